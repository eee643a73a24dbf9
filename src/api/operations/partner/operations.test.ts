/*
 * Checks the partner operations through a real client whose fetch is replaced by a recorder with a
 * scripted answer. Tables of rows pair each call with the method, URL and body it must send and
 * the answer it receives. Two shared tests run over every row, once with an ID token and once
 * without. Single tests after them cover what the tables cannot express: form uploads, refused
 * answers, unchecked deletions, id encoding and defaults. Each test builds its own client through
 * `setup`, so no recorded calls leak between them.
 */
import { createTavolepClient, type TavolepClient } from "@/api/client";
import { ContractViolationError, UnauthorizedError } from "@/api/request/errors";
import {
  FIXTURE_BUSINESS_ID,
  deliveryOrderDetailFixture,
  legacyOrderListItemFixture,
  loyaltyAccountFixture,
  loyaltyEarnTransactionFixture,
  loyaltyScanFixture,
  orderDetailFixture,
  orderListItemFixture,
} from "@/test/api/fixtures";
import { recordingFetch, type ScriptedAnswer } from "@/test/api/recordingFetch";

/**
 * Used here only as an opaque value: the client must send it back unchanged after `Bearer `.
 */
const ID_TOKEN = "eyJhbGciOiJub25lIn0.member";
/**
 * The business id is inserted without encoding, so these expected URLs hold only while the fixture
 * id has no characters that need escaping.
 */
const B = `https://api.tavolep.test/v1/partner/businesses/${FIXTURE_BUSINESS_ID}`;
/**
 * Taken from the scan fixture, so the later loyalty rows send the very token that a scan answer
 * hands out.
 */
const GRANT = loyaltyScanFixture.grantToken;
/**
 * Stands for scanned text. The scan rows expect it in the JSON body character for character,
 * colons included.
 */
const SCANNED = "tvl-qr:v1:cus_51:8f2a9c4d1e7b3a60";

/**
 * Builds a client and the recorder behind it. The default token applies when the argument is left
 * out; an explicit `null` is passed through and plays the signed-out member.
 */
function setup(answer: ScriptedAnswer, token: string | null = ID_TOKEN) {
  const rec = recordingFetch(answer);
  const client = createTavolepClient({
    baseUrl: "https://api.tavolep.test",
    fetchImpl: rec.fetchImpl,
    // The token is fixed per client, so a signed-out case needs its own `setup` call and cannot be
    // switched on afterwards.
    getIdToken: async () => token,
  });
  return { client, rec };
}

// ---------------------------------------------------------------------------
// Answers as the platform sends them

const category = {
  id: "cat_pizza",
  slug: "pizza",
  name: "Pizza",
  shortName: "Pizza",
  subtitle: "Aus dem Steinofen",
  sortOrder: 1,
  active: true,
};
/**
 * The product as the editing calls answer it. Unlike the products inside `menu` it has `active`
 * and `sortOrder`, but no `externalId`, `imageIsExample` or `optionGroups`.
 */
const product = {
  id: "prod_diavola",
  categoryId: "cat_pizza",
  number: 15,
  slug: "pizza-diavola",
  name: "Pizza Diavola",
  description: "Scharfe Salami, Peperoni",
  priceCents: 1150,
  note: null,
  isPopular: false,
  availability: "AVAILABLE",
  active: true,
  imageUrl: "https://cdn.tavolep.test/p/diavola.jpg",
  sortOrder: 3,
};
/**
 * Must stay valid as it is: a refusal test below copies it and spoils only the availability of the
 * first product, expecting exactly one complaint.
 */
const menu = {
  businessId: FIXTURE_BUSINESS_ID,
  categories: [
    {
      id: "cat_pizza",
      slug: "pizza",
      name: "Pizza",
      shortName: "Pizza",
      subtitle: null,
      sortOrder: 1,
    },
  ],
  products: [
    {
      id: "prod_diavola",
      categoryId: "cat_pizza",
      number: 15,
      slug: "pizza-diavola",
      externalId: null,
      name: "Pizza Diavola",
      description: "Scharfe Salami, Peperoni",
      priceCents: 1150,
      note: null,
      isPopular: false,
      availability: "AVAILABLE",
      imageUrl: null,
      imageIsExample: true,
      optionGroups: [],
    },
  ],
  openDataQuestions: ["Allergene"],
};
/**
 * The short answer of `setAvailability`, without the rest of the product.
 */
