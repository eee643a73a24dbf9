/**
 * npm run demo: builds the web app for local runs (when its sources changed),
 * starts the Auth emulator with the demo accounts and the local platform,
 * which serves the app on the same origin. Ctrl-C (or SIGTERM) stops everything,
 * also when its output has nowhere to go any more (`npm run demo | tee log` after tee
 * ended); a second Ctrl-C, or a stop that takes too long, ends the emulator at once.
 * It also stops when the process that started it (npm, a shell) has ended.
 */
import { choosePort, portIsFree } from "../core/ports";
import { DEMO_ACCOUNTS } from "../seed/accounts";
import { startLocalStack, type LocalStack } from "../stack";
import { WEB_BUILD_DIR } from "../core/paths";
import { ensureWebBuild } from "../web/build";
import { intValue, readCommandLine } from "./args";
import { removeDevState, stateFile, writeDevState } from "./devState";
import { watchStarters } from "./parentWatch";

const DEFAULT_PORT = 8787;

const DEMO_USAGE = [
  "npm run demo [-- Optionen]",
  `  --port N            Port der Plattform und der App (ohne: ${DEFAULT_PORT}, wenn frei; 0 = ein freier)`,
  "  --emulator-port N   Port des Auth-Emulators (ohne: ein freier)",
  "  --order-every S     alle S Sekunden eine neue Bestellung eines zufälligen Kunden",
  "  --no-build          liefert den vorhandenen Web-Build aus, ohne ihn zu prüfen",
  "  --rebuild           baut die Web-App, auch wenn sie aktuell aussieht",
  "  --verbose           schreibt jede REST-Anfrage mit",
  "  --help              diese Hilfe",
].join("\n");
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

async function main(): Promise<void> {
  const { flags, values } = readCommandLine({
    usage: DEMO_USAGE,
    flags: ["no-build", "rebuild", "verbose"],
    values: ["port", "emulator-port", "order-every"],
  });
  // A taken port is named before anything is built or started.
  const { port, note } = await choosePort(
    intValue(values, "port", process.env.PORT ? Number(process.env.PORT) : undefined),
    DEFAULT_PORT,
  );
  if (note) log(note);
  const emulatorPort = intValue(values, "emulator-port");
  if (emulatorPort && !(await portIsFree(emulatorPort)))
    throw new Error(`Port ${emulatorPort} für den Auth-Emulator ist schon belegt.`);
  const orderEverySeconds = intValue(values, "order-every");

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
  watchStarters(() => {
    warn("Der Prozess, der die Demo gestartet hat, ist beendet.");
    void stop(0);
  });
  // A fault of the platform ends the demo as a whole, the Auth emulator with it.
  const crash = (error: unknown) => {
    if (stopping) return;
    warn(error instanceof Error ? (error.stack ?? error.message) : String(error));
    void stop(1);
  };
  process.on("uncaughtException", crash);
  process.on("unhandledRejection", crash);

  const webDir = flags.has("no-build")
    ? WEB_BUILD_DIR
    : await ensureWebBuild({ force: flags.has("rebuild"), log, exportLog: log });

  stack = await startLocalStack({
    port,
    emulatorPort,
    webDir,
    orderEveryMs: orderEverySeconds ? orderEverySeconds * 1000 : null,
    log,
    logRequests: flags.has("verbose"),
  });
  writeDevState({
    url: stack.url,
    emulatorUrl: stack.emulator.url,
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
