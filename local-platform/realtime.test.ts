/** The realtime channel delivers a business's events to its own subscribers only. */
import net from "node:net";

import { DEMO_ACCOUNTS } from "./seed/accounts";
import { RealtimeProbe, startHarness, type Harness } from "./testing/harness";
import { rawRequest } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";

let h: Harness;
/**
 * Collects the probes a test opens, so that afterEach can check and close them even when the test
 * failed halfway.
 */
const probes: RealtimeProbe[] = [];
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => {
  for (const probe of probes) {
    expect(probe.invalid).toEqual([]);
    probe.close();
  }
  // Empties the same array in place; otherwise the next test would check and close these probes
  // again.
  probes.length = 0;
});
afterAll(() => h.close());

const altstadt = () => h.lp.seed.altstadt.id;
const ehrenfeld = () => h.lp.seed.ehrenfeld.id;
const memberProbe = (account: keyof typeof DEMO_ACCOUNTS) => {
  const probe = RealtimeProbe.member(h.lp, fakeIdToken({ sub: DEMO_ACCOUNTS[account].uid }));
  probes.push(probe);
  return probe;
};
const deviceProbe = (token: string) => {
  const probe = RealtimeProbe.device(h.lp, token);
  probes.push(probe);
  return probe;
};
/**
 * That an event does not arrive can only be shown by waiting; 100 ms give a wrongly sent one time
 * to come in.
 */
const quiet = () => new Promise((r) => setTimeout(r, 100));

describe("subscriptions", () => {
  it("subscribes a member to the businesses of their memberships", async () => {
    const ready = await memberProbe("owner").subscribe([altstadt(), ehrenfeld()]);
    expect(ready.subscribedBusinessIds).toEqual([altstadt(), ehrenfeld()]);
  });

  // The rows hold functions because the probes and ids need the running harness, which doesn't
  // exist yet when the table is built.
  it.each([
    ["a manager to another business", () => memberProbe("manager"), () => [altstadt()]],
    ["the administrator to any business", () => memberProbe("admin"), () => []],
  ])("refuses %s and keeps the rest", async (_case, open, kept) => {
    const probe = open();
    // A partly refused request still gets its normal answer listing the businesses that were
    // accepted, for the administrator an empty list, and an ERROR besides.
    const ready = await probe.subscribe([altstadt(), ehrenfeld()]);
    expect(ready.subscribedBusinessIds).toEqual(kept());
    expect(await probe.next("ERROR")).toMatchObject({
      code: "FORBIDDEN",
      message: "Kein Zugriff auf diesen Betrieb.",
    });
  });

  it("lets a terminal follow its own business only", async () => {
    const { token } = await h.pairTerminal(altstadt());
    const probe = deviceProbe(token);
    // The refused business comes first on purpose: the same socket must still be able to subscribe
    // to its own business afterwards.
    expect((await probe.subscribe([ehrenfeld()])).subscribedBusinessIds).toEqual([]);
    expect((await probe.subscribe([altstadt()])).subscribedBusinessIds).toEqual([altstadt()]);
  });

  // An exp of 1 is one second after the start of 1970, so that token has long run out.
  it.each([
    ["an invalid member token", () => RealtimeProbe.member(h.lp, "nonsense")],
    [
      "an expired member token",
      () => RealtimeProbe.member(h.lp, fakeIdToken({ sub: DEMO_ACCOUNTS.owner.uid, exp: 1 })),
    ],
    ["an unknown device token", () => RealtimeProbe.device(h.lp, "x".repeat(43))],
  ])("answers %s with ERROR and closes", async (_case, open) => {
    const probe = open();
    // These rows open their probes directly and not through the helpers above, so they have to be
    // registered here for the clean-up.
    probes.push(probe);
    expect(await probe.next("ERROR")).toMatchObject({ code: "UNAUTHORIZED" });
    // The ERROR arrives before the close, so a client learns the reason. Codes from 4000 to 4999
    // are left to applications by the WebSocket standard.
    expect(await probe.closed).toBe(4401);
  });

  it("answers PING with PONG and a broken message with a validation error", async () => {
    const probe = memberProbe("staff");
    // Nothing may be sent while the socket is still connecting. The other tests get this wait from
    // subscribe, but this one sends its messages by hand.
    await probe.opened();
    probe.socket.send(JSON.stringify({ type: "PING" }));
    await probe.next("PONG");
    probe.socket.send("kein json");
    expect(await probe.next("ERROR")).toMatchObject({ code: "VALIDATION_ERROR" });
    // This message is valid JSON and fails only for its empty list. That it is answered at all
    // shows that the broken message before it didn't close the socket.
    probe.socket.send(JSON.stringify({ type: "SUBSCRIBE", businessIds: [] }));
    expect(await probe.next("ERROR")).toMatchObject({ code: "VALIDATION_ERROR" });
  });
});

