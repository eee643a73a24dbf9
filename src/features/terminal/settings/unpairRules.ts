/** Who may unpair the terminal, and the texts of asking and failing. */
import type { Role } from "@/api/rules/roles";

export interface UnpairDecision {
  allowed: boolean;
  reason?: string;
}

export interface UnpairInput {
  pairedBusinessId: string | null;
  hasSignedInUser: boolean;
  activeRole: Role | null;
  activeBusinessId: string | null;
}

export function canUnpairTerminal(input: UnpairInput): UnpairDecision {
  if (!input.pairedBusinessId)
    return { allowed: false, reason: "Dieses Gerät ist nicht gekoppelt." };
  if (!input.hasSignedInUser) {
    return {
      allowed: false,
      reason:
        "Nur Inhaber oder Manager können dieses Terminal entkoppeln. Bitte zuerst in Tavolep Partner anmelden.",
    };
  }
  if (input.activeRole !== "OWNER" && input.activeRole !== "MANAGER") {
    return {
      allowed: false,
      reason: "Nur Inhaber oder Manager können dieses Terminal entkoppeln.",
    };
  }
  if (input.activeBusinessId !== input.pairedBusinessId) {
    return {
      allowed: false,
      reason:
        "Dieses Terminal gehört zu einem anderen Betrieb. Bitte den passenden Betrieb in Tavolep Partner auswählen.",
    };
  }
  return { allowed: true };
}

export function unpairConfirmationMessage(businessName: string | null | undefined): string {
  const name = (businessName ?? "").trim();
  return `Dieses Terminal wird von ${name === "" ? "diesem Betrieb" : name} getrennt.`;
}

export function unpairFailureMessage(): string {
  return "Das Terminal konnte nicht entkoppelt werden. Es bleibt weiterhin verbunden und einsatzbereit.";
}

function filled(value: string | null | undefined): string {
  return (value ?? "").trim();
}

export function deviceLabel(
  profile: { manufacturer?: string | null; model?: string | null },
  deviceName: string | null | undefined,
): string {
  const label = [filled(profile.manufacturer), filled(profile.model)]
    .filter((part) => part !== "")
    .join(" ");
  if (label !== "") return label;
  return filled(deviceName) || "Terminal";
}

export function branchAddress(
  session: {
    locationStreet?: string | null;
    locationPostalCode?: string | null;
    locationCity?: string | null;
    locationName?: string | null;
  } | null,
): string {
  if (session === null) return "—";
  const town = [filled(session.locationPostalCode), filled(session.locationCity)]
    .filter((part) => part !== "")
    .join(" ");
  const parts = [filled(session.locationStreet), town].filter((part) => part !== "");
  if (parts.length > 0) return parts.join(", ");
  return filled(session.locationName) || "—";
}

/** Where the app runs: in a browser (the web build) or as the app on a device. */
export type AppHost = "browser" | "device";

export const NOT_IN_BROWSER = "Im Browser nicht verfügbar";
export const NOT_ON_DEVICE = "Auf diesem Gerät nicht verfügbar";
export const NEEDS_PRINTER = "Ohne Drucker nicht möglich";

export interface RuntimeStatusRows {
  background: string;
  showBatteryRow: boolean;
  /** The advice on battery optimisation: only where the background service can run. */
  showBatteryNote: boolean;
}

/**
 * The background rows as they hold where the app runs: a browser and a device
 * without the background service have none, and are told so rather than asked
 * to set it up.
 */
export function runtimeStatusRows(
  status: { available: boolean; running: boolean; batteryOptimizationExempt: boolean } | null,
  host: AppHost = "device",
): RuntimeStatusRows {
  const none = { showBatteryRow: false, showBatteryNote: false };
  if (host === "browser") return { background: NOT_IN_BROWSER, ...none };
  if (status === null) return { background: "Wird geprüft…", ...none };
  if (!status.available) return { background: NOT_ON_DEVICE, ...none };
  const ready = status.running && status.batteryOptimizationExempt;
  return {
    background: ready ? "✓ Bereit" : "⚠ Einrichtung erforderlich",
    showBatteryRow: !status.batteryOptimizationExempt,
    showBatteryNote: true,
  };
}

export interface PrinterRows {
  printer: string;
  /** Why there is no test print here; null where the test print is offered. */
  testPrintUnavailable: string | null;
}

export function printerRows(input: {
  hasPrinter: boolean;
  printerName: string;
  host: AppHost;
}): PrinterRows {
  if (input.hasPrinter)
    return { printer: `${input.printerName} erkannt`, testPrintUnavailable: null };
  return {
    printer: input.host === "browser" ? NOT_IN_BROWSER : "Kein Drucker erkannt",
    testPrintUnavailable: NEEDS_PRINTER,
  };
}
