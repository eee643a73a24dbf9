/**
 * The texts and struck price of an offer card, the start of "Jetzt starten" and the
 * linger of a changed card.
 */
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { formatTime } from "@/lib/format";

export type OfferStatus = PartnerOffer["computedStatus"];
export type StatusTab = Exclude<OfferStatus, "PAUSED">;
export type StatusOverride = "PAUSED" | "ACTIVE";

/** How long a just paused or just started offer keeps its card where it was acted on. */
export const LINGER_MS = 1100;

export const WEEKDAY_NAMES = [
  "Sonntags",
  "Montags",
  "Dienstags",
  "Mittwochs",
  "Donnerstags",
  "Freitags",
  "Samstags",
] as const;
export const WEEKDAY_SHORT = ["So.", "Mo.", "Di.", "Mi.", "Do.", "Fr.", "Sa."] as const;

const two = (n: number) => String(n).padStart(2, "0");
const dayMonth = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.`;
const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** 150 → "1,50 €". */
export function formatCentsPrice(cents: number): string {
  return `${(cents / 100).toFixed(2).replace(".", ",")} €`;
}

/**
 * The regular price to show struck through beside an offer's price: only one that the
 * offer undercuts (a price that is not higher is no saving), or any while there is no
 * offer price.
 */
export function struckPriceCents(
  offerPriceCents: number | null,
  regularPriceCents: number | null,
): number | null {
  if (regularPriceCents === null) return null;
  if (offerPriceCents !== null && regularPriceCents <= offerPriceCents) return null;
  return regularPriceCents;
}

export function formatOnceWindow(startsAt: string, endsAt: string): string {
  const start = new Date(startsAt);
  const end = new Date(endsAt);
  if (sameLocalDay(start, end)) {
    return `${dayMonth(start)} · ${formatTime(start)}–${formatTime(end)}`;
  }
  return `${dayMonth(start)} ${formatTime(start)} – ${dayMonth(end)} ${formatTime(end)}`;
}

export function formatScheduleLine(
  offer: Pick<PartnerOffer, "startsAt" | "endsAt" | "nextOccurrence">,
): string {
  const next = offer.nextOccurrence;
  if (next && next.kind === "weekly") {
    const day = new Date(next.nextStartsAt);
    return (
      `${WEEKDAY_NAMES[next.weekday]} ${next.startTime}–${next.endTime}` +
      ` · nächster Termin ${WEEKDAY_SHORT[next.weekday]} ${dayMonth(day)}`
    );
  }
  return formatOnceWindow(offer.startsAt, offer.endsAt);
}

/**
 * The start to send for "Jetzt starten": now for a one-time offer; for a weekly
 * one the latest start of its weekly window that is not after now.
 */
export function computeImmediateStartsAt(
  offer: Pick<PartnerOffer, "nextOccurrence">,
  now: Date = new Date(),
): Date {
  const next = offer.nextOccurrence;
  if (!next || next.kind !== "weekly") return new Date(now);
  const back = (now.getDay() - next.weekday + 7) % 7;
  const start = new Date(now);
  start.setDate(start.getDate() - back);
  start.setHours(Number(next.startTime.slice(0, 2)), Number(next.startTime.slice(3, 5)), 0, 0);
  if (start.getTime() > now.getTime()) start.setDate(start.getDate() - 7);
  return start;
}

export function isVisibleDuringTransition(
  offer: Pick<PartnerOffer, "id" | "computedStatus">,
  tab: StatusTab,
  overrides: Readonly<Record<string, StatusOverride>>,
): boolean {
  return offer.computedStatus === tab || overrides[offer.id] !== undefined;
}

/** One line of a bundle card: "<label>: [n× ]<products>". */
export function componentLine(component: PartnerOffer["components"][number]): string {
  const label = component.label ?? (component.role === "PRIMARY" ? "Hauptauswahl" : "Inklusive");
  const quantity = component.quantity > 1 ? `${component.quantity}× ` : "";
  const names = component.eligibleProducts.map((p) => p.name);
  let products: string;
  if (names.length === 0) products = "Auswahl beim Bestellen";
  else if (names.length === 1) products = names[0]!;
  else if (names.length === 2) products = `${names[0]} oder ${names[1]}`;
  else products = `${names[0]}, ${names[1]} +${names.length - 2} weitere`;
  return `${label}: ${quantity}${products}`;
}

export function bundlePillLabel(count: number): string {
  if (count === 0) return "Einzelangebot";
  return `Menü · ${count} ${count === 1 ? "Position" : "Positionen"}`;
}

/** The title framed as the dialogs and notices quote it: „Title". */
export const quoted = (title: string) => `„${title}"`;

export function resumeNotice(title: string, status: OfferStatus): string {
  if (status === "ACTIVE") return `${quoted(title)} läuft wieder.`;
  if (status === "PLANNED") {
    return `${quoted(title)} ist wieder aktiviert und startet zur geplanten Zeit.`;
  }
  return `${quoted(title)} ist wieder aktiviert, das Zeitfenster ist aber abgelaufen — bitte Zeitraum bearbeiten oder duplizieren.`;
}