const availability = {
  productId: "prod_diavola",
  availability: "SOLD_OUT",
  updatedAt: "2025-05-20T18:02:00Z",
};
/**
 * An archive row carries the category's name beside its id, so it can be shown without loading the
 * categories.
 */
const archived = {
  id: "prod_calzone",
  categoryId: "cat_pizza",
  categoryName: "Pizza",
  name: "Calzone",
  priceCents: 1200,
  updatedAt: "2025-04-30T10:00:00Z",
};
/**
 * A required single choice: `minSelect` and `maxSelect` are both 1, and just one option is the
 * default. Rows below vary it by spreading, for example with `maxSelect: null` or with only its
 * first option left.
 */
const sizeGroup = {
  id: "grp_size",
  productId: "prod_diavola",
  name: "Größe",
  selectionMode: "SINGLE",
  required: true,
  minSelect: 1,
  maxSelect: 1,
  isVariantGroup: true,
  sortOrder: 0,
  options: [
    {
      id: "opt_m",
      name: "Mittel",
      priceDeltaCents: 0,
      isDefault: true,
      available: true,
      sortOrder: 0,
      surchargeByVariant: null,
    },
    {
      id: "opt_l",
      name: "Groß",
      priceDeltaCents: 200,
      isDefault: false,
      available: true,
      sortOrder: 1,
      surchargeByVariant: null,
    },
  ],
};
/**
 * The contrast to `sizeGroup`: optional, with several choices and no upper limit, which
 * `maxSelect: null` expresses. The option's label map gives 120 for `Groß`, the name of an option
 * in `sizeGroup`, beside the flat 80 in `priceDeltaCents`.
 */
const extras = {
  id: "sog_extras",
  businessId: FIXTURE_BUSINESS_ID,
  name: "Extra-Beläge",
  selectionMode: "MULTI",
  required: false,
  minSelect: 0,
  maxSelect: null,
  sortOrder: 0,
  active: true,
  options: [
    {
      id: "sop_oliven",
      name: "Oliven",
      priceDeltaCents: 80,
      isDefault: false,
      available: true,
      sortOrder: 0,
      surchargeByVariant: null,
      surchargeByVariantLabel: { Groß: 120 },
    },
  ],
  attachedProducts: [{ id: "prod_diavola", name: "Pizza Diavola" }],
};
/**
 * A one-time offer for a single product, so the category fields are null and `nextOccurrence`
 * repeats the offer's own start and end.
 */
const offer = {
  id: "off_tue",
  productId: "prod_diavola",
  productName: "Pizza Diavola",
  categoryId: null,
  categoryName: null,
  title: "Diavola-Dienstag",
  description: null,
  regularPriceCents: 1150,
  offerPriceCents: 850,
  startsAt: "2025-05-20T00:00:00+02:00",
  endsAt: "2025-05-20T23:59:00+02:00",
  repeat: "NONE",
  pushEnabled: false,
  pushAt: null,
  active: true,
  redemptionCount: 4,
  computedStatus: "ACTIVE",
  createdAt: "2025-05-18T09:00:00Z",
  components: [],
  nextOccurrence: {
    kind: "once",
    startsAt: "2025-05-20T00:00:00+02:00",
    endsAt: "2025-05-20T23:59:00+02:00",
  },
};
/**
 * Here the label holds more than the order number, while the link answer and the unstamped orders
 * below carry the number alone.
 */
const linkable = {
  orderId: "ord_8c21",
  orderLabel: "#0017 · Lena Hoffmann",
  status: "COMPLETED",
  totalCents: 2826,
  itemCount: 3,
  createdAt: "2025-05-20T18:12:03Z",
};
/**
 * Scripted answer shared by earning, walk-in and adjusting. It does not follow from the body sent:
 * the adjusting row sends -1 and still gets this earn transaction back, since the test looks at
 * request and shape, not at arithmetic.
 */
const mutation = {
  account: { ...loyaltyAccountFixture, currentStamps: 8, rewardAvailable: true },
  transaction: loyaltyEarnTransactionFixture,
};
/**
 * The order matters: later tests address the legacy row as `items[1]` and expect the defaults
 * there.
 */
const orders = { items: [orderListItemFixture, legacyOrderListItemFixture] };

// ---------------------------------------------------------------------------

