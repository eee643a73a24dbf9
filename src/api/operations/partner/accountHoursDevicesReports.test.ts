/*
 * Runs the client's partner operations against a recorded fetch with scripted answers. Four tables
 * of rows feed one shared pair of tests: the first checks request and result for a signed-in
 * member, the second repeats each call without an ID token. The fixtures serve as scripted answer
 * and expected result at once, so they must fit the response schemas. The last block covers what a
 * row does not express: escaped ids, refused dot segments, contract violations with their
 * messages, unchecked answers and dropped fields.
 */
import { createTavolepClient, type TavolepClient } from "@/api/client";
import { ContractViolationError, UnauthorizedError, ValidationError } from "@/api/request/errors";
import { partnerDeviceFixture } from "@/test/api/fixtures";
import { recordingFetch, type ScriptedAnswer } from "@/test/api/recordingFetch";

/**
 * Ends with a slash, while the expected URLs have a single one after the host, so the client must
 * join base and path without doubling it.
 */
const BASE = "https://api.tavolep.test/";
const ID_TOKEN = "eyJhbGciOiJub25lIn0.member";
/**
 * Spelled out without BASE, whose trailing slash would give .test//v1 when put before /v1.
 */
const B = "https://api.tavolep.test/v1/partner/businesses/biz_7f3k";

/**
 * The default token keeps a test signed in; passing null makes getIdToken resolve to null, as for
 * a member without a sign-in.
 */
function setup(
  answer: ScriptedAnswer | ((call: { url: string }) => ScriptedAnswer),
  token: string | null = ID_TOKEN,
) {
  const rec = recordingFetch(answer);
  const getIdToken = jest.fn(async () => token);
  const client = createTavolepClient({ baseUrl: BASE, fetchImpl: rec.fetchImpl, getIdToken });
  return { client, rec, getIdToken };
}

// ---------------------------------------------------------------------------
// Answers as the platform sends them

const business = {
  id: "biz_7f3k",
  slug: "pizzeria-da-marco",
  name: "Pizzeria Da Marco",
  shortName: "DaMarco",
  type: "GASTRO",
  city: "Köln",
  role: "OWNER",
  permissions: ["orders:read", "orders:write", "team:write"],
  pendingOrderCount: 3,
  isOpenNow: true,
  orderable: true,
  unavailableMessage: "",
  resumesAt: null,
};
/**
 * The shorter form of a business inside invitation answers: role and permissions sit beside it in
 * the answer, not in it.
 */
const invitedBusiness = {
  id: "biz_7f3k",
  slug: "pizzeria-da-marco",
  name: "Pizzeria Da Marco",
  city: "Köln",
  type: "GASTRO",
};
/**
 * Answer to accepting an invitation. The previewInvite row spreads it and adds invitedByName and
 * expiresAt.
 */
const accepted = { business: invitedBusiness, role: "STAFF", permissions: ["orders:read"] };
/**
 * createdAt carries the offset +01:00, while the invitations below use Z; the team answer holds
 * both forms and must return them unchanged.
 */
const member = {
  membershipId: "mem_19",
  userProfileId: "usr_204",
  displayName: "Giulia Bianchi",
  email: "giulia@da-marco.de",
  role: "MANAGER",
  active: true,
  createdAt: "2024-03-02T08:15:00+01:00",
  isSelf: false,
};
/**
 * Here email null goes with several uses, 2 of 5 taken. The emailed invitation in the createInvite
 * row has code null and maxUses 1 instead.
 */
const pendingInvite = {
  inviteId: "inv_91",
  email: null,
  role: "STAFF",
  expiresAt: "2025-05-27T09:00:00Z",
  maxUses: 5,
  usedCount: 2,
  createdAt: "2025-05-20T09:00:00Z",
};
/**
 * A timed pause: pausedUntil and resumesAt name the same moment. The resumeBranch row shows both
 * as null once the pause is lifted.
 */
const pauseState = {
  isPaused: true,
  pausedUntil: "2025-05-20T18:30:00+02:00",
  orderable: false,
  unavailableMessage: "Wir nehmen gerade keine Bestellungen an.",
  resumesAt: "2025-05-20T18:30:00+02:00",
};
/**
 * Weekday 1 has two windows with a break from 14:30 to 17:30; the closed weekday 0 keeps an empty
 * list. The order 1, then 0 must survive parsing, since toEqual compares arrays by position.
 */
