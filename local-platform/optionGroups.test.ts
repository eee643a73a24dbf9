/** Sizes of a product and shared extras through the app's client. */
import { startHarness, type Harness } from "./testing/harness";

/**
 * Shared by all tests in the file, so each test works on products and groups it created itself or
 * only reads the seeded ones.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const altstadt = () => h.lp.seed.altstadt.id;

/**
 * Gives each test a product of its own with no groups yet, at 900 cents in whichever category is
 * listed first. Groups added to it leave the seeded dishes as they were.
 */
async function newProduct(name: string) {
  const client = h.as("owner").partner;
  const pizza = (await client.listCategories(altstadt())).items[0]!;
  return (await client.createProduct(altstadt(), { name, categoryId: pizza.id, priceCents: 900 }))
    .product;
}

it("gives a product one size group with sizes and refuses a second", async () => {
  const client = h.as("manager").partner;
  const product = await newProduct("Pizza Test");
  const { group } = await client.createOptionGroup(altstadt(), product.id, {
    name: "Größe",
    selectionMode: "SINGLE",
    required: true,
    minSelect: 1,
    isVariantGroup: true,
  });
  // Each answer carries the whole group as it stands after the call: this one holds one size, the
  // next one both, in the order they were added.
  const added = await client.createOption(altstadt(), product.id, group.id, {
    name: "Ø 26 cm",
    priceDeltaCents: 0,
  });
  const withLarge = await client.createOption(altstadt(), product.id, group.id, {
    name: "Ø 32 cm",
    priceDeltaCents: 300,
  });
  expect(withLarge.group.options.map((o) => [o.name, o.priceDeltaCents])).toEqual([
    ["Ø 26 cm", 0],
    ["Ø 32 cm", 300],
  ]);
  const large = withLarge.group.options[1]!;
  // The surcharge rises from 300 to 350 before the other size is deleted. The single 350 left over
  // then proves two things: the update was stored, and the deletion hit the right option.
  await client.updateOption(altstadt(), product.id, group.id, large.id, { priceDeltaCents: 350 });
  const after = await client.deleteOption(
    altstadt(),
    product.id,
    group.id,
    added.group.options[0]!.id,
  );
  expect(after.group.options.map((o) => o.priceDeltaCents)).toEqual([350]);

  // Has to run while the first size group still exists, since that group is the reason for the
  // refusal.
  await expect(
    client.createOptionGroup(altstadt(), product.id, {
      name: "Noch eine",
      selectionMode: "SINGLE",
      isVariantGroup: true,
    }),
  ).rejects.toMatchObject({ name: "ValidationError" });

  // The group still holds one size here, so it can be deleted without being emptied first.
  await client.deleteOptionGroup(altstadt(), product.id, group.id);
  expect((await client.listOptionGroups(altstadt(), product.id)).items).toEqual([]);
});

it("keeps shared extras with surcharges by size name and attaches them to products", async () => {
  const client = h.as("owner").partner;
  const product = await newProduct("Pizza Geteilt");
  const sizes = await client.createOptionGroup(altstadt(), product.id, {
    name: "Größe",
    selectionMode: "SINGLE",
    isVariantGroup: true,
  });
  // The name matters: the surcharges below are keyed by the size's name, not by its id. Without a
  // priceDeltaCents the size is accepted too.
  await client.createOption(altstadt(), product.id, sizes.group.id, { name: "Groß" });

  const { group } = await client.createSharedOptionGroup(altstadt(), {
    name: "Pizza Extras",
    selectionMode: "MULTI",
    required: false,
    minSelect: 0,
    maxSelect: null,
  });
  // A new shared group is active from the start but has no effect on the menu until products are
  // attached.
  expect(group).toMatchObject({ active: true, options: [], attachedProducts: [] });
  const withCheese = await client.createSharedOption(altstadt(), group.id, {
    name: "Extra Käse",
    priceDeltaCents: 150,
  });
  const cheese = withCheese.group.options[0]!;
  // The brackets make __proto__ an ordinary own key that is sent with the request; written without
  // them, it would address the object's prototype instead. For the size Groß, 250 is stored beside
  // the general surcharge of 150.
  const priced = await client.updateSharedOption(altstadt(), group.id, cheese.id, {
    surchargeByVariantLabel: { Groß: 250, ["__proto__"]: 90 },
  });
  const labels = priced.group.options[0]!.surchargeByVariantLabel!;
  expect(labels["Groß"]).toBe(250);
  // A size named like the prototype key neither breaks the answer nor leaks into other keys.
  expect(Object.getPrototypeOf(labels)).toBe(Object.prototype);

  // The call replaces the whole list of attached products, which is why an empty list further down
  // detaches them all.
  const attached = await client.setSharedOptionGroupProducts(altstadt(), group.id, {
    productIds: [product.id],
  });
  expect(attached.group.attachedProducts).toEqual([{ id: product.id, name: "Pizza Geteilt" }]);
  const menu = await client.getMenu(altstadt());
  const onMenu = menu.products.find((p) => p.id === product.id)!;
  // The product's own group comes first and the shared one after it.
  expect(onMenu.optionGroups.map((g) => g.name)).toEqual(["Größe", "Pizza Extras"]);

  // Switching the group off hides it from the product even in the partner's menu, while the
  // product's own group stays.
  await client.updateSharedOptionGroup(altstadt(), group.id, { active: false });
  const paused = (await client.getMenu(altstadt())).products.find((p) => p.id === product.id)!;
  expect(paused.optionGroups.map((g) => g.name)).toEqual(["Größe"]);

  const detached = await client.setSharedOptionGroupProducts(altstadt(), group.id, {
    productIds: [],
  });
  expect(detached.group.attachedProducts).toEqual([]);
  await client.deleteSharedOptionGroup(altstadt(), group.id);
  expect(
    (await client.listSharedOptionGroups(altstadt())).items.some((g) => g.id === group.id),
  ).toBe(false);
});

it("lets staff read the groups and refuses their changes", async () => {
  const staff = h.as("staff").partner;
  const { items } = await staff.listSharedOptionGroups(altstadt());
  // Other shared groups may exist and the order is open; only these two seeded ones must be there.
  expect(items.map((g) => g.name)).toEqual(expect.arrayContaining(["Extras", "Dressing"]));
  await expect(
    staff.updateSharedOptionGroup(altstadt(), items[0]!.id, { active: false }),
  ).rejects.toMatchObject({ name: "ForbiddenError" });
});
