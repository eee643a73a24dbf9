/**
 * One scan of a club member's code on the paired terminal: the card, its
 * history, the orders it can be linked to, and the one-time grant that one
 * link, stamp of a recent order or walk-in stamp spends. Each caller holds its
 * own; nothing is stored, and the grant itself is not handed out.
 */
import { useCallback, useRef, useState } from "react";

import { ConflictError } from "@/api/errors";
import type {
  LinkableOrder,
  LoyaltyAccount,
  LoyaltyTransaction,
  RecentUnstampedOrder,
} from "@/api/schemas/loyalty";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";
import { playHaptic } from "@/lib/platform";

export const NOT_PAIRED_MESSAGE = "Kein gekoppeltes Terminal.";
export const SCAN_EXPIRED_MESSAGE = "Scan abgelaufen. Bitte erneut scannen.";
export const SCAN_FAILED_MESSAGE = "QR-Code konnte nicht gelesen werden.";
export const LINK_FAILED_MESSAGE = "Bestellung konnte nicht verbunden werden.";
export const STAMP_FAILED_MESSAGE = "Stempel konnte nicht vergeben werden.";

export type StampOutcome = { ok: true } | { ok: false; message: string; cooldownSeconds?: number };

export interface DeviceLoyaltyScan {
  account: LoyaltyAccount | null;
  history: LoyaltyTransaction[];
  linkableOrders: LinkableOrder[] | null;
  linkedOrderLabel: string | null;
  recentUnstampedOrders: RecentUnstampedOrder[] | null;
  canAct: boolean;
  isLoading: boolean;
  error: string | null;
  scan(token: string, orderId?: string, options?: { skipOrderLookups?: boolean }): Promise<void>;
  linkOrder(orderId: string): Promise<boolean>;
  creditRecentOrder(orderId: string): Promise<StampOutcome>;
  awardWalkIn(): Promise<StampOutcome>;
  reset(): void;
}

export function useDeviceLoyaltyScan(): DeviceLoyaltyScan {
  const { session } = useDeviceSession();
  const sessionToken = session?.sessionToken ?? null;
  const [account, setAccount] = useState<LoyaltyAccount | null>(null);
  const [history, setHistory] = useState<LoyaltyTransaction[]>([]);
  const grant = useRef<string | null>(null);
  const [canAct, setCanAct] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [linkableOrders, setLinkableOrders] = useState<LinkableOrder[] | null>(null);
  const [linkedOrderLabel, setLinkedOrderLabel] = useState<string | null>(null);
  const [recentUnstampedOrders, setRecentUnstampedOrders] = useState<RecentUnstampedOrder[] | null>(
    null,
  );

  const setGrant = (next: string | null) => {
    grant.current = next;
    setCanAct(next !== null);
  };

  const scan = useCallback(
    async (token: string, orderId?: string, options?: { skipOrderLookups?: boolean }) => {
      if (sessionToken === null) {
        setError(NOT_PAIRED_MESSAGE);
        return;
      }
      setIsLoading(true);
      setError(null);
      try {
        const answer = await apiClient.device.scanLoyaltyQr(sessionToken, token, orderId);
        setAccount(answer.account);
        setHistory(answer.recentTransactions);
        setGrant(answer.grantToken);
        playHaptic("success");
        if (options?.skipOrderLookups) {
          setLinkableOrders([]);
          setRecentUnstampedOrders([]);
        } else {
          try {
            setLinkableOrders((await apiClient.device.listLinkableOrders(sessionToken)).items);
          } catch {
            setLinkableOrders([]);
          }
          try {
            const recent = await apiClient.device.listRecentUnstampedOrders(
              sessionToken,
              answer.account.customerProfileId,
            );
            setRecentUnstampedOrders(recent.items);
          } catch {
            setRecentUnstampedOrders([]);
          }
        }
      } catch (failure) {
        setError(failureMessage(failure, SCAN_FAILED_MESSAGE));
        playHaptic("error");
      } finally {
        setIsLoading(false);
      }
    },
    [sessionToken],
  );

  const linkOrder = useCallback(
    async (orderId: string) => {
      const held = grant.current;
      if (sessionToken === null || held === null) return false;
      playHaptic("mediumImpact");
      setError(null);
      try {
        const answer = await apiClient.device.linkLoyaltyOrder(sessionToken, {
          grantToken: held,
          orderId,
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
    [sessionToken],
  );

  const stamped = useCallback(
    (answer: { account: LoyaltyAccount; transaction: LoyaltyTransaction }) => {
      setAccount(answer.account);
      setHistory((before) => [answer.transaction, ...before]);
      grant.current = null;
      setCanAct(false);
      playHaptic("success");
    },
    [],
  );

  const creditRecentOrder = useCallback(
    async (orderId: string): Promise<StampOutcome> => {
      const held = grant.current;
      if (sessionToken === null || held === null)
        return { ok: false, message: SCAN_EXPIRED_MESSAGE };
      playHaptic("mediumImpact");
      try {
        stamped(await apiClient.device.earnStamp(sessionToken, { grantToken: held, orderId }));
        return { ok: true };
      } catch (failure) {
        return { ok: false, message: failureMessage(failure, STAMP_FAILED_MESSAGE) };
      }
    },
    [sessionToken, stamped],
  );

  const awardWalkIn = useCallback(async (): Promise<StampOutcome> => {
    const held = grant.current;
    if (sessionToken === null || held === null) return { ok: false, message: SCAN_EXPIRED_MESSAGE };
    playHaptic("mediumImpact");
    try {
      stamped(await apiClient.device.awardWalkInStamp(sessionToken, { grantToken: held }));
      return { ok: true };
    } catch (failure) {
      playHaptic("warning");
      if (failure instanceof ConflictError) {
        return failure.cooldownSeconds === undefined
          ? { ok: false, message: failure.message }
          : { ok: false, message: failure.message, cooldownSeconds: failure.cooldownSeconds };
      }
      return { ok: false, message: failureMessage(failure, STAMP_FAILED_MESSAGE) };
    }
  }, [sessionToken, stamped]);

  const reset = useCallback(() => {
    setAccount(null);
    setHistory([]);
    setGrant(null);
    setIsLoading(false);
    setError(null);
    setLinkableOrders(null);
    setLinkedOrderLabel(null);
    setRecentUnstampedOrders(null);
  }, []);

  return {
    account,
    history,
    linkableOrders,
    linkedOrderLabel,
    recentUnstampedOrders,
    canAct,
    isLoading,
    error,
    scan,
    linkOrder,
    creditRecentOrder,
    awardWalkIn,
    reset,
  };
}
