/**
 * A member's realtime connection lasts as long as the ID token it was opened with: then the
 * platform closes it with 4401, as it closes a revoked terminal's, and delivers nothing more.
 * The app's manager order repository reconnects with a fresh token and, reloading on the
 * reopening, still shows the order placed while it was closed.
 */
import { WebSocket } from "ws";

import { createTavolepClient } from "@/api/client";
import { RealtimeClient, type RealtimeState } from "@/api/realtime";
import type { ServerEvent } from "@/api/schemas/realtime";
import { waitUntil } from "@/test/waitUntil";

import { ApiOrderRepository, type LocalOrder } from "@/features/orders/manager/orderRepository";
import { DEMO_ACCOUNTS } from "./seed/accounts";
import { RealtimeProbe, startHarness, type Harness } from "./testing/harness";
import { nodeFetch } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";

const OWNER = DEMO_ACCOUNTS.owner.uid;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** An owner's token that expires within one to two seconds from now. */
const shortLivedToken = () => fakeIdToken({ sub: OWNER, exp: nowSeconds() + 2 });
const ordersCreated = (events: readonly ServerEvent[]) =>
  events.filter((event) => event.type === "ORDER_CREATED");
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Long enough for a token to expire and the connection to come back. */
const waitFor = (check: () => boolean) => waitUntil(check, 6000);

describe("a member's connection on the platform's clock", () => {
  let h: Harness;
  const probes: RealtimeProbe[] = [];
  beforeAll(async () => {
    h = await startHarness();
  });
  afterEach(() => {
    for (const probe of probes) probe.close();
    probes.length = 0;
  });
  afterAll(() => h.close());
  const probe = (token: string) => {
    const opened = RealtimeProbe.member(h.lp, token);
    probes.push(opened);
    return opened;
  };

  it("delivers until the token expires, then closes with 4401 and delivers nothing more", async () => {
    const token = shortLivedToken();
    const expiresAt = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()).exp;
    const expiring = probe(token);
    const lasting = probe(fakeIdToken({ sub: OWNER }));
    const altstadt = h.lp.seed.altstadt.id;
    await Promise.all([expiring.subscribe([altstadt]), lasting.subscribe([altstadt])]);

    const before = h.lp.placeDemoOrder("vesuvio-altstadt");
    expect(await expiring.next("ORDER_CREATED")).toMatchObject({ order: { id: before.id } });

    expect(await expiring.closed).toBe(4401);
    expect(Date.now()).toBeGreaterThanOrEqual(expiresAt * 1000);
    const after = h.lp.placeDemoOrder("vesuvio-altstadt");
    await quiet();
    expect(ordersCreated(expiring.events)).toEqual([]);
    // A member whose token still holds goes on hearing every order.
    expect(ordersCreated(lasting.events).map((e) => e.order.id)).toEqual([before.id, after.id]);
  });
});

it("ends an expired member's connection at the next event, also when its timer has not run", async () => {
  // The platform's clock jumps ahead of the timers (a process that slept, say).
  let clock = Date.now();
  const h = await startHarness({ now: () => new Date(clock) });
  const member = RealtimeProbe.member(
    h.lp,
    fakeIdToken({ sub: OWNER, exp: Math.floor(clock / 1000) + 600 }),
  );
  try {
    await member.subscribe([h.lp.seed.altstadt.id]);
    clock += 601_000;
    h.lp.placeDemoOrder("vesuvio-altstadt");
    expect(await member.closed).toBe(4401);
    expect(ordersCreated(member.events)).toEqual([]);
  } finally {
    member.close();
    await h.close();
  }
});

it("the manager's orders reconnect with a fresh token and show the order placed meanwhile", async () => {
  const h = await startHarness();
  const altstadt = h.lp.seed.altstadt.id;
  // The identity service holds a token until told to refresh it, as with a device clock
  // that runs behind: it still takes the expired token for valid.
  let held = shortLivedToken();
  const refreshes: string[] = [];
  const getIdToken = async (forceRefresh?: boolean) => {
    if (forceRefresh) {
      held = fakeIdToken({ sub: OWNER });
      refreshes.push(held);
    }
    return held;
  };
  const api = createTavolepClient({ baseUrl: h.lp.url, fetchImpl: nodeFetch, getIdToken });
  const states: RealtimeState[] = [];
  let placedWhileClosed: string | null = null;
  const repository = new ApiOrderRepository({
    api: api.partner,
    realtimeBaseUrl: h.lp.url.replace(/^http/, "ws"),
    getIdToken,
    createRealtime: (options) =>
      new RealtimeClient({
        ...options,
        WebSocketImpl: WebSocket,
        random: () => 0,
        onStateChange: (state) => {
          states.push(state);
          // An order comes in the moment the connection has ended, before any reopening.
          if (state === "closed" && placedWhileClosed === null)
            placedWhileClosed = h.lp.placeDemoOrder("vesuvio-altstadt").id;
          options.onStateChange?.(state);
        },
      }),
  });
  const lists: LocalOrder[][] = [];
  const stop = repository.subscribe((orders) => {
    lists.push(orders);
  });
  try {
    repository.connectRealtime(altstadt);
    await waitFor(() => lists.length > 0);
    await waitFor(() => placedWhileClosed !== null);
    await waitFor(() => lists.at(-1)!.some((order) => order.id === placedWhileClosed));
    expect(refreshes).toHaveLength(1);
    expect(states).toEqual(["connecting", "open", "closed", "connecting", "open"]);
  } finally {
    stop();
    repository.disconnectRealtime();
    await h.close();
  }
}, 15_000);
