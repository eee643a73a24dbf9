/**
 * npm run test:release: exports the web app as a release with the development
 * sign-in settings set, and fails when the bundle holds the development token
 * or the switch that would turn it on, or a made-up contact (an address on a
 * domain kept for examples). The export is also the check that the release
 * build works at all.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { REPO_ROOT } from "../core/paths";
import { WEB_EXPORT_ENV } from "../web/build";
import { placeholderContacts } from "./placeholderContacts";
import { runQuietly } from "./quietRun";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const token = `release-check-${randomBytes(8).toString("hex")}`;
const out = mkdtempSync(path.join(os.tmpdir(), "tavolep-release-"));
console.log("Baue den Release-Build …");
try {
  const status = runQuietly(
    "npx",
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", out],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        NODE_ENV: "production",
        EXPO_PUBLIC_DEV_AUTH: "1",
        EXPO_PUBLIC_DEV_PARTNER_TOKEN: token,
      },
    },
  );
  if (status !== 0) process.exit(status);
  const bundle = files(out)
    .filter((f) => /\.(js|html|json|map)$/.test(f))
    .map((f) => ({ file: f, text: readFileSync(f, "utf8") }));
  const leaks = bundle
    .filter(({ text }) => text.includes(token) || text.includes("EXPO_PUBLIC_DEV_AUTH"))
    .map(({ file }) => file);
  if (leaks.length > 0) {
    console.error(`Der Release-Build enthält die Entwickler-Anmeldung: ${leaks.join(", ")}`);
    process.exit(1);
  }
  // Source maps carry the libraries' comments, whose sample addresses are never shown.
  const shipped = bundle.filter(({ file }) => !file.endsWith(".map"));
  const madeUp = [...new Set(shipped.flatMap(({ text }) => placeholderContacts(text)))];
  if (madeUp.length > 0) {
    console.error(`Der Release-Build enthält Platzhalter-Kontakte: ${madeUp.join(", ")}`);
    process.exit(1);
  }
  console.log("Release-Build ohne Entwickler-Anmeldung und ohne Platzhalter-Kontakte.");
} finally {
  rmSync(out, { recursive: true, force: true });
}
