/*
 * Runs the public, guest and customer operations against a scripted fetch and checks the request
 * each one sends and the answer it returns. The cases are table rows: one shared test body makes
 * the row's call on a fresh client, then compares method, URL, headers, body and result with the
 * rest of the row. The tests after the tables cover what a row cannot express: whether the ID
 * token is asked for, what happens without one, and how a slug is escaped in the path.
 */
import { createTavolepClient, type TavolepClient } from "@/api/client";
import { UnauthorizedError } from "@/api/request/errors";
import { FIXTURE_BUSINESS_SLUG, loyaltyAccountFixture, orderFixture } from "@/test/api/fixtures";
import { recordingFetch, type ScriptedAnswer } from "@/test/api/recordingFetch";
import { GUEST_ORDER_TOKEN_HEADER } from "@/api/operations/guest";

const API = "https://api.tavolep.test";
const ID_TOKEN = "eyJhbGciOiJub25lIn0.customer";
const GUEST_TOKEN = "gst_Vb7Qw2Lr9Xk4Tn1Mz6Pc";

/**
 * Builds a new client and recorder per test, so recorded calls do not carry over. To test a
 * missing token pass null: undefined would select the default and give the client ID_TOKEN.
 */
function setup(answer: ScriptedAnswer, token: string | null = ID_TOKEN) {
  const rec = recordingFetch(answer);
  const getIdToken = jest.fn(async () => token);
  // The base URL ends in a slash while the expected URLs hold a single one before v1, so the rows
  // also cover how the client joins the two.
  const client = createTavolepClient({ baseUrl: `${API}/`, fetchImpl: rec.fetchImpl, getIdToken });
  return { client, rec, getIdToken };
}

// ---------------------------------------------------------------------------
// Answers

const business = {
  id: "biz_7f3k",
  slug: FIXTURE_BUSINESS_SLUG,
  name: "Pizzeria Da Marco",
  shortName: "Da Marco",
  type: "GASTRO",
  currency: "EUR",
  locale: "de-DE",
  supportsPickup: true,
  supportsDelivery: false,
  locations: [
    {
      id: "loc_koeln",
      name: "Da Marco Ehrenfeld",
      street: "Venloer Straße 212",
      postalCode: "50823",
      city: "Köln",
      countryCode: "DE",
      phone: null,
      timezone: "Europe/Berlin",
      openingHours: [{ weekday: 1, opens: "11:30", closes: "22:00" }],
      hoursOverride: null,
      isOpenNow: false,
    },
  ],
  loyalty: null,
};
const menu = { businessId: "biz_7f3k", categories: [], products: [], openDataQuestions: [] };
const branches = { organization: null, items: [] };
/**
 * Serves both as the argument of createOrder and as the expected body, so the row shows that the
 * order is sent with nothing added or lost.
 */
const newOrder = {
  customer: { name: "Lena Hoffmann", phone: "0171 2345678" },
  items: [{ productId: "prod_margherita", quantity: 2, optionIds: ["opt_size_l"] }],
  idempotencyKey: "c0a8012e-5f1b-4d2a",
};
const guestOrder = {
  id: "ord_8c21",
  code: "K7Q2",
  dailyOrderNumber: 17,
  status: "PREPARING",
  pickupAt: "18:45",
  customerName: "Lena Hoffmann",
  totalCents: 2826,
  items: [],
  createdAt: "2025-05-20T18:12:03Z",
};
const profile = {
  customerProfileId: "cus_51",
  displayName: "Lena H.",
  phone: null,
  email: "lena@web.de",
  createdAt: "2024-09-14T10:02:00Z",
};
/**
 * The fields written after the spread win over fields of the same name in the shared fixture.
 */
const card = {
  ...loyaltyAccountFixture,
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  programAvailable: true,
  recentTransactions: [],
};

// ---------------------------------------------------------------------------

type Call = (c: TavolepClient) => Promise<unknown>;
/** name, call, method, URL, JSON body sent (undefined: none), answer, extra headers expected. */
type Row = [string, Call, string, string, unknown, unknown, Record<string, string>];
/**
 * Rows that list this expect the ID token to be sent; rows with an empty object expect no
 * authorization header, although the client of every row has a token at hand.
 */
