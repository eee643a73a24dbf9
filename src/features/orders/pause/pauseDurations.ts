/** The pause choices of order intake and the confirmation that names one; manager and terminal share them. */
import type { PauseBranchDuration } from "@/api/schemas/partner/hours";

export interface PauseDurationChoice {
  value: PauseBranchDuration;
  label: string;
  /** How long new orders are refused, as it reads inside the confirmation. */
  span: string;
}

export const PAUSE_DURATIONS: readonly PauseDurationChoice[] = Object.freeze([
  { value: "15_MIN", label: "15 Minuten", span: "für 15 Minuten" },
  { value: "30_MIN", label: "30 Minuten", span: "für 30 Minuten" },
  { value: "60_MIN", label: "60 Minuten", span: "für 60 Minuten" },
  { value: "REST_OF_DAY", label: "Rest des Tages", span: "für den Rest des Tages" },
  { value: "INDEFINITE", label: "Bis manuell geöffnet", span: "bis zur manuellen Wiederöffnung" },
]);

/** The pause dialog's message for one choice. */
export function pauseDialogMessage(choice: PauseDurationChoice): string {
  return `Neue Bestellungen werden ${choice.span} abgelehnt. Bereits laufende Bestellungen sind davon nicht betroffen.`;
}
