/*
 * Checks how the build settings derive the WebSocket base and when they yield a Firebase
 * configuration.
 */
import { buildFirebaseConfig, toRealtimeBaseUrl } from "@/lib/base/config";

describe("build settings", () => {
  it.each([
    ["https://api.example.test", "wss://api.example.test"],
    ["http://127.0.0.1:8787", "ws://127.0.0.1:8787"],
  ])("realtime base of %s is %s", (api, realtime) => {
    // Only the leading "http" is swapped for "ws", so the "s" of "https" carries over and gives
    // "wss".
    expect(toRealtimeBaseUrl(api)).toBe(realtime);
  });

  it("needs both a project id and an app id", () => {
    expect(buildFirebaseConfig({ projectId: "demo-x" })).toBeUndefined();
    expect(buildFirebaseConfig({ appId: "1:2:web:3" })).toBeUndefined();
    expect(buildFirebaseConfig({ projectId: "demo-x", appId: "1:2:web:3" })).toMatchObject({
      projectId: "demo-x",
      appId: "1:2:web:3",
    });
  });
});
