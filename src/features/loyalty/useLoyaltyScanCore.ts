/**
 * The steps of one scan of a club member's code that both modes share: the card,
 * its history, the orders it can be linked to, and the one-time grant that one link
 * or one stamp spends. The manager's scan runs them with the active business, the
 * terminal's with its session token; nothing else differs here.
 */
import { useCallback, useRef, useState } from "react";

import type {
  LinkableOrder,
  LoyaltyAccount,
  LoyaltyTransaction,
  RecentUnstampedOrder,
} from "@/api/schemas/loyalty";
import { ValidationError } from "@/api/request/errors";
import { actionKeys } from "@/lib/actionKey";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";
import { playHaptic, type HapticKind } from "@/lib/platform";

export const SCAN_FAILED_MESSAGE = "QR-Code konnte nicht gelesen werden.";
export const LINK_FAILED_MESSAGE = "Bestellung konnte nicht verbunden werden.";
/** What the server says of a well-formed code it does not know, said also of a malformed one. */
export const CODE_INVALID_MESSAGE = "QR-Code ungültig oder abgelaufen.";

/**
 * A scanned text the server refuses as malformed (too short, too long) is as
 * useless as an unknown code, and the member hears the same about it.
 */
function scanFailureMessage(failure: unknown): string {
  if (failure instanceof ValidationError) return CODE_INVALID_MESSAGE;
  return failureMessage(failure, SCAN_FAILED_MESSAGE);
}

/** Whose scan it is: a member's business or a paired terminal's session. */
export interface LoyaltyScanAccess {
  area: "partner" | "device";
  /** The business id for a member, the session token for a terminal; null without one. */
  credential: string | null;
  /** Said when a scan is asked for without a credential. */
  missingMessage: string;
}

export interface ScanOptions {
  /** Leaves the order lookups out (their lists are then empty). */
  skipOrderLookups?: boolean;
  /** Also looks up the member's recent orders without a stamp. */
  recentOrders?: boolean;
}

interface StampAnswer {
  account: LoyaltyAccount;
  transaction: LoyaltyTransaction;
}

export interface LoyaltyScanCore {
  account: LoyaltyAccount | null;
  history: LoyaltyTransaction[];
  grantToken: string | null;
  linkableOrders: LinkableOrder[] | null;
  linkedOrderLabel: string | null;
  recentUnstampedOrders: RecentUnstampedOrder[] | null;
  isLoading: boolean;
  error: string | null;
  setError(message: string | null): void;
  scan(token: string, orderId?: string, options?: ScanOptions): Promise<void>;
  linkOrder(orderId: string): Promise<boolean>;
  /**
   * Spends the grant on one stamp or redemption: null without a grant (nothing is
   * sent); otherwise the haptic, the call (with the error line cleared first when
   * `clearError` is set), and on success the new card state with the transaction in
   * front of the history. A failure is thrown to the caller. `action` names what is
   * done (e.g. the order stamped): trying the same action again on the same grant
   * sends the same idempotency key, so the server counts it once.
   */
  spendGrant(
    step: { action: string; haptic: HapticKind; clearError: boolean },
    spend: (credential: string, grantToken: string, idempotencyKey: string) => Promise<StampAnswer>,
  ): Promise<StampAnswer | null>;
  reset(): void;
}

export function useLoyaltyScanCore({
  area,
  credential,
  missingMessage,
}: LoyaltyScanAccess): LoyaltyScanCore {
  const [account, setAccount] = useState<LoyaltyAccount | null>(null);
  const [history, setHistory] = useState<LoyaltyTransaction[]>([]);
  const [grantToken, setGrantToken] = useState<string | null>(null);
  const grant = useRef<string | null>(null);
  // One key per action on the grant held: a retry reuses it, a new grant starts afresh.
  const keys = useRef(actionKeys()).current;
  const [linkableOrders, setLinkableOrders] = useState<LinkableOrder[] | null>(null);
  const [linkedOrderLabel, setLinkedOrderLabel] = useState<string | null>(null);
  const [recentUnstampedOrders, setRecentUnstampedOrders] = useState<RecentUnstampedOrder[] | null>(
    null,
  );
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const setGrant = useCallback(
    (next: string | null) => {
      grant.current = next;
      keys.clear();
      setGrantToken(next);
    },
    [keys],
  );

  const scan = useCallback(
    async (token: string, orderId?: string, options: ScanOptions = {}) => {
      if (credential === null) {
        setError(missingMessage);
        return;
      }
      const operations = apiClient[area];
      setIsLoading(true);
      setError(null);
      try {
        const answer = await operations.scanLoyaltyQr(credential, token, orderId);
        setAccount(answer.account);
        setHistory(answer.recentTransactions);
        setGrant(answer.grantToken);
        playHaptic("success");
        if (options.skipOrderLookups) {
          setLinkableOrders([]);
          if (options.recentOrders) setRecentUnstampedOrders([]);
          return;
        }
        try {
          setLinkableOrders((await operations.listLinkableOrders(credential)).items);
        } catch {
          setLinkableOrders([]);
        }
        if (options.recentOrders) {
          try {
            const recent = await operations.listRecentUnstampedOrders(
              credential,
              answer.account.customerProfileId,
            );
            setRecentUnstampedOrders(recent.items);
          } catch {
            setRecentUnstampedOrders([]);
          }
        }
      } catch (failure) {
        setError(scanFailureMessage(failure));
        playHaptic("error");
      } finally {
        setIsLoading(false);
      }
    },
    [area, credential, missingMessage, setGrant],
  );

  const linkOrder = useCallback(
    async (orderId: string) => {
      const held = grant.current;
      if (credential === null || held === null) return false;
      playHaptic("mediumImpact");
      setError(null);
      try {
        const answer = await apiClient[area].linkLoyaltyOrder(credential, {
          grantToken: held,
          orderId,
          idempotencyKey: keys.keyFor(`link:${orderId}`),
        });
        setAccount(answer.account);
        setLinkedOrderLabel(answer.orderLabel);
        setGrant(null);
        playHaptic("success");
        return true;
      } catch (failure) {
        setError(failureMessage(failure, LINK_FAILED_MESSAGE));
        return false;
      }
    },
    [area, credential, keys, setGrant],
  );

  const spendGrant = useCallback(
    async (
      step: { action: string; haptic: HapticKind; clearError: boolean },
      spend: (
        credential: string,
        grantToken: string,
        idempotencyKey: string,
      ) => Promise<StampAnswer>,
    ) => {
      const held = grant.current;
      if (credential === null || held === null) return null;
      playHaptic(step.haptic);
      if (step.clearError) setError(null);
      const answer = await spend(credential, held, keys.keyFor(step.action));
      setAccount(answer.account);
      setHistory((before) => [answer.transaction, ...before]);
      setGrant(null);
      return answer;
    },
    [credential, keys, setGrant],
  );

  const reset = useCallback(() => {
    setAccount(null);
    setHistory([]);
    setGrant(null);
    setIsLoading(false);
    setError(null);
    setLinkableOrders(null);
    setLinkedOrderLabel(null);
    setRecentUnstampedOrders(null);
  }, [setGrant]);

  return {
    account,
    history,
    grantToken,
    linkableOrders,
    linkedOrderLabel,
    recentUnstampedOrders,
    isLoading,
    error,
    setError,
    scan,
    linkOrder,
    spendGrant,
    reset,
  };
}
