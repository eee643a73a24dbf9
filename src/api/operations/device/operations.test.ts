/*
 * Runs the terminal's menu, order and loyalty operations against a scripted fetch and checks the
 * request sent and the answer returned. Table rows hold the ordinary cases and share one test
 * body, which also makes sure that the terminal's requests use the device token and leave the
 * member's ID token alone. The tests at the end cover an empty device token, a refused stamp, an
 * answer that breaks its schema and an id that needs escaping.
 */
import { createTavolepClient, type TavolepClient } from "@/api/client";
import { ConflictError, ContractViolationError } from "@/api/request/errors";
import {
  FIXTURE_BUSINESS_ID,
  FIXTURE_DEVICE_TOKEN,
  deliveryOrderDetailFixture,
  deliveryOrderListItemFixture,
  loyaltyAccountFixture,
  loyaltyEarnTransactionFixture,
  loyaltyScanFixture,
  orderDetailFixture,
  orderListItemFixture,
} from "@/test/api/fixtures";
import { recordingFetch, type ScriptedAnswer } from "@/test/api/recordingFetch";

const D = "https://api.tavolep.test/v1/devices";
/**
 * Taken from the scan fixture, so the rows for linking and stamping send the same grant that a
 * scan would have returned.
 */
const GRANT = loyaltyScanFixture.grantToken;
/**
 * The colons are part of the scanned text and must reach the request body unchanged.
 */
const SCANNED = "tvl-qr:v1:cus_51:8f2a9c4d1e7b3a60";

/** A terminal's client; a member is signed in on the same device, which must not matter. */
function setup(answer: ScriptedAnswer) {
  const rec = recordingFetch(answer);
  // Always has a token to offer, so a test that finds this mock uncalled shows that the terminal's
  // requests do not depend on a member's session.
  const getIdToken = jest.fn(async () => "eyJhbGciOiJub25lIn0.member");
  const client = createTavolepClient({
    baseUrl: "https://api.tavolep.test",
    fetchImpl: rec.fetchImpl,
    getIdToken,
  });
  return { client, rec, getIdToken };
}

const menu = {
  businessId: FIXTURE_BUSINESS_ID,
  categories: [
    {
      id: "cat_pasta",
      slug: "pasta",
      name: "Pasta",
      shortName: "Pasta",
      subtitle: null,
      sortOrder: 2,
    },
  ],
  products: [
    {
      id: "prod_lasagne",
      categoryId: "cat_pasta",
      number: 31,
      slug: "lasagne",
      externalId: "POS-31",
      name: "Lasagne al forno",
      description: null,
      priceCents: 1095,
      note: "enthält Sellerie",
      isPopular: false,
      availability: "SOLD_OUT",
      imageUrl: null,
      imageIsExample: false,
      optionGroups: [],
    },
  ],
  openDataQuestions: [],
};
/**
 * Both stamp operations answer in this shape. The walk-in row replaces the transaction by one
 * whose orderId is null, since no order stands behind that stamp.
 */
const mutation = {
  account: { ...loyaltyAccountFixture, currentStamps: 8, rewardAvailable: true },
  transaction: loyaltyEarnTransactionFixture,
};

type Call = (c: TavolepClient) => Promise<unknown>;
/** name, call, method, URL, JSON body sent (undefined: none), answer. */
type Row = [string, Call, string, string, unknown, unknown];
const T = FIXTURE_DEVICE_TOKEN;

const menuRows: Row[] = [
  ["getMenu", (c) => c.device.getMenu(T), "GET", `${D}/menu`, undefined, menu],
  [
    "setAvailability",
    (c) => c.device.setAvailability(T, "prod_lasagne", { availability: "AVAILABLE" }),
    "PATCH",
    `${D}/products/prod_lasagne/availability`,
    { availability: "AVAILABLE" },
    { productId: "prod_lasagne", availability: "AVAILABLE", updatedAt: "2025-05-20T18:02:00Z" },
  ],
];

/**
 * Without a query the URL has no question mark at all; with one, scope and search are appended as
 * parameters. markOrderPaid is a PATCH without a body, so its row expects no content type either.
 */
