/** Loyalty writes sent again with their idempotency key: the first answer again, nothing counted twice. */
import { ConflictError } from "@/api/request/errors";
import { isOrderAuthorized, issueCode, loyaltyRecords, seedAccount } from "./domain/loyalty";
import { KEY_REUSED_MESSAGE } from "./domain/loyaltyReplies";
import { startHarness, type Harness } from "./testing/harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const altstadt = () => h.lp.seed.altstadt.id;

/**
 * Counts up with each new member to keep codes and profiles unique. The cases share one platform,
 * so a reused card would carry stamps and spent time limits from one case into the next.
 */
let members = 0;
/** A club member of its own for each case, with a card of `stamps` stamps. */
function newMember(stamps = 0): { code: string; profile: string } {
  members += 1;
  const code = `KOVA-TEST-MEMBER-${String(members).padStart(4, "0")}-QX7`;
  const profile = `cpr_test_${members}`;
  const state = h.lp.platform.state;
  // Two records are needed: the code lets a scan find the member, and the seeded account below
  // gives that member a card with stamps.
  issueCode(state, {
    token: code,
    businessId: altstadt(),
    customerProfileId: profile,
    displayName: `Gast ${members}`,
  });
  // One day back, in milliseconds. The seeded stamps lie in the past, and with no last walk-in
  // recorded no cooldown stands in the way of the walk-in case.
  const at = new Date(h.lp.platform.now().getTime() - 86_400_000);
  seedAccount(
    state,
    {
      businessId: altstadt(),
      customerProfileId: profile,
      displayName: `Gast ${members}`,
      memberSince: at,
      lastWalkInAt: null,
    },
    Array.from({ length: stamps }, () => ({ type: "EARN" as const, amount: 1, at })),
  );
  return { code, profile };
}

/** An order of the business nobody has put on a card yet, in one of the given statuses. */
function freeOrder(closed: boolean): string {
  const state = h.lp.platform.state;
  // Both conditions matter: an order with a customer profile or an authorization already belongs
  // to a card and would be refused. For an open order, rejected and cancelled ones are left out as
  // well, so they match neither value of the flag.
  const order = state.orders.find(
    (o) =>
      o.businessId === altstadt() &&
      o.customerProfileId === null &&
      !isOrderAuthorized(state, o.id) &&
      (closed
        ? o.status === "COMPLETED"
        : !["COMPLETED", "REJECTED", "CANCELLED"].includes(o.status)),
  );
  if (!order) throw new Error("no free order in the seed");
  return order.id;
}

async function terminal() {
  const { token } = await h.pairTerminal(altstadt());
  return { token, device: h.withToken(null).device };
}

/**
 * One prepared write with its data fixed, so that sending it twice differs in nothing but the key.
 */
type Send = (idempotencyKey: string) => Promise<unknown>;

/**
 * Each row holds a name, whether the write spends a scan's grant, and a setup that runs inside the
 * test, once the harness is ready. The second entry decides what is expected when the write is
 * sent with a different key.
 */
const writes: [string, "grant" | "none", () => Promise<Send>][] = [
  [
    "a walk-in stamp on the terminal",
    "grant",
    async () => {
      const { code } = newMember(3);
      const { token, device } = await terminal();
      const { grantToken } = await device.scanLoyaltyQr(token, code);
      return (idempotencyKey) => device.awardWalkInStamp(token, { grantToken, idempotencyKey });
    },
  ],
  [
    "an order's stamp on the terminal",
    "grant",
    async () => {
      const { code } = newMember(3);
      const { token, device } = await terminal();
      const { grantToken } = await device.scanLoyaltyQr(token, code);
      const orderId = freeOrder(true);
      return (idempotencyKey) => device.earnStamp(token, { grantToken, orderId, idempotencyKey });
    },
  ],
  [
    "an order's stamp by a member",
    "grant",
    async () => {
      const { code } = newMember(3);
      const { grantToken } = await h.as("staff").partner.scanLoyaltyQr(altstadt(), code);
      const orderId = freeOrder(true);
      return (idempotencyKey) =>
        h.as("staff").partner.earnStamp(altstadt(), { grantToken, orderId, idempotencyKey });
    },
  ],
  [
    "a link of an open order on the terminal",
    "grant",
    async () => {
      const { code } = newMember(3);
      const { token, device } = await terminal();
      const { grantToken } = await device.scanLoyaltyQr(token, code);
      const orderId = freeOrder(false);
      return (idempotencyKey) =>
        device.linkLoyaltyOrder(token, { grantToken, orderId, idempotencyKey });
    },
  ],
  [
    "a redemption",
    "grant",
    async () => {
      // Ten stamps are needed for the redemption to succeed at all; with fewer, the first send
      // would be refused and there would be no answer to repeat.
      const { code } = newMember(10);
      const { grantToken } = await h.as("manager").partner.scanLoyaltyQr(altstadt(), code);
      return (idempotencyKey) =>
        h.as("manager").partner.redeemReward(altstadt(), { grantToken, idempotencyKey });
    },
  ],
  [
    "a correction by hand",
    "none",
    async () => {
      // A correction names the card by its profile and needs no scan, so there is no grant that
      // could stop a second one.
      const { profile } = newMember(3);
      return (idempotencyKey) =>
        h.as("owner").partner.adjustStamps(altstadt(), {
          customerProfileId: profile,
          amount: 2,
          reason: "Nachtrag",
          idempotencyKey,
        });
    },
  ],
];

