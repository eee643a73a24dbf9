/*
 * Pins the Sunmi receipt down to each command: two whole tickets are compared entry by entry, then
 * line fitting, detail indents, amounts, payment words and adjustment rows are checked on their
 * own. The small builders at the top write the expected commands as literals instead of calling
 * the production helpers, so a changed weight, height or size shows up as a failure. Models come
 * from the receipt fixture with overrides; a case names only the fields it depends on, which makes
 * the fixture's defaults part of the expectations.
 */
import {
  buildSunmiReceiptCommands,
  itemCommands,
  paymentMethod,
  paymentStatus,
  sunmiEuro,
  wrap,
  type SunmiReceiptCommand,
} from "@/features/terminal/printing/sunmiReceipt";
import { receipt } from "@/test/orderFixtures";

const t = (
  value: string,
  align: "left" | "center",
  size: number,
  bold = false,
): SunmiReceiptCommand => ({
  type: "text",
  value,
  align,
  size,
  bold,
});
/**
 * Weights and alignments are fixed here because item, adjustment and total rows all share them;
 * only texts, size and weight of type vary.
 */
const row = (left: string, right: string, size: number, bold: boolean): SunmiReceiptCommand => ({
  type: "columns",
  texts: [left, right],
  weights: [73, 27],
  aligns: ["left", "right"],
  size,
  bold,
});
const gap = (height: number): SunmiReceiptCommand => ({ type: "divider", style: "empty", height });
const SEP: SunmiReceiptCommand = { type: "divider", style: "solid", height: 2 };
/**
 * The closing commands are the same with or without a note, so both tickets spread this list at
 * their end.
 */
const END = [
  gap(16),
  t("Designed by Tavolep", "center", 20),
  { type: "feed", lines: 2 } as SunmiReceiptCommand,
];

describe("buildSunmiReceiptCommands: whole tickets", () => {
  // The second ticket reaches the optional branches together. "Pizzeria Da Marco Ristorante" would
  // be 28 characters against a limit of 24, so the name breaks after "Marco". The address breaks
  // before "links," because 30 + 1 + 6 = 37 exceeds 36. "2x Margherita Pizza mit" fills its 23
  // characters exactly, and the price stays on that first row. Padded values come out trimmed, and
  // the blank address entry and blank detail vanish.
  it.each<[string, ReturnType<typeof receipt>, SunmiReceiptCommand[]]>([
    [
      "a pickup ticket without customer data",
      receipt(),
      [
        t("Roma", "center", 42, true),
        gap(12),
        t("BESTELLNUMMER", "center", 28, true),
        t("#0007", "center", 64, true),
        gap(10),
        t("ABHOLUNG", "center", 34, true),
        t("SOFORT", "center", 28, true),
        gap(6),
        t("Bestellt: 12:05", "left", 28),
        gap(10),
        SEP,
        gap(10),
        t("KUNDENDATEN", "left", 28, true),
        gap(10),
        SEP,
        gap(12),
        row("1x Pizza", "9,50 €", 32, true),
        gap(12),
        SEP,
        gap(12),
        row("SUMME", "9,50 €", 40, true),
        gap(12),
        SEP,
        gap(12),
        t("BAR", "center", 32, true),
        ...END,
      ],
    ],
    [
      "a delivery copy with discount, fee, note and every header line",
      receipt({
        copy: true,
        restaurantName: "Pizzeria Da Marco Ristorante Italiano",
        branchName: " Filiale Nord ",
        secondaryOrderNumber: " Tagesnr. #0007 ",
        orderNumber: "#W-12",
        fulfilment: "DELIVERY",
        time: " 18:30 ",
        expectedLabel: " Lieferung ca. 18:30 ",
        customerName: " Anna Schmidt ",
        customerPhone: " 030 1234 ",
        deliveryAddress: [
          "Lange Straße 5",
          "  ",
          "10115 Berlin-Mitte, Hinterhaus links, 3. Obergeschoss",
        ],
        items: [
          {
            quantity: 2,
            name: "Margherita Pizza mit extra Käse",
            totalCents: 1200,
            details: ["Extra Käse", "  Eiswürfel", "   "],
          },
          { quantity: 1, name: "Cola", totalCents: null, details: [] },
        ],
        subtotalCents: 1500,
        discountCents: 150,
        discountPercent: 10,
        deliveryFeeCents: 250,
        totalCents: 1600,
        paymentLabel: "PayPal",
        paymentStatusLabel: "NOCH ZU ZAHLEN",
        note: "Bitte  klingeln",
      }),
      [
        t("*** KOPIE ***", "center", 34, true),
        gap(8),
        t("Pizzeria Da Marco", "center", 42, true),
        t("Ristorante Italiano", "center", 42, true),
        t("Filiale Nord", "center", 28),
        gap(12),
        t("BESTELLNUMMER", "center", 28, true),
        t("#W-12", "center", 64, true),
        t("Tagesnr. #0007", "center", 28, true),
        gap(10),
        t("LIEFERUNG", "center", 34, true),
        t("18:30", "center", 28, true),
        gap(6),
        t("Bestellt: 12:05", "left", 28),
        t("Lieferung ca. 18:30", "left", 28, true),
        gap(10),
        SEP,
        gap(10),
        t("KUNDENDATEN", "left", 28, true),
        t("Anna Schmidt", "left", 28, true),
        t("Tel.: 030 1234", "left", 28),
        t("Lange Straße 5", "left", 28),
        t("10115 Berlin-Mitte, Hinterhaus", "left", 28),
        t("links, 3. Obergeschoss", "left", 28),
        gap(10),
        SEP,
        gap(12),
        row("2x Margherita Pizza mit", "12,00 €", 32, true),
        row("extra Käse", "", 32, true),
        t("  Extra Käse", "left", 26),
        t("    Eiswürfel", "left", 26),
        gap(10),
        row("1x Cola", "", 32, true),
        gap(10),
        row("Zwischensumme", "15,00 €", 26, false),
        row("Rabatt 10 %", "- 1,50 €", 26, false),
        row("Liefergebühr", "2,50 €", 26, false),
        gap(12),
        SEP,
        gap(12),
        row("SUMME", "16,00 €", 40, true),
        gap(12),
        SEP,
        gap(12),
        t("OFFEN", "center", 38, true),
        t("16,00 €", "center", 44, true),
        t("PAYPAL", "center", 32, true),
        gap(12),
        SEP,
        gap(10),
        t("NOTIZ", "left", 28, true),
        t("Bitte klingeln", "left", 26),
        ...END,
      ],
    ],
  ])("%s", (_label, model, expected) => {
    // toEqual on the full list also catches extra, missing or reordered commands, not just wrong
    // texts.
    expect(buildSunmiReceiptCommands(model)).toEqual(expected);
  });
});