type Call = (c: TavolepClient) => Promise<unknown>;
/** name, call, method, URL, JSON body sent (undefined: none), answer. */
type Row = [string, Call, string, string, unknown, unknown];

/**
 * Rows for the menu calls. The image upload is missing from them because its body is a form, which
 * the shared test could not compare as JSON; it has a test of its own below.
 */
const menuRows: Row[] = [
  ["getMenu", (c) => c.partner.getMenu(FIXTURE_BUSINESS_ID), "GET", `${B}/menu`, undefined, menu],
  [
    "setAvailability",
    (c) =>
      c.partner.setAvailability(FIXTURE_BUSINESS_ID, "prod_diavola", { availability: "SOLD_OUT" }),
    "PATCH",
    `${B}/products/prod_diavola/availability`,
    { availability: "SOLD_OUT" },
    availability,
  ],
  [
    "listCategories",
    (c) => c.partner.listCategories(FIXTURE_BUSINESS_ID),
    "GET",
    `${B}/categories`,
    undefined,
    { items: [category] },
  ],
  [
    "createCategory",
    (c) => c.partner.createCategory(FIXTURE_BUSINESS_ID, { name: "Pizza", subtitle: null }),
    "POST",
    `${B}/categories`,
    { name: "Pizza", subtitle: null },
    { category },
  ],
  [
    "updateCategory",
    (c) => c.partner.updateCategory(FIXTURE_BUSINESS_ID, "cat_pizza", { active: false }),
    "PATCH",
    `${B}/categories/cat_pizza`,
    { active: false },
    { category: { ...category, active: false } },
  ],
  [
    "reorderCategories",
    (c) =>
      c.partner.reorderCategories(FIXTURE_BUSINESS_ID, { orderedIds: ["cat_pizza", "cat_pasta"] }),
    "PUT",
    `${B}/categories/reorder`,
    { orderedIds: ["cat_pizza", "cat_pasta"] },
    { items: [category] },
  ],
  [
    "createProduct",
    (c) =>
      c.partner.createProduct(FIXTURE_BUSINESS_ID, {
        name: "Pizza Diavola",
        categoryId: "cat_pizza",
        priceCents: 1150,
        number: 15,
      }),
    "POST",
    `${B}/products`,
    { name: "Pizza Diavola", categoryId: "cat_pizza", priceCents: 1150, number: 15 },
    { product },
  ],
  [
    "updateProduct",
    (c) =>
      c.partner.updateProduct(FIXTURE_BUSINESS_ID, "prod_diavola", {
        description: null,
        sortOrder: 3,
      }),
    "PATCH",
    `${B}/products/prod_diavola`,
    { description: null, sortOrder: 3 },
    { product: { ...product, description: null } },
  ],
  [
    "archiveProduct",
    (c) => c.partner.archiveProduct(FIXTURE_BUSINESS_ID, "prod_diavola"),
    "DELETE",
    `${B}/products/prod_diavola`,
    undefined,
    { productId: "prod_diavola", archived: true },
  ],
  [
    "listArchivedProducts",
    (c) => c.partner.listArchivedProducts(FIXTURE_BUSINESS_ID),
    "GET",
    `${B}/products/archived`,
    undefined,
    { items: [archived] },
  ],
  [
    "reactivateProduct",
    (c) => c.partner.reactivateProduct(FIXTURE_BUSINESS_ID, "prod_calzone"),
    "POST",
    `${B}/products/prod_calzone/reactivate`,
    undefined,
    { product },
  ],
  [
    "reorderProducts",
    (c) =>
      c.partner.reorderProducts(FIXTURE_BUSINESS_ID, "cat_pizza", { orderedIds: ["prod_diavola"] }),
    "PUT",
    `${B}/categories/cat_pizza/products/reorder`,
    { orderedIds: ["prod_diavola"] },
    { items: [product] },
  ],
  [
    "deleteProductImage",
    (c) => c.partner.deleteProductImage(FIXTURE_BUSINESS_ID, "prod_diavola"),
    "DELETE",
    `${B}/products/prod_diavola/image`,
    undefined,
    { productId: "prod_diavola", removed: true },
  ],
];

/**
 * Prefix for the calls on one product's group; the option rows append `/options` and, where
 * needed, the option id.
 */
