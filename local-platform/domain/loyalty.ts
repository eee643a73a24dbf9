/**
 * The stamp card: club members' QR codes, accounts, one-time grants of a scan,
 * linked orders, walk-in stamps with their cooldown, and rewards.
 */
import { ConflictError, NotFoundError } from "@/api/request/errors";
import { orderDisplayNumber, type OrderStatus } from "@/api/rules/orders";
import {
  RECENT_ORDER_CLAIM_WINDOW_HOURS,
  type LoyaltyAccount,
  type LoyaltyTransaction,
} from "@/api/schemas/loyalty";
import { digest, newId, newSecret } from "../core/ids";
import type { Platform } from "../core/platform";
import type { Business, LocalState, Order } from "../core/state";

/** How long the grant of a scan can be used. */
export const GRANT_TTL_SECONDS = 300;
/** The least time between two walk-in stamps on one card. */
export const WALK_IN_COOLDOWN_SECONDS = 600;
const HISTORY_LIMIT = 10;
const LINKABLE_LIMIT = 20;

export const NO_STAMP_CARD_MESSAGE = "Dieser Betrieb hat keine Stempelkarte.";
export const CODE_INVALID_MESSAGE = "QR-Code ungültig oder abgelaufen.";
export const GRANT_INVALID_MESSAGE =
  "Der Scan ist abgelaufen oder wurde schon verwendet. Bitte erneut scannen.";
export const ORDER_NOT_FOUND_MESSAGE = "Bestellung nicht gefunden.";
export const ORDER_CLOSED_MESSAGE =
  "Diese Bestellung ist abgeschlossen und kann nicht mehr verbunden werden.";
export const ORDER_OTHER_CARD_MESSAGE =
  "Diese Bestellung gehört bereits zu einer anderen Stempelkarte.";
export const ORDER_NOT_COMPLETED_MESSAGE =
  "Ein Stempel kann erst für eine abgeschlossene Bestellung vergeben werden.";
export const ORDER_ALREADY_STAMPED_MESSAGE = "Für diese Bestellung wurde schon gestempelt.";
export const WALK_IN_COOLDOWN_MESSAGE = "Diese Karte wurde gerade erst gestempelt.";
export const NO_REWARD_MESSAGE = "Noch keine Belohnung verfügbar.";

export interface LoyaltyAccountRecord {
  id: string;
  businessId: string;
  customerProfileId: string;
  displayName: string;
  memberSince: Date;
  currentStamps: number;
  lifetimeStamps: number;
  lastWalkInAt: Date | null;
}

export interface LoyaltyTransactionRecord {
  id: string;
  accountId: string;
  type: "EARN" | "REDEEM" | "ADJUST";
  amount: number;
  reason: string | null;
  actorUserId: string | null;
  orderId: string | null;
  source: "ORDER" | "WALK_IN_MANUAL" | null;
  createdAt: Date;
}

/** A member's QR code for one business; only its digest is kept. */
export interface LoyaltyCode {
  tokenDigest: string;
  businessId: string;
  customerProfileId: string;
  displayName: string;
  expiresAt: Date | null;
}

interface Grant {
  digest: string;
  businessId: string;
  accountId: string;
  expiresAt: Date;
  used: boolean;
}

/** An order on a stamp card; the stamp follows when it is completed. */
interface OrderLink {
  orderId: string;
  accountId: string;
  stamped: boolean;
}

/** The first answer to a loyalty write sent with an idempotency key. */
export interface LoyaltyReply {
  businessId: string;
  operation: string;
  key: string;
  /** Digest of the request without its key: the same key with other data is refused. */
  requestDigest: string;
  answer: unknown;
  at: Date;
}

export interface LoyaltyRecords {
  accounts: LoyaltyAccountRecord[];
  transactions: LoyaltyTransactionRecord[];
  codes: LoyaltyCode[];
  grants: Grant[];
  links: OrderLink[];
  replies: LoyaltyReply[];
}

/**
 * Kept on the state object itself under a symbol, so that a reset, which
 * copies a fresh seed's fields into the state, brings the seeded cards too.
 */
const RECORDS = Symbol("loyalty");
type WithLoyalty = LocalState & { [RECORDS]?: LoyaltyRecords };