describe("sunmi line fitting", () => {
  // The limit is floor(width / (size * 0.56)). For size 42 that is 576 / 23.52 = 24.49, so 24; for
  // size 32 in 420 dots it is 420 / 17.92 = 23.4, so 23. Size 200 would give 5 and is raised to
  // the minimum of 8.
  it.each([
    ["restaurant (42 at 576 dots)", 42, 576, 24],
    ["body (28 at 576 dots)", 28, 576, 36],
    ["option (26 at 576 dots)", 26, 576, 39],
    ["item name (32 at 420 dots)", 32, 420, 23],
    ["very large type", 200, 576, 8],
  ])("%s fits %d characters per line", (_label, size, width, perLine) => {
    expect(wrap("x".repeat(perLine), size, width)).toEqual(["x".repeat(perLine)]);
    // perLine - 3 characters, one space and "yy" make exactly perLine, so the line must stay
    // whole; the next case is one character longer and must break at the space.
    expect(wrap(`${"x".repeat(perLine - 3)} yy`, size, width)).toEqual([
      `${"x".repeat(perLine - 3)} yy`,
    ]);
    expect(wrap(`${"x".repeat(perLine - 2)} yy`, size, width)).toEqual([
      "x".repeat(perLine - 2),
      "yy",
    ]);
    // With no space to break at, the word itself is cut and one character is left over.
    expect(wrap("x".repeat(perLine + 1), size, width)).toEqual(["x".repeat(perLine), "x"]);
  });

  // The limit at size 42 is 24, so a word of 30 is cut after 24. slice(0, 2) looks at the name
  // lines alone, which come first because the fixture is not a copy.
  it("cuts a 30-character restaurant word into 24 and 6", () => {
    const name = "Ristorantepizzeriabellanapoli!";
    expect(buildSunmiReceiptCommands(receipt({ restaurantName: name })).slice(0, 2)).toEqual([
      t(name.slice(0, 24), "center", 42, true),
      t(name.slice(24), "center", 42, true),
    ]);
  });

  // The word has 34 characters against a limit of 23. "ab" is closed first instead of being filled
  // up with part of the word, and "cd" does not join the leftover "esellschaft" although 11 + 1 +
  // 2 would fit.
  it("finishes the current line before a long word and cuts the word's last piece short", () => {
    expect(wrap("ab Donaudampfschifffahrtsgesellschaft cd", 32, 420)).toEqual([
      "ab",
      "Donaudampfschifffahrtsg",
      "esellschaft",
      "cd",
    ]);
  });

  // With "XXL" the text has 24 characters, one too many for 23; with "XL" it has exactly 23.
  // Counting UTF-8 bytes instead would break the second text too.
  it("counts umlauts as one character", () => {
    expect(wrap("1x Käsespätzle Größe XXL", 32, 420)).toEqual(["1x Käsespätzle Größe", "XXL"]);
    expect(wrap("1x Käsespätzle Größe XL", 32, 420)).toEqual(["1x Käsespätzle Größe XL"]);
  });

  // Two blanks are added to the detail's own, of which at most four are kept. The indent uses up
  // line width: 39.56 characters less 2, 4 or 6 leave 37, 35 and 33. A continued line repeats the
  // same indent.
  it.each([
    ["no leading blanks", "x".repeat(37), ["  " + "x".repeat(37)]],
    ["two leading blanks", "  " + "x".repeat(35), ["    " + "x".repeat(35)]],
    [
      "four leading blanks, longer than fits",
      "    " + "x".repeat(34),
      ["      " + "x".repeat(33), "      x"],
    ],
    ["six leading blanks, capped at four", "      " + "x".repeat(33), ["      " + "x".repeat(33)]],
    ["blanks only", "   ", []],
    ["empty", "", []],
  ])("indents a detail with %s", (_label, detail, values) => {
    // The name "1x A" fits on one row, so dropping the first command leaves just the detail lines.
    const [, ...details] = itemCommands({
      quantity: 1,
      name: "A",
      totalCents: 100,
      details: [detail],
    });
    expect(details).toEqual(values.map((value) => t(value, "left", 26)));
  });
});

