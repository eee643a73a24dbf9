// What the platform publishes about a business without sign-in: the business
// with its locations and hours, its menu, its offers and its branches.
import { z } from "zod";

import { BRANCH_LIFECYCLES, BRANCH_OPERABILITY_REASONS } from "@/api/rules/branches";
import {
  AvailabilityStatusSchema,
  BusinessTypeSchema,
  CentsSchema,
  IdSchema,
  IsoDateTimeSchema,
  OfferComponentRoleSchema,
  OptionGroupSelectionModeSchema,
  SlugSchema,
  WallClockSchema,
  WeekdaySchema,
} from "@/api/schemas/shared/common";
import { unitBounds } from "@/api/schemas/shared/textLength";

// ---------------------------------------------------------------------------
// Business, locations and hours

export const OpeningHourSchema = z.object({
  weekday: WeekdaySchema,
  opens: WallClockSchema,
  closes: WallClockSchema,
});

/**
 * Any other string fails the parse. The kind and `closesAt` are checked separately in the object
 * below, so CLOSE_EARLY with a null time parses as well as CLOSED with one; code that reads an
 * override has to cope with both.
 */
export const HoursOverrideTypeSchema = z.enum(["CLOSED", "CLOSE_EARLY"]);

/** A change of the opening hours for one local day ("YYYY-MM-DD"; only the shape is tested). */
export const HoursOverrideSchema = z.object({
  date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  type: HoursOverrideTypeSchema,
  closesAt: WallClockSchema.nullable(),
  reason: unitBounds(z.string(), 0, 200).nullable(),
});

/**
 * `countryCode` must be exactly two UTF-16 code units, but which characters they are is not
 * tested: "DE" passes and "DEU" fails as too big. The nullable fields still have to be sent,
 * because `nullable()` accepts null but not a missing key. `timezone` is any text here, so a zone
 * name unknown to the runtime gets through.
 */
export const LocationPublicSchema = z.object({
  id: IdSchema,
  name: z.string(),
  street: z.string(),
  postalCode: z.string(),
  city: z.string(),
  countryCode: unitBounds(z.string(), 2, 2),
  phone: z.string().nullable(),
  timezone: z.string(),
  openingHours: z.array(OpeningHourSchema),
  hoursOverride: HoursOverrideSchema.nullable(),
  isOpenNow: z.boolean(),
});

/** The stamp card a business offers; null on a business without one. */
export const BusinessLoyaltyProgramSchema = z.object({
  stampsRequired: z.number().int().min(1),
  rewardTitle: z.string(),
});

/**
 * An empty `locations` array parses, so code that takes the first entry must be ready for
 * undefined. `currency` is held to three code units only: "EUR" passes, "EU" fails.
 */
export const BusinessPublicSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  shortName: z.string(),
  type: BusinessTypeSchema,
  currency: unitBounds(z.string(), 3, 3),
  locale: z.string(),
  supportsPickup: z.boolean(),
  supportsDelivery: z.boolean(),
  /** The first entry is the location the app works with. */
  locations: z.array(LocationPublicSchema),
  loyalty: BusinessLoyaltyProgramSchema.nullable(),
});

// ---------------------------------------------------------------------------
// Menu

/** Surcharges in whole cents of either sign, keyed by a size's id or by its name. */
export const SurchargeMapSchema = z.record(z.string(), z.number().int());

/**
 * `priceDeltaCents` is a plain whole number and may be negative: -50 passes, 0.5 fails. The two
 * surcharge maps are nullable independently of each other, so a reader can meet both, one or
 * neither.
 */
export const ProductOptionPublicSchema = z.object({
  id: IdSchema,
  name: z.string(),
  priceDeltaCents: z.number().int(),
  isAvailable: z.boolean(),
  isDefault: z.boolean(),
  surchargeByVariant: SurchargeMapSchema.nullable(),
  surchargeByVariantLabel: SurchargeMapSchema.nullable(),
});

/**
 * Each bound is checked by itself and not against the others: `minSelect` starts at 0, `maxSelect`
 * is at least 1 or null, and a group with `minSelect` 3 and `maxSelect` 2 would still parse.
 */
