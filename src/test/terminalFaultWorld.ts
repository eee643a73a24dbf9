/**
 * A terminal's day under faults, in one jest process with fake timers: a scripted server
 * (orders arriving in bursts and moving on, realtime sockets that open, drop, go silent or
 * are refused, the device list with the server's limits), the real realtime client and
 * device order repository, and the real print pass over a key-value store that fails at
 * random and outlives crashes of the app. The run records what the terminal showed and
 * printed, and `runFaultSchedule` counts what went wrong.
 *
 * Call it under `jest.useFakeTimers()`, with `@/lib/apiClient` mocked away.
 */
import { RealtimeClient, KEEPALIVE_INTERVAL_MS, KEEPALIVE_TIMEOUT_MS } from "@/api/realtime";
import type { OrderStatus } from "@/api/rules/orders";
import { TERMINAL_ORDER_STATUSES } from "@/api/rules/orders";
import {
  PARTNER_ORDERS_DEFAULT_LIMIT,
  PARTNER_ORDERS_MAX_LIMIT,
  type PartnerOrderListItem,
  type PartnerOrdersQueryInput,
} from "@/api/schemas/order";
import { FakeSocket } from "@/test/api/fakeRealtimeSocket";
import { orderListItemFixture } from "@/test/api/fixtures";
import type { KeyValueStore } from "@/lib/keyValueStore";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { OrderListMeta } from "@/features/orders/model/orderRepository";
import {
  DeviceOrderRepository,
  type DeviceOrdersApi,
} from "@/features/terminal/device/deviceOrderRepository";
import type { DevicePrintState } from "@/features/terminal/printing/autoPrint";
import {
  PRINT_LEDGER_MAX_PRINTED,
  printLedgerStorageKey,
  type AutoPrintOutcome,
  type AutoPrintStepResult,
  type PrintLedger,
  type PrintLedgerState,
} from "@/features/terminal/printing/printLedger";
import { emptyCounts, type DoublePrintCause, type FaultCounts } from "@/test/faultCounts";
import { seededRandom, type SeededRandom } from "@/test/seededRandom";

/**
 * A type-only reference, erased at run time: the module itself is loaded anew for each simulated
 * process by bootPrintModules, and a normal import would bring in one shared copy.
 */
type AutoPrintModule = typeof import("@/features/terminal/printing/autoPrint");

const DEVICE = "dev-fault";
const BUSINESS = "biz_fault";
const TOKEN = "dvt_fault_0123456789";
const LEDGER_KEY = printLedgerStorageKey(DEVICE);
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Server-side latencies (ms). */
const LIST_LATENCY: [number, number] = [20, 300];
/**
 * Together with the list latency this sets the reload bound below: 50 + 2 * 300 + 50 = 700 ms.
 */
const EVENT_LATENCY: [number, number] = [5, 50];
/** The longest a reload may take after the change that asks for it: event, then two list calls. */
const RELOAD_BOUND_MS = EVENT_LATENCY[1] + 2 * LIST_LATENCY[1] + 50;
/** How long after an order is shown waiting its ticket must be printed or reported. */
const TICKET_BOUND_MS = MINUTE;
/** The quiet end of every run: the terminal online, the store healthy, no order moving. */
const QUIET_END_MS = 5 * MINUTE;

/**
 * "down" closes open sockets and fails the lists; "halfOpen" also fails the lists but leaves open
 * sockets silent, with no close; "refusing" still answers lists while it closes sockets and turns
 * new ones away.
 */
type NetKind = "down" | "halfOpen" | "refusing";
type Net = "up" | NetKind;

/**
 * Times are milliseconds from the start of the run. The plan holds the scheduled troubles and the
 * failure rates; what happens within them is drawn later, by the world's own generator.
 */
export interface FaultPlan {
  seed: number;
  activeMs: number;
  /** Times the terminal is away or refused; the network is up in between. */
  disturbances: { at: number; kind: NetKind; ms: number }[];
  /**
   * spreadMs is the expected length of a burst, not its limit: the gaps are drawn at random in
   * run(), so a burst can last up to twice as long.
   */
  bursts: { at: number; orders: number; spreadMs: number }[];
  storeTrouble: { at: number; ms: number; readFail: number; writeFail: number }[];
  baselineReadFail: number;
  baselineWriteFail: number;
  crashes: { at: number; restartMs: number }[];
  /** Printed entries of earlier days already in the store (near the trim cap, now and then). */
  storedEarlier: number;
  printFailRate: number;
}

/**
 * A schedule of the seed: "full" ones last 5–10 minutes with one or two bursts; "short"
 * ones, for the quick run, 3–6 minutes with one.
 */
