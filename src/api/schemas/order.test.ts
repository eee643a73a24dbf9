/*
 * Covers the order schemas along the life of an order: list rows, details, the list query, status
 * changes, new orders, and the guest's and customer's views. Fixtures supply valid input, and the
 * cases alter or remove single fields. Two helpers carry the negative cases: one removes keys from
 * a copy, the other reduces a parse result to positions and messages. Many refusals are therefore
 * checked by where they occur, so a case cannot pass because some other field is broken.
 */
import {
  deliveryOrderDetailFixture,
  legacyOrderListItemFixture,
  orderDetailFixture,
  orderListItemFixture,
} from "@/test/api/fixtures";
import {
  CreateOrderCustomerSchema,
  CreateOrderRequestSchema,
  CreateOrderResponseSchema,
  GuestOrderSchema,
  MyOrderListItemSchema,
  OrderSchema,
  PartnerOrderDetailSchema,
  PartnerOrderListItemSchema,
  PartnerOrdersQuerySchema,
  UpdateOrderStatusRequestSchema,
} from "@/api/schemas/order";

/**
 * Turns a parse result into pairs of dotted path and message; the path ["items", 0, "options"]
 * becomes "items.0.options". A successful result has no error and gives an empty list, so a case
 * that expects an issue then fails.
 */
const issuesOf = (result: {
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) => (result.error?.issues ?? []).map((issue) => [issue.path.join("."), issue.message]);

/**
 * Returns a shallow copy, so the shared fixtures keep their keys for later tests. Nested objects
 * are still shared. Keys are plain strings: a misspelt one removes nothing and raises no compile
 * error.
 */
function without<T extends object>(value: T, ...keys: string[]): Partial<T> {
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of keys) delete copy[key];
  return copy as Partial<T>;
}

describe("order list row", () => {
  // The defaults stand after the spread and are the values parsing must add to the lean row.
  // Together with the fixture's own fields they make up the complete expected row.
  it("fills the defaults of a lean row", () => {
    expect(PartnerOrderListItemSchema.parse(legacyOrderListItemFixture)).toEqual({
      ...legacyOrderListItemFixture,
      dailyOrderNumber: null,
      externalOrderNumber: null,
      fulfilment: "PICKUP",
      paymentMethod: "PAY_AT_STORE",
      paymentStatus: "DUE",
      expectedReadyAt: null,
    });
  });

  // Two undeclared keys, items and businessId, are added to a full row. Equality with the
  // untouched fixture proves both that they are dropped and that the declared values stay
  // unchanged.
  it("keeps a full row as it came and drops undeclared keys", () => {
    const parsed = PartnerOrderListItemSchema.parse({
      ...orderListItemFixture,
      items: [],
      businessId: "biz_7f3k",
    });
    expect(parsed).toEqual(orderListItemFixture);
  });

  // Shows the difference between absent and wrong: a missing paymentStatus becomes DUE, but null
  // is refused because a default replaces undefined only. pickupAt has no default, so its key must
  // be there. A daily number must be a whole number above 0.
  it.each([
    ["without pickupAt", without(orderListItemFixture, "pickupAt")],
    ["with pickupAt 7:30", { ...orderListItemFixture, pickupAt: "7:30" }],
    ["with dailyOrderNumber 0", { ...orderListItemFixture, dailyOrderNumber: 0 }],
    ["with dailyOrderNumber -3", { ...orderListItemFixture, dailyOrderNumber: -3 }],
    ["with dailyOrderNumber 2.5", { ...orderListItemFixture, dailyOrderNumber: 2.5 }],
    ["with a negative total", { ...orderListItemFixture, totalCents: -1 }],
    ["with status NEW", { ...orderListItemFixture, status: "NEW" }],
    ["with paymentStatus null", { ...orderListItemFixture, paymentStatus: null }],
  ])("rejects a row %s", (_what, row) => {
    expect(PartnerOrderListItemSchema.safeParse(row).success).toBe(false);
  });

  // Both null and a missing key end as null, so code that reads a row has one case to handle for
  // orders without a daily number.
  it("takes dailyOrderNumber null like an absent one", () => {
    expect(
      PartnerOrderListItemSchema.parse({ ...orderListItemFixture, dailyOrderNumber: null })
        .dailyOrderNumber,
    ).toBeNull();
  });
});