export const ProductOptionGroupPublicSchema = z.object({
  id: IdSchema,
  name: z.string(),
  selectionMode: OptionGroupSelectionModeSchema,
  required: z.boolean(),
  minSelect: z.number().int().min(0),
  maxSelect: z.number().int().min(1).nullable(),
  isVariantGroup: z.boolean(),
  options: z.array(ProductOptionPublicSchema),
});

/**
 * `imageUrl` is any text or null and is not tested for being a URL. `optionGroups` has no default:
 * a product without options must send an empty array, since a missing key fails the parse.
 */
export const ProductPublicSchema = z.object({
  id: IdSchema,
  categoryId: IdSchema,
  number: z.number().int().nullable(),
  /** Any text: product slugs are not held to the business slug rule. */
  slug: z.string(),
  externalId: z.string().nullable(),
  name: z.string(),
  description: z.string().nullable(),
  priceCents: CentsSchema,
  note: z.string().nullable(),
  isPopular: z.boolean(),
  availability: AvailabilityStatusSchema,
  imageUrl: z.string().nullable(),
  imageIsExample: z.boolean(),
  optionGroups: z.array(ProductOptionGroupPublicSchema),
});

/**
 * `sortOrder` may be negative or shared by two categories, and parsing keeps the array in the
 * order received, so sorting is left to the reader.
 */
export const CategoryPublicSchema = z.object({
  id: IdSchema,
  slug: z.string(),
  name: z.string(),
  shortName: z.string(),
  subtitle: z.string().nullable(),
  sortOrder: z.number().int(),
});

/** The whole menu; also the answer of the member's and the terminal's menu reads. */
export const BusinessPublicResponseSchema = z.object({ business: BusinessPublicSchema });

/**
 * Categories and products arrive as two flat lists joined by `categoryId`. Parsing does not check
 * that a product's category is in the list, so grouping code has to handle an id without a match.
 */
export const MenuResponseSchema = z.object({
  businessId: IdSchema,
  categories: z.array(CategoryPublicSchema),
  products: z.array(ProductPublicSchema),
  openDataQuestions: z.array(z.string()),
});

// ---------------------------------------------------------------------------
// Offers

export const OFFER_COMPUTED_STATUSES = ["ACTIVE", "PLANNED", "EXPIRED", "PAUSED"] as const;
/** An offer's state as the server computes it from its window and its pause. */
export const OfferComputedStatusSchema = z.enum(OFFER_COMPUTED_STATUSES);

/**
 * The two variant fields may be missing as well as null: the default turns a missing key into
 * null, so readers have just one empty case to test.
 */
export const OfferComponentProductPublicSchema = z.object({
  id: IdSchema,
  name: z.string(),
  productNumber: z.number().int().nullable(),
  priceCents: CentsSchema,
  imageUrl: z.string().nullable(),
  available: z.boolean(),
  /** The size the product must be taken in, if any. */
  requiredVariantOptionId: IdSchema.nullable().default(null),
  requiredVariantOptionName: z.string().nullable().default(null),
});

/**
 * `quantity` starts at 1, so 0 fails. `eligibleProducts` may be empty, whether or not `categoryId`
 * is set.
 */
export const OfferComponentPublicSchema = z.object({
  id: IdSchema,
  role: OfferComponentRoleSchema,
  label: z.string().nullable(),
  quantity: z.number().int().min(1),
  required: z.boolean(),
  sortOrder: z.number().int(),
  categoryId: IdSchema.nullable(),
  eligibleProducts: z.array(OfferComponentProductPublicSchema),
});

/**
 * Both ends are required, but their order is not compared here.
 */
export const OfferActiveWindowSchema = z.object({
  startsAt: IsoDateTimeSchema,
  endsAt: IsoDateTimeSchema,
});

/**
 * An offer sent without `components`, `computedStatus` and `activeWindow` parses to [], "ACTIVE"
 * and null. A default replaces only a missing value: an explicit null passes for `activeWindow`,
 * which is nullable, but fails for the other two. The nullable fields without a default must be
 * present.
 */
