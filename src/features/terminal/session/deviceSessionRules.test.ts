/*
 * Runs seven failures through both heartbeat rules and checks that the record is removed exactly
 * when the failure counts as "revoked".
 */
import {
  ForbiddenError,
  NetworkError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
} from "@/api/request/errors";

import {
  classifyHeartbeatFailure,
  shouldClearSessionAfter,
} from "@/features/terminal/session/deviceSessionRules";

describe("a failed heartbeat", () => {
  // The NotFoundError row marks the boundary: an unknown device counts as offline, so its record
  // stays. The thrown text shows that values other than Error objects are accepted.
  it.each([
    ["an unauthorized answer", new UnauthorizedError(), "revoked", true],
    ["a forbidden answer", new ForbiddenError(), "revoked", true],
    ["a lost connection", new NetworkError("Keine Verbindung"), "offline", false],
    ["a server failure", new ServerError(), "offline", false],
    ["an unknown device", new NotFoundError(), "offline", false],
    ["a plain error", new Error("boom"), "offline", false],
    ["a thrown text", "boom", "offline", false],
  ])("after %s is %s; the record is removed: %s", (_name, error, kind, clears) => {
    expect(classifyHeartbeatFailure(error)).toBe(kind);
    expect(shouldClearSessionAfter(error)).toBe(clears);
  });
});
