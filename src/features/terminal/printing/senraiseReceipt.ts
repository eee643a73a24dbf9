/*
 * Turns a receipt model into an ordered list of text, feed and cut commands for a printer whose
 * layout is worked out by counting characters. buildReceiptCommands walks the receipt from header
 * to payment and note, breaks longer texts with wrapWords and sets amounts against the right edge
 * with twoColumn. Widths are JavaScript string lengths, so the layout relies on each character
 * filling one column, or two in double width. buildReceiptLines runs the same builder and flattens
 * its commands to plain strings, so both outputs share wording and order. Nothing is kept between
 * calls.
 */
import { centsAmountText } from "@/api/rules/money";
import {
  AS_SOON_AS_POSSIBLE,
  PRINTER_TEXT,
  RECEIPT_TEXT,
  type ReceiptItem,
  type ReceiptModel,
} from "@/features/terminal/printing/receiptModel";

const OWN_TEXT = PRINTER_TEXT.senraise;

/** Commands for the Senraise printer's fixed 32-column font. */
export type ReceiptCommand =
  | {
      type: "text";
      value: string;
      align?: "center";
      bold?: true;
      doubleWidth?: true;
      doubleHeight?: true;
    }
  | { type: "feed"; lines: number }
  | { type: "cut" };

export const LINE_WIDTH = 32;
/**
 * Double-width characters take two columns each, so 32 / 2 = 16 fit on a line.
 */
const DOUBLE_WIDTH = 16;
const INDENT = "  ";
/**
 * The 32 columns less the two of INDENT, so an indented line still ends within the paper width.
 */
const CONTINUATION_WIDTH = 30;

interface Style {
  center?: boolean;
  bold?: boolean;
  wide?: boolean;
  tall?: boolean;
}

/**
 * Sets a flag only when the style asks for it, so a plain line carries just type and value; the
 * command type allows `true` or absent, not `false`.
 */
function text(value: string, style: Style = {}): ReceiptCommand {
  const command: ReceiptCommand = { type: "text", value };
  if (style.center) command.align = "center";
  if (style.bold) command.bold = true;
  if (style.wide) command.doubleWidth = true;
  if (style.tall) command.doubleHeight = true;
  return command;
}

export function formatEuro(cents: number): string {
  return `${centsAmountText(cents)} EUR`;
}

export function divider(): string {
  return "-".repeat(LINE_WIDTH);
}

/**
 * Fills lines word by word: the first line may use firstWidth, all later ones furtherWidth. Runs
 * of whitespace, line breaks included, become one space. Blank input gives one empty string, so
 * the result has at least one line and itemCommands can index the last one.
 */
export function wrapWords(
  value: string,
  firstWidth: number,
  furtherWidth: number = firstWidth,
): string[] {
  const words = value
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  if (words.length === 0) return [""];
  const lines: string[] = [];
  let current = "";
  let width = firstWidth;
  for (const word of words) {
    const candidate = current === "" ? word : `${current} ${word}`;
    if (candidate.length <= width) {
      current = candidate;
      continue;
    }
    if (current !== "") lines.push(current);
    width = furtherWidth;
    let rest = word;
    // A word longer than a whole line is cut into full pieces: 70 characters at width 32 give 32,
    // 32 and 6. The remainder is never empty and stays open as the current line, so the next word
    // can still join it.
    while (rest.length > furtherWidth) {
      lines.push(rest.slice(0, furtherWidth));
      rest = rest.slice(furtherWidth);
    }
    current = rest;
  }
  if (current !== "") lines.push(current);
  return lines;
}

/**
 * Keeps at least one space between the columns. Lengths 20 and 9 leave a gap of 3; 23 and 9 add up
 * to 32, so the right text moves to a line of its own, padded on the left to 32. The line break
 * then sits inside one string.
 */
export function twoColumn(left: string, right: string): string {
  if (left.length + right.length >= LINE_WIDTH) {
    return `${left}\n${right.padStart(LINE_WIDTH, " ")}`;
  }
  return `${left}${" ".repeat(LINE_WIDTH - left.length - right.length)}${right}`;
}

const present = (value: string | null | undefined): value is string =>
  value != null && value.trim() !== "";

function itemCommands(item: ReceiptItem): ReceiptCommand[] {
  const lines = wrapWords(`${item.quantity}x ${item.name}`, LINE_WIDTH, CONTINUATION_WIDTH).map(
    (line, index) => (index === 0 ? line : `${INDENT}${line}`),
  );
  // The price goes on the last wrapped line, whose indent already counts towards the width. A null
  // total leaves the item without a price, whereas 0 is printed.
  if (item.totalCents !== null) {
    const last = lines.length - 1;
    lines[last] = twoColumn(lines[last], formatEuro(item.totalCents));
  }
  const commands = lines.map((line) => text(line, { bold: true }));
  for (const detail of item.details) {
    for (const line of wrapWords(detail, CONTINUATION_WIDTH))
      commands.push(text(`${INDENT}${line}`));
  }
  return commands;
}

