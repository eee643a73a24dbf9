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
 * Floor, in the browser: the same requests made from a page plus inserting one
 * element, after both app pages are closed (so nothing else reacts to the
 * orders): the order request, then the list request that the client made on the
 * road, replayed with its own URL and authorization, its answer read as JSON,
 * then one element put into the page. The page is a plain text file of the same
 * origin, in a context of the side's own size; it times itself with
 * performance.now(). The ratios are taken against this floor. Beside it, the
 * same two requests bare from Node, for reference.
 *
 * The road runs twice: first with the demo's own open orders, then again with
 * 200 open orders already present (placed while no client is open; both
 * clients are opened anew on them). Both runs are taken against the one floor.
 *
 * Renders. Each page also carries a stand-in of React's devtools hook that is
 * told of every commit. While counting is on, it walks what the commit touched,
 * as the devtools do, and counts the components that rendered (function and
 * class components, memo and forwardRef wrappers; host elements are not
 * counted). After each road run, a few more orders are placed with counting on:
 * the count from one order request to the next is that order's renders. The
 * walk is kept out of the timed orders.
 *
 * Run: npx tsx bench/order-road-browser.ts [orders] (default 30) [--names]
 * (--names: an unminified build of its own, and the renders listed by component)
 */
import type { Page, Request } from "@playwright/test";

import {
  BUSINESS,
  PHONE,
  TERMINAL,
  newContext,
  openOwnerOrders,
  openTerminalBoard,
  startBenchStack,
  type BenchStack,
} from "./browserStack";
import { DEV_SECRET_HEADER } from "../local-platform/routes/dev";
import { LIST_REQUEST, seenAt, watchCards } from "./cardWatch";
import { median, ms, percentile, printTable } from "./stats";

const ARGS = process.argv.slice(2);
/** --names: an unminified build, and the counted components listed by name */
const NAMES = ARGS.includes("--names");
const ORDERS = Number(ARGS.find((arg) => !arg.startsWith("--")) ?? 30);
const NAMES_LISTED = 60;
const WARMUP = 3;
const COUNTED_ORDERS = 10;
const BUSY_OPEN_ORDERS = 200;
const SPACING_MS = 300;

interface Side {
  name: string;
  page: Page;
  cardPrefix: string;
  /** The last list request the client made: replayed for the floor. */
  listRequest: Promise<{ url: string; authorization: string }> | null;
  apiRequests: number;
  road: number[];
  requestsPerOrder: number[];
  rendersPerOrder: number[];
  /** with --names: renders per component name over the counted orders */
  renderNames: Record<string, number>;
  /** the same requests from a page, plus one element inserted */
  floor: number[];
  /** the same requests bare from Node */
  nodeFloor: number[];
  viewport: { width: number; height: number };
}

/**
 * Runs in the page before its scripts: React finds this hook and reports each
 * commit to it. With `window.__renders.on`, the commit's rendered components are
 * added to `window.__renders.count`. A fiber whose child list is the one of its
 * previous version was not reconciled, so nothing below it rendered.
 */
const countRenders = `
  const renders = (window.__renders = { on: false, count: 0, names: null });
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const nameOf = (type) =>
    type && (type.displayName || type.name || nameOf(type.render) || nameOf(type.type));
  // The kit's building blocks are listed under the nearest component around them.
  const BLOCKS = new Set(["View", "Text", "Pressable", "LocaleProvider", "ScrollView", "TextInput", "Image", "svg", "path", "Icon"]);
  const inside = (fiber, parent) => {
    const name = COMPONENT.has(fiber.tag) && nameOf(fiber.type);
    return name && !BLOCKS.has(name) ? name : parent;
  };
  const counted = (fiber, parent) => {
    renders.count += 1;
    if (!renders.names) return inside(fiber, parent);
    const name = nameOf(fiber.type);
    const label = !name ? "(anonymous) in " + parent : BLOCKS.has(name) ? name + " in " + parent : name;
    renders.names[label] = (renders.names[label] || 0) + 1;
    return inside(fiber, parent);
  };
  const mounted = (fiber, parent) => {
    const here = COMPONENT.has(fiber.tag) ? counted(fiber, parent) : parent;
    for (let child = fiber.child; child; child = child.sibling) mounted(child, here);
  };
  const updated = (next, previous, parent) => {
    const here =
      COMPONENT.has(next.tag) && (next.flags & 1) === 1 ? counted(next, parent) : inside(next, parent);
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) updated(child, child.alternate, here);
      else mounted(child, here);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      if (!renders.on) return;
      const current = root.current;
      if (current.alternate) updated(current, current.alternate, "root");
      else mounted(current, "root");
    },
  };
`;

