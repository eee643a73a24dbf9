/**
 * The road of a new order to the screens, in real browsers: a customer's order
 * is placed at the local platform and shows up as a card on a paired
 * terminal's order board and on the demo owner's orders tab.
 *
 *   POST /__dev/orders → ORDER_CREATED over each client's realtime socket →
 *   each client reloads its whole list → the new card is in the page.
 *
 * Method. Both pages carry a MutationObserver, installed before the app's own
 * scripts, that writes Date.now() beside the id of every order card the moment
 * it enters the DOM (the observer runs right after React's commit). Node reads
 * Date.now() just before it sends the order request. Node and Chromium read the
 * same system clock, so the difference of the two is the road; Date.now() has
 * whole milliseconds, and a clock check (page time against the middle of a
 * Node round trip) is printed beside the figures. Painting follows in the
 * next frame, at most one frame (~17 ms) later; it is not counted.
 *
 * Floor: the same requests bare, from Node with fetch against the same server,
 * after both browsers are closed (so nothing else reacts to the orders): the
 * order request, then the list request that the client made on the road,
 * replayed with its own URL and authorization.
 *
 * Run: npx tsx bench/order-road-browser.ts [orders] (default 30)
 */
import type { Page, Request } from "@playwright/test";

import { subscribed } from "../e2e/helpers";
import {
  BUSINESS,
  PHONE,
  TERMINAL,
  newContext,
  pairTerminal,
  signInOwner,
  startBenchStack,
  type BenchStack,
} from "./browserStack";
import { median, ms, percentile, printTable } from "./stats";

const ORDERS = Number(process.argv[2] ?? 30);
const WARMUP = 3;
const SPACING_MS = 300;
const LIST_REQUEST = /\/v1\/(devices|partner\/businesses\/[^/]+)\/orders(\?|$)/;

interface Side {
  name: string;
  page: Page;
  cardPrefix: string;
  /** The last list request the client made: replayed for the floor. */
  listRequest: Promise<{ url: string; authorization: string }> | null;
  apiRequests: number;
  road: number[];
  requestsPerOrder: number[];
  floor: number[];
}

/**
 * Runs in the page before its scripts: the time each order card enters the DOM.
 * Kept as text: tsx wraps named functions with a helper that the page lacks.
 */
