/** The system's Chromium for the end-to-end tests: CHROMIUM_PATH, else `chromium` on PATH. Never a download. */
import { accessSync, constants } from "node:fs";
import path from "node:path";

const NAMES = ["chromium", "chromium-browser"];

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING_MESSAGE =
  "Kein Chromium gefunden. Bitte Debians Chromium installieren (apt-get install -y chromium) oder CHROMIUM_PATH setzen.";

/** Keeps the browser quiet: no background traffic, updates, sync or first-run pages. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