export function planFaultSchedule(seed: number, size: FaultScheduleSize = "full"): FaultPlan {
  // The whole plan comes from this one generator, so the order of the draws matters: adding,
  // removing or moving one changes the plan a given seed yields.
  const rng = seededRandom(seed);
  const activeMs = (size === "full" ? rng.int(5, 10) : rng.int(3, 6)) * MINUTE;
  const disturbances: FaultPlan["disturbances"] = [];
  // Disturbances are laid end to end and can't overlap: each starts 20–200 s after the one before
  // it ended. One from 30 s to 90 s followed by a gap of 40 s puts the next at 130 s.
  for (let t = rng.between(10, 90) * SECOND; ;) {
    const kind = rng.pick<NetKind>(["down", "halfOpen", "refusing"]);
    const ms = Math.round(
      kind === "down"
        ? rng.between(5, 120) * SECOND
        : kind === "halfOpen"
          ? rng.between(10, 150) * SECOND
          : rng.between(10, 180) * SECOND,
    );
    // The first disturbance that would outlast the active time ends the loop, so those kept here
    // are over by activeMs.
    if (t + ms > activeMs) break;
    disturbances.push({ at: Math.round(t), kind, ms });
    t += ms + rng.between(20, 200) * SECOND;
  }
  // Now and then the terminal comes back only after the shop went quiet: then only the
  // reload of the reopening shows what arrived while it was away.
  const tail = Math.round(activeMs - rng.between(10, 90) * SECOND);
  // The extra disturbance must start more than 5 s after the last one ended. It starts at least 10
  // s before activeMs and lasts at most 150 s, so it is over 140 s into the five quiet minutes at
  // the latest, which leaves 160 s online to catch up.
  const last = disturbances.at(-1);
  if (rng.chance(0.35) && (!last || last.at + last.ms + 5 * SECOND < tail)) {
    const kind = rng.pick<NetKind>(["down", "halfOpen", "refusing"]);
    disturbances.push({ at: tail, kind, ms: Math.round(rng.between(30, 150) * SECOND) });
  }
  const bursts: FaultPlan["bursts"] = [];
  // Two bursts come up in about 30% of full plans. For a short plan the && stops before the draw,
  // so no random number is used up here.
  for (let i = size === "full" && rng.chance(0.3) ? 2 : 1; i > 0; i -= 1) {
    // About 40% of the bursts are started inside a disturbance, so that orders pile up while the
    // terminal can't hear of them. As the extra disturbance may run past activeMs, such a burst
    // can start after it too.
    const away = disturbances.length > 0 && rng.chance(0.4) ? rng.pick(disturbances) : null;
    const at = away ? away.at + rng.between(0, away.ms) : rng.between(0, activeMs - MINUTE);
    bursts.push({
      at: Math.round(at),
      orders: rng.int(60, 250),
      spreadMs: Math.round(rng.between(5, 120) * SECOND),
    });
  }
  const storeTrouble: FaultPlan["storeTrouble"] = [];
  // A rate of 1 fails each read or write for the whole window. The window lasts at most 90 s and
  // the shortest plan 3 minutes, so the range for its start is never negative.
  for (let i = rng.int(0, 4); i > 0; i -= 1) {
    const ms = Math.round(rng.between(5, 90) * SECOND);
    storeTrouble.push({
      at: Math.round(rng.between(0, activeMs - ms)),
      ms,
      readFail: rng.pick([0, 0.3, 0.7, 1]),
      writeFail: rng.pick([0, 0.3, 0.7, 1]),
    });
  }
  const crashes: FaultPlan["crashes"] = [];
  // Repeated values weight the draw: no crash and one crash have two chances in six each, two and
  // three crashes one in six each.
  for (let i = rng.pick([0, 0, 1, 1, 2, 3]); i > 0; i -= 1) {
    // Most crashes are aimed at a burst or the 10 s after it, when claims and prints are likely to
    // be under way.
    const burst = rng.chance(0.6) ? rng.pick(bursts) : null;
    const at = burst
      ? burst.at + rng.between(0, burst.spreadMs + 10 * SECOND)
      : rng.between(0, activeMs);
    // The cap keeps the crash at least a second before activeMs, where the store turns healthy.
    // With a restart of at most 15 s the app is running again early in the quiet end.
    crashes.push({
      at: Math.round(Math.min(at, activeMs - SECOND)),
      restartMs: Math.round(rng.between(1, 15) * SECOND),
    });
  }
  crashes.sort((a, b) => a.at - b.at);
  // The draws below run in the order of the properties. About 6% of plans start with a ledger
  // within 300 entries of the trim cap, so that the day's own prints can push old entries out.
  return {
    seed,
    activeMs,
    disturbances,
    bursts,
    storeTrouble,
    baselineReadFail: rng.pick([0, 0, 0.02, 0.1]),
    baselineWriteFail: rng.pick([0, 0, 0.02, 0.1]),
    crashes,
    storedEarlier: rng.chance(0.06)
      ? rng.int(PRINT_LEDGER_MAX_PRINTED - 300, PRINT_LEDGER_MAX_PRINTED)
      : rng.int(0, 40),
    printFailRate: rng.pick([0, 0.02, 0.1]),
  };
}

export type FaultScheduleSize = "full" | "short";

/** Faults put into the terminal on purpose, to show that the counts catch them. */
export interface FaultOptions {
  /** The store forgets the ledger whenever the app starts again. */
  wipeStoreAtStart?: boolean;
  /** The server answers scope "open" with no rows. */
  openScopeAnswersNothing?: boolean;
  /** The repository is not told when a socket opens. */
  ignoreOpenings?: boolean;
}

/**
 * The two parts differ in reach: the list of faults stops at 20 lines, while the counts go on.
 */
export interface FaultRun {
  counts: FaultCounts;
  /** One line per fault found, naming the order and what happened. */
  faults: string[];
}

/**
 * One order from both sides: its true state on the server, and what the terminal showed, printed
 * and reported of it. The tally compares the two at the end.
 */
interface SimOrder {
  id: string;
  seq: number;
  status: OrderStatus;
  createdAt: number;
  /**
   * Infinity while the order is open, as is pendingUntil while it waits, so that Math.min with
   * another time needs no special case.
   */
  closedAt: number;
  pendingUntil: number;
  row: PartnerOrderListItem;
  /**
   * Set by the first list of any process that holds the order and not reset by a crash.
   */
  onBoard: boolean;
  /** per process: when the board first showed the order waiting */
  shownWaiting: Map<number, number>;
  /**
   * Holds the tickets that came out on paper, in that order; a failed print leaves no record here.
   */
  prints: PrintRecord[];
  reported: boolean;
}

/**
 * The facts about the claim are fixed when the print starts, since the store may change before the
 * tally asks why a ticket came out twice.
 */
interface PrintRecord {
  orderId: string;
  gen: number;
  startedAt: number;
  claimStored: boolean;
  /**
   * "untracked" means that no store of the ledger was seen to carry the order's claim; "store
   * unreadable" that such a store began but its write had neither landed nor failed.
   */
  claimWhy: "stored" | "write failed" | "store unreadable" | "untracked";
  /** the store held an entry of the order, of another process, when this process's claim was stored */
  storeHeldOrder: boolean;
  paper: boolean;
}

/**
 * A store of the ledger is a read followed by a write. When the read fails, write stays "none",
 * and that is how print() tells an unreadable store from a failed write.
 */
interface PersistOutcome {
  read: "pending" | "ok" | "failed";
  write: "none" | "landed" | "failed";
}

