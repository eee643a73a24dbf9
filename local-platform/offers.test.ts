/** Offers through the app's client: the list with computed status and next run, new bundles, pausing. */
import { startHarness, type Harness } from "./testing/harness";

/**
 * One harness serves the whole file, so what a test stores stays for the tests after it: "Pizza +
 * Cola" and "Nachtpizza" are not removed. A new test should look up its own offers by id or title
 * and not count the list.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A function, because h is only assigned in beforeAll; reading the id while the file loads would
 * fail on undefined.
 */
const altstadt = () => h.lp.seed.altstadt.id;
/**
 * Adds blocks of 24 hours to the present instant, so a negative number lies in the past:
 * inDays(-1) to inDays(14) is a period that has already begun and still runs.
 */
const inDays = (days: number) => new Date(Date.now() + days * 24 * 3600_000).toISOString();

it("lists the seeded offers with their status and next run", async () => {
  const { items } = await h.as("manager").partner.listOffers(altstadt());
  // Keyed by title so the checks don't depend on the order of the list; if two offers shared a
  // title, the later one would win.
  const byTitle = Object.fromEntries(items.map((o) => [o.title, o]));
  // Weekday 3 is Wednesday, whether Sunday counts as 0 or Monday as 1. The expectation is the same
  // on whichever day the tests run, so ACTIVE describes the offer's whole period and not whether
  // its weekly window is open right now.
  expect(byTitle["Margherita-Mittwoch"]).toMatchObject({
    computedStatus: "ACTIVE",
    repeat: "WEEKLY",
    productName: "Pizza Margherita",
    regularPriceCents: 850,
    offerPriceCents: 650,
    nextOccurrence: { kind: "weekly", weekday: 3, startTime: "11:30", endTime: "22:30" },
  });
  expect(byTitle["Pasta-Woche"]).toMatchObject({
    computedStatus: "PLANNED",
    categoryName: "Pasta",
    nextOccurrence: { kind: "once" },
  });
});

it("creates a bundle, pauses and reactivates it, and shows running offers to guests", async () => {
  const owner = h.as("owner");
  const menu = await owner.partner.getMenu(altstadt());
  const pizza = menu.categories.find((c) => c.name === "Pizza")!;
  const cola = menu.products.find((p) => p.name === "Coca-Cola 0,33 l")!;
  // The two components show both ways to say what may be chosen: the first opens a whole category,
  // the second lists product ids. The period started yesterday, which is why the new offer must be
  // ACTIVE at once.
  const { offer } = await owner.partner.createOffer(altstadt(), {
    title: "Pizza + Cola",
    categoryId: pizza.id,
    offerPriceCents: 1090,
    startsAt: inDays(-1),
    endsAt: inDays(14),
    components: [
      { role: "PRIMARY", label: "Pizza nach Wahl", categoryId: pizza.id },
      { role: "INCLUDED", eligibleProductIds: [cola.id] },
    ],
  });
  expect(offer.computedStatus).toBe("ACTIVE");
  // The order matters as well as the roles, because the next two checks reach the components by
  // index.
  expect(offer.components.map((c) => c.role)).toEqual(["PRIMARY", "INCLUDED"]);
  // The category is resolved to its products, so more than four are eligible here, while the
  // explicit list below stays at exactly the one cola.
  expect(offer.components[0]!.eligibleProducts.length).toBeGreaterThan(4);
  expect(offer.components[1]!.eligibleProducts.map((p) => p.id)).toEqual([cola.id]);

  // Guests carry no token and name the business by its slug, where the partner calls use its id.
  const guestView = await h.withToken(null).public.getOffers("vesuvio-altstadt");
  expect(guestView.items.find((o) => o.id === offer.id)?.activeWindow).not.toBeNull();

  expect(
    (await owner.partner.updateOffer(altstadt(), offer.id, { active: false })).offer.computedStatus,
  ).toBe("PAUSED");
  // A paused offer disappears from the guests' list altogether; it is not merely shown with
  // another status.
  expect(
    (await h.withToken(null).public.getOffers("vesuvio-altstadt")).items.some(
      (o) => o.id === offer.id,
    ),
  ).toBe(false);
  // Only the flag is sent. The stored dates still enclose the present, so the computed status
  // returns to ACTIVE.
  expect(
    (await owner.partner.updateOffer(altstadt(), offer.id, { active: true })).offer.computedStatus,
  ).toBe("ACTIVE");
});

