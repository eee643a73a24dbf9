/*
 * Checks how toLocalOrder turns the two wire shapes, list row and detail, into one flat order
 * record with amounts in euros. The presence of an items array decides which shape is built, and
 * the business id comes from the caller's argument. Exact comparisons are used where an absent
 * field matters, since optional values that are null on the wire must leave no key behind.
 */
import { toLocalOrder } from "@/features/orders/model/localOrder";
import { listRow, orderDetail } from "@/test/orderFixtures";

describe("toLocalOrder", () => {
  it("builds a list row without detail fields", () => {
    const order = toLocalOrder(listRow({ totalCents: 750 }), "biz_1");
    // toStrictEqual also rejects keys that are present but undefined, so this proves the detail
    // fields are truly absent. The row has no lines, hence empty items beside an itemCount of 2
    // taken from the wire. 750 cents become 7.5, a missing pickup time reads "sofort", and
    // updatedAt repeats createdAt.
    expect(order).toStrictEqual({
      id: "ord_1",
      code: "A1B2",
      dailyOrderNumber: 7,
      externalOrderNumber: null,
      businessId: "biz_1",
      customerName: "Anna",
      itemCount: 2,
      items: [],
      total: 7.5,
      fulfilment: "PICKUP",
      paymentMethod: "PAY_AT_STORE",
      paymentStatus: "DUE",
      expectedReadyAt: null,
      pickupTime: "sofort",
      status: "PENDING",
      createdAt: "2026-03-01T11:05:00.000Z",
      updatedAt: "2026-03-01T11:05:00.000Z",
    });
  });

  it("builds a detail with the given business, lines and sums in euros", () => {
    const order = toLocalOrder(
      orderDetail({
        note: "Bitte klingeln",
        discountPercent: 10,
        discountCents: 120,
        deliveryFeeCents: 250,
        fulfilment: "DELIVERY",
        deliveryAddress: {
          street: "Weg",
          houseNumber: "3",
          postalCode: "10115",
          city: "Berlin",
          district: null,
          note: null,
        },
        deliveryZoneLabel: "Mitte",
        customerProfileId: "cp_1",
      }),
      "biz_1",
    );
    // itemCount is 1 although two pizzas were ordered: a detail counts its lines, not their
    // quantities. The sums are converted one by one and not recomputed, so 120 cents give 1.2 and
    // 250 give 2.5. Here updatedAt is the detail's own value.
    expect(order).toMatchObject({
      businessId: "biz_1",
      customerPhone: "0301234",
      customerOrderCount: 3,
      isLoyaltyMember: false,
      customerProfileId: "cp_1",
      itemCount: 1,
      subtotal: 12,
      discountPercent: 10,
      discount: 1.2,
      deliveryFee: 2.5,
      note: "Bitte klingeln",
      deliveryZoneLabel: "Mitte",
      pickupTime: "12:30",
      updatedAt: "2026-03-01T11:06:00.000Z",
    });
    expect(order.deliveryAddress?.city).toBe("Berlin");
    // An option shrinks to its name under the key label; its other wire fields are not carried
    // over.
    expect(order.items).toStrictEqual([
      {
        id: "item_1",
        name: "Margherita",
        quantity: 2,
        price: 6,
        options: [{ label: "Extra Käse" }],
      },
    ]);
  });

  it("leaves null note, address and zone absent", () => {
    // The fixture's defaults hold null for these fields. The conversion omits such keys
    // altogether, so code that tests for a key's presence gets the right answer.
    const order = toLocalOrder(orderDetail(), "biz_1");
    expect(order).not.toHaveProperty("note");
    expect(order).not.toHaveProperty("deliveryAddress");
    expect(order).not.toHaveProperty("deliveryZoneLabel");
    expect(order.items[0]).not.toHaveProperty("components");
    expect(order.items[0]).not.toHaveProperty("offerTitle");
  });

  it("carries bundle parts with role, label and options, and the offer title", () => {
    // Spreading the fixture's line keeps the required fields valid, so the test spells out only
    // the offer title and the parts.
    const base = orderDetail().items[0];
    const order = toLocalOrder(
      orderDetail({
        items: [
          {
            ...base,
            offerTitle: "Mittagsmenü",
            components: [
              {
                id: "c1",
                productId: null,
                role: "PRIMARY",
                name: "Pizza",
                quantity: 1,
                label: null,
                options: [],
              },
              {
                id: "c2",
                productId: null,
                role: "INCLUDED",
                name: "Cola",
                quantity: 2,
                label: "Getränk",
                options: [
                  { optionId: null, groupName: "Größe", name: "0,5 l", priceDeltaCents: 0 },
                ],
              },
            ],
          },
        ],
      }),
      "biz_1",
    );
    expect(order.items[0].offerTitle).toBe("Mittagsmenü");
    // The first part's null label leaves no key, while the second keeps "Getränk". Product ids,
    // group names and price deltas are dropped, and the strict comparison would notice if one
    // slipped through.
    expect(order.items[0].components).toStrictEqual([
      { id: "c1", role: "PRIMARY", name: "Pizza", quantity: 1, options: [] },
      {
        id: "c2",
        role: "INCLUDED",
        label: "Getränk",
        name: "Cola",
        quantity: 2,
        options: [{ label: "0,5 l" }],
      },
    ]);
  });
});
