/** The ticket the settings' test print sends to printers other than the Sunmi one. */
import type { PrintableOrder } from "@/features/terminal/printing/printable";

export function testTicket(
  deviceLabel: string,
  branchName: string | null,
  now = Date.now(),
): PrintableOrder {
  return {
    id: `test_${now}`,
    label: "Druckertest",
    createdAt: new Date(now).toISOString(),
    totalCents: 0,
    items: [{ quantity: 1, name: "TAVOLEP Druckertest", lines: [deviceLabel] }],
    note: null,
    restaurantName: "TAVOLEP",
    branchName,
    paymentLabel: "Testdruck",
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** The local clock time with seconds, "HH:MM:SS". */
export function clockWithSeconds(millis: number): string {
  const date = new Date(millis);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