const G = `${B}/products/prod_diavola/option-groups/grp_size`;
/**
 * Shared groups hang directly on the business, so this prefix holds no product id.
 */
const S = `${B}/shared-option-groups/sog_extras`;
/**
 * Creating, changing or deleting an option answers with the whole group, not with the option.
 * Deleting `opt_l`, for instance, returns `sizeGroup` with just its first option. Deleting a group
 * answers with a plain confirmation instead.
 */
const optionGroupRows: Row[] = [
  [
    "listOptionGroups",
    (c) => c.partner.listOptionGroups(FIXTURE_BUSINESS_ID, "prod_diavola"),
    "GET",
    `${B}/products/prod_diavola/option-groups`,
    undefined,
    { items: [sizeGroup] },
  ],
  [
    "createOptionGroup",
    (c) =>
      c.partner.createOptionGroup(FIXTURE_BUSINESS_ID, "prod_diavola", {
        name: "Größe",
        selectionMode: "SINGLE",
        isVariantGroup: true,
      }),
    "POST",
    `${B}/products/prod_diavola/option-groups`,
    { name: "Größe", selectionMode: "SINGLE", isVariantGroup: true },
    { group: sizeGroup },
  ],
  [
    "updateOptionGroup",
    (c) =>
      c.partner.updateOptionGroup(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size", {
        maxSelect: null,
      }),
    "PATCH",
    G,
    { maxSelect: null },
    { group: { ...sizeGroup, maxSelect: null } },
  ],
  [
    "deleteOptionGroup",
    (c) => c.partner.deleteOptionGroup(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size"),
    "DELETE",
    G,
    undefined,
    { deleted: true },
  ],
  [
    "createOption",
    (c) =>
      c.partner.createOption(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size", {
        name: "Groß",
        priceDeltaCents: 200,
      }),
    "POST",
    `${G}/options`,
    { name: "Groß", priceDeltaCents: 200 },
    { group: sizeGroup },
  ],
  [
    "updateOption",
    (c) =>
      c.partner.updateOption(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size", "opt_l", {
        available: false,
      }),
    "PATCH",
    `${G}/options/opt_l`,
    { available: false },
    { group: sizeGroup },
  ],
  [
    "deleteOption",
    (c) => c.partner.deleteOption(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size", "opt_l"),
    "DELETE",
    `${G}/options/opt_l`,
    undefined,
    { group: { ...sizeGroup, options: [sizeGroup.options[0]] } },
  ],
  [
    "listSharedOptionGroups",
    (c) => c.partner.listSharedOptionGroups(FIXTURE_BUSINESS_ID),
    "GET",
    `${B}/shared-option-groups`,
    undefined,
    { items: [extras] },
  ],
  [
    "createSharedOptionGroup",
    (c) =>
      c.partner.createSharedOptionGroup(FIXTURE_BUSINESS_ID, {
        name: "Extra-Beläge",
        selectionMode: "MULTI",
      }),
    "POST",
    `${B}/shared-option-groups`,
    { name: "Extra-Beläge", selectionMode: "MULTI" },
    { group: extras },
  ],
  [
    "updateSharedOptionGroup",
    (c) => c.partner.updateSharedOptionGroup(FIXTURE_BUSINESS_ID, "sog_extras", { active: false }),
    "PATCH",
    S,
    { active: false },
    { group: { ...extras, active: false } },
  ],
  [
    "deleteSharedOptionGroup",
    (c) => c.partner.deleteSharedOptionGroup(FIXTURE_BUSINESS_ID, "sog_extras"),
    "DELETE",
    S,
    undefined,
    { deleted: true },
  ],
  [
    "createSharedOption",
    (c) =>
      c.partner.createSharedOption(FIXTURE_BUSINESS_ID, "sog_extras", {
        name: "Oliven",
        priceDeltaCents: 80,
        surchargeByVariantLabel: { Groß: 120 },
      }),
    "POST",
    `${S}/options`,
    { name: "Oliven", priceDeltaCents: 80, surchargeByVariantLabel: { Groß: 120 } },
    { group: extras },
  ],
  [
    "updateSharedOption",
    (c) =>
      c.partner.updateSharedOption(FIXTURE_BUSINESS_ID, "sog_extras", "sop_oliven", {
        surchargeByVariantLabel: null,
      }),
    "PATCH",
    `${S}/options/sop_oliven`,
    { surchargeByVariantLabel: null },
    { group: extras },
  ],
  [
    "deleteSharedOption",
    (c) => c.partner.deleteSharedOption(FIXTURE_BUSINESS_ID, "sog_extras", "sop_oliven"),
    "DELETE",
    `${S}/options/sop_oliven`,
    undefined,
    { group: { ...extras, options: [] } },
  ],
  [
    "setSharedOptionGroupProducts",
    (c) =>
      c.partner.setSharedOptionGroupProducts(FIXTURE_BUSINESS_ID, "sog_extras", { productIds: [] }),
    "PUT",
    `${S}/products`,
    { productIds: [] },
    { group: { ...extras, attachedProducts: [] } },
  ],
];

