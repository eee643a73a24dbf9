/*
 * Checks the account schemas by parsing small answers and requests and looking at the result, the
 * refusal or the path of the issue. The permission tests also watch a reporter function that the
 * schema module keeps in a module-wide variable, so it is put back after each test. The answer
 * tests share one valid business and change a single thing in it, which makes that change the
 * cause of a refusal. The request tests probe defaults and the values on both sides of a limit.
 */
import type { z } from "zod";

import { issuesOf } from "@/test/api/schemaIssues";
import {
  AcceptInviteRequestSchema,
  CreateInviteRequestSchema,
  CreateInviteResponseSchema,
  DeletePartnerAccountResponseSchema,
  PartnerBusinessesResponseSchema,
  PermissionListSchema,
  PreviewInviteResponseSchema,
  RotateInviteCodeResponseSchema,
  TeamResponseSchema,
  resetUnknownPermissionReporter,
  setUnknownPermissionReporter,
} from "@/api/schemas/partner/account";

/**
 * Has to stay valid as a whole: if a field here broke the schema, the refusal cases built from it
 * would pass for the wrong reason.
 */
const business = {
  id: "biz_7f3k",
  slug: "pizzeria-da-marco",
  name: "Pizzeria Da Marco",
  shortName: "DaMarco",
  type: "GASTRO",
  city: "Köln",
  role: "MANAGER",
  permissions: ["orders:read", "reports:read"],
  pendingOrderCount: 0,
  isOpenNow: false,
  orderable: false,
  unavailableMessage: "Wir öffnen um 11:30 Uhr.",
  resumesAt: "2025-05-21T11:30:00+02:00",
};

// The reporter outlives a test, so without this a mock or the throwing reporter would still be
// called by later tests.
afterEach(() => resetUnknownPermissionReporter());

