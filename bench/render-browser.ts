/**
 * Drawing a long list of open orders in real browsers: 500 open orders are
 * seeded into one business, then, a few times each over:
 *
 *   terminal order board: open /terminal/orders on a paired terminal
 *     (800 × 1280, two columns) and time navigation → list answer →
 *     first cards drawn;
 *   orders tab: open the app as the signed-in owner (430 × 900), wait for the
 *     order list to load, press the "Bestellungen" tab and time press → first
 *     cards drawn (the tab draws the list already in memory).
 *
 * Method. Everything is timed inside the page on its own clock
 * (performance.now(), zero at the start of navigation): a MutationObserver,
 * installed before the app's scripts, notes when the first order card enters
 * the DOM, and the next requestAnimationFrame callback is taken as the frame
 * that draws it; a capturing pointerdown listener notes the press; the list
 * answer's arrival is its Resource Timing responseEnd.
 *
 * Scrolling: the list's scroll container is moved by a fixed step in every
 * animation frame down to its end, and the intervals between frames are
 * kept; at 60 Hz a frame over 25 ms means at least one frame was dropped.
 * Beside them, the Long Tasks API counts main-thread tasks of 50 ms or more.
 *
 * Both clients ask for the list without a limit, so the server's default page
 * of 50 orders is what they draw, however many are open.
 *
 * Run: npx tsx bench/render-browser.ts [runs] (default 5)
 */
import type { Page } from "@playwright/test";

import {
  BUSINESS,
  PHONE,
  TERMINAL,
  newContext,
  pairTerminal,
  signInOwner,
  startBenchStack,
} from "./browserStack";
import { median, ms, percentile, printTable } from "./stats";

const RUNS = Number(process.argv[2] ?? 5);
const OPEN_ORDERS = 500;
const SCROLL_STEP_PX = 40;
const MAX_SCROLL_FRAMES = 300;
const LONG_FRAME_MS = 25;
/** Order cards inside each screen's list. */
const TERMINAL_CARDS = '[data-testid="terminal-orders-list"] [data-testid^="terminal-order-"]';
const TAB_CARDS = '[data-testid="orders-list"] [data-testid^="order-card-"]';
const LIST_REQUEST = /\/v1\/(devices|partner\/businesses\/[^/]+)\/orders(\?|$)/;

// The page scripts are kept as text: tsx wraps named functions with a helper that the page lacks.

