// The stamp card of a business: scans, grants, stamps, rewards and a customer's own cards.
import { z } from "zod";

import {
  IdSchema,
  IsoDateTimeSchema,
  LoyaltyTransactionTypeSchema,
} from "@/api/schemas/shared/common";
import { unitBounds } from "@/api/schemas/shared/textLength";

/**
 * Shown to the user as it stands, and repeated literally in the test of the correction body, so a
 * new wording has to be changed in both places.
 */
export const ADJUST_NOT_ZERO_MESSAGE = "Anpassung darf nicht 0 sein.";

/** Claim window in hours for recent orders that have not yet earned a stamp. */
export const RECENT_ORDER_CLAIM_WINDOW_HOURS = 24;

/** The one-time permission of a scan for one follow-up on the scanned member. */
export const GrantTokenSchema = unitBounds(z.string(), 20, 512);
/**
 * Applies when a key is sent; the request bodies below make the field optional, yet an empty or
 * 7-unit key is refused.
 */
const IdempotencyKeySchema = unitBounds(z.string(), 8, 120);
/**
 * The lower bound of 0 lets an empty reason through. The manual correction does not use this
 * schema, because it demands at least 3 units.
 */
const LoyaltyReasonSchema = unitBounds(z.string(), 0, 280);

/**
 * The counters may be 0 but not negative or fractional, while stampsRequired starts at 1. No rule
 * ties the fields together: rewardAvailable is read as sent and is not compared with currentStamps
 * and stampsRequired.
 */
export const LoyaltyAccountSchema = z.object({
  accountId: IdSchema,
  customerProfileId: IdSchema,
  customerDisplayName: z.string(),
  memberSince: IsoDateTimeSchema,
  currentStamps: z.number().int().min(0),
  lifetimeStamps: z.number().int().min(0),
  stampsRequired: z.number().int().min(1),
  rewardTitle: z.string(),
  rewardAvailable: z.boolean(),
});

/**
 * A closed list, so an unlisted text makes the whole transaction fail to parse; a new source has
 * to be added here before it can be read.
 */
export const LoyaltyTransactionSourceSchema = z.enum(["ORDER", "WALK_IN_MANUAL"]);

/**
 * The amount is a signed whole number without limits, so -10 is valid. Reason, actor, order and
 * source may be null, but their keys must be present.
 */
export const LoyaltyTransactionSchema = z.object({
  id: IdSchema,
  type: LoyaltyTransactionTypeSchema,
  amount: z.number().int(),
  reason: z.string().nullable(),
  actorUserId: IdSchema.nullable(),
  orderId: IdSchema.nullable(),
  source: LoyaltyTransactionSourceSchema.nullable(),
  createdAt: IsoDateTimeSchema,
});

/**
 * The token has a minimum of 20 and no maximum on this side. expiresInSeconds must be above 0, so
 * an answer with 0 seconds left is refused.
 */
export const CreateQrSessionResponseSchema = z.object({
  token: unitBounds(z.string(), 20),
  expiresAt: IsoDateTimeSchema,
  expiresInSeconds: z.number().int().positive(),
});

/**
 * The order is optional: a scan can be sent with the token alone. Null is not accepted in its
 * place, because the field is optional and not nullable.
 */
export const ScanQrRequestSchema = z.object({
  token: unitBounds(z.string(), 20, 512),
  orderId: IdSchema.optional(),
});

/**
 * The account inside must have an id and a start date, since it uses the strict account schema and
 * not the relaxed customer card. The transaction list may be empty but not absent.
 */
export const ScanQrResponseSchema = z.object({
  account: LoyaltyAccountSchema,
  recentTransactions: z.array(LoyaltyTransactionSchema),
  grantToken: unitBounds(z.string(), 20),
  grantExpiresAt: IsoDateTimeSchema,
});

/** An order of the business the scanned member can be linked to. */
export const LinkableOrderSchema = z.object({
  orderId: IdSchema,
  orderLabel: z.string(),
  /** Any text: the server may send a label, not only an order status. */
  status: z.string(),
  totalCents: z.number().int().min(0),
  itemCount: z.number().int().min(0),
  createdAt: IsoDateTimeSchema,
});

export const LinkableOrdersResponseSchema = z.object({ items: z.array(LinkableOrderSchema) });

/**
 * Spells out the grant and the order to link; the grant must have 20 to 512 units.
 */
export const LinkOrderRequestSchema = z.object({
  grantToken: GrantTokenSchema,
  orderId: IdSchema,
  idempotencyKey: IdempotencyKeySchema.optional(),
});

/**
 * Carries the account but no transaction, unlike LoyaltyMutationResponseSchema, so a caller cannot
 * read a stamp movement from it.
 */
export const LinkOrderResponseSchema = z.object({
  orderId: IdSchema,
  orderLabel: z.string(),
  account: LoyaltyAccountSchema,
  linked: z.boolean(),
});

