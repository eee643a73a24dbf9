/**
 * German texts quote „so“: a low opening mark and a high closing one. This finds the
 * texts that open with „ and close with a straight " (or with nothing on that line).
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export interface QuoteFinding {
  file: string;
  line: number;
  text: string;
}

/** The quotations of one source text that open „ and are not closed by “ on their line. */
export function unclosedQuotes(source: string, file = ""): QuoteFinding[] {
  const findings: QuoteFinding[] = [];
  source.split("\n").forEach((text, index) => {
    // A template's `${…}` is skipped whole: its own quotes are code, not the text's.
    for (const match of text.matchAll(/„(?:\$\{[^}]*\}|[^“„"\n])*?(“|"|„|$)/g)) {
      if (match[1] !== "“") findings.push({ file, line: index + 1, text: match[0] });
    }
  });
  return findings;
}

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;

/** Every finding in the sources under the given folders (node_modules left out). */
export function unclosedQuotesIn(root: string, folders: readonly string[]): QuoteFinding[] {
  const findings: QuoteFinding[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === "node_modules") continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name)) {
        findings.push(...unclosedQuotes(readFileSync(path, "utf8"), relative(root, path)));
      }
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return findings;
}
