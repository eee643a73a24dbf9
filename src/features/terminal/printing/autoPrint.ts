/**
 * Automatic printing of waiting orders, shared by the foreground order effects
 * and the background task. Both must see one ledger and one in-flight set per
 * device, or the same order could be printed twice when both handle the same
 * list in one process; this module keeps exactly one of each per device id.
 */
import {
  autoPrintOnce,
  mergeAndStorePrintLedger,
  PrintLedger,
  readStoredPrintLedger,
  type AutoPrintContext,
  type AutoPrintOutcome,
  type AutoPrintStepResult,
} from "@/features/terminal/printing/printLedger";
import { PRINT_FAILED_REASON } from "@/features/terminal/printing/printFailure";

export const ORDER_DETAILS_UNAVAILABLE_REASON = "Bestelldetails konnten nicht geladen werden.";
export const UNRESOLVED_CLAIM_MESSAGE =
  "Druckstatus unklar (App-Neustart während des Druckens). Bitte Bon manuell erneut drucken.";

export interface DevicePrintState {
  readonly deviceId: string;
  /** lock keys of the automatic prints under way on this device, foreground and background alike */
  readonly inFlight: Set<string>;
  /**
   * the device's one ledger in this process, with the store's records taken in; a read of
   * the store that failed is tried again at the next call, until one succeeds
   */
  loadLedger(): Promise<PrintLedger>;
  /**
   * stores the ledger, merged with what the store holds; stores run one after another, so
   * a later state is never overwritten by an earlier one
   */
  persist(ledger: PrintLedger): Promise<void>;
}

const registry = new Map<string, DevicePrintState>();

function createDevicePrintState(deviceId: string): DevicePrintState {
  const ledger = new PrintLedger();
  let storeRead = false;
  let reading: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const readStore = (): Promise<void> => {
    if (storeRead) return Promise.resolve();
    reading ??= readStoredPrintLedger(deviceId).then((stored) => {
      reading = null;
      if (stored && !storeRead) {
        ledger.mergeStored(stored);
        storeRead = true;
      }
    });
    return reading;
  };
  return {
    deviceId,
    inFlight: new Set(),
    async loadLedger() {
      await readStore();
      return ledger;
    },
    persist(current) {
      const write = writes.then(async () => {
        const outcome = await mergeAndStorePrintLedger(deviceId, current, storeRead);
        if (current === ledger) storeRead ||= outcome.storeRead;
      });
      writes = write.catch(() => undefined);
      return write;
    },
  };
}

/** The one print state of a device in this process. */
export function devicePrintState(deviceId: string): DevicePrintState {
  let state = registry.get(deviceId);
  if (!state) {
    state = createDevicePrintState(deviceId);
    registry.set(deviceId, state);
  }
  return state;
}

/** Names printed on the ticket. */
export interface TicketNames {
  restaurantName: string | null;
  branchName: string | null;
}

/** What printing one order needs: its detail, its printable form and the process's printer. */
export interface OrderTicketPrinter<Order, Printable> {
  loadOrder(token: string, orderId: string): Promise<Order | null | undefined>;
  toPrintable(order: Order, names: TicketNames): Printable;
  printOrder(printable: Printable): Promise<AutoPrintStepResult>;
  /** Why no print can happen at all (no printer), known without asking the printer; null when one may. */
  cannotPrint?(): string | null;
}

/** The print step of an automatic print; failures are results, never exceptions. */
export async function printOrderTicket<Order, Printable>(
  printer: OrderTicketPrinter<Order, Printable>,
  token: string,
  orderId: string,
  names: TicketNames,
): Promise<AutoPrintStepResult> {
  try {
    const order = await printer.loadOrder(token, orderId);
    if (!order) return { ok: false, reason: ORDER_DETAILS_UNAVAILABLE_REASON };
    return await printer.printOrder(printer.toPrintable(order, names));
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : PRINT_FAILED_REASON };
  }
}

export function autoPrintContext(
  state: DevicePrintState,
  ledger: PrintLedger,
  runPrint: () => Promise<AutoPrintStepResult>,
  cannotPrint?: () => string | null,
): AutoPrintContext {
  return {
    ledger,
    inFlight: state.inFlight,
    persistLedger: () => state.persist(ledger),
    runPrint,
    cannotPrint,
  };
}

interface PassOrder {
  id: string;
  status: string;
}

export interface PrintPass {
  state: DevicePrintState;
  ledger: PrintLedger;
  orders: readonly PassOrder[];
  runPrint: (orderId: string) => Promise<AutoPrintStepResult>;
  onOutcome: (orderId: string, outcome: AutoPrintOutcome) => void;
  /** Asked before each print: a reason means no print can happen, and no detail is loaded for it. */
  cannotPrint?: () => string | null;
}

function waitingOrders(orders: readonly PassOrder[]): PassOrder[] {
  return orders.filter((order) => order.status === "PENDING");
}

/**
 * A guard that throws (only a store or print step that breaks its promise of
 * never failing) leaves its claim standing; the pass goes on with the others.
 */
async function attempt(pass: PrintPass, orderId: string): Promise<void> {
  let outcome: AutoPrintOutcome;
  try {
    outcome = await autoPrintOnce(
      pass.state.deviceId,
      orderId,
      autoPrintContext(pass.state, pass.ledger, () => pass.runPrint(orderId), pass.cannotPrint),
    );
  } catch {
    return;
  }
  pass.onOutcome(orderId, outcome);
}

/** Starts the prints of all waiting orders at once (the foreground's way). */
export function startConcurrentPrintPass(pass: PrintPass): Promise<void> {
  return Promise.all(waitingOrders(pass.orders).map((order) => attempt(pass, order.id))).then(
    () => undefined,
  );
}

/** Prints the waiting orders one after another (the background's way); stops early when asked. */
export async function runSequentialPrintPass(
  pass: PrintPass,
  shouldStop: () => boolean,
): Promise<void> {
  for (const order of waitingOrders(pass.orders)) {
    if (shouldStop()) return;
    await attempt(pass, order.id);
  }
}