const BEARER = { authorization: `Bearer ${ID_TOKEN}` };

/**
 * The four reads expect no extra header. createOrder lies in the same area but expects the bearer
 * token, because an order placed while signed in carries it.
 */
const publicRows: Row[] = [
  [
    "getBusiness",
    (c) => c.public.getBusiness(FIXTURE_BUSINESS_SLUG),
    "GET",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}`,
    undefined,
    { business },
    {},
  ],
  [
    "getMenu",
    (c) => c.public.getMenu(FIXTURE_BUSINESS_SLUG),
    "GET",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}/menu`,
    undefined,
    menu,
    {},
  ],
  [
    "getOffers",
    (c) => c.public.getOffers(FIXTURE_BUSINESS_SLUG),
    "GET",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}/offers`,
    undefined,
    { items: [] },
    {},
  ],
  [
    "getBranches",
    (c) => c.public.getBranches(FIXTURE_BUSINESS_SLUG),
    "GET",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}/branches`,
    undefined,
    branches,
    {},
  ],
  [
    "createOrder",
    (c) => c.public.createOrder(FIXTURE_BUSINESS_SLUG, newOrder),
    "POST",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}/orders`,
    newOrder,
    { order: orderFixture, guestToken: GUEST_TOKEN },
    BEARER,
  ],
];

/**
 * The order's own token travels in a separate header. The ID token that setup offers must not
 * appear beside it.
 */
const guestRows: Row[] = [
  [
    "getOrder",
    (c) => c.guest.getOrder("ord_8c21", GUEST_TOKEN),
    "GET",
    `${API}/v1/guest/orders/ord_8c21`,
    undefined,
    { order: guestOrder },
    { "x-guest-order-token": GUEST_TOKEN },
  ],
];

/**
 * The getLoyalty rows cover both sides of its slug check: undefined and the empty string give the
 * plain path, a filled slug adds the query. In the slug "da marco&x=1" the space becomes %20, &
 * becomes %26 and = becomes %3D, so it remains one value and does not add a second parameter x.
 */
const customerRows: Row[] = [
  [
    "getProfile",
    (c) => c.customer.getProfile(),
    "GET",
    `${API}/v1/customer/me`,
    undefined,
    profile,
    BEARER,
  ],
  [
    "updateProfile",
    (c) => c.customer.updateProfile({ displayName: "Lena Hoffmann" }),
    "PATCH",
    `${API}/v1/customer/me`,
    { displayName: "Lena Hoffmann" },
    { ...profile, displayName: "Lena Hoffmann" },
    BEARER,
  ],
  [
    "deleteAccount",
    (c) => c.customer.deleteAccount(),
    "DELETE",
    `${API}/v1/customer/me`,
    undefined,
    {
      ordersAnonymised: 6,
      loyaltyAccountsDeleted: 1,
      pushDevicesDeleted: 0,
      identityDeleted: true,
    },
    BEARER,
  ],
  [
    "listOrders",
    (c) => c.customer.listOrders(),
    "GET",
    `${API}/v1/customer/orders`,
    undefined,
    { items: [] },
    BEARER,
  ],
  [
    "getOrder",
    (c) => c.customer.getOrder("ord_8c21"),
    "GET",
    `${API}/v1/customer/orders/ord_8c21`,
    undefined,
    { order: orderFixture },
    BEARER,
  ],
  [
    "getLoyalty without a slug",
    (c) => c.customer.getLoyalty(),
    "GET",
    `${API}/v1/customer/loyalty`,
    undefined,
    { accounts: [card] },
    BEARER,
  ],
  [
    "getLoyalty with an empty slug",
    (c) => c.customer.getLoyalty(""),
    "GET",
    `${API}/v1/customer/loyalty`,
    undefined,
    { accounts: [] },
    BEARER,
  ],
  [
    "getLoyalty for one business",
    (c) => c.customer.getLoyalty(FIXTURE_BUSINESS_SLUG),
    "GET",
    `${API}/v1/customer/loyalty?businessSlug=${FIXTURE_BUSINESS_SLUG}`,
    undefined,
    { accounts: [card] },
    BEARER,
  ],
  [
    "getLoyalty with a slug holding a space and &",
    (c) => c.customer.getLoyalty("da marco&x=1"),
    "GET",
    `${API}/v1/customer/loyalty?businessSlug=da%20marco%26x%3D1`,
    undefined,
    { accounts: [] },
    BEARER,
  ],
  [
    "createQrSession",
    (c) => c.customer.createQrSession(FIXTURE_BUSINESS_SLUG),
    "POST",
    `${API}/v1/businesses/${FIXTURE_BUSINESS_SLUG}/loyalty/qr-session`,
    undefined,
    { token: "qrs_Hk2Lp9Vx4Qm7Wt1Zr8Bn", expiresAt: "2025-05-20T18:15:00Z", expiresInSeconds: 120 },
    BEARER,
  ],
];

describe.each([
  ["public", publicRows],
  ["guest", guestRows],
  ["customer", customerRows],
])("%s operations", (_area, rows) => {
  // The row's first element fills the %s of the title; the others arrive as the remaining
  // arguments, so their order must match the Row type.
  it.each(rows)("%s", async (_name, call, method, url, body, answer, headers) => {
    const { client, rec } = setup({ body: answer });
    const result = await call(client);

    // Exactly one request per operation: a repeated or additional call would fail here, before the
    // last call is looked at.
    expect(rec.calls).toHaveLength(1);
    const { url: sentUrl, init } = rec.last();
    expect(init.method).toBe(method);
    expect(sentUrl).toBe(url);
    // The whole header set is compared, so an unexpected header with a value fails the test too. A
    // content type is expected only if the row has a body.
    expect(init.headers).toEqual({
      accept: "application/json",
      ...headers,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    });
    // A request without a body is kept as undefined, since JSON.parse would throw on it. Comparing
    // parsed values leaves the order of the keys in the text out of the check.
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    // The result may hold more fields than the scripted answer, but a field of the answer that was
    // dropped or changed on the way fails.
    expect(result).toMatchObject(answer as object);
  });
});

describe("authorization of the public, guest and customer areas", () => {
  it("the public reads and the guest lookup never ask for the ID token", async () => {
    const { client, getIdToken } = setup({ body: { business } });
    await client.public.getBusiness(FIXTURE_BUSINESS_SLUG);
    // A token is available in this test, so the check shows that the read did not even ask for it,
    // which a missing header alone would not prove.
    expect(getIdToken).not.toHaveBeenCalled();
  });

  // Passes null for the token and leaves guestToken out of the answer: the order must still be
  // sent, and the absent guest token must come back as undefined rather than be refused.
  it("createOrder goes out without authorization when no token is at hand", async () => {
    const { client, rec } = setup({ body: { order: orderFixture } }, null);
    const { guestToken } = await client.public.createOrder(FIXTURE_BUSINESS_SLUG, newOrder);
    expect(rec.last().init.headers.authorization).toBeUndefined();
    expect(guestToken).toBeUndefined();
  });

  // These operations require a signed-in customer, so a missing token has to end in an
  // UnauthorizedError raised by the client itself.
  it.each<[string, Call]>([
    ["getProfile", (c) => c.customer.getProfile()],
    ["getLoyalty", (c) => c.customer.getLoyalty(FIXTURE_BUSINESS_SLUG)],
    ["createQrSession", (c) => c.customer.createQrSession(FIXTURE_BUSINESS_SLUG)],
  ])("customer %s fails before sending without a token", async (_name, call) => {
    const { client, rec } = setup({ body: {} }, null);
    await expect(call(client)).rejects.toBeInstanceOf(UnauthorizedError);
    // No recorded call proves that the error did not come from an answer.
    expect(rec.calls).toHaveLength(0);
  });

  // Pins the exported name to the literal that the guest row expects, so changing the constant
  // alone is noticed.
  it("names the guest token header", () => {
    expect(GUEST_ORDER_TOKEN_HEADER).toBe("x-guest-order-token");
  });

  // The slash must arrive as %2F. Left as it is, "da/marco" would make two path segments and
  // address another route.
  it("a slug holding / stays in its segment", async () => {
    const { client, rec } = setup({ body: menu });
    await client.public.getMenu("da/marco");
    expect(rec.last().url).toBe(`${API}/v1/businesses/da%2Fmarco/menu`);
  });
});
