/** The stamp card through the app's client: scans, one-time grants, links, stamps, walk-ins, rewards. */
import { ConflictError, ForbiddenError, NotFoundError } from "@/api/request/errors";
import type { DemoAccountKey } from "./seed/accounts";
import { DEMO_LOYALTY_CODES } from "./seed/loyalty";
import { loyaltyRecords, WALK_IN_COOLDOWN_SECONDS } from "./domain/loyalty";
import { startHarness, type Harness } from "./testing/harness";
import { rawRequest } from "./testing/nodeFetch";

/**
 * One platform serves the whole file, so changes carry over from test to test. Jana's card, for
 * example, is expected at 7 stamps in the first test and reaches 8 in a later one; reordering the
 * tests would break such numbers.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A function, not a constant, because the harness exists only once beforeAll has run.
 */
const altstadt = () => h.lp.seed.altstadt.id;
const staff = () => h.as("staff").partner;

/**
 * Takes the first open order in the wanted status. PREPARING suits a test that carries the order
 * through to completion, PENDING one that needs an order not yet ready for a stamp. It throws when
 * there is none, so a changed seed shows up as such and not as a puzzling refusal later.
 */
async function openOrderId(status: "PREPARING" | "PENDING" = "PREPARING"): Promise<string> {
  const { items } = await staff().listOrders(altstadt(), { scope: "open" });
  const order = items.find((o) => o.status === status);
  if (!order) throw new Error("no open order in the seed");
  return order.id;
}

