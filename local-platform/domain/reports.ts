/**
 * Month, year and custom reports of a business, computed from its own orders:
 * key figures, payment status, months, top products and categories, offer sales
 * and the daily overview; and the list of closed periods a business may open.
 */
import {
  customRange,
  germanMonthName,
  monthRange,
  todayRange,
  yearRange,
  type ReportPeriodRange,
} from "@/api/rules/dates";
import type {
  PartnerReport,
  PartnerReportQuery,
  PartnerStatsResponse,
} from "@/api/schemas/partner/reports";
import { localDate, localParts } from "../core/time";
import type { Business, LocalState, Order } from "../core/state";

export type ReportScope = "OWN" | "ALL_LOCATIONS";

/**
 * Caps both product rankings, the categories and the offers in buildReport.
 */
const TOP_ROWS = 10;

/** Orders that count as sales: everything except rejected and cancelled ones. */
function counts(order: Order): boolean {
  return order.status !== "REJECTED" && order.status !== "CANCELLED";
}

/**
 * The date stored on the order wins; only without one is it derived from the creation time in the
 * given zone. The callers compare these dates as text, which follows the calendar because they are
 * written year first with padded parts.
 */
function orderLocalDate(order: Order, timeZone: string): string {
  return order.businessLocalDate ?? localDate(order.createdAt, timeZone);
}

/**
 * A missing year or month is filled in from the current date in the business's zone, not the
 * server's, so shortly after local midnight on 1 January the new year already applies. A kind not
 * listed is treated like MONTH.
 */
export function rangeOf(query: PartnerReportQuery, timeZone: string, now: Date): ReportPeriodRange {
  switch (query.kind) {
    case "YEAR":
      return yearRange(timeZone, query.year ?? localParts(now, timeZone).year);
    case "CUSTOM":
      return customRange(timeZone, query.from ?? "", query.to ?? "");
    case "TODAY":
      return todayRange(timeZone, now);
    case "MONTH":
    default: {
      const here = localParts(now, timeZone);
      return monthRange(timeZone, query.year ?? here.year, query.month ?? here.month);
    }
  }
}

/** Every local date from the first to the last, both included. */
function eachDay(first: string, last: string): string[] {
  const days: string[] = [];
  const [y, m, d] = first.split("-").map(Number);
  // Counting in UTC avoids daylight-saving shifts that could repeat or skip a day. Date.UTC
  // numbers months from zero, hence the minus one.
  const cursor = new Date(Date.UTC(y ?? 2000, (m ?? 1) - 1, d ?? 1));
  // The bound ends the loop even if the last date is far away; 400 steps cover a leap year's 366
  // days. If first is later than last, the list stays empty.
  for (let guard = 0; guard < 400; guard += 1) {
    const text = cursor.toISOString().slice(0, 10);
    if (text > last) break;
    days.push(text);
    // Moving past the end of a month rolls over by itself: 31 January plus one is 1 February.
    cursor.setUTCDate(cursor.getUTCDate() + 1);
  }
  return days;
}

interface Tally {
  name: string;
  quantity: number;
  revenueCents: number;
}

/**
 * Sorts a fresh array, largest first, with equal values ordered by name in German collation so
 * that the result is predictable. The rows themselves are not copied: both product rankings of a
 * report hold the same Tally objects, and changing one changes the other.
 */
function top(rows: Map<string, Tally>, by: "quantity" | "revenueCents"): Tally[] {
  return [...rows.values()]
    .sort((a, b) => b[by] - a[by] || a.name.localeCompare(b.name, "de"))
    .slice(0, TOP_ROWS);
}

/**
 * Creates the row on first use and adds to it afterwards. The name comes from the first call for a
 * key; later names are ignored.
 */
function add(rows: Map<string, Tally>, key: string, name: string, qty: number, cents: number) {
  const row = rows.get(key) ?? { name, quantity: 0, revenueCents: 0 };
  row.quantity += qty;
  row.revenueCents += cents;
  rows.set(key, row);
}

