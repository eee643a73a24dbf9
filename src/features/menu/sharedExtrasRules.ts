/** Texts and rules of the sizes, extras and surcharges per size. */
import type {
  PartnerOptionGroup,
  PartnerSharedOptionGroup,
} from "@/api/schemas/partner/optionGroups";
import { isBlankName } from "@/api/rules/names";
import { productCountText } from "@/features/menu/menuListRules";
import { centsToPriceInput, parsePriceToCents } from "@/features/menu/money";

export const PRICE_FORMAT_MESSAGE = "Aufpreis bitte als Zahl angeben, z. B. 1,50.";
export const NAME_EMPTY_MESSAGE = "Name darf nicht leer sein.";
export const MIN_SELECT_MESSAGE = "„Mindestens wählen“ bitte als ganze Zahl ab 0 angeben.";
export const MAX_SELECT_MESSAGE =
  "„Höchstens wählen“ bitte als ganze Zahl ab 1 angeben oder leer lassen.";
export const ASSIGNMENT_FAILED_MESSAGE = "Zuordnung konnte nicht gespeichert werden.";
export const OPTION_CREATE_FAILED_MESSAGE = "Option konnte nicht angelegt werden.";
export const NO_SHARED_GROUPS_TEXT = "Noch keine gemeinsamen Extras angelegt.";

export function groupCountsText(options: number, products: number): string {
  return `${options} ${options === 1 ? "Option" : "Optionen"} · ${productCountText(products)}`;
}

/** The product editor's line under a shared group. */
export function sharedSummary(group: PartnerSharedOptionGroup, productId: string): string {
  const n = group.options.length;
  const others = group.attachedProducts.filter((p) => p.id !== productId).length;
  let text = `${n} ${n === 1 ? "Extra" : "Extras"}`;
  if (others > 0)
    text += ` · auch bei ${others} ${others === 1 ? "weiteren Produkt" : "weiteren Produkten"}`;
  if (!group.active) text += " · pausiert";
  return text;
}

/** The product ids a shared group has after switching this product in or out. */
export function toggledProductIds(
  group: PartnerSharedOptionGroup,
  productId: string,
  attached: boolean,
): string[] {
  const held = group.attachedProducts.map((p) => p.id);
  return attached ? held.filter((id) => id !== productId) : [...held, productId];
}

export interface OptionDraft {
  name: string;
  price: string;
}

/** A draft counts as changed when a text differs from the saved value written as input. */
export function isDraftDirty(
  draft: OptionDraft | undefined,
  saved: { name: string; priceDeltaCents: number },
): boolean {
  return (
    draft !== undefined &&
    (draft.name !== saved.name || draft.price !== centsToPriceInput(saved.priceDeltaCents))
  );
}

/** Checks a draft for "Übernehmen": a blank price is refused here (it is 0 only when adding). */
export function checkOptionDraft(
  draft: OptionDraft,
): { ok: true; name: string; priceDeltaCents: number } | { ok: false; message: string } {
  const name = draft.name.trim();
  if (isBlankName(name)) return { ok: false, message: NAME_EMPTY_MESSAGE };
  const cents = parsePriceToCents(draft.price);
  if (cents === null) return { ok: false, message: PRICE_FORMAT_MESSAGE };
  return { ok: true, name, priceDeltaCents: cents };
}

/** The surcharge of a new option: blank is 0, anything else must parse. */
export function newOptionCents(price: string): number | null {
  if (price.trim() === "") return 0;
  return parsePriceToCents(price);
}

/**
 * The minimum and maximum of a group header. Only whole numbers pass: at least 0
 * for the minimum (blank is 0), at least 1 for the maximum (blank is no limit).
 */
export function parseSelectLimits(
  minText: string,
  maxText: string,
): { ok: true; minSelect: number; maxSelect: number | null } | { ok: false; message: string } {
  const min = minText.trim() === "" ? "0" : minText.trim();
  if (!/^\d+$/.test(min)) return { ok: false, message: MIN_SELECT_MESSAGE };
  const max = maxText.trim();
  if (max !== "" && (!/^\d+$/.test(max) || Number(max) < 1)) {
    return { ok: false, message: MAX_SELECT_MESSAGE };
  }
  return { ok: true, minSelect: Number(min), maxSelect: max === "" ? null : Number(max) };
}

// ---------------------------------------------------------------------------
// Surcharges per size

/** Size name → price text. Without a prototype, so any size name is just a key. */
export type SizeRows = Record<string, string>;

export function emptyRows(): SizeRows {
  return Object.create(null) as SizeRows;
}

export function rowsFromSaved(saved: Record<string, number> | null): SizeRows {
  const rows = emptyRows();
  if (saved)
    for (const [name, cents] of Object.entries(saved)) rows[name] = centsToPriceInput(cents);
  return rows;
}

export function withRow(rows: SizeRows, name: string): SizeRows {
  const next = Object.assign(emptyRows(), rows);
  if (!Object.hasOwn(next, name)) next[name] = "";
  return next;
}

export function withoutRow(rows: SizeRows, name: string): SizeRows {
  const next = Object.assign(emptyRows(), rows);
  delete next[name];
  return next;
}

export function withRowPrice(rows: SizeRows, name: string, price: string): SizeRows {
  const next = Object.assign(emptyRows(), rows);
  next[name] = price;
  return next;
}

/** The sizes of the first attached product, then every size name used by any shared extra. */
export function knownSizes(
  productGroups: readonly PartnerOptionGroup[],
  sharedGroups: readonly PartnerSharedOptionGroup[],
): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  const add = (name: string) => {
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
  };
  for (const g of productGroups) if (g.isVariantGroup) for (const o of g.options) add(o.name);
  for (const g of sharedGroups)
    for (const o of g.options)
      for (const key of Object.keys(o.surchargeByVariantLabel ?? {})) add(key);
  return names;
}

const collator = new Intl.Collator("de");

/** Rows with a price first by amount, then by name; rows without a valid price after, by name. */
export function orderedRows(rows: SizeRows): [string, string][] {
  const entries = Object.entries(rows);
  const priced = entries
    .map(([name, text]) => ({ name, text, cents: parsePriceToCents(text) }))
    .filter((e) => e.cents !== null)
    .sort((a, b) => a.cents! - b.cents! || collator.compare(a.name, b.name));
  const rest = entries
    .filter(([, text]) => parsePriceToCents(text) === null)
    .sort(([a], [b]) => collator.compare(a, b));
  return [...priced.map((e): [string, string] => [e.name, e.text]), ...rest];
}

export function savedSummary(saved: Record<string, number> | null): [string, number][] {
  return Object.entries(saved ?? {}).sort(([an, a], [bn, b]) => a - b || collator.compare(an, bn));
}

/** The map sent on save, in the order the rows entered; null when no row has a price. */
export function sizeRowsBody(
  rows: SizeRows,
): { ok: true; map: Record<string, number> | null } | { ok: false; message: string } {
  const map: Record<string, number> = Object.create(null);
  let count = 0;
  for (const [name, text] of Object.entries(rows)) {
    if (text.trim() === "") continue;
    const cents = parsePriceToCents(text);
    if (cents === null) {
      return { ok: false, message: `Preis für „${name}“ bitte als Zahl angeben, z. B. 1,50.` };
    }
    map[name] = cents;
    count += 1;
  }
  return { ok: true, map: count === 0 ? null : map };
}
