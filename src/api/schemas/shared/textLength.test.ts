/*
 * Checks that text lengths are bounded in UTF-16 code units, first on the two helpers alone and
 * then on the request and response schemas. The second part runs from a table: a row gives a
 * field, the rest of a valid body and the bounds, and one shared test builds texts at the edges
 * and looks at the issues raised for that field. Emoji serve as the probe because the one used is
 * two code units but a single code point, so the two ways of counting disagree on it. A bound
 * changed in a schema needs its row changed too.
 */
import { z } from "zod";

import {
  AdminCustomersQuerySchema,
  CreateAdminBusinessRequestSchema,
  CreateAdminInviteRequestSchema,
} from "@/api/schemas/admin";
import {
  AcceptInviteRequestSchema,
  CreateInviteRequestSchema,
} from "@/api/schemas/partner/account";
import {
  CreatePairingCodeRequestSchema,
  CreatePairingCodeResponseSchema,
  DeviceHeartbeatRequestSchema,
  PairDeviceRequestSchema,
  PairDeviceResponseSchema,
  RenameDeviceRequestSchema,
} from "@/api/schemas/partner/devices";
import {
  CreateDeliveryZoneRequestSchema,
  SetHoursOverrideRequestSchema,
} from "@/api/schemas/partner/hours";
import {
  RegisterPushDeviceRequestSchema,
  UnregisterPushDeviceRequestSchema,
} from "@/api/schemas/push";
import { boundedText, unitBounds } from "@/api/schemas/shared/textLength";

describe("text bounds in UTF-16 code units", () => {
  // The third row tells the counts apart: 60 emoji and a letter are 121 code units but only 61
  // code points, so a code point limit of 120 would let it through.
  it.each([
    ["120 letters", true, "x".repeat(120)],
    ["60 emoji of two units each", true, "🍕".repeat(60)],
    ["60 emoji and a letter", false, "🍕".repeat(60) + "x"],
    ["an empty text", false, ""],
  ])("1 to 120 units: %s passes: %s", (_what, ok, value) => {
    expect(boundedText(1, 120).safeParse(value).success).toBe(ok);
  });

  it("bounds the trimmed text and keeps later checks", () => {
    // `unitBounds` returns the type of the schema it was given, which is why `.regex` can still be
    // chained after it. The trim runs before the bound, so the length is taken from the trimmed
    // text.
    const schema = unitBounds(z.string().trim(), 0, 5).regex(/^[a-z]*$/, "nur Buchstaben");
    // The raw text has 8 code units and would break the limit of 5; without the ideographic space,
    // the byte order mark and the blank it has exactly 5.
    expect(schema.parse("\u3000rossi\uFEFF ")).toBe("rossi");
    // Trimmed, "ross1" has 5 units and meets the bound, so the pattern's message is the only
    // issue.
    expect(schema.safeParse(" ross1 ").error?.issues.map((i) => i.message)).toEqual([
      "nur Buchstaben",
    ]);
    // Seven lowercase letters satisfy the pattern, so only the length is reported.
    expect(schema.safeParse("bianchi").error?.issues.map((i) => i.code)).toEqual(["too_big"]);
  });
});

// Each record's bounded texts, as [record, field, schema, a body that is valid apart from the field, min, max].
// zod alone would count code points; these rows hold the bounds to UTF-16 code units.
const adminBusiness = {
  slug: "da-marco",
  name: "Da Marco",
  shortName: "DAMARCO",
  type: "GASTRO",
  street: "Venloer Str. 210",
  postalCode: "50823",
  city: "Köln",
  loyaltyStampsRequired: 10,
  loyaltyRewardTitle: "Eine Pizza gratis",
};
/**
 * A complete, valid answer; its row replaces `code` with the texts under test.
 */
const pairingCode = {
  code: "482913",
  expiresAt: "2025-05-20T12:10:00Z",
  expiresInSeconds: 600,
  businessName: "Pizzeria Da Marco",
  deviceName: null,
};
/**
 * Serves the one row without an upper limit, where `sessionToken` is replaced and only the lower
 * bound of 20 is tested at its edge.
 */
const paired = {
  deviceId: "dev_42",
  deviceName: "Kasse Theke",
  sessionToken: "dvs_8c1f2e0b9a7d4c3e5f6a",
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  organizationName: null,
};