/**
 * A code without an entry here is shown as it is, because breakdown falls back to the key.
 */
const PAYMENT_METHOD_LABELS: Record<string, string> = {
  PAY_AT_STORE: "Zahlung vor Ort",
  PAYPAL_PREPAID: "PayPal",
};
const FULFILMENT_LABELS: Record<string, string> = { PICKUP: "Abholung", DELIVERY: "Lieferung" };

/** The businesses a report of this scope sums up: the business itself, or its organization's. */
export function scopeBusinesses(
  state: LocalState,
  business: Business,
  scope: ReportScope,
  mayRead: (candidate: Business) => boolean,
): Business[] {
  // Without the null check, businesses that have no organization would match one another, as null
  // equals null. The business itself is included without asking mayRead; other members of the
  // organization appear only if it agrees.
  if (scope === "OWN" || business.organizationId === null) return [business];
  return state.businesses.filter(
    (b) => b.id === business.id || (b.organizationId === business.organizationId && mayRead(b)),
  );
}

/**
 * The branches decide whose orders are counted, while business supplies the name and the time zone
 * applied to all of them. Orders are first narrowed to the period, then to those that count as
 * sales, and nearly all figures come from that second list.
 */
export function buildReport(
  state: LocalState,
  business: Business,
  branches: readonly Business[],
  query: PartnerReportQuery,
  now: Date,
): PartnerReport {
  const timeZone = business.timezone;
  const range = rangeOf(query, timeZone, now);
  const branchIds = new Set(branches.map((b) => b.id));
  // Both end dates belong to the period. Rejected and cancelled orders are still kept here because
  // their counts are taken from this list further down.
  const inPeriod = state.orders.filter((o) => {
    if (!branchIds.has(o.businessId)) return false;
    const day = orderLocalDate(o, timeZone);
    return day >= range.fromLocalDate && day <= range.toLocalDate;
  });
  const sold = inPeriod.filter(counts);
  const sum = (orders: Order[]) => orders.reduce((total, o) => total + o.totalCents, 0);
  // Works on sold orders only, so a cancelled order marked REFUNDED does not appear in the
  // refunded figures.
  const withPayment = (status: Order["paymentStatus"]) =>
    sold.filter((o) => o.paymentStatus === status);

  const grossRevenueCents = sum(sold);
  // Builds a row for each day even without orders, so the daily overview has no gaps.
  const days = eachDay(range.fromLocalDate, range.toLocalDate).map((day) => {
    const orders = sold.filter((o) => orderLocalDate(o, timeZone) === day);
    return { localDate: day, orderCount: orders.length, revenueCents: sum(orders) };
  });

  const monthNumbers =
    range.kind === "YEAR" ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : ([] as number[]);
  const months = monthNumbers.map((month) => {
    // Relies on the period key of a year report being the bare year: "2024" and month 3 give
    // "2024-03", which matches the start of the order dates.
    const prefix = `${range.periodKey}-${String(month).padStart(2, "0")}`;
    const orders = sold.filter((o) => orderLocalDate(o, timeZone).startsWith(prefix));
    return {
      month,
      monthName: germanMonthName(month),
      orderCount: orders.length,
      revenueCents: sum(orders),
    };
  });
  // Only a strictly higher revenue replaces the best so far, so the earlier of two equal months
  // wins. Starting from 0 leaves the result null when no month has revenue.
  const strongestMonth = months.reduce<(typeof months)[number] | null>(
    (best, row) => (row.revenueCents > (best?.revenueCents ?? 0) ? row : best),
    null,
  );

  const products = new Map<string, Tally>();
  const offers = new Map<string, Tally>();
  const categories = new Map<string, { label: string; orders: Set<string>; cents: number }>();
  const methods = new Map<string, { orders: number; cents: number }>();
  const fulfilments = new Map<string, { orders: number; cents: number }>();
  for (const order of sold) {
    // Method and fulfilment figures count an order once with its full total, whereas the tables
    // below add up line prices. The two sums are not reconciled and need not match.
    const method = methods.get(order.paymentMethod) ?? { orders: 0, cents: 0 };
    method.orders += 1;
    method.cents += order.totalCents;
    methods.set(order.paymentMethod, method);
    const fulfilment = fulfilments.get(order.fulfilment) ?? { orders: 0, cents: 0 };
    fulfilment.orders += 1;
    fulfilment.cents += order.totalCents;
    fulfilments.set(order.fulfilment, fulfilment);
    for (const line of order.items) {
      // Grouped by the name on the order line, so products with the same name share a row, also
      // across branches. buildDayStats groups by product id instead.
      add(products, line.name, line.name, line.quantity, line.totalPriceCents);
      if (line.offerTitle) {
        // An offer line has already been added to the products, so the two tables overlap and must
        // not be summed.
        add(offers, line.offerTitle, line.offerTitle, line.quantity, line.totalPriceCents);
      }
      // The category comes from the product as it is in the state now, not from the order. A line
      // whose product or category can't be found goes to "Ohne Kategorie".
      const product = state.products.find((p) => p.id === line.productId);
      const category = product && state.categories.find((c) => c.id === product.categoryId);
      const key = category?.slug ?? "ohne-kategorie";
      const row = categories.get(key) ?? {
        label: category?.name ?? "Ohne Kategorie",
        orders: new Set<string>(),
        cents: 0,
      };
      // A set of order ids counts an order once per category however many of its lines belong
      // there. An order with a pizza and a drink counts in both categories, so these counts can
      // add up to more than the number of orders.
      row.orders.add(order.id);
      row.cents += line.totalPriceCents;
      categories.set(key, row);
    }
  }
  const breakdown = (
    rows: Map<string, { orders: number; cents: number }>,
    labels: Record<string, string>,
  ) =>
    [...rows.entries()].map(([key, row]) => ({
      key,
      label: labels[key] ?? key,
      orderCount: row.orders,
      revenueCents: row.cents,
    }));

  // The average is rounded to whole cents, 1000 over 3 orders giving 333, and is 0 without sales
  // to avoid dividing by zero. The period is complete once its end is at or before now.
  return {
    businessName: business.name,
    businessShortName: business.shortName,
    timezone: timeZone,
    aggregatedBranchNames: branches.length > 1 ? branches.map((b) => b.name) : null,
    periodKind: range.kind,
    periodKey: range.periodKey,
    periodLabel: range.label,
    fromLocalDate: range.fromLocalDate,
    toLocalDate: range.toLocalDate,
    isComplete: range.to.getTime() <= now.getTime(),
    generatedAt: now.toISOString(),
    orderCount: sold.length,
    grossRevenueCents,
    averageOrderValueCents: sold.length === 0 ? 0 : Math.round(grossRevenueCents / sold.length),
    rejectedOrderCount: inPeriod.filter((o) => o.status === "REJECTED").length,
    cancelledOrderCount: inPeriod.filter((o) => o.status === "CANCELLED").length,
    paidRevenueCents: sum(withPayment("PAID")),
    paidOrderCount: withPayment("PAID").length,
    dueRevenueCents: sum(withPayment("DUE")),
    dueOrderCount: withPayment("DUE").length,
    refundedRevenueCents: sum(withPayment("REFUNDED")),
    refundedOrderCount: withPayment("REFUNDED").length,
    days,
    months,
    strongestMonth,
    topProductsByQuantity: top(products, "quantity"),
    topProductsByRevenue: top(products, "revenueCents"),
    topCategories: [...categories.entries()]
      .map(([key, row]) => ({
        key,
        label: row.label,
        orderCount: row.orders.size,
        revenueCents: row.cents,
      }))
      .sort((a, b) => b.revenueCents - a.revenueCents)
      .slice(0, TOP_ROWS),
    offerSales: top(offers, "quantity"),
    paymentMethods: breakdown(methods, PAYMENT_METHOD_LABELS),
    fulfilments: breakdown(fulfilments, FULFILMENT_LABELS),
  };
}