// Each change holds a single field, so the end 60 days ago has to be compared with the start
// already stored. The rows are built while the file loads, before the harness exists, and so may
// not use h.
it.each([
  ["an end before its start", { endsAt: inDays(-60) }, "endsAt"],
  ["a product of another business", { productId: "prd_not_ours" }, "productId"],
])("refuses a change with %s", async (_case, change, path) => {
  const { items } = await h.as("owner").partner.listOffers(altstadt());
  // An array inside toMatchObject must also match in length: exactly one issue is accepted, and
  // its path names the field that was sent.
  await expect(
    h.as("owner").partner.updateOffer(altstadt(), items[0]!.id, change),
  ).rejects.toMatchObject({
    name: "ValidationError",
    issues: [expect.objectContaining({ path })],
  });
});

it("runs a weekly offer from 22:00 overnight until 02:00, in its record and for guests", async () => {
  const owner = h.as("owner");
  // The business's zone is the tests' own (Europe/Berlin): tomorrow 22:00 until 02:00 four weeks on.
  const start = new Date();
  // Starting tomorrow keeps the first window in the future at any hour the test runs, which the
  // PLANNED status at the end relies on.
  start.setDate(start.getDate() + 1);
  start.setHours(22, 0, 0, 0);
  // A copy, because setDate and setHours change the Date they are called on.
  const end = new Date(start);
  // With a start on 1 June at 22:00, the end is 30 June at 02:00. The repeats fall on 1, 8, 15, 22
  // and 29 June, so the end is exactly when the last night's window closes.
  end.setDate(end.getDate() + 29);
  end.setHours(2, 0, 0, 0);
  const { offer } = await owner.partner.createOffer(altstadt(), {
    title: "Nachtpizza",
    startsAt: start.toISOString(),
    endsAt: end.toISOString(),
    repeat: "WEEKLY",
    categoryId: (await owner.partner.getMenu(altstadt())).categories[0]!.id,
  });
  const next = offer.nextOccurrence;
  expect(next).toMatchObject({ kind: "weekly", startTime: "22:00", endTime: "02:00" });
  // The expectation above doesn't narrow the type; this check does, so that nextStartsAt and
  // nextEndsAt can be read below.
  if (next?.kind !== "weekly") throw new Error("weekly expected");
  // An end time earlier than the start time means the next day: the window opens at 22:00 and
  // closes at 02:00 the morning after, not 29 days later at the end of the whole offer.
  const morning = new Date(start);
  morning.setDate(morning.getDate() + 1);
  morning.setHours(2, 0, 0, 0);
  expect([next.nextStartsAt, next.nextEndsAt]).toEqual([
    start.toISOString(),
    morning.toISOString(),
  ]);
  const guestView = await h.withToken(null).public.getOffers("vesuvio-altstadt");
  // Guests already see an offer that has yet to begin, but with no active window.
  expect(guestView.items.find((o) => o.id === offer.id)).toMatchObject({
    computedStatus: "PLANNED",
    activeWindow: null,
  });
});

it("keeps offers from staff", async () => {
  // Staff may not even read the list, so the refusal doesn't depend on a change being attempted.
  await expect(h.as("staff").partner.listOffers(altstadt())).rejects.toMatchObject({
    name: "ForbiddenError",
  });
});

describe("bundle components name only the business's own menu", () => {
  /** A product and a category of the other business, as its public menu shows them. */
  const foreign = async () => {
    // These ids really exist, just in another business, so the refusals below can't be explained
    // by an id that is unknown everywhere.
    const menu = await h.withToken(null).public.getMenu("vesuvio-ehrenfeld");
    return { productId: menu.products[0]!.id, categoryId: menu.categories[0]!.id };
  };
  // The offer's own product has to be valid, so that the component is the one thing left to
  // refuse.
  const own = async () => (await h.as("owner").partner.getMenu(altstadt())).products[0]!.id;

  // The expected path spells out the position: components.0.eligibleProductIds.0 is the first id
  // of the first component.
  it.each([
    [
      "product",
      (f: { productId: string }) => ({
        role: "PRIMARY" as const,
        eligibleProductIds: [f.productId],
      }),
      "components.0.eligibleProductIds.0",
    ],
    [
      "category",
      (f: { categoryId: string }) => ({ role: "PRIMARY" as const, categoryId: f.categoryId }),
      "components.0.categoryId",
    ],
  ])("refuses a component with another business's %s", async (_case, component, path) => {
    const owner = h.as("owner");
    const components = [component(await foreign())];
    const refused = { name: "ValidationError", issues: [expect.objectContaining({ path })] };
    await expect(
      owner.partner.createOffer(altstadt(), {
        title: "Fremdes Bundle",
        productId: await own(),
        offerPriceCents: 500,
        startsAt: inDays(-1),
        endsAt: inDays(7),
        components,
      }),
    ).rejects.toMatchObject(refused);
    // A refused creation must leave nothing behind; the same components are then tried as a change
    // to an existing offer.
    const { items } = await owner.partner.listOffers(altstadt());
    expect(items.some((o) => o.title === "Fremdes Bundle")).toBe(false);
    const target = items[0]!;
    await expect(
      owner.partner.updateOffer(altstadt(), target.id, { components }),
    ).rejects.toMatchObject(refused);
    const after = (await owner.partner.listOffers(altstadt())).items.find(
      (o) => o.id === target.id,
    );
    // Compares the whole list with the one read before the attempt, so a partly applied change
    // would show.
    expect(after?.components).toEqual(target.components);
  });
});

