/*
 * Pins the Senraise ticket down to its blanks, line breaks and styles. Two whole tickets fix the
 * order of the blocks, then smaller cases vary one part of a fixture receipt, and the last group
 * calls the text helpers directly. The layout rests on a line of 32 columns, or 16 in double
 * width, so many inputs sit exactly on either side of such a limit.
 */
import {
  buildReceiptCommands,
  buildReceiptLines,
  formatEuro,
  twoColumn,
  wrapWords,
  type ReceiptCommand,
} from "@/features/terminal/printing/senraiseReceipt";
import { receipt } from "@/test/orderFixtures";

type Style = "c" | "b" | "w" | "t";
/** A text command; the style letters stand for centre, bold, wide and tall. */
const t = (value: string, ...style: Style[]): ReceiptCommand => {
  // A style that is not named leaves its property off. `toEqual` tells a missing property from
  // `false`, so a builder that wrote `bold: false` would fail these tests.
  const command: ReceiptCommand = { type: "text", value };
  if (style.includes("c")) command.align = "center";
  if (style.includes("b")) command.bold = true;
  if (style.includes("w")) command.doubleWidth = true;
  if (style.includes("t")) command.doubleHeight = true;
  return command;
};
/**
 * As wide as the paper's text line, 32 columns; the tests below also use it to find where blocks
 * begin and end.
 */
const RULE = "--------------------------------";
const DIV = t(RULE);
const feed = (lines: number): ReceiptCommand => ({ type: "feed", lines });
const CUT: ReceiptCommand = { type: "cut" };

describe("buildReceiptCommands: whole tickets", () => {
  // The second ticket fills the optional blocks: 15,00 less 1,50 plus 2,50 gives 16,00. Its
  // subtotal comes from the model, as the priced item alone is 12,00. "Pizzeria Da Marco" has 17
  // characters and breaks at the double-width limit of 16. A blank address line vanishes, while an
  // empty item detail still prints its indent. The two dividers in a row close the payment block
  // and open the note.
  it.each<[string, ReturnType<typeof receipt>, ReceiptCommand[]]>([
    [
      "a pickup ticket without customer data",
      receipt(),
      [
        t("Roma", "c", "b", "w"),
        feed(1),
        t("BESTELLNUMMER", "c", "b"),
        t("#0007", "c", "b", "w", "t"),
        t("ABHOLUNG", "c", "b"),
        t("SOFORT", "c", "b", "t"),
        t("Bestellt: 12:05", "c"),
        DIV,
        t("1x Pizza                9,50 EUR", "b"),
        DIV,
        t("SUMME                   9,50 EUR", "b"),
        feed(1),
        DIV,
        t("9,50 EUR", "c", "b"),
        t("ZAHLUNG IM GESCHÄFT", "c", "b"),
        DIV,
        feed(3),
        CUT,
      ],
    ],
    [
      "a delivery copy with discount, fee, note and every header line",
      receipt({
        copy: true,
        restaurantName: "Pizzeria Da Marco",
        branchName: "Filiale Nord",
        secondaryOrderNumber: " Tagesnr. #0007 ",
        orderNumber: "#W-12",
        fulfilment: "DELIVERY",
        time: "18:30",
        expectedLabel: " Lieferung ca. 18:30 ",
        customerName: " Anna Schmidt ",
        customerPhone: " 030 1234 ",
        deliveryAddress: ["Lange Straße 5", "  ", "10115 Berlin-Mitte, Hinterhaus links, 3. OG"],
        items: [
          {
            quantity: 2,
            name: "Margherita",
            totalCents: 1200,
            details: ["Extra Käse", "   ohne Basilikum", ""],
          },
          { quantity: 1, name: "Cola", totalCents: null, details: [] },
        ],
        subtotalCents: 1500,
        discountCents: 150,
        discountPercent: 10,
        deliveryFeeCents: 250,
        totalCents: 1600,
        paymentLabel: "PayPal",
        paymentStatusLabel: "BEZAHLT",
        note: "  Bitte   klingeln  ",
      }),
      [
        t("*** KOPIE ***", "c", "b"),
        t("Pizzeria Da", "c", "b", "w"),
        t("Marco", "c", "b", "w"),
        t("Filiale Nord", "c"),
        feed(1),
        t("BESTELLNUMMER", "c", "b"),
        t("#W-12", "c", "b", "w", "t"),
        t("Tagesnr. #0007", "c"),
        t("LIEFERUNG", "c", "b"),
        t("VORBESTELLUNG", "c", "b"),
        t("18:30", "c", "b", "t"),
        t("Bestellt: 12:05", "c"),
        t("Lieferung ca. 18:30", "c", "b"),
        DIV,
        t("Anna Schmidt"),
        t("Tel: 030 1234"),
        t("Lange Straße 5"),
        t("10115 Berlin-Mitte, Hinterhaus"),
        t("links, 3. OG"),
        DIV,
        t("2x Margherita          12,00 EUR", "b"),
        t("  Extra Käse"),
        t("  ohne Basilikum"),
        t("  "),
        t("1x Cola", "b"),
        DIV,
        t("Zwischensumme          15,00 EUR"),
        t("Abholrabatt 10 %       -1,50 EUR"),
        t("Liefergebühr            2,50 EUR"),
        t("SUMME                  16,00 EUR", "b"),
        feed(1),
        DIV,
        t("BEZAHLT", "c", "b", "w", "t"),
        t("16,00 EUR", "c", "b"),
        t("PAYPAL", "c", "b"),
        DIV,
        DIV,
        t("Notiz:", "b"),
        t("Bitte klingeln"),
        feed(3),
        CUT,
      ],
    ],
  ])("%s", (_label, model, expected) => {
    expect(buildReceiptCommands(model)).toEqual(expected);
  });
});