/**
 * One entry for either kind; periodKey is "2024-03" for a month and "2024" for a year.
 */
export interface ClosedPeriod {
  kind: "MONTH" | "YEAR";
  periodKey: string;
  label: string;
  orderCount: number;
  revenueCents: number;
}

/** Months and years that have ended and hold orders of the business, newest first. */
export function closedPeriods(state: LocalState, business: Business, now: Date): ClosedPeriod[] {
  const timeZone = business.timezone;
  const today = localDate(now, timeZone);
  // Both are cut from the local date: "2025-03-15" gives "2025-03" and "2025". A period has ended
  // when its key sorts before the current one.
  const thisMonth = today.slice(0, 7);
  const thisYear = today.slice(0, 4);
  const months = new Map<string, ClosedPeriod>();
  const years = new Map<string, ClosedPeriod>();
  const tally = (
    map: Map<string, ClosedPeriod>,
    key: string,
    kind: ClosedPeriod["kind"],
    order: Order,
  ) => {
    const label =
      kind === "YEAR"
        ? `Jahr ${key}`
        : `${germanMonthName(Number(key.slice(5, 7)))} ${key.slice(0, 4)}`;
    const row = map.get(key) ?? { kind, periodKey: key, label, orderCount: 0, revenueCents: 0 };
    // The row is stored whether or not the order counts, so a period with nothing but cancelled
    // orders is still listed, with zeros.
    if (counts(order)) {
      row.orderCount += 1;
      row.revenueCents += order.totalCents;
    }
    map.set(key, row);
  };
  for (const order of state.orders) {
    if (order.businessId !== business.id) continue;
    const day = orderLocalDate(order, timeZone);
    // An order can land in both maps. With today in March 2025, one from November 2024 counts for
    // its month and its year, one from January 2025 only for its month.
    if (day.slice(0, 7) < thisMonth) tally(months, day.slice(0, 7), "MONTH", order);
    if (day.slice(0, 4) < thisYear) tally(years, day.slice(0, 4), "YEAR", order);
  }
  const newestFirst = (a: ClosedPeriod, b: ClosedPeriod) => b.periodKey.localeCompare(a.periodKey);
  // All months come before all years; each group is sorted on its own.
  return [...[...months.values()].sort(newestFirst), ...[...years.values()].sort(newestFirst)];
}