const openingHours = {
  items: [
    {
      weekday: 1,
      isClosed: false,
      windows: [
        { openTime: "11:30", closeTime: "14:30" },
        { openTime: "17:30", closeTime: "22:00" },
      ],
    },
    { weekday: 0, isClosed: true, windows: [] },
  ],
};
/**
 * Amounts are whole cents: a minimum order of 1500 is 15.00, the fee of 250 is 2.50 and delivery
 * is free from 35.00. The update row shows that freeDeliveryFromCents may also be null.
 */
const zone = {
  id: "zone_1",
  label: "Innenstadt (50667, 50668)",
  minimumOrderCents: 1500,
  deliveryFeeCents: 250,
  freeDeliveryFromCents: 3500,
  active: true,
  sortOrder: 0,
};
const settings = {
  settings: { pickupDiscountPercent: 10, pickupPrepMinutes: 15, deliveryPrepMinutes: null },
};
/**
 * Shared with other tests, so rows spread it into a new object to change a field and leave the
 * fixture itself alone.
 */
const device = partnerDeviceFixture;
/**
 * The 600 seconds are ten minutes, which puts the start of the code's life at 12:00:00Z.
 */
const pairingCode = {
  code: "482913",
  expiresAt: "2025-05-20T12:10:00Z",
  expiresInSeconds: 600,
  businessName: "Pizzeria Da Marco",
  deviceName: null,
};
/**
 * The average is revenue over orders, rounded to whole cents: 28450 / 12 = 2370.83, so 2371. A top
 * product may have no productId, as the second entry shows.
 */
const stats = {
  ordersToday: 12,
  revenueTodayCents: 28450,
  averageOrderValueCents: 2371,
  topProducts: [
    { productId: "prod_1", name: "Pizza Margherita", count: 5 },
    { productId: null, name: "Mittagsangebot", count: 2 },
  ],
};
/**
 * The form of periodKey depends on kind: 2025-04 for a month, 2024 for a year.
 */
const periods = {
  periods: [
    {
      kind: "MONTH",
      periodKey: "2025-04",
      label: "April 2025",
      orderCount: 312,
      revenueCents: 845000,
    },
    { kind: "YEAR", periodKey: "2024", label: "2024", orderCount: 3790, revenueCents: 10230000 },
  ],
  retention: { mode: "ANONYMISE_AFTER", retainMonths: 24 },
};
/**
 * Used twice in the report, as the only entry of months and as strongestMonth, so the two agree.
 */
const month = { month: 5, monthName: "Mai", orderCount: 41, revenueCents: 98000 };
/**
 * The figures add up: 90000 paid and 8000 due make the 98000 gross, 38 and 3 orders make 41, and
 * 98000 / 41 = 2390.24 gives the average of 2390. Keep these sums when changing a number.
 * aggregatedBranchNames and fulfilments are null to cover answers without them.
 */
const report = {
  businessName: "Pizzeria Da Marco",
  businessShortName: "DaMarco",
  timezone: "Europe/Berlin",
  aggregatedBranchNames: null,
  periodKind: "MONTH",
  periodKey: "2020-05",
  periodLabel: "Mai 2020",
  fromLocalDate: "2020-05-01",
  toLocalDate: "2020-05-31",
  isComplete: true,
  generatedAt: "2020-06-01T00:05:00+02:00",
  orderCount: 41,
  grossRevenueCents: 98000,
  averageOrderValueCents: 2390,
  rejectedOrderCount: 1,
  cancelledOrderCount: 0,
  paidRevenueCents: 90000,
  paidOrderCount: 38,
  dueRevenueCents: 8000,
  dueOrderCount: 3,
  refundedRevenueCents: 0,
  refundedOrderCount: 0,
  days: [{ localDate: "2020-05-01", orderCount: 2, revenueCents: 4100 }],
  months: [month],
  strongestMonth: month,
  topProductsByQuantity: [{ name: "Pizza Margherita", quantity: 18, revenueCents: 16200 }],
  topProductsByRevenue: [{ name: "Pizza Diavola", quantity: 12, revenueCents: 13200 }],
  topCategories: [{ key: "cat_pizza", label: "Pizza", orderCount: 35, revenueCents: 70000 }],
  offerSales: [],
  paymentMethods: [{ key: "PAY_AT_STORE", label: "Vor Ort", orderCount: 30, revenueCents: 70000 }],
  fulfilments: null,
};
/**
 * path starts at the root and names no host; the token is part of the file name.
 */