describe("buildReceiptCommands: parts of the ticket", () => {
  // Returns the commands between the first and second divider. Those are the item rows only while
  // the receipt has no customer data, because a customer block would come first with a divider of
  // its own.
  const itemRows = (item: ReturnType<typeof receipt>["items"][number]) => {
    const commands = buildReceiptCommands(receipt({ items: [item] }));
    const dividers = commands.flatMap((command, index) =>
      "value" in command && command.value === RULE ? [index] : [],
    );
    return commands.slice(dividers[0] + 1, dividers[1]);
  };

  // Name and price need at least one blank between them. With "1x " in front, 23 characters plus
  // the 8 of "9,50 EUR" make 31 and fit; 24 make 32, so the price moves to a second line within
  // the same command.
  it.each([
    [
      "with 23 characters and the price fits on one line",
      "Spaghetti Carbonaraa",
      [`1x Spaghetti Carbonaraa 9,50 EUR`],
    ],
    [
      "with 24 characters and the price reaches 32 and breaks",
      "Spaghetti Carbonaraaa",
      [`1x Spaghetti Carbonaraaa\n${" ".repeat(24)}9,50 EUR`],
    ],
    [
      "named Spaghetti Carbonara ends at column 32",
      "Spaghetti Carbonara",
      [`1x Spaghetti Carbonara  9,50 EUR`],
    ],
  ])("an item %s", (_label, name, values) => {
    const rows = itemRows({ quantity: 1, name, totalCents: 950, details: [] });
    expect(rows).toEqual(values.map((value) => t(value, "b")));
  });

  it("keeps a 32-character name line whole and moves the price below it", () => {
    const rows = itemRows({
      quantity: 1,
      name: "Pizza Quattro Stagioni grande",
      totalCents: 950,
      details: [],
    });
    // One command holding a line break, not two commands: the name fills all 32 columns and the
    // price is set flush right below it.
    expect(rows).toEqual([t(`1x Pizza Quattro Stagioni grande\n${"9,50 EUR".padStart(32)}`, "b")]);
  });

  it("wraps at 33 characters and puts the price on the last, indented line", () => {
    const rows = itemRows({
      quantity: 1,
      name: "Pizza Quattro Stagioni grandee",
      totalCents: 1950,
      details: [],
    });
    // Here the name is split into separate commands. Further lines start with two blanks, and the
    // price shares the last one: 9 characters, 14 blanks and 9 for "19,50 EUR" make 32.
    expect(rows).toEqual([
      t("1x Pizza Quattro Stagioni", "b"),
      t("  grandee              19,50 EUR", "b"),
    ]);
  });

  it("cuts a long word into pieces of 30 after the quantity", () => {
    const word = "Donaudampfschifffahrtsgesellschaftskapitän";
    expect(word).toHaveLength(42);
    const rows = itemRows({ quantity: 3, name: word, totalCents: 950, details: [] });
    // Two columns of indent leave 30 for text, so 42 letters split into 30 and 12. The last row is
    // 14 characters, 10 blanks and 8 for the price.
    expect(rows).toEqual([
      t("3x", "b"),
      t(`  ${word.slice(0, 30)}`, "b"),
      t(`  ${word.slice(30)}          9,50 EUR`, "b"),
    ]);
  });

  it("counts umlauts as one column", () => {
    const rows = itemRows({
      quantity: 1,
      name: "Käsespätzle Größe XL",
      totalCents: 950,
      details: ["Röstzwiebeln"],
    });
    // The text before the price has 23 characters, the most that still fits. Counted in UTF-8
    // bytes it would be 27, and the price would wrongly drop to the next line.
    expect(rows).toEqual([t("1x Käsespätzle Größe XL 9,50 EUR", "b"), t("  Röstzwiebeln")]);
    // 17 characters in double width exceed 16, so the name breaks at its blank.
    expect(
      buildReceiptCommands(receipt({ restaurantName: "Gaststätte Müller" })).slice(0, 2),
    ).toEqual([t("Gaststätte", "c", "b", "w"), t("Müller", "c", "b", "w")]);
  });

  it("prints blank optional lines not at all and a lone Abholrabatt for a missing percentage", () => {
    const commands = buildReceiptCommands(
      receipt({
        discountCents: 100,
        discountPercent: null,
        deliveryFeeCents: -50,
        subtotalCents: null,
        note: "   ",
        expectedLabel: " ",
        secondaryOrderNumber: "  ",
        customerName: " ",
        customerPhone: "",
      }),
    );
    const values = commands.flatMap((command) => ("value" in command ? [command.value] : []));
    // 11 characters, 12 blanks and 9 for the negative amount fill the 32 columns; without a
    // percentage no " %" is printed.
    expect(values).toContain(`Abholrabatt${" ".repeat(12)}-1,00 EUR`);
    // A null subtotal stays off even with a discount present, and so does a negative delivery fee.
    expect(
      values.some(
        (value) =>
          value.startsWith("Zwischensumme") ||
          value.startsWith("Liefergebühr") ||
          value === "Notiz:",
      ),
    ).toBe(false);
    // Four dividers are the bare ticket: after the header, after the items, and around the
    // payment. Blank customer fields or a blank note must not open blocks that would add more.
    expect(values.filter((value) => value === RULE)).toHaveLength(4);
  });

  it("prints the branch when it differs from the restaurant name only by blanks", () => {
    const commands = buildReceiptCommands(
      receipt({ restaurantName: "Roma", branchName: " Roma " }),
    );
    // Without a copy line the name is command 0, so the branch comes right after it, trimmed and
    // in normal width.
    expect(commands[1]).toEqual(t("Roma", "c"));
  });
});