describe("permission lists", () => {
  // Matching is exact, so the upper-case "ORDERS:READ" counts as unknown. Of five texts three are
  // kept, including the repeated one, and the other two are reported.
  it("keeps known texts in order with repetitions and reports the rest once", () => {
    const reporter = jest.fn();
    setUnknownPermissionReporter(reporter);
    const kept = PermissionListSchema.parse([
      "orders:read",
      "ORDERS:READ",
      "orders:read",
      "menu:write",
      "kitchen:display",
    ]);
    expect(kept).toEqual(["orders:read", "orders:read", "menu:write"]);
    // One call with the whole list, not one call per unknown text.
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter).toHaveBeenCalledWith(["ORDERS:READ", "kitchen:display"]);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments: the row `[[]]`
  // passes one empty list, whereas `[]` would pass nothing.
  it.each([[[]], [["team:read", "team:write"]]])(
    "gives %j back unchanged without reporting",
    (list) => {
      const reporter = jest.fn();
      setUnknownPermissionReporter(reporter);
      expect(PermissionListSchema.parse(list)).toEqual(list);
      expect(reporter).not.toHaveBeenCalled();
    },
  );

  // The number fails the array's string check, so the step that drops unknown texts is not
  // reached.
  it("refuses a list holding something other than text", () => {
    expect(PermissionListSchema.safeParse(["orders:read", 7]).success).toBe(false);
  });

  // "x" is what triggers the reporter here; with known texts alone the throwing function would not
  // be called and the test would prove nothing.
  it("goes on with the same result when the reporter throws", () => {
    setUnknownPermissionReporter(() => {
      throw new Error("reporter down");
    });
    expect(PermissionListSchema.parse(["stats:read", "x"])).toEqual(["stats:read"]);
  });

  it("reports once per business of a list, in their order, until reset", () => {
    const reporter = jest.fn();
    setUnknownPermissionReporter(reporter);
    const answer = {
      items: [
        { ...business, id: "b1", permissions: ["a"] },
        { ...business, id: "b2", permissions: ["orders:read"] },
        { ...business, id: "b3", permissions: ["b", "c"] },
      ],
    };
    PartnerBusinessesResponseSchema.parse(answer);
    // The outer list holds calls, the next one a call's arguments, the innermost the unknown
    // texts. b2 has no unknown text and so leaves no entry.
    expect(reporter.mock.calls).toEqual([[["a"]], [["b", "c"]]]);

    resetUnknownPermissionReporter();
    PartnerBusinessesResponseSchema.parse(answer);
    // Still the two calls from the first parse: after the reset the same answer is parsed again
    // without reaching the mock.
    expect(reporter).toHaveBeenCalledTimes(2);
  });
});

describe("answers", () => {
  // Turns a parse into a yes or no, so both tables below can share one form of check.
  const refused = (schema: z.ZodType, value: unknown) => !schema.safeParse(value).success;

  it("take a business with resumesAt null, not one without the key", () => {
    expect(
      refused(PartnerBusinessesResponseSchema, { items: [{ ...business, resumesAt: null }] }),
    ).toBe(false);
    const { resumesAt: _dropped, ...withoutKey } = business;
    // The valid business comes first, so this also shows that one bad entry refuses the entire
    // list.
    expect(refused(PartnerBusinessesResponseSchema, { items: [business, withoutKey] })).toBe(true);
  });

  it.each([
    [
      "a business of an unknown type",
      PartnerBusinessesResponseSchema,
      { items: [business, { ...business, type: "KIOSK" }] },
    ],
    [
      "a negative pending count",
      PartnerBusinessesResponseSchema,
      { items: [{ ...business, pendingOrderCount: -1 }] },
    ],
    [
      "an account deletion that kept the identity",
      DeletePartnerAccountResponseSchema,
      {
        membershipsDeleted: 1,
        customerOrdersAnonymised: 0,
        loyaltyAccountsDeleted: 0,
        pushDevicesDeleted: 0,
        identityDeleted: false,
      },
    ],
    [
      "a rotated invitation without a code",
      RotateInviteCodeResponseSchema,
      {
        inviteId: "inv_1",
        code: null,
        role: "STAFF",
        email: null,
        expiresAt: "2025-05-27T09:00:00Z",
        maxUses: 1,
        usedCount: 0,
      },
    ],
    [
      "a team member of a role outside the list",
      TeamResponseSchema,
      {
        members: [
          {
            membershipId: "m1",
            userProfileId: "u1",
            displayName: null,
            email: null,
            role: "CHEF",
            active: true,
            createdAt: "2024-01-01T00:00:00Z",
            isSelf: true,
          },
        ],
        pendingInvites: [],
      },
    ],
  ] as [string, z.ZodType, unknown][])("refuse %s", (_what, schema, value) => {
    // The rows mix schemas of different types; the cast to a common tuple lets them share this one
    // callback.
    expect(refused(schema, value)).toBe(true);
  });

  it.each([
    [
      "a new invitation without a code",
      CreateInviteResponseSchema,
      {
        inviteId: "inv_1",
        code: null,
        emailed: true,
        role: "STAFF",
        expiresAt: "2025-05-27T09:00:00Z",
        maxUses: 1,
      },
    ],
    [
      "a preview whose inviter is unknown",
      PreviewInviteResponseSchema,
      {
        business: {
          id: "biz_7f3k",
          slug: "da-marco",
          name: "Da Marco",
          city: "Köln",
          type: "GASTRO",
        },
        role: "OWNER",
        permissions: [],
        invitedByName: null,
        expiresAt: "2025-05-27T09:00:00+02:00",
      },
    ],
  ] as [string, z.ZodType, unknown][])("take %s", (_what, schema, value) => {
    // Counterpart to the refusals: a null code passes for a new invitation, while the table above
    // shows it refused for a rotated one.
    expect(refused(schema, value)).toBe(false);
  });
});

describe("invitation requests", () => {
  // 168 hours are seven days. `email` and `note` have no default and so stay out of the result.
  it("stands for 168 hours and one use when they are left out", () => {
    expect(CreateInviteRequestSchema.parse({ role: "STAFF" })).toEqual({
      role: "STAFF",
      expiresInHours: 168,
      maxUses: 1,
    });
  });

  // The numbers lie one step outside their ranges of 1 to 720 hours and 1 to 50 uses, and the note
  // is one character over 200.
  it.each([
    ["expiresInHours", 0],
    ["expiresInHours", 721],
    ["maxUses", 0],
    ["maxUses", 51],
    ["email", "kein-mail"],
    ["note", "x".repeat(201)],
  ])("refuses %s %p at that field", (field, value) => {
    const issues = issuesOf(CreateInviteRequestSchema, { role: "MANAGER", [field]: value });
    // Comparing the full list of paths also proves that no other field raised an issue.
    expect(issues.map((i) => i.path)).toEqual([field]);
  });

  // Lengths on either side of the limits 6 and 200; the digits themselves don't matter.
  it.each([
    [5, false],
    [6, true],
    [200, true],
    [201, false],
  ])("takes a code of %i characters to accept: %s", (length, ok) => {
    expect(AcceptInviteRequestSchema.safeParse({ code: "7".repeat(length) }).success).toBe(ok);
  });
});
