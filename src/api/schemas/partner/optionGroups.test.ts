/*
 * Checks the schemas for a product's own option groups and for the shared extras groups, in
 * answers and in request bodies. Two valid fixtures, a size group and an extras group, serve the
 * answer cases, which swap or drop single values. The request cases sit in one table that pairs
 * each body with its schema and the expected verdict. Much of it pins differences between near
 * twins: answers allow negative surcharges that a new option may not have, and only shared options
 * know `surchargeByVariantLabel`.
 */
import {
  CreateOptionGroupRequestSchema,
  CreateOptionRequestSchema,
  PartnerOptionGroupSchema,
  PartnerSharedOptionGroupSchema,
  SetSharedOptionGroupProductsRequestSchema,
  UpdateOptionRequestSchema,
  UpdateSharedOptionRequestSchema,
} from "@/api/schemas/partner/optionGroups";

/**
 * The smaller size costs 150 cents less than the default one, so this fixture carries a negative
 * `priceDeltaCents`. Its options have no `surchargeByVariantLabel` key, which a product option
 * does not declare.
 */
const sizeGroup = {
  id: "grp_size",
  productId: "prod_margherita",
  name: "Größe",
  selectionMode: "SINGLE",
  required: true,
  minSelect: 1,
  maxSelect: 1,
  isVariantGroup: true,
  sortOrder: 0,
  options: [
    {
      id: "opt_size_m",
      name: "Mittel (28 cm)",
      priceDeltaCents: 0,
      isDefault: true,
      available: true,
      sortOrder: 0,
      surchargeByVariant: null,
    },
    {
      id: "opt_size_s",
      name: "Klein (24 cm)",
      priceDeltaCents: -150,
      isDefault: false,
      available: true,
      sortOrder: 1,
      surchargeByVariant: null,
    },
  ],
};

/**
 * Both surcharge maps are filled: one keyed by a size option's id, the other by size names with
 * spaces and brackets, one of them with the negative value -20. `maxSelect: null` means no upper
 * limit.
 */
const extrasGroup = {
  id: "sog_extras",
  businessId: "biz_7f3k",
  name: "Extra-Beläge",
  selectionMode: "MULTI",
  required: false,
  minSelect: 0,
  maxSelect: null,
  sortOrder: 2,
  active: true,
  options: [
    {
      id: "sop_mozzarella",
      name: "Büffelmozzarella",
      priceDeltaCents: 200,
      isDefault: false,
      available: true,
      sortOrder: 0,
      surchargeByVariant: { opt_size_s: 150 },
      surchargeByVariantLabel: { "Groß (32 cm)": 250, "Klein (24 cm)": -20 },
    },
  ],
  attachedProducts: [{ id: "prod_margherita", name: "Pizza Margherita" }],
};

describe("option group answers", () => {
  it("accept negative surcharges and map keys that are no ids", () => {
    expect(PartnerOptionGroupSchema.safeParse(sizeGroup).success).toBe(true);
    expect(PartnerSharedOptionGroupSchema.safeParse(extrasGroup).success).toBe(true);
  });

  // Zero is no way to say "no limit"; that is null, and the smallest real limit is 1. Surcharges
  // are whole cents inside the map as well, so 1.5 fails there.
  it.each([
    ["maxSelect 0", { ...sizeGroup, maxSelect: 0 }],
    ["minSelect -1", { ...sizeGroup, minSelect: -1 }],
    [
      "a surcharge of 1.5 cents",
      {
        ...sizeGroup,
        options: [{ ...sizeGroup.options[0], surchargeByVariant: { opt_size_s: 1.5 } }],
      },
    ],
  ])("a product group with %s is refused", (_what, group) => {
    expect(PartnerOptionGroupSchema.safeParse(group).success).toBe(false);
  });

  it("a shared option needs the key surchargeByVariantLabel; a product option does not", () => {
    // Takes the key out by destructuring, leaving the fixture untouched. In the shared schema the
    // field may be null but not absent, so the first parse fails; the same option then passes as a
    // product option.
    const { surchargeByVariantLabel: _label, ...option } = extrasGroup.options[0];
    expect(
      PartnerSharedOptionGroupSchema.safeParse({ ...extrasGroup, options: [option] }).success,
    ).toBe(false);
    expect(PartnerOptionGroupSchema.safeParse({ ...sizeGroup, options: [option] }).success).toBe(
      true,
    );
  });
});

describe("option group bodies", () => {
  it("an option of only a name stands for surcharge 0, not the default choice, available", () => {
    // `surchargeByVariant` is optional without a default, so the parsed option does not contain
    // it.
    expect(CreateOptionRequestSchema.parse({ name: "Oliven" })).toEqual({
      name: "Oliven",
      priceDeltaCents: 0,
      isDefault: false,
      available: true,
    });
  });

  // Each row names its own schema, so one loop covers several kinds of body. -50 is refused here
  // although answers accept -150. For `maxSelect`, null and a missing key both pass, and 0 does
  // not. A list of 500 products is the longest allowed, hence 501.
  it.each([
    [
      "a new option with surcharge -50",
      CreateOptionRequestSchema,
      { name: "ohne Käse", priceDeltaCents: -50 },
      false,
    ],
    [
      "a group with maxSelect null",
      CreateOptionGroupRequestSchema,
      { name: "Soßen", selectionMode: "MULTI", maxSelect: null },
      true,
    ],
    [
      "a group without maxSelect",
      CreateOptionGroupRequestSchema,
      { name: "Soßen", selectionMode: "MULTI" },
      true,
    ],
    [
      "a group with maxSelect 0",
      CreateOptionGroupRequestSchema,
      { name: "Soßen", selectionMode: "MULTI", maxSelect: 0 },
      false,
    ],
    ["an empty product list", SetSharedOptionGroupProductsRequestSchema, { productIds: [] }, true],
    [
      "501 products",
      SetSharedOptionGroupProductsRequestSchema,
      { productIds: Array.from({ length: 501 }, (_, i) => `p${i}`) },
      false,
    ],
    [
      "a shared change clearing the per-size surcharges",
      UpdateSharedOptionRequestSchema,
      { surchargeByVariantLabel: null },
      true,
    ],
    // The key is not part of a product option's change, so it is dropped and nothing is left.
    [
      "a product option change of surchargeByVariantLabel",
      UpdateOptionRequestSchema,
      { surchargeByVariantLabel: null },
      false,
    ],
    [
      "a product option change clearing surchargeByVariant",
      UpdateOptionRequestSchema,
      { surchargeByVariant: null },
      true,
    ],
  ])("%s: inside the record %s", (_what, schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });

  it("names the missing change", () => {
    // Checks the message as well as the refusal, which shows that the body failed for having no
    // field left after the unknown key was dropped, and not for the null value.
    expect(
      UpdateOptionRequestSchema.safeParse({ surchargeByVariantLabel: null }).error?.issues[0]
        .message,
    ).toBe("Mindestens ein Feld muss geändert werden.");
  });
});
