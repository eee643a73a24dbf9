/** Request records run on the server: a breach answers 400 "VALIDATION_ERROR" with its issues. */
import { startHarness, type Harness } from "./testing/harness";
import { rawRequest } from "./testing/nodeFetch";
import { fakeIdToken } from "./testing/tokens";
import { DEMO_ACCOUNTS } from "./seed/accounts";

/**
 * The requests in this file are either refused or just read, so one platform serves all cases
 * without a reset.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Built anew on each call, so the token's hour of validity starts with the request that uses it.
 */
const bearer = () => ({ authorization: `Bearer ${fakeIdToken({ sub: DEMO_ACCOUNTS.owner.uid })}` });

async function send(
  method: string,
  path: string,
  body?: string,
  extra: Record<string, string> = {},
) {
  // The JSON content type is sent only along with a body, so a case without one is a truly empty
  // request. The extra headers come last and can replace the others, the credentials included.
  return rawRequest(`${h.lp.url}${path}`, {
    method,
    headers: {
      ...bearer(),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...extra,
    },
    body,
  });
}

describe("request records", () => {
  const orders = () => `/v1/partner/businesses/${h.lp.seed.altstadt.id}/orders`;

  // The last column is the path of the one issue expected. "%20%20" reaches the server as two
  // blanks.
  it.each([
    ["a limit of 0", "?limit=0", "limit"],
    ["a limit of 201", "?limit=201", "limit"],
    ["a limit that is no number", "?limit=viele", "limit"],
    ["an unknown scope", "?scope=week", "scope"],
    ["a search of blanks only", "?search=%20%20", "search"],
    ["an unknown status", "?status=DONE", "status"],
  ])("refuses an order query with %s", async (_case, query, path) => {
    const res = await send("GET", orders() + query);
    expect(res.status).toBe(400);
    const error = (
      res.json as {
        error: { code: string; message: string; issues: { path: string; message: string }[] };
      }
    ).error;
    expect(error.code).toBe("VALIDATION_ERROR");
    expect(error.message).toBe("Die Anfrage ist ungültig.");
    expect(error.issues.map((i) => i.path)).toEqual([path]);
    // The texts are meant for German readers, so the stock English wording of a schema check must
    // not come through.
    expect(error.issues[0]?.message).not.toMatch(/expected|Invalid/);
  });

  it("takes a limit given as text and drops unknown query names", async () => {
    // Query values arrive as text, so "2" has to become a number before its range is checked. The
    // seed must hold at least two orders for the length to match.
    const res = await send("GET", `${orders()}?limit=2&scope=all&foo=bar`);
    expect(res.status).toBe(200);
    expect((res.json as { items: unknown[] }).items).toHaveLength(2);
  });

  // An issue with the whole body, such as a missing one, has no field to name and is reported
  // under "(root)".
  it.each([
    ["no body", "PUT", "/pause", undefined, "(root)"],
    ["an unknown duration", "PUT", "/pause", JSON.stringify({ duration: "2_HOURS" }), "duration"],
    [
      "a device name of 81 characters",
      "POST",
      "/devices/pairing-code",
      JSON.stringify({ deviceName: "x".repeat(81) }),
      "deviceName",
    ],
    [
      "a status outside the enumeration",
      "PATCH",
      "/orders/any/status",
      JSON.stringify({ status: "DONE" }),
      "status",
    ],
    [
      "a reason of 281 characters",
      "PATCH",
      "/orders/any/status",
      JSON.stringify({ status: "REJECTED", reason: "x".repeat(281) }),
      "reason",
    ],
  ])("refuses a member body with %s", async (_case, method, suffix, body, path) => {
    // The order id "any" is made up, yet the answer is 400 and not 404: the body is checked before
    // the order is looked up.
    const res = await send(
      method,
      `/v1/partner/businesses/${h.lp.seed.altstadt.id}${suffix}`,
      body,
    );
    expect(res.status).toBe(400);
    const error = (res.json as { error: { issues: { path: string }[] } }).error;
    expect(error.issues.map((i) => i.path)).toContain(path);
  });

  it("answers a body that is no JSON with 400", async () => {
    // The text breaks off after the colon and fails in parsing, before any field can be checked;
    // hence a message of its own under the same code.
    const res = await send(
      "PUT",
      `/v1/partner/businesses/${h.lp.seed.altstadt.id}/pause`,
      "{duration:",
    );
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({
      error: { code: "VALIDATION_ERROR", message: "Der Anfragetext ist kein gültiges JSON." },
    });
  });

  it("checks credentials before the body", async () => {
    // Sent without send(), which would add the owner's token. The body "{}" lacks a duration and
    // would give 400 if it were checked first.
    const res = await rawRequest(
      `${h.lp.url}/v1/partner/businesses/${h.lp.seed.altstadt.id}/pause`,
      {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: "{}",
      },
    );
    expect(res.status).toBe(401);
  });

  it("gives the record's own German messages for order placement", async () => {
    // No credentials are sent, as placing an order needs none; the request gets as far as the
    // check of its body.
    const res = await rawRequest(`${h.lp.url}/v1/businesses/vesuvio-altstadt/orders`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        fulfilment: "DELIVERY",
        customer: { name: "A", phone: "0221 1" },
        items: [{ productId: "x", quantity: 51 }],
      }),
    });
    expect(res.status).toBe(400);
    const issues = (res.json as { error: { issues: { path: string; message: string }[] } }).error
      .issues;
    // Other fields may be reported too, so the two issues are looked for within the list. Array
    // positions are part of the path: the first item's quantity is "items.0.quantity".
    expect(issues).toEqual(
      expect.arrayContaining([
        { path: "items.0.quantity", message: expect.any(String) },
        {
          path: "deliveryAddress",
          message: "Für eine Lieferung ist eine Lieferadresse erforderlich.",
        },
      ]),
    );
  });

  it("answers unknown API paths with a 404 error body", async () => {
    // Sent with the owner's token, so missing credentials can't be what decides the answer.
    const res = await send("GET", "/v1/partner/nothing-here");
    expect(res).toMatchObject({
      status: 404,
      json: { error: { code: "NOT_FOUND", message: "Nicht gefunden." } },
    });
  });
});