const download = { token: "dl_5b1c", expiresInSeconds: 300, path: "/v1/reports/files/dl_5b1c.pdf" };

// ---------------------------------------------------------------------------

type Call = (c: TavolepClient) => Promise<unknown>;
/** name, call, method, URL, JSON body sent (undefined: none), answer, bearer (false: no authorization). */
type Row = [string, Call, string, string, unknown, unknown, boolean?];

// prettier-ignore
const accountRows: Row[] = [
  ["listBusinesses", (c) => c.partner.listBusinesses(), "GET", "https://api.tavolep.test/v1/partner/businesses", undefined, { items: [business] }],
  ["deleteAccount", (c) => c.partner.deleteAccount(), "DELETE", "https://api.tavolep.test/v1/partner/me", undefined,
    { membershipsDeleted: 2, customerOrdersAnonymised: 0, loyaltyAccountsDeleted: 1, pushDevicesDeleted: 1, identityDeleted: true }],
  ["previewInvite", (c) => c.partner.previewInvite("K7P2QX9M"), "POST", "https://api.tavolep.test/v1/partner/invites/preview", { code: "K7P2QX9M" },
    { ...accepted, invitedByName: "Marco Rossi", expiresAt: "2025-05-27T09:00:00Z" }],
  ["previewInvitePublic", (c) => c.partner.previewInvitePublic("K7P2QX9M"), "POST", "https://api.tavolep.test/v1/partner/invites/public-preview", { code: "K7P2QX9M" },
    { businessName: "Pizzeria Da Marco", businessCity: "Köln", role: "STAFF" }, false],
  // The code goes out as given: its length rule is the server's.
  ["acceptInvite", (c) => c.partner.acceptInvite("AB12C"), "POST", "https://api.tavolep.test/v1/partner/invites/accept", { code: "AB12C" }, accepted],
  ["createInvite", (c) => c.partner.createInvite("biz_7f3k", { role: "MANAGER", email: "luca@da-marco.de" }), "POST", `${B}/invites`,
    { role: "MANAGER", email: "luca@da-marco.de" },
    { inviteId: "inv_92", code: null, emailed: true, role: "MANAGER", expiresAt: "2025-05-27T09:00:00Z", maxUses: 1 }],
  ["revokeInvite", (c) => c.partner.revokeInvite("biz_7f3k", "inv_91"), "DELETE", `${B}/invites/inv_91`, undefined, { inviteId: "inv_91", revoked: true }],
  ["rotateInviteCode", (c) => c.partner.rotateInviteCode("biz_7f3k", "inv_91"), "POST", `${B}/invites/inv_91/rotate`, undefined,
    { inviteId: "inv_91", code: "Z3R8WK1T", role: "STAFF", email: null, expiresAt: "2025-05-27T09:00:00Z", maxUses: 5, usedCount: 2 }],
  ["listTeam", (c) => c.partner.listTeam("biz_7f3k"), "GET", `${B}/team`, undefined, { members: [member], pendingInvites: [pendingInvite] }],
  ["changeMemberRole", (c) => c.partner.changeMemberRole("biz_7f3k", "mem_19", { role: "STAFF" }), "PATCH", `${B}/team/mem_19`, { role: "STAFF" },
    { member: { ...member, role: "STAFF" } }],
  ["removeMember", (c) => c.partner.removeMember("biz_7f3k", "mem_19"), "DELETE", `${B}/team/mem_19`, undefined, { membershipId: "mem_19", removed: true }],
];