const watchFirstCard = (cards: string) => `
  const mark = (window.__render = { press: null, firstCard: null, firstFrame: null });
  addEventListener("pointerdown", () => { if (mark.press === null) mark.press = performance.now(); }, true);
  const selector = '${cards}';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    mark.firstCard = performance.now();
    requestAnimationFrame(() => { mark.firstFrame = performance.now(); });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const readMarks = (cards: string) => `(() => {
  const list = performance.getEntriesByType("resource").find((e) => ${LIST_REQUEST}.test(e.name));
  return { ...window.__render, listArrived: list ? list.responseEnd : null,
           cards: document.querySelectorAll('${cards}').length };
})()`;

const scrollDown = (cards: string) => `(async () => {
  let box = document.querySelector('${cards}');
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
    box = box.parentElement;
  }
  if (!box) return null;
  const frames = [];
  const longTasks = [];
  const tasks = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
  tasks.observe({ type: "longtask" });
  await new Promise((done) => {
    let last = 0;
    const step = (now) => {
      if (last) frames.push(now - last);
      last = now;
      box.scrollTop += ${SCROLL_STEP_PX};
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (atEnd || frames.length >= ${MAX_SCROLL_FRAMES}) done(); else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await new Promise((done) => setTimeout(done, 100));
  tasks.takeRecords().forEach((e) => longTasks.push(e.duration));
  tasks.disconnect();
  return { frames, longTasks, distance: box.scrollTop, cards: document.querySelectorAll('${cards}').length };
})()`;

interface Marks {
  press: number | null;
  firstCard: number | null;
  firstFrame: number | null;
  listArrived: number | null;
  cards: number;
}

interface Scroll {
  frames: number[];
  /** Main-thread tasks of 50 ms or more while scrolling. */
  longTasks: number[];
  distance: number;
  cards: number;
}

interface Run {
  marks: Marks;
  scroll: Scroll | null;
  listed: number;
}

/** How many orders the page's first list answer held. */
function listedOrders(page: Page): Promise<number> {
  return page
    .waitForResponse((res) => res.request().method() === "GET" && LIST_REQUEST.test(res.url()))
    .then(async (res) => ((await res.json()) as { items: unknown[] }).items.length)
    .catch(() => Number.NaN); // the run's own wait reports a page that never loads
}

async function measure(
  page: Page,
  cards: string,
  listed: Promise<number>,
  open: () => Promise<void>,
): Promise<Run> {
  await page.addInitScript({ content: watchFirstCard(cards) });
  await open();
  await page.waitForFunction("window.__render && window.__render.firstFrame !== null", undefined, {
    timeout: 30_000,
  });
  const marks = (await page.evaluate(readMarks(cards))) as Marks;
  await page.waitForTimeout(500); // let the first batches settle before scrolling
  const scroll = (await page.evaluate(scrollDown(cards))) as Scroll | null;
  const run = { marks, scroll, listed: await listed };
  await page.close();
  return run;
}

const terminalRun = async (page: Page) => {
  const listed = listedOrders(page);
  return measure(page, TERMINAL_CARDS, listed, async () => {
    await page.goto("/terminal/orders");
  });
};

const ordersTabRun = async (page: Page) => {
  const listed = listedOrders(page);
  return measure(page, TAB_CARDS, listed, async () => {
    await page.goto("/");
    await listed;
    await page.waitForTimeout(500);
    await page.getByRole("tab", { name: "Bestellungen" }).click();
  });
};

const span = (from: number | null, to: number | null) =>
  from === null || to === null ? Number.NaN : to - from;

function column(runs: Run[], start: "navigation" | "press") {
  const pick = (f: (r: Run) => number) => median(runs.map(f));
  const frames = runs.flatMap((r) => r.scroll?.frames ?? []);
  const long = frames.filter((f) => f > LONG_FRAME_MS).length;
  const tasks = runs.flatMap((r) => r.scroll?.longTasks ?? []);
  return [
    ms(pick((r) => span(0, r.marks.listArrived))),
    start === "navigation" ? ms(pick((r) => span(r.marks.listArrived, r.marks.firstFrame))) : "–",
    start === "navigation" ? ms(pick((r) => span(0, r.marks.firstFrame))) : "–",
    start === "press" ? ms(pick((r) => span(r.marks.press, r.marks.firstFrame))) : "–",
    String(pick((r) => r.listed)),
    String(pick((r) => r.marks.cards)),
    `${pick((r) => r.scroll?.distance ?? 0)} px`,
    ms(median(frames)),
    ms(percentile(frames, 95)),
    ms(Math.max(...frames)),
    frames.length
      ? `${long} of ${frames.length} (${((100 * long) / frames.length).toFixed(0)} %)`
      : "–",
    `${tasks.length} (${ms(tasks.reduce((sum, t) => sum + t, 0))})`,
    String(pick((r) => r.scroll?.cards ?? 0)),
  ];
}

async function main() {
  const bench = await startBenchStack();
  try {
    await bench.devTool("seed-orders", { business: BUSINESS.slug, count: OPEN_ORDERS });

    const terminal = await newContext(bench, TERMINAL);
    await pairTerminal(bench, await terminal.newPage());
    const owner = await newContext(bench, PHONE);
    await signInOwner(await owner.newPage());

    const terminalRuns: Run[] = [];
    const tabRuns: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      terminalRuns.push(await terminalRun(await terminal.newPage()));
      tabRuns.push(await ordersTabRun(await owner.newPage()));
    }

    console.log(
      `drawing ${OPEN_ORDERS} open orders (plus the demo's own) in Chromium, median of ${RUNS} runs, loopback`,
    );
    console.log(
      `scroll: ${SCROLL_STEP_PX} px per animation frame to the list's end; frame times of all runs together\n`,
    );
    const labels = [
      "navigation → list answer",
      "list answer → first cards drawn",
      "navigation → first cards drawn",
      "tab press → first cards drawn",
      "orders in the list answer",
      "cards in the DOM at first draw",
      "scroll distance",
      "scroll frame median",
      "scroll frame p95",
      "scroll frame worst",
      `scroll frames over ${LONG_FRAME_MS} ms`,
      "long tasks while scrolling (total)",
      "cards in the DOM after scrolling",
    ];
    const board = column(terminalRuns, "navigation");
    const tab = column(tabRuns, "press");
    printTable([
      ["", "terminal board", "orders tab"],
      ...labels.map((label, k) => [label, board[k]!, tab[k]!]),
    ]);
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
