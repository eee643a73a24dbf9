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

/** A weekly window whose end time is not after its start time closes the next morning. */
export const isOvernight = (startTime: string, endTime: string) => endTime <= startTime;

export function formatScheduleLine(
  offer: Pick<PartnerOffer, "startsAt" | "endsAt" | "nextOccurrence">,
): string {
  const next = offer.nextOccurrence;
  if (next && next.kind === "weekly") {
    const day = new Date(next.nextStartsAt);
    const window = isOvernight(next.startTime, next.endTime)
      ? `${next.startTime} – ${WEEKDAY_SHORT[(next.weekday + 1) % 7]} ${next.endTime}`
      : `${next.startTime}–${next.endTime}`;
    return (
      `${WEEKDAY_NAMES[next.weekday]} ${window}` +
      ` · nächster Termin ${WEEKDAY_SHORT[next.weekday]} ${dayMonth(day)}`
    );
  }
  return formatOnceWindow(offer.startsAt, offer.endsAt);
}

type WeeklyOccurrence = Extract<NonNullable<PartnerOffer["nextOccurrence"]>, { kind: "weekly" }>;

/**
 * Where a weekly offer stands at `now`: in a run, or between runs with the next one
 * ahead. The record's next run is taken a week on for as long as it has ended
 * (a list loaded before a run ended still knows the one after it).
 */
export function weeklyRunAt(
  next: Pick<WeeklyOccurrence, "nextStartsAt" | "nextEndsAt">,
  now: Date,
): { running: boolean; startsAt: Date; endsAt: Date } {
  const startsAt = new Date(next.nextStartsAt);
  const endsAt = new Date(next.nextEndsAt);
  while (endsAt.getTime() <= now.getTime()) {
    startsAt.setDate(startsAt.getDate() + 7);
    endsAt.setDate(endsAt.getDate() + 7);
  }
  return { running: startsAt.getTime() <= now.getTime(), startsAt, endsAt };
}

/**
 * The status pill's text for a running campaign: "Läuft" while a run is on (a one-time
 * offer's window is its one run); a weekly offer between runs says when it runs again.
 */
export function activePillText(
  offer: Pick<PartnerOffer, "nextOccurrence">,
  now: Date = new Date(),
): { running: boolean; text: string } {
  const next = offer.nextOccurrence;
  if (!next || next.kind !== "weekly") return { running: true, text: "Läuft" };
  const run = weeklyRunAt(next, now);
  if (run.running) return { running: true, text: "Läuft" };
  return {
    running: false,
    text: `Läuft wieder ${WEEKDAY_SHORT[run.startsAt.getDay()]} ${formatTime(run.startsAt)}–${formatTime(run.endsAt)}`,
  };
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

/** The title framed as the dialogs and notices quote it: „Title“. */
export const quoted = (title: string) => `„${title}“`;

/** The word of success after a new offer was saved. */
export const savedNotice = (title: string) => `${quoted(title)} ist gespeichert.`;

export function resumeNotice(title: string, status: OfferStatus): string {
  if (status === "ACTIVE") return `${quoted(title)} läuft wieder.`;
  if (status === "PLANNED") {
    return `${quoted(title)} ist wieder aktiviert und startet zur geplanten Zeit.`;
  }
  return `${quoted(title)} ist wieder aktiviert, das Zeitfenster ist aber abgelaufen — bitte Zeitraum bearbeiten oder duplizieren.`;
}
