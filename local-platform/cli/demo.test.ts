/** The demo as a whole: when its process dies, the Auth emulator it started goes too. */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { rawRequest } from "../testing/nodeFetch";

const ROOT = path.resolve(__dirname, "../..");

async function answers(url: string): Promise<boolean> {
  try {
    await rawRequest(url);
    return true;
  } catch {
    return false;
  }
}

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

it("leaves no Auth emulator behind when the demo is killed", async () => {
  // The demo's own process, not a launcher in front of it: that is the one that dies.
  const demo = spawn(
    process.execPath,
    ["--import", "tsx", "local-platform/cli/demo.ts", "--no-build", "--port", "0"],
    {
      cwd: ROOT,
      // A state folder of its own, so a demo the developer runs keeps its file.
      env: {
        ...process.env,
        TAVOLEP_LOCAL_STATE_DIR: mkdtempSync(path.join(os.tmpdir(), "demo-")),
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  demo.stdout.on("data", (c: Buffer) => (output += c.toString()));
  demo.stderr.on("data", (c: Buffer) => (output += c.toString()));
  try {
    const started = await until(async () => /Auth-Emulator: (http:\S+)/.test(output), 60_000);
    expect({ started, output: started ? "" : output }).toEqual({ started: true, output: "" });
    const emulatorUrl = /Auth-Emulator: (http:\S+)/.exec(output)![1]!;
    expect(await answers(emulatorUrl)).toBe(true);

    demo.kill("SIGKILL");
    expect(await until(async () => !(await answers(emulatorUrl)), 15_000)).toBe(true);
  } finally {
    demo.kill("SIGKILL");
  }
}, 90_000);