/** The stamp-card records of a state, made empty on first use. */
export function loyaltyRecords(state: LocalState): LoyaltyRecords {
  const holder = state as WithLoyalty;
  let records = holder[RECORDS];
  if (!records) {
    records = { accounts: [], transactions: [], codes: [], grants: [], links: [], replies: [] };
    holder[RECORDS] = records;
  }
  return records;
}

const CLOSED: ReadonlySet<OrderStatus> = new Set(["COMPLETED", "REJECTED", "CANCELLED"]);
const iso = (d: Date) => d.toISOString();

export function programOf(business: Business) {
  if (!business.loyalty?.active) throw new ConflictError(NO_STAMP_CARD_MESSAGE);
  return business.loyalty;
}

export function accountRecord(business: Business, account: LoyaltyAccountRecord): LoyaltyAccount {
  const program = programOf(business);
  return {
    accountId: account.id,
    customerProfileId: account.customerProfileId,
    customerDisplayName: account.displayName,
    memberSince: iso(account.memberSince),
    currentStamps: account.currentStamps,
    lifetimeStamps: account.lifetimeStamps,
    stampsRequired: program.stampsRequired,
    rewardTitle: program.rewardTitle,
    rewardAvailable: account.currentStamps >= program.stampsRequired,
  };
}

export function transactionRecord(tx: LoyaltyTransactionRecord): LoyaltyTransaction {
  return {
    id: tx.id,
    type: tx.type,
    amount: tx.amount,
    reason: tx.reason,
    actorUserId: tx.actorUserId,
    orderId: tx.orderId,
    source: tx.source,
    createdAt: iso(tx.createdAt),
  };
}

export function addTransaction(
  state: LocalState,
  account: LoyaltyAccountRecord,
  entry: Omit<LoyaltyTransactionRecord, "id" | "accountId">,
): LoyaltyTransactionRecord {
  const tx = { id: newId("ltx"), accountId: account.id, ...entry };
  account.currentStamps = Math.max(0, account.currentStamps + entry.amount);
  if (entry.type === "EARN") account.lifetimeStamps += entry.amount;
  loyaltyRecords(state).transactions.push(tx);
  return tx;
}

function businessOrder(state: LocalState, business: Business, orderId: string): Order {
  const order = state.orders.find((o) => o.id === orderId && o.businessId === business.id);
  if (!order) throw new NotFoundError(ORDER_NOT_FOUND_MESSAGE);
  return order;
}

function linkOf(state: LocalState, orderId: string): OrderLink | undefined {
  return loyaltyRecords(state).links.find((l) => l.orderId === orderId);
}

/** Whether an order has been put on a stamp card by a scan. */
export function isOrderAuthorized(state: LocalState, orderId: string): boolean {
  return linkOf(state, orderId) !== undefined;
}

function accountFor(
  platform: Platform,
  business: Business,
  code: LoyaltyCode,
): LoyaltyAccountRecord {
  const records = loyaltyRecords(platform.state);
  const existing = records.accounts.find(
    (a) => a.businessId === business.id && a.customerProfileId === code.customerProfileId,
  );
  if (existing) return existing;
  const created: LoyaltyAccountRecord = {
    id: newId("lac"),
    businessId: business.id,
    customerProfileId: code.customerProfileId,
    displayName: code.displayName,
    memberSince: platform.now(),
    currentStamps: 0,
    lifetimeStamps: 0,
    lastWalkInAt: null,
  };
  records.accounts.push(created);
  return created;
}

export function scanCode(
  platform: Platform,
  business: Business,
  token: string,
  orderId: string | undefined,
) {
  programOf(business);
  const now = platform.now();
  const records = loyaltyRecords(platform.state);
  const code = records.codes.find(
    (c) =>
      c.tokenDigest === digest(token) &&
      c.businessId === business.id &&
      (c.expiresAt === null || c.expiresAt > now),
  );
  if (!code) throw new NotFoundError(CODE_INVALID_MESSAGE);
  if (orderId !== undefined) businessOrder(platform.state, business, orderId);
  const account = accountFor(platform, business, code);
  const grantToken = newSecret();
  const expiresAt = new Date(now.getTime() + GRANT_TTL_SECONDS * 1000);
  records.grants.push({
    digest: digest(grantToken),
    businessId: business.id,
    accountId: account.id,
    expiresAt,
    used: false,
  });
  const recent = records.transactions
    .filter((t) => t.accountId === account.id)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, HISTORY_LIMIT);
  return {
    account: accountRecord(business, account),
    recentTransactions: recent.map(transactionRecord),
    grantToken,
    grantExpiresAt: iso(expiresAt),
  };
}