export function buildReceiptCommands(receipt: ReceiptModel): ReceiptCommand[] {
  const commands: ReceiptCommand[] = [];
  const push = (...next: ReceiptCommand[]) => commands.push(...next);
  const rule = () => push(text(divider()));

  if (receipt.copy) push(text(RECEIPT_TEXT.copy, { center: true, bold: true }));
  for (const line of wrapWords(receipt.restaurantName, DOUBLE_WIDTH)) {
    push(text(line, { center: true, bold: true, wide: true }));
  }
  if (present(receipt.branchName) && receipt.branchName !== receipt.restaurantName) {
    for (const line of wrapWords(receipt.branchName, LINE_WIDTH))
      push(text(line, { center: true }));
  }
  push({ type: "feed", lines: 1 });
  push(text(RECEIPT_TEXT.orderNumber, { center: true, bold: true }));
  push(text(receipt.orderNumber, { center: true, bold: true, wide: true, tall: true }));
  if (present(receipt.secondaryOrderNumber))
    push(text(receipt.secondaryOrderNumber.trim(), { center: true }));
  const delivery = receipt.fulfilment === "DELIVERY";
  push(text(delivery ? RECEIPT_TEXT.delivery : RECEIPT_TEXT.pickup, { center: true, bold: true }));
  // Only an exact match counts as "as soon as possible"; any other value is printed as given,
  // under the pre-order heading.
  if (receipt.time === AS_SOON_AS_POSSIBLE) {
    push(text(RECEIPT_TEXT.asSoonAsPossible, { center: true, bold: true, tall: true }));
  } else {
    push(text(OWN_TEXT.preOrder, { center: true, bold: true }));
    push(text(receipt.time, { center: true, bold: true, tall: true }));
  }
  push(text(`${RECEIPT_TEXT.orderedAt}${receipt.createdAtTime}`, { center: true }));
  if (present(receipt.expectedLabel))
    push(text(receipt.expectedLabel.trim(), { center: true, bold: true }));

  // A pickup ignores an address in the model, and a delivery without one is treated as having no
  // address lines.
  const address = delivery ? (receipt.deliveryAddress ?? []) : [];
  if (present(receipt.customerName) || present(receipt.customerPhone) || address.length > 0) {
    rule();
    if (present(receipt.customerName)) push(text(receipt.customerName.trim()));
    if (present(receipt.customerPhone))
      push(text(`${OWN_TEXT.phone}${receipt.customerPhone.trim()}`));
    for (const entry of address) {
      if (!present(entry)) continue;
      for (const line of wrapWords(entry.trim(), LINE_WIDTH, CONTINUATION_WIDTH)) push(text(line));
    }
  }
  rule();

  for (const item of receipt.items) push(...itemCommands(item));
  rule();

  const discount = receipt.discountCents ?? 0;
  const fee = receipt.deliveryFeeCents ?? 0;
  // The subtotal appears only beside a discount or fee above zero; otherwise the total stands
  // alone.
  if ((discount > 0 || fee > 0) && receipt.subtotalCents !== null) {
    push(text(twoColumn(RECEIPT_TEXT.subtotal, formatEuro(receipt.subtotalCents))));
  }
  if (discount > 0) {
    const percent = receipt.discountPercent;
    const label =
      percent != null && percent !== 0 ? `${OWN_TEXT.discount} ${percent} %` : OWN_TEXT.discount;
    push(text(twoColumn(label, `-${formatEuro(discount)}`)));
  }
  if (fee > 0) push(text(twoColumn(RECEIPT_TEXT.deliveryFee, formatEuro(fee))));
  push(text(twoColumn(RECEIPT_TEXT.total, formatEuro(receipt.totalCents)), { bold: true }));
  push({ type: "feed", lines: 1 });
  rule();

  if (present(receipt.paymentStatusLabel)) {
    for (const line of wrapWords(receipt.paymentStatusLabel.trim(), DOUBLE_WIDTH)) {
      push(text(line, { center: true, bold: true, wide: true, tall: true }));
    }
  }
  push(text(formatEuro(receipt.totalCents), { center: true, bold: true }));
  for (const line of wrapWords(receipt.paymentLabel.toUpperCase(), LINE_WIDTH)) {
    push(text(line, { center: true, bold: true }));
  }
  rule();
  if (present(receipt.note)) {
    rule();
    push(text(OWN_TEXT.note, { bold: true }));
    for (const line of wrapWords(receipt.note.trim(), LINE_WIDTH)) push(text(line));
  }
  push({ type: "feed", lines: 3 });
  push({ type: "cut" });
  return commands;
}

export function buildReceiptLines(receipt: ReceiptModel): string[] {
  const lines: string[] = [];
  for (const command of buildReceiptCommands(receipt)) {
    // One text command can become two lines, because twoColumn may have put a break into its
    // value. Styles are dropped, a feed of 3 gives three empty strings, and the cut adds nothing.
    if (command.type === "text") lines.push(...command.value.split("\n"));
    else if (command.type === "feed") for (let i = 0; i < command.lines; i += 1) lines.push("");
  }
  return lines;
}
