/**
 * One scan of a club member's code in manager mode: the card, its history,
 * the orders it can be linked to, and the one-time grant that one link, stamp
 * credit or redemption spends. Each caller holds its own; nothing is stored.
 */
import { useCallback, useRef, useState } from "react";

import type { LinkableOrder, LoyaltyAccount, LoyaltyTransaction } from "@/api/schemas/loyalty";
import { useBusiness } from "@/features/business/business";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";
import { playHaptic } from "@/lib/platform";

export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
export const SCAN_FAILED_MESSAGE = "QR-Code konnte nicht gelesen werden.";
export const LINK_FAILED_MESSAGE = "Bestellung konnte nicht verbunden werden.";
export const CREDIT_FAILED_MESSAGE = "Stempel konnte nicht vergeben werden.";
export const REDEEM_FAILED_MESSAGE = "Belohnung konnte nicht eingelöst werden.";

export interface LoyaltyScanState {
  account: LoyaltyAccount | null;
  history: LoyaltyTransaction[];
  grantToken: string | null;
  linkableOrders: LinkableOrder[] | null;
  linkedOrderLabel: string | null;
  canAct: boolean;
  isLoading: boolean;
  error: string | null;
  scan(token: string, orderId?: string): Promise<void>;
  linkOrder(orderId: string): Promise<boolean>;
  creditOrder(orderId: string): Promise<boolean>;
  redeemReward(): Promise<void>;
  reset(): void;
}

export function useLoyaltyScan(): LoyaltyScanState {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const [account, setAccount] = useState<LoyaltyAccount | null>(null);
  const [history, setHistory] = useState<LoyaltyTransaction[]>([]);
  const [grantToken, setGrantTokenState] = useState<string | null>(null);
  const grant = useRef<string | null>(null);
  const [linkableOrders, setLinkableOrders] = useState<LinkableOrder[] | null>(null);
  const [linkedOrderLabel, setLinkedOrderLabel] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const setGrant = (next: string | null) => {
    grant.current = next;
    setGrantTokenState(next);
  };

  const scan = useCallback(
    async (token: string, orderId?: string) => {
      if (businessId === null) {
        setError(NO_ACTIVE_BUSINESS_MESSAGE);
        return;
      }
      setIsLoading(true);
      setError(null);
      try {
        const answer = await apiClient.partner.scanLoyaltyQr(businessId, token, orderId);
        setAccount(answer.account);
        setHistory(answer.recentTransactions);
        setGrant(answer.grantToken);
        playHaptic("success");
        try {
          const { items } = await apiClient.partner.listLinkableOrders(businessId);
          setLinkableOrders(items);
        } catch {
          setLinkableOrders([]);
        }
      } catch (failure) {
        setError(failureMessage(failure, SCAN_FAILED_MESSAGE));
        playHaptic("error");
      } finally {
        setIsLoading(false);
      }
    },
    [businessId],
  );

  const linkOrder = useCallback(
    async (orderId: string) => {
      const held = grant.current;
      if (businessId === null || held === null) return false;
      playHaptic("mediumImpact");
      setError(null);
      try {
        const answer = await apiClient.partner.linkLoyaltyOrder(businessId, {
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
    [businessId],
  );

  const creditOrder = useCallback(
    async (orderId: string) => {
      const held = grant.current;
      if (businessId === null || held === null) return false;
      playHaptic("mediumImpact");
      setError(null);
      try {
        const answer = await apiClient.partner.earnStamp(businessId, { grantToken: held, orderId });
        setAccount(answer.account);
        setHistory((before) => [answer.transaction, ...before]);
        setGrant(null);
        return true;
      } catch (failure) {
        setError(failureMessage(failure, CREDIT_FAILED_MESSAGE));
        return false;
      }
    },
    [businessId],
  );

  const redeemReward = useCallback(async () => {
    const held = grant.current;
    if (businessId === null || held === null) return;
    playHaptic("heavyImpact");
    setError(null);
    try {
      const answer = await apiClient.partner.redeemReward(businessId, { grantToken: held });
      setAccount(answer.account);
      setHistory((before) => [answer.transaction, ...before]);
      setGrant(null);
    } catch (failure) {
      setError(failureMessage(failure, REDEEM_FAILED_MESSAGE));
    }
  }, [businessId]);

  const reset = useCallback(() => {
    setAccount(null);
    setHistory([]);
    setGrant(null);
    setLinkableOrders(null);
    setLinkedOrderLabel(null);
    setError(null);
  }, []);

  return {
    account,
    history,
    grantToken,
    linkableOrders,
    linkedOrderLabel,
    canAct: grantToken !== null,
    isLoading,
    error,
    scan,
    linkOrder,
    creditOrder,
    redeemReward,
    reset,
  };
}