describe("order detail", () => {
  // toMatchObject compares just the listed fields, here mainly those the schema fills in. The fee
  // of 350 is in the list to show that a value that was sent is not replaced by the default 0.
  it("reads a lean delivery detail with its defaults", () => {
    const parsed = PartnerOrderDetailSchema.parse(deliveryOrderDetailFixture);
    expect(parsed).toMatchObject({
      businessLocalDate: null,
      discountPercent: null,
      discountCents: 0,
      deliveryFeeCents: 350,
      expectedReadyAt: null,
      deliveryAddress: { district: "Ehrenfeld", note: null },
    });
    expect(parsed.items[0]).toMatchObject({ offerId: null, offerTitle: null, components: [] });
  });

  // An option may lower the price, so -50 must pass although unit prices below 0 are refused. The
  // component list is compared as an array, which also fixes its order.
  it("reads the bundle line, negative option surcharges included", () => {
    const parsed = PartnerOrderDetailSchema.parse(orderDetailFixture);
    expect(parsed.items[0].options[1].priceDeltaCents).toBe(-50);
    expect(parsed.items[1].components.map((c) => [c.role, c.name])).toEqual([
      ["PRIMARY", "Pizza Salami"],
      ["INCLUDED", "Cola 0,33 l"],
    ]);
  });

  // Removes one key at a time and reads the same key back from the parsed detail.
  it.each([
    ["paymentStatus", "DUE"],
    ["discountCents", 0],
    ["deliveryFeeCents", 0],
    ["deliveryAddress", null],
  ])("a detail without %s reads %j", (key, value) => {
    // The cast merely gives the string key a type the compiler accepts as an index; at run time
    // the key of the current row is used.
    expect(
      PartnerOrderDetailSchema.parse(without(orderDetailFixture, key))[key as "paymentStatus"],
    ).toEqual(value);
  });

  // The detail is stricter than the list row: fulfilment and paymentMethod get defaults there but
  // are required here. Nested cases copy the line or event they break, so the fixture stays valid.
  // The date "2025-5-20" has 9 characters because the month lacks its leading zero.
  it.each([
    ["fulfilment", without(orderDetailFixture, "fulfilment"), "fulfilment"],
    ["paymentMethod", without(orderDetailFixture, "paymentMethod"), "paymentMethod"],
    ["statusEvents", without(orderDetailFixture, "statusEvents"), "statusEvents"],
    [
      "a line without options",
      { ...orderDetailFixture, items: [without(orderDetailFixture.items[0], "options")] },
      "items.0.options",
    ],
    [
      "a line with unitPriceCents -1",
      { ...orderDetailFixture, items: [{ ...orderDetailFixture.items[0], unitPriceCents: -1 }] },
      "items.0.unitPriceCents",
    ],
    ["discountPercent 101", { ...orderDetailFixture, discountPercent: 101 }, "discountPercent"],
    [
      "a business date of 9 characters",
      { ...orderDetailFixture, businessLocalDate: "2025-5-20" },
      "businessLocalDate",
    ],
    [
      "a status event of unknown status",
      {
        ...orderDetailFixture,
        statusEvents: [{ status: "DONE", createdAt: "2025-05-20T18:12:03Z", actorUserId: null }],
      },
      "statusEvents.0.status",
    ],
  ])("rejects a detail with %s at its position", (_what, detail, position) => {
    // Keeps the path of each issue and compares the entire list, so a second issue elsewhere would
    // fail the case too.
    expect(issuesOf(PartnerOrderDetailSchema.safeParse(detail)).map(([p]) => p)).toEqual([
      position,
    ]);
  });

  // 100 is the highest discount accepted, next to the refused 101 above. The history must be
  // present but may hold no event.
  it("accepts discountPercent 100 and an empty status history", () => {
    expect(
      PartnerOrderDetailSchema.safeParse({
        ...orderDetailFixture,
        discountPercent: 100,
        statusEvents: [],
      }).success,
    ).toBe(true);
  });

  // Parsing returns declared keys only, so the result has to lack the field whatever the input
  // carries.
  it("the full order knows no loyalty fields", () => {
    expect(OrderSchema.parse(orderDetailFixture)).not.toHaveProperty("loyaltyEarnPolicy");
  });
});

