/*
 * Holds the browser's typeface to its two halves. The first group reads the real page and font
 * directory from disk and compares them with the family names, the file map and the first-screen
 * list, so a face changed on one side alone fails here. The second group puts a mock font set on
 * the global document, renders the hook and watches when it reports ready. Its tests share the
 * loader module's settled flag, which is never reset, so the test that must see waiting runs
 * before the one that starts the early load.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { act, renderHook } from "@testing-library/react-native";

import { FIRST_SCREEN_FACES } from "@/ui/theme/firstScreenFaces";
import { APP_FONTS, loadDeclaredFaces, startAppFonts, useAppFonts } from "@/shell/rootFonts.web";
import { fontFamily } from "@/ui/theme/tokens";

const PUBLIC_DIR = path.join(__dirname, "..", "..", "public");
const page = readFileSync(path.join(PUBLIC_DIR, "index.html"), "utf8");

describe("the page's typeface", () => {
  it.each(Object.values(fontFamily))("%s: declared by the page and shipped", (family) => {
    const file = APP_FONTS[family];
    expect(file).toBe(`/fonts/${family}.woff2`);
    // The file value begins with a slash, yet path.join keeps it below PUBLIC_DIR; path.resolve
    // would restart at the filesystem root.
    expect(existsSync(path.join(PUBLIC_DIR, file))).toBe(true);
    // The pattern wants font-family first and src directly after it; a descriptor placed between
    // them in the page would fail the match.
    const rule = new RegExp(
      `@font-face\\s*{\\s*font-family:\\s*"${family}";\\s*src:\\s*url\\("${file}"\\)`,
    );
    expect(page).toMatch(rule);
  });

  it.each(Object.values(fontFamily))(
    "%s: preloaded and used by the hidden warm-up line exactly when the first screen draws it",
    (family) => {
      const first = FIRST_SCREEN_FACES.includes(family);
      const preload = new RegExp(
        `<link\\s+rel="preload"\\s+href="${APP_FONTS[family]}"\\s+as="font"`,
      );
      expect(preload.test(page)).toBe(first);
      // the browser loads a face only once some text uses it
      const warmUp = new RegExp(
        `\\.app-font-warmup \\.(f\\d+)\\s*{\\s*font-family:\\s*"${family}";`,
      ).exec(page);
      // A first-screen face needs both the rule and a span: if the rule captures f2, the page must
      // contain a span of class f2. For the other faces one of the two must be missing.
      expect(warmUp !== null && page.includes(`<span class="${warmUp[1]}">`)).toBe(first);
    },
  );
});

describe("waiting for the faces in the browser", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "document");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "document", original);
    else delete (globalThis as { document?: unknown }).document;
  });

  function withFontSet(load: (font: string) => Promise<unknown>) {
    // Configurable, because the teardown redefines or deletes this property.
    Object.defineProperty(globalThis, "document", {
      value: { fonts: { load: jest.fn(load) } },
      configurable: true,
    });
    return (globalThis as unknown as { document: { fonts: { load: jest.Mock } } }).document.fonts
      .load;
  }

  it("asks the browser for every face and is ready once it has those of the first screen", async () => {
    // Keyed by the full query string, so the test decides which face arrives and when.
    const releases = new Map<string, () => void>();
    const load = withFontSet((font) => new Promise<void>((resolve) => releases.set(font, resolve)));
    const { result } = renderHook(() => useAppFonts(loadDeclaredFaces));
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      Object.values(fontFamily).map((family) => `16px "${family}"`),
    );
    // After the reversal the final face of the list is held back and the others are released
    // first, which shows that one missing face keeps the gate closed.
    const [last, ...others] = [...FIRST_SCREEN_FACES].reverse();
    await act(async () => others.forEach((family) => releases.get(`16px "${family}"`)!()));
    expect(result.current).toBe(false);
    // the bold face, not on the first screen, is still on its way
    await act(async () => releases.get(`16px "${last}"`)!());
    expect(result.current).toBe(true);
  });

  it("draws at the first render once the load started with the bundle has settled", async () => {
    const load = withFontSet(() => Promise.resolve([]));
    startAppFonts();
    // Lets the promise callbacks run that set the settled flag; without this turn the hook would
    // still wait.
    await act(async () => undefined);
    // Forgets the calls made by the early start, so the last check counts only those of the hook.
    load.mockClear();
    const { result } = renderHook(() => useAppFonts(loadDeclaredFaces));
    expect(result.current).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ["a face the browser cannot get", () => withFontSet(() => Promise.reject(new Error("404")))],
    ["a browser without a font set", () => undefined],
  ])("goes on with the system typeface after %s", async (_case, arrange) => {
    arrange();
    const { result } = renderHook(() => useAppFonts(loadDeclaredFaces));
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
