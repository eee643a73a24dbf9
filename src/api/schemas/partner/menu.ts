// A business's own menu: availability, categories, products, archive and photos.
import { z } from "zod";

import {
  AvailabilityStatusSchema,
  CentsSchema,
  IdSchema,
  IsoDateTimeSchema,
  requireSomeField,
} from "@/api/schemas/shared/common";
import { unitBounds } from "@/api/schemas/shared/textLength";

// ---------------------------------------------------------------------------
// Availability

export const UpdateAvailabilityRequestSchema = z.object({
  availability: AvailabilityStatusSchema,
});

/**
 * The answer names the product, its availability and the time of the update, not the full product
 * record.
 */
export const UpdateAvailabilityResponseSchema = z.object({
  productId: IdSchema,
  availability: AvailabilityStatusSchema,
  updatedAt: IsoDateTimeSchema,
});

// ---------------------------------------------------------------------------
// Categories

export const PartnerCategorySchema = z.object({
  id: IdSchema,
  /** Any text: category slugs are not held to the business slug rule. */
  slug: z.string(),
  name: z.string(),
  shortName: z.string(),
  subtitle: z.string().nullable(),
  sortOrder: z.number().int(),
  /** false: hidden from guests, with the products in it. */
  active: z.boolean(),
});

/**
 * The list answer wraps its array in items and the single answer wraps its record in category, so
 * callers have to unwrap them differently.
 */
export const PartnerCategoriesResponseSchema = z.object({ items: z.array(PartnerCategorySchema) });
export const PartnerCategoryResponseSchema = z.object({ category: PartnerCategorySchema });

/**
 * Names need at least two UTF-16 code units, so "P" is refused. Only requests have these bounds;
 * the answer schema takes any text and can still read a name outside them.
 */
const CategoryNameSchema = unitBounds(z.string(), 2, 80);
/** The longest short name a category takes (UTF-16 code units). */
export const CATEGORY_SHORT_NAME_MAX = 40;
const CategoryShortNameSchema = unitBounds(z.string(), 1, CATEGORY_SHORT_NAME_MAX);
/**
 * The lower bound of 0 lets an empty subtitle through, so code that reads it meets an empty text
 * as well as null.
 */
const CategorySubtitleSchema = unitBounds(z.string(), 0, 160);
/**
 * Input starts at 0, while the answers accept any integer, negative ones included.
 */
const SortOrderInputSchema = z.number().int().min(0);

/**
 * shortName may be left out here although the category answer requires a text for it, so a value
 * has to be filled in before the category is returned. There is no sortOrder field; one sent along
 * is dropped in parsing.
 */
export const CreateCategoryRequestSchema = z.object({
  name: CategoryNameSchema,
  shortName: CategoryShortNameSchema.optional(),
  subtitle: CategorySubtitleSchema.nullish(),
  active: z.boolean().optional(),
});

/**
 * subtitle accepts null, whereas shortName and name can be replaced but not set to null. At least
 * one of the listed keys must be present.
 */
export const UpdateCategoryRequestSchema = requireSomeField(
  z.object({
    name: CategoryNameSchema.optional(),
    shortName: CategoryShortNameSchema.optional(),
    subtitle: CategorySubtitleSchema.nullish(),
    active: z.boolean().optional(),
    sortOrder: SortOrderInputSchema.optional(),
  }),
);

/** The full new order, first to last; for categories and for the products of one category. */
export const ReorderRequestSchema = z.object({
  orderedIds: z.array(IdSchema).min(1).max(500),
});

// ---------------------------------------------------------------------------
// Products

export const PartnerProductSchema = z.object({
  id: IdSchema,
  categoryId: IdSchema,
  /** The menu number. */
  number: z.number().int().nullable(),
  slug: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  priceCents: CentsSchema,
  note: z.string().nullable(),
  isPopular: z.boolean(),
  availability: AvailabilityStatusSchema,
  active: z.boolean(),
  imageUrl: z.string().nullable(),
  sortOrder: z.number().int(),
});

export const PartnerProductResponseSchema = z.object({ product: PartnerProductSchema });
export const PartnerProductsResponseSchema = z.object({ items: z.array(PartnerProductSchema) });

/**
 * The one place for the bounds of product input: creating uses the fields as they stand, and
 * changing picks from them, so a new limit reaches both. The entries without optional or nullish
 * are the ones a new product must have.
 */
