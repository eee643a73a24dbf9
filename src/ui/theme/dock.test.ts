/*
 * Pins the dock's spacing figures and the canvas fade to exact numbers. The plain geometry
 * functions are called directly, while the hook is rendered under a safe-area provider with fixed
 * metrics. Both paths expect the same totals for the same insets, so the hook cannot drift from
 * the function it wraps.
 */
import { renderHook } from "@testing-library/react-native";
import { createElement, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  FADE_BANDS,
  dockContentInset,
  dockLift,
  fadeAlphaAt,
  fadeBandColor,
  useDockContentInset,
} from "@/ui/theme/dock";

describe("dock geometry", () => {
  // Insets 0 and 8 give the same lift because the dock margin is the floor: 8 + 8 = 16. At 34 the
  // inset wins: 34 + 8 = 42, and 60 + 42 + 12 = 114 for the content.
  it.each([
    [0, 16, 88],
    [8, 16, 88],
    [34, 42, 114],
  ])(
    "a bottom inset of %d lifts the dock by %d and insets content by %d",
    (inset, lift, content) => {
      expect(dockLift(inset)).toBe(lift);
      expect(dockContentInset(inset)).toBe(content);
    },
  );

  it("adds the caller's extra", () => {
    expect(dockContentInset(0, 20)).toBe(108);
  });
});

describe("useDockContentInset", () => {
  // Initial metrics give the provider its insets at once, with no native measurement to wait for.
  const withInset = (bottom: number) =>
    function InsetWrapper({ children }: { children: ReactNode }) {
      return createElement(
        SafeAreaProvider,
        {
          initialMetrics: {
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 47, left: 0, right: 0, bottom },
          },
        },
        children,
      );
    };

  it.each([
    [0, 0, 88],
    [34, 0, 114],
    [0, 20, 108],
  ])("inset %d, extra %d gives %d", (bottom, extra, expected) => {
    const { result } = renderHook(() => useDockContentInset(extra), { wrapper: withInset(bottom) });
    expect(result.current).toBe(expected);
  });
});

describe("canvas fade", () => {
  // The slope changes at 0.62: halfway there, 0.31 gives 0.45. Values outside 0 to 1 are clamped.
  it.each([
    [-1, 0],
    [0, 0],
    [0.31, 0.45],
    [0.62, 0.9],
    [0.81, 0.95],
    [1, 1],
    [2, 1],
  ])("opacity at %d is %d", (t, alpha) => {
    expect(fadeAlphaAt(t)).toBeCloseTo(alpha, 10);
  });

  it("writes the 18 band colours with three decimals, steep at the top and gentle near the dock", () => {
    const alphas = [
      "0.040",
      "0.121",
      "0.202",
      "0.282",
      "0.363",
      "0.444",
      "0.524",
      "0.605",
      "0.685",
      "0.766",
      "0.847",
      "0.905",
      "0.920",
      "0.934",
      "0.949",
      "0.963",
      "0.978",
      "0.993",
    ];
    expect(Array.from({ length: FADE_BANDS }, (_, i) => fadeBandColor(i))).toEqual(
      alphas.map((alpha) => `rgba(242,241,239,${alpha})`),
    );
  });

  it("clamps bands outside the strip", () => {
    expect(fadeBandColor(-5)).toBe("rgba(242,241,239,0.000)");
    expect(fadeBandColor(40)).toBe("rgba(242,241,239,1.000)");
    // With two bands the first is sampled at its middle, t = 0.25, so 0.9 × 0.25 / 0.62 = 0.363.
    expect(fadeBandColor(0, 2)).toBe("rgba(242,241,239,0.363)");
  });
});
