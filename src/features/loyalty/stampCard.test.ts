/*
 * Checks the German card texts and the segment row as pure functions, with no rendering or mocks.
 * The cases sit at the edges: a full card, more stamps than required, amounts of either sign and
 * an empty name.
 */
import {
  avatarLetter,
  memberSinceText,
  stampProgressText,
  stampSegments,
  transactionBadge,
  transactionLabel,
} from "@/features/loyalty/stampCard";

describe("stamp card texts", () => {
  it("fills the held stamps and marks the next one, none when full", () => {
    expect(stampSegments(7, 10)).toEqual([...Array(7).fill("filled"), "next", "empty", "empty"]);
    expect(stampSegments(10, 10)).toEqual(Array(10).fill("filled"));
    // 12 held of 10 still gives 10 segments: the row's length comes from the required count, so
    // surplus stamps add nothing.
    expect(stampSegments(12, 10)).toEqual(Array(10).fill("filled"));
  });

  it.each([
    [false, 7, 10, "Noch 3 bis zum Gratisgericht"],
    [false, 10, 10, "Noch 0 bis zum Gratisgericht"],
    [true, 10, 10, "Belohnung verfügbar"],
  ])("reward %p with %p of %p reads %p", (reward, current, required, text) => {
    expect(stampProgressText(reward, current, required)).toBe(text);
  });

  // EARN with 3 still reads "+1", since the badge ignores the amount for that type; ADJUST prints
  // 2 without a plus.
  it.each([
    ["EARN", 1, "+1", "Stempel vergeben"],
    ["EARN", 3, "+1", "Stempel vergeben"],
    ["REDEEM", -10, "-10", "Belohnung eingelöst"],
    ["ADJUST", 2, "2", "Korrektur"],
    ["ADJUST", -1, "-1", "Korrektur"],
  ] as const)("%s %p shows %p and %p", (type, amount, badge, label) => {
    expect(transactionBadge({ type, amount })).toBe(badge);
    expect(transactionLabel(type)).toBe(label);
  });

  // The start date lies mid-month, so converting it to local time cannot move it out of 09.24 in
  // any time zone.
  it("takes the whole first character of the name and the member's start as MM.YY", () => {
    expect(avatarLetter("Özlem")).toBe("Ö");
    expect(avatarLetter("😀 Gast")).toBe("😀");
    expect(avatarLetter("")).toBe("");
    expect(memberSinceText("2024-09-14T10:02:00Z")).toBe("seit 09.24");
  });
});
