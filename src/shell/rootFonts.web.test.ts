import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { act, renderHook } from "@testing-library/react-native";

import { APP_FONTS, loadDeclaredFaces, startAppFonts, useAppFonts } from "@/shell/rootFonts.web";
import { fontFamily } from "@/ui/theme/tokens";

const PUBLIC_DIR = path.join(__dirname, "..", "..", "public");
const page = readFileSync(path.join(PUBLIC_DIR, "index.html"), "utf8");

describe("the page's typeface", () => {
  it.each(Object.values(fontFamily))(
    "%s: declared by the page, preloaded, used by its hidden warm-up line, and shipped",
    (family) => {
      const file = APP_FONTS[family];
      expect(file).toBe(`/fonts/${family}.ttf`);
      expect(existsSync(path.join(PUBLIC_DIR, file))).toBe(true);
      const rule = new RegExp(
        `@font-face\\s*{\\s*font-family:\\s*"${family}";\\s*src:\\s*url\\("${file}"\\)`,
      );
      expect(page).toMatch(rule);
      expect(page).toMatch(new RegExp(`<link\\s+rel="preload"\\s+href="${file}"\\s+as="font"`));
      // the browser loads a face only once some text uses it
      const warmUp = new RegExp(
        `\\.app-font-warmup \\.(f\\d+)\\s*{\\s*font-family:\\s*"${family}";`,
      ).exec(page);
      expect(warmUp).not.toBeNull();
      expect(page).toContain(`<span class="${warmUp![1]}">`);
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
    Object.defineProperty(globalThis, "document", {
      value: { fonts: { load: jest.fn(load) } },
      configurable: true,
    });
    return (globalThis as unknown as { document: { fonts: { load: jest.Mock } } }).document.fonts
      .load;
  }

  it("asks the browser for every face and is ready once it has them", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = withFontSet(() => gate);
    const { result } = renderHook(() => useAppFonts(loadDeclaredFaces));
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      Object.values(fontFamily).map((family) => `16px "${family}"`),
    );
    expect(result.current).toBe(false);
    await act(async () => release());
    expect(result.current).toBe(true);
  });

  it("draws at the first render once the load started with the bundle has settled", async () => {
    const load = withFontSet(() => Promise.resolve([]));
    startAppFonts();
    await act(async () => undefined);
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
