// The option groups of one product (its sizes among them) and the shared extras groups of a business.
import { z } from "zod";

import {
  CentsSchema,
  IdSchema,
  OptionGroupSelectionModeSchema,
  requireSomeField,
} from "@/api/schemas/shared/common";
import { SurchargeMapSchema } from "@/api/schemas/shared/public";
import { unitBounds } from "@/api/schemas/shared/textLength";

// ---------------------------------------------------------------------------
// Option groups of a product

export const PartnerOptionSchema = z.object({
  id: IdSchema,
  name: z.string(),
  /** Surcharge in cents; may be negative in answers. */
  priceDeltaCents: z.number().int(),
  isDefault: z.boolean(),
  available: z.boolean(),
  sortOrder: z.number().int(),
  /** Size option id → surcharge when that size is chosen; exceptions to `priceDeltaCents`. */
  surchargeByVariant: SurchargeMapSchema.nullable(),
});

/**
 * The answer is read more loosely than requests are: the name has no length bounds and `sortOrder`
 * may be negative. `maxSelect` has to be present even when there is no limit, as null; a missing
 * key is refused.
 */
export const PartnerOptionGroupSchema = z.object({
  id: IdSchema,
  productId: IdSchema,
  name: z.string(),
  selectionMode: OptionGroupSelectionModeSchema,
  required: z.boolean(),
  minSelect: z.number().int().min(0),
  /** null: no upper limit. */
  maxSelect: z.number().int().min(1).nullable(),
  /** The group holds the product's sizes. */
  isVariantGroup: z.boolean(),
  sortOrder: z.number().int(),
  options: z.array(PartnerOptionSchema),
});

/**
 * An empty list is valid, but one group that does not parse refuses the whole answer.
 */
export const PartnerOptionGroupsResponseSchema = z.object({
  items: z.array(PartnerOptionGroupSchema),
});
export const PartnerOptionGroupResponseSchema = z.object({ group: PartnerOptionGroupSchema });

/**
 * These bounds hold for requests only. Answers take any text as a name, so a stored name outside 1
 * to 80 can still be read.
 */
const GroupNameSchema = unitBounds(z.string(), 1, 80);
const OptionNameSchema = unitBounds(z.string(), 1, 80);
/**
 * 0 means that nothing has to be chosen.
 */
const MinSelectSchema = z.number().int().min(0);
/**
 * Starts at 1 because "no upper limit" is written as null, which the group fields below allow
 * through `nullish`, and not as 0.
 */
const MaxSelectSchema = z.number().int().min(1);
/**
 * Used in change requests only: a position sent while creating a group or option is an undeclared
 * key and gets dropped.
 */
const SortOrderInputSchema = z.number().int().min(0);

// Fields every group request carries, product group or shared group alike.
const createGroupFields = {
  name: GroupNameSchema,
  selectionMode: OptionGroupSelectionModeSchema,
  required: z.boolean().default(false),
  minSelect: MinSelectSchema.default(0),
  maxSelect: MaxSelectSchema.nullish(),
};

/**
 * No field may have a default here. A default would fill in a field the caller left out, making it
 * look like a wanted change and letting an empty body past `requireSomeField`. For `maxSelect`, a
 * missing key and null differ: null is itself a change, to no upper limit.
 */
const updateGroupFields = {
  name: GroupNameSchema.optional(),
  selectionMode: OptionGroupSelectionModeSchema.optional(),
  required: z.boolean().optional(),
  minSelect: MinSelectSchema.optional(),
  maxSelect: MaxSelectSchema.nullish(),
};

/**
 * Name and selection mode are enough: { name: "Soßen", selectionMode: "MULTI" } becomes a group
 * that is not required, has `minSelect` 0 and is no size group, with `maxSelect` left out.
 */
export const CreateOptionGroupRequestSchema = z.object({
  ...createGroupFields,
  isVariantGroup: z.boolean().default(false),
});

