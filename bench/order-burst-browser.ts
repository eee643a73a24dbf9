/**
 * A burst of new orders against the open order lists, in real browsers: the demo
 * owner's orders tab and a paired terminal's order board are open while orders are
 * placed at the local platform one after another, a few milliseconds apart. Each
 * order reaches both pages as an ORDER_CREATED event over their realtime sockets.
 *
 * Printed per page: the order list requests it made from the first order until it
 * fell quiet, the most it had under way at once, the time from sending the last
 * order to that order's card entering the DOM, the time until its last list answer,
 * and how many of the burst's orders it shows at the end (every one must be there).
 *
 * Method. Each page carries a MutationObserver, installed before the app's scripts,
 * that writes Date.now() beside the id of every order card when it enters the DOM;
 * Node reads Date.now() just before it sends the last order (both read the same
 * clock). List requests are counted from Playwright's request events. The pages are
 * tall enough that the virtualised lists draw every card, so the final count reads
 * the DOM. A page counts as quiet when no list request has been under way for 1.5 s.
 *
 * On loopback a list answer takes a few milliseconds, so orders that come further apart
 * than that leave nothing to coalesce; --latency=MS holds every list answer back by MS
 * in the browser, as a server across a mobile network would.
 *
 * Run: npm run bench:burst [-- orders (default 60) spacing-ms (default 20) --latency=MS]
 */
import type { Page, Request } from "@playwright/test";

import {
  BUSINESS,
  newContext,
  openOwnerOrders,
  openTerminalBoard,
  startBenchStack,
  type BenchStack,
} from "./browserStack";
import { LIST_REQUEST, seenAt, watchCards } from "./cardWatch";
import { ms, printTable } from "./stats";

const ARGS = process.argv.slice(2);
const [ordersArg, spacingArg] = ARGS.filter((arg) => !arg.startsWith("--"));
const ORDERS = Number(ordersArg ?? 60);
const SPACING_MS = Number(spacingArg ?? 20);
/** --latency=MS: every list answer reaches the pages that much later, as from a distant server. */
const LATENCY_MS = Number(
  ARGS.find((arg) => arg.startsWith("--latency="))?.slice("--latency=".length) ?? 0,
);
const QUIET_MS = 1500;
/** Tall enough for every card of the burst to be drawn. */
const MANAGER_VIEW = { width: 430, height: 12_000 };
const TERMINAL_VIEW = { width: 800, height: 12_000 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Side {
  name: string;
  page: Page;
  cardPrefix: string;
  counting: boolean;
  listRequests: number;
  inFlight: number;
  maxInFlight: number;
  lastListEnd: number;
}

function side(name: string, page: Page, cardPrefix: string): Side {
  const s: Side = {
    name,
    page,
    cardPrefix,
    counting: false,
    listRequests: 0,
    inFlight: 0,
    maxInFlight: 0,
    lastListEnd: 0,
  };
  const isList = (request: Request) =>
    request.method() === "GET" && LIST_REQUEST.test(request.url());
  const underWay = new Set<Request>();
  const ended = (request: Request) => {
    if (!underWay.delete(request)) return;
    s.inFlight = underWay.size;
    s.lastListEnd = Date.now();
  };
  page.on("request", (request) => {
    if (!isList(request) || !s.counting) return;
    underWay.add(request);
    s.listRequests += 1;
    s.inFlight = underWay.size;
    s.maxInFlight = Math.max(s.maxInFlight, s.inFlight);
  });
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return s;
}

async function delayLists(page: Page): Promise<void> {
  if (LATENCY_MS <= 0) return;
  await page.route(LIST_REQUEST, async (route) => {
    await pause(LATENCY_MS);
    await route.continue();
  });
}

async function openPages(bench: BenchStack): Promise<Side[]> {
  const ownerPage = await (await newContext(bench, MANAGER_VIEW)).newPage();
  await ownerPage.addInitScript({ content: watchCards("order-card-") });
  await delayLists(ownerPage);
  const manager = side("manager list", ownerPage, "order-card-");
  await openOwnerOrders(ownerPage);

  const terminalPage = await (await newContext(bench, TERMINAL_VIEW)).newPage();
  await terminalPage.addInitScript({ content: watchCards("terminal-order-") });
  await delayLists(terminalPage);
  const terminal = side("terminal board", terminalPage, "terminal-order-");
  await openTerminalBoard(bench, terminalPage);
  return [terminal, manager];
}

async function untilQuiet(s: Side): Promise<void> {
  for (;;) {
    if (s.inFlight === 0 && Date.now() - s.lastListEnd >= QUIET_MS) return;
    await pause(100);
  }
}

function shownOf(s: Side, ids: readonly string[]): Promise<number> {
  return s.page.evaluate(
    ({ prefix, wanted }) =>
      wanted.filter((id) => document.querySelector(`[data-testid="${prefix}${id}"]`) !== null)
        .length,
    { prefix: s.cardPrefix, wanted: [...ids] },
  );
}

async function main() {
  const bench = await startBenchStack();
  try {
    const sides = await openPages(bench);
    // The first load and the socket's opening are done before the burst.
    await pause(2000);
    for (const s of sides) s.counting = true;

    const ids: string[] = [];
    const firstSentAt = Date.now();
    let lastSentAt = firstSentAt;
    for (let i = 0; i < ORDERS; i += 1) {
      const due = firstSentAt + i * SPACING_MS;
      if (Date.now() < due) await pause(due - Date.now());
      lastSentAt = Date.now();
      const { order } = await bench.devTool<{ order: { id: string } }>("orders", {
        business: BUSINESS.slug,
      });
      ids.push(order.id);
    }
    const burstMs = lastSentAt - firstSentAt;
    const lastId = ids[ids.length - 1]!;
    const seen = await Promise.all(sides.map((s) => seenAt(s.page, lastId)));
    await Promise.all(sides.map(untilQuiet));
    const shown = await Promise.all(sides.map((s) => shownOf(s, ids)));

    console.log(
      `order burst in Chromium: ${ORDERS} orders over ${burstMs} ms (every ${SPACING_MS} ms), both pages open, loopback${LATENCY_MS > 0 ? `, list answers ${LATENCY_MS} ms later` : ""}`,
    );
    printTable([
      [
        "page",
        "list requests",
        "at most under way",
        "last order → its card",
        "last order → last list answer",
        "orders shown",
      ],
      ...sides.map((s, k) => [
        s.name,
        String(s.listRequests),
        String(s.maxInFlight),
        ms(seen[k]! - lastSentAt),
        ms(s.lastListEnd - lastSentAt),
        `${shown[k]}/${ORDERS}`,
      ]),
    ]);
    if (shown.some((count) => count !== ORDERS)) {
      console.error("Nicht jede Bestellung der Serie wird angezeigt.");
      process.exitCode = 1;
    }
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