/**
 * The same span as in `offer`, written in UTC: midnight on 20 May at +02:00 is 22:00 on 19 May,
 * and 23:59 becomes 21:59. The object serves both as argument and as expected body, so it must go
 * out unconverted.
 */
const newOffer = {
  productId: "prod_diavola",
  categoryId: null,
  title: "Diavola-Dienstag",
  offerPriceCents: 850,
  startsAt: "2025-05-19T22:00:00.000Z",
  endsAt: "2025-05-20T21:59:00.000Z",
};
/**
 * The last row pauses an offer by sending only `active: false`; the new `computedStatus` comes
 * from the scripted answer and is not worked out by the client.
 */
const offerRows: Row[] = [
  [
    "listOffers",
    (c) => c.partner.listOffers(FIXTURE_BUSINESS_ID),
    "GET",
    `${B}/offers`,
    undefined,
    { items: [offer] },
  ],
  [
    "createOffer",
    (c) => c.partner.createOffer(FIXTURE_BUSINESS_ID, newOffer),
    "POST",
    `${B}/offers`,
    newOffer,
    { offer },
  ],
  [
    "updateOffer",
    (c) => c.partner.updateOffer(FIXTURE_BUSINESS_ID, "off_tue", { active: false }),
    "PATCH",
    `${B}/offers/off_tue`,
    { active: false },
    { offer: { ...offer, active: false, computedStatus: "PAUSED" } },
  ],
];

/**
 * Covers the query string as well: without a query there is no `?`, `limit: undefined` leaves no
 * trace, the fields keep the order in which they were given, and the space in the search text
 * becomes `+`. Marking as paid is a PATCH without a body.
 */
const orderRows: Row[] = [
  [
    "listOrders without a query",
    (c) => c.partner.listOrders(FIXTURE_BUSINESS_ID),
    "GET",
    `${B}/orders`,
    undefined,
    orders,
  ],
  [
    "listOrders with scope all",
    (c) => c.partner.listOrders(FIXTURE_BUSINESS_ID, { scope: "all" }),
    "GET",
    `${B}/orders?scope=all`,
    undefined,
    orders,
  ],
  [
    "listOrders leaving absent fields out",
    (c) =>
      c.partner.listOrders(FIXTURE_BUSINESS_ID, {
        scope: "today",
        search: "Lena Hoffmann",
        limit: undefined,
        status: "PENDING",
      }),
    "GET",
    `${B}/orders?scope=today&search=Lena+Hoffmann&status=PENDING`,
    undefined,
    orders,
  ],
  [
    "getOrder",
    (c) => c.partner.getOrder(FIXTURE_BUSINESS_ID, "ord_8c21"),
    "GET",
    `${B}/orders/ord_8c21`,
    undefined,
    { order: orderDetailFixture },
  ],
  [
    "updateOrderStatus",
    (c) => c.partner.updateOrderStatus(FIXTURE_BUSINESS_ID, "ord_8c40", { status: "READY" }),
    "PATCH",
    `${B}/orders/ord_8c40/status`,
    { status: "READY" },
    { order: { ...deliveryOrderDetailFixture, status: "READY" } },
  ],
  [
    "markOrderPaid",
    (c) => c.partner.markOrderPaid(FIXTURE_BUSINESS_ID, "ord_8c21"),
    "PATCH",
    `${B}/orders/ord_8c21/mark-paid`,
    undefined,
    { order: { ...orderDetailFixture, paymentStatus: "PAID" } },
  ],
];

/**
 * Prefix of the loyalty paths, which lie below the business like the rest.
 */
