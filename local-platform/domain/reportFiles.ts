/**
 * The files of a report download: a CSV that a German spreadsheet opens as it is
 * (UTF-8 with a byte-order mark, semicolons, decimal commas) and a one-page PDF set in
 * the app's own typeface.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";

import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, PageSizes, rgb, type PDFFont } from "pdf-lib";

import type { PartnerReport } from "@/api/schemas/partner/reports";
import { REPO_ROOT } from "../core/paths";

const FONT_DIR = path.join(REPO_ROOT, "public", "fonts");
const REGULAR_FONT = "SchibstedGrotesk_400Regular.ttf";
const BOLD_FONT = "SchibstedGrotesk_700Bold.ttf";

/** The font files, read once. */
let fontFiles: Promise<[Buffer, Buffer]> | null = null;

/**
 * The promise itself is stored, not its result, so two reports built at the same time share one
 * pair of reads. The pair is regular first, then bold, and reportPdf takes it apart in that order.
 */
function loadFonts(): Promise<[Buffer, Buffer]> {
  fontFiles ??= Promise.all([
    readFile(path.join(FONT_DIR, REGULAR_FONT)),
    readFile(path.join(FONT_DIR, BOLD_FONT)),
  ]);
  return fontFiles;
}

/** What the PDF shows where a font has no glyph for a character. */
const MISSING_GLYPH = "?";

/**
 * A text the font can write: a character it lacks is written in its compatibility form
 * when the font has that ("＝" as "="), else as a question mark; line breaks and other
 * control characters become one too, so a text stays on its line.
 */
export function writableText(value: string, characters: ReadonlySet<number>): string {
  let out = "";
  // Iterating a string yields whole code points, so an emoji stored as a surrogate pair arrives as
  // one char and costs at most one question mark.
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (characters.has(code) && !/\p{Cc}/u.test(char)) {
      out += char;
      continue;
    }
    // The compatibility form can be several characters ("ﬁ" becomes "f" and "i"), and each of them
    // must be in the set. If one is missing, the whole form is dropped for a single question mark.
    const compatible = char.normalize("NFKC");
    const writable =
      compatible !== char &&
      [...compatible].every((c) => characters.has(c.codePointAt(0) ?? 0) && !/\p{Cc}/u.test(c));
    out += writable ? compatible : MISSING_GLYPH;
  }
  return out;
}

const BOM = "\uFEFF";

/** 123456 cents → "1234,56" (no grouping, so every spreadsheet reads it as a number). */
export function csvAmount(cents: number): string {
  // The sign is split off first because Math.floor rounds down and % keeps the sign: -50 cents
  // would give -1 and -50 instead of "-0,50". Expects whole cents; the padding turns 5 into
  // "0,05".
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, "0")}`;
}

/** 123456 cents → "1.234,56 €". */
export function euro(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  // Puts a dot wherever the digits that remain form full groups of three, so "1234567" becomes
  // "1.234.567". The \B keeps a dot from landing in front of the first digit, as it otherwise
  // would for "123456".
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${sign}${whole},${String(abs % 100).padStart(2, "0")} €`;
}

/**
 * One field: quoted when it holds a separator, quote or line break; a text that
 * a spreadsheet would run as a formula gets a leading apostrophe.
 */
