/**
 * npm run dev: Expo's dev server (hot reload) against the running demo, with its sign-in:
 * the build settings come from the demo's state file. The demo keeps running on its own.
 */
import { spawn } from "node:child_process";

import { REPO_ROOT } from "../core/paths";
import { intValue, readCommandLine } from "./args";
import { devServerEnv, findDemo } from "./devState";
import { watchStarters } from "./parentWatch";

const USAGE = [
  "npm run dev [-- Optionen]   (zuerst in einem anderen Terminal: npm run demo)",
  "  --port N         die Demo auf diesem Port (ohne: die einzige laufende)",
  "  --metro-port N   Port des Dev-Servers (ohne: der von Expo, 8081)",
  "  --offline        Expo fragt nichts im Netz nach",
  "  --help           diese Hilfe",
].join("\n");

function main(): void {
  const { flags, values } = readCommandLine({
    usage: USAGE,
    flags: ["offline"],
    values: ["port", "metro-port"],
  });
  const metroPort = intValue(values, "metro-port");
  const demo = findDemo(intValue(values, "port"));
  console.log(`Expo-Dev-Server gegen die Demo unter ${demo.url.replace("127.0.0.1", "localhost")}`);
  const child = spawn(
    process.execPath,
    [
      require.resolve("expo/bin/cli"),
      "start",
      ...(metroPort === undefined ? [] : ["--port", String(metroPort)]),
      ...(flags.has("offline") ? ["--offline"] : []),
    ],
    { cwd: REPO_ROOT, env: { ...process.env, ...devServerEnv(demo) }, stdio: "inherit" },
  );
  const end = () => child.kill("SIGTERM");
  process.on("SIGTERM", end);
  process.on("SIGHUP", end);
  // Ctrl-C reaches the dev server itself (same terminal); this process waits for it.
  process.on("SIGINT", () => undefined);
  watchStarters(end);
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