describe("events", () => {
  it("tells the business's members and terminal of a new order, and nobody else", async () => {
    const { token } = await h.pairTerminal(altstadt());
    // The last probe is the same owner, who belongs to both businesses but subscribes only to the
    // other one. Its silence shows that delivery follows the subscription and not the membership
    // alone.
    const [owner, staff, terminal, other] = [
      memberProbe("owner"),
      memberProbe("staff"),
      deviceProbe(token),
      memberProbe("owner"),
    ];
    // All subscriptions must be confirmed before the order is placed, or a probe could miss the
    // event.
    await Promise.all([
      owner.subscribe([altstadt()]),
      staff.subscribe([altstadt()]),
      terminal.subscribe([altstadt()]),
    ]);
    await other.subscribe([ehrenfeld()]);

    const order = h.lp.placeDemoOrder("vesuvio-altstadt");
    for (const probe of [owner, staff, terminal]) {
      const event = await probe.next("ORDER_CREATED");
      expect(event).toMatchObject({
        businessId: altstadt(),
        order: { id: order.id, status: "PENDING" },
      });
    }
    await quiet();
    expect(other.events).toEqual([]);
  });

  it("reports status and payment changes with their old and new values", async () => {
    const probe = memberProbe("manager");
    await probe.subscribe([altstadt()]);
    const order = h.lp.placeDemoOrder("vesuvio-altstadt");
    await probe.next("ORDER_CREATED");
    // The owner makes the change and the manager watches, so the event reaches more than the one
    // who caused it.
    await h.as("owner").partner.updateOrderStatus(altstadt(), order.id, { status: "PREPARING" });
    expect(await probe.next("ORDER_STATUS_CHANGED")).toMatchObject({
      orderId: order.id,
      code: order.code,
      from: "PENDING",
      to: "PREPARING",
    });
    // A demo order may arrive already paid; there is then no payment left to mark, and this part
    // is left out.
    if (order.paymentStatus === "DUE") {
      await h.as("owner").partner.markOrderPaid(altstadt(), order.id);
      expect(await probe.next("ORDER_PAYMENT_STATUS_CHANGED")).toMatchObject({
        orderId: order.id,
        from: "DUE",
        to: "PAID",
      });
    }
  });

  it.each([
    ["the owner", (orderId: string) => h.as("owner").partner.markOrderPaid(altstadt(), orderId)],
    [
      "the terminal",
      (orderId: string, token: string) => h.as("owner").device.markOrderPaid(token, orderId),
    ],
  ])("tells members and the terminal of a payment marked by %s", async (_who, mark) => {
    const { token } = await h.pairTerminal(altstadt());
    const [staff, terminal] = [memberProbe("staff"), deviceProbe(token)];
    await Promise.all([staff.subscribe([altstadt()]), terminal.subscribe([altstadt()])]);
    // Orders paid online arrive paid; the one marked here is paid at the counter.
    let order = h.lp.placeDemoOrder("vesuvio-altstadt");
    // Places orders until one is still due. The ORDER_CREATED events of all of them stay unread,
    // and the wait below asks for the payment event by its type.
    while (order.paymentStatus !== "DUE") order = h.lp.placeDemoOrder("vesuvio-altstadt");
    await mark(order.id, token);
    // Both hear of it whoever marked the payment, so the terminal is also told of its own change.
    for (const probe of [staff, terminal]) {
      expect(await probe.next("ORDER_PAYMENT_STATUS_CHANGED")).toMatchObject({
        businessId: altstadt(),
        orderId: order.id,
        from: "DUE",
        to: "PAID",
      });
    }
  });

  it("tells the terminal of a pause set by a member, and of its end", async () => {
    const { token } = await h.pairTerminal(altstadt());
    const terminal = deviceProbe(token);
    await terminal.subscribe([altstadt()]);
    await h.as("staff").partner.pauseBranch(altstadt(), { duration: "60_MIN" });
    const paused = await terminal.next("BRANCH_PAUSED");
    expect(paused).toMatchObject({ businessId: altstadt(), isPaused: true, orderable: false });
    expect(paused.pausedUntil).toBe(paused.resumesAt);
    await h.as("owner").device.resumeBranch(token);
    // The end of a pause has no event type of its own: it is BRANCH_PAUSED again, with isPaused
    // false and no end time.
    expect(await terminal.next("BRANCH_PAUSED")).toMatchObject({
      isPaused: false,
      pausedUntil: null,
      orderable: true,
    });
  });

  it("stops delivering to a member whose membership ended and closes a revoked terminal", async () => {
    const { token, deviceId } = await h.pairTerminal(altstadt());
    const staff = memberProbe("staff");
    const terminal = deviceProbe(token);
    await Promise.all([staff.subscribe([altstadt()]), terminal.subscribe([altstadt()])]);

    const membership = h.lp.platform.state.memberships.find(
      (m) => m.userProfileId === h.lp.seed.users.staff.id,
    )!;
    // Changed directly in the platform's state, after the subscription was confirmed and without
    // any call that could tell the socket. The member's silence therefore means that the
    // membership is looked at again after subscribing.
    membership.active = false;
    try {
      await h.as("owner").partner.revokeDevice(altstadt(), deviceId);
      // The revoked terminal is closed with the same code as a caller whose token was refused.
      expect(await terminal.closed).toBe(4401);
      h.lp.placeDemoOrder("vesuvio-altstadt");
      await quiet();
      expect(staff.events).toEqual([]);
    } finally {
      // The harness is shared, and later tests subscribe as this staff member again.
      membership.active = true;
    }
  });
});