describe("senraise text helpers", () => {
  // Amounts keep two decimals even at zero and get no thousands separator.
  it.each([
    [950, "9,50 EUR"],
    [0, "0,00 EUR"],
    [123456, "1234,56 EUR"],
  ])("formatEuro(%d) is %s", (cents, text) => {
    expect(formatEuro(cents)).toBe(text);
  });

  // The two numbers are the width of the first line and of further lines. Blank text still gives
  // one empty line. "abc" is wider than the first limit of 2 but stays whole, since it fits the
  // further limit of 5; the 20 letters exceed both limits of 16 and are cut.
  it.each([
    ["", 32, 32, [""]],
    ["   ", 32, 32, [""]],
    ["ABCDEFGHIJKLMNOPQRST", 16, 16, ["ABCDEFGHIJKLMNOP", "QRST"]],
    ["ab cd", 2, 5, ["ab", "cd"]],
    ["abc de", 2, 5, ["abc", "de"]],
  ])("wrapWords(%j, %d, %d)", (text, first, further, lines) => {
    expect(wrapWords(text, first, further)).toEqual(lines);
  });

  // The limit itself already splits: 24 + 8 is 32 and leaves no blank between the columns, while
  // 23 + 8 leaves exactly one.
  it("splits a two-column value that reaches 32 characters", () => {
    expect(twoColumn("a".repeat(24), "9,50 EUR")).toBe(
      `${"a".repeat(24)}\n${" ".repeat(24)}9,50 EUR`,
    );
    expect(twoColumn("a".repeat(23), "9,50 EUR")).toBe(`${"a".repeat(23)} 9,50 EUR`);
  });

  it("gives plain lines: one per line of a value, empty lines for feeds, nothing for the cut", () => {
    const lines = buildReceiptLines(
      receipt({
        items: [{ quantity: 1, name: "Spaghetti Carbonaraaa", totalCents: 950, details: [] }],
      }),
    );
    // The item is one command with a line break in its value, so the plain output must show it as
    // two neighbouring entries.
    const item = lines.indexOf("1x Spaghetti Carbonaraaa");
    expect(lines[item + 1]).toBe("9,50 EUR".padStart(32));
    expect(lines.slice(0, 3)).toEqual(["Roma", "", "BESTELLNUMMER"]);
    // The closing feed of 3 turns into three empty lines after the last divider, and the cut adds
    // none.
    expect(lines.slice(-4)).toEqual(["-".repeat(32), "", "", ""]);
  });
});
