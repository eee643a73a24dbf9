/**
 * What the browser benchmarks share: the local stack (Auth emulator, local
 * platform, web build) on free ports, the system's Chromium, the demo owner
 * signed in on a business, a freshly paired terminal and the /__dev tools.
 *
 * The web build has a folder of its own, so that a journey or demo that
 * rebuilds the shared one cannot pull it away in the middle of a run;
 * TAVOLEP_WEB_DIR serves a web build made elsewhere, as the journeys do.
 * CHROMIUM_PATH names the browser when `chromium` is not on PATH.
 */
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, CHROMIUM_MISSING_MESSAGE, findChromium } from "../e2e/chromium";
import { chooseBusiness, signInAs, subscribed } from "../e2e/helpers";
import { startLocalStack, type LocalStack } from "../local-platform/stack";
import { DEV_SECRET_HEADER } from "../local-platform/routes/dev";
import { REPO_ROOT } from "../local-platform/core/paths";
import { ensureWebBuild } from "../local-platform/web/build";

export const BUSINESS = { slug: "vesuvio-altstadt", name: "Pizzeria Vesuvio Altstadt" };
export const PHONE = { width: 430, height: 900 };
/** A portrait terminal: wide enough for the board's two columns. */
export const TERMINAL = { width: 800, height: 1280 };

const BENCH_WEB_DIR = path.join(REPO_ROOT, "node_modules", ".cache", "tavolep-bench-web");
const BENCH_READABLE_WEB_DIR = `${BENCH_WEB_DIR}-readable`;

export interface BenchStack {
  url: string;
  stack: LocalStack;
  browser: Browser;
  devTool<T>(tool: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/** `readable`: an unminified build of its own, where components keep their names. */
export async function startBenchStack(options: { readable?: boolean } = {}): Promise<BenchStack> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING_MESSAGE);
  const webDir =
    process.env.TAVOLEP_WEB_DIR ||
    (await ensureWebBuild({
      outDir: options.readable ? BENCH_READABLE_WEB_DIR : BENCH_WEB_DIR,
      minify: !options.readable,
      log: (line) => /^(Baue|Web-Build)/.test(line) && console.log(line),
    }));
  const stack = await startLocalStack({ port: 0, webDir });
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
  });
  const devTool = async <T>(tool: string, body: unknown = {}): Promise<T> => {
    const res = await fetch(`${stack.url}/__dev/${tool}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        [DEV_SECRET_HEADER]: stack.platform.devSecret,
      },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__dev/${tool} antwortet ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  };
  return {
    url: stack.url,
    stack,
    browser,
    devTool,
    stop: async () => {
      await browser.close();
      await stack.stop();
    },
  };
}

export function newContext(
  bench: BenchStack,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return bench.browser.newContext({
    baseURL: bench.url,
    viewport,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
  });
}

/** Signs the demo owner in and chooses the business; the start tab is showing afterwards. */
export async function signInOwner(page: Page): Promise<void> {
  await signInAs(page, "owner");
  await chooseBusiness(page, BUSINESS.name);
  await page.getByText("Start", { exact: true }).first().waitFor();
}

/** Pairs the page's browser as a terminal of the business with a fresh code; the order board is showing afterwards. */
export async function pairTerminal(bench: BenchStack, page: Page): Promise<void> {
  const { code } = await bench.devTool<{ code: string }>("pairing-code", {
    business: BUSINESS.slug,
  });
  await page.goto("/terminal/pair");
  await page.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await page.getByRole("button", { name: "VERBINDEN" }).click();
  await page.getByText("Aktuelle Bestellungen").waitFor({ timeout: 15_000 });
}

/** Signs the demo owner in and opens the orders tab; resolves once its list is live. */
export async function openOwnerOrders(page: Page): Promise<void> {
  const live = subscribed(page);
  await signInOwner(page);
  await page.getByRole("tab", { name: "Bestellungen" }).click();
  await page.getByRole("button", { name: /^Offen · \d+$/ }).waitFor();
  await live;
}

/** Pairs the page as a terminal; resolves once its order board is live. */
export async function openTerminalBoard(bench: BenchStack, page: Page): Promise<void> {
  const live = subscribed(page);
  await pairTerminal(bench, page);
  await live;
}
