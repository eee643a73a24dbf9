/**
 * The web build for local runs: the app exported with the settings that point
 * it at its own origin (API and Auth emulator) and the demo project. It is
 * rebuilt only when the app's sources or settings changed since the last build.
 * It is the one web export of the app that `npm test` makes: the release check,
 * the bundle check and the journeys all read it.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, promises as fs } from "node:fs";
import path from "node:path";

import { DEMO_PROJECT_ID, EMULATOR_API_KEY } from "../emulator/authEmulator";
import { REPO_ROOT, WEB_BUILD_DIR } from "../core/paths";

/**
 * How every web export of the app is built: Expo's production graph
 * optimisation, which drops the exports no module uses (package.json's
 * build:web sets the same two switches).
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
});

/**
 * The support and legal contacts of the demo: addresses of a reserved domain
 * that reach nobody, so that the demo shows every row without a made-up
 * address that could be mistaken for a real one.
 */
export const DEMO_CONTACT_ENV: Readonly<Record<string, string>> = Object.freeze({
  EXPO_PUBLIC_SUPPORT_EMAIL: "support@tavolep-demo.invalid",
  EXPO_PUBLIC_SUPPORT_PHONE: "+49 000 000000",
  EXPO_PUBLIC_PRIVACY_EMAIL: "datenschutz@tavolep-demo.invalid",
  EXPO_PUBLIC_IMPRINT_URL: "https://tavolep-demo.invalid/impressum",
  EXPO_PUBLIC_PRIVACY_URL: "https://tavolep-demo.invalid/datenschutz",
});

export const LOCAL_WEB_ENV: Readonly<Record<string, string>> = Object.freeze({
  ...DEMO_CONTACT_ENV,
  ...WEB_EXPORT_ENV,
  EXPO_PUBLIC_API_BASE_URL: "origin",
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: "origin",
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: DEMO_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: "1:000000000000:web:tavolep-local",
  EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${DEMO_PROJECT_ID}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${DEMO_PROJECT_ID}.appspot.com`,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
  EXPO_PUBLIC_DEV_AUTH: "",
  EXPO_PUBLIC_DEV_PARTNER_TOKEN: "",
});

/**
 * Set while the shared build is exported, so that the release check can tell that a
 * release drops the development sign-in: neither the switch nor this token may reach
 * the bundle (development builds only read them; the demo's build is a release).
 */
export const RELEASE_CHECK_TOKEN = "tavolep-release-check-dev-token";

/** What the shared export is built with on top of the local settings. */
const SHARED_EXPORT_ENV: Readonly<Record<string, string>> = Object.freeze({
  ...LOCAL_WEB_ENV,
  NODE_ENV: "production",
  EXPO_PUBLIC_DEV_AUTH: "1",
  EXPO_PUBLIC_DEV_PARTNER_TOKEN: RELEASE_CHECK_TOKEN,
});

/** The settings an export reads: Expo's own from this process's environment, then ours. */
function exportSettings(): Record<string, string> {
  const inherited = Object.entries(process.env).filter(
    (entry): entry is [string, string] =>
      /^EXPO_(PUBLIC|UNSTABLE)_/.test(entry[0]) && entry[1] !== undefined,
  );
  return { ...Object.fromEntries(inherited), ...SHARED_EXPORT_ENV };
}

const INPUT_DIRS = ["src", "assets", "public"];
const INPUT_FILES = [
  "app.json",
  "metro.config.js",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
];
const STAMP = ".local-build.json";

async function collect(dir: string, out: string[]): Promise<void> {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await collect(full, out);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

/** A digest of everything that goes into the bundle: file names, sizes, times, and the settings. */
export async function inputsDigest(root = REPO_ROOT): Promise<string> {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) await collect(path.join(root, dir), files);
  for (const file of INPUT_FILES) files.push(path.join(root, file));
  const settings = exportSettings();
  const hash = createHash("sha256").update(
    JSON.stringify(
      Object.keys(settings)
        .sort()
        .map((name) => [name, settings[name]]),
    ),
  );
  for (const file of files.sort()) {
    try {
      const stat = await fs.stat(file);
      hash.update(`${path.relative(root, file)}\0${stat.size}\0${stat.mtimeMs}\n`);
    } catch {
      hash.update(`${file}\0missing\n`);
    }
  }
  return hash.digest("hex");
}

async function builtDigest(outDir: string): Promise<string | null> {
  try {
    return (
      (JSON.parse(await fs.readFile(path.join(outDir, STAMP), "utf8")) as { inputs?: string })
        .inputs ?? null
    );
  } catch {
    return null;
  }
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  log?: (line: string) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
    const output: string[] = [];
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output.push(text);
      log?.(text.trimEnd());
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`Web-Build fehlgeschlagen (Code ${code}):\n${output.join("")}`)),
    );
  });
}

export interface WebBuildOptions {
  outDir?: string;
  force?: boolean;
  /** false: names stay readable (a benchmark that names the components it counts) */
  minify?: boolean;
  /** The build's own messages: that it builds, or that the build is up to date. */
  log?: (line: string) => void;
  /** The export's output as it comes; a failed export puts it in its error either way. */
  exportLog?: (line: string) => void;
}

/** Builds the web app for local runs unless an up-to-date build exists; gives its folder. */
export async function ensureWebBuild(options: WebBuildOptions = {}): Promise<string> {
  const outDir = options.outDir ?? WEB_BUILD_DIR;
  const minify = options.minify ?? true;
  const inputs = `${await inputsDigest()}${minify ? "" : " unminified"}`;
  if (
    !options.force &&
    existsSync(path.join(outDir, "index.html")) &&
    (await builtDigest(outDir)) === inputs
  ) {
    options.log?.(`Web-Build ist aktuell: ${outDir}`);
    return outDir;
  }
  options.log?.("Baue die Web-App …");
  const cli = require.resolve("expo/bin/cli");
  // The settings are inlined when a module is transformed, and Metro's cache
  // does not tell builds with other settings apart: start from a clear cache.
  await run(
    process.execPath,
    [
      cli,
      "export",
      "--platform",
      "web",
      "--clear",
      // The bundle benchmark reads what each package adds from the maps.
      "--source-maps",
      ...(minify ? [] : ["--no-minify"]),
      "--output-dir",
      outDir,
    ],
    { ...process.env, ...exportSettings(), CI: "1", EXPO_NO_TELEMETRY: "1" },
    options.exportLog,
  );
  await fs.writeFile(
    path.join(outDir, STAMP),
    JSON.stringify({ inputs, builtAt: new Date().toISOString() }),
  );
  return outDir;
}
