/*
 * Holds the administration schemas to sample records, both accepted and refused. Accepted answers
 * are compared with their parsed form, which also shows that no field is dropped or altered, while
 * request bodies are checked for their defaults and for the exact issues. Most refusals start from
 * a valid record and change as little as possible, so the reported path points at that change.
 */
import { issuesOf } from "@/test/api/schemaIssues";
import {
  AdminBusinessDetailSchema,
  AdminCustomersQuerySchema,
  AdminFleetResponseSchema,
  AdminMembershipsResponseSchema,
  AdminPasswordResetResponseSchema,
  CreateAdminBusinessRequestSchema,
} from "@/api/schemas/admin";

/**
 * A valid terminal that the fleet cases copy and alter; it must stay valid, or the refusals would
 * report further paths.
 */
const terminal = {
  deviceId: "dev_42",
  name: "Kasse Theke",
  platform: "android",
  printerModel: "SUNMI V2s",
  appVersion: "1.4.0",
  lastSeenAt: "2025-05-20T12:01:30Z",
  secondsSinceLastSeen: 12,
  status: "ONLINE",
  hasPrinter: true,
  autoPrint: false,
};
const fleetBusiness = {
  businessId: "biz_7f3k",
  name: "Pizzeria Da Marco",
  slug: "pizzeria-da-marco",
  active: true,
  status: "ONLINE",
  devices: [terminal],
};
/**
 * generatedAt is deliberately not a timestamp, so each fleet case also relies on this field being
 * plain text.
 */
const fleet = (business: object, ...rest: object[]) => ({
  items: [business, ...rest],
  heartbeatIntervalSeconds: 30,
  offlineAfterSeconds: 90,
  generatedAt: "vor 3 Sekunden",
});

describe("fleet answers", () => {
  // Null stands for what a terminal has not reported, and it differs from false: hasPrinter null
  // says nothing about a printer.
  it("take any text as generatedAt and lastSeenAt, and a terminal that reports nothing", () => {
    const silent = {
      ...terminal,
      platform: null,
      lastSeenAt: "gestern",
      hasPrinter: null,
      autoPrint: null,
    };
    const answer = fleet({ ...fleetBusiness, devices: [silent] });
    expect(AdminFleetResponseSchema.parse(answer)).toEqual(answer);
  });

  // The list and detail records use SlugSchema, but the fleet takes any string, so one unusual
  // slug cannot make the whole fleet answer fail.
  it("take a slug with capital letters, which the fleet does not check", () => {
    expect(
      issuesOf(AdminFleetResponseSchema, fleet({ ...fleetBusiness, slug: "Da_Marco" })),
    ).toEqual([]);
  });

  // The two status sets share ONLINE and OFFLINE but not their third value: NEVER_SEEN belongs to
  // terminals and NO_DEVICE to businesses. Each case puts that value on the wrong side.
  it.each([
    [
      "a business that was never seen",
      fleet(fleetBusiness, { ...fleetBusiness, status: "NEVER_SEEN" }),
      "items.1.status",
    ],
    [
      "a terminal without a device",
      fleet({ ...fleetBusiness, devices: [{ ...terminal, status: "NO_DEVICE" }] }),
      "items.0.devices.0.status",
    ],
  ])("refuse %s as a whole", (_what, answer, path) => {
    // One bad entry fails the whole answer, even when the business before it is valid, and the
    // path gives its index.
    expect(issuesOf(AdminFleetResponseSchema, answer).map((i) => i.path)).toEqual([path]);
  });
});

describe("new business", () => {
  // Holds just the fields that have neither a default nor permission to be absent.
  const minimal = {
    slug: "trattoria-luca",
    name: "Trattoria Luca",
    shortName: "Luca1",
    type: "GASTRO",
    street: "Aachener Str. 12",
    postalCode: "50674",
    city: "Köln",
  };

  // Fields that are optional without a default, such as phone and locationName, stay absent from
  // the parsed body and are not filled with null.
  it("fills every default of a minimal body", () => {
    expect(CreateAdminBusinessRequestSchema.parse(minimal)).toEqual({
      ...minimal,
      countryCode: "DE",
      timezone: "Europe/Berlin",
      currency: "EUR",
      locale: "de-DE",
      supportsDelivery: false,
      opens: "11:00",
      closes: "22:00",
      closedWeekdays: [],
    });
  });

  // Each change is laid over the minimal body. An empty issue list means that the body is
  // accepted, as for a stamp card whose name is null: only stamps and reward depend on each other.
  it.each([
    [
      "opening after closing",
      { opens: "22:00", closes: "11:00" },
      [{ path: "closes", message: "„closes“ muss nach „opens“ liegen." }],
    ],
    [
      "stamps without a reward",
      { loyaltyStampsRequired: 10 },
      [
        {
          path: "loyaltyRewardTitle",
          message: "loyaltyStampsRequired und loyaltyRewardTitle müssen zusammen gesetzt werden.",
        },
      ],
    ],
    [
      "a reward with stamps null",
      { loyaltyStampsRequired: null, loyaltyRewardTitle: "Gratis Pizza" },
      [
        {
          path: "loyaltyRewardTitle",
          message: "loyaltyStampsRequired und loyaltyRewardTitle müssen zusammen gesetzt werden.",
        },
      ],
    ],
    [
      "every weekday closed",
      { closedWeekdays: [0, 1, 2, 3, 4, 5, 6] },
      [{ path: "closedWeekdays", message: "Mindestens ein Wochentag muss geöffnet sein." }],
    ],
    [
      "a short name with a hyphen",
      { shortName: "DA-M" },
      [{ path: "shortName", message: "Kurzname darf nur Buchstaben und Zahlen enthalten." }],
    ],
    [
      "a country code of a letter and a digit",
      { countryCode: "D1" },
      [{ path: "countryCode", message: "Ländercode muss zwei Buchstaben haben." }],
    ],
    [
      "a stamp card with its name left free",
      { loyaltyStampsRequired: 10, loyaltyRewardTitle: "Gratis Pizza", loyaltyName: null },
      [],
    ],
  ])("%s", (_what, change, issues) => {
    // Comparing the full list also proves that a single mistake does not raise a second issue
    // elsewhere.
    expect(issuesOf(CreateAdminBusinessRequestSchema, { ...minimal, ...change })).toEqual(issues);
  });

  // "EU" consists of letters and so passes the pattern; only the length of three is broken. The
  // letter message would mislead here.
  it("gives a currency of two letters the length rule, not the letter rule", () => {
    const issues = issuesOf(CreateAdminBusinessRequestSchema, { ...minimal, currency: "EU" });
    expect(issues.map((i) => i.path)).toEqual(["currency"]);
    expect(issues[0].message).not.toBe("Währung muss ein 3-Buchstaben-Code sein.");
  });

  // The three rules across fields are tested one after another without an early return, and the
  // expected paths follow that order. Equal opening and closing times count as broken too.
  it("reports every broken rule across fields at once", () => {
    const body = {
      ...minimal,
      opens: "23:00",
      closes: "23:00",
      loyaltyRewardTitle: "Espresso",
      closedWeekdays: [0, 1, 2, 3, 4, 5, 6],
    };
    expect(issuesOf(CreateAdminBusinessRequestSchema, body).map((i) => i.path)).toEqual([
      "closes",
      "loyaltyRewardTitle",
      "closedWeekdays",
    ]);
  });
});

