/** Menu management through the app's client: categories, products, archive and order. */
import { startHarness, type Harness } from "./testing/harness";

/**
 * One harness serves the whole file and nothing here resets it between tests, so categories and
 * products made in one test may still be there in the next. Look entries up by id or name, not by
 * count.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A function, because h is unset until beforeAll has run; reading the seed while the file loads
 * would fail.
 */
const altstadt = () => h.lp.seed.altstadt.id;

it("creates, hides and reorders categories", async () => {
  const owner = h.as("manager").partner;
  const { category } = await owner.createCategory(altstadt(), {
    name: "Antipasti",
    subtitle: "Zum Teilen",
  });
  expect(category).toMatchObject({ slug: "antipasti", shortName: "Antipasti", active: true });
  expect(
    (await owner.updateCategory(altstadt(), category.id, { active: false })).category.active,
  ).toBe(false);
  const { items } = await owner.listCategories(altstadt());
  // The ids come from a listing made after the creation, because a reorder has to name the
  // complete set: leaving out just the first id below is refused as a ValidationError.
  const reversed = items.map((c) => c.id).reverse();
  const reordered = await owner.reorderCategories(altstadt(), { orderedIds: reversed });
  expect(reordered.items.map((c) => c.id)).toEqual(reversed);
  await expect(
    owner.reorderCategories(altstadt(), { orderedIds: reversed.slice(1) }),
  ).rejects.toMatchObject({
    name: "ValidationError",
    message: "Die Anfrage ist ungültig.",
  });
});

describe("a category name longer than a short name may be", () => {
  const long = "Pizza aus dem Holzofen mit Büffelmozzarella"; // 43 characters
  // The short name ends at 40 UTF-16 units. The 80-character name has a blank as its 40th, which
  // is trimmed, leaving 39. The 43-character name loses its last three letters. The emoji takes
  // units 40 and 41, so the cut would split it, and it is dropped whole, leaving the 39 letters.
  it.each([
    [
      "of 80 characters, with a blank at the cut",
      "Antipasti ".repeat(8).trim() + "!",
      "Antipasti ".repeat(4).trim(),
    ],
    ["of 43 characters", long, "Pizza aus dem Holzofen mit Büffelmozzare"],
    ["with an emoji across the cut", `${"a".repeat(39)}🍕 und mehr`, "a".repeat(39)],
  ])(
    "is accepted on create %s, with the name cut as its short name",
    async (_case, name, short) => {
      const { category } = await h.as("owner").partner.createCategory(altstadt(), { name });
      expect(category).toMatchObject({ name, shortName: short });
    },
  );

  it("is accepted on a change and keeps the short name as it was", async () => {
    const client = h.as("owner").partner;
    const { category } = await client.createCategory(altstadt(), { name: "Pizza" });
    // Only creating derives a short name from the name; this change sends the 43-character name
    // alone, and "Pizza" must survive it.
    const changed = await client.updateCategory(altstadt(), category.id, { name: long });
    expect(changed.category).toMatchObject({ name: long, shortName: "Pizza" });
  });
});

it("creates a product, archives and reactivates it, and keeps archived products off the menu", async () => {
  const client = h.as("owner").partner;
  // Relies on the seed having a category named exactly "Pasta"; without it the lookup gives
  // undefined and the next call fails on its id.
  const pasta = (await client.listCategories(altstadt())).items.find((c) => c.name === "Pasta")!;
  const { product } = await client.createProduct(altstadt(), {
    name: "Tagliatelle al Ragù",
    categoryId: pasta.id,
    priceCents: 1290,
    number: 13,
  });
  expect(product).toMatchObject({
    slug: "tagliatelle-al-ragu",
    availability: "AVAILABLE",
    active: true,
    imageUrl: null,
  });
  expect(
    (await client.updateProduct(altstadt(), product.id, { priceCents: 1350, note: null })).product
      .priceCents,
  ).toBe(1350);

  expect(await client.archiveProduct(altstadt(), product.id)).toEqual({
    productId: product.id,
    archived: true,
  });
  expect((await client.listArchivedProducts(altstadt())).items.map((p) => p.name)).toContain(
    "Tagliatelle al Ragù",
  );
  expect((await client.getMenu(altstadt())).products.some((p) => p.id === product.id)).toBe(false);
  expect((await client.reactivateProduct(altstadt(), product.id)).product.active).toBe(true);

  // Read again after the reactivation, so that the order sent back matches the category as the
  // menu shows it at this point.
  const inPasta = (await client.getMenu(altstadt())).products
    .filter((p) => p.categoryId === pasta.id)
    .map((p) => p.id);
  const reordered = await client.reorderProducts(altstadt(), pasta.id, {
    orderedIds: [...inPasta].reverse(),
  });
  expect(reordered.items.map((p) => p.id)).toEqual([...inPasta].reverse());
});

it("keeps menu changes from staff and products of unknown categories out", async () => {
  // The first test creates a category as manager; the same call as staff has to fail on the role.
  await expect(
    h.as("staff").partner.createCategory(altstadt(), { name: "Neu" }),
  ).rejects.toMatchObject({ name: "ForbiddenError" });
  await expect(
    h.as("owner").partner.createProduct(altstadt(), {
      name: "Irgendwas",
      categoryId: "cat_other",
      priceCents: 100,
    }),
  ).rejects.toMatchObject({
    name: "ValidationError",
    issues: [{ path: "categoryId", message: "Kategorie nicht gefunden." }],
  });
});