function side(
  name: string,
  page: Page,
  cardPrefix: string,
  viewport: { width: number; height: number },
): Side {
  const s: Side = {
    name,
    page,
    cardPrefix,
    listRequest: null,
    apiRequests: 0,
    road: [],
    requestsPerOrder: [],
    rendersPerOrder: [],
    renderNames: {},
    floor: [],
    nodeFloor: [],
    viewport,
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
  await ownerPage.addInitScript({ content: countRenders });
  await ownerPage.addInitScript({ content: watchCards("order-card-") });
  const manager = side("manager list", ownerPage, "order-card-", PHONE);
  await openOwnerOrders(ownerPage);

  const terminalContext = await newContext(bench, TERMINAL);
  const terminalPage = await terminalContext.newPage();
  await terminalPage.addInitScript({ content: countRenders });
  await terminalPage.addInitScript({ content: watchCards("terminal-order-") });
  const terminal = side("terminal board", terminalPage, "terminal-order-", TERMINAL);
  await openTerminalBoard(bench, terminalPage);
  return { manager, terminal };
}

/** A page of the stack's origin without the app: one of the exported plain files. */
const PLAIN_PAGE = "/fonts/LICENSE_FONT.txt";

interface FloorStep {
  orderUrl: string;
  secretHeader: string;
  secret: string;
  orderBody: string;
  listUrl: string;
  authorization: string;
}

/** One floor round in the page: order request, list request, one element; in ms. */
function floorInPage(page: Page, step: FloorStep): Promise<number> {
  return page.evaluate(async (s) => {
    const started = performance.now();
    const placed = await fetch(s.orderUrl, {
      method: "POST",
      headers: { "content-type": "application/json", [s.secretHeader]: s.secret },
      body: s.orderBody,
    });
    if (!placed.ok) throw new Error(`order answers ${placed.status}`);
    await placed.json();
    const list = await fetch(s.listUrl, { headers: { authorization: s.authorization } });
    if (!list.ok) throw new Error(`list answers ${list.status}`);
    const answer: unknown = await list.json();
    const element = document.createElement("div");
    element.textContent = Array.isArray(answer) ? "list" : "page";
    document.body.appendChild(element);
    return performance.now() - started;
  }, step);
}

const placeOrder = (bench: BenchStack) =>
  bench.devTool<{ order: { id: string } }>("orders", { business: BUSINESS.slug });

interface RenderCounter {
  on: boolean;
  count: number;
  names: Record<string, number> | null;
}

const setCounting = (page: Page, on: boolean) =>
  page.evaluate(
    ({ value, names }) => {
      const renders = (window as unknown as { __renders: RenderCounter }).__renders;
      renders.on = value;
      renders.count = 0;
      renders.names = value && names ? {} : null;
    },
    { value: on, names: NAMES },
  );

const takeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __renders: RenderCounter }).__renders.names ?? {});

const takeCount = (page: Page) =>
  page.evaluate(() => {
    const renders = (window as unknown as { __renders: RenderCounter }).__renders;
    const count = renders.count;
    renders.count = 0;
    return count;
  });

/** The timed orders, then the counted ones, on both open clients. */
async function runRoad(bench: BenchStack, sides: readonly Side[]): Promise<void> {
  for (let i = 0; i < ORDERS + WARMUP; i += 1) {
    const requestsBefore = sides.map((s) => s.apiRequests);
    const placedAt = Date.now();
    const { order } = await placeOrder(bench);
    const seen = await Promise.all(sides.map((s) => seenAt(s.page, order.id)));
    await new Promise((resolve) => setTimeout(resolve, SPACING_MS));
    if (i < WARMUP) continue;
    sides.forEach((s, k) => {
      s.road.push(seen[k]! - placedAt);
      s.requestsPerOrder.push(s.apiRequests - requestsBefore[k]!);
    });
  }
  await Promise.all(sides.map((s) => setCounting(s.page, true)));
  for (let i = 0; i < COUNTED_ORDERS; i += 1) {
    const { order } = await placeOrder(bench);
    await Promise.all(sides.map((s) => seenAt(s.page, order.id)));
    await new Promise((resolve) => setTimeout(resolve, SPACING_MS));
    const counts = await Promise.all(sides.map((s) => takeCount(s.page)));
    sides.forEach((s, k) => s.rendersPerOrder.push(counts[k]!));
  }
  const names = await Promise.all(sides.map((s) => takeNames(s.page)));
  sides.forEach((s, k) => (s.renderNames = names[k]!));
  await Promise.all(sides.map((s) => setCounting(s.page, false)));
}

/** Places orders, while no client is open, until the business has `target` open ones. */
async function fillOpenOrders(
  bench: BenchStack,
  replay: { url: string; authorization: string },
  target: number,
): Promise<void> {
  const url = new URL(replay.url);
  url.searchParams.set("scope", "open");
  url.searchParams.set("limit", String(target));
  const res = await fetch(url, { headers: { authorization: replay.authorization } });
  if (!res.ok) throw new Error(`open orders answer ${res.status}`);
  const { items } = (await res.json()) as { items: unknown[] };
  if (items.length < target)
    await bench.devTool("seed-orders", { business: BUSINESS.slug, count: target - items.length });
}