describe("other administration records", () => {
  // The success field accepts only the literal true, so an answer with false fails to parse
  // although its other fields are fine.
  it("refuse a password reset that did not succeed", () => {
    const answer = {
      success: false,
      email: "luca@example.de",
      resetLink: "https://id.example/r/1",
      knownTavolepUser: true,
    };
    expect(AdminPasswordResetResponseSchema.safeParse(answer).success).toBe(false);
    expect(AdminPasswordResetResponseSchema.safeParse({ ...answer, success: true }).success).toBe(
      true,
    );
  });

  // A numeric text becomes a number and an absent limit becomes 50. The search text is trimmed
  // before it is measured: 122 characters with the two outer spaces come down to the permitted
  // 120.
  it.each([
    [{}, { limit: 50 }],
    [
      { limit: "20", q: "\u3000Rossi\uFEFF " },
      { limit: 20, q: "Rossi" },
    ],
    [{ q: ` ${"r".repeat(120)} ` }, { limit: 50, q: "r".repeat(120) }],
  ])("read the customers query %o", (input, parsed) => {
    expect(AdminCustomersQuerySchema.parse(input)).toEqual(parsed);
  });

  // A limit outside 1 to 100 is refused, not pulled back into range, and the default does not
  // replace a bad value.
  it.each([{ limit: "101" }, { limit: "0" }, { limit: "viele" }, { q: "r".repeat(121) }])(
    "refuse the customers query %o",
    (input) => {
      expect(AdminCustomersQuerySchema.safeParse(input).success).toBe(false);
    },
  );

  it("hold memberships to the team records", () => {
    const member = {
      membershipId: "mem_1",
      userProfileId: "usr_1",
      displayName: "Marco Rossi",
      email: "marco@da-marco.de",
      role: "OWNER",
      active: true,
      createdAt: "2023-11-01T09:00:00Z",
      isSelf: false,
    };
    expect(
      AdminMembershipsResponseSchema.safeParse({ members: [member], pendingInvites: [] }).success,
    ).toBe(true);
    // A key that is present but undefined counts as missing for a required boolean.
    expect(
      issuesOf(AdminMembershipsResponseSchema, {
        members: [{ ...member, isSelf: undefined }],
        pendingInvites: [],
      }).map((i) => i.path),
    ).toEqual(["members.0.isSelf"]);
  });

  // The country code "DEU" is accepted in a stored location, although a new business may give only
  // two letters: the detail schema checks it as plain text.
  it("extend a business of the list with its details", () => {
    const detail = {
      id: "biz_7f3k",
      slug: "pizzeria-da-marco",
      name: "Pizzeria Da Marco",
      shortName: "DaMarco",
      type: "GASTRO",
      active: true,
      primaryLocation: null,
      owners: [{ userProfileId: "usr_1", displayName: null, email: "marco@da-marco.de" }],
      partnerMemberCount: 3,
      createdAt: "2023-11-01T09:00:00Z",
      currency: "EUR",
      locale: "de-DE",
      timezone: "Europe/Berlin",
      supportsPickup: true,
      supportsDelivery: false,
      locations: [
        {
          id: "loc_1",
          name: "Ehrenfeld",
          street: "Venloer Str. 210",
          postalCode: "50823",
          city: "Köln",
          countryCode: "DEU",
          phone: null,
          timezone: "Europe/Berlin",
          isPrimary: true,
          active: true,
          openingHours: [{ weekday: 1, opens: "11:30", closes: "22:00" }],
        },
      ],
      loyalty: { name: "Pizzapass", stampsRequired: 10, rewardTitle: "Gratis Pizza", active: true },
      productCount: 48,
      categoryCount: 7,
    };
    expect(AdminBusinessDetailSchema.parse(detail)).toEqual(detail);
    // The slug rule is inherited from the list record and still applies after the extension.
    expect(
      issuesOf(AdminBusinessDetailSchema, { ...detail, slug: "Da Marco" }).map((i) => i.path),
    ).toEqual(["slug"]);
  });
});
