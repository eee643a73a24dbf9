/*
 * Tests the search for German quotations left open on their line, first on single strings, then on
 * the repository's own sources, which must yield none.
 */
import { join } from "node:path";

import { unclosedQuotes, unclosedQuotesIn } from "./germanQuotes";

describe("German quotation marks", () => {
  it.each([
    ["closed typographically", "`„${name}“ wird entfernt.`", []],
    ["two on one line", "„Mindestens“ und „Höchstens“", []],
    ["with code quotes inside", '`„${name ?? "Auswahl"}“ fehlt.`', []],
    ["closed by a straight mark", '`Notiz: „${note}"`', ['„${note}"']],
    ["closed by nothing on its line", "Auf dem Terminal unter „Terminal", ["„Terminal"]],
    ["opened twice before one close", "„a „b“", ["„a „"]],
  ])("%s", (_case, source, found) => {
    expect(unclosedQuotes(source).map((f) => f.text)).toEqual(found);
  });

  // The deliberately broken samples above do not count here, because `lint` is not among the
  // scanned folders.
  it("are closed in every text of the app, the local platform and the journeys", () => {
    const root = join(__dirname, "..");
    expect(unclosedQuotesIn(root, ["src", "local-platform", "e2e"])).toEqual([]);
  });
});
