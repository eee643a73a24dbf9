/** Today's figures of a business, counted from its own orders of the local day. */
import type { Order, OrderLine } from "./core/state";
import { startHarness, type Harness } from "./testing/harness";

/**
 * All cases here share one running platform, and some of them write straight into its order list,
 * so they rely on the reset after each case to get the seeded orders back.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A function, because h is assigned in beforeAll; reading the seed while the file loads would find
 * h undefined.
 */
const altstadt = () => h.lp.seed.altstadt.id;

function line(productId: string | null, name: string, quantity: number): OrderLine {
  return {
    id: `line_${name}_${quantity}`,
    productId,
    name,
    quantity,
    unitPriceCents: 100,
    totalPriceCents: 100 * quantity,
    note: null,
    options: [],
    offerId: null,
    offerTitle: null,
  };
}

/** Puts these orders in place of the business's own, each made from a seeded one. */
function ordersOfToday(made: Partial<Order>[]) {
  const { state } = h.lp.platform;
  // Taken before the list is replaced; it needs at least one order of the business to copy from.
  const template = state.orders.find((o) => o.businessId === altstadt())!;
  // The given fields are spread last, so a case can override createdAt. With businessLocalDate
  // null, the creation time is what places an order in a day.
  state.orders = [
    ...state.orders.filter((o) => o.businessId !== altstadt()),
    ...made.map((fields, index) => ({
      ...template,
      id: `ord_stats_${index}`,
      businessLocalDate: null,
      createdAt: new Date(),
      items: [],
      ...fields,
    })),
  ];
}

describe("today's figures", () => {
  afterEach(() => h.lp.reset());

  it("count today's sales only, and the five products sold most by quantity", async () => {
    // A local day lasts at most 25 hours, so 36 hours back falls on an earlier day at any time of
    // day.
    const yesterday = new Date(Date.now() - 36 * 60 * 60 * 1000);
    ordersOfToday([
      {
        status: "COMPLETED",
        totalCents: 1000,
        items: [line("prd_pizza", "Pizza Margherita", 2), line("prd_cola", "Cola", 1)],
      },
      {
        status: "PENDING",
        totalCents: 1001,
        items: [line("prd_pizza", "Pizza Margherita", 1), line(null, "Extra Teller", 4)],
      },
      {
        status: "PREPARING",
        totalCents: 1000,
        items: [
          line("prd_cola", "Cola", 1),
          line("prd_tira", "Tiramisu", 1),
          line("prd_salat", "Salat", 1),
          line("prd_wasser", "Wasser", 1),
        ],
      },
      // Neither refused orders nor yesterday's count.
      { status: "REJECTED", totalCents: 5000, items: [line("prd_salat", "Salat", 9)] },
      { status: "CANCELLED", totalCents: 5000, items: [line("prd_salat", "Salat", 9)] },
      {
        status: "COMPLETED",
        totalCents: 5000,
        createdAt: yesterday,
        items: [line(null, "Alt", 9)],
      },
    ]);

    const stats = await h.as("owner").partner.getStats(altstadt());
    // Revenue adds the order totals, not the lines: 1000 + 1001 + 1000 = 3001, and 3001 / 3 is
    // given as 1000. Salat, Tiramisu and Wasser tie at 1; Salat comes first although Tiramisu was
    // ordered before it, and Wasser falls off as the sixth.
    expect(stats).toEqual({
      ordersToday: 3,
      revenueTodayCents: 3001,
      averageOrderValueCents: 1000,
      topProducts: [
        { productId: null, name: "Extra Teller", count: 4 },
        { productId: "prd_pizza", name: "Pizza Margherita", count: 3 },
        { productId: "prd_cola", name: "Cola", count: 2 },
        { productId: "prd_salat", name: "Salat", count: 1 },
        { productId: "prd_tira", name: "Tiramisu", count: 1 },
      ],
    });
  });

  // The refused order leaves the business with an order but no sale, so the average must be 0 and
  // not the NaN of 0 / 0.
  it("give zeros and no products on a day without sales", async () => {
    ordersOfToday([
      { status: "REJECTED", totalCents: 1200, items: [line("prd_pizza", "Pizza", 1)] },
    ]);
    expect(await h.as("manager").partner.getStats(altstadt())).toEqual({
      ordersToday: 0,
      revenueTodayCents: 0,
      averageOrderValueCents: 0,
      topProducts: [],
    });
  });

  it.each([
    ["staff", "staff", "ForbiddenError"],
    ["a member of no business", "newcomer", "ForbiddenError"],
  ] as const)("are refused to %s", async (_label, account, name) => {
    await expect(h.as(account).partner.getStats(altstadt())).rejects.toMatchObject({ name });
  });
});
