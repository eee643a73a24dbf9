/**
 * npm run local:order: a customer places an order at the running local platform.
 *
 *   --business SLUG|ID  the business (default: the first one)
 *   --count N           how many orders (default 1)
 *   --port N            the demo on that port (default: the only one running)
 */
import { intValue, parseArgs } from "./args";
import { callDevTool } from "./devState";
import { clock, euro } from "./format";

interface PlacedAnswer {
  businessName: string;
  order: {
    code: string;
    dailyOrderNumber: number | null;
    customerName: string;
    itemCount: number;
    totalCents: number;
    fulfilment: string;
    createdAt: string;
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs(process.argv.slice(2));
  const count = intValue(values, "count", 1) ?? 1;
  const business = values.get("business");
  const port = intValue(values, "port");
  for (let i = 0; i < count; i += 1) {
    const { businessName, order } = await callDevTool<PlacedAnswer>(
      "orders",
      business ? { business } : {},
      port,
    );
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
