/** Texts and shapes of a club member's stamp card, shared by the manager's and the terminal's result. */
import type { LoyaltyTransaction } from "@/api/schemas/loyalty";

export type StampSegment = "filled" | "next" | "empty";

/** Stamps still to go, never below 0. */
export function remainingStamps(current: number, required: number): number {
  return Math.max(0, required - current);
}

/** One segment per required stamp: the held ones filled, the one after them marked next. */
export function stampSegments(current: number, required: number): StampSegment[] {
  return Array.from({ length: Math.max(0, required) }, (_, i) =>
    i < current ? "filled" : i === current ? "next" : "empty",
  );
}

export function stampProgressText(rewardAvailable: boolean, current: number, required: number) {
  return rewardAvailable
    ? "Belohnung verfügbar"
    : `Noch ${remainingStamps(current, required)} bis zum Gratisgericht`;
}

/** "+1" for a stamp, else the amount as it is (a minus for negatives, no plus). */
export function transactionBadge(tx: Pick<LoyaltyTransaction, "type" | "amount">): string {
  return tx.type === "EARN" ? "+1" : String(tx.amount);
}

export function transactionLabel(type: LoyaltyTransaction["type"] | string): string {
  if (type === "EARN") return "Stempel vergeben";
  if (type === "REDEEM") return "Belohnung eingelöst";
  return "Korrektur";
}

/** The first character of the name (a whole emoji or accented letter), or nothing. */
export function avatarLetter(name: string): string {
  return Array.from(name)[0] ?? "";
}

/** "seit MM.YY" of the member's start, in local time. */
export function memberSinceText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const year = String(date.getFullYear() % 100).padStart(2, "0");
  return `seit ${month}.${year}`;
}

export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? "Position" : "Positionen"}`;
}
