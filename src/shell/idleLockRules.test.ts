/*
 * Checks the two idle rules with tables of idle times: whether the session is to be locked, and
 * how much time is left. Both reckon from the difference of two clock readings, so the rows name
 * only that difference.
 */
import {
  MANAGEMENT_IDLE_LIMIT_MS,
  managementIdleRemainingMs,
  shouldLockManagementSession,
} from "@/shell/idleLockRules";

/**
 * A fixed moment; its own value does not matter, as it cancels out in now minus lastActivityAt.
 */
const T = 1_700_000_000_000;

describe("shouldLockManagementSession", () => {
  it.each([
    [
      "no pairing record",
      { hasDeviceSession: false, hasUser: true, idle: 10 * MANAGEMENT_IDLE_LIMIT_MS },
      false,
    ],
    [
      "nobody signed in",
      { hasDeviceSession: true, hasUser: false, idle: 10 * MANAGEMENT_IDLE_LIMIT_MS },
      false,
    ],
    [
      "one millisecond short of the limit",
      { hasDeviceSession: true, hasUser: true, idle: 599_999 },
      false,
    ],
    ["exactly the limit", { hasDeviceSession: true, hasUser: true, idle: 600_000 }, true],
    ["past the limit", { hasDeviceSession: true, hasUser: true, idle: 900_000 }, true],
    [
      "clock set back (last activity in the future)",
      { hasDeviceSession: true, hasUser: true, idle: -1_000_000 },
      false,
    ],
    ["no number", { hasDeviceSession: true, hasUser: true, idle: Number.NaN }, false],
  ])("%s", (_, { idle, ...flags }, expected) => {
    // An idle of NaN makes now NaN too, which counts as no known idle time and so does not lock.
    expect(shouldLockManagementSession({ ...flags, lastActivityAt: T, now: T + idle })).toBe(
      expected,
    );
  });

  it("takes a limit of its own", () => {
    const input = { hasDeviceSession: true, hasUser: true, lastActivityAt: T, now: T + 5_000 };
    // The limit itself already locks: 5000 >= 5000 holds, 5000 >= 5001 does not.
    expect(shouldLockManagementSession({ ...input, idleLimitMs: 5_000 })).toBe(true);
    expect(shouldLockManagementSession({ ...input, idleLimitMs: 5_001 })).toBe(false);
  });
});

describe("managementIdleRemainingMs", () => {
  it.each([
    [0, 600_000],
    [150_000, 450_000],
    [600_000, 0],
    [700_000, 0],
    [-5_000, 600_000],
    [Number.POSITIVE_INFINITY, 600_000],
  ])("after %p ms idle: %p ms left", (idle, left) => {
    // 700000 would leave -100000 and is raised to 0; a negative or infinite idle time gives the
    // whole limit.
    expect(managementIdleRemainingMs({ lastActivityAt: T, now: T + idle })).toBe(left);
  });
});
