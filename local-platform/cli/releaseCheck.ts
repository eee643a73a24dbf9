/**
 * npm run test:release: checks the shared web build, a release exported with the
 * development sign-in settings set, and fails when the bundle holds the development
 * token or the switch that would turn it on, or a made-up contact (an address on a
 * domain kept for examples) other than the demo's own, which the build is given on
 * purpose. The contacts this process would give a build are checked as they are.
 * Building it (when it is out of date) is also the check that the release build works
 * at all.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import { DEMO_CONTACT_ENV, ensureWebBuild, RELEASE_CHECK_TOKEN } from "../web/build";
import { placeholderContacts } from "./placeholderContacts";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

async function main(): Promise<number> {
  const given = Object.entries(process.env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .flatMap(([name, value]) =>
      placeholderContacts(value ?? "").map((found) => `${name}=${found}`),
    );
  if (given.length > 0) {
    console.error(`Die Einstellungen enthalten Platzhalter-Kontakte: ${given.join(", ")}`);
    return 1;
  }
  const out = await ensureWebBuild({ log: (line) => console.log(line) });
  const bundle = files(out)
    .filter((f) => /\.(js|html|json|map)$/.test(f))
    .map((f) => ({ file: f, text: readFileSync(f, "utf8") }));
  // The source maps hold the app's sources, which name the switch; its token they may not.
  const leaks = bundle
    .filter(
      ({ file, text }) =>
        text.includes(RELEASE_CHECK_TOKEN) ||
        (!file.endsWith(".map") && text.includes("EXPO_PUBLIC_DEV_AUTH")),
    )
    .map(({ file }) => file);
  if (leaks.length > 0) {
    console.error(`Der Release-Build enthält die Entwickler-Anmeldung: ${leaks.join(", ")}`);
    return 1;
  }
  // Source maps carry the libraries' comments, whose sample addresses are never shown.
  const demoContacts = new Set(Object.values(DEMO_CONTACT_ENV));
  const shipped = bundle.filter(({ file }) => !file.endsWith(".map"));
  const madeUp = [...new Set(shipped.flatMap(({ text }) => placeholderContacts(text)))].filter(
    (found) => !demoContacts.has(found),
  );
  if (madeUp.length > 0) {
    console.error(`Der Release-Build enthält Platzhalter-Kontakte: ${madeUp.join(", ")}`);
    return 1;
  }
  console.log("Release-Build ohne Entwickler-Anmeldung und ohne Platzhalter-Kontakte.");
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