// prettier-ignore
const hoursRows: Row[] = [
  ["getOpeningHours", (c) => c.partner.getOpeningHours("biz_7f3k", "loc_1"), "GET", `${B}/locations/loc_1/opening-hours`, undefined, openingHours],
  ["setOpeningHours", (c) => c.partner.setOpeningHours("biz_7f3k", "loc_1", { weekdays: [openingHours.items[0]] }), "PUT",
    `${B}/locations/loc_1/opening-hours`, { weekdays: [openingHours.items[0]] }, openingHours],
  ["setHoursOverride", (c) => c.partner.setHoursOverride("biz_7f3k", "loc_1", { type: "CLOSE_EARLY", closesAt: "20:00", reason: "Personalmangel" }), "PUT",
    `${B}/locations/loc_1/hours-override`, { type: "CLOSE_EARLY", closesAt: "20:00", reason: "Personalmangel" },
    { hoursOverride: { date: "2025-05-20", type: "CLOSE_EARLY", closesAt: "20:00", reason: "Personalmangel" } }],
  ["clearHoursOverride", (c) => c.partner.clearHoursOverride("biz_7f3k", "loc_1"), "DELETE", `${B}/locations/loc_1/hours-override`, undefined, { cleared: true }],
  ["pauseBranch", (c) => c.partner.pauseBranch("biz_7f3k", { duration: "30_MIN" }), "PUT", `${B}/pause`, { duration: "30_MIN" }, pauseState],
  ["resumeBranch", (c) => c.partner.resumeBranch("biz_7f3k"), "DELETE", `${B}/pause`, undefined,
    { isPaused: false, pausedUntil: null, orderable: true, unavailableMessage: "", resumesAt: null }],
  ["listDeliveryZones", (c) => c.partner.listDeliveryZones("biz_7f3k"), "GET", `${B}/delivery-zones`, undefined, { items: [zone] }],
  // Create and update answer with the bare zone, not wrapped in a key.
  ["createDeliveryZone", (c) => c.partner.createDeliveryZone("biz_7f3k", { label: "Innenstadt (50667, 50668)", minimumOrderCents: 1500 }), "POST",
    `${B}/delivery-zones`, { label: "Innenstadt (50667, 50668)", minimumOrderCents: 1500 }, zone],
  ["updateDeliveryZone", (c) => c.partner.updateDeliveryZone("biz_7f3k", "zone_1", { freeDeliveryFromCents: null }), "PATCH",
    `${B}/delivery-zones/zone_1`, { freeDeliveryFromCents: null }, { ...zone, freeDeliveryFromCents: null }],
  ["deleteDeliveryZone", (c) => c.partner.deleteDeliveryZone("biz_7f3k", "zone_1"), "DELETE", `${B}/delivery-zones/zone_1`, undefined, { deleted: "zone_1" }],
  ["getBusinessSettings", (c) => c.partner.getBusinessSettings("biz_7f3k"), "GET", `${B}/settings`, undefined, settings],
  ["updateBusinessSettings", (c) => c.partner.updateBusinessSettings("biz_7f3k", { deliveryPrepMinutes: null }), "PATCH", `${B}/settings`,
    { deliveryPrepMinutes: null }, settings],
];

// prettier-ignore
const devicesRows: Row[] = [
  ["listDevices", (c) => c.partner.listDevices("biz_7f3k"), "GET", `${B}/devices`, undefined, { items: [device] }],
  ["createPairingCode without a body", (c) => c.partner.createPairingCode("biz_7f3k"), "POST", `${B}/devices/pairing-code`, {}, pairingCode],
  ["createPairingCode with a name", (c) => c.partner.createPairingCode("biz_7f3k", { deviceName: "Kasse 2" }), "POST", `${B}/devices/pairing-code`,
    { deviceName: "Kasse 2" }, { ...pairingCode, deviceName: "Kasse 2" }],
  ["renameDevice", (c) => c.partner.renameDevice("biz_7f3k", "dev_42", { name: "Kasse Terrasse" }), "PATCH", `${B}/devices/dev_42`,
    { name: "Kasse Terrasse" }, { device: { ...device, name: "Kasse Terrasse" } }],
  ["revokeDevice", (c) => c.partner.revokeDevice("biz_7f3k", "dev_42"), "DELETE", `${B}/devices/dev_42`, undefined,
    { device: { ...device, status: "REVOKED", online: false, revokedAt: "2025-05-20T12:05:00Z" } }],
];

