/*
 * Turns a receipt model into commands for a printer that sets proportional text by size in dots.
 * Since real glyph widths are not measured, charsPerLine estimates how many characters fit, and
 * wrap breaks text by that count before any command is made. buildSunmiReceiptCommands adds the
 * sections in print order and leaves the item rows to itemCommands, while gaps and solid lines are
 * commands of their own. All sizes come from one frozen table, so wrapping and printing of a text
 * use the same size. No function keeps state or changes the model.
 */
import { formatCents } from "@/api/rules/money";
import { paymentStatusLabel } from "@/features/orders/model/labels";

import {
  AS_SOON_AS_POSSIBLE,
  PRINTER_TEXT,
  RECEIPT_TEXT,
  type ReceiptItem,
  type ReceiptModel,
} from "@/features/terminal/printing/receiptModel";

const OWN_TEXT = PRINTER_TEXT.sunmi;

/** Commands for the Sunmi printer: proportional text sized in printer dots. */
export type SunmiAlign = "left" | "center";

export type SunmiReceiptCommand =
  | { type: "text"; value: string; align: SunmiAlign; size: number; bold: boolean }
  | {
      type: "columns";
      texts: [string, string];
      weights: [number, number];
      aligns: ["left", "right"];
      size: number;
      bold: boolean;
    }
  | { type: "divider"; style: "empty" | "solid"; height: number }
  | { type: "feed"; lines: number };

export const SUNMI_V3_PLUS_PRINTABLE_DOTS = 576;
/**
 * Estimated width of a character as a share of its font size: at size 28 one character counts as
 * 15.68 dots. Raising it makes lines break earlier; lowering it risks text running past the width.
 */
const GLYPH_WIDTH_FACTOR = 0.56;
/**
 * The left column has weight 73 of 100, and 73 % of 576 is about 420 dots. Change this together
 * with the weights in `columns`, or names wrap at the wrong place.
 */
const ITEM_NAME_DOTS = 420;
const MIN_CHARS_PER_LINE = 8;
const MAX_EXTRA_INDENT = 4;

export const SUNMI_FONT_SIZES = Object.freeze({
  restaurant: 42,
  caption: 28,
  orderNumber: 64,
  fulfilment: 34,
  body: 28,
  section: 28,
  customer: 28,
  item: 32,
  option: 26,
  adjustment: 26,
  total: 40,
  paymentStatus: 38,
  paymentAmount: 44,
  paymentMethod: 32,
  footer: 20,
});

const S = SUNMI_FONT_SIZES;

export interface SunmiReceiptOptions {
  /**
   * Replaces the total in the large payment amount only; the total row keeps the receipt's own
   * figure.
   */
  amountDueCents?: number;
}

export function sunmiEuro(cents: number): string {
  return formatCents(cents);
}

