/** npm run local:order: a customer places an order at the running local platform. */
import { intValue, readCommandLine } from "./args";
import { callDevTool } from "./devState";
import { clock, euro } from "./format";

interface PlacedAnswer {
  businessName: string;
  order: {
    code: string;
    /**
     * Null for an order without a daily number; the printed line then shows the code in its place.
     */
    dailyOrderNumber: number | null;
    customerName: string;
    itemCount: number;
    totalCents: number;
    fulfilment: string;
    createdAt: string;
  };
}

const USAGE = [
  "npm run local:order [-- Optionen]",
  "  --business SLUG|ID  der Betrieb (ohne: der erste)",
  "  --count N           so viele Bestellungen (ohne: 1)",
  "  --port N            die Demo auf diesem Port (ohne: die einzige laufende)",
  "  --help              diese Hilfe",
].join("\n");

async function main(): Promise<void> {
  const { values } = readCommandLine({ usage: USAGE, values: ["business", "count", "port"] });
  const count = intValue(values, "count", 1) ?? 1;
  const business = values.get("business");
  const port = intValue(values, "port");
  // Orders are placed one after another, so a failing call ends the loop and nothing takes back
  // those already placed. Each call looks the demo up again: without --port, a second demo started
  // in between makes the next call fail.
  for (let i = 0; i < count; i += 1) {
    const { businessName, order } = await callDevTool<PlacedAnswer>(
      "orders",
      business ? { business } : {},
      port,
    );
    // Padded to four digits, so 7 prints as #0007; longer numbers keep their digits.
    const number =
      order.dailyOrderNumber === null
        ? order.code
        : `#${String(order.dailyOrderNumber).padStart(4, "0")}`;
    const kind = order.fulfilment === "DELIVERY" ? "Lieferung" : "Abholung";
    console.log(
      `Neue Bestellung ${number} (${order.code}) bei ${businessName} um ${clock(order.createdAt)}: ` +
        `${order.customerName}, ${order.itemCount} Artikel, ${euro(order.totalCents)}, ${kind}`,
    );
  }
}

// Prints the message without a stack trace, which is how the German hints from findDemo reach the
// user.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
