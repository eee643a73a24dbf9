/*
 * Exercises the loyalty schemas from both sides: answers that are read, and the body of a manual
 * stamp correction. Most cases spread a valid fixture or body and change one field, so a refusal
 * can be traced to that field. The tables put values next to a bound, such as 19 and 20 or 50 and
 * 51, to catch a limit that moves by one.
 */
import {
  loyaltyAccountFixture,
  loyaltyEarnTransactionFixture,
  loyaltyScanFixture,
} from "@/test/api/fixtures";
import {
  AdjustStampsRequestSchema,
  LinkableOrdersResponseSchema,
  LoyaltyAccountSchema,
  LoyaltyTransactionSchema,
  MyLoyaltyEntrySchema,
  ScanQrResponseSchema,
} from "@/api/schemas/loyalty";

describe("loyalty answers", () => {
  // Comparing the parsed value with the input also shows that no fixture field is dropped or
  // rewritten.
  it("reads a scan with its grant", () => {
    expect(ScanQrResponseSchema.parse(loyaltyScanFixture)).toEqual(loyaltyScanFixture);
  });

  it.each([
    ["a grant of 19 characters", { ...loyaltyScanFixture, grantToken: "g".repeat(19) }, false],
    ["a grant of 20 characters", { ...loyaltyScanFixture, grantToken: "g".repeat(20) }, true],
  ])("a scan with %s", (_what, scan, ok) => {
    expect(ScanQrResponseSchema.safeParse(scan).success).toBe(ok);
  });

  it.each([
    ["stampsRequired 0", { stampsRequired: 0 }],
    ["currentStamps -1", { currentStamps: -1 }],
    ["lifetimeStamps 1.5", { lifetimeStamps: 1.5 }],
  ])("refuses an account with %s", (_what, change) => {
    expect(LoyaltyAccountSchema.safeParse({ ...loyaltyAccountFixture, ...change }).success).toBe(
      false,
    );
  });

  // A transaction's amount is signed and carries no range, unlike the counters of an account. The
  // source may be null, but a text outside its enum is refused.
  it.each([
    ["amount -10", { amount: -10 }, true],
    ["source null", { source: null }, true],
    ["source WALK_IN_MANUAL", { source: "WALK_IN_MANUAL" }, true],
    ["source APP", { source: "APP" }, false],
    ["type BONUS", { type: "BONUS" }, false],
  ])("a transaction with %s", (_what, change, ok) => {
    expect(
      LoyaltyTransactionSchema.safeParse({ ...loyaltyEarnTransactionFixture, ...change }).success,
    ).toBe(ok);
  });

  it("a linkable order may carry any status text, such as a German label", () => {
    const item = {
      orderId: "ord_8c21",
      orderLabel: "#0017 · Lena H.",
      status: "Abgeschlossen",
      totalCents: 2826,
      itemCount: 3,
      createdAt: "2025-05-20T18:12:03Z",
    };
    expect(LinkableOrdersResponseSchema.parse({ items: [item] }).items[0].status).toBe(
      "Abgeschlossen",
    );
  });

  // The overrides follow the spread, so the null id and start date replace the fixture's values.
  // The fields the card inherits, such as rewardTitle, still come from the fixture.
  const card = {
    ...loyaltyAccountFixture,
    accountId: null,
    memberSince: null,
    currentStamps: 0,
    lifetimeStamps: 0,
    businessId: "biz_7f3k",
    businessName: "Pizzeria Da Marco",
    programAvailable: true,
    recentTransactions: [],
  };
  // The second half removes programAvailable to show that the relaxed id and date do not make the
  // rest of the card optional.
  it("a customer's card not yet started has no id and no start date", () => {
    expect(MyLoyaltyEntrySchema.safeParse(card).success).toBe(true);
    const { programAvailable: _programAvailable, ...withoutProgram } = card;
    expect(MyLoyaltyEntrySchema.safeParse(withoutProgram).success).toBe(false);
  });
});

describe("stamp correction body", () => {
  const body = { customerProfileId: "cus_51", amount: 2, reason: "Stempel nachgetragen" };

  it.each([-50, 50, -1])("takes amount %i", (amount) => {
    expect(AdjustStampsRequestSchema.safeParse({ ...body, amount }).success).toBe(true);
  });

  // -51 and 51 lie one step outside the range; 1.5 lies inside it and fails as a fraction.
  it.each([-51, 51, 1.5])("refuses amount %d", (amount) => {
    expect(AdjustStampsRequestSchema.safeParse({ ...body, amount }).success).toBe(false);
  });

  // 0 is a whole number between -50 and 50, so the separate refinement has to refuse it. The
  // expected array holds one entry, which rules out a further issue.
  it("refuses 0 with its own message, and a reason of 2 characters", () => {
    expect(AdjustStampsRequestSchema.safeParse({ ...body, amount: 0 }).error?.issues).toEqual([
      expect.objectContaining({ path: ["amount"], message: "Anpassung darf nicht 0 sein." }),
    ]);
    expect(AdjustStampsRequestSchema.safeParse({ ...body, reason: "ok" }).success).toBe(false);
  });
});