// prettier-ignore
const reportsRows: Row[] = [
  ["getStats", (c) => c.partner.getStats("biz_7f3k"), "GET", `${B}/stats`, undefined, stats],
  ["listReportPeriods", (c) => c.partner.listReportPeriods("biz_7f3k"), "GET", `${B}/reports/periods`, undefined, periods],
  ["getReport", (c) => c.partner.getReport("biz_7f3k", "kind=MONTH&year=2020&month=5"), "GET", `${B}/reports?kind=MONTH&year=2020&month=5`,
    undefined, { report }],
  ["createReportDownload", (c) => c.partner.createReportDownload("biz_7f3k", { kind: "MONTH", year: 2020, month: 5, format: "pdf", scope: "OWN" }),
    "POST", `${B}/reports/download-token`, { kind: "MONTH", year: 2020, month: 5, format: "pdf", scope: "OWN" }, download],
];

// Each row yields two tests, one with and one without an ID token, so a new operation needs only a
// row to get both.
describe.each([
  ["account, invitations and team", accountRows],
  ["hours, pause, zones and settings", hoursRows],
  ["devices", devicesRows],
  ["statistics and reports", reportsRows],
])("partner operations: %s", (_group, rows) => {
  // bearer defaults to true, so only a row that ends in false, the public invitation preview,
  // expects no authorization.
  it.each(rows)("%s", async (_name, call, method, url, body, answer, bearer = true) => {
    const { client, rec } = setup({ body: answer });
    const result = await call(client);

    // One call must cause exactly one request; otherwise last() could hide an earlier one.
    expect(rec.calls).toHaveLength(1);
    const { url: sentUrl, init } = rec.last();
    expect(init.method).toBe(method);
    expect(sentUrl).toBe(url);
    // The whole header object is compared, so a stray header fails as well. content-type is
    // expected only when a body is sent, which includes the {} of createPairingCode without a
    // body.
    expect(init.headers).toEqual({
      accept: "application/json",
      ...(bearer ? { authorization: `Bearer ${ID_TOKEN}` } : {}),
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    });
    // Parsed before comparing so that key order does not matter; a request without a body is
    // compared as undefined, which JSON.parse would not accept.
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
    // Passes only if parsing keeps the fixture as it is: a dropped key or a filled-in default
    // would show up here.
    expect(result).toEqual(answer);
  });

  it.each(rows)(
    "%s without an ID token",
    async (_name, call, _method, url, _body, answer, bearer = true) => {
      // The scripted answer is valid, so a rejection can only come from the missing token.
      const { client, rec } = setup({ body: answer }, null);
      if (bearer) {
        // toThrow with an error object compares the message and not the class, so the German text
        // is what is pinned here.
        await expect(call(client)).rejects.toThrow(
          new UnauthorizedError("Für diese Aktion ist eine Anmeldung erforderlich."),
        );
        // The rejection must come before fetch; a request without authorization must not go out
        // first.
        expect(rec.calls).toHaveLength(0);
      } else {
        // The public preview must work without a sign-in and still hit the same URL.
        await expect(call(client)).resolves.toEqual(answer);
        expect(rec.last().url).toBe(url);
        expect(rec.last().init.headers.authorization).toBeUndefined();
      }
    },
  );
});