/**
 * The grant's account, for a follow-up that is checked by `check` before the
 * grant is spent: a refused follow-up leaves the grant usable.
 */
function withGrant<T>(
  platform: Platform,
  business: Business,
  grantToken: string,
  run: (account: LoyaltyAccountRecord) => T,
): T {
  programOf(business);
  const records = loyaltyRecords(platform.state);
  const grant = records.grants.find(
    (g) => g.digest === digest(grantToken) && g.businessId === business.id,
  );
  if (!grant || grant.used || grant.expiresAt <= platform.now()) {
    throw new ConflictError(GRANT_INVALID_MESSAGE);
  }
  const account = records.accounts.find((a) => a.id === grant.accountId);
  if (!account) throw new ConflictError(GRANT_INVALID_MESSAGE);
  const result = run(account);
  grant.used = true;
  return result;
}

function labelOf(order: Order): string {
  return orderDisplayNumber(order);
}

function withinClaimWindow(platform: Platform, order: Order): boolean {
  return (
    platform.now().getTime() - order.createdAt.getTime() <=
    RECENT_ORDER_CLAIM_WINDOW_HOURS * 3600_000
  );
}

/** Open orders without a card, then recently completed ones without a stamp; newest first. */
export function linkableOrders(platform: Platform, business: Business) {
  programOf(business);
  const items = platform.state.orders
    .filter((o) => o.businessId === business.id && !linkOf(platform.state, o.id))
    .filter(
      (o) =>
        !CLOSED.has(o.status) ||
        (o.status === "COMPLETED" &&
          o.customerProfileId === null &&
          withinClaimWindow(platform, o)),
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, LINKABLE_LIMIT)
    .map((o) => ({
      orderId: o.id,
      orderLabel: labelOf(o),
      status: o.status,
      totalCents: o.totalCents,
      itemCount: o.items.reduce((sum, line) => sum + line.quantity, 0),
      createdAt: iso(o.createdAt),
    }));
  return { items };
}

