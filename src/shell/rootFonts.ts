import { SchibstedGrotesk_400Regular } from "@expo-google-fonts/schibsted-grotesk/400Regular";
import { SchibstedGrotesk_500Medium } from "@expo-google-fonts/schibsted-grotesk/500Medium";
import { SchibstedGrotesk_600SemiBold } from "@expo-google-fonts/schibsted-grotesk/600SemiBold";
import { SchibstedGrotesk_700Bold } from "@expo-google-fonts/schibsted-grotesk/700Bold";
import { SchibstedGrotesk_800ExtraBold } from "@expo-google-fonts/schibsted-grotesk/800ExtraBold";
import { loadAsync } from "expo-font";

import { earlyFontLoad, FONT_LOAD_TIMEOUT_MS, useFontGate } from "@/shell/fontGate";

export { FONT_LOAD_TIMEOUT_MS };

/** The five faces, under the family names the font tokens use. */
export const APP_FONTS = {
  SchibstedGrotesk_400Regular,
  SchibstedGrotesk_500Medium,
  SchibstedGrotesk_600SemiBold,
  SchibstedGrotesk_700Bold,
  SchibstedGrotesk_800ExtraBold,
} as const;

export type FontLoader = (fonts: typeof APP_FONTS) => Promise<void>;

const early = earlyFontLoad<typeof APP_FONTS>((fonts) => loadAsync(fonts));

/** Starts loading the faces before the first render (the root layout then waits for this load). */
export function startAppFonts(load: FontLoader = loadAsync): void {
  early.start(load, APP_FONTS);
}

const loadAppFonts: FontLoader = (fonts) => early.take(fonts);

/**
 * True once the app may draw: the faces have loaded, or loading failed or took
 * longer than the time limit (the text then falls back to the system typeface).
 */
export function useAppFonts(
  load: FontLoader = loadAppFonts,
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): boolean {
  return useFontGate(load, APP_FONTS, timeoutMs);
}
