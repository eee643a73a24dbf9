/*
 * Checks the device schemas through the paths of the fields they refuse. Most cases start from a
 * valid record, change one field and compare the resulting paths with the expected list, where an
 * empty list means the value was accepted. Where the parsed content itself matters, as with the
 * terminal context, the result is compared directly.
 */
import type { z } from "zod";

import { toContractIssues } from "@/api/request/validate";
import { pendingPartnerDeviceFixture } from "@/test/api/fixtures";
import {
  CreatePairingCodeRequestSchema,
  CreatePairingCodeResponseSchema,
  DeviceContextResponseSchema,
  DeviceHeartbeatRequestSchema,
  PairDeviceRequestSchema,
  PairDeviceResponseSchema,
  PartnerDevicesResponseSchema,
  RenameDeviceRequestSchema,
} from "@/api/schemas/partner/devices";

/**
 * Returns the refused fields as dotted texts with list positions counted from 0, so
 * "items.1.status" is the status of the second entry. An accepted value gives an empty list.
 */
const pathsOf = (schema: z.ZodType, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? [] : toContractIssues(result.error).map((i) => i.path);
};

/**
 * Leaves out the location keys on purpose; the first test depends on their absence.
 */
const context = {
  deviceId: "dev_42",
  deviceName: "Kasse Theke",
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  organizationName: null,
  orderable: false,
  unavailableMessage: "Bestellungen sind pausiert.",
  resumesAt: "2025-05-20T18:30:00+02:00",
  isPaused: true,
  pausedUntil: "2025-05-20T18:30:00+02:00",
  todayOpens: "11:30",
  todayCloses: "22:00",
  isOpenNow: true,
};
const paired = {
  deviceId: "dev_42",
  deviceName: "Kasse Theke",
  sessionToken: "dvs_8c1f2e0b9a7d4c3e5f6a",
  businessId: "biz_7f3k",
  businessName: "Pizzeria Da Marco",
  organizationName: "Da Marco GmbH",
};
/**
 * The shared fixture must satisfy the list schema by itself, or the device list case would report
 * paths under "items.0" as well.
 */
const device = pendingPartnerDeviceFixture;

describe("terminal context", () => {
  it("takes an answer without any location key", () => {
    // The comparison would fail if the schema filled missing location keys with null, so this pins
    // that they stay absent.
    expect(DeviceContextResponseSchema.parse(context)).toEqual(context);
  });

  it("takes the location keys when they are null or set", () => {
    const located = {
      ...context,
      locationId: null,
      locationName: "Ehrenfeld",
      locationCity: "Köln",
    };
    expect(DeviceContextResponseSchema.parse(located)).toEqual(located);
  });

  // Today's times are passed on as text, so a word such as "geschlossen" must survive the parse,
  // and code that reads them can't assume a clock format.
  it("keeps a today's time that is no clock time unchanged", () => {
    const closed = { ...context, todayOpens: "geschlossen", todayCloses: null };
    expect(DeviceContextResponseSchema.parse(closed).todayOpens).toBe("geschlossen");
  });

  // Null is accepted for the neighbouring `todayCloses`, but a missing `todayOpens` key is
  // refused.
  it("refuses an answer without the todayOpens key", () => {
    const { todayOpens: _dropped, ...withoutKey } = context;
    expect(pathsOf(DeviceContextResponseSchema, withoutKey)).toEqual(["todayOpens"]);
  });
});

describe("pairing and device list answers", () => {
  // Rows give a title, schema, value and expected paths. The token lengths 20 and 19 sit on either
  // side of the minimum, and setting `organizationName` to undefined stands for leaving it out.
  it.each([
    [
      "a session token of 20 characters",
      PairDeviceResponseSchema,
      { ...paired, sessionToken: "t".repeat(20) },
      [],
    ],
    [
      "a session token of 19 characters",
      PairDeviceResponseSchema,
      { ...paired, sessionToken: "t".repeat(19) },
      ["sessionToken"],
    ],
    [
      "an organization key left out",
      PairDeviceResponseSchema,
      { ...paired, organizationName: undefined },
      ["organizationName"],
    ],
    [
      "a device list entry of an unknown status",
      PartnerDevicesResponseSchema,
      { items: [device, { ...device, id: "dev_43", status: "LOST" }] },
      ["items.1.status"],
    ],
  ] as [string, z.ZodType, unknown, string[]][])("%s", (_what, schema, value, paths) => {
    expect(pathsOf(schema, value)).toEqual(paths);
  });

  const code = {
    code: "482913",
    expiresAt: "2025-05-20T12:10:00Z",
    expiresInSeconds: 600,
    businessName: "Pizzeria Da Marco",
    deviceName: "Kasse 2",
  };
  // Codes of 5 and 65 characters fall just outside what is accepted, while 64 passes. A lifetime
  // of 0 seconds is refused, and a null device name is fine.
  it.each([
    [{ code: "48291" }, ["code"]],
    [{ code: "4".repeat(64) }, []],
    [{ code: "4".repeat(65) }, ["code"]],
    [{ expiresInSeconds: 0 }, ["expiresInSeconds"]],
    [{ deviceName: null }, []],
  ])("pairing code answer with %o refused at %j", (change, paths) => {
    // The change is spread last so that it replaces the valid value.
    expect(pathsOf(CreatePairingCodeResponseSchema, { ...code, ...change })).toEqual(paths);
  });
});

describe("terminal and device requests", () => {
  // An empty body is accepted for a pairing code and for a heartbeat, but a device name that is
  // sent must not be empty. The camera flag of 1 shows that numbers are not converted to booleans.
  it.each([
    ["an empty pairing-code body", CreatePairingCodeRequestSchema, {}, []],
    ["an empty device name", CreatePairingCodeRequestSchema, { deviceName: "" }, ["deviceName"]],
    ["a rename to 81 characters", RenameDeviceRequestSchema, { name: "K".repeat(81) }, ["name"]],
    ["an empty heartbeat", DeviceHeartbeatRequestSchema, {}, []],
    [
      "a heartbeat with a capability that is no flag",
      DeviceHeartbeatRequestSchema,
      { capabilities: { hasPrinter: true, hasCamera: 1 } },
      ["capabilities.hasCamera"],
    ],
    [
      "a full pairing",
      PairDeviceRequestSchema,
      {
        code: "482913",
        platform: "android",
        installationId: "inst-5f2a",
        appVersion: "1.4.0",
        printerModel: "SUNMI V2s",
        capabilities: { hasPrinter: true, notifications: false },
      },
      [],
    ],
    [
      "a pairing with a short code and a long platform",
      PairDeviceRequestSchema,
      { code: "48291", platform: "p".repeat(33) },
      ["code", "platform"],
    ],
  ] as [string, z.ZodType, unknown, string[]][])("%s", (_what, schema, value, paths) => {
    // `toEqual` also compares order, so the row with two faulty fields expects "code" before
    // "platform" and shows that one parse reports both.
    expect(pathsOf(schema, value)).toEqual(paths);
  });
});
