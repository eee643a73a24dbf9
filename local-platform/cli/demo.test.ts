/** The demo as a whole: each keeps to itself, and when it ends, its Auth emulator goes too. */
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import { rawRequest } from "../testing/nodeFetch";

/**
 * The CLI scripts are named by paths relative to this folder, so each process spawned here gets it
 * as its working directory.
 */
const ROOT = path.resolve(__dirname, "../..");

/**
 * Turns a failed request into false, so the same check serves for "is up" and, negated inside
 * until, for "is gone".
 */
async function answers(url: string): Promise<boolean> {
  try {
    await rawRequest(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks about every 100 ms and returns false at the deadline instead of throwing, so a caller has
 * to check the result. The deadline is looked at between attempts; a slow attempt is not cut
 * short.
 */
async function until(test: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

interface Demo {
  process: ChildProcessWithoutNullStreams;
  /**
   * A function, because the text keeps growing while the demo runs; a plain string would stay as
   * it was at startup.
   */
  output: () => string;
  port: number;
  emulatorUrl: string;
  /** The demo's temp folder (its TMPDIR), where its emulator keeps its files. */
  tmp: string;
}

/** The temp folders the tests make, removed once they are done. */
const madeFolders: string[] = [];
function tempFolder(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  madeFolders.push(dir);
  return dir;
}
// Runs after the afterAll of the describe blocks, so the demos started there have been sent their
// kill before their folders are removed.
afterAll(() => {
  for (const dir of madeFolders) rmSync(dir, { recursive: true, force: true });
});

/** Starts the demo's own process, not a launcher in front of it: that is the one signalled. */
async function startDemo(stateDir: string, args: readonly string[] = []): Promise<Demo> {
  // Each demo gets a temp folder of its own, so that emulatorFolders counts the folders of this
  // demo and of no other.
  const tmp = tempFolder("demo-tmp-");
  const demo = spawn(
    process.execPath,
    ["--import", "tsx", "local-platform/cli/demo.ts", "--no-build", "--port", "0", ...args],
    {
      cwd: ROOT,
      // A state folder of its own, so a demo the developer runs keeps its file.
      env: { ...process.env, TMPDIR: tmp, TAVOLEP_LOCAL_STATE_DIR: stateDir },
      stdio: ["pipe", "pipe", "pipe"],
    },
  );
  let output = "";
  demo.stdout.on("data", (c: Buffer) => (output += c.toString()));
  demo.stderr.on("data", (c: Buffer) => (output += c.toString()));
  // "Strg-C" stands in the last line of the startup message, so once it has arrived the port and
  // the emulator's address, matched below, are in the output too.
  const started = await until(() => output.includes("Strg-C"), 60_000);
  if (!started) {
    // The caller gets no handle on a demo that failed to start, so it has to be ended here.
    demo.kill("SIGKILL");
    throw new Error(`Die Demo ist nicht gestartet:\n${output}`);
  }
  return {
    process: demo,
    output: () => output,
    port: Number(/localhost:(\d+)/.exec(output)![1]),
    emulatorUrl: /Auth-Emulator: (http:\S+)/.exec(output)![1]!,
    tmp,
  };
}

/** Runs one of the local CLIs to its end: its exit code and output. */
function runTool(
  stateDir: string,
  script: string,
  args: readonly string[],
): Promise<{ code: number | null; output: string }> {
  // A refusal resolves as well, so tests can check its exit code; the code is null when a signal
  // ended the tool.
  return new Promise((resolve) => {
    const tool = spawn(process.execPath, ["--import", "tsx", script, ...args], {
      cwd: ROOT,
      env: { ...process.env, TAVOLEP_LOCAL_STATE_DIR: stateDir },
    });
    let output = "";
    tool.stdout.on("data", (c: Buffer) => (output += c.toString()));
    tool.stderr.on("data", (c: Buffer) => (output += c.toString()));
    tool.on("exit", (code) => resolve({ code, output }));
  });
}

const emulatorFolders = (demo: Demo) =>
  readdirSync(demo.tmp).filter((name) => name.startsWith("tavolep-auth-emulator-"));

/**
 * exitCode stays null for a process ended by a signal, so signalCode has to be looked at too.
 */
const exited = (demo: Demo, ms: number) =>
  until(() => demo.process.exitCode !== null || demo.process.signalCode !== null, ms);

it("leaves no Auth emulator behind when the demo is killed", async () => {
  const demo = await startDemo(tempFolder("demo-"));
  try {
    // Without this check an emulator that never answered would pass as one that has gone.
    expect(await answers(demo.emulatorUrl)).toBe(true);
    // SIGKILL cannot be caught, so none of the demo's own stop code runs; the emulator and its
    // folder have to go without it, hence the polling.
    demo.process.kill("SIGKILL");
    expect(await until(async () => !(await answers(demo.emulatorUrl)), 15_000)).toBe(true);
    expect(await until(() => emulatorFolders(demo).length === 0, 15_000)).toBe(true);
  } finally {
    demo.process.kill("SIGKILL");
  }
}, 90_000);

describe("two demos on one machine", () => {
  // Both demos write their state files into this one folder, which is what lets a tool find two of
  // them and have to ask.
  const stateDir = tempFolder("demo-");
  let first: Demo;
  let second: Demo;
  beforeAll(async () => {
    [first, second] = await Promise.all([
      startDemo(stateDir, ["--verbose"]),
      startDemo(stateDir, ["--verbose"]),
    ]);
  }, 90_000);
  afterAll(() => {
    // The stop tests below normally end both demos; this covers a run in which they failed or the
    // start did.
    first?.process.kill("SIGKILL");
    second?.process.kill("SIGKILL");
  });

  it("each take the tools' calls on their own port; without one the tools ask", async () => {
    const asked = await runTool(stateDir, "local-platform/cli/order.ts", []);
    expect(asked.code).toBe(1);
    expect(asked.output).toContain("--port N");
    expect(asked.output).toContain(`--port ${first.port}`);
    expect(asked.output).toContain(`--port ${second.port}`);

    const order = await runTool(stateDir, "local-platform/cli/order.ts", [
      "--port",
      String(second.port),
    ]);
    expect(order).toMatchObject({ code: 0, output: expect.stringContaining("Neue Bestellung") });
    const code = await runTool(stateDir, "local-platform/cli/pairingCode.ts", [
      "--port",
      String(first.port),
    ]);
    expect(code).toMatchObject({ code: 0, output: expect.stringContaining("Kopplungscode") });

    // With --verbose each demo logs its REST requests, so the two outputs show which one took a
    // call: the order went to the second, the pairing code to the first.
    expect(second.output()).toContain("POST /__dev/orders 200");
    expect(first.output()).not.toContain("/__dev/orders");
    expect(first.output()).toContain("POST /__dev/pairing-code 200");
    expect(second.output()).not.toContain("/__dev/pairing-code");
  }, 60_000);

  // The table is built while the tests are being collected, before beforeAll has started any demo,
  // so it holds functions that read first and second later.
  it.each([
    ["Ctrl-C after its output pipe has closed", () => first, "SIGINT", true],
    ["SIGTERM", () => second, "SIGTERM", false],
  ] as const)(
    "stops on %s within a few seconds, its emulator and folders with it",
    async (_case, which, signal, closePipes) => {
      const demo = which();
      // Makes the empty list expected after the stop mean something: the folder was there before.
      expect(emulatorFolders(demo)).toHaveLength(1);
      if (closePipes) {
        demo.process.stdout.destroy();
        demo.process.stderr.destroy();
        // The demo logs the request into the closed pipe.
        await rawRequest(`http://127.0.0.1:${demo.port}/v1/nowhere`);
      }
      demo.process.kill(signal);
      // The demo gives an orderly stop 4000 ms before it ends the emulator by force, so 5000 ms
      // leaves room for both ways.
      expect(await exited(demo, 5000)).toBe(true);
      expect(await answers(demo.emulatorUrl)).toBe(false);
      expect(emulatorFolders(demo)).toEqual([]);
      expect(readdirSync(stateDir)).not.toContain(`platform-${demo.port}.json`);
    },
    15_000,
  );
});

describe("started through npm", () => {
  it("stops, its emulator and state file with it, when npm's process is sent SIGTERM", async () => {
    const stateDir = tempFolder("demo-");
    const tmp = tempFolder("demo-tmp-");
    const npm = spawn("npm", ["run", "--silent", "demo", "--", "--no-build", "--port", "0"], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: tmp, TAVOLEP_LOCAL_STATE_DIR: stateDir },
    });
    let output = "";
    npm.stdout.on("data", (c: Buffer) => (output += c.toString()));
    npm.stderr.on("data", (c: Buffer) => (output += c.toString()));
    let demoPid: number | undefined;
    try {
      expect(await until(() => output.includes("Strg-C"), 60_000)).toBe(true);
      const port = Number(/localhost:(\d+)/.exec(output)![1]);
      const emulatorUrl = /Auth-Emulator: (http:\S+)/.exec(output)![1]!;
      const file = path.join(stateDir, `platform-${port}.json`);
      // The process spawned here is npm, so the demo's own id has to come from its state file. It
      // is read before the stop, which removes that file.
      demoPid = (JSON.parse(readFileSync(file, "utf8")) as { pid: number }).pid;
      expect(demoPid).not.toBe(npm.pid);

      npm.kill("SIGTERM");
      expect(await until(async () => !(await answers(emulatorUrl)), 10_000)).toBe(true);
      expect(await until(() => !existsSync(file), 5000)).toBe(true);
      expect(await answers(`http://127.0.0.1:${port}/`)).toBe(false);
      const emulatorFolderGone = () =>
        !readdirSync(tmp).some((name) => name.startsWith("tavolep-auth-emulator-"));
      expect(await until(emulatorFolderGone, 5000)).toBe(true);
    } finally {
      npm.kill("SIGKILL");
      try {
        // Killing npm does not reach the demo, so a demo left by a failed check is ended by its
        // own id; process.kill throws if it no longer exists.
        if (demoPid) process.kill(demoPid, "SIGKILL");
      } catch {
        // already gone
      }
    }
  }, 90_000);
});

describe("the local CLIs' command lines", () => {
  const TOOLS = [
    ["demo", "local-platform/cli/demo.ts"],
    ["local:order", "local-platform/cli/order.ts"],
    ["local:pairing-code", "local-platform/cli/pairingCode.ts"],
    ["dev", "local-platform/cli/dev.ts"],
  ] as const;
  // No demo runs in this folder: a tool that went on would say so instead.
  const stateDir = tempFolder("demo-none-");

  it.each(TOOLS)(
    "npm run %s -- --help prints the usage and does nothing else",
    async (name, script) => {
      const { code, output } = await runTool(stateDir, script, ["--help"]);
      expect(code).toBe(0);
      expect(output.startsWith(`npm run ${name} [-- Optionen]`)).toBe(true);
      expect(output).toContain("--port N");
      expect(output).not.toContain("Keine laufende lokale Plattform");
    },
    30_000,
  );

  it.each(TOOLS)(
    "npm run %s refuses an unknown option by its name",
    async (_name, script) => {
      // "--port 1" is valid, so the misspelled option is the only mistake. Code 2 marks a refused
      // command line, unlike the 1 of a tool that finds no demo.
      const { code, output } = await runTool(stateDir, script, ["--port", "1", "--cont", "3"]);
      expect(code).toBe(2);
      expect(output).toContain("Unbekannte Option „--cont“.");
      expect(output).not.toContain("Keine laufende lokale Plattform");
    },
    30_000,
  );

  it("names a taken --port at once, before building or starting anything", async () => {
    // Listening on port 0 takes a free port from the system, and the server holds it while the
    // demo asks for it.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      const started = Date.now();
      // Run without --no-build, so the demo would go on to its build step if it did not check the
      // port first.
      const { code, output } = await runTool(stateDir, "local-platform/cli/demo.ts", [
        "--port",
        String(port),
      ]);
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} ist schon belegt`);
      expect(output).not.toContain("Baue");
      expect(Date.now() - started).toBeLessThan(8000);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  }, 30_000);
});