/**
 * Leaner than LinkableOrderSchema: without status and itemCount, so the two row types are not
 * interchangeable.
 */
export const RecentUnstampedOrderSchema = z.object({
  orderId: IdSchema,
  orderLabel: z.string(),
  totalCents: z.number().int().min(0),
  createdAt: IsoDateTimeSchema,
});

export const RecentUnstampedOrdersResponseSchema = z.object({
  items: z.array(RecentUnstampedOrderSchema),
});

/**
 * The order is mandatory here, which separates this body from the walk-in one below.
 */
export const EarnStampRequestSchema = z.object({
  grantToken: GrantTokenSchema,
  orderId: IdSchema,
  reason: LoyaltyReasonSchema.optional(),
  idempotencyKey: IdempotencyKeySchema.optional(),
});

/**
 * Has no orderId and no reason. An orderId sent anyway is dropped on parsing, not refused.
 */
export const AwardWalkInStampRequestSchema = z.object({
  grantToken: GrantTokenSchema,
  idempotencyKey: IdempotencyKeySchema.optional(),
});

/**
 * Names neither the member nor an amount; besides the grant, a caller can give just a reason and
 * an idempotency key.
 */
export const RedeemRewardRequestSchema = z.object({
  grantToken: GrantTokenSchema,
  reason: LoyaltyReasonSchema.optional(),
  idempotencyKey: IdempotencyKeySchema.optional(),
});

/** A manual correction of a stamp card; needs no grant. */
export const AdjustStampsRequestSchema = z.object({
  customerProfileId: IdSchema,
  amount: z
    .number()
    .int()
    .min(-50)
    .max(50)
    .refine((amount) => amount !== 0, { message: ADJUST_NOT_ZERO_MESSAGE }),
  reason: unitBounds(z.string(), 3, 280),
  idempotencyKey: IdempotencyKeySchema.optional(),
});

/**
 * Both parts are required, so a caller can take the new account state and the transaction from one
 * answer without checking for null.
 */
export const LoyaltyMutationResponseSchema = z.object({
  account: LoyaltyAccountSchema,
  transaction: LoyaltyTransactionSchema,
});

/** One stamp card of a signed-in customer; a card not yet started has no id and no start. */
export const MyLoyaltyEntrySchema = LoyaltyAccountSchema.extend({
  accountId: IdSchema.nullable(),
  memberSince: IsoDateTimeSchema.nullable(),
  businessId: IdSchema,
  businessName: z.string(),
  programAvailable: z.boolean(),
  recentTransactions: z.array(LoyaltyTransactionSchema),
});

/**
 * An empty list is valid, which lets a customer without cards be read like one with several.
 */
export const MyLoyaltyResponseSchema = z.object({ accounts: z.array(MyLoyaltyEntrySchema) });

/**
 * These types describe the parsed result. Ranges are lost in them: the amount of
 * AdjustStampsRequest is a plain number, and 0 or 51 is caught when the schema runs, not by the
 * compiler.
 */
export type LoyaltyAccount = z.infer<typeof LoyaltyAccountSchema>;
export type LoyaltyTransactionSource = z.infer<typeof LoyaltyTransactionSourceSchema>;
export type LoyaltyTransaction = z.infer<typeof LoyaltyTransactionSchema>;
export type CreateQrSessionResponse = z.infer<typeof CreateQrSessionResponseSchema>;
export type ScanQrRequest = z.infer<typeof ScanQrRequestSchema>;
export type ScanQrResponse = z.infer<typeof ScanQrResponseSchema>;
export type LinkableOrder = z.infer<typeof LinkableOrderSchema>;
export type LinkableOrdersResponse = z.infer<typeof LinkableOrdersResponseSchema>;
export type LinkOrderRequest = z.infer<typeof LinkOrderRequestSchema>;
export type LinkOrderResponse = z.infer<typeof LinkOrderResponseSchema>;
export type RecentUnstampedOrder = z.infer<typeof RecentUnstampedOrderSchema>;
export type RecentUnstampedOrdersResponse = z.infer<typeof RecentUnstampedOrdersResponseSchema>;
export type EarnStampRequest = z.infer<typeof EarnStampRequestSchema>;
export type AwardWalkInStampRequest = z.infer<typeof AwardWalkInStampRequestSchema>;
export type RedeemRewardRequest = z.infer<typeof RedeemRewardRequestSchema>;
export type AdjustStampsRequest = z.infer<typeof AdjustStampsRequestSchema>;
export type LoyaltyMutationResponse = z.infer<typeof LoyaltyMutationResponseSchema>;
export type MyLoyaltyEntry = z.infer<typeof MyLoyaltyEntrySchema>;
export type MyLoyaltyResponse = z.infer<typeof MyLoyaltyResponseSchema>;
