/*
 * Checks the two length helpers alone: inclusive bounds counted in UTF-16 code units, and a bound
 * placed between a trim and a later pattern.
 */
import { z } from "zod";

import { boundedText, unitBounds } from "./textLength";

describe("text bounds in UTF-16 code units", () => {
  it.each([
    ["120 letters", true, "x".repeat(120)],
    ["60 emoji of two units each", true, "🍕".repeat(60)],
    ["60 emoji and a letter", false, "🍕".repeat(60) + "x"],
    ["an empty text", false, ""],
  ])("1 to 120 units: %s passes: %s", (_what, ok, value) => {
    expect(boundedText(1, 120).safeParse(value).success).toBe(ok);
  });

  it("bounds the trimmed text and keeps later checks", () => {
    // The bound sees the trimmed text: " ross1 " counts as 5 units and fails only the pattern.
    const schema = unitBounds(z.string().trim(), 0, 5).regex(/^[a-z]*$/, "nur Buchstaben");
    expect(schema.parse("\u3000rossi\uFEFF ")).toBe("rossi");
    expect(schema.safeParse(" ross1 ").error?.issues.map((i) => i.message)).toEqual([
      "nur Buchstaben",
    ]);
    expect(schema.safeParse("bianchi").error?.issues.map((i) => i.code)).toEqual(["too_big"]);
  });
});
