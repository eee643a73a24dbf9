/**
 * npm run check:dev-server: the way a developer works on the app, end to end. Starts the
 * demo (its own state folder, free ports), then `npm run dev`'s command against it, and
 * signs the demo owner in through Expo's dev server in Chromium. Not part of `npm test`:
 * the dev server's first bundle alone takes about a minute.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type Page } from "@playwright/test";

import { freePort } from "../local-platform/core/ports";
import { REPO_ROOT } from "../local-platform/core/paths";
import { CHROMIUM_ARGS, CHROMIUM_MISSING_MESSAGE, findChromium } from "./chromium";
import { chooseBusiness, expectStartTab, loginFields, signInAs } from "./helpers";

const BUSINESS = "Pizzeria Vesuvio Altstadt";
/** The first bundle of a cold dev server; every step after it is quick. */
const BUNDLE_TIMEOUT_MS = 240_000;
const STEP_TIMEOUT_MS = 30_000;
const FAILURE_SHOT = path.join(REPO_ROOT, "test-results", "dev-server-check.png");

/** Runs a local CLI with its output collected; `ready` resolves once the output holds `mark`. */
function startTool(script: string, args: readonly string[], env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, ["--import", "tsx", script, ...args], {
    cwd: REPO_ROOT,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const take = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on("data", take);
  child.stderr.on("data", take);
  const ready = (mark: RegExp, ms: number) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setInterval(() => {
        const found = mark.exec(output);
        if (found) return done(() => resolve(found));
        if (child.exitCode !== null) done(() => reject(new Error(`${script} endete:\n${output}`)));
      }, 200);
      const deadline = setTimeout(
        () => done(() => reject(new Error(`${script}: keine Antwort in ${ms} ms:\n${output}`))),
        ms,
      );
      const done = (then: () => void) => {
        clearInterval(timer);
        clearTimeout(deadline);
        then();
      };
    });
  return { child, ready, output: () => output };
}

async function untilAnswers(url: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} antwortet nicht.`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING_MESSAGE);
  const stateDir = mkdtempSync(path.join(os.tmpdir(), "tavolep-dev-check-"));
  const env = { ...process.env, TAVOLEP_LOCAL_STATE_DIR: stateDir, CI: "1" };
  const demo = startTool("local-platform/cli/demo.ts", ["--no-build", "--port", "0"], env);
  let dev: ReturnType<typeof startTool> | null = null;
  let page: Page | null = null;
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const [, demoPort] = await demo.ready(/localhost:(\d+)/, 60_000);
    const metroPort = await freePort();
    dev = startTool(
      "local-platform/cli/dev.ts",
      ["--port", demoPort!, "--metro-port", String(metroPort), "--offline"],
      env,
    );
    const devUrl = `http://localhost:${metroPort}`;
    await untilAnswers(devUrl, 120_000);
    page = await browser.newPage({ baseURL: devUrl, locale: "de-DE" });
    await page.goto("/login", { timeout: BUNDLE_TIMEOUT_MS });
    await loginFields(page).email.waitFor({ timeout: BUNDLE_TIMEOUT_MS });
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signInAs(page, "owner");
    await chooseBusiness(page, BUSINESS);
    await expectStartTab(page, BUSINESS);
    console.log(`Anmeldung über den Dev-Server (${devUrl}) gegen die Demo: ok`);
  } catch (error) {
    if (dev) console.error(dev.output());
    if (page) {
      await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
      console.error(`Bildschirm beim Fehler: ${FAILURE_SHOT}`);
    }
    throw error;
  } finally {
    await browser.close();
    if (dev) await stopped(dev.child);
    await stopped(demo.child);
    rmSync(stateDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
