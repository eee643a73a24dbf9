/**
 * One scan of a club member's code in manager mode: the card, its history,
 * the orders it can be linked to, and the one-time grant that one link, stamp
 * credit or redemption spends. Each caller holds its own; nothing is stored.
 */
import { useCallback } from "react";

import type { LinkableOrder, LoyaltyAccount, LoyaltyTransaction } from "@/api/schemas/loyalty";
import { useBusiness } from "@/features/business/business";
import { useLoyaltyScanCore } from "@/features/loyalty/useLoyaltyScanCore";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";

export { LINK_FAILED_MESSAGE, SCAN_FAILED_MESSAGE } from "@/features/loyalty/useLoyaltyScanCore";
/**
 * Handed to the core as its missing-credential text, so it shows when a scan is asked for while no
 * business is active.
 */
export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
export const CREDIT_FAILED_MESSAGE = "Stempel konnte nicht vergeben werden.";
export const REDEEM_FAILED_MESSAGE = "Belohnung konnte nicht eingelöst werden.";

/**
 * Has no action of its own: creditOrder adds one per order, because the idempotency key follows
 * the action.
 */
const CREDIT_STEP = { haptic: "mediumImpact", clearError: true } as const;
/**
 * The action is fixed, as a redemption names no order; repeating it on the same grant therefore
 * reuses the same key.
 */
const REDEEM_STEP = { action: "redeem", haptic: "heavyImpact", clearError: true } as const;

export interface LoyaltyScanState {
  account: LoyaltyAccount | null;
  history: LoyaltyTransaction[];
  grantToken: string | null;
  /**
   * Null until a scan has looked the orders up and again after reset; an empty list means none
   * were found or the lookup failed.
   */
  linkableOrders: LinkableOrder[] | null;
  linkedOrderLabel: string | null;
  /**
   * True while a grant is held. A successful link, credit or redemption clears the grant, so a
   * further action needs a new scan.
   */
  canAct: boolean;
  isLoading: boolean;
  error: string | null;
  scan(token: string, orderId?: string): Promise<void>;
  linkOrder(orderId: string): Promise<boolean>;
  creditOrder(orderId: string): Promise<boolean>;
  /**
   * Resolves without a result, even on failure: the outcome shows in error, account and history.
   */
  redeemReward(): Promise<void>;
  reset(): void;
}

export function useLoyaltyScan(): LoyaltyScanState {
  const { activeBusiness } = useBusiness();
  const core = useLoyaltyScanCore({
    area: "partner",
    credential: activeBusiness?.id ?? null,
    missingMessage: NO_ACTIVE_BUSINESS_MESSAGE,
  });
  // Taken out singly so the callbacks below depend on these functions and not on the core object,
  // which is a new one on each render.
  const { scan: scanWith, spendGrant, setError } = core;

  // Passes on only the token and order, so the core's scan options stay at their defaults:
  // linkable orders are looked up, recent unstamped ones are not.
  const scan = useCallback(
    (token: string, orderId?: string) => scanWith(token, orderId),
    [scanWith],
  );

  const creditOrder = useCallback(
    async (orderId: string) => {
      try {
        // For order "o1" the action is "earn:o1". A second try after a failure keeps the grant and
        // sends the same key, while another order gets its own action.
        const answer = await spendGrant(
          { ...CREDIT_STEP, action: `earn:${orderId}` },
          (businessId, grantToken, idempotencyKey) =>
            apiClient.partner.earnStamp(businessId, { grantToken, orderId, idempotencyKey }),
        );
        // Null means no business or no grant was there and nothing was sent; that gives false
        // without an error text.
        return answer !== null;
      } catch (failure) {
        // spendGrant throws failures on to its caller, so the message has to be set here.
        setError(failureMessage(failure, CREDIT_FAILED_MESSAGE));
        return false;
      }
    },
    [spendGrant, setError],
  );

  const redeemReward = useCallback(async () => {
    try {
      await spendGrant(REDEEM_STEP, (businessId, grantToken, idempotencyKey) =>
        apiClient.partner.redeemReward(businessId, { grantToken, idempotencyKey }),
      );
    } catch (failure) {
      setError(failureMessage(failure, REDEEM_FAILED_MESSAGE));
    }
  }, [spendGrant, setError]);

  return {
    account: core.account,
    history: core.history,
    grantToken: core.grantToken,
    linkableOrders: core.linkableOrders,
    linkedOrderLabel: core.linkedOrderLabel,
    canAct: core.grantToken !== null,
    isLoading: core.isLoading,
    error: core.error,
    scan,
    linkOrder: core.linkOrder,
    creditOrder,
    redeemReward,
    reset: core.reset,
  };
}