/** A masked client frame: a text frame with the reserved bit RSV1 set (no extension allows it). */
const RSV1_FRAME = Buffer.from([
  0xc1,
  0x82,
  1,
  2,
  3,
  4,
  "h".charCodeAt(0) ^ 1,
  "i".charCodeAt(0) ^ 2,
]);
/** A frame header announcing a 1 MiB message, far over the channel's limit; no payload follows. */
const OVERSIZED_FRAME = Buffer.concat([
  Buffer.from([0x81, 0xff]),
  Buffer.from([0, 0, 0, 0, 0, 0x10, 0, 0]),
  Buffer.from([1, 2, 3, 4]),
]);

/**
 * Opens the realtime path by hand and sends `frame` in the same write as the upgrade, so it
 * arrives while the caller is still being checked; gives the close code the server sent.
 */
function upgradeWithFrame(query: string, frame: Buffer): Promise<number | null> {
  const { port } = new URL(h.lp.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), "127.0.0.1");
    const chunks: Buffer[] = [];
    // After three seconds without traffic the socket is destroyed, which leads to the close
    // handler. A server that never closes thus gives null and a failed expectation, not a hanging
    // test.
    socket.setTimeout(3000, () => socket.destroy());
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    // An error event without a listener would be thrown. It is ignored here because close follows
    // it and settles the promise with whatever had arrived.
    socket.on("error", () => undefined);
    socket.on("close", () => resolve(closeCode(Buffer.concat(chunks))));
    socket.write(
      Buffer.concat([
        Buffer.from(
          `GET /v1/realtime${query} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n` +
            "Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n" +
            "Sec-WebSocket-Version: 13\r\n\r\n",
        ),
        frame,
      ]),
    );
  });
}

