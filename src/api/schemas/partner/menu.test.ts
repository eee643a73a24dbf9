/*
 * Checks the menu schemas from both sides: what a server answer must contain, and which bodies for
 * creating, changing and reordering are accepted. Two complete records serve as valid examples of
 * answers, and a minimal valid product is the base for the create cases, each of which adds or
 * replaces one field. The tables pair a schema with a value and the expected outcome, and go on to
 * the exact issue only where a change names no declared field.
 */
import {
  ArchiveProductResponseSchema,
  CreateCategoryRequestSchema,
  CreateProductRequestSchema,
  PartnerCategorySchema,
  PartnerProductSchema,
  ProductImageUploadResponseSchema,
  ReorderRequestSchema,
  UpdateCategoryRequestSchema,
  UpdateProductRequestSchema,
} from "@/api/schemas/partner/menu";

const NEEDS_FIELD = "Mindestens ein Feld muss geändert werden.";

/**
 * The slug repeats the display name with its capital letters and space, which is the very thing
 * the first test needs.
 */
const pizzaCategory = {
  id: "cat_pizza",
  slug: "Pizza Klassiker",
  name: "Pizza Klassiker",
  shortName: "Pizza",
  subtitle: "Aus dem Steinofen",
  sortOrder: 1,
  active: true,
};

const margherita = {
  id: "prod_margherita",
  categoryId: "cat_pizza",
  number: 12,
  slug: "pizza-margherita",
  name: "Pizza Margherita",
  description: "Tomaten, Fior di Latte, Basilikum",
  priceCents: 950,
  note: null,
  isPopular: true,
  availability: "AVAILABLE",
  active: true,
  imageUrl: null,
  sortOrder: 0,
};

describe("menu answers", () => {
  it("a category slug with capitals and spaces is accepted", () => {
    expect(PartnerCategorySchema.parse(pizzaCategory).slug).toBe("Pizza Klassiker");
  });

  it("a product needs the key imageUrl, which may be null", () => {
    // Takes the key out instead of setting it to null, so the two parses below differ only in
    // whether imageUrl is present.
    const { imageUrl: _imageUrl, ...withoutImage } = margherita;
    expect(PartnerProductSchema.safeParse(margherita).success).toBe(true);
    expect(PartnerProductSchema.safeParse(withoutImage).success).toBe(false);
  });

  // The flags are literals in the schemas: archived has to be true and isExample has to be false,
  // so the opposite boolean fails although its type is right.
  it.each([
    [ArchiveProductResponseSchema, { productId: "prod_margherita", archived: true }, true],
    [ArchiveProductResponseSchema, { productId: "prod_margherita", archived: false }, false],
    [
      ProductImageUploadResponseSchema,
      {
        productId: "prod_margherita",
        imageUrl: "https://cdn.tavolep.test/p/m.jpg",
        isExample: false,
      },
      true,
    ],
    [
      ProductImageUploadResponseSchema,
      {
        productId: "prod_margherita",
        imageUrl: "https://cdn.tavolep.test/p/m.jpg",
        isExample: true,
      },
      false,
    ],
  ])("%#: archive and upload answers hold to their fixed flag", (schema, answer, ok) => {
    expect(schema.safeParse(answer).success).toBe(ok);
  });
});

describe("menu bodies", () => {
  // slug and imageUrl appear in the answers but are not fields of a change. Sent alone they leave
  // nothing to change, and the body fails like an empty one.
  it.each([
    [UpdateCategoryRequestSchema, {}],
    [UpdateCategoryRequestSchema, { slug: "pizza" }],
    [UpdateProductRequestSchema, {}],
    [UpdateProductRequestSchema, { imageUrl: null }],
  ])("%#: a change without a declared key fails at the root", (schema, body) => {
    // The list must hold this one issue with an empty path. If the body passed by mistake, error
    // would be undefined and the comparison would fail too.
    expect(schema.safeParse(body).error?.issues).toEqual([
      expect.objectContaining({ path: [], message: NEEDS_FIELD }),
    ]);
  });

  // Null and false have to count as changes, since clearing a text or hiding a product may be all
  // that a body does.
  it.each([
    [UpdateCategoryRequestSchema, { subtitle: null }],
    [UpdateProductRequestSchema, { description: null }],
    [UpdateProductRequestSchema, { number: null }],
    [UpdateProductRequestSchema, { active: false }],
  ])("%#: a change clearing or switching one field passes", (schema, body) => {
    expect(schema.safeParse(body).success).toBe(true);
  });

  // Holds just the three fields a new product cannot do without; each product row spreads it and
  // sets one more value.
  const product = { name: "Pizza Diavola", categoryId: "cat_pizza", priceCents: 1150 };
  // The rows sit on the limits: numbers run from 1 to 9999, so 0 and 10000 are the nearest refused
  // values, and a reorder stops at 500 ids. A null number is allowed and means the product has
  // none.
  it.each([
    ["a one-letter category name", CreateCategoryRequestSchema, { name: "P" }, false],
    [
      "a category subtitle of 160 characters",
      CreateCategoryRequestSchema,
      { name: "Pasta", subtitle: "x".repeat(160) },
      true,
    ],
    ["a product number 0", CreateProductRequestSchema, { ...product, number: 0 }, false],
    ["a product number 10000", CreateProductRequestSchema, { ...product, number: 10000 }, false],
    ["a product number 9999", CreateProductRequestSchema, { ...product, number: 9999 }, true],
    ["a product number null", CreateProductRequestSchema, { ...product, number: null }, true],
    ["a price of 11.5 cents", CreateProductRequestSchema, { ...product, priceCents: 11.5 }, false],
    ["an empty reorder", ReorderRequestSchema, { orderedIds: [] }, false],
    [
      "a reorder of 500 ids",
      ReorderRequestSchema,
      { orderedIds: Array.from({ length: 500 }, (_, i) => `p${i}`) },
      true,
    ],
    [
      "a reorder of 501 ids",
      ReorderRequestSchema,
      { orderedIds: Array.from({ length: 501 }, (_, i) => `p${i}`) },
      false,
    ],
  ])("%s: inside the record %s", (_what, schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });
});