describe("sunmi amounts and payment words", () => {
  // The second amount shows that thousands are not grouped.
  it.each([
    [950, "9,50 €"],
    [100000, "1000,00 €"],
  ])("sunmiEuro(%d) is %s", (cents, text) => {
    expect(sunmiEuro(cents)).toBe(text);
  });

  // Matching ignores case and outer blanks and looks for a part of the label, so "Barzahlung" is
  // cash. An unknown label is printed in capitals, where JavaScript turns "ß" into "SS".
  it.each([
    ["Zahlung im Geschäft", "BAR"],
    ["PayPal", "PAYPAL"],
    [" Barzahlung ", "BAR"],
    ["Karte", "KARTE"],
    ["straße", "STRASSE"],
  ])("payment method %s prints %s", (label, printed) => {
    expect(paymentMethod(label)).toBe(printed);
  });

  // Only the label for a due payment is replaced by another word; the others are trimmed and put
  // in capitals.
  it.each([
    ["NOCH ZU ZAHLEN", "OFFEN"],
    [" bezahlt ", "BEZAHLT"],
    ["ERSTATTET", "ERSTATTET"],
    ["teilweise", "TEILWEISE"],
  ])("payment status %s prints %s", (label, printed) => {
    expect(paymentStatus(label)).toBe(printed);
  });

  // The gap of 10 belongs to the subtotal, so the case with a null subtotal has neither.
  // Percentage 0 leaves the bare discount label. A fee of -100 still prints, since the check is
  // for non-zero, and the row shows the absolute amount.
  it.each([
    [
      "a delivery fee without discount",
      { deliveryFeeCents: 250, subtotalCents: 900 },
      [
        gap(10),
        row("Zwischensumme", "9,00 €", 26, false),
        row("Liefergebühr", "2,50 €", 26, false),
      ],
    ],
    [
      "a discount with percentage 0",
      { discountCents: 150, discountPercent: 0, subtotalCents: null },
      [row("Rabatt", "- 1,50 €", 26, false)],
    ],
    [
      "a negative fee",
      { deliveryFeeCents: -100, subtotalCents: 900 },
      [
        gap(10),
        row("Zwischensumme", "9,00 €", 26, false),
        row("Liefergebühr", "1,00 €", 26, false),
      ],
    ],
  ])("prints the adjustment rows for %s", (_label, overrides, rows) => {
    const commands = buildSunmiReceiptCommands(receipt(overrides));
    // The first columns command is the fixture's single item row, so everything after it up to the
    // total block is adjustment rows.
    const item = commands.findIndex((command) => command.type === "columns");
    const total = commands.findIndex(
      (command) => command.type === "columns" && command.texts[0] === "SUMME",
    );
    // The three commands left out before the total are its gap, line and gap.
    expect(commands.slice(item + 1, total - 3)).toEqual(rows);
  });

  // An amount due of 0 must count as given, so a fallback by truthiness would fail here and print
  // the total instead.
  it("shows the amount due instead of the total when asked", () => {
    const commands = buildSunmiReceiptCommands(receipt({ paymentStatusLabel: "BEZAHLT" }), {
      amountDueCents: 0,
    });
    expect(commands).toContainEqual(t("0,00 €", "center", 44, true));
  });

  // The first value needs the comparison to ignore case, the second needs the trim.
  it.each(["SOFORT", " sofort "])("prints %j as SOFORT", (time) => {
    expect(buildSunmiReceiptCommands(receipt({ time }))).toContainEqual(
      t("SOFORT", "center", 28, true),
    );
  });
});