const orderRows: Row[] = [
  [
    "listOrders without a query",
    (c) => c.device.listOrders(T),
    "GET",
    `${D}/orders`,
    undefined,
    { items: [orderListItemFixture] },
  ],
  [
    "listOrders for the live list",
    (c) => c.device.listOrders(T, { scope: "all" }),
    "GET",
    `${D}/orders?scope=all`,
    undefined,
    { items: [orderListItemFixture, deliveryOrderListItemFixture] },
  ],
  [
    "listOrders for the history",
    (c) => c.device.listOrders(T, { scope: "last7days", search: "Demir" }),
    "GET",
    `${D}/orders?scope=last7days&search=Demir`,
    undefined,
    { items: [deliveryOrderListItemFixture] },
  ],
  [
    "getOrder",
    (c) => c.device.getOrder(T, "ord_8c40"),
    "GET",
    `${D}/orders/ord_8c40`,
    undefined,
    { order: deliveryOrderDetailFixture },
  ],
  [
    "updateOrderStatus",
    (c) => c.device.updateOrderStatus(T, "ord_8c21", { status: "PREPARING" }),
    "PATCH",
    `${D}/orders/ord_8c21/status`,
    { status: "PREPARING" },
    { order: { ...orderDetailFixture, status: "PREPARING" } },
  ],
  [
    "markOrderPaid",
    (c) => c.device.markOrderPaid(T, "ord_8c21"),
    "PATCH",
    `${D}/orders/ord_8c21/mark-paid`,
    undefined,
    { order: { ...orderDetailFixture, paymentStatus: "PAID" } },
  ],
];

/**
 * The first three rows cover the optional order id of a scan. "ord_8c21" is sent beside the token,
 * while an empty string and null both leave the orderId key out of the body instead of sending an
 * empty value.
 */
const loyaltyRows: Row[] = [
  [
    "scanLoyaltyQr for an order",
    (c) => c.device.scanLoyaltyQr(T, SCANNED, "ord_8c21"),
    "POST",
    `${D}/loyalty/scan`,
    { token: SCANNED, orderId: "ord_8c21" },
    loyaltyScanFixture,
  ],
  [
    "scanLoyaltyQr with an empty order id",
    (c) => c.device.scanLoyaltyQr(T, SCANNED, ""),
    "POST",
    `${D}/loyalty/scan`,
    { token: SCANNED },
    loyaltyScanFixture,
  ],
  [
    "scanLoyaltyQr with order id null",
    (c) => c.device.scanLoyaltyQr(T, SCANNED, null),
    "POST",
    `${D}/loyalty/scan`,
    { token: SCANNED },
    loyaltyScanFixture,
  ],
  [
    "listLinkableOrders",
    (c) => c.device.listLinkableOrders(T),
    "GET",
    `${D}/loyalty/linkable-orders`,
    undefined,
    {
      items: [
        {
          orderId: "ord_8c21",
          orderLabel: "#0017",
          status: "Abgeschlossen",
          totalCents: 2826,
          itemCount: 3,
          createdAt: "2025-05-20T18:12:03Z",
        },
      ],
    },
  ],
  [
    "linkLoyaltyOrder",
    (c) => c.device.linkLoyaltyOrder(T, { grantToken: GRANT, orderId: "ord_8c21" }),
    "POST",
    `${D}/loyalty/link-order`,
    { grantToken: GRANT, orderId: "ord_8c21" },
    { orderId: "ord_8c21", orderLabel: "#0017", account: loyaltyAccountFixture, linked: true },
  ],
  [
    "listRecentUnstampedOrders",
    (c) => c.device.listRecentUnstampedOrders(T, "cus_51"),
    "GET",
    `${D}/loyalty/cus_51/recent-unstamped-orders`,
    undefined,
    { items: [] },
  ],
  [
    "earnStamp",
    (c) => c.device.earnStamp(T, { grantToken: GRANT, orderId: "ord_8c21" }),
    "POST",
    `${D}/loyalty/earn`,
    { grantToken: GRANT, orderId: "ord_8c21" },
    mutation,
  ],
  [
    "awardWalkInStamp",
    (c) => c.device.awardWalkInStamp(T, { grantToken: GRANT }),
    "POST",
    `${D}/loyalty/walk-in`,
    { grantToken: GRANT },
    {
      ...mutation,
      transaction: { ...loyaltyEarnTransactionFixture, orderId: null, source: "WALK_IN_MANUAL" },
    },
  ],
];

