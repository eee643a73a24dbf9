/** Who may call what: credentials, tokens of the Auth emulator, roles per business, terminals, dev tools. */
import http from "node:http";

import { DEMO_ACCOUNTS } from "./seed/accounts";
import { startHarness, type Harness } from "./testing/harness";
import { rawRequest } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";

/**
 * One platform serves the whole file, so what a test changes in it, such as an accepted order or a
 * sold-out product, is still there for the tests after it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const owner = DEMO_ACCOUNTS.owner.uid;
/**
 * One hour from now in whole seconds, the unit of a JWT's `exp`. The signed token uses it so that
 * its refusal cannot be put down to expiry.
 */
const hour = () => Math.floor(Date.now() / 1000) + 3600;

describe("member credentials", () => {
  it.each([
    ["no authorization header", undefined, "Nicht angemeldet."],
    [
      "a device token",
      "Device abcdefghijklmnopqrstuvwxyz",
      "Die Anmeldung ist ungültig oder abgelaufen. Bitte erneut anmelden.",
    ],
    [
      "a token that is no JWT",
      "Bearer not-a-token",
      "Die Anmeldung ist ungültig oder abgelaufen. Bitte erneut anmelden.",
    ],
    [
      "another project's audience",
      `Bearer ${fakeIdToken({ sub: owner, aud: "demo-other" })}`,
      undefined,
    ],
    [
      "another issuer",
      `Bearer ${fakeIdToken({ sub: owner, iss: "https://securetoken.google.com/demo-other" })}`,
      undefined,
    ],
    [
      "an expired token",
      `Bearer ${fakeIdToken({ sub: owner, exp: Math.floor(Date.now() / 1000) - 5 })}`,
      undefined,
    ],
    [
      "a signed token (not the emulator's)",
      `Bearer ${fakeIdToken({ sub: owner, exp: hour() }, "demo-tavolep", "RS256")}`,
      undefined,
    ],
    ["an empty subject", `Bearer ${fakeIdToken({ sub: "" })}`, undefined],
  ])("refuses %s with 401", async (_case, authorization, message) => {
    // Sent as a raw request because the typed client refuses to send without a token, as the next
    // test shows, and could not produce these malformed headers.
    const res = await rawRequest(`${h.lp.url}/v1/partner/businesses`, {
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    // Rows without a message expect the general text for invalid tokens, so the answer does not
    // tell a caller whether audience, issuer, expiry, algorithm or subject was wrong. A missing
    // header alone has its own text.
    expect(res.json).toEqual({
      error: {
        code: "UNAUTHORIZED",
        message: message ?? "Die Anmeldung ist ungültig oder abgelaufen. Bitte erneut anmelden.",
        requestId: expect.stringMatching(/^req_/),
      },
    });
  });

  it("refuses every bearer operation before sending when the client has no token", async () => {
    await expect(h.withToken(null).partner.listBusinesses()).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
  });

  it("knows a newly signed-up account as a user without businesses", async () => {
    const client = h.newAccount("brand-new-uid", "neu2@example.de");
    expect((await client.partner.listBusinesses()).items).toEqual([]);
  });

  it("refuses a well-formed token for an account the identity service does not know, creating no profile", async () => {
    // The count before and after shows that the refused call left no profile behind; the error
    // alone would not reveal one created before the refusal.
    const users = h.lp.platform.state.users.length;
    const forged = h.withToken(fakeIdToken({ sub: "minted-uid", email: "x@example.de" }));
    await expect(forged.partner.listBusinesses()).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
    expect(h.lp.platform.state.users.length).toBe(users);
  });
});

describe("roles and businesses", () => {
  // These are functions because a `describe` body runs while tests are collected, before
  // `beforeAll` has set `h`. Reading the seed directly here would throw.
  const altstadt = () => h.lp.seed.altstadt.id;
  const ehrenfeld = () => h.lp.seed.ehrenfeld.id;

  it.each([
    [
      "staff",
      "the terminals",
      (c: ReturnType<Harness["as"]>) => c.partner.listDevices(altstadt()),
      "Deine Rolle erlaubt diese Aktion nicht.",
    ],
    [
      "staff",
      "a pairing code",
      (c: ReturnType<Harness["as"]>) => c.partner.createPairingCode(altstadt()),
      "Deine Rolle erlaubt diese Aktion nicht.",
    ],
    [
      "manager",
      "another business's orders",
      (c: ReturnType<Harness["as"]>) => c.partner.listOrders(ehrenfeld()),
      "Kein Zugriff auf diesen Betrieb.",
    ],
    [
      "manager",
      "another business's pause",
      (c: ReturnType<Harness["as"]>) => c.partner.pauseBranch(ehrenfeld(), { duration: "15_MIN" }),
      "Kein Zugriff auf diesen Betrieb.",
    ],
    [
      "admin",
      "a business's orders (no membership)",
      (c: ReturnType<Harness["as"]>) => c.partner.listOrders(altstadt()),
      "Kein Zugriff auf diesen Betrieb.",
    ],
    [
      "newcomer",
      "an unknown business",
      (c: ReturnType<Harness["as"]>) => c.partner.getMenu("biz_does_not_exist"),
      "Kein Zugriff auf diesen Betrieb.",
    ],
    [
      "owner",
      "the fleet",
      (c: ReturnType<Harness["as"]>) => c.admin.getFleet(),
      "Nur für Tavolep-Administratoren.",
    ],
    [
      "newcomer",
      "the fleet",
      (c: ReturnType<Harness["as"]>) => c.admin.getFleet(),
      "Nur für Tavolep-Administratoren.",
    ],
  ] as const)("refuses the %s %s with 403", async (account, _what, call, message) => {
    // The message is compared too, because three different grounds arrive as the same
    // ForbiddenError: the role is too low, the account is no member of the business, or it is no
    // administrator. An unknown business gets the membership text, so the answer does not reveal
    // whether an id exists.
    await expect(call(h.as(account))).rejects.toMatchObject({ name: "ForbiddenError", message });
  });

  it("lets staff take orders, pause intake and mark products sold out", async () => {
    const staff = h.as("staff");
    const { items } = await staff.partner.listOrders(altstadt());
    // Relies on the seed holding at least one pending order for this business; without one,
    // reading `pending.id` below throws.
    const pending = items.find((o) => o.status === "PENDING")!;
    await expect(
      staff.partner.updateOrderStatus(altstadt(), pending.id, { status: "PREPARING" }),
    ).resolves.toBeDefined();
    await expect(
      staff.partner.pauseBranch(altstadt(), { duration: "15_MIN" }),
    ).resolves.toBeDefined();
    // Ends the pause again, as later tests use the same platform and business.
    await staff.partner.resumeBranch(altstadt());
    const menu = await staff.partner.getMenu(altstadt());
    await expect(
      staff.partner.setAvailability(altstadt(), menu.products[0]!.id, { availability: "SOLD_OUT" }),
    ).resolves.toMatchObject({ availability: "SOLD_OUT" });
  });

  it("answers 404 for an order of another business, even to its owner", async () => {
    // The owner can list this order under its own business, so the 404 below comes from asking for
    // it under the wrong business, not from missing access.
    const { items } = await h.as("owner").partner.listOrders(ehrenfeld(), { scope: "all" });
    await expect(h.as("owner").partner.getOrder(altstadt(), items[0]!.id)).rejects.toMatchObject({
      name: "NotFoundError",
    });
  });
});

describe("credentials before the body", () => {
  const altstadt = () => h.lp.seed.altstadt.id;
  const ehrenfeld = () => h.lp.seed.ehrenfeld.id;
  const photoPath = (businessId: string) => {
    // A real product of the business is looked up, so a refusal cannot stem from a product that
    // does not exist.
    const product = h.lp.platform.state.products.find((p) => p.businessId === businessId)!;
    return `/v1/partner/businesses/${businessId}/products/${product.id}/image`;
  };
  const bearer = (account: keyof typeof DEMO_ACCOUNTS) => ({
    authorization: `Bearer ${fakeIdToken({ sub: DEMO_ACCOUNTS[account].uid })}`,
  });

  /**
   * Announces an 8 MB photo, sends its first 64 KiB and then waits: the status of an answer
   * that comes while the rest of the body has not been sent.
   */
  function answerBeforeBody(path: string, headers: Record<string, string>): Promise<number> {
    const { port } = new URL(h.lp.url);
    return new Promise((resolve, reject) => {
      const req = http.request({
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        headers: {
          ...headers,
          "content-type": "multipart/form-data; boundary=x",
          "content-length": String(8 * 1024 * 1024),
        },
      });
      // Turns a server that waits for the whole body into a failure. Of the 8,388,608 bytes
      // announced only 65,536 are written and the request is never ended, so such a server would
      // have nothing to answer yet.
      const timer = setTimeout(() => {
        req.destroy();
        reject(new Error("keine Antwort, solange der Rest des Körpers fehlt"));
      }, 3000);
      // The status is all that counts: `resume` discards the answer's body, and destroying the
      // request drops the unfinished upload so that its connection does not stay open.
      req.on("response", (res) => {
        clearTimeout(timer);
        res.resume();
        req.destroy();
        resolve(res.statusCode ?? 0);
      });
      // Destroying the request or an early close by the server can raise an error event, which
      // would be thrown if nobody listened. Ignoring it hides no failure: when no answer came, the
      // timer still rejects.
      req.on("error", () => undefined);
      req.write(Buffer.alloc(64 * 1024));
    });
  }

  // Paths and headers are functions because this table is built before the platform has started.
  // The last row carries an owner's token, so its 404 is about the path and not about the
  // credentials.
  it.each([
    ["without credentials", () => photoPath(altstadt()), () => ({}), 401],
    [
      "with a token that is no JWT",
      () => photoPath(altstadt()),
      () => ({ authorization: "Bearer x" }),
      401,
    ],
    [
      "from a member of another business",
      () => photoPath(ehrenfeld()),
      () => bearer("manager"),
      403,
    ],
    ["to a path no operation has", () => "/v1/partner/uploads", () => bearer("owner"), 404],
  ])("answers an upload %s without waiting for its body", async (_case, path, headers, status) => {
    expect(await answerBeforeBody(path(), headers())).toBe(status);
  });

  it("refuses a non-member's invalid body for the membership, not for its fields", async () => {
    // The empty name makes the body invalid, so two refusals are possible. A 403 with the
    // membership text shows that access is decided before the fields are checked.
    const res = await rawRequest(`${h.lp.url}/v1/partner/businesses/${ehrenfeld()}/categories`, {
      method: "POST",
      headers: { ...bearer("manager"), "content-type": "application/json" },
      body: JSON.stringify({ name: "" }),
    });
    expect(res.status).toBe(403);
    expect(res.json).toMatchObject({ error: { message: "Kein Zugriff auf diesen Betrieb." } });
  });
});

describe("terminal credentials", () => {
  // The two schemes do not stand in for each other: a member's bearer token is refused here, just
  // as a device token is refused on the partner paths above.
  it.each([
    ["no authorization", {}],
    ["a member's bearer token", { authorization: `Bearer ${fakeIdToken({ sub: owner })}` }],
    ["an unknown session token", { authorization: "Device 0123456789abcdefghijklmnopqrstuvwxyz" }],
  ])("refuses %s with 401", async (_case, headers: Record<string, string>) => {
    const res = await rawRequest(`${h.lp.url}/v1/devices/orders`, { headers });
    expect(res.status).toBe(401);
    expect((res.json as { error: { code: string } }).error.code).toBe("UNAUTHORIZED");
  });

  it("keeps a terminal to its own business's orders", async () => {
    const { token } = await h.pairTerminal(h.lp.seed.altstadt.id);
    const { items } = await h
      .as("owner")
      .partner.listOrders(h.lp.seed.ehrenfeld.id, { scope: "all" });
    // The device calls take the terminal's token as an argument. The owner may read this order, so
    // the refusal shows that the terminal's business decides and not the account behind the
    // client.
    await expect(h.as("owner").device.getOrder(token, items[0]!.id)).rejects.toMatchObject({
      name: "NotFoundError",
    });
    const own = await h.as("owner").device.listOrders(token, { scope: "all", limit: 200 });
    expect(new Set(own.items.map((o) => o.id)).has(items[0]!.id)).toBe(false);
  });

  it("slows down guessing of pairing codes", async () => {
    const pair = (code: string) =>
      rawRequest(`${h.lp.url}/v1/devices/pair`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ code }),
      });
    // The guard belongs to the shared platform, so the count has to start from zero here, and it
    // is cleared again at the end so that later pairings are not limited.
    h.lp.platform.pairingGuard.reset();
    // The loop tries ten different codes, 999990 to 999999, and each is refused as wrong with 401.
    // The eleventh attempt repeats 999990 and gets 429, so the limit counts attempts whatever the
    // code.
    for (let i = 0; i < 10; i += 1) expect((await pair(`99999${i}`)).status).toBe(401);
    const limited = await pair("999990");
    expect(limited.status).toBe(429);
    expect((limited.json as { error: { code: string } }).error.code).toBe("RATE_LIMITED");
    h.lp.platform.pairingGuard.reset();
  });
});