/**
 * A body whose keys are all undeclared is refused like an empty one, since those keys are gone
 * before the fields are counted.
 */
export const UpdateOptionGroupRequestSchema = requireSomeField(
  z.object({
    ...updateGroupFields,
    isVariantGroup: z.boolean().optional(),
    sortOrder: SortOrderInputSchema.optional(),
  }),
);

/**
 * Surcharges sent for an option go through `CentsSchema`, which refuses -50, while the answer
 * schema takes any whole number. So an option read from the server cannot always be sent back
 * unchanged.
 */
const createOptionFields = {
  name: OptionNameSchema,
  priceDeltaCents: CentsSchema.default(0),
  isDefault: z.boolean().default(false),
  available: z.boolean().default(true),
  surchargeByVariant: SurchargeMapSchema.nullish(),
};

export const CreateOptionRequestSchema = z.object(createOptionFields);

/**
 * Kept free of defaults for the same reason as the group changes. Sending `surchargeByVariant:
 * null` clears the map, and that alone counts as a change.
 */
const updateOptionFields = {
  name: OptionNameSchema.optional(),
  priceDeltaCents: CentsSchema.optional(),
  isDefault: z.boolean().optional(),
  available: z.boolean().optional(),
  sortOrder: SortOrderInputSchema.optional(),
  surchargeByVariant: SurchargeMapSchema.nullish(),
};

/**
 * A body holding only `surchargeByVariantLabel` fails here: the key belongs to shared options, so
 * it is stripped and nothing remains.
 */
export const UpdateOptionRequestSchema = requireSomeField(z.object(updateOptionFields));

// ---------------------------------------------------------------------------
// Shared extras groups of the business

export const PartnerSharedOptionSchema = PartnerOptionSchema.extend({
  /** Size name → surcharge: one shared group serves products with different size options. */
  surchargeByVariantLabel: SurchargeMapSchema.nullable(),
});

/**
 * Just enough to name the product in a list; further product fields in the answer are stripped.
 */
export const PartnerAttachedProductSchema = z.object({
  id: IdSchema,
  name: z.string(),
});

/** A shared group has no `isVariantGroup`: sizes stay groups of their product. */
export const PartnerSharedOptionGroupSchema = z.object({
  id: IdSchema,
  businessId: IdSchema,
  name: z.string(),
  selectionMode: OptionGroupSelectionModeSchema,
  required: z.boolean(),
  minSelect: z.number().int().min(0),
  maxSelect: z.number().int().min(1).nullable(),
  sortOrder: z.number().int(),
  /** false: guests see these extras on none of the attached products; the prices stay stored. */
  active: z.boolean(),
  options: z.array(PartnerSharedOptionSchema),
  attachedProducts: z.array(PartnerAttachedProductSchema),
});

/**
 * Same wrapping as for product groups, `items` for a list and `group` for one, but the entries are
 * shared groups, which carry a business id in place of a product id.
 */
export const PartnerSharedOptionGroupsResponseSchema = z.object({
  items: z.array(PartnerSharedOptionGroupSchema),
});
export const PartnerSharedOptionGroupResponseSchema = z.object({
  group: PartnerSharedOptionGroupSchema,
});

/**
 * A new shared group is active unless the body says otherwise. `isVariantGroup` is not declared,
 * so sending it has no effect on the parsed result.
 */
export const CreateSharedOptionGroupRequestSchema = z.object({
  ...createGroupFields,
  active: z.boolean().default(true),
});

/**
 * { active: false } is a complete change, so a group can be switched off without repeating its
 * other fields.
 */
export const UpdateSharedOptionGroupRequestSchema = requireSomeField(
  z.object({
    ...updateGroupFields,
    active: z.boolean().optional(),
    sortOrder: SortOrderInputSchema.optional(),
  }),
);