describe.each([
  ["menu", menuRows],
  ["orders", orderRows],
  ["loyalty", loyaltyRows],
])("terminal operations: %s", (_group, rows) => {
  // The row is spread over the arguments in the order of the Row type, and its name becomes the
  // test's title.
  it.each(rows)("%s", async (_name, call, method, url, body, answer) => {
    const { client, rec, getIdToken } = setup({ body: answer });
    const result = await call(client);

    expect(rec.calls).toHaveLength(1);
    const { url: sentUrl, init } = rec.last();
    expect(init.method).toBe(method);
    expect(sentUrl).toBe(url);
    // Compares the full header set: the token is sent under the Device scheme, and a content type
    // appears only for rows with a body.
    expect(init.headers).toEqual({
      accept: "application/json",
      authorization: `Device ${FIXTURE_DEVICE_TOKEN}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    });
    // An absent body is passed on as undefined because JSON.parse cannot read it, and it then has
    // to match the row's undefined.
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    // The header check alone would miss a token that was fetched and then thrown away.
    expect(getIdToken).not.toHaveBeenCalled();
    // Allows extra fields in the result, but each field of the scripted answer must come back with
    // its value.
    expect(result).toMatchObject(answer as object);
  });
});

describe("terminal operations: edge cases", () => {
  // The empty string counts as no device token. The request is still sent, and the member's ID
  // token, although available, must not take its place.
  it("an empty device token sends no authorization at all", async () => {
    const { client, rec, getIdToken } = setup({ body: menu });
    await client.device.getMenu("");
    expect(rec.last().init.headers.authorization).toBeUndefined();
    expect(getIdToken).not.toHaveBeenCalled();
  });

  it("a refused walk-in stamp carries the cooldown", async () => {
    const { client } = setup({
      status: 409,
      body: {
        error: {
          code: "CONFLICT",
          message: "Heute wurde schon ein Stempel vergeben.",
          retryAfterSeconds: 3599.2,
          requestId: "req_1",
        },
      },
    });
    // Turns the rejection into a value so that its fields can be examined. If the call succeeded
    // instead, the answer would land here and fail the class check below.
    const error = await client.device
      .awardWalkInStamp(T, { grantToken: GRANT })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConflictError);
    expect((error as ConflictError).message).toBe("Heute wurde schon ein Stempel vergeben.");
    // The server's 3599.2 seconds are rounded up to 3600. Rounded down to 3599, the cooldown would
    // seem to be over 0.2 seconds too early.
    expect((error as ConflictError).cooldownSeconds).toBe(3600);
  });

  it("refuses a scan whose grant is too short", async () => {
    // The fixture is complete apart from the shortened grant, so the answer has a single reason to
    // be refused.
    const { client } = setup({ body: { ...loyaltyScanFixture, grantToken: "grt_short" } });
    const error = await client.device.scanLoyaltyQr(T, SCANNED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContractViolationError);
    // Comparing the whole list of paths shows that grantToken is the only field complained about.
    expect((error as ContractViolationError).issues.map((i) => i.path)).toEqual(["grantToken"]);
  });

  // The slash has to become %2F and the question mark %3F. Sent raw, the slash would split the id
  // into two segments, and everything from the question mark on, including /mark-paid, would be
  // read as the query.
  it("keeps an order id holding / or ? inside its segment", async () => {
    const { client, rec } = setup({ body: { order: orderDetailFixture } });
    await client.device.markOrderPaid(T, "ord/8c21?x");
    expect(rec.last().url).toBe(`${D}/orders/ord%2F8c21%3Fx/mark-paid`);
  });
});