export const OfferPublicSchema = z.object({
  id: IdSchema,
  externalId: z.string().nullable(),
  productId: IdSchema.nullable(),
  productName: z.string().nullable(),
  categoryId: IdSchema.nullable(),
  categoryName: z.string().nullable(),
  title: z.string(),
  description: z.string().nullable(),
  regularPriceCents: CentsSchema.nullable(),
  offerPriceCents: CentsSchema.nullable(),
  startsAt: IsoDateTimeSchema,
  endsAt: IsoDateTimeSchema,
  components: z.array(OfferComponentPublicSchema).default([]),
  computedStatus: OfferComputedStatusSchema.default("ACTIVE"),
  activeWindow: OfferActiveWindowSchema.nullable().default(null),
});

/**
 * One offer that breaks its schema fails the parse of the whole list; bad entries are not dropped.
 */
export const OffersResponseSchema = z.object({ items: z.array(OfferPublicSchema) });

// ---------------------------------------------------------------------------
// Branches

export const BranchLifecycleSchema = z.enum(BRANCH_LIFECYCLES);

/** Why a branch does or does not take orders now. */
export const BranchOrderabilityReasonSchema = z.enum(BRANCH_OPERABILITY_REASONS);

/**
 * `unavailableMessage` is required and not nullable, so a branch with nothing to say sends an
 * empty string, while `resumesAt` and `lifecycleNote` use null. `orderable` and `reason` are not
 * checked against each other.
 */
export const BranchPublicSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  shortName: z.string(),
  lifecycle: BranchLifecycleSchema,
  orderable: z.boolean(),
  reason: BranchOrderabilityReasonSchema,
  unavailableMessage: z.string(),
  resumesAt: IsoDateTimeSchema.nullable(),
  lifecycleNote: z.string().nullable(),
  city: z.string().nullable(),
  street: z.string().nullable(),
  postalCode: z.string().nullable(),
  phone: z.string().nullable(),
  sortOrder: z.number().int(),
});

export const BranchOrganizationSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  shortName: z.string(),
});

/**
 * The organization may be null while `items` still holds branches, and an empty `items` list is
 * valid too.
 */
export const BranchesResponseSchema = z.object({
  organization: BranchOrganizationSchema.nullable(),
  items: z.array(BranchPublicSchema),
});

// ---------------------------------------------------------------------------
// Types

export type OpeningHour = z.infer<typeof OpeningHourSchema>;
export type HoursOverrideType = z.infer<typeof HoursOverrideTypeSchema>;
export type HoursOverride = z.infer<typeof HoursOverrideSchema>;
export type LocationPublic = z.infer<typeof LocationPublicSchema>;
export type BusinessLoyaltyProgram = z.infer<typeof BusinessLoyaltyProgramSchema>;
export type BusinessPublic = z.infer<typeof BusinessPublicSchema>;
/**
 * A plain string-to-number record: looking up a size without a surcharge gives undefined at run
 * time, so the reader needs a fallback.
 */
export type SurchargeMap = z.infer<typeof SurchargeMapSchema>;
export type ProductOptionPublic = z.infer<typeof ProductOptionPublicSchema>;
export type ProductOptionGroupPublic = z.infer<typeof ProductOptionGroupPublicSchema>;
export type ProductPublic = z.infer<typeof ProductPublicSchema>;
export type CategoryPublic = z.infer<typeof CategoryPublicSchema>;
export type MenuResponse = z.infer<typeof MenuResponseSchema>;
export type OfferComputedStatus = z.infer<typeof OfferComputedStatusSchema>;
export type OfferComponentProductPublic = z.infer<typeof OfferComponentProductPublicSchema>;
export type OfferComponentPublic = z.infer<typeof OfferComponentPublicSchema>;
export type OfferActiveWindow = z.infer<typeof OfferActiveWindowSchema>;
/**
 * `z.infer` gives the type after parsing, so the fields with defaults are not optional here
 * although the wire may leave them out.
 */
export type OfferPublic = z.infer<typeof OfferPublicSchema>;
export type OffersResponse = z.infer<typeof OffersResponseSchema>;
export type BranchLifecycle = z.infer<typeof BranchLifecycleSchema>;
export type BranchOrderabilityReason = z.infer<typeof BranchOrderabilityReasonSchema>;
export type BranchPublic = z.infer<typeof BranchPublicSchema>;
export type BranchOrganization = z.infer<typeof BranchOrganizationSchema>;
export type BranchesResponse = z.infer<typeof BranchesResponseSchema>;
