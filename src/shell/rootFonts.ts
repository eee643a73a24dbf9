import { SchibstedGrotesk_400Regular } from "@expo-google-fonts/schibsted-grotesk/400Regular";
import { SchibstedGrotesk_500Medium } from "@expo-google-fonts/schibsted-grotesk/500Medium";
import { SchibstedGrotesk_600SemiBold } from "@expo-google-fonts/schibsted-grotesk/600SemiBold";
import { SchibstedGrotesk_700Bold } from "@expo-google-fonts/schibsted-grotesk/700Bold";
import { SchibstedGrotesk_800ExtraBold } from "@expo-google-fonts/schibsted-grotesk/800ExtraBold";
import { loadAsync } from "expo-font";
import { useEffect, useState } from "react";

/** The five faces, under the family names the font tokens use. */
export const APP_FONTS = {
  SchibstedGrotesk_400Regular,
  SchibstedGrotesk_500Medium,
  SchibstedGrotesk_600SemiBold,
  SchibstedGrotesk_700Bold,
  SchibstedGrotesk_800ExtraBold,
} as const;

/** After this long the app starts with the system typeface rather than keep the splash screen up. */
export const FONT_LOAD_TIMEOUT_MS = 4000;

export type FontLoader = (fonts: typeof APP_FONTS) => Promise<void>;

let started: Promise<void> | null = null;

/**
 * Starts loading the faces before the first render. The web entry calls it as the
 * bundle starts, so that the faces load while the app's modules run and its first
 * screen gets ready, instead of after the root layout has mounted.
 */
export function startAppFonts(load: FontLoader = loadAsync): void {
  if (started) return;
  try {
    started = load(APP_FONTS);
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch(() => undefined);
}

/** The load started early, taken once; afterwards (and without one) a load of its own. */
const loadAppFonts: FontLoader = (fonts) => {
  const early = started;
  started = null;
  return early ?? loadAsync(fonts);
};

/**
 * True once the app may draw: the faces have loaded, or loading failed or took
 * longer than the time limit (the text then falls back to the system typeface).
 */
export function useAppFonts(
  load: FontLoader = loadAppFonts,
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(finish, timeoutMs);
    let pending: Promise<void>;
    try {
      pending = load(APP_FONTS);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(finish, finish);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [load, timeoutMs]);
  return ready;
}