describe("a single-product offer costs less than its product", () => {
  // The text contains the price of Pizza Margherita, 850 cents written as 8,50 €. These tests
  // therefore need that product to cost 850 whenever they run.
  const NOT_REDUCED = "Der Angebotspreis muss unter dem Speisekartenpreis von 8,50 € liegen.";
  const refused = {
    name: "ValidationError",
    message: NOT_REDUCED,
    issues: [{ path: "offerPriceCents", message: NOT_REDUCED }],
  };
  const margherita = async () =>
    (await h.as("owner").partner.getMenu(altstadt())).products.find(
      (p) => p.name === "Pizza Margherita",
    )!;
  // Reads the offer anew on each call, so a check after an attempted change sees what is stored
  // and not an earlier copy.
  const weekly = async () =>
    (await h.as("owner").partner.listOffers(altstadt())).items.find(
      (o) => o.title === "Margherita-Mittwoch",
    )!;

  // The second row is the boundary: 850 against a price of 850 saves nothing and is refused just
  // like 1500.
  it.each([
    ["above the product's price", 1500],
    ["at the product's price", 850],
  ])("refuses a new offer %s and stores nothing", async (_case, offerPriceCents) => {
    const owner = h.as("owner");
    const body = {
      title: "Keine Ersparnis",
      productId: (await margherita()).id,
      offerPriceCents,
      startsAt: inDays(-1),
      endsAt: inDays(7),
    };
    await expect(owner.partner.createOffer(altstadt(), body)).rejects.toMatchObject(refused);
    const { items } = await owner.partner.listOffers(altstadt());
    expect(items.some((o) => o.title === "Keine Ersparnis")).toBe(false);
  });

  it("refuses a change to such a price and keeps the stored one", async () => {
    const owner = h.as("owner");
    const target = await weekly();
    await expect(
      owner.partner.updateOffer(altstadt(), target.id, { offerPriceCents: 850 }),
    ).rejects.toMatchObject(refused);
    expect((await weekly()).offerPriceCents).toBe(650);
  });

  it("still pauses and resumes an offer whose product has since become cheaper", async () => {
    const owner = h.as("owner");
    const product = await margherita();
    // At 600 the product costs less than the offer's 650, a state that could not be entered by
    // changing the offer itself.
    await owner.partner.updateProduct(altstadt(), product.id, { priceCents: 600 });
    try {
      const target = await weekly();
      const paused = await owner.partner.updateOffer(altstadt(), target.id, { active: false });
      // The regular price follows the product's present price, 600, and is not kept from when the
      // offer was made.
      expect(paused.offer).toMatchObject({ computedStatus: "PAUSED", regularPriceCents: 600 });
      await owner.partner.updateOffer(altstadt(), target.id, { active: true });
      // Changing only the active flag skips the price rule, but a change that names the product is
      // checked again, even though it is the same product as before.
      await expect(
        owner.partner.updateOffer(altstadt(), target.id, {
          title: "Margherita neu",
          productId: product.id,
        }),
      ).rejects.toMatchObject({ name: "ValidationError" });
    } finally {
      // Runs even when an expectation fails, because the harness is shared and the expected
      // refusal text names 8,50 €.
      await owner.partner.updateProduct(altstadt(), product.id, { priceCents: 850 });
    }
  });
});