/** One run of the app, from its start to its crash (or the end of the schedule). */
interface Gen {
  /**
   * The position in World.gens, also used as the process's id in storedBy, shownWaiting and the
   * print records.
   */
  index: number;
  dead: boolean;
  bootAt: number;
  diedAt: number;
  mod: AutoPrintModule;
  repo: DeviceOrderRepository;
  /**
   * Null until the ledger has loaded; lists that arrive before then are recorded but start no
   * print pass.
   */
  held: PrintLedger | null;
  getItemCalls: number;
  persistCalls: number;
  /**
   * Links a write to the read before it. This relies on the stores of one process running one
   * after another; if two overlapped, a write would be booked to the wrong one.
   */
  currentPersist: number;
  /**
   * Indexed by the number of the store, like persistOutcomes; each item lists the orders newly
   * claimed in it.
   */
  persistClaims: string[][];
  persistOutcomes: PersistOutcome[];
  claimPersist: Map<string, number>;
  knownClaims: Set<string>;
  /** orders shown waiting and not known printed */
  candidates: Set<string>;
  storeHeldAtClaim: Map<string, boolean>;
  inFlight: Map<string, PrintRecord>;
  failedPrints: Set<string>;
}

/**
 * A promise that stays pending. Code of a dead process that awaits it goes no further, as if the
 * process had ended at that point.
 */
const never = <T>() => new Promise<T>(() => undefined);
/**
 * The middle part of an entry key: "dev-fault::ord_7::AUTO" gives "ord_7". It depends on the
 * layout built by entryKeyOf.
 */
const orderOfKey = (key: string) => key.split("::")[1];
const entryKeyOf = (orderId: string) => `${DEVICE}::${orderId}::AUTO`;
const isOpen = (status: OrderStatus) =>
  !(TERMINAL_ORDER_STATUSES as readonly OrderStatus[]).includes(status);

/** A fresh copy of the print modules, as after an app start, over the given store. */
function bootPrintModules(store: KeyValueStore): AutoPrintModule {
  // isolateModules runs its callback at once, so mod is set before the return. The store has to be
  // set within the same callback, because the copy of keyValueStore that autoPrint then loads
  // belongs to this private registry.
  let mod!: AutoPrintModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require("@/lib/keyValueStore").setKeyValueStore(store);
    mod = require("@/features/terminal/printing/autoPrint");
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
}

/**
 * Holds the server, the network, the durable store and the successive processes of the app on one
 * timeline. run() puts the plan on the agenda and boots the first process; from there sockets,
 * lists and store calls answer after random delays, and each process writes what it saw and did
 * into the orders. tally() judges the outcome from those records once the clock has stopped.
 */
class World {
  readonly rng: SeededRandom;
  readonly orders: SimOrder[] = [];
  readonly byId = new Map<string, SimOrder>();
  readonly gens: Gen[] = [];
  readonly sockets: ServerSocket[] = [];
  readonly registry: FakeSocket[] = [];
  /**
   * Stretches in which a live process had an open, working socket; wasDue() measures against them
   * whether an order could have been loaded.
   */
  readonly liveIntervals: [number, number][] = [];
  readonly halfOpen: { socket: ServerSocket; at: number }[] = [];
  /**
   * The raw text as the app wrote it, which outlives a crash; stored below is its parsed mirror,
   * kept to compare each write with the one before. Wiping the store clears only the raw text, so
   * the next write shows the old entries as lost.
   */
  readonly durable = new Map<string, string>();
  stored = new Map<string, PrintLedgerState>();
  /** The process whose write put each stored entry there in its present state (-1: earlier days). */
  readonly storedBy = new Map<string, number>();
  /**
   * When each entry was first stored as PRINTED; it gives the age order that a trim at the cap
   * must follow.
   */
  readonly firstStoredPrinted = new Map<string, number>();
  readonly faults: string[] = [];
  readonly counts = emptyCounts();
  net: Net = "up";
  storeReadFail = 0;
  storeWriteFail = 0;
  healthy = false;
  readonly t0 = Date.now();

  constructor(
    readonly plan: FaultPlan,
    readonly options: FaultOptions,
  ) {
    // A second generator from the same seed, so the draws of the run don't repeat those that made
    // the plan, and a change in one leaves the other's sequence alone.
    this.rng = seededRandom(plan.seed ^ 0x5eed);
    this.storeReadFail = plan.baselineReadFail;
    this.storeWriteFail = plan.baselineWriteFail;
  }

  /** The end of the run, once the fake clock is gone. */
  private endedAt: number | null = null;

  now(): number {
    return this.endedAt ?? Date.now() - this.t0;
  }

  /**
   * The world's own timeline: one fake timer at a time, for its earliest step, so the fake
   * clock never scans thousands of pending timers.
   */
  private readonly agenda: { at: number; seq: number; run: () => void }[] = [];
  private agendaSeq = 0;
  private armed: { at: number; timer: ReturnType<typeof setTimeout> } | null = null;