// prettier-ignore
const recordTexts: [string, string, z.ZodType, Record<string, unknown>, number, number][] = [
  ["AcceptInviteRequestSchema", "code", AcceptInviteRequestSchema, {}, 6, 200],
  ["CreateInviteRequestSchema", "note", CreateInviteRequestSchema, { role: "STAFF" }, 0, 200],
  ["SetHoursOverrideRequestSchema", "reason", SetHoursOverrideRequestSchema, { type: "CLOSED" }, 0, 200],
  ["CreateDeliveryZoneRequestSchema", "label", CreateDeliveryZoneRequestSchema, {}, 1, 120],
  ["CreatePairingCodeRequestSchema", "deviceName", CreatePairingCodeRequestSchema, {}, 1, 80],
  ["CreatePairingCodeResponseSchema", "code", CreatePairingCodeResponseSchema, pairingCode, 6, 64],
  ["RenameDeviceRequestSchema", "name", RenameDeviceRequestSchema, {}, 1, 80],
  ["PairDeviceRequestSchema", "code", PairDeviceRequestSchema, {}, 6, 64],
  ["PairDeviceRequestSchema", "platform", PairDeviceRequestSchema, { code: "482913" }, 0, 32],
  ["PairDeviceRequestSchema", "installationId", PairDeviceRequestSchema, { code: "482913" }, 0, 128],
  ["PairDeviceRequestSchema", "appVersion", PairDeviceRequestSchema, { code: "482913" }, 0, 32],
  ["PairDeviceRequestSchema", "printerModel", PairDeviceRequestSchema, { code: "482913" }, 0, 120],
  ["PairDeviceResponseSchema", "sessionToken", PairDeviceResponseSchema, paired, 20, Infinity],
  ["DeviceHeartbeatRequestSchema", "appVersion", DeviceHeartbeatRequestSchema, {}, 0, 32],
  ["DeviceHeartbeatRequestSchema", "printerModel", DeviceHeartbeatRequestSchema, {}, 0, 120],
  ["RegisterPushDeviceRequestSchema", "token", RegisterPushDeviceRequestSchema, { platform: "ANDROID", appType: "PARTNER" }, 10, 512],
  ["RegisterPushDeviceRequestSchema", "locale", RegisterPushDeviceRequestSchema, { token: "ExponentPushToken[x]", platform: "ANDROID", appType: "PARTNER" }, 0, 16],
  ["UnregisterPushDeviceRequestSchema", "token", UnregisterPushDeviceRequestSchema, {}, 10, 512],
  ["CreateAdminBusinessRequestSchema", "name", CreateAdminBusinessRequestSchema, adminBusiness, 2, 160],
  ["CreateAdminBusinessRequestSchema", "locationName", CreateAdminBusinessRequestSchema, adminBusiness, 2, 160],
  ["CreateAdminBusinessRequestSchema", "street", CreateAdminBusinessRequestSchema, adminBusiness, 2, 160],
  ["CreateAdminBusinessRequestSchema", "postalCode", CreateAdminBusinessRequestSchema, adminBusiness, 3, 12],
  ["CreateAdminBusinessRequestSchema", "city", CreateAdminBusinessRequestSchema, adminBusiness, 2, 120],
  ["CreateAdminBusinessRequestSchema", "phone", CreateAdminBusinessRequestSchema, adminBusiness, 4, 40],
  ["CreateAdminBusinessRequestSchema", "timezone", CreateAdminBusinessRequestSchema, adminBusiness, 3, 64],
  ["CreateAdminBusinessRequestSchema", "locale", CreateAdminBusinessRequestSchema, adminBusiness, 2, 16],
  ["CreateAdminBusinessRequestSchema", "loyaltyRewardTitle", CreateAdminBusinessRequestSchema, adminBusiness, 2, 160],
  ["CreateAdminBusinessRequestSchema", "loyaltyName", CreateAdminBusinessRequestSchema, adminBusiness, 2, 120],
  ["CreateAdminInviteRequestSchema", "note", CreateAdminInviteRequestSchema, { role: "STAFF", email: "luca@da-marco.de" }, 0, 200],
  ["AdminCustomersQuerySchema", "q", AdminCustomersQuerySchema, {}, 0, 120],
];

/** A text of exactly `units` UTF-16 code units, as many of them as possible emoji of two units. */
const unitsOf = (units: number) => "🍕".repeat(Math.floor(units / 2)) + "x".repeat(units % 2);

describe("the records' bounded texts count UTF-16 code units", () => {
  // Puts the text into the body, over any valid value already there, and returns the issues at
  // that field. Issues at other paths are filtered out, so an empty result means the field was
  // accepted, not that the whole body was.
  const issuesAt = (
    schema: z.ZodType,
    body: Record<string, unknown>,
    field: string,
    text: string,
  ) => {
    const result = schema.safeParse({ ...body, [field]: text });
    return result.success ? [] : result.error.issues.filter((i) => i.path.join(".") === field);
  };

  // For a minimum of 6 this makes 3 emoji, and for 3 it rounds up to 2 emoji, or 4 units.
  // `Math.max` keeps one emoji when the minimum is 0, so the accepted text is not empty.
  it.each(recordTexts)("%s.%s", (_record, field, schema, body, min, max) => {
    // The shortest text made of emoji that reaches the lower bound in code units passes,
    // though it holds fewer code points than the bound.
    expect(issuesAt(schema, body, field, "🍕".repeat(Math.max(1, Math.ceil(min / 2))))).toEqual([]);
    // There is no upper edge to test here, so the text just below the minimum is used instead: 19
    // units for a minimum of 20, made of 9 emoji and an "x".
    if (max === Infinity) {
      expect(issuesAt(schema, body, field, unitsOf(min - 1))).not.toEqual([]);
      return;
    }
    // A maximum of 120 gives 60 emoji, which must pass; the 121 units after it are the same 60
    // emoji and an "x".
    expect(issuesAt(schema, body, field, unitsOf(max))).toEqual([]);
    // One unit over the bound fails, though it holds far fewer code points than the bound.
    expect(issuesAt(schema, body, field, unitsOf(max + 1))).not.toEqual([]);
  });
});
