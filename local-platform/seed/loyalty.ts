/**
 * Club members of the first demo business with the QR codes their customer
 * app would show, so that scanning can be tried without that app.
 */
import { issueCode, seedAccount } from "../domain/loyalty";
import type { Business, LocalState } from "../core/state";

/** The codes of the demo members; each is what the member's QR code holds. */
export const DEMO_LOYALTY_CODES = {
  /** 7 of 10 stamps, a history, and a completed order of today without a stamp. */
  jana: "KOVA-DEMO-JANA-HOFFMANN-7X2Q",
  /** 10 of 10 stamps: the reward is ready. */
  tobias: "KOVA-DEMO-TOBIAS-KRUEGER-4M8D",
  /** Stamped in the store two minutes ago: the next walk-in stamp has to wait. */
  mehmet: "KOVA-DEMO-MEHMET-YILMAZ-9P3K",
  /** A new member without a card yet: the first scan starts one. */
  laura: "KOVA-DEMO-LAURA-SCHULZ-2H6W",
  /** A second new member, kept for walk-in stamps. */
  paul: "KOVA-DEMO-PAUL-RICHTER-5T1N",
} as const;

export function seedLoyalty(state: LocalState, business: Business, now: Date): void {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  const members = [
    { key: "jana", name: "Jana Hoffmann", profile: "cpr_demo_jana" },
    { key: "tobias", name: "Tobias Krüger", profile: "cpr_demo_tobias" },
    { key: "mehmet", name: "Mehmet Yılmaz", profile: "cpr_demo_mehmet" },
    { key: "laura", name: "Laura Schulz", profile: "cpr_demo_laura" },
    { key: "paul", name: "Paul Richter", profile: "cpr_demo_paul" },
  ] as const;
  for (const m of members) {
    issueCode(state, {
      token: DEMO_LOYALTY_CODES[m.key],
      businessId: business.id,
      customerProfileId: m.profile,
      displayName: m.name,
    });
  }
  const earn = (minutesAgo: number) => ({ type: "EARN" as const, amount: 1, at: ago(minutesAgo) });
  seedAccount(
    state,
    {
      businessId: business.id,
      customerProfileId: "cpr_demo_jana",
      displayName: "Jana Hoffmann",
      memberSince: ago(120 * 24 * 60),
      lastWalkInAt: ago(3 * 24 * 60),
    },
    [
      ...[9, 8, 7, 6, 5].map((days) => earn(days * 24 * 60 + 30)),
      { type: "ADJUST", amount: 1, at: ago(4 * 24 * 60), reason: "Geburtstag" },
      earn(3 * 24 * 60),
    ],
  );
  seedAccount(
    state,
    {
      businessId: business.id,
      customerProfileId: "cpr_demo_tobias",
      displayName: "Tobias Krüger",
      memberSince: ago(300 * 24 * 60),
      lastWalkInAt: ago(24 * 60),
    },
    Array.from({ length: 10 }, (_, i) => earn((20 - i) * 24 * 60)),
  );
  seedAccount(
    state,
    {
      businessId: business.id,
      customerProfileId: "cpr_demo_mehmet",
      displayName: "Mehmet Yılmaz",
      memberSince: ago(40 * 24 * 60),
      lastWalkInAt: ago(2),
    },
    [earn(10 * 24 * 60), earn(5 * 24 * 60), earn(2)],
  );
  // Jana's last order today was collected without a scan.
  const collected = state.orders
    .filter(
      (o) =>
        o.businessId === business.id &&
        o.status === "COMPLETED" &&
        o.customerProfileId === null &&
        now.getTime() - o.createdAt.getTime() < 12 * 3600_000,
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
  if (collected) collected.customerProfileId = "cpr_demo_jana";
}
