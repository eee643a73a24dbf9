/**
 * The web app against a blank Expo Router app (bench/blank-app: one route showing
 * one text), both built in this run from the same node_modules:
 *
 *   1. the gzip size of all web JS of each, their ratio, and the ten largest
 *      packages of the app's bundle (source bytes, from its source maps);
 *   2. cold loads in headless Chromium, page open → first screen shown (the
 *      app's login screen, the blank app's text): medians and their ratio, and
 *      the bytes each page takes over the wire (compressed as served, headers
 *      included) until its network is quiet.
 *
 * A cold load is a fresh browser context (no cache, no storage). The time is
 * the page's own clock (performance.now(), from the start of navigation) when a
 * MutationObserver installed before the page's scripts first finds the screen's
 * text in the DOM. The two apps take turns, so both see the same load of the
 * machine. The app is served by the local platform (its API and the Auth
 * emulator at the same origin, as in the journeys), the blank app by the same
 * static server code.
 *
 * Run: npx tsx bench/bundle.ts [loads] (default 9); BENCH_REUSE_BUILD=1 measures the
 * builds of the last run again.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { chromium, type Browser } from "@playwright/test";

import { CHROMIUM_ARGS, CHROMIUM_MISSING_MESSAGE, findChromium } from "../e2e/chromium";
import { startLocalStack } from "../local-platform/stack";
import { serveStatic } from "../local-platform/web/static";
import { median, ms, percentile, printTable } from "./stats";
import {
  APP_OUT_DIR,
  BLANK_OUT_DIR,
  buildBoth,
  jsFiles,
  kb,
  packageSizes,
  startFiles,
  totalGzip,
  type JsFile,
} from "./webBundle";

const LOADS = Number(process.argv[2] ?? 9);
const WARMUP = 1;

/** Text that only the first screen shows. */
const APP_MARKER = "Passwort vergessen?";
const BLANK_MARKER = "Anmelden";

const watchFor = (marker: string) => `
  (() => {
    const marker = ${JSON.stringify(marker)};
    const check = () => {
      if (window.__shownAt === undefined && document.body && document.body.textContent.includes(marker)) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

interface Load {
  shownAt: number;
  /** gzip bytes of the JS files the page asked for before the screen was shown */
  jsGzip: number;
  /** bytes received for the page until its network was quiet: bodies as sent, and headers */
  wireBytes: number;
}

async function coldLoad(
  browser: Browser,
  url: string,
  marker: string,
  files: ReadonlyMap<string, JsFile>,
): Promise<Load> {
  const context = await browser.newContext({ locale: "de-DE", timezoneId: "Europe/Berlin" });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFor(marker) });
    const asked = new Set<string>();
    page.on("request", (request) => asked.add(new URL(request.url()).pathname));
    const received: Promise<number>[] = [];
    page.on("requestfinished", (request) =>
      received.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize)),
    );
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt,
      undefined,
      { timeout: 30_000 },
    );
    const shownAt = (await handle.jsonValue()) as number;
    await page.waitForLoadState("networkidle");
    let jsGzip = 0;
    for (const pathname of asked) jsGzip += files.get(pathname)?.gzipBytes ?? 0;
    const wireBytes = (await Promise.all(received)).reduce((sum, bytes) => sum + bytes, 0);
    return { shownAt, jsGzip, wireBytes };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING_MESSAGE);

  if (process.env.BENCH_REUSE_BUILD !== "1") await buildBoth((line) => console.log(line));
  const [appFiles, blankFiles, appStart, blankStart, packages] = await Promise.all([
    jsFiles(APP_OUT_DIR),
    jsFiles(BLANK_OUT_DIR),
    startFiles(APP_OUT_DIR),
    startFiles(BLANK_OUT_DIR),
    packageSizes(APP_OUT_DIR),
  ]);
  const appGzip = totalGzip(appFiles);
  const blankGzip = totalGzip(blankFiles);

  console.log(
    "\nweb JS, gzip (level 9): all files of the export, and those its page loads at start:",
  );
  printTable([
    ["build", "files", "raw", "gzip", "gzip at start"],
    [
      "blank app",
      String(blankFiles.length),
      kb(totalGzip(blankFiles.map((f) => ({ ...f, gzipBytes: f.bytes })))),
      kb(blankGzip),
      kb(totalGzip(blankStart)),
    ],
    [
      "this app",
      String(appFiles.length),
      kb(totalGzip(appFiles.map((f) => ({ ...f, gzipBytes: f.bytes })))),
      kb(appGzip),
      kb(totalGzip(appStart)),
    ],
  ]);
  console.log("\nthe ten largest packages of the app's bundle (source bytes in the source maps):");
  printTable([
    ["package", "source"],
    ...packages.slice(0, 10).map(([name, bytes]) => [name, kb(bytes)]),
  ]);

  const stack = await startLocalStack({ port: 0, webDir: APP_OUT_DIR });
  const blankServer = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    serveStatic(BLANK_OUT_DIR, req, res, url).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => blankServer.listen(0, "127.0.0.1", resolve));
  const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  const byPath = (files: JsFile[]) => new Map(files.map((file) => [file.urlPath, file]));
  const appByPath = byPath(appFiles);
  const blankByPath = byPath(blankFiles);
  const app: Load[] = [];
  const blank: Load[] = [];
  try {
    for (let i = 0; i < LOADS + WARMUP; i += 1) {
      const b = await coldLoad(browser, blankUrl, BLANK_MARKER, blankByPath);
      const a = await coldLoad(browser, `${stack.url}/`, APP_MARKER, appByPath);
      if (i < WARMUP) continue;
      blank.push(b);
      app.push(a);
    }
  } finally {
    await browser.close();
    blankServer.close();
    await stack.stop();
  }

  const shown = (loads: Load[]) => loads.map((load) => load.shownAt);
  const appWire = median(app.map((l) => l.wireBytes));
  const blankWire = median(blank.map((l) => l.wireBytes));
  console.log(
    `\ncold loads in headless Chromium, page open → first screen shown, ${LOADS} each (after ${WARMUP} warm-up), loopback:`,
  );
  printTable([
    ["build", "median", "p95", "JS loaded for it, gzip", "page on the wire"],
    [
      "blank app",
      ms(median(shown(blank))),
      ms(percentile(shown(blank), 95)),
      kb(median(blank.map((l) => l.jsGzip))),
      kb(blankWire),
    ],
    [
      "this app (login)",
      ms(median(shown(app))),
      ms(percentile(shown(app), 95)),
      kb(median(app.map((l) => l.jsGzip))),
      kb(appWire),
    ],
  ]);
  console.log("");
  console.log(
    `ratio bundle gzip: all files ${(appGzip / blankGzip).toFixed(2)}, at start ${(totalGzip(appStart) / totalGzip(blankStart)).toFixed(2)}`,
  );
  console.log(
    `login page on the wire: ${kb(appWire)}, blank app ${kb(blankWire)}, ratio ${(appWire / blankWire).toFixed(2)}`,
  );
  console.log(
    `ratio first screen: median ${(median(shown(app)) / median(shown(blank))).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