export function csvField(value: string | number): string {
  let text = String(value);
  // Only strings are tested; a value passed as a number, such as an order count, stays a plain
  // number. The apostrophe is added before the quoting step, so it ends up inside the quotes when
  // both apply.
  if (typeof value === "string" && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  // Quotes inside a quoted field are doubled: Pizza "XL" is written as "Pizza ""XL""".
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Rearranges the text, "2024-03-05" to "05.03.2024", without building a Date, so no time zone can
 * move the day. Expects year, month and day joined by hyphens.
 */
function germanDate(localDate: string): string {
  const [y, m, d] = localDate.split("-");
  return `${d}.${m}.${y}`;
}

function scopeText(report: PartnerReport): string {
  return report.aggregatedBranchNames && report.aggregatedBranchNames.length > 1
    ? `Alle Standorte (${report.aggregatedBranchNames.join(", ")})`
    : report.businessName;
}

/**
 * Collects all sections as rows of raw cells and leaves quoting to the last line. Rows may differ
 * in length, and an empty row becomes the blank line between two sections. Counts are passed as
 * numbers, amounts as text from csvAmount.
 */
export function reportCsv(report: PartnerReport): string {
  const rows: (string | number)[][] = [
    ["Bericht", report.periodLabel],
    ["Betrieb", scopeText(report)],
    ["Zeitraum", `${germanDate(report.fromLocalDate)} – ${germanDate(report.toLocalDate)}`],
    [],
    ["Kennzahl", "Anzahl", "Betrag (EUR)"],
    ["Umsatz (alle Bestellungen)", report.orderCount, csvAmount(report.grossRevenueCents)],
    ["Ø Bestellwert", "", csvAmount(report.averageOrderValueCents)],
    ["Abgelehnt", report.rejectedOrderCount, ""],
    ["Storniert", report.cancelledOrderCount, ""],
    ["Tatsächlich bezahlt", report.paidOrderCount, csvAmount(report.paidRevenueCents)],
    ["Noch offen (DUE)", report.dueOrderCount, csvAmount(report.dueRevenueCents)],
    ["Erstattet", report.refundedOrderCount, csvAmount(report.refundedRevenueCents)],
  ];
  // buildReport fills the months only for a year report, so other periods get no month table.
  if (report.months.length > 0) {
    rows.push([], ["Monat", "Bestellungen", "Umsatz (EUR)"]);
    for (const m of report.months)
      rows.push([m.monthName, m.orderCount, csvAmount(m.revenueCents)]);
  }
  rows.push([], ["Produkt", "Menge", "Umsatz (EUR)"]);
  for (const p of report.topProductsByQuantity)
    rows.push([p.name, p.quantity, csvAmount(p.revenueCents)]);
  rows.push([], ["Kategorie", "Bestellungen", "Umsatz (EUR)"]);
  for (const c of report.topCategories)
    rows.push([c.label, c.orderCount, csvAmount(c.revenueCents)]);
  if (report.offerSales.length > 0) {
    rows.push([], ["Angebot", "Menge", "Umsatz (EUR)"]);
    for (const o of report.offerSales) rows.push([o.name, o.quantity, csvAmount(o.revenueCents)]);
  }
  // Days without sales are listed too, with zeros, because buildReport makes one row for each day
  // it walks through.
  rows.push([], ["Tag", "Bestellungen", "Umsatz (EUR)"]);
  for (const d of report.days)
    rows.push([germanDate(d.localDate), d.orderCount, csvAmount(d.revenueCents)]);
  // Each cell passes through csvField here, so a new section needs no quoting of its own. The
  // byte-order mark goes in front of the joined text because it is recognised only at the very
  // start of a file.
  return BOM + rows.map((row) => row.map(csvField).join(";")).join("\r\n") + "\r\n";
}

/** One A4 page: the key figures, the months (year reports) and the top products. */
export async function reportPdf(report: PartnerReport): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Bericht ${report.periodLabel}`);
  doc.setAuthor("Tavolep");
  doc.setLanguage("de-DE");
  const page = doc.addPage(PageSizes.A4);
  // Must come before the embedFont calls: pdf-lib needs a registered fontkit to embed custom font
  // bytes.
  doc.registerFontkit(fontkit);
  const [regularBytes, boldBytes] = await loadFonts();
  // With subset, only the glyphs that get used are put into the PDF, which keeps it small.
  const regular = await doc.embedFont(regularBytes, { subset: true });
  const bold = await doc.embedFont(boldBytes, { subset: true });
  // The code points each font covers, kept per font because a character may exist in one weight
  // and not in the other.
  const writable = new Map<PDFFont, ReadonlySet<number>>([
    [regular, new Set(regular.getCharacterSet())],
    [bold, new Set(bold.getCharacterSet())],
  ]);
  const [pageWidth, pageHeight] = PageSizes.A4;
  const margin = 48;
  const width = pageWidth - 2 * margin;
  const muted = rgb(0.35, 0.35, 0.35);
  // PDF coordinates start at the bottom left, so y begins near the top edge and shrinks as the
  // page fills. The drawing helpers below share it: text leaves it alone, row and heading move it
  // down.
  let y = pageHeight - margin;

  const clean = (value: string, font: PDFFont) =>
    writableText(value, writable.get(font) ?? new Set());
  const text = (value: string, x: number, size: number, font: PDFFont, color = rgb(0, 0, 0)) =>
    page.drawText(clean(value, font), { x, y, size, font, color });
  /** Shortened by whole characters (never half an emoji) until it fits the room. */
  const fit = (value: string, font: PDFFont, size: number, room: number) => {
    // Measures the cleaned text, since a replaced character can differ in width from the original.
    const full = clean(value, font);
    const chars = [...full];
    while (chars.length > 1 && font.widthOfTextAtSize(chars.join(""), size) > room) chars.pop();
    // After a cut, one more character makes way for the ellipsis: if seven of ten characters fit,
    // six are kept and "…" follows.
    return chars.length === [...full].length ? full : `${chars.slice(0, -1).join("")}…`;
  };
  // Measures the same cleaned text that text will draw; measuring the raw value could shift the
  // right edge.
  const right = (value: string, edge: number, size: number, font: PDFFont) =>
    text(value, edge - font.widthOfTextAtSize(clean(value, font), size), size, font);
  // Draws up to three cells on one baseline: the label in the left 55 % of the width, the middle
  // value ending at 75 %, the amount ending at the right margin. An empty string skips its cell. y
  // moves once, after all three.
  const row = (label: string, middle: string, amount: string, strong = false) => {
    const font = strong ? bold : regular;
    text(fit(label, font, 10, width * 0.55), margin, 10, font);
    if (middle) right(middle, margin + width * 0.75, 10, font);
    if (amount) right(amount, margin + width, 10, font);
    y -= 15;
  };
  const heading = (value: string) => {
    y -= 12;
    text(value, margin, 12, bold);
    y -= 6;
    page.drawLine({
      start: { x: margin, y },
      end: { x: margin + width, y },
      thickness: 0.5,
      color: muted,
    });
    y -= 14;
  };

  text(`Bericht ${report.periodLabel}`, margin, 20, bold);
  y -= 22;
  // The list of branch names can outgrow the line, so it is cut to the full text width.
  text(fit(scopeText(report), regular, 11, width), margin, 11, regular, muted);
  y -= 15;
  text(
    `${germanDate(report.fromLocalDate)} – ${germanDate(report.toLocalDate)}`,
    margin,
    11,
    regular,
    muted,
  );
  y -= 15;
  if (!report.isComplete) {
    text("Zeitraum läuft noch — die Zahlen sind nicht endgültig.", margin, 11, regular, muted);
    y -= 15;
  }

  heading("Kennzahlen");
  row("Umsatz (alle Bestellungen)", "", euro(report.grossRevenueCents), true);
  row("Bestellungen", String(report.orderCount), "");
  row("Ø Bestellwert", "", euro(report.averageOrderValueCents));
  row("Abgelehnt / storniert", `${report.rejectedOrderCount} / ${report.cancelledOrderCount}`, "");
  row("Tatsächlich bezahlt", String(report.paidOrderCount), euro(report.paidRevenueCents));
  row("Noch offen (DUE)", String(report.dueOrderCount), euro(report.dueRevenueCents));
  // Unlike the CSV, which writes this row even at zero, the PDF leaves it out when nothing was
  // refunded.
  if (report.refundedOrderCount > 0)
    row("Erstattet", String(report.refundedOrderCount), euro(report.refundedRevenueCents));

  if (report.months.length > 0) {
    heading("Januar – Dezember");
    for (const m of report.months) row(m.monthName, String(m.orderCount), euro(m.revenueCents));
    if (report.strongestMonth)
      row(
        `Stärkster Monat: ${report.strongestMonth.monthName}`,
        "",
        euro(report.strongestMonth.revenueCents),
        true,
      );
  }

  heading("Top-Produkte");
  if (report.topProductsByQuantity.length === 0) row("Keine Verkäufe", "", "");
  // There is no page break, so the row count has to stay bounded. With all optional lines and
  // twelve months, ten products leave y near 181, still above the footer at 48.
  for (const p of report.topProductsByQuantity.slice(0, 10))
    row(p.name, `${p.quantity}×`, euro(p.revenueCents));

  // The footer has a fixed place at the bottom margin, wherever the rows above ended.
  y = margin;
  const generated = new Date(report.generatedAt).toLocaleString("de-DE", {
    timeZone: report.timezone,
  });
  text(
    `Erstellt am ${generated} · Die Tagesübersicht steht im CSV-Export.`,
    margin,
    8,
    regular,
    muted,
  );
  return Buffer.from(await doc.save());
}