const STATS_TOP_PRODUCTS = 5;

/**
 * Today's figures of one business from its own orders of the business's local day:
 * the orders that count as sales, their revenue and average, and the products sold
 * most by summed quantity (a product's lines by its id, lines without one by name).
 */
export function buildDayStats(
  state: LocalState,
  business: Business,
  now: Date,
): PartnerStatsResponse {
  const today = localDate(now, business.timezone);
  const sold = state.orders.filter(
    (o) =>
      o.businessId === business.id && counts(o) && orderLocalDate(o, business.timezone) === today,
  );
  const revenueTodayCents = sold.reduce((total, o) => total + o.totalCents, 0);
  const products = new Map<string, { productId: string | null; name: string; count: number }>();
  for (const order of sold) {
    for (const line of order.items) {
      // The prefixes keep the two sorts of key apart, so a product id can't collide with a line
      // that happens to have the same text as its name.
      const key = line.productId !== null ? `id:${line.productId}` : `name:${line.name}`;
      const row = products.get(key) ?? { productId: line.productId, name: line.name, count: 0 };
      row.count += line.quantity;
      products.set(key, row);
    }
  }
  // Products with equal counts are ordered by name before the list is cut, so which of them make
  // the last places doesn't depend on the order of the sales.
  return {
    ordersToday: sold.length,
    revenueTodayCents,
    averageOrderValueCents: sold.length === 0 ? 0 : Math.round(revenueTodayCents / sold.length),
    topProducts: [...products.values()]
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, "de"))
      .slice(0, STATS_TOP_PRODUCTS),
  };
}