describe("partner operations: paths and answers", () => {
  it("keeps an id holding / or ? inside its own segment", async () => {
    const { client, rec } = setup({ body: { inviteId: "inv/1?x", revoked: true } });
    // Unescaped, the slash in biz/1 would add a path segment and the ? in the invite id would
    // start a query.
    await client.partner.revokeInvite("biz/1", "inv/1?x");
    expect(rec.last().url).toBe(
      "https://api.tavolep.test/v1/partner/businesses/biz%2F1/invites/inv%2F1%3Fx",
    );
  });

  // Escaping does not help with dots: URL parsing would resolve /v1/partner/businesses/../team to
  // /v1/partner/team, a different route. Such an id is therefore refused, not encoded.
  it("refuses a dot segment as an id before anything is sent", async () => {
    const { client, rec } = setup({ body: { items: [] } });
    // listTeam is async, so an error thrown while its path is built reaches the caller as a
    // rejection.
    await expect(client.partner.listTeam("..")).rejects.toBeInstanceOf(ValidationError);
    expect(rec.calls).toHaveLength(0);
  });

  it("names the report query in the message of a broken report answer", async () => {
    // Only one field is broken: 2020-5-1 lacks the leading zeros, so exactly one issue is expected
    // below.
    const { client } = setup({ body: { report: { ...report, fromLocalDate: "2020-5-1" } } });
    const error = await client.partner
      .getReport("biz_7f3k", "kind=MONTH&year=2020&month=5")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContractViolationError);
    // The message holds the path with its query but not the host, which tells apart failures of
    // different report periods.
    expect((error as ContractViolationError).message).toBe(
      "Antwort von /v1/partner/businesses/biz_7f3k/reports?kind=MONTH&year=2020&month=5 entspricht nicht dem Contract.",
    );
    // The issue path is joined with dots and starts at the root of the answer, hence the leading
    // report.
    expect((error as ContractViolationError).issues).toEqual([
      { path: "report.fromLocalDate", message: "Datum muss YYYY-MM-DD sein." },
    ]);
  });

  it("refuses an opening-hours answer whose window closes before it opens", async () => {
    // The first window is valid and the second runs past midnight. Times are compared within one
    // day, so 02:00 counts as before 22:00 and the issue points to index 1 of windows.
    const broken = {
      items: [
        {
          weekday: 5,
          isClosed: false,
          windows: [
            { openTime: "11:00", closeTime: "14:00" },
            { openTime: "22:00", closeTime: "02:00" },
          ],
        },
      ],
    };
    const { client } = setup({ body: broken });
    // The same entry is also sent as the request. The issue path begins with items, the answer's
    // key, and not with weekdays, so it is the answer that was refused.
    const error = await client.partner
      .setOpeningHours("biz_7f3k", "loc_1", { weekdays: [broken.items[0]] })
      .catch((e: unknown) => e);
    expect((error as ContractViolationError).issues).toEqual([
      { path: "items.0.windows.1.closeTime", message: "closeTime muss nach openTime liegen." },
    ]);
  });

  it("refuses a zone answer wrapped in a key, as create answers with the bare zone", async () => {
    // The shorthand puts the valid zone under a key named zone, so the wrapping alone is the
    // reason for the refusal.
    const { client } = setup({ body: { zone } });
    await expect(
      client.partner.createDeliveryZone("biz_7f3k", { label: "Nord" }),
    ).rejects.toBeInstanceOf(ContractViolationError);
  });

  // These three operations do not hold the answer against a schema: text that is not JSON becomes
  // undefined, and any JSON comes through in whatever shape. Callers must not rely on the form of
  // the result.
  it.each([
    ["an empty body", { text: "" }, undefined],
    ["a text that is no JSON", { text: "OK" }, undefined],
    ["any JSON", { body: [1, "zwei"] }, [1, "zwei"]],
  ] as [string, ScriptedAnswer, unknown][])(
    "passes %s of the unchecked operations on as it came",
    async (_what, answer, expected) => {
      // One client serves all three calls, so the scripted answer has to hold for each request and
      // not just the first.
      const { client } = setup(answer);
      await expect(client.partner.deleteDeliveryZone("biz_7f3k", "zone_1")).resolves.toEqual(
        expected,
      );
      await expect(client.partner.clearHoursOverride("biz_7f3k", "loc_1")).resolves.toEqual(
        expected,
      );
      await expect(
        client.partner.setHoursOverride("biz_7f3k", "loc_1", { type: "CLOSED" }),
      ).resolves.toEqual(expected);
    },
  );

  // An unknown permission is filtered out and does not fail the whole list, so a permission added
  // on the server does not break the client.
  it("hands the business list over without unknown permissions and undeclared keys", async () => {
    const { client } = setup({
      body: {
        items: [
          { ...business, permissions: ["orders:read", "ORDERS:READ", "kitchen:display"], extra: 1 },
        ],
      },
    });
    const { items } = await client.partner.listBusinesses();
    // Matching is case-sensitive: of the three entries ORDERS:READ and kitchen:display are
    // dropped, and one orders:read remains.
    expect(items[0].permissions).toEqual(["orders:read"]);
    // The undeclared key is removed without an error, so a new field reaches callers only once the
    // schema declares it.
    expect(items[0]).not.toHaveProperty("extra");
  });
});
