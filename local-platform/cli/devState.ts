/** The state file through which the local CLIs find the running platform and its dev secret. */
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { DEV_SECRET_HEADER } from "../routes/dev";
import { stateDir } from "../paths";

export interface DevState {
  url: string;
  devSecret: string;
  pid: number;
  startedAt: string;
}

export function stateFile(): string {
  return path.join(stateDir(), "platform.json");
}

/** Written readable for the current user only: the secret opens the dev tools. */
export function writeDevState(state: DevState): void {
  const dir = stateDir();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  writeFileSync(stateFile(), JSON.stringify(state, null, 2), { mode: 0o600 });
  chmodSync(stateFile(), 0o600);
}

export function readDevState(): DevState {
  let text: string;
  try {
    text = readFileSync(stateFile(), "utf8");
  } catch {
    throw new Error(
      "Keine laufende lokale Plattform gefunden. Bitte zuerst `npm run demo` starten.",
    );
  }
  const state = JSON.parse(text) as Partial<DevState>;
  if (typeof state.url !== "string" || typeof state.devSecret !== "string") {
    throw new Error(`Die Datei ${stateFile()} ist unvollständig.`);
  }
  return state as DevState;
}

/** Removes the state file if it still belongs to this process. */
export function removeDevState(pid = process.pid): void {
  try {
    const state = JSON.parse(readFileSync(stateFile(), "utf8")) as Partial<DevState>;
    if (state.pid === pid) rmSync(stateFile(), { force: true });
  } catch {
    // nothing to remove
  }
}

/** Calls a /__dev tool of the running platform. */
export async function callDevTool<T>(tool: string, body: unknown): Promise<T> {
  const state = readDevState();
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
