/*
 * Defines the small value schemas from which the wire records are built, together with helpers for
 * query numbers, paged lists and change bodies. Enumerations that other rules also use take their
 * values from the rules modules; the others are written out here.
 */
import { z } from "zod";

import { BUSINESS_TYPES, ROLES } from "@/api/rules/roles";
import { FULFILMENT_TYPES, ORDER_STATUSES, PAYMENT_STATUSES } from "@/api/rules/orders";
import { boundedText } from "@/api/schemas/shared/textLength";

export const SLUG_MESSAGE = "Slug darf nur Kleinbuchstaben, Zahlen und Bindestriche enthalten.";
export const WALL_CLOCK_MESSAGE = "Zeit muss im Format HH:mm angegeben werden.";
export const PATCH_NEEDS_FIELD_MESSAGE = "Mindestens ein Feld muss geändert werden.";

/** Text bounds of wire records count UTF-16 code units, see textLength.ts. */
export const IdSchema = boundedText(1, 64);
/**
 * Runs of lower-case letters or digits are joined by single hyphens, so "-pizza", "pizza-" and
 * "pizza--roma" fail. The message belongs to the pattern alone; a one-letter slug fails with zod's
 * length message.
 */
export const SlugSchema = z
  .string()
  .min(2)
  .max(64)
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, SLUG_MESSAGE);
export const CentsSchema = z.number().int().min(0);
export const RoleSchema = z.enum(ROLES);
export const BusinessTypeSchema = z.enum(BUSINESS_TYPES);
export const OrderStatusSchema = z.enum(ORDER_STATUSES);
export const AvailabilityStatusSchema = z.enum(["AVAILABLE", "SOLD_OUT"]);
export const FulfilmentTypeSchema = z.enum(FULFILMENT_TYPES);
export const PaymentMethodSchema = z.enum(["PAY_AT_STORE", "PAYPAL_PREPAID"]);
export const PaymentStatusSchema = z.enum(PAYMENT_STATUSES);
export const LoyaltyTransactionTypeSchema = z.enum(["EARN", "REDEEM", "ADJUST"]);
export const LoyaltyEarnPolicySchema = z.enum(["AUTO_ON_COMPLETION", "SCAN_REQUIRED"]);
export const OptionGroupSelectionModeSchema = z.enum(["SINGLE", "MULTI"]);
export const OfferComponentRoleSchema = z.enum(["PRIMARY", "INCLUDED"]);
/**
 * `offset: true` admits "+02:00" besides "Z"; a date without a time is refused.
 */
export const IsoDateTimeSchema = z.iso.datetime({ offset: true });
export const WallClockSchema = z.string().regex(/^(?:[01]\d|2[0-3]):[0-5]\d$/, WALL_CLOCK_MESSAGE);
export const WeekdaySchema = z.number().int().min(0).max(6);

/** Whole number read from a query text ("100" → 100); a word or "" fails. */
export const queryInt = () =>
  z.preprocess((v) => (typeof v === "string" && v.trim() !== "" ? Number(v) : v), z.number().int());

/**
 * The default is filled in last, so an absent limit becomes 50 and "100" becomes 100, while an
 * invalid one such as "101" is refused and not replaced by 50.
 */
export const PaginationQuerySchema = z.object({
  limit: z
    .preprocess(
      (v) => (typeof v === "string" && v.trim() !== "" ? Number(v) : v),
      z.number().int().min(1).max(100),
    )
    .optional()
    .transform((v) => v ?? 50),
  cursor: IdSchema.optional(),
});

export function paginated<T extends z.ZodType>(item: T) {
  // The last page has to say `nextCursor: null`; leaving the key out is refused.
  return z.object({ items: z.array(item), nextCursor: IdSchema.nullable() });
}

/** Adds the "at least one field" rule that every change (PATCH) body carries. */
export function requireSomeField<T extends z.ZodObject>(schema: T) {
  // The check sees the parsed body, from which a plain object schema has dropped unknown keys, so
  // `{ foo: 1 }` counts as empty if `foo` is not declared. Null counts as a change, undefined does
  // not. A field with a default in `schema` would always be set and so defeat the rule.
  return schema.refine(
    (value: Record<string, unknown>) => Object.values(value).some((v) => v !== undefined),
    { message: PATCH_NEEDS_FIELD_MESSAGE },
  );
}

export type Id = z.infer<typeof IdSchema>;
export type Cents = z.infer<typeof CentsSchema>;
export type AvailabilityStatus = z.infer<typeof AvailabilityStatusSchema>;
export type PaymentMethod = z.infer<typeof PaymentMethodSchema>;
export type LoyaltyEarnPolicy = z.infer<typeof LoyaltyEarnPolicySchema>;
