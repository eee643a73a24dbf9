/**
 * Rules of the terminal's order board: which orders stand on it and in what
 * order, the header's status line, the offline banner's age text, the column
 * layout and the item lines of a card. Pure.
 */
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { isOpenOrder, sortNewestFirst } from "@/features/orders/model/orderListRules";
import { cardWidth, reportLayout } from "@/ui/theme/layout";
import { breakpoint } from "@/ui/theme/tokens";

export const BOARD_MARGIN = 16;
export const BOARD_GAP = 12;
export const MAX_ITEM_LINES = 4;

/** The open orders, newest first (equal times by id). */
export function boardOrders(orders: readonly LocalOrder[]): LocalOrder[] {
  return sortNewestFirst(orders.filter(isOpenOrder));
}

export interface BoardStatusLine {
  online: boolean;
  text: string;
}

export function boardStatusLine(isOffline: boolean, orderable: boolean | null): BoardStatusLine {
  if (!isOffline) {
    if (orderable === true) return { online: true, text: "Online · Bereit" };
    if (orderable === false) return { online: true, text: "Online · Bestellannahme deaktiviert" };
    return { online: true, text: "Online" };
  }
  return { online: false, text: orderable === true ? "Offline · Bereit" : "Offline" };
}

/** How long ago the last heartbeat succeeded, for the offline banner. */
export function lastSeenAgeText(lastSeenAt: number, now: number): string {
  const seconds = Math.max(0, Math.round((now - lastSeenAt) / 1000));
  if (seconds < 60) return "vor wenigen Sekunden";
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `vor ${minutes} Min.`;
  return `vor ${Math.round(minutes / 60)} Std.`;
}

export function offlineBannerText(lastSeenAt: number | null, now: number): string {
  if (lastSeenAt === null) return "Keine Verbindung";
  return `Keine Verbindung · zuletzt verbunden ${lastSeenAgeText(lastSeenAt, now)}`;
}

/** The order-intake banner: only while online, intake is off and the server gave a reason. */
export function unavailableBannerText(
  isOffline: boolean,
  orderable: boolean | null,
  unavailableMessage: string | null,
): string | null {
  if (isOffline || orderable !== false) return null;
  if (unavailableMessage === null || unavailableMessage.trim() === "") return null;
  return unavailableMessage;
}

export interface BoardLayout {
  wide: boolean;
  columns: 1 | 2;
  /** The width of a card with two columns; none with one, where a card takes the row. */
  cardWidth: number | null;
}

export function boardLayout(windowWidth: number): BoardLayout {
  const wide = windowWidth >= breakpoint.tablet;
  if (!wide) return { wide, columns: 1, cardWidth: null };
  return {
    wide,
    columns: 2,
    cardWidth: cardWidth(boardColumnWidth(windowWidth) - 2 * BOARD_MARGIN, 2, BOARD_GAP),
  };
}

/**
 * The board's column, its margins included: the whole window up to the
 * layout's content width, centred beyond it.
 */
export function boardColumnWidth(windowWidth: number): number {
  const cap = reportLayout(windowWidth).contentMaxWidth;
  return cap === null ? windowWidth : Math.min(windowWidth, cap + 2 * BOARD_MARGIN);
}

/** The item lines of a card: at most four items and a remainder line, or the bare count. */
export function itemLines(order: Pick<LocalOrder, "items" | "itemCount">): string[] {
  if (order.items.length === 0) {
    return order.itemCount > 0 ? [`${order.itemCount} Artikel`] : [];
  }
  const lines = order.items
    .slice(0, MAX_ITEM_LINES)
    .map((item) => `${item.quantity}× ${item.offerTitle ?? item.name}`);
  const more = order.items.length - MAX_ITEM_LINES;
  if (more > 0) lines.push(`+${more} weitere`);
  return lines;
}

/** The customer line: the name, and the phone when the record has one. */
export function customerLine(order: Pick<LocalOrder, "customerName" | "customerPhone">): string {
  const phone = (order.customerPhone ?? "").trim();
  return phone === "" ? order.customerName : `${order.customerName} · ${phone}`;
}