describe("scan", () => {
  it("answers with the card, its history newest first and a grant", async () => {
    const answer = await staff().scanLoyaltyQr(altstadt(), DEMO_LOYALTY_CODES.jana);
    expect(answer.account).toMatchObject({
      customerDisplayName: "Jana Hoffmann",
      currentStamps: 7,
      stampsRequired: 10,
      rewardAvailable: false,
    });
    const times = answer.recentTransactions.map((t) => Date.parse(t.createdAt));
    // Sorts a copy, since sort works in place and would otherwise reorder the list it is compared
    // with. If the descending copy equals the original, the history already came newest first.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(answer.grantToken.length).toBeGreaterThanOrEqual(20);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has set the
  // harness. The blanks case shows that a code is matched exactly and not trimmed. The last two
  // cases send the same code to the same business: the owner has access there and gets as far as
  // the code lookup, while staff is already stopped at the membership.
  it.each([
    [
      "an unknown code",
      () => staff().scanLoyaltyQr(altstadt(), "KOVA-NOT-A-REAL-CODE-0000"),
      NotFoundError,
    ],
    [
      "a code with blanks around it",
      () => staff().scanLoyaltyQr(altstadt(), ` ${DEMO_LOYALTY_CODES.jana} `),
      NotFoundError,
    ],
    [
      "a code of another business",
      () => h.as("owner").partner.scanLoyaltyQr(h.lp.seed.ehrenfeld.id, DEMO_LOYALTY_CODES.jana),
      NotFoundError,
    ],
    [
      "a member of another business",
      () => h.as("staff").partner.scanLoyaltyQr(h.lp.seed.ehrenfeld.id, DEMO_LOYALTY_CODES.jana),
      ForbiddenError,
    ],
  ])("refuses %s", async (_name, call, kind) => {
    await expect(call()).rejects.toBeInstanceOf(kind);
  });
});

describe("one grant, one follow-up", () => {
  it("links an open order once and stamps it when it is completed", async () => {
    const orderId = await openOrderId();
    const { grantToken } = await staff().scanLoyaltyQr(
      altstadt(),
      DEMO_LOYALTY_CODES.laura,
      orderId,
    );
    // Naming the order in the scan does not link it yet: it is still offered as linkable until the
    // grant is used below.
    const linkable = await staff().listLinkableOrders(altstadt());
    expect(linkable.items.some((o) => o.orderId === orderId)).toBe(true);

    const linked = await staff().linkLoyaltyOrder(altstadt(), { grantToken, orderId });
    expect(linked).toMatchObject({ orderId, linked: true });
    // The second try repeats the same grant and order. The message shows that it fails on the
    // spent grant.
    await expect(staff().linkLoyaltyOrder(altstadt(), { grantToken, orderId })).rejects.toThrow(
      "Der Scan ist abgelaufen oder wurde schon verwendet.",
    );
    const { order } = await staff().getOrder(altstadt(), orderId);
    expect(order).toMatchObject({ loyaltyAuthorized: true, isLoyaltyMember: true });
    expect(
      (await staff().listLinkableOrders(altstadt())).items.some((o) => o.orderId === orderId),
    ).toBe(false);

    // The count right after linking is the base, because linking and stamping are separate steps:
    // the stamp arrives when the order reaches COMPLETED, without a further grant.
    const before = linked.account.currentStamps;
    await staff().updateOrderStatus(altstadt(), orderId, { status: "READY" });
    await staff().updateOrderStatus(altstadt(), orderId, { status: "COMPLETED" });
    // A fresh scan reads the card again, and its history is newest first, so entry 0 must be the
    // stamp the completion wrote.
    const after = await staff().scanLoyaltyQr(altstadt(), DEMO_LOYALTY_CODES.laura);
    expect(after.account.currentStamps).toBe(before + 1);
    expect(after.recentTransactions[0]).toMatchObject({ type: "EARN", orderId, source: "ORDER" });
  });

  it("keeps the grant after a refused follow-up", async () => {
    const { grantToken } = await staff().scanLoyaltyQr(altstadt(), DEMO_LOYALTY_CODES.jana);
    // A pending order cannot be stamped, so this attempt is refused. The same grant is then tried
    // for a reward, which 7 of 10 stamps do not allow, and must still work for the valid stamp at
    // the end.
    const openId = await openOrderId("PENDING");
    await expect(
      staff().earnStamp(altstadt(), { grantToken, orderId: openId }),
    ).rejects.toBeInstanceOf(ConflictError);
    await expect(staff().redeemReward(altstadt(), { grantToken })).rejects.toThrow(
      "Noch keine Belohnung verfügbar.",
    );
    const recent = await staff().listRecentUnstampedOrders(altstadt(), "cpr_demo_jana");
    expect(recent.items).toHaveLength(1);
    const earned = await staff().earnStamp(altstadt(), {
      grantToken,
      orderId: recent.items[0]!.orderId,
    });
    // 7 seeded stamps plus this one. The order then leaves the list of unstamped orders, so it
    // cannot be offered for a second stamp.
    expect(earned.account.currentStamps).toBe(8);
    expect((await staff().listRecentUnstampedOrders(altstadt(), "cpr_demo_jana")).items).toEqual(
      [],
    );
  });

  it("redeems a ready reward and takes the stamps off the card", async () => {
    const { grantToken } = await h
      .as("manager")
      .partner.scanLoyaltyQr(altstadt(), DEMO_LOYALTY_CODES.tobias);
    const { account, transaction } = await h
      .as("manager")
      .partner.redeemReward(altstadt(), { grantToken });
    // A redemption is booked as a negative amount. The card held exactly 10 stamps, so 10 - 10
    // leaves 0 and the reward is no longer available.
    expect(transaction).toMatchObject({ type: "REDEEM", amount: -10 });
    expect(account).toMatchObject({ currentStamps: 0, rewardAvailable: false });
  });
});

describe("walk-in stamps on the terminal", () => {
  it("stamps once, then refuses within the cooldown with the seconds left", async () => {
    const { token } = await h.pairTerminal(altstadt());
    // The client carries no member's sign-in here; the terminal identifies itself with its own
    // token in each call.
    const terminal = h.withToken(null).device;
    const first = await terminal.scanLoyaltyQr(token, DEMO_LOYALTY_CODES.paul);
    const stamped = await terminal.awardWalkInStamp(token, { grantToken: first.grantToken });
    expect(stamped.transaction).toMatchObject({ type: "EARN", source: "WALK_IN_MANUAL" });
    expect(stamped.account.currentStamps).toBe(first.account.currentStamps + 1);

    // Needs a scan of its own: the first grant is spent, and reusing it would be refused for that
    // reason instead of the cooldown.
    const second = await terminal.scanLoyaltyQr(token, DEMO_LOYALTY_CODES.paul);
    const refusal = await terminal
      .awardWalkInStamp(token, { grantToken: second.grantToken })
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ConflictError);
    // A refusal without the field counts as 0 and so fails the lower bound below.
    const seconds = (refusal as ConflictError).cooldownSeconds ?? 0;
    // The seconds left shrink while the test runs, so up to 30 seconds may have passed between the
    // stamp and the refusal.
    expect(seconds).toBeGreaterThan(WALK_IN_COOLDOWN_SECONDS - 30);
    expect(seconds).toBeLessThanOrEqual(WALK_IN_COOLDOWN_SECONDS);
  });

  it("refuses a seeded recent walk-in and a grant of the member area", async () => {
    const { token } = await h.pairTerminal(altstadt());
    const terminal = h.withToken(null).device;
    const scan = await terminal.scanLoyaltyQr(token, DEMO_LOYALTY_CODES.mehmet);
    const refusal = await terminal
      .awardWalkInStamp(token, { grantToken: scan.grantToken })
      .catch((e: unknown) => e);
    expect((refusal as ConflictError).cooldownSeconds).toBeGreaterThan(0);

    // The grant comes from a scan at one business and is presented at another where the owner also
    // has access. The refusal is therefore a conflict about the grant, not a missing permission.
    const other = await h.as("owner").partner.scanLoyaltyQr(altstadt(), DEMO_LOYALTY_CODES.laura);
    await expect(
      h
        .as("owner")
        .partner.awardWalkInStamp(h.lp.seed.ehrenfeld.id, { grantToken: other.grantToken }),
    ).rejects.toBeInstanceOf(ConflictError);
  });
});

describe("corrections by hand", () => {
  // Reads the platform's state directly, so the stored card is checked and not just the answer the
  // client received.
  const stampsOf = (customerProfileId: string) =>
    loyaltyRecords(h.lp.platform.state).accounts.find(
      (a) => a.businessId === altstadt() && a.customerProfileId === customerProfileId,
    )!.currentStamps;
  const adjust = (as: DemoAccountKey, amount: number, customerProfileId = "cpr_demo_mehmet") =>
    h.as(as).partner.adjustStamps(altstadt(), { customerProfileId, amount, reason: "Nachtrag" });

  it("lets the owner add and take off stamps, down to zero and not below", async () => {
    const before = stampsOf("cpr_demo_mehmet");
    const added = await adjust("owner", 2);
    expect(added.account).toMatchObject({ currentStamps: before + 2 });
    expect(added.transaction).toMatchObject({
      type: "ADJUST",
      amount: 2,
      reason: "Nachtrag",
      actorUserId: h.lp.seed.users.owner.id,
      orderId: null,
      source: null,
    });

    // Takes off exactly what the card holds. With 3 stamps before, the card goes to 5, then -5
    // gives 0, which is still allowed. One more would give -1 and is refused, with the message
    // naming the 0 stamps left.
    const emptied = await adjust("owner", -(before + 2));
    expect(emptied.account).toMatchObject({ currentStamps: 0, rewardAvailable: false });
    await expect(adjust("owner", -1)).rejects.toMatchObject({
      name: "ConflictError",
      message: "Es können höchstens 0 Stempel abgezogen werden.",
    });
    expect(stampsOf("cpr_demo_mehmet")).toBe(0);
  });

  // Both kinds of ForbiddenError are told apart by their message: a role that may not correct
  // stamps, and a business the caller does not belong to. The owner passes both checks and fails
  // only on the missing card.
  it.each([
    ["a manager", () => adjust("manager", 1), ForbiddenError, "Deine Rolle erlaubt"],
    ["staff", () => adjust("staff", 1), ForbiddenError, "Deine Rolle erlaubt"],
    [
      "a member of another business",
      () =>
        h.as("manager").partner.adjustStamps(h.lp.seed.ehrenfeld.id, {
          customerProfileId: "cpr_demo_jana",
          amount: 1,
          reason: "Nachtrag",
        }),
      ForbiddenError,
      "Kein Zugriff",
    ],
    ["a member without a card", () => adjust("owner", 1, "cpr_nobody"), NotFoundError, "keine"],
  ])("refuses %s and leaves every card as it was", async (_case, call, kind, message) => {
    // A deep copy is needed because the cards are live objects of the platform: without it, both
    // sides of the comparison would be the same objects and a change would go unnoticed.
    const cards = () => structuredClone(loyaltyRecords(h.lp.platform.state).accounts);
    const before = cards();
    // Turns the rejection into a value so that class and message can both be checked. Should the
    // call succeed, its answer lands here and fails the class check.
    const refusal = await call().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(kind);
    expect((refusal as Error).message).toContain(message);
    expect(cards()).toEqual(before);
  });

  // The member path exists but does not accept a device credential, hence 401. The terminal has no
  // such path at all, hence 404.
  it.each([
    ["on the member path", (b: string) => `/v1/partner/businesses/${b}/loyalty/adjust`, 401],
    ["on the terminal path", () => "/v1/devices/loyalty/adjust", 404],
  ])("refuses a terminal %s", async (_case, path, status) => {
    const { token } = await h.pairTerminal(altstadt());
    const res = await rawRequest(`${h.lp.url}${path(altstadt())}`, {
      method: "POST",
      headers: { authorization: `Device ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ customerProfileId: "cpr_demo_jana", amount: 1, reason: "Nachtrag" }),
    });
    expect(res.status).toBe(status);
  });
});