export function present(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * The lower bound of 8 also keeps the count positive, which the cutting loop in `wrap` needs to
 * move forward.
 */
function charsPerLine(size: number, width: number): number {
  return Math.max(MIN_CHARS_PER_LINE, Math.floor(width / (size * GLYPH_WIDTH_FACTOR)));
}

/**
 * Breaks text at spaces so that no line exceeds the estimated character count. Whitespace is
 * trimmed and collapsed first, so an indent has to be added by the caller afterwards, as
 * itemCommands does.
 */
export function wrap(
  value: string,
  size: number,
  width: number = SUNMI_V3_PLUS_PRINTABLE_DOTS,
): string[] {
  const perLine = charsPerLine(size, width);
  const normalized = value.trim().replace(/\s+/g, " ");
  // Blank input also leaves here, as one empty string.
  if (normalized.length <= perLine) return [normalized];
  const lines: string[] = [];
  let current = "";
  for (const word of normalized.split(" ")) {
    // An overlong word starts on a fresh line and is cut into pieces; its last piece is closed as
    // well, so the following word begins a new line.
    if (word.length > perLine) {
      if (current !== "") lines.push(current);
      current = "";
      for (let start = 0; start < word.length; start += perLine)
        lines.push(word.slice(start, start + perLine));
      continue;
    }
    const candidate = current === "" ? word : `${current} ${word}`;
    if (candidate.length <= perLine) {
      current = candidate;
    } else {
      // `current` cannot be empty here: a word that fits on its own was accepted as the candidate
      // above.
      lines.push(current);
      current = word;
    }
  }
  if (current !== "") lines.push(current);
  return lines;
}

export function text(
  value: string,
  align: SunmiAlign,
  size: number,
  bold = false,
): SunmiReceiptCommand {
  return { type: "text", value, align, size, bold };
}

export function gap(height: number): SunmiReceiptCommand {
  return { type: "divider", style: "empty", height };
}

export function separator(): SunmiReceiptCommand {
  return { type: "divider", style: "solid", height: 2 };
}

export function wrapped(
  value: string,
  align: SunmiAlign,
  size: number,
  bold = false,
  width: number = SUNMI_V3_PLUS_PRINTABLE_DOTS,
): SunmiReceiptCommand[] {
  return wrap(value, size, width).map((line) => text(line, align, size, bold));
}

function columns(left: string, right: string, size: number, bold: boolean): SunmiReceiptCommand {
  return {
    type: "columns",
    texts: [left, right],
    weights: [73, 27],
    aligns: ["left", "right"],
    size,
    bold,
  };
}

/**
 * The sign is carried by `negative` alone and the amount is made absolute, so 150 as a discount
 * reads "- 1,50 €" and a negative amount never shows a second minus.
 */
export function moneyRow(label: string, cents: number, negative = false): SunmiReceiptCommand {
  return columns(
    label,
    `${negative ? "- " : ""}${sunmiEuro(Math.abs(cents))}`,
    S.adjustment,
    false,
  );
}

/**
 * The order matters: PayPal is looked for first, then the cash words as parts of the label. "bar"
 * matches inside longer words too, so a new label containing it would print as cash.
 */
export function paymentMethod(label: string): string {
  const key = label.trim().toLowerCase();
  if (key.includes("paypal")) return OWN_TEXT.paypal;
  if (key.includes("geschäft") || key.includes("bar")) return OWN_TEXT.cash;
  return label.trim().toUpperCase();
}

/**
 * Compares with the shared label for a due payment instead of a literal. The label is put in
 * capitals before comparing, so the shared text must be in capitals for the match to work.
 */
export function paymentStatus(label: string): string {
  const upper = label.trim().toUpperCase();
  return upper === paymentStatusLabel("DUE") ? OWN_TEXT.due : upper;
}

/**
 * The price stands on the first row of a wrapped name and later rows get an empty right column,
 * unlike the Senraise layout, which puts it on the last line.
 */
export function itemCommands(item: ReceiptItem): SunmiReceiptCommand[] {
  const price = item.totalCents === null ? "" : sunmiEuro(item.totalCents);
  const commands = wrap(`${item.quantity}x ${item.name}`, S.item, ITEM_NAME_DOTS).map(
    (line, index) => columns(line, index === 0 ? price : "", S.item, true),
  );
  for (const detail of item.details) {
    if (!present(detail)) continue;
    // Leading blanks in a detail act as its nesting depth. They are counted before the trim,
    // limited to four, and then two more are added for every detail.
    const leading = Math.min(MAX_EXTRA_INDENT, detail.length - detail.trimStart().length);
    const indent = " ".repeat(leading + 2);
    // The indent takes its share of the line: 4 blanks at size 26 cost 4 * 14.56 = 58.24 dots,
    // leaving 517.76, or 35 characters.
    const width = SUNMI_V3_PLUS_PRINTABLE_DOTS - indent.length * S.option * GLYPH_WIDTH_FACTOR;
    for (const line of wrap(detail.trim(), S.option, width))
      commands.push(text(`${indent}${line}`, "left", S.option));
  }
  return commands;
}

export function buildSunmiReceiptCommands(
  receipt: ReceiptModel,
  options: SunmiReceiptOptions = {},
): SunmiReceiptCommand[] {
  const commands: SunmiReceiptCommand[] = [];
  const push = (...next: SunmiReceiptCommand[]) => commands.push(...next);

  if (receipt.copy) push(text(RECEIPT_TEXT.copy, "center", S.fulfilment, true), gap(8));
  push(...wrapped(receipt.restaurantName, "center", S.restaurant, true));
  // Both names are trimmed before comparing, so a branch that differs only in outer blanks is not
  // printed twice.
  if (present(receipt.branchName) && receipt.branchName.trim() !== receipt.restaurantName.trim()) {
    push(...wrapped(receipt.branchName, "center", S.body));
  }
  push(gap(12));
  push(text(RECEIPT_TEXT.orderNumber, "center", S.caption, true));
  push(text(receipt.orderNumber, "center", S.orderNumber, true));
  if (present(receipt.secondaryOrderNumber))
    push(text(receipt.secondaryOrderNumber.trim(), "center", S.body, true));
  push(gap(10));
  const delivery = receipt.fulfilment === "DELIVERY";
  push(text(delivery ? RECEIPT_TEXT.delivery : RECEIPT_TEXT.pickup, "center", S.fulfilment, true));
  const time = receipt.time.trim();
  // The input is put in lower case but the constant is not, so the constant has to stay in lower
  // case.
  const asSoonAsPossible = time.toLowerCase() === AS_SOON_AS_POSSIBLE;
  push(text(asSoonAsPossible ? RECEIPT_TEXT.asSoonAsPossible : time, "center", S.body, true));
  push(gap(6));
  push(text(`${RECEIPT_TEXT.orderedAt}${receipt.createdAtTime}`, "left", S.body));
  if (present(receipt.expectedLabel)) push(...wrapped(receipt.expectedLabel, "left", S.body, true));
  push(gap(10), separator(), gap(10));

  push(text(OWN_TEXT.customer, "left", S.section, true));
  if (present(receipt.customerName))
    push(...wrapped(receipt.customerName, "left", S.customer, true));
  if (present(receipt.customerPhone))
    push(text(`${OWN_TEXT.phone}${receipt.customerPhone.trim()}`, "left", S.customer));
  if (delivery) {
    for (const entry of receipt.deliveryAddress ?? []) {
      if (present(entry)) push(...wrapped(entry, "left", S.customer));
    }
  }
  push(gap(10), separator(), gap(12));

  receipt.items.forEach((item, index) => {
    // Only between items; the separators around the list bring their own gaps.
    if (index > 0) push(gap(10));
    push(...itemCommands(item));
  });

  const discount = receipt.discountCents ?? 0;
  const fee = receipt.deliveryFeeCents ?? 0;
  // The subtotal brings the gap that sets the adjustments apart from the items, so without a
  // numeric subtotal the rows follow the items directly.
  if ((discount !== 0 || fee !== 0) && typeof receipt.subtotalCents === "number") {
    push(gap(10), moneyRow(RECEIPT_TEXT.subtotal, receipt.subtotalCents));
  }
  if (discount !== 0) {
    const percent = receipt.discountPercent;
    push(
      moneyRow(
        typeof percent === "number" && percent > 0
          ? `${OWN_TEXT.discount} ${percent} %`
          : OWN_TEXT.discount,
        discount,
        true,
      ),
    );
  }
  if (fee !== 0) push(moneyRow(RECEIPT_TEXT.deliveryFee, fee));
  push(gap(12), separator(), gap(12));
  push(columns(RECEIPT_TEXT.total, sunmiEuro(receipt.totalCents), S.total, true));
  push(gap(12), separator(), gap(12));

  // Without a status label the amount is left out too, and only the payment method is printed.
  if (present(receipt.paymentStatusLabel)) {
    const due =
      typeof options.amountDueCents === "number" ? options.amountDueCents : receipt.totalCents;
    push(text(paymentStatus(receipt.paymentStatusLabel), "center", S.paymentStatus, true));
    push(text(sunmiEuro(due), "center", S.paymentAmount, true));
  }
  push(text(paymentMethod(receipt.paymentLabel), "center", S.paymentMethod, true));
  if (present(receipt.note)) {
    push(gap(12), separator(), gap(10));
    push(text(OWN_TEXT.note, "left", S.section, true));
    push(...wrapped(receipt.note, "left", S.option));
  }
  push(gap(16));
  push(text(OWN_TEXT.footer, "center", S.footer));
  push({ type: "feed", lines: 2 });
  return commands;
}
