/**
 * npm run demo: builds the web app for local runs (when its sources changed),
 * starts the Auth emulator with the demo accounts and the local platform,
 * which serves the app on the same origin. Ctrl-C (or SIGTERM) stops everything,
 * also when its output has nowhere to go any more (`npm run demo | tee log` after tee
 * ended); a second Ctrl-C, or a stop that takes too long, ends the emulator at once.
 *
 *   --port N          port of the platform and the app (default 8787, 0 = any free one)
 *   --emulator-port N port of the Auth emulator (default: a free one)
 *   --order-every S   places a random customer's order every S seconds
 *   --no-build        serves the existing web build without checking it
 *   --rebuild         builds the web app even when it looks up to date
 *   --verbose         logs every REST request
 */
import net from "node:net";

import { freePort } from "../core/ports";
import { DEMO_ACCOUNTS } from "../seed/accounts";
import { startLocalStack, type LocalStack } from "../stack";
import { WEB_BUILD_DIR } from "../core/paths";
import { ensureWebBuild } from "../web/build";
import { intValue, parseArgs } from "./args";
import { removeDevState, stateFile, writeDevState } from "./devState";

const DEFAULT_PORT = 8787;
/** How long an orderly stop may take before the emulator is ended at once. */
const STOP_DEADLINE_MS = 4000;

/**
 * Output that may have gone: when the reader of a pipe ends, writes fail with EPIPE.
 * That is no fault of the demo; it goes on without output (and stops when told to).
 */
function lines(stream: NodeJS.WriteStream): (line: string) => void {
  let open = true;
  stream.on("error", () => {
    open = false;
  });
  return (line) => {
    if (open && !stream.destroyed) stream.write(`${line}\n`);
  };
}
const log = lines(process.stdout);
const warn = lines(process.stderr);

async function choosePort(wanted: number | undefined): Promise<number> {
  if (wanted !== undefined) return wanted;
  try {
    await new Promise<void>((resolve, reject) => {
      const probe = net.createServer().once("error", reject);
      probe.listen(DEFAULT_PORT, "127.0.0.1", () => probe.close(() => resolve()));
    });
    return DEFAULT_PORT;
  } catch {
    return freePort();
  }
}

async function main(): Promise<void> {
  const { flags, values } = parseArgs(process.argv.slice(2));
  const port = await choosePort(
    intValue(values, "port", process.env.PORT ? Number(process.env.PORT) : undefined),
  );
  const orderEverySeconds = intValue(values, "order-every");

  const webDir = flags.has("no-build")
    ? WEB_BUILD_DIR
    : await ensureWebBuild({ force: flags.has("rebuild"), log, exportLog: log });

  let stack: LocalStack | null = null;
  let stopping = false;
  // Right away, without waiting for anything: the emulator and its folder go, and the process.
  const stopNow = (code: number) => {
    if (stack) removeDevState(stack.platform.port);
    stack?.kill();
    process.exit(code);
  };
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    log("\nBeende die lokale Plattform …");
    setTimeout(() => stopNow(code), STOP_DEADLINE_MS);
    if (stack) removeDevState(stack.platform.port);
    await stack?.stop().catch(() => undefined);
    process.exit(code);
  };
  // A second Ctrl-C does not wait for the first.
  const onSignal = () => (stopping ? stopNow(0) : void stop(0));
  process.on("SIGINT", onSignal);
  process.on("SIGTERM", onSignal);
  process.on("SIGHUP", onSignal);
  // A fault of the platform ends the demo as a whole, the Auth emulator with it.
  const crash = (error: unknown) => {
    if (stopping) return;
    warn(error instanceof Error ? (error.stack ?? error.message) : String(error));
    void stop(1);
  };
  process.on("uncaughtException", crash);
  process.on("unhandledRejection", crash);

  stack = await startLocalStack({
    port,
    emulatorPort: intValue(values, "emulator-port"),
    webDir,
    orderEveryMs: orderEverySeconds ? orderEverySeconds * 1000 : null,
    log,
    logRequests: flags.has("verbose"),
  });
  writeDevState({
    url: stack.url,
    devSecret: stack.platform.devSecret,
    pid: process.pid,
    startedAt: new Date().toISOString(),
  });

  const accounts = Object.values(DEMO_ACCOUNTS);
  const width = Math.max(...accounts.map((a) => a.email.length));
  const listening = stack.platform.port;
  log(
    [
      "",
      `Tavolep Partner läuft lokal: ${stack.url.replace("127.0.0.1", "localhost")}`,
      `  Auth-Emulator: ${stack.emulator.url} (Projekt ${stack.emulator.projectId})`,
      "",
      "Demo-Anmeldungen (Passwort für alle: " + DEMO_ACCOUNTS.owner.password + "):",
      ...accounts.map((a) => `  ${a.email.padEnd(width)}  ${a.description}`),
      `Einladungscode (Mitarbeiter, ${stack.platform.seed.altstadt.name}): ${stack.platform.seed.inviteCode}`,
      "",
      "Im zweiten Terminal:",
      "  npm run local:order          neue Kundenbestellung aufgeben",
      "  npm run local:pairing-code   Kopplungscode für ein Terminal",
      `Laufen mehrere Demos, wählt --port ${listening} diese: npm run local:order -- --port ${listening}`,
      orderEverySeconds ? `Alle ${orderEverySeconds} s kommt eine neue Demo-Bestellung.` : "",
      `(Zugang der Werkzeuge: ${stateFile(listening)})`,
      "Beenden mit Strg-C.",
    ].join("\n"),
  );
}

main().catch((error: unknown) => {
  warn(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