const L = `${B}/loyalty`;
/**
 * The three scan rows fix the rule for `orderId`: a real id is sent, while an empty string and a
 * missing argument both give a body with the token alone. The redeeming answer shows the other
 * direction of a transaction, with the amount -8 and no source.
 */
const loyaltyRows: Row[] = [
  [
    "scanLoyaltyQr for an order",
    (c) => c.partner.scanLoyaltyQr(FIXTURE_BUSINESS_ID, SCANNED, "ord_8c21"),
    "POST",
    `${L}/scan`,
    { token: SCANNED, orderId: "ord_8c21" },
    loyaltyScanFixture,
  ],
  [
    "scanLoyaltyQr with an empty order id",
    (c) => c.partner.scanLoyaltyQr(FIXTURE_BUSINESS_ID, SCANNED, ""),
    "POST",
    `${L}/scan`,
    { token: SCANNED },
    loyaltyScanFixture,
  ],
  [
    "scanLoyaltyQr without an order",
    (c) => c.partner.scanLoyaltyQr(FIXTURE_BUSINESS_ID, SCANNED),
    "POST",
    `${L}/scan`,
    { token: SCANNED },
    loyaltyScanFixture,
  ],
  [
    "listLinkableOrders",
    (c) => c.partner.listLinkableOrders(FIXTURE_BUSINESS_ID),
    "GET",
    `${L}/linkable-orders`,
    undefined,
    { items: [linkable] },
  ],
  [
    "linkLoyaltyOrder",
    (c) =>
      c.partner.linkLoyaltyOrder(FIXTURE_BUSINESS_ID, { grantToken: GRANT, orderId: "ord_8c21" }),
    "POST",
    `${L}/link-order`,
    { grantToken: GRANT, orderId: "ord_8c21" },
    { orderId: "ord_8c21", orderLabel: "#0017", account: loyaltyAccountFixture, linked: true },
  ],
  [
    "earnStamp",
    (c) => c.partner.earnStamp(FIXTURE_BUSINESS_ID, { grantToken: GRANT, orderId: "ord_8c21" }),
    "POST",
    `${L}/earn`,
    { grantToken: GRANT, orderId: "ord_8c21" },
    mutation,
  ],
  [
    "listRecentUnstampedOrders",
    (c) => c.partner.listRecentUnstampedOrders(FIXTURE_BUSINESS_ID, "cus_51"),
    "GET",
    `${L}/cus_51/recent-unstamped-orders`,
    undefined,
    {
      items: [
        {
          orderId: "ord_8c21",
          orderLabel: "#0017",
          totalCents: 2826,
          createdAt: "2025-05-20T18:12:03Z",
        },
      ],
    },
  ],
  [
    "awardWalkInStamp",
    (c) => c.partner.awardWalkInStamp(FIXTURE_BUSINESS_ID, { grantToken: GRANT }),
    "POST",
    `${L}/walk-in`,
    { grantToken: GRANT },
    mutation,
  ],
  [
    "redeemReward",
    (c) => c.partner.redeemReward(FIXTURE_BUSINESS_ID, { grantToken: GRANT }),
    "POST",
    `${L}/redeem`,
    { grantToken: GRANT },
    {
      account: { ...loyaltyAccountFixture, currentStamps: 0 },
      transaction: { ...loyaltyEarnTransactionFixture, type: "REDEEM", amount: -8, source: null },
    },
  ],
  [
    "adjustStamps",
    (c) =>
      c.partner.adjustStamps(FIXTURE_BUSINESS_ID, {
        customerProfileId: "cus_51",
        amount: -1,
        reason: "Doppelt gestempelt",
      }),
    "POST",
    `${L}/adjust`,
    { customerProfileId: "cus_51", amount: -1, reason: "Doppelt gestempelt" },
    mutation,
  ],
];

