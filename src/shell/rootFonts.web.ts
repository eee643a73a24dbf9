/**
 * The browser's typeface: the page itself declares the five faces and starts
 * downloading them with the HTML (public/index.html, files in public/fonts); a
 * hidden line in each face makes the browser load them at the page's first
 * layout, so they are ready while the bundle loads. The root layout waits until the browser
 * has them, as on the devices, without a font loader in the bundle.
 */
import { earlyFontLoad, FONT_LOAD_TIMEOUT_MS, useFontGate } from "@/shell/fontGate";
import { fontFamily } from "@/ui/theme/tokens";

export { FONT_LOAD_TIMEOUT_MS };

/** Family name → the file the page's @font-face rule points at. */
export const APP_FONTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.values(fontFamily).map((family) => [family, `/fonts/${family}.ttf`] as const),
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

/** Waits until the browser has every declared face (a face it cannot get counts as done). */
export const loadDeclaredFaces: FontLoader = async (fonts) => {
  const set = fontSet();
  if (!set) return;
  await Promise.all(Object.keys(fonts).map((family) => set.load(faceQuery(family))));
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