describe("dev tools", () => {
  // The body is empty, so the platform picks the business and the contents of the order itself;
  // the test with the right secret below expects Altstadt.
  const place = (headers: Record<string, string>) =>
    rawRequest(`${h.lp.url}/__dev/orders`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: "{}",
    });

  it.each([
    ["without the secret", {}],
    ["with a wrong secret", { "x-dev-secret": "wrong" }],
    ["with a member's token", { authorization: `Bearer ${fakeIdToken({ sub: owner })}` }],
  ])("refuse a request %s", async (_case, headers: Record<string, string>) => {
    expect((await place(headers)).status).toBe(401);
  });

  it("place an order with the platform's secret", async () => {
    const res = await place({ "x-dev-secret": h.lp.devSecret });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      businessName: "Pizzeria Vesuvio Altstadt",
      order: { status: "PENDING" },
    });
  });

  const seed = (headers: Record<string, string>, body: unknown) =>
    rawRequest(`${h.lp.url}/__dev/seed-orders`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });

  // Each row has a single reason to fail. The 401 rows ask for one order, an allowed count, while
  // the 400 rows carry the right secret with 0 and 1001, the values just outside the range of 1 to
  // 1000.
  it.each([
    ["without the secret", undefined, 1, 401],
    ["with a wrong secret", "wrong", 1, 401],
    ["for no orders", "platform", 0, 400],
    ["for more than 1000 orders", "platform", 1001, 400],
  ])("refuse to seed orders %s", async (_case, secret, count, status) => {
    // The table's word "platform" stands for the real secret, which is known only once the harness
    // runs. With undefined the header is left out altogether, which differs from sending a wrong
    // one.
    const headers: Record<string, string> =
      secret === undefined
        ? {}
        : { "x-dev-secret": secret === "platform" ? h.lp.devSecret : secret };
    expect((await seed(headers, { count })).status).toBe(status);
  });

  it("seed many open orders into one business with the platform's secret", async () => {
    const { ehrenfeld } = h.lp.seed;
    const res = await seed(
      { "x-dev-secret": h.lp.devSecret },
      { business: ehrenfeld.slug, count: 300 },
    );
    expect(res.status).toBe(200);
    const { orderIds } = res.json as { orderIds: string[] };
    // A set drops duplicates, so a size of 300 proves that as many different orders were made as
    // were asked for.
    expect(new Set(orderIds).size).toBe(300);
    // Reads the platform's state directly instead of listing orders through the client, so no page
    // limit can cut the 300 short.
    const seeded = h.lp.platform.state.orders.filter((o) => orderIds.includes(o.id));
    expect(seeded.every((o) => o.businessId === ehrenfeld.id && o.status === "PENDING")).toBe(true);
  });
});