  schedule(run: () => void, delayMs: number): void {
    const item = { at: Date.now() + Math.max(0, Math.round(delayMs)), seq: this.agendaSeq++, run };
    const heap = this.agenda;
    heap.push(item);
    // Moves the new step up until its parent is no later. The parent of index 4 is (4 - 1) >> 1 =
    // 1.
    for (let i = heap.length - 1; i > 0;) {
      const parent = (i - 1) >> 1;
      if (!this.before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
    this.arm();
  }

  private before(a: { at: number; seq: number }, b: { at: number; seq: number }): boolean {
    return a.at < b.at || (a.at === b.at && a.seq < b.seq);
  }

  private arm(): void {
    const head = this.agenda[0];
    // A timer set for the same time or earlier will do, because fire() arms the next one when it
    // is done. Otherwise the new head comes first and the timer is replaced.
    if (!head || (this.armed && this.armed.at <= head.at)) return;
    if (this.armed) clearTimeout(this.armed.timer);
    const timer = setTimeout(() => {
      // Must be cleared before fire(): arm() would otherwise take the spent timer for one still
      // running and set no other, and the timeline would stop.
      this.armed = null;
      this.fire();
    }, head.at - Date.now());
    this.armed = { at: head.at, timer };
  }

  private fire(): void {
    const heap = this.agenda;
    const head = heap[0];
    if (head && head.at <= Date.now()) {
      // The last leaf takes the place of the root and sinks below its earlier children. If the
      // head was the sole step, pop() has already removed it and nothing is left to reorder.
      const last = heap.pop()!;
      if (heap.length > 0) {
        heap[0] = last;
        for (let i = 0; ;) {
          const l = 2 * i + 1;
          const r = l + 1;
          let m = i;
          if (l < heap.length && this.before(heap[l], heap[m])) m = l;
          if (r < heap.length && this.before(heap[r], heap[m])) m = r;
          if (m === i) break;
          [heap[i], heap[m]] = [heap[m], heap[i]];
          i = m;
        }
      }
      // Runs after the heap is in order again, because the step may itself schedule more.
      head.run();
    }
    // One step per timer: another one due now gets a timer of 0 ms, which lets promise callbacks
    // of the step before run in between.
    this.arm();
  }

  later(range: [number, number], run: () => void): void {
    this.schedule(run, this.rng.between(range[0], range[1]));
  }

  sleep(range: [number, number]): Promise<void> {
    return new Promise((resolve) => this.later(range, resolve));
  }

  /**
   * Keeps the report readable when one cause hits hundreds of orders.
   */
  fault(text: string): void {
    if (this.faults.length < 20) this.faults.push(text);
  }

  /**
   * Undefined between a crash and the restart, and before the first boot.
   */
  get current(): Gen | undefined {
    const last = this.gens.at(-1);
    return last && !last.dead ? last : undefined;
  }

  // --- the store ---------------------------------------------------------------------

  seedStore(): void {
    if (this.plan.storedEarlier === 0) return;
    const entries: [string, PrintLedgerState][] = [];
    for (let i = 0; i < this.plan.storedEarlier; i += 1) {
      entries.push([entryKeyOf(`ord_earlier_${i}`), "PRINTED"]);
    }
    this.durable.set(LEDGER_KEY, JSON.stringify(entries));
    this.stored = new Map(entries);
    entries.forEach(([key], i) => {
      // Earlier days get negative times, oldest first: three entries get -3, -2 and -1. They thus
      // count as older than anything stored during the run.
      this.firstStoredPrinted.set(key, i - entries.length);
      this.storedBy.set(key, -1);
    });
  }

  readFails(): boolean {
    const fails = !this.healthy && this.rng.chance(this.storeReadFail);
    if (fails) this.counts.failedReads += 1;
    return fails;
  }

  writeFails(): boolean {
    const fails = !this.healthy && this.rng.chance(this.storeWriteFail);
    if (fails) this.counts.failedWrites += 1;
    return fails;
  }

  /** A write reached the store: every entry that left it must have left for a reason. */
  landed(gen: Gen, text: string): void {
    const entries = JSON.parse(text) as string[][];
    const next = new Map<string, PrintLedgerState>();
    let printed = 0;
    let oldestKept = Infinity;
    for (let i = 0; i < entries.length; i += 1) {
      const key = entries[i][0];
      const state = entries[i][1] as PrintLedgerState;
      next.set(key, state);
      // Claims don't count toward the cap, so only printed entries enter the number and the age
      // compared below.
      if (state !== "PRINTED") continue;
      printed += 1;
      let first = this.firstStoredPrinted.get(key);
      if (first === undefined) {
        first = this.now();
        this.firstStoredPrinted.set(key, first);
      }
      if (first < oldestKept) oldestKept = first;
    }
    next.forEach((state, key) => {
      // The writer is noted only when the state changes. When process 1 writes the ledger back
      // with a claim of process 0 untouched, that claim still belongs to process 0.
      if (this.stored.get(key) !== state) this.storedBy.set(key, gen.index);
    });
    // An entry may stay, go from claimed to printed, lose its claim after a failed print, or be
    // trimmed. A trim needs a full ledger and age: with the cap reached and -2 the oldest kept,
    // losing -3 is fine, while losing -1 counts as a lost entry.
    this.stored.forEach((before, key) => {
      const after = next.get(key);
      if (after === before || (before === "CLAIMED" && after === "PRINTED")) return;
      if (after === undefined && before === "CLAIMED" && gen.failedPrints.has(orderOfKey(key))) {
        return; // a claim given up after a failed print
      }
      if (
        after === undefined &&
        before === "PRINTED" &&
        printed >= PRINT_LEDGER_MAX_PRINTED &&
        this.firstStoredPrinted.get(key)! <= oldestKept
      ) {
        return; // trimmed at the cap, oldest first
      }
      this.counts.lostEntries += 1;
      this.fault(
        `at ${this.now()} ms process ${gen.index} stored ${key} as ${after ?? "gone"}, was ${before}`,
      );
    });
    this.stored = next;
  }

  // --- the server ----------------------------------------------------------------------

  apiUp(): boolean {
    // A refusing network turns away sockets only; lists still get their answer.
    return this.net === "up" || this.net === "refusing";
  }

  list(query: PartnerOrdersQueryInput | undefined): PartnerOrderListItem[] {
    const scope = query?.scope ?? "open";
    const limit = query?.limit ?? PARTNER_ORDERS_DEFAULT_LIMIT;
    const rows: PartnerOrderListItem[] = [];
    // Orders are appended as they are created, so walking backwards gives the newest first. The
    // limit counts rows that passed the scope, not the orders looked at.
    for (let i = this.orders.length - 1; i >= 0 && rows.length < limit; i -= 1) {
      const order = this.orders[i];
      if (scope === "open" && (!isOpen(order.status) || this.options.openScopeAnswersNothing)) {
        continue;
      }
      rows.push(order.row);
    }
    return rows;
  }

  broadcast(event: object): void {
    const data = JSON.stringify({ ...event, at: new Date().toISOString() });
    for (const socket of this.sockets) {
      if (socket.state !== "open" || !socket.subscribed) continue;
      // Each event has its own delay, so two sent close together can arrive in reverse. The socket
      // is checked again on arrival: an event under way when the line goes silent is lost.
      this.later(EVENT_LATENCY, () => {
        if (socket.state === "open" && socket.subscribed) socket.serverSends(data);
      });
    }
  }

  createOrder(): void {
    const seq = this.orders.length + 1;
    const id = `ord_${seq}`;
    const row: PartnerOrderListItem = {
      ...orderListItemFixture,
      id,
      code: `C${seq}`,
      dailyOrderNumber: seq,
      createdAt: new Date().toISOString(),
    };
    const order: SimOrder = {
      id,
      seq,
      status: "PENDING",
      createdAt: this.now(),
      closedAt: Infinity,
      pendingUntil: Infinity,
      row,
      onBoard: false,
      shownWaiting: new Map(),
      prints: [],
      reported: false,
    };
    this.orders.push(order);
    this.byId.set(id, order);
    this.broadcast({ type: "ORDER_CREATED", businessId: BUSINESS, order: row });
    if (this.rng.chance(0.2)) return; // still waiting at the end of the day
    // About 30% of the orders move on within 5 s, perhaps before their ticket is printed; the
    // others wait up to 4 minutes.
    const dwell = this.rng.chance(0.3)
      ? this.rng.between(200, 5 * SECOND)
      : this.rng.between(5 * SECOND, 4 * MINUTE);
    const first: OrderStatus = this.rng.chance(0.05) ? "REJECTED" : "ACCEPTED";
    this.moveLater(order, dwell, first);
    // Both delays run from creation, and the second includes the first, so completion follows
    // acceptance: a dwell of 3 s plus 60 s completes the order at 63 s.
    if (first === "ACCEPTED" && this.rng.chance(0.7)) {
      this.moveLater(order, dwell + this.rng.between(5 * SECOND, 5 * MINUTE), "COMPLETED");
    }
  }

  moveLater(order: SimOrder, afterMs: number, to: OrderStatus): void {
    // A move due at or after activeMs is dropped, not brought forward, so the order keeps its
    // state through the quiet end. If the acceptance is dropped, the later completion is too.
    if (this.now() + afterMs >= this.plan.activeMs) return;
    this.schedule(() => {
      const from = order.status;
      order.status = to;
      // A new row object, so lists already answered keep the state they were sent with.
      order.row = { ...order.row, status: to };
      if (from === "PENDING") order.pendingUntil = this.now();
      if (!isOpen(to)) order.closedAt = this.now();
      this.broadcast({
        type: "ORDER_STATUS_CHANGED",
        businessId: BUSINESS,
        orderId: order.id,
        code: order.row.code,
        from,
        to,
      });
    }, afterMs);
  }

  setNet(next: Net): void {
    this.net = next;
    // The return of the network revives no socket. One that went silent stays so until the client
    // gives it up and opens another.
    if (next === "up") return;
    const at = this.now();
    // Only open sockets are hit here; one still connecting is decided in connecting(), by the
    // network at that moment.
    for (const socket of this.sockets) {
      if (socket.state !== "open") continue;
      socket.endLive(at);
      socket.state = "silent";
      // No close is sent, so the client has to notice the silence itself. The time is kept to
      // check in tally() how long it took.
      if (next === "halfOpen") {
        this.halfOpen.push({ socket, at });
      } else {
        // the drop (or the server's restart) reaches the terminal as a close
        this.later(next === "down" ? [0, 2000] : [0, 100], () => socket.closeFromServer());
      }
    }
  }

  /** A new socket: what happens to it depends on the network when its opening completes. */
  connecting(socket: ServerSocket): void {
    this.later([10, 300], () => {
      // The client may have closed the socket during the delay.
      if (socket.state !== "connecting") return;
      if (this.net === "up") {
        socket.openFromServer();
      } else if (this.net === "refusing") {
        this.counts.refusedSockets += 1;
        // The client sees an opening, but state stays "connecting": no live time is counted and
        // nothing the client sends is answered before the close.
        socket.serverOpens();
        this.later([5, 100], () => {
          if (socket.state !== "connecting") return;
          if (this.rng.chance(0.5)) {
            socket.serverSends(
              JSON.stringify({ type: "ERROR", code: "UNAUTHORIZED", message: "refused" }),
            );
          }
          socket.closeFromServer();
        });
      } else {
        this.counts.refusedSockets += 1;
        this.later(this.net === "down" ? [50, 3000] : [SECOND, 20 * SECOND], () =>
          socket.failFromServer(),
        );
      }
    });
  }

  fromClient(socket: ServerSocket, data: string): void {
    const message = JSON.parse(data) as { type: string };
    if (message.type === "SUBSCRIBE") {
      this.later([5, 50], () => {
        if (socket.state !== "open") return;
        // Broadcasts go only to subscribed sockets, so an order created between the opening and
        // this moment is not announced on this one.
        socket.subscribed = true;
        socket.serverSends(JSON.stringify({ type: "READY", subscribedBusinessIds: [BUSINESS] }));
      });
    } else if (message.type === "PING") {
      this.later([5, 50], () => {
        if (socket.state === "open") socket.serverSends(JSON.stringify({ type: "PONG" }));
      });
    }
  }

  // --- the app ---------------------------------------------------------------------------

  boot(): void {
    // Inside the socket class below, this is the socket, so the world needs a name of its own.
    const world = this;
    // The record has to exist before mod and repo, since the store, the sockets and the API each
    // take it in order to stop when the process dies. Both are filled in further down.
    const gen: Gen = {
      index: this.gens.length,
      dead: false,
      bootAt: this.now(),
      diedAt: Infinity,
      mod: null as unknown as AutoPrintModule,
      repo: null as unknown as DeviceOrderRepository,
      held: null,
      getItemCalls: 0,
      persistCalls: 0,
      currentPersist: -1,
      persistClaims: [],
      persistOutcomes: [],
      claimPersist: new Map(),
      knownClaims: new Set(),
      candidates: new Set(),
      storeHeldAtClaim: new Map(),
      inFlight: new Map(),
      failedPrints: new Set(),
    };
    this.gens.push(gen);
    // The first process keeps the seeded store; the wipe applies to restarts.
    if (gen.index > 0 && this.options.wipeStoreAtStart) this.durable.delete(LEDGER_KEY);
    gen.mod = bootPrintModules(new ProcessStore(this, gen));
    // Binds the world and this process, so that the client can construct a socket from the url
    // alone.
    const Socket = class extends ServerSocket {
      constructor(url: string) {
        super(url, world, gen);
      }
    };
    gen.repo = new DeviceOrderRepository({
      api: new ServerApi(this, gen),
      realtimeBaseUrl: "wss://terminal.test",
      createRealtime: (options) =>
        new RealtimeClient({
          ...options,
          // With ignoreOpenings just the "open" state is held back; the other changes still reach
          // the repository.
          onStateChange: (state) => {
            if (state !== "open" || !this.options.ignoreOpenings) options.onStateChange?.(state);
          },
          WebSocketImpl: Socket,
          // Uses the world's generator, so the client's random choices repeat with the seed as
          // well.
          random: () => this.rng.next(),
        }),
    });
    // The tracked state shares the in-flight orders and the ledger of the real one and adds
    // bookkeeping to persist alone.
    const real = gen.mod.devicePrintState(DEVICE);
    const tracked: DevicePrintState = {
      deviceId: real.deviceId,
      inFlight: real.inFlight,
      loadLedger: () => real.loadLedger(),
      persist: (ledger) => {
        // Must stay in step with the count in ProcessStore.getItem, which takes one read for the
        // load and then one per store. The claims are noted before the real persist, because that
        // read looks them up by the same number.
        const index = gen.persistCalls++;
        gen.persistClaims[index] = this.newClaims(gen, ledger);
        for (const orderId of gen.persistClaims[index]) gen.claimPersist.set(orderId, index);
        return real.persist(ledger);
      },
    };
    // As the foreground's effects: the ledger is loaded once, a pass runs on every list.
    void real.loadLedger().then((ledger) => {
      if (gen.dead) return;
      gen.held = ledger;
    });
    gen.repo.subscribe((orders, meta) => {
      if (gen.dead) return;
      // Comes before the pass: newClaims() looks only at orders that sawList() has made
      // candidates, so a claim made in this pass would otherwise go untracked.
      this.sawList(gen, orders, meta);
      if (!gen.held) return;
      // Not awaited, so a new list can start a pass while tickets of an earlier one are still
      // printing.
      void gen.mod.startConcurrentPrintPass({
        state: tracked,
        ledger: gen.held,
        orders,
        runPrint: (orderId) => this.print(gen, orderId),
        onOutcome: (orderId, outcome) => this.outcome(orderId, outcome),
      });
    });
    // Connected last, when the subscription is in place, so that no list goes by unrecorded.
    gen.repo.connectRealtime(TOKEN, BUSINESS);
  }

  /**
   * The orders the ledger claims that it did not claim at the last store: the claims of
   * this store. Only orders the board showed waiting can be claimed.
   */
  newClaims(gen: Gen, ledger: PrintLedger): string[] {
    const fresh: string[] = [];
    for (const orderId of gen.candidates) {
      if (ledger.hasAuto(DEVICE, orderId)) {
        gen.candidates.delete(orderId);
        gen.knownClaims.delete(orderId);
      } else if (!ledger.hasUnresolvedClaim(DEVICE, orderId)) {
        // The claim was given up. Forgetting it lets a later claim of the same order count as new
        // and be tied to its own store.
        gen.knownClaims.delete(orderId);
      } else if (!gen.knownClaims.has(orderId)) {
        gen.knownClaims.add(orderId);
        fresh.push(orderId);
      }
    }
    return fresh;
  }

  crash(restartMs: number): void {
    const gen = this.current;
    // A crash planned while the app is still restarting finds no process and isn't counted.
    if (!gen) return;
    this.counts.crashes += 1;
    // Set before the rest, because delayed callbacks and store calls test it: from here on they do
    // nothing or stay pending.
    gen.dead = true;
    gen.diedAt = this.now();
    // The prints under way: whether their ticket came out is lost with the process.
    for (const record of gen.inFlight.values()) {
      // Half of the interrupted tickets did come out. Those are recorded as prints, so that a
      // reprint after the restart shows up as a double.
      record.paper = this.rng.chance(0.5);
      if (record.paper) this.byId.get(record.orderId)!.prints.push(record);
    }
    gen.inFlight.clear();
    gen.repo.disconnectRealtime();
    this.schedule(() => this.boot(), restartMs);
  }

  sawList(gen: Gen, orders: LocalOrder[], _meta: OrderListMeta): void {
    const now = this.now();
    for (const shown of orders) {
      const order = this.byId.get(shown.id);
      if (!order) continue;
      order.onBoard = true;
      if (shown.status !== "PENDING") continue;
      // Only the first sight in each process counts; it starts the minute within which the ticket
      // is owed.
      if (!order.shownWaiting.has(gen.index)) order.shownWaiting.set(gen.index, now);
      gen.candidates.add(order.id);
    }
  }

  print(gen: Gen, orderId: string): Promise<AutoPrintStepResult> {
    // Finds the store that carried the order's claim and takes its outcome as it stands at this
    // moment.
    const index = gen.claimPersist.get(orderId);
    const persisted = index === undefined ? undefined : gen.persistOutcomes[index];
    const record: PrintRecord = {
      orderId,
      gen: gen.index,
      startedAt: this.now(),
      claimStored: persisted?.write === "landed",
      claimWhy:
        persisted === undefined
          ? "untracked"
          : persisted.write === "landed"
            ? "stored"
            : persisted.write === "failed"
              ? "write failed"
              : "store unreadable",
      storeHeldOrder: gen.storeHeldAtClaim.get(orderId) ?? false,
      paper: false,
    };
    gen.inFlight.set(orderId, record);
    return new Promise((resolve) => {
      this.later([300, 3000], () => {
        // The promise stays unresolved, and crash() has already decided whether the ticket came
        // out.
        if (gen.dead) return; // the app ended while printing
        gen.inFlight.delete(orderId);
        if (this.rng.chance(this.plan.printFailRate)) {
          // Lets landed() accept that the order's claim later leaves the store.
          gen.failedPrints.add(orderId);
          resolve({ ok: false, reason: "Papier leer" });
          return;
        }
        record.paper = true;
        this.byId.get(orderId)!.prints.push(record);
        resolve({ ok: true });
      });
    });
  }

  outcome(orderId: string, outcome: AutoPrintOutcome): void {
    const order = this.byId.get(orderId);
    if (!order) return;
    if (outcome.attempted && !outcome.ok) order.reported = true;
    if (!outcome.attempted && outcome.reason === "unresolved-claim") {
      // Counted once per order, and not at all if a failed print had been reported before.
      if (!order.reported) this.counts.unresolvedClaimReports += 1;
      order.reported = true;
    }
  }

  // --- the schedule ----------------------------------------------------------------------

  async run(): Promise<FaultRun> {
    const { plan } = this;
    // Before boot(), whose ledger load reads the store.
    this.seedStore();
    for (const d of plan.disturbances) {
      this.schedule(() => this.setNet(d.kind), d.at);
      this.schedule(() => this.setNet("up"), d.at + d.ms);
    }
    for (const burst of plan.bursts) {
      let at = burst.at;
      for (let i = 0; i < burst.orders; i += 1) {
        this.schedule(() => this.createOrder(), at);
        // The gap averages spreadMs / orders. With 100 orders over 60 s it is 0 to 1.2 s, 0.6 s on
        // average.
        at += this.rng.between(0, (2 * burst.spreadMs) / burst.orders);
      }
    }
    for (const trouble of plan.storeTrouble) {
      this.schedule(() => {
        // The higher rate wins, so a window of trouble never makes the store better than its
        // baseline.
        this.storeReadFail = Math.max(trouble.readFail, plan.baselineReadFail);
        this.storeWriteFail = Math.max(trouble.writeFail, plan.baselineWriteFail);
      }, trouble.at);
      this.schedule(() => {
        this.storeReadFail = plan.baselineReadFail;
        this.storeWriteFail = plan.baselineWriteFail;
      }, trouble.at + trouble.ms);
    }
    for (const crash of plan.crashes) this.schedule(() => this.crash(crash.restartMs), crash.at);
    this.schedule(() => {
      this.healthy = true;
    }, plan.activeMs);
    this.boot();
    // A burst may outlast the active time, so the end is taken from whichever is later. One at 290
    // s with a spread of 60 s can run to 410 s; with activeMs at 300 s the clock then runs to 710
    // s.
    const lastBurst = Math.max(...plan.bursts.map((b) => b.at + 2 * b.spreadMs));
    await jest.advanceTimersByTimeAsync(Math.max(plan.activeMs, lastBurst) + QUIET_END_MS);
    const end = this.now();
    // Fixes now() before the teardown, so that closing the sockets and the tally all work with the
    // same end time.
    this.endedAt = end;
    for (const gen of this.gens) if (!gen.dead) gen.repo.disconnectRealtime();
    // Ends the live stretches still open; for a socket that has already ended its own this does
    // nothing.
    for (const socket of this.sockets) socket.endLive(end);
    jest.clearAllTimers();
    this.tally(end);
    return { counts: this.counts, faults: this.faults };
  }

  private tally(end: number): void {
    const { counts } = this;
    counts.schedules = 1;
    counts.orders = this.orders.length;
    const live = [...this.liveIntervals].sort((a, b) => a[0] - b[0]);
    for (const order of this.orders) {
      // An order the terminal had no fair chance to load is counted apart and not as a fault,
      // whether or not it was shown.
      if (!this.wasDue(order, live, end)) counts.neverDue += 1;
      else if (!order.onBoard) {
        counts.missing += 1;
        this.fault(`${order.id} (open ${order.createdAt}–${order.closedAt}) never on the board`);
      }
      this.tallyPrints(order);
      if (!order.reported && order.prints.length === 0 && this.owedTicket(order, end)) {
        counts.unreported += 1;
        this.fault(`${order.id} shown waiting, never printed nor reported`);
      }
      counts.tickets += order.prints.length;
    }
    for (const { socket, at } of this.halfOpen) {
      // The process died before the keepalive interval and timeout had passed, so this socket says
      // nothing about how soon silence is noticed.
      if (socket.gen.diedAt <= at + KEEPALIVE_INTERVAL_MS + KEEPALIVE_TIMEOUT_MS) continue;
      counts.halfOpenSockets += 1;
      counts.halfOpenLongestMs = Math.max(counts.halfOpenLongestMs, socket.clientClosedAt - at);
      if (socket.clientClosedAt > at + KEEPALIVE_INTERVAL_MS + KEEPALIVE_TIMEOUT_MS) {
        counts.halfOpenKeptTooLong += 1;
        this.fault(`a socket silent since ${at} kept until ${socket.clientClosedAt}`);
      }
    }
  }

  /**
   * Whether the terminal had the chance to load the order: online and the order open, and
   * among the 200 newest open ones, for longer than a reload takes.
   */
  private wasDue(order: SimOrder, live: [number, number][], end: number): boolean {
    const closed = Math.min(order.closedAt, end);
    let newer: SimOrder[] | null = null;
    for (const [s, e] of live) {
      // The part of the online stretch in which the order existed and was open. If it is 700 ms or
      // less, a reload may not have finished, and it proves nothing.
      const from = Math.max(s, order.createdAt);
      const to = Math.min(e, closed);
      if (to - from <= RELOAD_BOUND_MS) continue;
      // Worked out at most once, on the first stretch that is long enough, and reused for the
      // others.
      newer ??= this.orders.filter((o) => o.seq > order.seq && o.createdAt < closed);
      const overlapping = newer.filter((o) => o.closedAt > from && o.createdAt < to);
      // Too few newer orders to push this one off the list at any time in the stretch, so the
      // finer count below isn't needed.
      if (overlapping.length < PARTNER_ORDERS_MAX_LIMIT) return true;
      // the times in [from, to) where the order is behind 200 newer open ones
      const marks: { t: number; step: number }[] = [];
      for (const o of overlapping) {
        marks.push({ t: Math.max(o.createdAt, from), step: 1 });
        marks.push({ t: Math.min(o.closedAt, to), step: -1 });
      }
      // At equal times an order that closes goes before one that opens; a swap in one instant must
      // not raise the rank to the limit for a moment.
      marks.sort((a, b) => a.t - b.t || a.step - b.step);
      let rank = 0;
      let start: number | null = from;
      for (const { t, step } of marks) {
        // Tested before the mark is applied, as the rank held up to t. With 199 newer open orders
        // this one is the 200th and still listed; the next one ends the stretch.
        if (start !== null && t - start > RELOAD_BOUND_MS) return true;
        rank += step;
        if (rank >= PARTNER_ORDERS_MAX_LIMIT) start = null;
        else if (start === null) start = t;
      }
      // The last stretch has no mark to close it, so it is measured to the end of the interval.
      if (start !== null && to - start > RELOAD_BOUND_MS) return true;
    }
    return false;
  }

  /** Shown waiting in a process that then lived on, and still waiting, long enough to print. */
  private owedTicket(order: SimOrder, end: number): boolean {
    for (const [index, shownAt] of order.shownWaiting) {
      // Each process is judged alone and the times don't add up: shown at 10 s in a process that
      // died at 50 s gives 40 s, short of the minute, so nothing is owed from that one.
      const until = Math.min(this.gens[index].diedAt, order.pendingUntil, end);
      if (until - shownAt >= TICKET_BOUND_MS) return true;
    }
    return false;
  }

  private tallyPrints(order: SimOrder): void {
    const prints = order.prints;
    for (let i = 1; i < prints.length; i += 1) {
      const later = prints[i];
      const earlier = prints.slice(0, i);
      let cause: DoublePrintCause | null = null;
      let why = "";
      // The order of these tests decides the verdict. Two tickets from one process come first,
      // because a store failure doesn't excuse them; then come the failures that do, and last what
      // the store held.
      if (earlier.some((p) => p.gen === later.gen)) why = "twice in one process";
      else if (later.claimWhy === "write failed") cause = "claim write failed";
      else if (later.claimWhy === "store unreadable") cause = "claim not written: store unreadable";
      else if (later.claimWhy === "untracked") why = "printed without a claim";
      else if (later.storeHeldOrder) why = "the store held its entry when it was claimed";
      else if (earlier.some((p) => p.claimStored)) why = "its stored claim had left the store";
      else cause = "earlier print never reached the store";
      // A double with a known cause goes under that cause and adds no fault line; the others count
      // as unexcused.
      if (cause) {
        this.counts.doublePrints[cause] += 1;
      } else {
        this.counts.unexcusedDoublePrints += 1;
        this.fault(
          `${order.id} printed by process ${later.gen} after ${earlier.map((p) => p.gen).join(",")}: ${why}`,
        );
      }
    }
  }
}

/** The app's store in one process: the world's durable store, slow, failing, dead after a crash. */
class ProcessStore implements KeyValueStore {
  constructor(
    private readonly world: World,
    private readonly gen: Gen,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const { gen, world } = this;
    // The first read is the ledger's load; every later one begins a store of the ledger.
    const persist = gen.getItemCalls++ - 1;
    const outcome: PersistOutcome = { read: "pending", write: "none" };
    if (persist >= 0) {
      gen.currentPersist = persist;
      gen.persistOutcomes[persist] = outcome;
    }
    await world.sleep([0, 5]);
    // Tested after the wait, since the crash may have come during it.
    if (gen.dead) return never();
    if (world.readFails()) {
      outcome.read = "failed";
      throw new Error("store read failed");
    }
    outcome.read = "ok";
    const raw = world.durable.get(key) ?? null;
    // For the load the index is -1, which finds no claims. For a store, this notes whether another
    // process's entry was already there, which later marks a second ticket as unexcused.
    for (const orderId of gen.persistClaims[persist] ?? []) {
      const entry = entryKeyOf(orderId);
      gen.storeHeldAtClaim.set(
        orderId,
        world.stored.has(entry) && world.storedBy.get(entry) !== gen.index,
      );
    }
    return raw;
  }

  async setItem(key: string, value: string): Promise<void> {
    const { gen, world } = this;
    const outcome = gen.persistOutcomes[gen.currentPersist] ?? { read: "ok", write: "none" };
    await world.sleep([0, 5]);
    // A crash during the wait loses the write: the durable text stays as it was.
    if (gen.dead) return never();
    if (world.writeFails()) {
      outcome.write = "failed";
      throw new Error("store write failed");
    }
    // The text is replaced and checked without a pause in between, so no other write can come
    // between the two.
    world.durable.set(key, value);
    outcome.write = "landed";
    world.landed(gen, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.world.sleep([0, 5]);
    if (this.gen.dead) return never();
    this.world.durable.delete(key);
  }
}

/** The device list as the server answers it: scope "all" the newest 50, scope "open" the newest N open. */
class ServerApi implements DeviceOrdersApi {
  constructor(
    private readonly world: World,
    private readonly gen: Gen,
  ) {}

  async listOrders(_token: string, query?: PartnerOrdersQueryInput) {
    await this.world.sleep(LIST_LATENCY);
    // Process and network are tested when the answer is due, not when the call was made: a list
    // asked for just before an outage fails, and one that succeeds shows the orders as they are
    // now.
    if (this.gen.dead) return never<{ items: PartnerOrderListItem[] }>();
    if (!this.world.apiUp()) throw new Error("offline");
    return { items: this.world.list(query) };
  }

  getOrder(): never {
    throw new Error("not used");
  }

  updateOrderStatus(): never {
    throw new Error("not used");
  }

  markOrderPaid(): never {
    throw new Error("not used");
  }
}

/** A socket as the server and the network treat it. */
class ServerSocket extends FakeSocket {
  /**
   * "silent" is a line that died without a close: the client may still think it open, but nothing
   * passes either way.
   */
  state: "connecting" | "open" | "silent" | "closed" = "connecting";
  subscribed = false;
  /**
   * Set only when the client itself closes; a close or failure from the server leaves it at
   * Infinity.
   */
  clientClosedAt = Infinity;
  private liveSince: number | null = null;

  constructor(
    url: string,
    private readonly world: World,
    readonly gen: Gen,
  ) {
    super(url, world.registry);
    world.sockets.push(this);
    // The answer comes 10 ms later at the earliest, which gives the client time to attach its
    // handlers after construction.
    world.connecting(this);
  }

  openFromServer(): void {
    // Set before the client hears of the opening, because send() passes messages on only in this
    // state and the client may subscribe straight from its handler.
    this.state = "open";
    if (!this.gen.dead) this.liveSince = this.world.now();
    this.serverOpens();
  }

  endLive(at: number): void {
    // Safe to call repeatedly: a stretch is recorded once and then cleared.
    if (this.liveSince === null) return;
    this.world.liveIntervals.push([this.liveSince, at]);
    this.liveSince = null;
  }

  closeFromServer(): void {
    if (this.state === "closed") return;
    this.endLive(this.world.now());
    this.state = "closed";
    this.serverCloses();
  }

  failFromServer(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.serverFails();
  }

  send(data: string): void {
    super.send(data);
    // In any other state the message is lost, so a ping on a silent socket gets no answer.
    if (this.state === "open") this.world.fromClient(this, data);
  }

  close(code?: number, reason?: string): void {
    super.close(code, reason);
    if (this.state === "closed") return;
    this.endLive(this.world.now());
    this.clientClosedAt = Math.min(this.clientClosedAt, this.world.now());
    this.state = "closed";
    // The close event follows up to 100 ms later, not within the call.
    this.world.later([0, 100], () => this.onclose?.({ code: code ?? 1000 }));
  }
}

/** One schedule, start to end; call under fake timers. */
export async function runFaultSchedule(
  seed: number,
  options: FaultOptions = {},
  size: FaultScheduleSize = "full",
): Promise<FaultRun & { plan: FaultPlan }> {
  // The options aren't part of the plan, so a run with faults put in on purpose starts from the
  // same schedule as the plain run of that seed.
  const plan = planFaultSchedule(seed, size);
  const run = await new World(plan, options).run();
  return { ...run, plan };
}
