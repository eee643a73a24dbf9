/**
 * The road of a new order on a terminal, in one process, against a platform
 * stand-in on loopback:
 *
 *   server emits "ORDER_CREATED" → realtime client → device order repository
 *   reloads the whole list → order effects (alert step and once-only print
 *   pass through the print ledger) → order detail → printable order → receipt
 *   commands → printer adapter.
 *
 * The clock starts when the server sends the event and stops when the printer
 * adapter receives the ticket. The floor is what the road needs at least on the
 * same loopback server: the event's own message from the server to a bare
 * socket client (the same text, parsed), and two bare HTTP round trips (the
 * list and the detail). Both parts are printed.
 *
 * Stand-ins: the React hooks of the terminal layout are replaced by a list
 * listener that runs the same steps through the same modules (alert reducer,
 * print pass, ticket printer); the printer adapter is a fake that builds the
 * Sunmi command list and records the ticket instead of calling the native
 * module; the key-value store is in memory.
 *
 * Run: npx tsx bench/new-order.ts [orders] (default 300)
 */
import "./nodeGlobals";

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { WebSocket, WebSocketServer } from "ws";

import { createTavolepClient } from "@/api/client";
import { RealtimeClient, type WebSocketFactory } from "@/api/realtime";
import { orderDetailFixture, orderListItemFixture } from "@/test/api/fixtures";
import { INITIAL_ALERT_STATE, pruneSeen, reduceAlert } from "@/features/terminal/alerts/alert";
import {
  devicePrintState,
  printOrderTicket,
  startConcurrentPrintPass,
  type OrderTicketPrinter,
} from "@/features/terminal/printing/autoPrint";
import { DeviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { orderToPrintable, type PrintableOrder } from "@/features/terminal/printing/printable";
import { printableToReceipt } from "@/features/terminal/printing/receiptModel";
import { buildSunmiReceiptCommands } from "@/features/terminal/printing/sunmiReceipt";
import { setKeyValueStore, type KeyValueStore } from "@/lib/keyValueStore";

import { median, percentile } from "./stats";

const ORDERS = Number(process.argv[2] ?? 300);
const WARMUP = 20;
const TOKEN = "dvt_bench_0123456789abcdefgh";
const BUSINESS_ID = "biz_bench";
const DEVICE_ID = "dev_bench";
const LIST_LIMIT = 50; // the server's default page of the device list

// ---------------------------------------------------------------------------
// Platform stand-in: the device order list, the order detail and the realtime socket

type Row = Record<string, unknown> & { id: string; status: string };
const rows: Row[] = [];
let sequence = 0;

function newRow(): Row {
  sequence += 1;
  return {
    ...orderListItemFixture,
    id: `ord_${sequence}`,
    code: `B${sequence}`,
    dailyOrderNumber: sequence,
    status: "PENDING",
    createdAt: new Date().toISOString(),
  };
}

function json(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

function handle(req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  if (url.pathname === "/ping") return json(res, 200, {});
  if (req.headers.authorization !== `Device ${TOKEN}`) {
    return json(res, 401, {
      error: { code: "UNAUTHORIZED", message: "Nicht angemeldet.", requestId: "r" },
    });
  }
  if (url.pathname === "/v1/devices/orders")
    return json(res, 200, { items: rows.slice(0, LIST_LIMIT) });
  const match = /^\/v1\/devices\/orders\/([^/]+)$/.exec(url.pathname);
  const row = match
    ? rows.find((candidate) => candidate.id === decodeURIComponent(match[1]))
    : undefined;
  if (row) {
    return json(res, 200, {
      order: {
        ...orderDetailFixture,
        id: row.id,
        code: row.code,
        status: row.status,
        createdAt: row.createdAt,
      },
    });
  }
  return json(res, 404, {
    error: { code: "NOT_FOUND", message: "Nicht gefunden.", requestId: "r" },
  });
}

const server = createServer(handle);
const sockets = new WebSocketServer({ noServer: true });
const clients = new Set<WebSocket>();
/** The bare socket of the floor: it takes the event's text and parses it, nothing more. */
let bareServerSide: WebSocket | null = null;
server.on("upgrade", (req, socket, head) => {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  if (url.pathname === "/bare") {
    sockets.handleUpgrade(req, socket, head, (ws) => {
      bareServerSide = ws;
    });
    return;
  }
  if (url.pathname !== "/v1/realtime" || url.searchParams.get("deviceToken") !== TOKEN) {
    socket.destroy();
    return;
  }
  sockets.handleUpgrade(req, socket, head, (ws) => {
    clients.add(ws);
    ws.on("message", (data) => {
      const message = JSON.parse(String(data)) as { type?: string; businessIds?: string[] };
      if (message.type === "SUBSCRIBE") {
        ws.send(
          JSON.stringify({ type: "READY", subscribedBusinessIds: message.businessIds ?? [] }),
        );
      }
    });
    ws.on("close", () => clients.delete(ws));
  });
});

function orderCreatedEvent(row: Row): string {
  return JSON.stringify({
    type: "ORDER_CREATED",
    businessId: BUSINESS_ID,
    order: row,
    at: new Date().toISOString(),
  });
}

function emitOrderCreated(row: Row) {
  const event = orderCreatedEvent(row);
  for (const ws of clients) ws.send(event);
}

/** Opens the floor's bare socket client; each message it takes is parsed and handed on. */
async function openBareSocket(baseUrl: string) {
  const ws = new WebSocket(`${baseUrl.replace("http", "ws")}/bare`);
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  while (bareServerSide === null) await new Promise((resolve) => setTimeout(resolve, 1));
  let received: (() => void) | null = null;
  ws.on("message", (data) => {
    JSON.parse(String(data));
    received?.();
  });
  const serverSide: WebSocket = bareServerSide;
  return {
    /** Sends the event's text from the server side; resolves when the client has parsed it. */
    hop(text: string): Promise<number> {
      return new Promise((resolve) => {
        const started = performance.now();
        received = () => resolve(performance.now() - started);
        serverSide.send(text);
      });
    },
    close: () => ws.close(),
  };
}

// ---------------------------------------------------------------------------
// The terminal side

class MemoryKeyValueStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

const printedAt = new Map<string, number>();
const waiters = new Map<string, () => void>();

/** The fake printer: builds the Sunmi ticket as the real adapter would, then takes it. */
const fakePrinter = {
  async printOrder(printable: PrintableOrder) {
    const commands = buildSunmiReceiptCommands(printableToReceipt(printable, { reprint: false }));
    if (commands.length === 0) return { ok: false as const, reason: "leer", retryable: true };
    printedAt.set(printable.id, performance.now());
    waiters.get(printable.id)?.();
    return { ok: true as const, jobId: `bench_${printable.id}` };
  },
};

function summary(samples: number[]) {
  return { median: median(samples), p95: percentile(samples, 95) };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main() {
  setKeyValueStore(new MemoryKeyValueStore());
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  const client = createTavolepClient({ baseUrl, getIdToken: async () => null });
  const repository = new DeviceOrderRepository({
    api: client.device,
    realtimeBaseUrl: `ws://127.0.0.1:${port}`,
    createRealtime: (options) =>
      new RealtimeClient({ ...options, WebSocketImpl: WebSocket as unknown as WebSocketFactory }),
  });

  const ticketPrinter: OrderTicketPrinter<LocalOrder, PrintableOrder> = {
    loadOrder: (token, orderId) => repository.getById(token, orderId),
    toPrintable: (order, names) => orderToPrintable(order, names),
    printOrder: (printable) => fakePrinter.printOrder(printable),
  };
  const printState = devicePrintState(DEVICE_ID);
  const ledger = await printState.loadLedger();
  let alert = INITIAL_ALERT_STATE;
  const names = { restaurantName: "Bench-Trattoria", branchName: "Bench-Trattoria" };

  // What the order effects do on every change of the list.
  repository.subscribe((orders) => {
    const own = orders.filter((order) => order.businessId === BUSINESS_ID);
    const result = reduceAlert(alert, own, true, "new-only");
    alert = pruneSeen(result.next, own);
    void startConcurrentPrintPass({
      state: printState,
      ledger,
      orders: own,
      runPrint: (orderId) => printOrderTicket(ticketPrinter, TOKEN, orderId, names),
      onOutcome: () => undefined,
    });
  });

  const ready = new Promise<void>((resolve) => {
    const check = setInterval(() => {
      if (clients.size > 0) {
        clearInterval(check);
        resolve();
      }
    }, 5);
  });
  repository.connectRealtime(TOKEN, BUSINESS_ID);
  await ready;
  await new Promise((resolve) => setTimeout(resolve, 50)); // the opening's own reload
  const bare = await openBareSocket(baseUrl);

  // Road and floor take turns, so that both see the same state of the machine.
  const road: number[] = [];
  const floor: number[] = [];
  const hops: number[] = [];
  const roundTrips: number[] = [];
  for (let i = 0; i < ORDERS + WARMUP; i += 1) {
    const row = newRow();
    rows.unshift(row);
    const printed = new Promise<void>((resolve) => waiters.set(row.id, resolve));
    const started = performance.now();
    emitOrderCreated(row);
    await printed;
    const elapsed = printedAt.get(row.id)! - started;
    waiters.delete(row.id);
    row.status = "ACCEPTED"; // staff take it; the next list has it out of the waiting ones
    await new Promise((resolve) => setTimeout(resolve, 1)); // let the print pass record its outcome

    const hop = await bare.hop(orderCreatedEvent(row));
    const floorStarted = performance.now();
    await (await fetch(`${baseUrl}/ping`)).text();
    await (await fetch(`${baseUrl}/ping`)).text();
    const roundTrip = performance.now() - floorStarted;
    if (i >= WARMUP) {
      road.push(elapsed);
      floor.push(hop + roundTrip);
      hops.push(hop);
      roundTrips.push(roundTrip);
    }
  }

  const roadStats = summary(road);
  const floorStats = summary(floor);
  console.log(`new order on the terminal, ${ORDERS} orders (after ${WARMUP} warm-up), loopback:`);
  console.log(
    `  road (event → ticket at printer):  median ${ms(roadStats.median)}  p95 ${ms(roadStats.p95)}`,
  );
  const hopStats = summary(hops);
  const tripStats = summary(roundTrips);
  console.log(
    `  floor, event message bare:         median ${ms(hopStats.median)}  p95 ${ms(hopStats.p95)}`,
  );
  console.log(
    `  floor, two bare HTTP round trips:  median ${ms(tripStats.median)}  p95 ${ms(tripStats.p95)}`,
  );
  console.log(
    `  floor (message + round trips):     median ${ms(floorStats.median)}  p95 ${ms(floorStats.p95)}`,
  );
  console.log(
    `  ratio road/floor:                  median ${(roadStats.median / floorStats.median).toFixed(2)}  p95 ${(roadStats.p95 / floorStats.p95).toFixed(2)}`,
  );
  const duplicates = ledger.snapshot().filter(([, state]) => state === "PRINTED").length;
  console.log(`  tickets printed: ${printedAt.size}, printed entries in the ledger: ${duplicates}`);

  bare.close();
  repository.disconnectRealtime();
  for (const ws of clients) ws.close();
  sockets.close();
  server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
