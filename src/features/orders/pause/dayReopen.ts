/**
 * Reopening order intake. A pause is lifted at once; a day closed by hand (closed for today,
 * or closed early and that time reached) is reopened by taking back today's change, which only
 * a member whose role may change the hours does here, after a confirmation. Everyone else is
 * told where the day is reopened. Both the start tab and the order acceptance use this.
 */
import { useCallback } from "react";

import type { Permission } from "@/api/rules/roles";
import { useBusiness } from "@/features/business/business";
import { closureInForce, useOpeningHours } from "@/features/business/openingHours";
import { confirmDialog, type ConfirmOptions } from "@/ui/dialog/dialog";

import {
  orderAcceptanceState,
  useBranchPause,
  type BranchPauseState,
  type OrderAcceptanceState,
} from "@/features/orders/pause/branchPause";

/** How "Wieder öffnen" reopens: lift the pause, take back today's change, or not here. */
export type ReopenWay = "RESUME" | "TAKE_BACK" | "ELSEWHERE";

/** The permission the server gives the roles that may change the opening hours. */
export const HOURS_PERMISSION: Permission = "hours:write";

export function reopenWay(closedToday: boolean, permissions: readonly string[]): ReopenWay {
  if (!closedToday) return "RESUME";
  return permissions.includes(HOURS_PERMISSION) ? "TAKE_BACK" : "ELSEWHERE";
}

export const TAKE_BACK_CONFIRMATION: Readonly<ConfirmOptions> = Object.freeze({
  title: "Heute wieder öffnen?",
  message:
    "Die Schließung für heute wird zurückgenommen, und eine laufende Pause endet. Danach gelten wieder die regulären Öffnungszeiten, und neue Bestellungen werden angenommen.",
  confirmText: "Wieder öffnen",
  destructive: false,
});

/** Said in place of the control where the member may not take back today's change. */
export const REOPEN_ELSEWHERE_HINT =
  "Heute geschlossen: Wieder geöffnet wird der Tag unter „Öffnungszeiten“ („Änderung zurücknehmen“).";

export interface Intake extends BranchPauseState {
  /** Today's change is what stops intake now. */
  closedToday: boolean;
  way: ReopenWay;
  /**
   * False while intake is stopped and the hours that would say why are still loading: the
   * control would not yet know whether a pause or the day's closure is to be undone.
   */
  reopenReady: boolean;
  /** Asks what needs asking; true when the reopening should go ahead. */
  askReopen(): Promise<boolean>;
  /** Reopens the way `way` says; fails with the failed request's error. */
  reopen(): Promise<void>;
}

/** The intake state of the active business with the way to reopen it. */
export function useIntake(): Intake {
  const pause = useBranchPause();
  const { activeBusiness } = useBusiness();
  const { override, clearOverride, hoursKnown, error } = useOpeningHours();
  const closedToday = pause.orderable === false && closureInForce(override, new Date());
  const reopenReady = pause.orderable !== false || hoursKnown || error !== null;
  const way = reopenWay(closedToday, activeBusiness?.permissions ?? []);
  const { resumeBranch } = pause;

  const askReopen = useCallback(async () => {
    if (way === "ELSEWHERE") return false;
    if (way === "RESUME") return true;
    return confirmDialog(TAKE_BACK_CONFIRMATION);
  }, [way]);

  const reopen = useCallback(async () => {
    if (way === "ELSEWHERE") return;
    if (way === "TAKE_BACK") await clearOverride();
    // A pause set along with the closure would keep intake shut: it ends as well.
    await resumeBranch();
  }, [way, clearOverride, resumeBranch]);

  return { ...pause, closedToday, way, reopenReady, askReopen, reopen };
}

/**
 * The shown state. A day closed by hand reads as no intake, also with a pause beside it: the
 * pause's end would not open it again.
 */
export function intakeState(intake: Intake, actedPause: boolean): OrderAcceptanceState {
  if (intake.closedToday) return "BLOCKED";
  return orderAcceptanceState(intake, actedPause);
}