const productFields = {
  name: unitBounds(z.string(), 2, 160),
  description: unitBounds(z.string(), 0, 500).nullish(),
  categoryId: IdSchema,
  priceCents: CentsSchema,
  number: z.number().int().min(1).max(9999).nullish(),
  note: unitBounds(z.string(), 0, 200).nullish(),
  isPopular: z.boolean().optional(),
  availability: AvailabilityStatusSchema.optional(),
};

/**
 * Nothing is filled in by default, so availability and isPopular can still be missing after
 * parsing.
 */
export const CreateProductRequestSchema = z.object(productFields);

/**
 * Fields are listed one by one because name, categoryId and priceCents must become optional;
 * spreading the shared fields would keep them required. A field added to the shared set is not
 * accepted here until it is listed too. sortOrder and active exist only for changes, and imageUrl
 * is absent, so sending it alone does not count as a change.
 */
export const UpdateProductRequestSchema = requireSomeField(
  z.object({
    name: productFields.name.optional(),
    description: productFields.description,
    categoryId: productFields.categoryId.optional(),
    priceCents: productFields.priceCents.optional(),
    number: productFields.number,
    note: productFields.note,
    isPopular: productFields.isPopular,
    availability: productFields.availability,
    sortOrder: SortOrderInputSchema.optional(),
    active: z.boolean().optional(),
  }),
);

/**
 * The literal leaves no way to report a failed archiving in this shape; an answer with archived
 * false does not parse.
 */
export const ArchiveProductResponseSchema = z.object({
  productId: IdSchema,
  archived: z.literal(true),
});

/**
 * Carries the category's name beside its id, so a list of archived products can be shown without
 * looking up categories. It is a smaller shape than the product record and cannot be used in its
 * place.
 */
export const PartnerArchivedProductSchema = z.object({
  id: IdSchema,
  categoryId: IdSchema,
  categoryName: z.string(),
  name: z.string(),
  priceCents: CentsSchema,
  updatedAt: IsoDateTimeSchema,
});

export const PartnerArchivedProductsResponseSchema = z.object({
  items: z.array(PartnerArchivedProductSchema),
});

// ---------------------------------------------------------------------------
// Photos

export const ProductImageUploadResponseSchema = z.object({
  productId: IdSchema,
  imageUrl: z.string(),
  /** An upload always gives the product its own photo, never an example picture. */
  isExample: z.literal(false),
});

/**
 * Unlike the upload flag, removed is a plain boolean, so both outcomes parse and the caller has to
 * read it.
 */
export const DeleteProductImageResponseSchema = z.object({
  productId: IdSchema,
  removed: z.boolean(),
});

/**
 * These types are derived from the schemas, so a changed field reaches its type without a second
 * edit. Ranges and lengths do not show in them: a price of 11.5 fits the type number and is
 * refused only when parsed.
 */
export type UpdateAvailabilityRequest = z.infer<typeof UpdateAvailabilityRequestSchema>;
export type UpdateAvailabilityResponse = z.infer<typeof UpdateAvailabilityResponseSchema>;
export type PartnerCategory = z.infer<typeof PartnerCategorySchema>;
export type PartnerCategoriesResponse = z.infer<typeof PartnerCategoriesResponseSchema>;
export type PartnerCategoryResponse = z.infer<typeof PartnerCategoryResponseSchema>;
export type CreateCategoryRequest = z.infer<typeof CreateCategoryRequestSchema>;
export type UpdateCategoryRequest = z.infer<typeof UpdateCategoryRequestSchema>;
export type ReorderRequest = z.infer<typeof ReorderRequestSchema>;
export type PartnerProduct = z.infer<typeof PartnerProductSchema>;
export type PartnerProductResponse = z.infer<typeof PartnerProductResponseSchema>;
export type CreateProductRequest = z.infer<typeof CreateProductRequestSchema>;
export type UpdateProductRequest = z.infer<typeof UpdateProductRequestSchema>;
/**
 * The literal carries over, so archived has the type true here and not boolean.
 */
export type ArchiveProductResponse = z.infer<typeof ArchiveProductResponseSchema>;
export type PartnerArchivedProduct = z.infer<typeof PartnerArchivedProductSchema>;
export type PartnerArchivedProductsResponse = z.infer<typeof PartnerArchivedProductsResponseSchema>;
export type ProductImageUploadResponse = z.infer<typeof ProductImageUploadResponseSchema>;
export type DeleteProductImageResponse = z.infer<typeof DeleteProductImageResponseSchema>;