function printNames(title: string, sides: readonly Side[]): void {
  for (const s of sides) {
    const rows = Object.entries(s.renderNames)
      .sort((a, b) => b[1] - a[1])
      .slice(0, NAMES_LISTED);
    console.log(`\n${s.name}, ${title} renders per new order by component:`);
    printTable([
      ["component", "renders/order"],
      ...rows.map(([name, count]) => [name, (count / COUNTED_ORDERS).toFixed(1)]),
    ]);
  }
}

function printRoad(title: string, sides: readonly Side[]): void {
  console.log(`\n${title}`);
  printTable([
    [
      "side",
      "road median",
      "road p95",
      "floor median",
      "floor p95",
      "Node bare",
      "ratio median",
      "ratio p95",
      "API calls/order",
      "renders/order",
    ],
    ...sides.map((s) => [
      s.name,
      ms(median(s.road)),
      ms(percentile(s.road, 95)),
      ms(median(s.floor)),
      ms(percentile(s.floor, 95)),
      ms(median(s.nodeFloor)),
      (median(s.road) / median(s.floor)).toFixed(1),
      (percentile(s.road, 95) / percentile(s.floor, 95)).toFixed(1),
      String(median(s.requestsPerOrder)),
      String(median(s.rendersPerOrder)),
    ]),
  ]);
}

async function main() {
  const bench = await startBenchStack({ readable: NAMES });
  try {
    const { manager, terminal } = await openClients(bench);
    const sides = [terminal, manager];
    const clocks = await Promise.all(sides.map((s) => clockOffset(s.page)));
    await runRoad(bench, sides);

    const replays = await Promise.all(sides.map((s) => s.listRequest));
    await Promise.all(sides.map((s) => s.page.context().close()));
    const plainPages = await Promise.all(
      sides.map(async (s) => {
        const page = await (await newContext(bench, s.viewport)).newPage();
        await page.goto(`${bench.url}${PLAIN_PAGE}`);
        return page;
      }),
    );
    for (let i = 0; i < ORDERS + WARMUP; i += 1) {
      for (const [k, s] of sides.entries()) {
        const replay = replays[k]!;
        const inPage = await floorInPage(plainPages[k]!, {
          orderUrl: `${bench.url}/__dev/orders`,
          secretHeader: DEV_SECRET_HEADER,
          secret: bench.stack.platform.devSecret,
          orderBody: JSON.stringify({ business: BUSINESS.slug }),
          listUrl: replay.url,
          authorization: replay.authorization,
        });
        const started = performance.now();
        await bench.devTool("orders", { business: BUSINESS.slug });
        const res = await fetch(replay.url, { headers: { authorization: replay.authorization } });
        if (!res.ok) throw new Error(`${s.name}: list answers ${res.status}`);
        await res.text();
        if (i < WARMUP) continue;
        s.floor.push(inPage);
        s.nodeFloor.push(performance.now() - started);
      }
    }
    await Promise.all(plainPages.map((page) => page.context().close()));

    await fillOpenOrders(bench, replays[0]!, BUSY_OPEN_ORDERS);
    const busy = await openClients(bench);
    const busySides = [busy.terminal, busy.manager];
    busySides.forEach((s, k) => {
      s.floor = sides[k]!.floor;
      s.nodeFloor = sides[k]!.nodeFloor;
    });
    await new Promise((resolve) => setTimeout(resolve, 1000)); // both lists drawn and settled
    await runRoad(bench, busySides);
    await Promise.all(busySides.map((s) => s.page.context().close()));

    console.log(
      `order road in Chromium, ${ORDERS} orders (after ${WARMUP} warm-up), ${SPACING_MS} ms apart, loopback; renders counted over ${COUNTED_ORDERS} more orders`,
    );
    console.log(
      "road: order request sent → card in the DOM; floor: order request + the client's list request from a page, plus one element inserted (bare from Node beside it)",
    );
    printRoad("with the demo's open orders:", sides);
    printRoad(`with ${BUSY_OPEN_ORDERS} open orders present:`, busySides);
    if (NAMES) {
      printNames("with the demo's open orders,", sides);
      printNames(`with ${BUSY_OPEN_ORDERS} open,`, busySides);
    }
    console.log(
      `\nclock check (page − Node): ${sides.map((s, k) => `${s.name} ${clocks[k]!.offset.toFixed(1)} ms ± ${clocks[k]!.within.toFixed(1)}`).join(", ")}`,
    );
    const ratio = (s: Side) => (median(s.road) / median(s.floor)).toFixed(2);
    console.log(
      `\nratio order road: terminal board median ${ratio(terminal)}, manager list median ${ratio(manager)}`,
    );
    console.log(
      `ratio order road at ${BUSY_OPEN_ORDERS} open: terminal board median ${ratio(busy.terminal)}, manager list median ${ratio(busy.manager)}`,
    );
    console.log(
      `renders per new order: terminal board ${median(terminal.rendersPerOrder)}, manager list ${median(manager.rendersPerOrder)}`,
    );
    console.log(
      `renders per new order at ${BUSY_OPEN_ORDERS} open: terminal board ${median(busy.terminal.rendersPerOrder)}, manager list ${median(busy.manager.rendersPerOrder)}`,
    );
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
