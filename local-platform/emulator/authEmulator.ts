/**
 * The Firebase Auth emulator as the local sign-in service: auth only, on
 * loopback, without its UI, for a demo project (which needs no network and no
 * Java). Its accounts are created through its REST interface.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { rmSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { freePort } from "../core/ports";
import type { DemoAccount } from "../seed/accounts";

export const DEMO_PROJECT_ID = "demo-tavolep";
/** The emulator accepts any API key; the web build carries this one. */
export const EMULATOR_API_KEY = "fake-api-key";

export interface AuthEmulatorOptions {
  projectId?: string;
  host?: string;
  port?: number;
  /** Milliseconds to wait for the emulator to answer. */
  startTimeoutMs?: number;
  log?: (line: string) => void;
}

export interface AuthEmulator {
  url: string;
  projectId: string;
  pid: number | undefined;
  stop(): Promise<void>;
  /** Ends it at once (SIGKILL) and removes its folder: for a process that must go now. */
  kill(): void;
}

function firebaseCli(): string {
  return path.join(
    path.dirname(require.resolve("firebase-tools/package.json")),
    "lib",
    "bin",
    "firebase.js",
  );
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Stops the emulator when this process ends in any way, a crash or a kill
 * included, where no clean-up of ours runs: a small watcher polls for this
 * process and, once it is gone, ends the emulator and removes its folder.
 */
function watchOver(emulatorPid: number, dir: string): void {
  const script = `
    const [parent, child] = process.argv.slice(1, 3).map(Number);
    const dir = process.argv[3];
    const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
    const done = () => { try { require("node:fs").rmSync(dir, { recursive: true, force: true }); } catch {} process.exit(0); };
    const timer = setInterval(() => {
      if (alive(parent)) {
        if (!alive(child)) process.exit(0);
        return;
      }
      clearInterval(timer);
      if (!alive(child)) done();
      try { process.kill(child, "SIGINT"); } catch {}
      const gone = setInterval(() => { if (!alive(child)) done(); }, 100);
      setTimeout(() => { clearInterval(gone); try { process.kill(child, "SIGKILL"); } catch {} done(); }, 5000);
    }, 500);
  `;
  const watcher = spawn(
    process.execPath,
    ["-e", script, "--", String(process.pid), String(emulatorPid), dir],
    {
      stdio: "ignore",
      detached: true,
    },
  );
  watcher.unref();
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? DEMO_PROJECT_ID;
  if (!projectId.startsWith("demo-"))
    throw new Error("Der Auth-Emulator läuft hier nur mit einem demo-Projekt.");
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? (await freePort(host));
  const dir = await mkdtemp(path.join(os.tmpdir(), "tavolep-auth-emulator-"));
  const config = {
    emulators: {
      auth: { host, port },
      hub: { host, port: await freePort(host) },
      logging: { host, port: await freePort(host) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(path.join(dir, "firebase.json"), JSON.stringify(config, null, 2));

  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [
      firebaseCli(),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      projectId,
      "--config",
      path.join(dir, "firebase.json"),
    ],
    {
      cwd: dir,
      stdio: ["ignore", "pipe", "pipe"],
      // CI keeps the CLI from fetching its message of the day; no update check either.
      env: { ...process.env, CI: "true", NO_UPDATE_NOTIFIER: "1", FIREBASE_CLI_EXPERIMENTS: "" },
    },
  );
  const collect = (chunk: Buffer) => {
    for (const line of chunk.toString().split("\n")) {
      if (line.trim() === "") continue;
      output.push(line);
      if (output.length > 200) output.shift();
    }
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  if (child.pid !== undefined) watchOver(child.pid, dir);

  const url = `http://${host}:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGINT");
      if (!(await waitForExit(child, 10_000))) {
        child.kill("SIGKILL");
        await waitForExit(child, 5_000);
      }
    }
    await rm(dir, { recursive: true, force: true });
  };
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  while (!(await answers(`${url}/emulator/v1/projects/${projectId}/config`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`Der Auth-Emulator ist nicht gestartet:\n${output.join("\n")}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  options.log?.(`Auth-Emulator läuft auf ${url}`);
  return { url, projectId, pid: child.pid, stop, kill };
}

async function call(url: string, init: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`Auth-Emulator antwortet ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Removes every account of the project (a fresh demo). */
export async function clearAccounts(
  emulatorUrl: string,
  projectId = DEMO_PROJECT_ID,
): Promise<void> {
  await call(`${emulatorUrl}/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" });
}

/** Creates the accounts with fixed user ids, so the platform's seed knows them. */
export async function createAccounts(
  emulatorUrl: string,
  accounts: readonly DemoAccount[],
  projectId = DEMO_PROJECT_ID,
): Promise<void> {
  for (const account of accounts) {
    await call(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
      method: "POST",
      // The emulator's administrator credentials; they mean nothing outside it.
      headers: { authorization: "Bearer owner", "content-type": "application/json" },
      body: JSON.stringify({
        localId: account.uid,
        email: account.email,
        password: account.password,
        displayName: account.displayName,
        emailVerified: true,
      }),
    });
  }
}

/** Signs in by e-mail and password, as the app's identity SDK does; gives the ID token. */
export async function signInWithPassword(
  emulatorUrl: string,
  email: string,
  password: string,
): Promise<string> {
  const body = (await call(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${EMULATOR_API_KEY}`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )) as { idToken?: string };
  if (!body.idToken) throw new Error("Keine ID-Token-Antwort vom Auth-Emulator.");
  return body.idToken;
}

/** Deletes one account (the platform's account deletion removes the identity too). */
export async function deleteAccount(
  emulatorUrl: string,
  uid: string,
  projectId = DEMO_PROJECT_ID,
): Promise<void> {
  await call(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`,
    {
      method: "POST",
      headers: { authorization: "Bearer owner", "content-type": "application/json" },
      body: JSON.stringify({ localId: uid }),
    },
  );
}
