// A business's offers: reduced prices for a product or a category, and bundles.
import { z } from "zod";

import {
  CentsSchema,
  IdSchema,
  IsoDateTimeSchema,
  OfferComponentRoleSchema,
  WallClockSchema,
  WeekdaySchema,
  requireSomeField,
} from "@/api/schemas/shared/common";
import { OfferComponentPublicSchema, OfferComputedStatusSchema } from "@/api/schemas/shared/public";
import { unitBounds } from "@/api/schemas/shared/textLength";

export const OFFER_END_AFTER_START_MESSAGE = "Ende muss nach dem Start liegen.";
export const OFFER_PRODUCT_OR_CATEGORY_NOT_BOTH_MESSAGE =
  "Ein Angebot kann entweder ein Produkt oder eine Kategorie haben, nicht beides.";
export const OFFER_PRODUCT_OR_CATEGORY_REQUIRED_MESSAGE =
  "Bitte wähle ein Produkt oder eine Kategorie.";
export const OFFER_BUNDLE_PRICE_REQUIRED_MESSAGE =
  "Ein Angebot mit Komponenten braucht einen Angebotspreis.";
export const OFFER_COMPONENT_SCOPE_MESSAGE =
  "Bitte eine Kategorie wählen oder mindestens ein Produkt freigeben.";
export const OFFER_VARIANT_LOCK_MESSAGE =
  "Ein Größen-Lock ist nur für ein freigegebenes Produkt möglich.";

/** Present, not null and not an empty text. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** "NONE": once, within the window from start to end; "WEEKLY": every week. */
export const OfferRepeatSchema = z.enum(["NONE", "WEEKLY"]);

// ---------------------------------------------------------------------------
// Offers as the business sees them (answers)

export const OfferOnceOccurrenceSchema = z.object({
  kind: z.literal("once"),
  startsAt: IsoDateTimeSchema,
  endsAt: IsoDateTimeSchema,
});

export const OfferWeeklyOccurrenceSchema = z.object({
  kind: z.literal("weekly"),
  weekday: WeekdaySchema,
  startTime: WallClockSchema,
  endTime: WallClockSchema,
  nextStartsAt: IsoDateTimeSchema,
  nextEndsAt: IsoDateTimeSchema,
});

/** The next time an offer runs, told apart by `kind`. */
export const OfferNextOccurrenceSchema = z.discriminatedUnion("kind", [
  OfferOnceOccurrenceSchema,
  OfferWeeklyOccurrenceSchema,
]);

export const PartnerOfferSchema = z.object({
  id: IdSchema,
  productId: IdSchema.nullable(),
  productName: z.string().nullable(),
  categoryId: IdSchema.nullable(),
  categoryName: z.string().nullable(),
  title: z.string(),
  description: z.string().nullable(),
  /** The price without the offer. */
  regularPriceCents: CentsSchema.nullable(),
  offerPriceCents: CentsSchema.nullable(),
  startsAt: IsoDateTimeSchema,
  endsAt: IsoDateTimeSchema,
  repeat: OfferRepeatSchema,
  pushEnabled: z.boolean(),
  /** Time of day of the push. */
  pushAt: WallClockSchema.nullable(),
  pushRecipientCount: z.number().int().min(0).nullish(),
  /** false: paused by the business. */
  active: z.boolean(),
  redemptionCount: z.number().int().min(0),
  computedStatus: OfferComputedStatusSchema,
  createdAt: IsoDateTimeSchema,
  /** The bundle's components; empty for a plain offer. */
  components: z.array(OfferComponentPublicSchema).default([]),
  nextOccurrence: OfferNextOccurrenceSchema.nullish(),
});

export const PartnerOffersResponseSchema = z.object({ items: z.array(PartnerOfferSchema) });
export const PartnerOfferResponseSchema = z.object({ offer: PartnerOfferSchema });

// ---------------------------------------------------------------------------
// Offer bodies (requests)

/** One component of a bundle as it is sent. */
export const OfferComponentInputSchema = z
  .object({
    role: OfferComponentRoleSchema,
    label: unitBounds(z.string(), 1, 80).nullish(),
    /** With no eligible products listed, the products of this category are eligible. */
    categoryId: IdSchema.nullish(),
    eligibleProductIds: z.array(IdSchema).max(100).default([]),
    /** Product id → the id of the one size allowed for that product. */
    variantLocksByProductId: z.record(IdSchema, IdSchema).default({}),
    quantity: z.number().int().min(1).max(10).default(1),
    required: z.boolean().default(true),
    sortOrder: z.number().int().min(0).max(50).default(0),
  })
  .superRefine((component, ctx) => {
    if (!isSet(component.categoryId) && component.eligibleProductIds.length === 0) {
      ctx.addIssue({
        code: "custom",
        message: OFFER_COMPONENT_SCOPE_MESSAGE,
        path: ["eligibleProductIds"],
      });
    }
    const eligible = new Set(component.eligibleProductIds);
    if (
      Object.keys(component.variantLocksByProductId).some((productId) => !eligible.has(productId))
    ) {
      ctx.addIssue({
        code: "custom",
        message: OFFER_VARIANT_LOCK_MESSAGE,
        path: ["variantLocksByProductId"],
      });
    }
  });

