/** The tools find their demo by its state file, and pass over files of demos that have ended. */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { findDemo, NO_DEMO_MESSAGE, writeDevState } from "./devState";

const saved = process.env.TAVOLEP_LOCAL_STATE_DIR;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "devstate-"));
  process.env.TAVOLEP_LOCAL_STATE_DIR = dir;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  if (saved === undefined) delete process.env.TAVOLEP_LOCAL_STATE_DIR;
  else process.env.TAVOLEP_LOCAL_STATE_DIR = saved;
});

/** The id of a process that has already ended. */
const endedPid = () => spawnSync(process.execPath, ["-e", ""]).pid;
const demoOn = (port: number, pid: number) =>
  writeDevState({
    url: `http://127.0.0.1:${port}`,
    devSecret: "s",
    pid,
    startedAt: new Date(0).toISOString(),
  });

it("reaches the one running demo, passing over one that ended without clean-up", () => {
  demoOn(8787, endedPid());
  demoOn(8790, process.pid);
  expect(findDemo().url).toBe("http://127.0.0.1:8790");
  expect(() => findDemo(8787)).toThrow(
    "Keine lokale Plattform auf Port 8787. Es laufen:\n  http://localhost:8790 (--port 8790)",
  );
});

it("says so when no demo runs", () => {
  demoOn(8787, endedPid());
  expect(() => findDemo()).toThrow(NO_DEMO_MESSAGE);
  expect(() => findDemo(8787)).toThrow(`Keine lokale Plattform auf Port 8787. ${NO_DEMO_MESSAGE}`);
});
