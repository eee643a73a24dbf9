/*
 * Checks the token records by value: the palette's size and notation, the tokens that share a
 * value, the dock's links to the palette, the font names and the freezing.
 */
import { colors, dock, fontFamily, shadow } from "@/ui/theme/tokens";

describe("design tokens", () => {
  it("has 33 colours, all colour texts", () => {
    const values = Object.values(colors);
    expect(values).toHaveLength(33);
    // Six upper-case hex digits are required, so "#0c5ce0" or an rgba text would fail here; the
    // dock's two rgba texts lie outside `colors`.
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each([
    ["black", "text"],
    ["statusDoneBg", "canvas"],
    ["statusNew", "accent"],
  ] as const)("keeps %s as its own token with the value of %s", (a, b) => {
    expect(colors[a]).toBe(colors[b]);
  });

  it("derives the dock colours from the palette", () => {
    expect([dock.activeIcon, dock.activeLabel, dock.activeIndicator]).toEqual(
      Array(3).fill(colors.accent),
    );
    expect([dock.inactiveIcon, dock.inactiveLabel]).toEqual([colors.textMuted, colors.textMuted]);
    expect(dock.hairline).toBe(colors.border);
  });

  it("names the five loaded faces", () => {
    expect(Object.values(fontFamily)).toEqual([
      "SchibstedGrotesk_400Regular",
      "SchibstedGrotesk_500Medium",
      "SchibstedGrotesk_600SemiBold",
      "SchibstedGrotesk_700Bold",
      "SchibstedGrotesk_800ExtraBold",
    ]);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(colors)).toBe(true);
    // `Object.freeze` is shallow, so the nested offset needs its own freeze in `shadowOf`.
    expect(Object.isFrozen(shadow.cta.shadowOffset)).toBe(true);
  });
});