const watchCards = (prefix: string) => `
  const prefix = ${JSON.stringify(prefix)};
  const seen = (window.__cardSeen = {});
  const note = (element) => {
    const id = element.getAttribute("data-testid");
    if (id && id.startsWith(prefix) && !(id.slice(prefix.length) in seen)) seen[id.slice(prefix.length)] = Date.now();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        note(node);
        node.querySelectorAll('[data-testid^="' + prefix + '"]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

function side(name: string, page: Page, cardPrefix: string): Side {
  const s: Side = {
    name,
    page,
    cardPrefix,
    listRequest: null,
    apiRequests: 0,
    road: [],
    requestsPerOrder: [],
    floor: [],
  };
  page.on("request", (request: Request) => {
    if (!request.url().includes("/v1/")) return;
    s.apiRequests += 1;
    if (request.method() === "GET" && LIST_REQUEST.test(request.url())) {
      s.listRequest = request
        .allHeaders()
        .then((headers) => ({ url: request.url(), authorization: headers.authorization ?? "" }));
    }
  });
  return s;
}

/** Page clock minus Node clock, from the Node round trip that was shortest. */
async function clockOffset(page: Page): Promise<{ offset: number; within: number }> {
  let best = { offset: 0, within: Infinity };
  for (let i = 0; i < 10; i += 1) {
    const before = Date.now();
    const inPage = await page.evaluate(() => Date.now());
    const after = Date.now();
    if ((after - before) / 2 < best.within)
      best = { offset: inPage - (before + after) / 2, within: (after - before) / 2 };
  }
  return best;
}

async function openClients(bench: BenchStack): Promise<{ manager: Side; terminal: Side }> {
  const ownerContext = await newContext(bench, PHONE);
  const ownerPage = await ownerContext.newPage();
  await ownerPage.addInitScript({ content: watchCards("order-card-") });
  const manager = side("manager list", ownerPage, "order-card-");
  const ownerLive = subscribed(ownerPage);
  await signInOwner(ownerPage);
  await ownerPage.getByRole("tab", { name: "Bestellungen" }).click();
  await ownerPage.getByRole("button", { name: /^Offen · \d+$/ }).waitFor();
  await ownerLive;

  const terminalContext = await newContext(bench, TERMINAL);
  const terminalPage = await terminalContext.newPage();
  await terminalPage.addInitScript({ content: watchCards("terminal-order-") });
  const terminal = side("terminal board", terminalPage, "terminal-order-");
  const terminalLive = subscribed(terminalPage);
  await pairTerminal(bench, terminalPage);
  await terminalLive;
  return { manager, terminal };
}

const seenAt = (page: Page, id: string) =>
  page
    .waitForFunction(
      (orderId) =>
        (window as unknown as { __cardSeen: Record<string, number> }).__cardSeen[orderId],
      id,
      {
        timeout: 10_000,
      },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

async function main() {
  const bench = await startBenchStack();
  try {
    const { manager, terminal } = await openClients(bench);
    const sides = [terminal, manager];
    const clocks = await Promise.all(sides.map((s) => clockOffset(s.page)));

    for (let i = 0; i < ORDERS + WARMUP; i += 1) {
      const requestsBefore = sides.map((s) => s.apiRequests);
      const placedAt = Date.now();
      const { order } = await bench.devTool<{ order: { id: string } }>("orders", {
        business: BUSINESS.slug,
      });
      const seen = await Promise.all(sides.map((s) => seenAt(s.page, order.id)));
      await new Promise((resolve) => setTimeout(resolve, SPACING_MS));
      if (i < WARMUP) continue;
      sides.forEach((s, k) => {
        s.road.push(seen[k]! - placedAt);
        s.requestsPerOrder.push(s.apiRequests - requestsBefore[k]!);
      });
    }

    const replays = await Promise.all(sides.map((s) => s.listRequest));
    await Promise.all(sides.map((s) => s.page.context().close()));
    for (let i = 0; i < ORDERS; i += 1) {
      for (const [k, s] of sides.entries()) {
        const replay = replays[k]!;
        const started = performance.now();
        await bench.devTool("orders", { business: BUSINESS.slug });
        const res = await fetch(replay.url, { headers: { authorization: replay.authorization } });
        if (!res.ok) throw new Error(`${s.name}: list answers ${res.status}`);
        await res.text();
        s.floor.push(performance.now() - started);
      }
    }

    console.log(
      `order road in Chromium, ${ORDERS} orders (after ${WARMUP} warm-up), ${SPACING_MS} ms apart, loopback`,
    );
    console.log(
      "road: order request sent → card in the DOM; floor: order request + the client's list request, bare\n",
    );
    printTable([
      [
        "side",
        "road median",
        "road p95",
        "floor median",
        "floor p95",
        "ratio median",
        "ratio p95",
        "API calls/order",
      ],
      ...sides.map((s) => [
        s.name,
        ms(median(s.road)),
        ms(percentile(s.road, 95)),
        ms(median(s.floor)),
        ms(percentile(s.floor, 95)),
        (median(s.road) / median(s.floor)).toFixed(1),
        (percentile(s.road, 95) / percentile(s.floor, 95)).toFixed(1),
        String(median(s.requestsPerOrder)),
      ]),
    ]);
    console.log(
      `\nclock check (page − Node): ${sides.map((s, k) => `${s.name} ${clocks[k]!.offset.toFixed(1)} ms ± ${clocks[k]!.within.toFixed(1)}`).join(", ")}`,
    );
    const ratio = (s: Side) => (median(s.road) / median(s.floor)).toFixed(2);
    console.log(
      `\nratio order road: terminal board median ${ratio(terminal)}, manager list median ${ratio(manager)}`,
    );
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
