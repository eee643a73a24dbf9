/** Labels, tones and order of the fleet monitor of businesses and terminals. */
import { ForbiddenError, UnauthorizedError } from "@/api/request/errors";

export type FleetTone = "online" | "offline" | "neutral";

export const UNKNOWN_LABEL = "Unbekannt";

function toneFor(status: string): FleetTone {
  if (status === "ONLINE") return "online";
  if (status === "OFFLINE") return "offline";
  return "neutral";
}

export function toneForBusiness(status: string): FleetTone {
  return toneFor(status);
}

export function toneForDevice(status: string): FleetTone {
  return toneFor(status);
}

export function businessStatusLabel(status: string): string {
  if (status === "ONLINE" || status === "OFFLINE") return status;
  return "KEIN GERÄT";
}

export function deviceStatusLabel(status: string): string {
  if (status === "ONLINE" || status === "OFFLINE") return status;
  return "NIE GESEHEN";
}

/** How long ago a terminal was last seen, from whole seconds; absent means never. */
export function lastSeenLabel(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return "Noch nie gesehen";
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return `vor ${s} Sek.`;
  const m = Math.floor(s / 60);
  if (m < 60) return `vor ${m} Min.`;
  const h = Math.floor(m / 60);
  if (h < 24) return `vor ${h} Std.`;
  return `vor ${Math.floor(h / 24)} Tg.`;
}

export function orUnknown(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return text === "" ? UNKNOWN_LABEL : text;
}

function statusRank(status: string): number {
  if (status === "OFFLINE") return 0;
  if (status === "NO_DEVICE") return 1;
  return 2;
}

const collator = new Intl.Collator("de-DE");

/** Offline businesses first, then those without a terminal, then the rest; by name within each. */
export function sortForAttention<T extends { status: string; name: string }>(
  businesses: readonly T[],
): T[] {
  return [...businesses].sort(
    (a, b) => statusRank(a.status) - statusRank(b.status) || collator.compare(a.name, b.name),
  );
}

/** Unauthorized or forbidden: the server refuses the user, which is an answer, not a failure. */
export function isAdminForbidden(failure: unknown): boolean {
  return failure instanceof UnauthorizedError || failure instanceof ForbiddenError;
}

/** Whether the member may open the administration area: a probe of the fleet that a refusal answers. */
export async function checkAdminEntryAccess(
  probe: () => Promise<unknown>,
): Promise<"allowed" | "forbidden"> {
  try {
    await probe();
    return "allowed";
  } catch (failure) {
    if (isAdminForbidden(failure)) return "forbidden";
    throw failure;
  }
}
