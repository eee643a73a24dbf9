/**
 * One scan of a club member's code on the paired terminal: the card, its
 * history, the orders it can be linked to, and the one-time grant that one
 * link, stamp of a recent order or walk-in stamp spends. Each caller holds its
 * own; nothing is stored, and the grant itself is not handed out.
 */
import { useCallback } from "react";

import { ConflictError } from "@/api/request/errors";
import type {
  LinkableOrder,
  LoyaltyAccount,
  LoyaltyTransaction,
  RecentUnstampedOrder,
} from "@/api/schemas/loyalty";
import { useLoyaltyScanCore } from "@/features/loyalty/useLoyaltyScanCore";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";
import { playHaptic } from "@/lib/platform";

export { LINK_FAILED_MESSAGE, SCAN_FAILED_MESSAGE } from "@/features/loyalty/useLoyaltyScanCore";
/**
 * Handed to the scan core together with the credential, which is null while there is no session.
 */
export const NOT_PAIRED_MESSAGE = "Kein gekoppeltes Terminal.";
export const SCAN_EXPIRED_MESSAGE = "Scan abgelaufen. Bitte erneut scannen.";
export const STAMP_FAILED_MESSAGE = "Stempel konnte nicht vergeben werden.";

/** `cooldownSeconds` comes only with a refusal within the walk-in cooldown. */
export type StampOutcome = { ok: true } | { ok: false; message: string; cooldownSeconds?: number };

/**
 * Both stamp calls report a failed request as an outcome with ok false instead of rejecting, so a
 * caller has to look at ok and needs no catch for it.
 */
export interface DeviceLoyaltyScan {
  account: LoyaltyAccount | null;
  history: LoyaltyTransaction[];
  linkableOrders: LinkableOrder[] | null;
  linkedOrderLabel: string | null;
  recentUnstampedOrders: RecentUnstampedOrder[] | null;
  /**
   * True while the core holds a grant token; callers learn that one is there without seeing the
   * token.
   */
  canAct: boolean;
  isLoading: boolean;
  error: string | null;
  scan(token: string, orderId?: string, options?: { skipOrderLookups?: boolean }): Promise<void>;
  linkOrder(orderId: string): Promise<boolean>;
  creditRecentOrder(orderId: string): Promise<StampOutcome>;
  awardWalkIn(): Promise<StampOutcome>;
  reset(): void;
}

/**
 * Options common to both kinds of stamp; each adds its own action before handing them to
 * spendGrant.
 */
const STAMP_STEP = { haptic: "mediumImpact", clearError: false } as const;
/**
 * The action is constant because a walk-in stamp belongs to no order, unlike the "earn:" actions,
 * which carry an order id.
 */
const WALK_IN_STEP = { ...STAMP_STEP, action: "walk-in" } as const;
/**
 * One shared object for both stamp calls, returned when spendGrant answers null; treat it as
 * read-only, since a change would show in later outcomes too.
 */
const EXPIRED: StampOutcome = { ok: false, message: SCAN_EXPIRED_MESSAGE };

export function useDeviceLoyaltyScan(): DeviceLoyaltyScan {
  const { session } = useDeviceSession();
  const core = useLoyaltyScanCore({
    area: "device",
    credential: session?.sessionToken ?? null,
    missingMessage: NOT_PAIRED_MESSAGE,
  });
  // Taken out of core so that the callbacks below depend on these two functions alone and keep
  // their identity for as long as the functions keep theirs.
  const { scan: scanWith, spendGrant } = core;

  // Recent orders are requested on each scan here; the caller can only choose whether the order
  // lookups are skipped.
  const scan = useCallback(
    (token: string, orderId?: string, options?: { skipOrderLookups?: boolean }) =>
      scanWith(token, orderId, { skipOrderLookups: options?.skipOrderLookups, recentOrders: true }),
    [scanWith],
  );

  const creditRecentOrder = useCallback(
    async (orderId: string): Promise<StampOutcome> => {
      try {
        // The order id is part of the action, so stamps for two orders run under different ones,
        // such as "earn:ord_1" and "earn:ord_2". spendGrant supplies the session token, grant
        // token and idempotency key, which keeps them out of this hook's own state.
        const answer = await spendGrant(
          { ...STAMP_STEP, action: `earn:${orderId}` },
          (sessionToken, grantToken, idempotencyKey) =>
            apiClient.device.earnStamp(sessionToken, { grantToken, orderId, idempotencyKey }),
        );
        // Null has to be told apart from an answer before the success haptic, or an expired scan
        // would feel like a given stamp.
        if (answer === null) return EXPIRED;
        playHaptic("success");
        return { ok: true };
      } catch (failure) {
        // This path sets no cooldownSeconds, whatever the error was; the wait is passed on only by
        // awardWalkIn.
        return { ok: false, message: failureMessage(failure, STAMP_FAILED_MESSAGE) };
      }
    },
    [spendGrant],
  );

  const awardWalkIn = useCallback(async (): Promise<StampOutcome> => {
    try {
      const answer = await spendGrant(WALK_IN_STEP, (sessionToken, grantToken, idempotencyKey) =>
        apiClient.device.awardWalkInStamp(sessionToken, { grantToken, idempotencyKey }),
      );
      if (answer === null) return EXPIRED;
      playHaptic("success");
      return { ok: true };
    } catch (failure) {
      playHaptic("warning");
      // A conflict keeps its own message. Its wait is copied only when defined, because
      // walkInResultKind goes by presence: 125 or 0 becomes "cooldown", while a conflict without a
      // wait becomes "failed" and gets the retry.
      if (failure instanceof ConflictError) {
        return failure.cooldownSeconds === undefined
          ? { ok: false, message: failure.message }
          : { ok: false, message: failure.message, cooldownSeconds: failure.cooldownSeconds };
      }
      return { ok: false, message: failureMessage(failure, STAMP_FAILED_MESSAGE) };
    }
  }, [spendGrant]);

  // Fields are picked one by one instead of spreading core, which would hand the grant token to
  // callers.
  return {
    account: core.account,
    history: core.history,
    linkableOrders: core.linkableOrders,
    linkedOrderLabel: core.linkedOrderLabel,
    recentUnstampedOrders: core.recentUnstampedOrders,
    canAct: core.grantToken !== null,
    isLoading: core.isLoading,
    error: core.error,
    scan,
    linkOrder: core.linkOrder,
    creditRecentOrder,
    awardWalkIn,
    reset: core.reset,
  };
}
