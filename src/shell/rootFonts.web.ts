/**
 * The browser's typeface: the page itself declares the five faces (WOFF2 files in
 * public/fonts) and starts downloading those of the first screen with the HTML
 * (public/index.html); a hidden line in each of them makes the browser load them at the
 * page's first layout, so they are ready while the bundle loads. The root layout waits until
 * the browser has those, without a font loader in the bundle; the bold face is asked for at
 * the same time and comes in behind them.
 */
import { FIRST_SCREEN_FACES } from "@/ui/theme/firstScreenFaces";
import { earlyFontLoad, FONT_LOAD_TIMEOUT_MS, useFontGate } from "@/shell/fontGate";
import { fontFamily } from "@/ui/theme/tokens";

export { FONT_LOAD_TIMEOUT_MS };

/** Family name → the file of its common characters, which the page's @font-face rule points at. */
export const APP_FONTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.values(fontFamily).map((family) => [family, `/fonts/${family}.woff2`] as const),
  ),
);

export type FontLoader = (fonts: typeof APP_FONTS) => Promise<void>;

interface FontFaceSetLike {
  load(font: string): Promise<unknown>;
}

/** Set once the load started with the bundle has settled: the first render need not wait. */
let facesSettled = false;

function fontSet(): FontFaceSetLike | undefined {
  return (globalThis as { document?: { fonts?: FontFaceSetLike } }).document?.fonts;
}

const faceQuery = (family: string) => `16px "${family}"`;

/**
 * Asks the browser for every declared face and waits until it has those of the first
 * screen (a face it cannot get counts as done).
 */
export const loadDeclaredFaces: FontLoader = async (fonts) => {
  const set = fontSet();
  if (!set) return;
  const loads = Object.keys(fonts).map((family) => {
    const pending = set.load(faceQuery(family));
    if (FIRST_SCREEN_FACES.includes(family)) return pending;
    pending.catch(() => undefined);
    return undefined;
  });
  await Promise.all(loads);
};

const early = earlyFontLoad<typeof APP_FONTS>(loadDeclaredFaces);

export function startAppFonts(load: FontLoader = loadDeclaredFaces): void {
  early.start((fonts) => {
    const pending = load(fonts);
    pending.then(
      () => (facesSettled = true),
      () => (facesSettled = true),
    );
    return pending;
  }, APP_FONTS);
}

/** True once the early load has settled (the page's preload usually beats the bundle). */
export function earlyFacesSettled(): boolean {
  return facesSettled;
}

const loadAppFonts: FontLoader = (fonts) => early.take(fonts);

export function useAppFonts(
  load: FontLoader = loadAppFonts,
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): boolean {
  return useFontGate(load, APP_FONTS, timeoutMs, earlyFacesSettled);
}
