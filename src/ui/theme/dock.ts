/**
 * Geometry of the floating tab dock and the bottom spacing that screens under
 * it need. The dock hovers above the bottom edge; a canvas fade above it lets
 * scrolling content fade out before it reaches the dock.
 */
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { tabBarMetrics } from "@/ui/theme/tokens";

/** Number of bands of the canvas fade above the dock. */
export const FADE_BANDS = 18;
/** Height of the canvas fade above the dock. */
export const FADE_HEIGHT = 22;
/** The canvas colour as rgb components. */
export const FADE_RGB = "242,241,239";

const CONTENT_GAP = 12;

/** How far the dock's bottom edge stands above the screen's bottom edge. */
export function dockLift(bottomInset: number): number {
  return Math.max(bottomInset, tabBarMetrics.marginBottom) + tabBarMetrics.marginBottom;
}

/** The fade's opacity at t (0 at the top of the strip, 1 at the dock). */
export function fadeAlphaAt(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (x <= 0.62) return (0.9 * x) / 0.62;
  return 0.9 + ((1 - 0.9) * (x - 0.62)) / 0.38;
}

/** The rgba colour of band i (0 at the top) of `count` bands. */
export function fadeBandColor(index: number, count: number = FADE_BANDS): string {
  const alpha = fadeAlphaAt((index + 0.5) / count);
  return `rgba(${FADE_RGB},${alpha.toFixed(3)})`;
}

/** Bottom spacing that keeps scroll content clear of the dock: height, lift and a gap. */
export function dockContentInset(bottomInset: number, extra = 0): number {
  return tabBarMetrics.height + dockLift(bottomInset) + CONTENT_GAP + extra;
}

/** `dockContentInset` of the current safe-area bottom inset. */
export function useDockContentInset(extra = 0): number {
  return dockContentInset(useSafeAreaInsets().bottom, extra);
}
