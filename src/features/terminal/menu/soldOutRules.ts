/** Filtering, labels and texts of the terminal's sold-out switching. */
import type { ProductPublic } from "@/api/schemas/shared/public";

export type SoldOutProduct = Pick<
  ProductPublic,
  "id" | "categoryId" | "number" | "name" | "priceCents" | "availability"
>;
export type SoldOutFilter = "ALL" | "SOLD_OUT";

export const MENU_LOAD_FAILED_MESSAGE = "Speisekarte konnte nicht geladen werden.";

/**
 * The result is the lookup that visibleProducts takes as names. If an id occurs twice, the later
 * category's name wins, as the Map keeps the last value set.
 */
export function categoryNames(
  categories: readonly { id: string; name: string }[],
): Map<string, string> {
  return new Map(categories.map((category) => [category.id, category.name]));
}

export function soldOutCount(products: readonly SoldOutProduct[]): number {
  return products.filter((product) => product.availability === "SOLD_OUT").length;
}

/**
 * The products shown: sold-out ones only under that filter; a search finds a product by its
 * name or its category's name containing it, or its number beginning with it.
 */
export function visibleProducts<P extends SoldOutProduct>(
  products: readonly P[],
  names: ReadonlyMap<string, string>,
  filter: SoldOutFilter,
  searchText: string,
): P[] {
  // Trimming makes a search of blanks count as no search, and lower-casing here matches the
  // lower-casing of the names below.
  const q = searchText.trim().toLowerCase();
  const base =
    filter === "SOLD_OUT"
      ? products.filter((product) => product.availability === "SOLD_OUT")
      : [...products];
  if (q === "") return base;
  return base.filter((product) => {
    if (product.name.toLowerCase().includes(q)) return true;
    // A number matches only from its start: "1" finds 1 and 12, but "2" does not find 12.
    const number = product.number == null ? "" : String(product.number);
    if (number !== "" && number.startsWith(q)) return true;
    // A category id missing from names falls back to "", which cannot contain the non-empty q, so
    // such a product is simply not found by category.
    return (names.get(product.categoryId) ?? "").toLowerCase().includes(q);
  });
}

/**
 * Zero counts as no number: 12 gives "12. Name", while 0 and null give the name alone.
 */
export function productLabel(product: Pick<SoldOutProduct, "number" | "name">): string {
  return product.number != null && product.number !== 0
    ? `${product.number}. ${product.name}`
    : product.name;
}

export function switchFailureText(name: string, target: SoldOutProduct["availability"]): string {
  return target === "SOLD_OUT"
    ? `„${name}“ konnte nicht als ausverkauft markiert werden.`
    : `„${name}“ konnte nicht wieder freigegeben werden.`;
}

/**
 * With a search text even the sold-out filter gets the general text, because sold-out products may
 * exist that the search does not match.
 */
export function emptyListText(filter: SoldOutFilter, searchText: string): string {
  return filter === "SOLD_OUT" && searchText.trim() === ""
    ? "Kein Produkt ist ausverkauft."
    : "Keine Produkte gefunden.";
}