describe("order list query", () => {
  // Query values arrive as text, so "200" must come out as the number 200. Without a scope the
  // list shows open orders, without a limit 50 rows. The search text loses its outer blanks: "
  // Hoffmann " is read as "Hoffmann".
  it.each([
    [{}, { scope: "open", limit: 50 }],
    [{ scope: "all" }, { scope: "all", limit: 50 }],
    [
      { scope: "today", limit: "200", search: "  Hoffmann " },
      { scope: "today", limit: 200, search: "Hoffmann" },
    ],
    [
      { status: "READY", limit: "1" },
      { status: "READY", scope: "open", limit: 1 },
    ],
  ])("reads %j as %j", (query, expected) => {
    expect(PartnerOrdersQuerySchema.parse(query)).toEqual(expected);
  });

  // 0 and 201 lie just outside the limits 1 and 200, and "viele" does not convert to a number.
  // Three blanks are refused as a search because trimming leaves nothing.
  it.each([
    [{ limit: "201" }, "limit"],
    [{ limit: "0" }, "limit"],
    [{ limit: "viele" }, "limit"],
    [{ search: "   " }, "search"],
    [{ search: "x".repeat(61) }, "search"],
    [{ scope: "week" }, "scope"],
  ])("refuses %j", (query, position) => {
    expect(issuesOf(PartnerOrdersQuerySchema.safeParse(query)).map(([p]) => p)).toEqual([position]);
  });
});

describe("status change body", () => {
  // The same status is used on both sides of the bound, so the extra character is the sole
  // difference between success and refusal.
  it("takes a reason of 280 characters, not 281", () => {
    expect(
      UpdateOrderStatusRequestSchema.safeParse({ status: "REJECTED", reason: "x".repeat(280) })
        .success,
    ).toBe(true);
    expect(
      UpdateOrderStatusRequestSchema.safeParse({ status: "REJECTED", reason: "x".repeat(281) })
        .success,
    ).toBe(false);
  });
});

