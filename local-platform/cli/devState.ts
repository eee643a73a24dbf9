/**
 * The state files through which the local CLIs find a running demo and its dev secret: one
 * per demo, named by its port, so that two demos on one machine each keep their own.
 */
import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { DEV_SECRET_HEADER } from "../routes/dev";
import { stateDir } from "../core/paths";
import { LOCAL_WEB_ENV } from "../web/build";

export interface DevState {
  url: string;
  /** The demo's Auth emulator (files of older demos may lack it). */
  emulatorUrl?: string;
  devSecret: string;
  pid: number;
  startedAt: string;
}

const FILE_NAME = /^platform-(\d+)\.json$/;
export const NO_DEMO_MESSAGE =
  "Keine laufende lokale Plattform gefunden. Bitte zuerst `npm run demo` starten.";

export function stateFile(port: number): string {
  return path.join(stateDir(), `platform-${port}.json`);
}

function portOf(state: Pick<DevState, "url">): number {
  return Number(new URL(state.url).port);
}

/** Written readable for the current user only: the secret opens the dev tools. */
export function writeDevState(state: DevState): void {
  const dir = stateDir();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  const file = stateFile(portOf(state));
  writeFileSync(file, JSON.stringify(state, null, 2), { mode: 0o600 });
  chmodSync(file, 0o600);
}

function readState(file: string): DevState | null {
  try {
    const state = JSON.parse(readFileSync(file, "utf8")) as Partial<DevState>;
    if (typeof state.url !== "string" || typeof state.devSecret !== "string") return null;
    if (typeof state.pid !== "number") return null;
    return state as DevState;
  } catch {
    return null;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, it is only not ours to signal.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** The demos whose process still runs, by port; files of ended demos are left out. */
export function runningDemos(): DevState[] {
  let names: string[];
  try {
    names = readdirSync(stateDir());
  } catch {
    return [];
  }
  return names
    .filter((name) => FILE_NAME.test(name))
    .map((name) => readState(path.join(stateDir(), name)))
    .filter((state): state is DevState => state !== null && isRunning(state.pid))
    .sort((a, b) => portOf(a) - portOf(b));
}

const listed = (demos: readonly DevState[]) =>
  demos.map((d) => `  ${d.url.replace("127.0.0.1", "localhost")} (--port ${portOf(d)})`);

/** The demo on `port`, or the only one running; with several and no port, which to choose. */
export function findDemo(port?: number): DevState {
  const running = runningDemos();
  if (port !== undefined) {
    const state = running.find((d) => portOf(d) === port);
    if (state) return state;
    throw new Error(
      running.length === 0
        ? `Keine lokale Plattform auf Port ${port}. ${NO_DEMO_MESSAGE}`
        : [`Keine lokale Plattform auf Port ${port}. Es laufen:`, ...listed(running)].join("\n"),
    );
  }
  const [only, ...others] = running;
  if (!only) throw new Error(NO_DEMO_MESSAGE);
  if (others.length > 0)
    throw new Error(
      ["Es laufen mehrere Demos; bitte eine mit --port N wählen:", ...listed(running)].join("\n"),
    );
  return only;
}

/** Removes this demo's state file if it still belongs to this process. */
export function removeDevState(port: number, pid = process.pid): void {
  if (readState(stateFile(port))?.pid === pid) rmSync(stateFile(port), { force: true });
}

/** Calls a /__dev tool of the demo on `port`, or of the only one running. */
export async function callDevTool<T>(tool: string, body: unknown, port?: number): Promise<T> {
  const state = findDemo(port);
  const url = new URL(`/__dev/${tool}`, state.url);
  if (!["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) {
    throw new Error("Die lokalen Werkzeuge sprechen nur mit einer Plattform auf diesem Rechner.");
  }
  let res: Response;
  try {
    res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", [DEV_SECRET_HEADER]: state.devSecret },
      body: JSON.stringify(body),
    });
  } catch {
    throw new Error(
      `Die lokale Plattform unter ${state.url} antwortet nicht. Läuft \`npm run demo\` noch?`,
    );
  }
  const text = await res.text();
  const parsed = text ? (JSON.parse(text) as unknown) : undefined;
  if (!res.ok) {
    const message =
      (parsed as { error?: { message?: string } } | undefined)?.error?.message ??
      `Status ${res.status}`;
    throw new Error(message);
  }
  return parsed as T;
}

/**
 * The build settings of Expo's dev server against a running demo: those of the demo's own
 * web build, with the demo's address where that build names its own origin. The dev
 * server's page has an origin of its own, which the platform lets call its API from
 * loopback; sign-in goes to the demo's Auth emulator itself, which takes calls from any
 * origin with the identity SDK's own headers.
 */
export function devServerEnv(state: Pick<DevState, "url" | "emulatorUrl">): Record<string, string> {
  const origin = new URL(state.url).origin;
  const settings = Object.entries(LOCAL_WEB_ENV)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .map(([name, value]) => [name, value === "origin" ? origin : value]);
  return {
    ...Object.fromEntries(settings),
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: state.emulatorUrl ?? origin,
  };
}
