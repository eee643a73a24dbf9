/** The product editor's form: its start values, when it counts as changed, and what it sends. */
import type { MenuCategory, MenuProduct, ProductRecord } from "@/features/menu/menuModel";
import { centsToPriceInput, parsePriceToCents } from "@/features/menu/money";
import { formatList } from "@/lib/format";
import { isBlankName } from "@/api/rules/names";

export const MENU_NUMBER_MESSAGE = "Menü-Nummer muss eine ganze Zahl sein.";

export interface ProductForm {
  name: string;
  description: string;
  priceText: string;
  numberText: string;
  categoryId: string | null;
}

export function formFromProduct(product: MenuProduct): ProductForm {
  return {
    name: product.name,
    description: product.description ?? "",
    priceText: centsToPriceInput(product.priceCents),
    numberText: product.number === null ? "" : String(product.number),
    categoryId: product.categoryId,
  };
}

export function emptyForm(categories: readonly MenuCategory[]): ProductForm {
  return {
    name: "",
    description: "",
    priceText: "",
    numberText: "",
    categoryId: categories[0]?.id ?? null,
  };
}

/** A new product counts as changed once a name or a price is typed; a saved one by exact text. */
export function isDirty(form: ProductForm, isNew: boolean, product: MenuProduct | undefined) {
  if (isNew) return form.name.trim() !== "" || form.priceText.trim() !== "";
  if (!product) return false;
  const saved = formFromProduct(product);
  return (
    form.name !== saved.name ||
    form.description !== saved.description ||
    form.priceText !== saved.priceText ||
    form.numberText !== saved.numberText ||
    form.categoryId !== saved.categoryId
  );
}

/** Savable once nothing is missing (the hint's rule) and the price is a number. */
export function canSave(form: ProductForm, busy: boolean): boolean {
  return saveHint(form) === null && parsePriceToCents(form.priceText) !== null && !busy;
}

/**
 * Why the form cannot be saved yet, beside its disabled button; null once it can.
 * A price that is no number has its own error line and is not named again.
 */
export function saveHint(form: ProductForm): string | null {
  const name = form.name.trim();
  const missing = [
    isBlankName(name) ? "Name" : null,
    form.priceText.trim() === "" ? "Preis" : null,
    form.categoryId === null ? "Kategorie" : null,
  ].filter((field) => field !== null);
  const lines = [
    missing.length > 0 ? `Noch nötig: ${formatList(missing)}.` : null,
    !isBlankName(name) && name.length === 1 ? "Der Name braucht mindestens 2 Zeichen." : null,
  ].filter((line) => line !== null);
  return lines.length > 0 ? lines.join(" ") : null;
}

/** A blank text is no number; anything but a whole number from 1 on is refused. */
export function parseMenuNumber(text: string): { ok: true; value: number | null } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: true, value: null };
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? { ok: true, value } : { ok: false };
}

/** The body of both the create and the update; null when the form cannot be sent. */
export function productBody(form: ProductForm, number: number | null): ProductRecord | null {
  const priceCents = parsePriceToCents(form.priceText);
  if (priceCents === null || form.categoryId === null) return null;
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    description: description === "" ? null : description,
    categoryId: form.categoryId,
    priceCents,
    number,
  };
}