describe("new order body", () => {
  // The smallest valid body used here: it leaves out fulfilment, payment and options, so each test
  // adds just what it is about.
  const pickup = {
    customer: { name: "Lena Hoffmann", phone: "0171 2345678" },
    items: [{ productId: "prod_margherita", quantity: 2 }],
  };
  // The blanks around the street are intended; the trimming test expects them to be gone.
  const address = {
    street: " Venloer Straße ",
    houseNumber: "212a",
    postalCode: "50823",
    city: "Köln",
  };

  // The expected items replace those of the spread, since parsing adds empty optionIds and
  // offerSelections to each line. Equality would also reveal an unexpected additional value, such
  // as a delivery address.
  it("reads a plain pickup order with its defaults", () => {
    expect(CreateOrderRequestSchema.parse(pickup)).toEqual({
      ...pickup,
      fulfilment: "PICKUP",
      paymentMethod: "PAY_AT_STORE",
      paymentStatus: "DUE",
      items: [{ productId: "prod_margherita", quantity: 2, optionIds: [], offerSelections: [] }],
    });
  });

  it("trims the delivery address and the external number", () => {
    const parsed = CreateOrderRequestSchema.parse({
      ...pickup,
      fulfilment: "DELIVERY",
      deliveryAddress: address,
      externalOrderNumber: " LF-1 ",
    });
    expect(parsed.deliveryAddress?.street).toBe("Venloer Straße");
    expect(parsed.externalOrderNumber).toBe("LF-1");
  });

  // The first row names no fulfilment, so it shows that the address rule judges the default PICKUP
  // and not the missing value. For a delivery, null counts as no address, with the same message as
  // an absent key.
  it.each([
    [
      "a pickup order (by default) with an address",
      { ...pickup, deliveryAddress: address },
      "Eine Abholbestellung darf keine Lieferadresse enthalten.",
    ],
    [
      "a delivery without address",
      { ...pickup, fulfilment: "DELIVERY" },
      "Für eine Lieferung ist eine Lieferadresse erforderlich.",
    ],
    [
      "a delivery with address null",
      { ...pickup, fulfilment: "DELIVERY", deliveryAddress: null },
      "Für eine Lieferung ist eine Lieferadresse erforderlich.",
    ],
  ])("refuses %s", (_what, body, message) => {
    // The issue has to sit on deliveryAddress and not on the body as a whole, and it must be the
    // only one.
    expect(issuesOf(CreateOrderRequestSchema.safeParse(body))).toEqual([
      ["deliveryAddress", message],
    ]);
  });

  // The counterpart of the refused delivery: null means no address, which is just what a pickup
  // needs.
  it("takes a pickup order with address null", () => {
    expect(CreateOrderRequestSchema.safeParse({ ...pickup, deliveryAddress: null }).success).toBe(
      true,
    );
  });

  // " 508 " is 5 characters long as sent and 3 after trimming, so its refusal shows that the
  // length is checked on the trimmed text. The 51 lines reuse one valid item, which leaves their
  // number as the reason for the refusal.
  it.each([
    ["no items", { ...pickup, items: [] }],
    ["51 items", { ...pickup, items: Array.from({ length: 51 }, () => pickup.items[0]) }],
    ["quantity 0", { ...pickup, items: [{ productId: "prod_1", quantity: 0 }] }],
    ["quantity 51", { ...pickup, items: [{ productId: "prod_1", quantity: 51 }] }],
    ["a phone of 3 characters", { ...pickup, customer: { name: "Lena", phone: "123" } }],
    [
      "an e-mail that is none",
      { ...pickup, customer: { ...pickup.customer, email: "lena(at)web.de" } },
    ],
    [
      "a postal code of 3 characters",
      { ...pickup, fulfilment: "DELIVERY", deliveryAddress: { ...address, postalCode: " 508 " } },
    ],
    ["an idempotency key of 7 characters", { ...pickup, idempotencyKey: "abcdefg" }],
  ])("refuses %s", (_what, body) => {
    expect(CreateOrderRequestSchema.safeParse(body).success).toBe(false);
  });

  it.each([
    ["an address of 200 characters", `${"l".repeat(193)}@web.de`, false],
    ["an address of 201 characters", `${"l".repeat(194)}@web.de`, true],
    ["101 emoji, 202 UTF-16 units", "😀".repeat(101), true],
  ])("bounds the e-mail by its UTF-16 length: %s", (_what, email, tooLong) => {
    const result = CreateOrderCustomerSchema.safeParse({
      name: "Lena",
      phone: "0171 2345678",
      email,
    });
    // Looks for too_big among the issues instead of testing success, because the emoji text is no
    // e-mail address and fails for that reason as well. A successful parse has no error, hence the
    // fallback to false.
    expect(result.error?.issues.some((issue) => issue.code === "too_big") ?? false).toBe(tooLong);
  });

  // Optional does not mean blank: a missing guestToken is fine, an empty string is refused. The
  // order is sent without customerProfileId and must still be accepted.
  it("the answer may come without a guest token, but not with an empty one", () => {
    const order = without(orderDetailFixture, "customerProfileId");
    expect(CreateOrderResponseSchema.safeParse({ order }).success).toBe(true);
    expect(CreateOrderResponseSchema.safeParse({ order, guestToken: "" }).success).toBe(false);
  });
});

describe("guest and customer orders", () => {
  // The daily number is left out and must be read as null. The line total of 2100 differs from 2 ×
  // 950 = 1900, and the record is still read: the schema does not recompute sums.
  it("reads a guest order without daily number", () => {
    const guest = {
      id: "ord_8c21",
      code: "K7Q2",
      status: "READY",
      pickupAt: null,
      customerName: "Lena Hoffmann",
      totalCents: 2826,
      items: [
        {
          id: "itm_1",
          name: "Pizza Margherita",
          quantity: 2,
          unitPriceCents: 950,
          totalPriceCents: 2100,
          options: [{ groupName: "Größe", name: "Groß" }],
        },
      ],
      createdAt: "2025-05-20T18:12:03Z",
    };
    expect(GuestOrderSchema.parse(guest).dailyOrderNumber).toBeNull();
  });

  // This row is more lenient than the partner's, which refuses a total of -1. The daily number
  // keeps its rule, though: absent becomes null, while 0 is refused.
  it("a customer's own row may carry a negative total", () => {
    const row = {
      id: "ord_1",
      code: "Z1",
      businessId: "biz_7f3k",
      businessName: "Pizzeria Da Marco",
      status: "CANCELLED",
      totalCents: -450,
      itemCount: 1,
      createdAt: "2025-05-01T12:00:00Z",
    };
    expect(MyOrderListItemSchema.parse(row)).toEqual({ ...row, dailyOrderNumber: null });
    expect(MyOrderListItemSchema.safeParse({ ...row, dailyOrderNumber: 0 }).success).toBe(false);
  });
});