const offerFields = {
  productId: IdSchema.nullish(),
  categoryId: IdSchema.nullish(),
  title: unitBounds(z.string(), 2, 120),
  description: unitBounds(z.string(), 0, 500).nullish(),
  offerPriceCents: CentsSchema.nullish(),
  startsAt: IsoDateTimeSchema,
  endsAt: IsoDateTimeSchema,
  pushAt: WallClockSchema.nullish(),
  components: z.array(OfferComponentInputSchema).max(6),
};

function checkNotBoth(
  offer: { productId?: string | null; categoryId?: string | null },
  ctx: z.RefinementCtx,
) {
  if (isSet(offer.productId) && isSet(offer.categoryId)) {
    ctx.addIssue({
      code: "custom",
      message: OFFER_PRODUCT_OR_CATEGORY_NOT_BOTH_MESSAGE,
      path: ["categoryId"],
    });
  }
}

export const CreateOfferRequestSchema = z
  .object({
    productId: offerFields.productId,
    categoryId: offerFields.categoryId,
    title: offerFields.title,
    description: offerFields.description,
    offerPriceCents: offerFields.offerPriceCents,
    startsAt: offerFields.startsAt,
    endsAt: offerFields.endsAt,
    repeat: OfferRepeatSchema.default("NONE"),
    pushEnabled: z.boolean().default(false),
    pushAt: offerFields.pushAt,
    components: offerFields.components.default([]),
  })
  .superRefine((offer, ctx) => {
    // Compared as instants: the same moment written in two offsets counts as equal.
    if (!(Date.parse(offer.endsAt) > Date.parse(offer.startsAt))) {
      ctx.addIssue({ code: "custom", message: OFFER_END_AFTER_START_MESSAGE, path: ["endsAt"] });
    }
    checkNotBoth(offer, ctx);
    if (!isSet(offer.productId) && !isSet(offer.categoryId)) {
      ctx.addIssue({
        code: "custom",
        message: OFFER_PRODUCT_OR_CATEGORY_REQUIRED_MESSAGE,
        path: ["productId"],
      });
    }
    if (
      offer.components.length > 0 &&
      (offer.offerPriceCents === undefined || offer.offerPriceCents === null)
    ) {
      ctx.addIssue({
        code: "custom",
        message: OFFER_BUNDLE_PRICE_REQUIRED_MESSAGE,
        path: ["offerPriceCents"],
      });
    }
  });

/**
 * A change of an offer. It checks neither the window's order nor that a
 * product or category is named; components sent without the key
 * `offerPriceCents` keep the stored price.
 */
export const UpdateOfferRequestSchema = requireSomeField(
  z.object({
    productId: offerFields.productId,
    categoryId: offerFields.categoryId,
    title: offerFields.title.optional(),
    description: offerFields.description,
    offerPriceCents: offerFields.offerPriceCents,
    startsAt: offerFields.startsAt.optional(),
    endsAt: offerFields.endsAt.optional(),
    repeat: OfferRepeatSchema.optional(),
    pushEnabled: z.boolean().optional(),
    pushAt: offerFields.pushAt,
    /** false pauses the offer, true reactivates it. */
    active: z.boolean().optional(),
    components: offerFields.components.optional(),
  }),
).superRefine((offer, ctx) => {
  checkNotBoth(offer, ctx);
  if (
    offer.components !== undefined &&
    offer.components.length > 0 &&
    offer.offerPriceCents === null
  ) {
    ctx.addIssue({
      code: "custom",
      message: OFFER_BUNDLE_PRICE_REQUIRED_MESSAGE,
      path: ["offerPriceCents"],
    });
  }
});

export type OfferRepeat = z.infer<typeof OfferRepeatSchema>;
export type OfferOnceOccurrence = z.infer<typeof OfferOnceOccurrenceSchema>;
export type OfferWeeklyOccurrence = z.infer<typeof OfferWeeklyOccurrenceSchema>;
export type OfferNextOccurrence = z.infer<typeof OfferNextOccurrenceSchema>;
export type PartnerOffer = z.infer<typeof PartnerOfferSchema>;
export type PartnerOffersResponse = z.infer<typeof PartnerOffersResponseSchema>;
export type PartnerOfferResponse = z.infer<typeof PartnerOfferResponseSchema>;
export type OfferComponentInput = z.infer<typeof OfferComponentInputSchema>;
export type CreateOfferRequest = z.infer<typeof CreateOfferRequestSchema>;
export type UpdateOfferRequest = z.infer<typeof UpdateOfferRequestSchema>;
/** A component as a caller may build it: the defaulted fields may be left out. */
export type OfferComponentInputDraft = z.input<typeof OfferComponentInputSchema>;
/** A new offer as a caller may build it: `repeat`, `pushEnabled` and `components` may be left out. */
export type CreateOfferRequestInput = z.input<typeof CreateOfferRequestSchema>;
export type UpdateOfferRequestInput = z.input<typeof UpdateOfferRequestSchema>;
