/**
 * What the orders tab draws: the search test and the rows of its list (the
 * error banner, the three groups with their headings, the empty block), so that
 * the screen only renders rows.
 */
import { orderDisplayNumber } from "@/api/rules/orders";
import { elapsedMinutes, formatMinutesAgo } from "@/lib/format";

import type { LocalOrder } from "@/features/orders/manager/orderRepository";
import {
  isClosedOrder,
  scopeOrders,
  type OrderListScope,
} from "@/features/orders/model/orderListRules";

export type SearchableOrder = Pick<
  LocalOrder,
  "customerName" | "code" | "dailyOrderNumber" | "externalOrderNumber"
>;

function withoutLeadingHash(text: string): string {
  return text.startsWith("#") ? text.slice(1) : text;
}

/** Whether an order matches the search text: name, code, daily number or display number. */
export function matchesSearch(order: SearchableOrder, search: string): boolean {
  const trimmed = search.trim();
  if (trimmed === "") return true;
  const query = withoutLeadingHash(trimmed.toLowerCase());
  const texts = [
    (order.customerName ?? "").toLowerCase(),
    (order.code ?? "").toLowerCase(),
    order.dailyOrderNumber == null ? "" : String(order.dailyOrderNumber),
    withoutLeadingHash(orderDisplayNumber(order).toLowerCase()),
  ];
  return texts.some((text) => text !== "" && text.includes(query));
}

export type OrderGroup = "new" | "progress" | "closed";

export type OrdersTabRow =
  | { kind: "banner"; key: string; text: string }
  | { kind: "heading"; key: string; group: OrderGroup; count: number }
  /** A new order is a card of its own: nothing of its row depends on its place. */
  | { kind: "order"; key: string; group: "new"; order: LocalOrder }
  /** A row of a grouped card, rounded at the group's ends. */
  | {
      kind: "order";
      key: string;
      group: "progress" | "closed";
      order: LocalOrder;
      first: boolean;
      last: boolean;
    }
  | { kind: "empty"; key: string };

export interface OrdersTabGroups {
  /** The count of the "Offen" chip: new and in-progress orders of the scope, search ignored. */
  openCount: number;
  newOrders: LocalOrder[];
  inProgress: LocalOrder[];
  closed: LocalOrder[];
}

/** The three groups of the scope, each in the held list's order, before the search. */
const isNewOrder = (order: LocalOrder) => order.status === "PENDING";
const isInProgress = (order: LocalOrder) =>
  order.status === "ACCEPTED" || order.status === "PREPARING" || order.status === "READY";

export function groupOrders(
  orders: readonly LocalOrder[],
  scope: OrderListScope,
  now: Date,
): OrdersTabGroups {
  const scoped = scopeOrders(orders, scope, now);
  const newOrders = scoped.filter(isNewOrder);
  const inProgress = scoped.filter(isInProgress);
  const closed = scoped.filter(isClosedOrder);
  return { openCount: newOrders.length + inProgress.length, newOrders, inProgress, closed };
}

/** `groupOrders(…).openCount` without building the groups. */
export function openCountOf(
  orders: readonly LocalOrder[],
  scope: OrderListScope,
  now: Date,
): number {
  let count = 0;
  for (const order of scopeOrders(orders, scope, now))
    if (isNewOrder(order) || isInProgress(order)) count += 1;
  return count;
}

function groupRows(group: OrderGroup, orders: readonly LocalOrder[]): OrdersTabRow[] {
  if (orders.length === 0) return [];
  const rows: OrdersTabRow[] = [
    { kind: "heading", key: `heading:${group}`, group, count: orders.length },
  ];
  orders.forEach((order, index) => {
    const key = `order:${order.id}`;
    // An order put in front of the new ones leaves the rows of the others as they were.
    if (group === "new") rows.push({ kind: "order", key, group, order });
    else
      rows.push({
        kind: "order",
        key,
        group,
        order,
        first: index === 0,
        last: index === orders.length - 1,
      });
  });
  return rows;
}

/** The list's rows from top to bottom. */
export function ordersTabRows(
  groups: OrdersTabGroups,
  scope: OrderListScope,
  search: string,
  banner: string | null,
): OrdersTabRow[] {
  const matching = (list: readonly LocalOrder[]) => list.filter((o) => matchesSearch(o, search));
  const shown = [
    ...groupRows("new", matching(groups.newOrders)),
    ...groupRows("progress", matching(groups.inProgress)),
    ...(scope === "open" ? [] : groupRows("closed", matching(groups.closed))),
  ];
  const rows: OrdersTabRow[] =
    banner === null ? [] : [{ kind: "banner", key: "banner", text: banner }];
  if (shown.length === 0) rows.push({ kind: "empty", key: "empty" });
  else rows.push(...shown);
  return rows;
}

/** The waiting time on a new order's card: "gerade eingegangen" in its first minute, then "wartet 5 Min". */
export function newOrderWaitingText(createdAt: string, now?: Date | number): string {
  if (elapsedMinutes(createdAt, now) < 1) return "gerade eingegangen";
  return `wartet ${formatMinutesAgo(createdAt, now)}`;
}

/** The item count of a record: the list's count, else the number of its items. */
export function itemCountOf(order: Pick<LocalOrder, "itemCount" | "items">): number {
  return typeof order.itemCount === "number" ? order.itemCount : order.items.length;
}

/** The side margin of the centred column on wide screens. */
export function sideMargin(
  windowWidth: number,
  layout: { horizontalPadding: number; contentMaxWidth: number | null },
): number {
  if (layout.contentMaxWidth === null) return layout.horizontalPadding;
  return Math.max(layout.horizontalPadding, Math.floor((windowWidth - layout.contentMaxWidth) / 2));
}
