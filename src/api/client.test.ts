/*
 * Checks that repeated reads of an area on one client give the same object, while the partner
 * areas of two clients are separate ones.
 */
import { createTavolepClient } from "@/api/client";

describe("the client's areas", () => {
  const areas = ["push", "public", "guest", "customer", "partner", "device", "admin"] as const;

  it.each(areas)("%s is made once and kept", (area) => {
    const client = createTavolepClient({ baseUrl: "https://api.example.test/v1/" });
    const first = client[area];
    // toBe compares identity, so a getter that rebuilt its area on every read would fail here.
    expect(client[area]).toBe(first);
    expect(Object.keys(first).length).toBeGreaterThan(0);
  });

  it("gives every client its own areas", () => {
    const a = createTavolepClient({ baseUrl: "https://api.example.test/v1/" });
    const b = createTavolepClient({ baseUrl: "https://other.example.test/v1/" });
    expect(a.partner).not.toBe(b.partner);
  });
});