/** The code of the first close frame after the upgrade answer (server frames are not masked). */
function closeCode(bytes: Buffer): number | null {
  // The blank line ends the HTTP answer and the frames start right after it; without one there was
  // no complete answer, so there is no code to report.
  let at = bytes.indexOf("\r\n\r\n");
  if (at < 0) return null;
  at += 4;
  while (at + 2 <= bytes.length) {
    // The low four bits of the first byte are the opcode, the low seven of the second the length.
    // A length of 126 means that the real one follows in two bytes.
    const opcode = bytes[at]! & 0x0f;
    let length = bytes[at + 1]! & 0x7f;
    at += 2;
    if (length === 126) {
      length = bytes.readUInt16BE(at);
      at += 2;
    }
    // The bytes 88 02 03 EA give opcode 8, length 2 and the code 0x03EA, which is 1002. A close
    // frame may also carry no code, which gives null.
    if (opcode === 0x8) return length >= 2 ? bytes.readUInt16BE(at) : null;
    // Steps over the payload of any other frame, such as a message sent before the close.
    at += length;
  }
  return null;
}

describe("frames that break the protocol", () => {
  const member = () => `?token=${fakeIdToken({ sub: DEMO_ACCOUNTS.staff.uid })}`;
  // Without a token two things are wrong at once, and either may be noticed first: the caller
  // (4401) or the frame. With a valid token only the frame's own code is right, 1002 for a
  // protocol error or 1009 for a message that is too big.
  it.each([
    ["a reserved bit (no token)", () => "", RSV1_FRAME, [4401, 1002]],
    ["a reserved bit (member token)", member, RSV1_FRAME, [1002]],
    ["an oversized header (no token)", () => "", OVERSIZED_FRAME, [4401, 1009]],
    ["an oversized header (member token)", member, OVERSIZED_FRAME, [1009]],
  ])(
    "closes only the socket that sends %s right behind its upgrade",
    async (_case, query, frame, codes) => {
      // An ordinary subscriber opened beforehand; it must still receive events after the other
      // socket has been closed.
      const watcher = memberProbe("owner");
      await watcher.subscribe([altstadt()]);

      expect(codes).toContain(await upgradeWithFrame(query(), frame));

      // Any answer shows that the server is still running; 404 is simply the right one for an
      // unknown path.
      expect((await rawRequest(`${h.lp.url}/v1/nowhere`)).status).toBe(404);
      const order = h.lp.placeDemoOrder("vesuvio-altstadt");
      expect(await watcher.next("ORDER_CREATED")).toMatchObject({ order: { id: order.id } });
    },
  );

  it.each([
    ["a reserved bit", RSV1_FRAME, 1002],
    ["an oversized header", OVERSIZED_FRAME, 1009],
  ])("closes a subscribed socket that sends %s with its close code", async (_case, frame, code) => {
    const probe = memberProbe("staff");
    await probe.subscribe([altstadt()]);
    // Reaches the TCP socket underneath, because the normal send would wrap these bytes in a
    // correct frame and the fault would never reach the server.
    const raw = (probe.socket as unknown as { _socket: net.Socket })._socket;
    raw.write(frame);
    // The caller was accepted long before the frame arrives, so unlike in the test above there is
    // just one possible code.
    expect(await probe.closed).toBe(code);
  });
});
