/** The tools find their demo by its state file, and pass over files of demos that have ended. */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { devServerEnv, findDemo, NO_DEMO_MESSAGE, writeDevState } from "./devState";

const saved = process.env.TAVOLEP_LOCAL_STATE_DIR;
let dir: string;
// Every test gets an empty state folder, so a demo the developer runs, or a file from the test
// before, is not found.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "devstate-"));
  process.env.TAVOLEP_LOCAL_STATE_DIR = dir;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.TAVOLEP_LOCAL_STATE_DIR;
  else process.env.TAVOLEP_LOCAL_STATE_DIR = saved;
});

/** The id of a process that has already ended. */
const endedPid = () => spawnSync(process.execPath, ["-e", ""]).pid;
/**
 * Writes a state file only and starts nothing; whether the demo counts as running depends on the
 * pid passed in.
 */
const demoOn = (port: number, pid: number) =>
  writeDevState({
    url: `http://127.0.0.1:${port}`,
    devSecret: "s",
    pid,
    startedAt: new Date(0).toISOString(),
  });

it("reaches the one running demo, passing over one that ended without clean-up", () => {
  demoOn(8787, endedPid());
  // The test's own process id stands for a demo that is certainly still running.
  demoOn(8790, process.pid);
  expect(findDemo().url).toBe("http://127.0.0.1:8790");
  // The file for 8787 still exists, yet its process has ended, so asking for that port fails and
  // names the one that runs.
  expect(() => findDemo(8787)).toThrow(
    "Keine lokale Plattform auf Port 8787. Es laufen:\n  http://localhost:8790 (--port 8790)",
  );
});

it("says so when no demo runs", () => {
  demoOn(8787, endedPid());
  expect(() => findDemo()).toThrow(NO_DEMO_MESSAGE);
  expect(() => findDemo(8787)).toThrow(`Keine lokale Plattform auf Port 8787. ${NO_DEMO_MESSAGE}`);
});

describe("the dev server's settings from a demo's state", () => {
  const env = devServerEnv({
    url: "http://127.0.0.1:41234",
    emulatorUrl: "http://127.0.0.1:41999",
  });

  it("points the API at the demo and sign-in at its emulator, never at the dev server", () => {
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBe("http://127.0.0.1:41234");
    expect(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL).toBe("http://127.0.0.1:41999");
    expect(Object.values(env)).not.toContain("origin");
  });

  it("gives what sign-in needs and leaves the development sign-in off", () => {
    expect(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID).toBe("demo-tavolep");
    expect(env.EXPO_PUBLIC_FIREBASE_APP_ID).toBeTruthy();
    expect(env.EXPO_PUBLIC_FIREBASE_API_KEY).toBeTruthy();
    expect(env.EXPO_PUBLIC_DEV_AUTH).toBe("");
    // dev.ts lays these settings over its own environment, so a name without the prefix could
    // replace an unrelated variable of the developer's shell.
    expect(Object.keys(env).every((name) => name.startsWith("EXPO_PUBLIC_"))).toBe(true);
  });
});