/**
 * The two maps are keyed differently, `surchargeByVariant` by size option id and
 * `surchargeByVariantLabel` by size name, and either, both or neither may be sent.
 */
export const CreateSharedOptionRequestSchema = z.object({
  ...createOptionFields,
  surchargeByVariantLabel: SurchargeMapSchema.nullish(),
});

/**
 * Because the label map is declared here, { surchargeByVariantLabel: null } passes as a change
 * that clears it, whereas the product option's schema refuses the same body.
 */
export const UpdateSharedOptionRequestSchema = requireSomeField(
  z.object({
    ...updateOptionFields,
    surchargeByVariantLabel: SurchargeMapSchema.nullish(),
  }),
);

/** Every product the group is attached to afterwards; an empty list detaches it from all. */
export const SetSharedOptionGroupProductsRequestSchema = z.object({
  productIds: z.array(IdSchema).max(500),
});

/**
 * Derived from the schemas, so a changed field reaches its users through the type checker without
 * a second edit.
 */
export type PartnerOption = z.infer<typeof PartnerOptionSchema>;
export type PartnerOptionGroup = z.infer<typeof PartnerOptionGroupSchema>;
export type PartnerOptionGroupsResponse = z.infer<typeof PartnerOptionGroupsResponseSchema>;
export type PartnerOptionGroupResponse = z.infer<typeof PartnerOptionGroupResponseSchema>;
/**
 * Describes the body after parsing: fields with a default are always present, so `required` and
 * `minSelect` need no check for undefined.
 */
export type CreateOptionGroupRequest = z.infer<typeof CreateOptionGroupRequestSchema>;
/**
 * All fields are optional in this type, so {} satisfies the compiler; that at least one field is
 * needed comes out only when the body is parsed.
 */
export type UpdateOptionGroupRequest = z.infer<typeof UpdateOptionGroupRequestSchema>;
export type CreateOptionRequest = z.infer<typeof CreateOptionRequestSchema>;
export type UpdateOptionRequest = z.infer<typeof UpdateOptionRequestSchema>;
export type PartnerSharedOption = z.infer<typeof PartnerSharedOptionSchema>;
export type PartnerAttachedProduct = z.infer<typeof PartnerAttachedProductSchema>;
export type PartnerSharedOptionGroup = z.infer<typeof PartnerSharedOptionGroupSchema>;
export type PartnerSharedOptionGroupsResponse = z.infer<
  typeof PartnerSharedOptionGroupsResponseSchema
>;
export type PartnerSharedOptionGroupResponse = z.infer<
  typeof PartnerSharedOptionGroupResponseSchema
>;
export type CreateSharedOptionGroupRequest = z.infer<typeof CreateSharedOptionGroupRequestSchema>;
export type UpdateSharedOptionGroupRequest = z.infer<typeof UpdateSharedOptionGroupRequestSchema>;
export type CreateSharedOptionRequest = z.infer<typeof CreateSharedOptionRequestSchema>;
export type UpdateSharedOptionRequest = z.infer<typeof UpdateSharedOptionRequestSchema>;
export type SetSharedOptionGroupProductsRequest = z.infer<
  typeof SetSharedOptionGroupProductsRequestSchema
>;
/**
 * The input types describe a body before parsing, with defaulted fields optional: { name: "Oliven"
 * } fits `CreateOptionRequestInput` but not `CreateOptionRequest`, which also demands the
 * surcharge and both flags. Only the create schemas in this module set defaults, so only they have
 * such a counterpart.
 */
export type CreateOptionGroupRequestInput = z.input<typeof CreateOptionGroupRequestSchema>;
export type CreateOptionRequestInput = z.input<typeof CreateOptionRequestSchema>;
export type CreateSharedOptionGroupRequestInput = z.input<
  typeof CreateSharedOptionGroupRequestSchema
>;
export type CreateSharedOptionRequestInput = z.input<typeof CreateSharedOptionRequestSchema>;
