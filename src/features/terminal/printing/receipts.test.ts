/**
 * Both printers lay out one receipt model: for the same order they print the same texts in
 * the same order. What each printer words its own way (phone, discount, payment block, note
 * heading, footer) is left out here and pinned by each builder's own tests.
 */
import { RECEIPT_TEXT, type ReceiptModel } from "@/features/terminal/printing/receiptModel";
import { buildReceiptLines } from "@/features/terminal/printing/senraiseReceipt";
import {
  buildSunmiReceiptCommands,
  type SunmiReceiptCommand,
} from "@/features/terminal/printing/sunmiReceipt";
import { receipt } from "@/test/orderFixtures";

/**
 * Evens out layout before comparing: runs of blanks shrink to one, then amounts get the euro sign.
 * "1x Pizza                9,50 EUR" becomes "1x Pizza 9,50 €". Shrinking comes first, so the
 * amount pattern can rely on a single blank before EUR.
 */
const normalized = (line: string) =>
  line
    .replace(/\s+/g, " ")
    .trim()
    .replace(/(\d,\d\d) EUR\b/g, "$1 €");

/**
 * Joins the cells of a column row with a blank, so it reads like a padded Senraise line; commands
 * of other types carry no text to compare and are dropped.
 */
function sunmiLines(commands: SunmiReceiptCommand[]): string[] {
  return commands.flatMap((command) => {
    if (command.type === "text") return [command.value];
    if (command.type === "columns") return [command.texts.join(" ")];
    return [];
  });
}

/** The printed lines that hold one of the ticket's own texts or a text of the order. */
function sharedLines(lines: string[], model: ReceiptModel): string[] {
  // The phone number is missing on purpose, since "Tel: " and "Tel.: " differ. Blank texts are
  // filtered out after normalizing, or every empty printed line would match one of them.
  const orderTexts = [
    model.restaurantName,
    model.branchName,
    model.orderNumber,
    model.secondaryOrderNumber,
    model.time,
    model.expectedLabel,
    model.customerName,
    ...(model.deliveryAddress ?? []),
    ...model.items.flatMap((item) => item.details),
    model.note,
  ]
    .filter((value): value is string => value !== null)
    .map(normalized)
    .filter((value) => value !== "");
  // Matched by prefix, because the price may follow on the same line; order texts must equal the
  // whole line.
  const itemHeads = model.items.map((item) => `${item.quantity}x ${item.name}`);
  return lines
    .map(normalized)
    .filter(
      (line) =>
        Object.values(RECEIPT_TEXT).some((text) => line.startsWith(text.trim())) ||
        itemHeads.some((head) => line.startsWith(head)) ||
        orderTexts.includes(line),
    );
}

/** The top of the fixture's pickup ticket, wanted as soon as possible. */
const PICKUP_HEAD = ["Roma", "BESTELLNUMMER", "#0007", "ABHOLUNG", "SOFORT", "Bestellt: 12:05"];

/**
 * The discount of 95 cents brings 950 down to 855. Its own line is absent because "Abholrabatt"
 * and "Rabatt" are worded differently.
 */
const PICKUP = [...PICKUP_HEAD, "1x Pizza 9,50 €", "Zwischensumme 9,50 €", "SUMME 8,55 €"];

describe("both printers' tickets", () => {
  // Zwischensumme is expected only in the cases with a discount or a delivery fee. The delivery
  // adds 250 to 950 and reaches 12,00 €. A note's text is expected without its heading, which
  // differs between the printers.
  it.each<[string, Partial<ReceiptModel>, string[]]>([
    ["a pickup order", { discountCents: 95, discountPercent: 10, totalCents: 855 }, PICKUP],
    [
      "a delivery with its address",
      {
        fulfilment: "DELIVERY",
        time: "18:30",
        expectedLabel: "Lieferung ca. 18:30",
        customerName: "Anna Schmidt",
        customerPhone: "030 1234",
        deliveryAddress: ["Lange Straße 5", "10115 Berlin"],
        deliveryFeeCents: 250,
        totalCents: 1200,
      },
      [
        "Roma",
        "BESTELLNUMMER",
        "#0007",
        "LIEFERUNG",
        "18:30",
        "Bestellt: 12:05",
        "Lieferung ca. 18:30",
        "Anna Schmidt",
        "Lange Straße 5",
        "10115 Berlin",
        "1x Pizza 9,50 €",
        "Zwischensumme 9,50 €",
        "Liefergebühr 2,50 €",
        "SUMME 12,00 €",
      ],
    ],
    [
      "an order with a note",
      { note: "Bitte klingeln" },
      [...PICKUP_HEAD, "1x Pizza 9,50 €", "SUMME 9,50 €", "Bitte klingeln"],
    ],
    [
      "items with options",
      {
        items: [
          { quantity: 2, name: "Margherita", totalCents: 1200, details: ["Groß", "Extra Käse"] },
          { quantity: 1, name: "Cola", totalCents: null, details: [] },
        ],
        subtotalCents: 1200,
        totalCents: 1200,
      },
      [...PICKUP_HEAD, "2x Margherita 12,00 €", "Groß", "Extra Käse", "1x Cola", "SUMME 12,00 €"],
    ],
    [
      "a copy",
      { copy: true, discountCents: 95, discountPercent: 10, totalCents: 855 },
      ["*** KOPIE ***", ...PICKUP],
    ],
  ])("print the same texts for %s", (_case, overrides, expected) => {
    const model = receipt(overrides);
    // Filtering keeps the printed order, so this checks sequence as well as wording. With both
    // results in one object, a failure shows which printer departs from the list.
    expect({
      senraise: sharedLines(buildReceiptLines(model), model),
      sunmi: sharedLines(sunmiLines(buildSunmiReceiptCommands(model)), model),
    }).toEqual({ senraise: expected, sunmi: expected });
  });
});
