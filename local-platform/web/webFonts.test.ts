/*
 * Tests the steps that divide a typeface into two web font files, then holds the committed fonts
 * and page against the current sources. The first groups use small made-up inputs and a temporary
 * source folder. The last one computes each face's split afresh from its TrueType file and the
 * app's characters, and compares it with the WOFF2 files and the page's font block without writing
 * anything.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";

import {
  appCharacters,
  faceCharacters,
  faceNames,
  FONT_DIR,
  PAGE_FILE,
  pageWithFonts,
  splitFace,
  unicodeRange,
  type FaceSplit,
} from "./webFonts";

describe("unicode ranges", () => {
  it.each([
    ["one code point", [0x41], "U+0041"],
    ["a run", [0x41, 0x42, 0x43], "U+0041-0043"],
    [
      "runs and singles, unsorted and repeated",
      [0x20ac, 0x43, 0x41, 0x42, 0x41, 0x45],
      "U+0041-0043, U+0045, U+20AC",
    ],
    ["five hex digits", [0x1f600], "U+1F600"],
  ])("%s", (_case, codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });
});

describe("splitting a face", () => {
  // 0x0d is dropped although the app's set has it, 0xe000 is private use, and the repeated 0x41
  // counts once; 0x142 is left for the second file.
  it("keeps what the app writes apart from the rest and leaves out controls and private use", () => {
    const split = splitFace(
      [0x0d, 0x41, 0x142, 0xe000, 0x20ac, 0x41],
      new Set([0x41, 0x20ac, 0x0d]),
    );
    expect(split).toEqual({ common: [0x41, 0x20ac], more: [0x142] });
  });
});

describe("the characters the app writes", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), "web-fonts-"));
    await fs.mkdir(path.join(dir, "features"));
    await fs.mkdir(path.join(dir, "test"));
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  it("come from the app's sources, not from its tests", async () => {
    await fs.writeFile(path.join(dir, "features", "screen.tsx"), 'const t = "Lösung → ✓";');
    await fs.writeFile(path.join(dir, "features", "screen.test.tsx"), 'const t = "Ω";');
    await fs.writeFile(path.join(dir, "test", "fixture.ts"), 'const t = "ł";');
    const chars = await appCharacters(dir);
    // "A" and "~" do not occur in the written source; they come from the base set that is added
    // whatever the sources hold.
    expect(["→", "✓", "ö", "A", "~"].every((c) => chars.has(c.codePointAt(0)!))).toBe(true);
    expect(["Ω", "ł"].some((c) => chars.has(c.codePointAt(0)!))).toBe(false);
  });
});

describe("the committed web fonts", () => {
  let splits: Map<string, FaceSplit>;
  beforeAll(async () => {
    const appChars = await appCharacters();
    splits = new Map();
    // The map keeps insertion order and the page's rules follow it, so the faces must be added in
    // the sorted order faceNames gives.
    for (const family of await faceNames()) {
      const ttf = await fs.readFile(path.join(FONT_DIR, `${family}.ttf`));
      splits.set(family, splitFace(faceCharacters(ttf), appChars));
    }
  });

  // When one fails, a text has a character the files lack (or a face changed): npm run fonts:web.
  it("hold every character of each face, those the app writes in the first file", async () => {
    expect(splits.size).toBe(5);
    for (const [family, split] of splits) {
      const read = async (suffix: string) =>
        faceCharacters(await fs.readFile(path.join(FONT_DIR, `${family}${suffix}.woff2`)))
          .filter((code) => code >= 0x20 && code <= 0xfffd)
          .sort((a, b) => a - b);
      // The family stands on both sides so that a failure names the face.
      expect({ family, common: await read("") }).toEqual({ family, common: split.common });
      expect({ family, more: await read("-more") }).toEqual({ family, more: split.more });
    }
  });

  it("are what the page declares and preloads", async () => {
    const page = await fs.readFile(PAGE_FILE, "utf8");
    // Rebuilding the block on a current page must reproduce it to the character, formatting
    // included.
    expect(await pageWithFonts(page, splits)).toBe(page);
  });
});