/** The member's completed orders of the last day that earned no stamp yet. */
export function recentUnstampedOrders(
  platform: Platform,
  business: Business,
  customerProfileId: string,
) {
  programOf(business);
  const items = platform.state.orders
    .filter(
      (o) =>
        o.businessId === business.id &&
        o.customerProfileId === customerProfileId &&
        o.status === "COMPLETED" &&
        withinClaimWindow(platform, o) &&
        !linkOf(platform.state, o.id)?.stamped,
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((o) => ({
      orderId: o.id,
      orderLabel: labelOf(o),
      totalCents: o.totalCents,
      createdAt: iso(o.createdAt),
    }));
  return { items };
}

function refuseOtherCard(order: Order, account: LoyaltyAccountRecord, state: LocalState): void {
  const link = linkOf(state, order.id);
  if (link && link.accountId !== account.id) throw new ConflictError(ORDER_OTHER_CARD_MESSAGE);
  if (order.customerProfileId !== null && order.customerProfileId !== account.customerProfileId) {
    throw new ConflictError(ORDER_OTHER_CARD_MESSAGE);
  }
}

export function linkOrder(
  platform: Platform,
  business: Business,
  grantToken: string,
  orderId: string,
) {
  const state = platform.state;
  const order = businessOrder(state, business, orderId);
  return withGrant(platform, business, grantToken, (account) => {
    if (CLOSED.has(order.status)) throw new ConflictError(ORDER_CLOSED_MESSAGE);
    refuseOtherCard(order, account, state);
    const linked = linkOf(state, order.id) === undefined;
    if (linked)
      loyaltyRecords(state).links.push({ orderId, accountId: account.id, stamped: false });
    order.customerProfileId = account.customerProfileId;
    order.updatedAt = platform.now();
    return {
      orderId,
      orderLabel: labelOf(order),
      account: accountRecord(business, account),
      linked,
    };
  });
}

export function earnForOrder(
  platform: Platform,
  business: Business,
  grantToken: string,
  orderId: string,
  actorUserId: string | null,
  reason: string | undefined,
) {
  const state = platform.state;
  const order = businessOrder(state, business, orderId);
  return withGrant(platform, business, grantToken, (account) => {
    if (order.status !== "COMPLETED") throw new ConflictError(ORDER_NOT_COMPLETED_MESSAGE);
    refuseOtherCard(order, account, state);
    const existing = linkOf(state, order.id);
    if (existing?.stamped) throw new ConflictError(ORDER_ALREADY_STAMPED_MESSAGE);
    if (existing) existing.stamped = true;
    else loyaltyRecords(state).links.push({ orderId, accountId: account.id, stamped: true });
    order.customerProfileId = account.customerProfileId;
    const transaction = addTransaction(state, account, {
      type: "EARN",
      amount: 1,
      reason: reason ?? null,
      actorUserId,
      orderId,
      source: "ORDER",
      createdAt: platform.now(),
    });
    return {
      account: accountRecord(business, account),
      transaction: transactionRecord(transaction),
    };
  });
}

export function awardWalkIn(
  platform: Platform,
  business: Business,
  grantToken: string,
  actorUserId: string | null,
) {
  const now = platform.now();
  return withGrant(platform, business, grantToken, (account) => {
    if (account.lastWalkInAt) {
      const readyAt = account.lastWalkInAt.getTime() + WALK_IN_COOLDOWN_SECONDS * 1000;
      if (readyAt > now.getTime()) {
        throw new ConflictError(WALK_IN_COOLDOWN_MESSAGE, {
          cooldownSeconds: (readyAt - now.getTime()) / 1000,
        });
      }
    }
    account.lastWalkInAt = now;
    const transaction = addTransaction(platform.state, account, {
      type: "EARN",
      amount: 1,
      reason: null,
      actorUserId,
      orderId: null,
      source: "WALK_IN_MANUAL",
      createdAt: now,
    });
    return {
      account: accountRecord(business, account),
      transaction: transactionRecord(transaction),
    };
  });
}

export function redeem(
  platform: Platform,
  business: Business,
  grantToken: string,
  actorUserId: string | null,
  reason: string | undefined,
) {
  const program = programOf(business);
  return withGrant(platform, business, grantToken, (account) => {
    if (account.currentStamps < program.stampsRequired) throw new ConflictError(NO_REWARD_MESSAGE);
    const transaction = addTransaction(platform.state, account, {
      type: "REDEEM",
      amount: -program.stampsRequired,
      reason: reason ?? null,
      actorUserId,
      orderId: null,
      source: null,
      createdAt: platform.now(),
    });
    return {
      account: accountRecord(business, account),
      transaction: transactionRecord(transaction),
    };
  });
}

/** A linked order earns its stamp when it is completed. */
export function creditOnCompletion(platform: Platform, order: Order): void {
  const link = linkOf(platform.state, order.id);
  if (!link || link.stamped) return;
  const account = loyaltyRecords(platform.state).accounts.find((a) => a.id === link.accountId);
  if (!account) return;
  link.stamped = true;
  addTransaction(platform.state, account, {
    type: "EARN",
    amount: 1,
    reason: null,
    actorUserId: null,
    orderId: order.id,
    source: "ORDER",
    createdAt: platform.now(),
  });
}

/** Gives a member a QR code for a business (demo and tests). */
export function issueCode(
  state: LocalState,
  code: { token: string; businessId: string; customerProfileId: string; displayName: string },
  expiresAt: Date | null = null,
): void {
  loyaltyRecords(state).codes.push({
    tokenDigest: digest(code.token),
    businessId: code.businessId,
    customerProfileId: code.customerProfileId,
    displayName: code.displayName,
    expiresAt,
  });
}

/** Adds a ready-made account with its history (demo and tests). */
export function seedAccount(
  state: LocalState,
  account: Omit<LoyaltyAccountRecord, "id" | "currentStamps" | "lifetimeStamps">,
  history: { amount: number; type: "EARN" | "REDEEM" | "ADJUST"; at: Date; reason?: string }[],
): LoyaltyAccountRecord {
  const record: LoyaltyAccountRecord = {
    id: newId("lac"),
    currentStamps: 0,
    lifetimeStamps: 0,
    ...account,
  };
  loyaltyRecords(state).accounts.push(record);
  for (const entry of history) {
    addTransaction(state, record, {
      type: entry.type,
      amount: entry.amount,
      reason: entry.reason ?? null,
      actorUserId: null,
      orderId: null,
      source: entry.type === "EARN" ? "WALK_IN_MANUAL" : null,
      createdAt: entry.at,
    });
  }
  return record;
}
