/** The start tab's texts and counts, derived from the shared state on each render. */
import type { OrderStatus } from "@/api/rules/orders";
import type { Role } from "@/api/rules/roles";
import { formatMinutesAgo } from "@/lib/format";
import type { ColorToken } from "@/ui/theme/tokens";

import type { LocalOrder } from "@/features/orders/model/localOrder";

/**
 * Each bound belongs to the later greeting: 10 is still "Guten Morgen", 11 and 16 are "Guten Tag",
 * 17 is "Guten Abend". Hours after midnight count as morning.
 */
export function greetingFor(hour: number): string {
  if (hour < 11) return "Guten Morgen";
  if (hour < 17) return "Guten Tag";
  return "Guten Abend";
}

/**
 * Uses the first word of the name: " Maria Muster " at 9 gives "Guten Morgen, Maria". A blank name
 * or one with "@" in it, such as a mail address, gives the greeting alone.
 */
export function greeting(name: string | null | undefined, now: Date = new Date()): string {
  const trimmed = (name ?? "").trim();
  const first = trimmed === "" || trimmed.includes("@") ? "" : trimmed.split(/\s+/)[0];
  const hello = greetingFor(now.getHours());
  return first === "" ? hello : `${hello}, ${first}`;
}

/**
 * Null and any other role fall through to "Team".
 */
export function roleLabel(role: Role | null): string {
  if (role === "OWNER") return "Inhaber";
  if (role === "MANAGER") return "Manager";
  return "Team";
}

export function isManagement(role: Role | null): boolean {
  return role === "OWNER" || role === "MANAGER";
}

export interface BoardCell {
  key: OrderStatus;
  label: string;
  dot: ColorToken;
  /**
   * The colour of the count, not the count itself.
   */
  number: ColorToken;
}

/**
 * Array order is cell order. The freeze covers the list, not the cells within it.
 */
export const STATUS_BOARD: readonly BoardCell[] = Object.freeze([
  { key: "PENDING", label: "Neu", dot: "statusNew", number: "statusNew" },
  { key: "ACCEPTED", label: "Angenommen", dot: "statusAcceptedDot", number: "text" },
  {
    key: "PREPARING",
    label: "Zubereitung",
    dot: "statusPreparingDot",
    number: "statusPreparingText",
  },
  { key: "READY", label: "Bereit", dot: "statusReadyDot", number: "statusReadyText" },
]);

/**
 * PENDING is taken from the caller, never counted here. A pendingCount of 3 with one ACCEPTED and
 * two READY gives 3, 1, 0, 2.
 */
export function boardCounts(
  orders: readonly Pick<LocalOrder, "status">[],
  pendingCount: number,
): Record<string, number> {
  const counts: Record<string, number> = { PENDING: pendingCount };
  for (const cell of STATUS_BOARD) {
    if (cell.key === "PENDING") continue;
    counts[cell.key] = orders.filter((order) => order.status === cell.key).length;
  }
  return counts;
}

/** The age of the oldest order waiting in "PENDING", or null when none waits. */
export function oldestWaitingAge(
  orders: readonly Pick<LocalOrder, "status" | "createdAt">[],
  now: Date = new Date(),
): string | null {
  let oldest: string | null = null;
  for (const order of orders) {
    if (order.status !== "PENDING") continue;
    // Compared as dates; on a tie the earlier entry stays.
    if (oldest === null || new Date(order.createdAt) < new Date(oldest)) oldest = order.createdAt;
  }
  return oldest === null ? null : formatMinutesAgo(oldest, now);
}