/**
 * A deep copy of cards and transactions, taken because later writes change the live records.
 * Comparing both catches a stamp counted twice as well as a transaction booked without a change to
 * the card.
 */
const ledger = () => {
  const records = loyaltyRecords(h.lp.platform.state);
  return structuredClone({ accounts: records.accounts, transactions: records.transactions });
};

describe("a loyalty write sent again with its key", () => {
  it.each(writes)(
    "answers %s with the first answer and counts it once",
    async (_name, spends, start) => {
      const send = await start();
      const first = await send("key-first-0001");
      // Taken after the first send, so the repeat must leave everything exactly as the first send
      // left it.
      const after = ledger();
      await expect(send("key-first-0001")).resolves.toEqual(first);
      expect(ledger()).toEqual(after);

      // Another key is another action: a spent grant refuses it, a correction counts again.
      const other = await send("key-other-0002").catch((e: unknown) => e);
      // With a grant, the new key gets no stored answer, so the write runs for real and fails on
      // the spent grant. Without one, it runs and adds a single transaction.
      if (spends === "grant") {
        expect(other).toBeInstanceOf(ConflictError);
        expect(ledger()).toEqual(after);
      } else {
        expect(ledger().transactions).toHaveLength(after.transactions.length + 1);
      }
    },
  );

  it("refuses the same key with other data and changes nothing", async () => {
    const { profile } = newMember(3);
    const adjust = (amount: number) =>
      h.as("owner").partner.adjustStamps(altstadt(), {
        customerProfileId: profile,
        amount,
        reason: "Nachtrag",
        idempotencyKey: "key-shared-0003",
      });
    await adjust(1);
    const after = ledger();
    // The key is the same but the amount is 5 instead of 1, so it is neither a repeat nor a new
    // action. Giving back the first answer would hide that the 5 stamps were not added.
    await expect(adjust(5)).rejects.toMatchObject({
      name: "ConflictError",
      message: KEY_REUSED_MESSAGE,
    });
    expect(ledger()).toEqual(after);
  });

  it("runs a key again whose first try was refused", async () => {
    // Starts with 8 stamps, two short of the reward. The redemption is refused, the correction
    // brings the card to 10, and the same grant and key then succeed and leave 0. Neither the
    // grant nor the key may be used up by the refusal.
    const { code, profile } = newMember(8);
    const partner = h.as("owner").partner;
    const { grantToken } = await partner.scanLoyaltyQr(altstadt(), code);
    const redeem = () =>
      partner.redeemReward(altstadt(), { grantToken, idempotencyKey: "key-redeem-0004" });
    await expect(redeem()).rejects.toThrow("Noch keine Belohnung verfügbar.");
    await partner.adjustStamps(altstadt(), {
      customerProfileId: profile,
      amount: 2,
      reason: "Nachtrag",
    });
    await expect(redeem()).resolves.toMatchObject({ account: { currentStamps: 0 } });
  });

  it("keeps one business's key apart from another's", async () => {
    const mine = newMember(3).profile;
    const adjust = (businessId: string, customerProfileId: string) =>
      h.as("owner").partner.adjustStamps(businessId, {
        customerProfileId,
        amount: 1,
        reason: "Nachtrag",
        idempotencyKey: "key-apart-0005",
      });
    // This stores an answer under the key at the first business. The member has no card at the
    // second, so NotFoundError proves that the request was really carried out there; a shared key
    // would have given the stored answer or a key conflict.
    await adjust(altstadt(), mine);
    // The same key at another business is not that business's answer: its own card is asked for.
    await expect(adjust(h.lp.seed.ehrenfeld.id, mine)).rejects.toMatchObject({
      name: "NotFoundError",
    });
  });
});
