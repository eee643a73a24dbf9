/*
 * Pins down the pure decisions behind the walk-in stamp: which stage the result screen shows, when
 * the automatic stamp fires, which parameters the scanner passes on and how a result is worded.
 * The functions take plain values and keep no state, so the cases need no mocks and can run in any
 * order. Most are tables whose rows give an input and its expected answer.
 */
import {
  formatCooldown,
  remainingStamps,
  resolveRenderStage,
  resultParams,
  returnsToBoard,
  shouldAutoAwardWalkIn,
  walkInResultKind,
  walkInResultTitle,
} from "@/features/terminal/loyalty/walkInRules";

describe("formatCooldown", () => {
  // Fractions are cut off, not rounded, so 59.9 stays "0:59". Minutes do not roll over into hours,
  // and a negative or NaN wait reads as zero.
  it.each([
    [0, "0:00"],
    [59.9, "0:59"],
    [61, "1:01"],
    [125, "2:05"],
    [600, "10:00"],
    [3600, "60:00"],
    [-5, "0:00"],
    [Number.NaN, "0:00"],
  ])("%p seconds read %p", (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });
});

describe("resolveRenderStage", () => {
  // Each row overrides only what it is about. With nothing overridden, walk-in mode is still
  // loading, since the stamp's result is awaited, while the normal mode already shows the full
  // card.
  const base = { isLoading: false, hasError: false, hasAccount: true, hasStampResult: false };
  // Several rows fix the order of the checks: loading beats an error, and a missing account beats
  // an existing stamp result.
  it.each([
    ["walkin", { isLoading: true }, "loading"],
    ["walkin", {}, "loading"],
    ["walkin", { hasError: true }, "error"],
    ["walkin", { hasStampResult: true }, "walkInResult"],
    ["walkin", { hasStampResult: true, hasAccount: false }, "error"],
    ["", {}, "full"],
    ["", { hasStampResult: true }, "full"],
    ["", { hasAccount: false }, "error"],
    ["", { isLoading: true, hasError: true }, "loading"],
  ])("mode %p with %p is %p", (mode, overrides, stage) => {
    expect(resolveRenderStage({ mode, ...base, ...overrides })).toBe(stage);
  });
});

describe("walk-in helpers", () => {
  it("fires the automatic stamp once, only in walk-in mode with a grant", () => {
    expect(shouldAutoAwardWalkIn({ mode: "walkin", hasGrant: true, alreadyFired: false })).toBe(
      true,
    );
    expect(shouldAutoAwardWalkIn({ mode: "walkin", hasGrant: true, alreadyFired: true })).toBe(
      false,
    );
    expect(shouldAutoAwardWalkIn({ mode: "walkin", hasGrant: false, alreadyFired: false })).toBe(
      false,
    );
    expect(shouldAutoAwardWalkIn({ mode: "", hasGrant: true, alreadyFired: false })).toBe(false);
  });

  it("never hands order id and mode on together", () => {
    // The token passes through untouched, blanks included, and the mode is dropped as soon as an
    // order id is there.
    expect(resultParams(" t ", "ord_1", "walkin")).toEqual({ token: " t ", orderId: "ord_1" });
    expect(resultParams("t", "", "walkin")).toEqual({ token: "t", mode: "walkin" });
    expect(resultParams("t", "", "")).toEqual({ token: "t" });
  });

  it("counts remaining stamps down to 0", () => {
    expect(remainingStamps(12, 10)).toBe(0);
    expect(remainingStamps(7, 10)).toBe(3);
  });

  // The row with 0 seconds guards the test for undefined: a plain truthiness check would call it
  // failed and keep the screen from returning to the board.
  it.each([
    [{ ok: true }, "+1 Stempel vergeben", true],
    [{ ok: false, cooldownSeconds: 125 }, "Schon gestempelt", true],
    [{ ok: false, cooldownSeconds: 0 }, "Schon gestempelt", true],
    [{ ok: false }, "Stempel nicht vergeben", false],
  ])("titles %p %p (back to the board by itself: %p)", (result, title, back) => {
    const kind = walkInResultKind(result);
    expect(walkInResultTitle(kind)).toBe(title);
    expect(returnsToBoard(kind)).toBe(back);
  });
});