// Runs both shared tests for each table, so a new operation is covered by adding one row.
describe.each([
  ["menu", menuRows],
  ["option groups and shared extras", optionGroupRows],
  ["offers", offerRows],
  ["orders", orderRows],
  ["loyalty", loyaltyRows],
])("partner operations: %s", (_group, rows) => {
  // The row's first entry becomes the test title; inside the test it is unused.
  it.each(rows)("%s", async (_name, call, method, url, body, answer) => {
    const { client, rec } = setup({ body: answer });
    const result = await call(client);

    // Exactly one request per operation: a repeated or additional one would fail here, and
    // `rec.last()` is then sure to be the request meant.
    expect(rec.calls).toHaveLength(1);
    const { url: sentUrl, init } = rec.last();
    expect(init.method).toBe(method);
    expect(sentUrl).toBe(url);
    // The header set is compared in full, so an unexpected header fails too. A JSON content type
    // is expected only with a body: `createCategory` has one, while `markOrderPaid`, a PATCH
    // without a body, must not.
    expect(init.headers).toEqual({
      accept: "application/json",
      authorization: `Bearer ${ID_TOKEN}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    });
    // Comparing the parsed body makes the key order irrelevant. A missing body stays `undefined`,
    // so a row without a body fails if so much as an empty object is sent.
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    // A partial match, because the schemas may add defaults to the answer, as they do for the
    // legacy order row. Every field of the scripted answer must still come through.
    expect(result).toMatchObject(answer as object);
  });

  // The same rows again without a token, which shows that none of these operations can be called
  // signed out.
  it.each(rows)(
    "%s fails before sending without an ID token",
    async (_name, call, _method, _url, _body, answer) => {
      // A good answer is still scripted, so a request that went out anyway would resolve and fail
      // the expectation below.
      const { client, rec } = setup({ body: answer }, null);
      // The German text is part of the expectation, so rewording it in the client means changing
      // it here as well.
      await expect(call(client)).rejects.toThrow(
        new UnauthorizedError("Für diese Aktion ist eine Anmeldung erforderlich."),
      );
      // Shows that the refusal comes from the client itself and not from an answer.
      expect(rec.calls).toHaveLength(0);
    },
  );
});

describe("partner operations: bodies, paths and answers", () => {
  it("uploads the caller's form as it is, without a JSON content type", async () => {
    // The content is no real picture; what counts is that the same form object reaches fetch.
    const form = new FormData();
    form.append("file", new Blob(["jpeg"], { type: "image/jpeg" }), "diavola.jpg");
    const { client, rec } = setup({
      body: {
        productId: "prod_diavola",
        imageUrl: "https://cdn.tavolep.test/p/diavola.jpg",
        isExample: false,
      },
    });

    const result = await client.partner.uploadProductImage(
      FIXTURE_BUSINESS_ID,
      "prod_diavola",
      form,
    );

    expect(rec.last().url).toBe(`${B}/products/prod_diavola/image`);
    expect(rec.last().init.method).toBe("POST");
    // `toBe` asks for the identical object: a copied or serialised form would fail.
    expect(rec.last().init.body).toBe(form);
    // No content type may appear here. With a form body, fetch sets the multipart type itself
    // together with the boundary; a value set by hand would lack that boundary and the parts could
    // not be read.
    expect(rec.last().init.headers).toEqual({
      accept: "application/json",
      authorization: `Bearer ${ID_TOKEN}`,
    });
    expect(result.imageUrl).toBe("https://cdn.tavolep.test/p/diavola.jpg");
  });

  // Each row spoils one value of an otherwise valid answer and names its position as a dotted
  // path. Array positions count from 0, so `items.1.status` is the second order. Some values have
  // the right type but are still refused: `isExample` must be false after an upload, `archived`
  // must be true, and `maxSelect` may be null or 1 but not 0.
  it.each([
    [
      "an upload answering with an example photo",
      (c: TavolepClient) =>
        c.partner.uploadProductImage(FIXTURE_BUSINESS_ID, "prod_diavola", new FormData()),
      {
        productId: "prod_diavola",
        imageUrl: "https://cdn.tavolep.test/example.jpg",
        isExample: true,
      },
      "isExample",
    ],
    [
      "an archive answer with archived false",
      (c: TavolepClient) => c.partner.archiveProduct(FIXTURE_BUSINESS_ID, "prod_diavola"),
      { productId: "prod_diavola", archived: false },
      "archived",
    ],
    [
      "a menu with one product of unknown availability",
      (c: TavolepClient) => c.partner.getMenu(FIXTURE_BUSINESS_ID),
      { ...menu, products: [{ ...menu.products[0], availability: "HIDDEN" }] },
      "products.0.availability",
    ],
    [
      "an order list with one row of unknown status",
      (c: TavolepClient) => c.partner.listOrders(FIXTURE_BUSINESS_ID, { scope: "all" }),
      { items: [orderListItemFixture, { ...legacyOrderListItemFixture, status: "ARCHIVED" }] },
      "items.1.status",
    ],
    [
      "a group with maxSelect 0",
      (c: TavolepClient) =>
        c.partner.updateOptionGroup(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size", {
          maxSelect: 1,
        }),
      { group: { ...sizeGroup, maxSelect: 0 } },
      "group.maxSelect",
    ],
  ])("refuses %s as a whole", async (_what, call, answer, position) => {
    const { client } = setup({ body: answer });
    // Turns the rejection into a value to inspect. Should the call resolve, `error` would hold the
    // answer and the class check below would fail.
    const error = await call(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContractViolationError);
    // The whole list is compared, so exactly one issue is allowed, and the valid neighbours, such
    // as the first order, must raise none.
    expect((error as ContractViolationError).issues.map((i) => i.path)).toEqual([position]);
  });

  it("names the request path in a contract violation", async () => {
    // Setting the field to `undefined` takes `statusEvents` away from an otherwise complete order.
    const { client } = setup({
      body: { order: { ...orderDetailFixture, statusEvents: undefined } },
    });
    // The message names the path without the host, with the real ids filled in.
    await expect(client.partner.getOrder(FIXTURE_BUSINESS_ID, "ord_8c21")).rejects.toThrow(
      `Antwort von /v1/partner/businesses/${FIXTURE_BUSINESS_ID}/orders/ord_8c21 entspricht nicht dem Contract.`,
    );
  });

  // With no schema, an empty body and a text that is not JSON both resolve to `undefined` and do
  // not fail, while valid JSON comes back parsed, whatever its shape. The cast gives the rows one
  // tuple type, as their scripted answers differ in form.
  it.each([
    ["an empty body", { text: "" }, undefined],
    ["a text that is no JSON", { text: "gelöscht" }, undefined],
    ["any JSON", { body: { deleted: ["grp_size"] } }, { deleted: ["grp_size"] }],
  ] as [string, ScriptedAnswer, unknown][])(
    "the group deletions pass %s on unchecked",
    async (_what, answer, expected) => {
      const { client } = setup(answer);
      await expect(
        client.partner.deleteOptionGroup(FIXTURE_BUSINESS_ID, "prod_diavola", "grp_size"),
      ).resolves.toEqual(expected);
      // The shared group's deletion must behave the same way; the one scripted answer serves both
      // calls.
      await expect(
        client.partner.deleteSharedOptionGroup(FIXTURE_BUSINESS_ID, "sog_extras"),
      ).resolves.toEqual(expected);
    },
  );

  // Ids are percent-encoded segment by segment. Left raw, the slash in `biz/7` would add a
  // segment, and the `?` and `#` in the order id would cut the path short.
  it("keeps ids holding / or ? inside their own segment", async () => {
    const { client, rec } = setup({ body: { order: orderDetailFixture } });
    await client.partner.getOrder("biz/7", "ord/1?x#y");
    // Written out in full because `B` contains the fixture's business id: `/` becomes `%2F`, `?`
    // becomes `%3F` and `#` becomes `%23`.
    expect(rec.last().url).toBe(
      "https://api.tavolep.test/v1/partner/businesses/biz%2F7/orders/ord%2F1%3Fx%23y",
    );

    // The recorder still answers with an order where a group belongs, so a rejection is swallowed;
    // only the URL sent matters here.
    await client.partner
      .updateOption(FIXTURE_BUSINESS_ID, "prod a", "grp/size", "opt?l", { available: true })
      .catch(() => undefined);
    // A space in a path becomes `%20`, unlike the `+` it becomes in the query of the order list.
    expect(rec.last().url).toBe(`${B}/products/prod%20a/option-groups/grp%2Fsize/options/opt%3Fl`);
  });

  // Looks at the parsed result, not the request: the caller gets rows with these fields filled and
  // need not handle their absence.
  it("hands over the order list with the row defaults filled", async () => {
    const { client } = setup({ body: orders });
    const { items } = await client.partner.listOrders(FIXTURE_BUSINESS_ID, { scope: "all" });
    // `items[1]` is the legacy row. Changing one of these defaults in the schema changes what
    // callers see for such orders, and this check would fail.
    expect(items[1]).toMatchObject({
      fulfilment: "PICKUP",
      paymentMethod: "PAY_AT_STORE",
      dailyOrderNumber: null,
    });
  });
});
