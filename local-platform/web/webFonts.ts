/**
 * The web build's typeface: for each face in public/fonts (the TrueType files, which the
 * report PDFs use as they are), two WOFF2 files beside it, made with `subset-font`:
 *
 * - `<face>.woff2`: the characters the app writes (every character of its sources) with
 *   printable ASCII and Latin-1, which covers the German names and addresses it shows;
 * - `<face>-more.woff2`: the face's other characters (names in other Latin scripts, rarer
 *   signs), which the browser fetches only for a page that shows one of them.
 *
 * The page's @font-face rules (public/index.html) name both under the face's family name, each
 * with its unicode-range; the faces of the first screen are preloaded. Run
 * `npm run fonts:web` after changing a face or adding a text with a new character (the unit
 * test of this file says when).
 */
import { promises as fs } from "node:fs";
import path from "node:path";

import fontkit from "@pdf-lib/fontkit";
import { format, resolveConfig } from "prettier";

import { FIRST_SCREEN_FACES } from "@/ui/theme/firstScreenFaces";

import { REPO_ROOT } from "../core/paths";

export const FONT_DIR = path.join(REPO_ROOT, "public", "fonts");
export const PAGE_FILE = path.join(REPO_ROOT, "public", "index.html");
const SOURCE_DIR = path.join(REPO_ROOT, "src");

const MORE_SUFFIX = "-more";

/** Printable ASCII and Latin-1 (no-break space to ÿ): what names and addresses mostly hold. */
function baseCharacters(): number[] {
  const out: number[] = [];
  for (let c = 0x20; c <= 0x7e; c += 1) out.push(c);
  for (let c = 0xa0; c <= 0xff; c += 1) out.push(c);
  return out;
}

async function appSourceFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
      continue;
    }
    const file = path.join(entry.parentPath, entry.name);
    if (path.relative(dir, file).split(path.sep)[0] === "test") continue;
    out.push(file);
  }
  return out.sort();
}

/** The code points the app may write: every character of its sources (tests left out), and the base set. */
export async function appCharacters(sourceDir: string = SOURCE_DIR): Promise<Set<number>> {
  const chars = new Set(baseCharacters());
  for (const file of await appSourceFiles(sourceDir)) {
    for (const char of await fs.readFile(file, "utf8")) {
      const code = char.codePointAt(0)!;
      if (code >= 0x20) chars.add(code);
    }
  }
  return chars;
}

/** A CSS unicode-range for a set of code points: runs of neighbours as one range. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end += 1;
    parts.push(end === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[end]!)}`);
    i = end + 1;
  }
  return parts.join(", ");
}

export interface FaceSplit {
  /** the characters of the first file (the face has them and the app writes them) */
  common: number[];
  /** the face's other characters */
  more: number[];
}

/** Splits a face's characters into those the app writes and the rest. */
export function splitFace(faceChars: Iterable<number>, appChars: ReadonlySet<number>): FaceSplit {
  const common: number[] = [];
  const more: number[] = [];
  for (const code of [...new Set(faceChars)].sort((a, b) => a - b)) {
    // control and private-use code points are no text the page draws
    if (code < 0x20 || (code >= 0xe000 && code <= 0xf8ff) || code > 0xfffd) continue;
    (appChars.has(code) ? common : more).push(code);
  }
  return { common, more };
}

/** The @font-face rules of one face: its common file, then the rest by unicode-range. */
export function fontFaceRules(family: string, split: FaceSplit): string {
  const rule = (file: string, range: string) =>
    [
      "      @font-face {",
      `        font-family: "${family}";`,
      `        src: url("/fonts/${file}") format("woff2");`,
      "        font-display: auto;",
      `        unicode-range: ${range};`,
      "      }",
    ].join("\n");
  const rules = [rule(`${family}.woff2`, unicodeRange(split.common))];
  if (split.more.length > 0) {
    rules.push(rule(`${family}${MORE_SUFFIX}.woff2`, unicodeRange(split.more)));
  }
  return rules.join("\n");
}

/** The preload hints of the first screen's faces (their common files). */
export function preloadLinks(faces: readonly string[]): string {
  return faces
    .map((family) =>
      [
        "    <link",
        '      rel="preload"',
        `      href="/fonts/${family}.woff2"`,
        '      as="font"',
        '      type="font/woff2"',
        "      crossorigin",
        "    />",
      ].join("\n"),
    )
    .join("\n");
}

const BLOCK_START = "<!-- web fonts: written by npm run fonts:web -->";
const BLOCK_END = "<!-- end of web fonts -->";

/** The page with its font block (preloads and rules) replaced by `block`. */
export function withFontBlock(page: string, block: string): string {
  const start = page.indexOf(BLOCK_START);
  const end = page.indexOf(BLOCK_END);
  if (start < 0 || end < start) {
    throw new Error(`${PAGE_FILE}: the font block's markers are missing`);
  }
  return `${page.slice(0, start + BLOCK_START.length)}\n${block}\n    ${page.slice(end)}`;
}

/** The faces of public/fonts, by family name (the TrueType file's name). */
export async function faceNames(): Promise<string[]> {
  return (await fs.readdir(FONT_DIR))
    .filter((name) => name.endsWith(".ttf"))
    .map((name) => name.slice(0, -".ttf".length))
    .sort();
}

export function faceCharacters(file: Buffer): number[] {
  return fontkit.create(file).characterSet;
}

/** The font block of the page for these splits, faces in name order. */
export function fontBlock(splits: ReadonlyMap<string, FaceSplit>): string {
  const rules = [...splits].map(([family, split]) => fontFaceRules(family, split));
  return [
    preloadLinks(FIRST_SCREEN_FACES),
    '    <style id="app-fonts">',
    ...rules,
    "    </style>",
  ].join("\n");
}

/** The page with the font block for these splits, laid out as Prettier lays out the page. */
export async function pageWithFonts(
  page: string,
  splits: ReadonlyMap<string, FaceSplit>,
): Promise<string> {
  const options = await resolveConfig(PAGE_FILE);
  return format(withFontBlock(page, fontBlock(splits)), {
    ...options,
    filepath: PAGE_FILE,
  });
}

/** Writes both WOFF2 files of every face and the page's font block. */
export async function writeWebFonts(): Promise<void> {
  // loaded here only: its WOFF2 encoder needs Node's own text decoders
  const { default: subsetFont } = await import("subset-font");
  const appChars = await appCharacters();
  const splits = new Map<string, FaceSplit>();
  for (const family of await faceNames()) {
    const ttf = await fs.readFile(path.join(FONT_DIR, `${family}.ttf`));
    const split = splitFace(faceCharacters(ttf), appChars);
    splits.set(family, split);
    const write = async (codes: number[], suffix: string) => {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...codes), {
        targetFormat: "woff2",
      });
      await fs.writeFile(path.join(FONT_DIR, `${family}${suffix}.woff2`), woff2);
    };
    await write(split.common, "");
    if (split.more.length > 0) await write(split.more, MORE_SUFFIX);
  }
  const page = await fs.readFile(PAGE_FILE, "utf8");
  await fs.writeFile(PAGE_FILE, await pageWithFonts(page, splits));
}
