/** What the menu list shows for its search and filters. */
import type { MenuCategory, MenuProduct } from "@/features/menu/menuModel";
import type { CategorySection } from "@/features/menu/productSearch";

export const SAVE_FAILED_MESSAGE = "Speichern fehlgeschlagen.";
export const CHANGE_FAILED_MESSAGE = "Änderung konnte nicht gespeichert werden.";
export const ORDER_FAILED_MESSAGE = "Reihenfolge konnte nicht gespeichert werden.";
export const AVAILABILITY_FAILED_MESSAGE = "Verfügbarkeit konnte nicht gespeichert werden.";

/**
 * The conditions combine: a product must meet all that are set. A null `categoryId` stands for
 * every category.
 */
export interface MenuListFilter {
  search: string;
  categoryId: string | null;
  soldOutOnly: boolean;
}

/** The name contains the search, or the number begins with it. */
export function matchesListSearch(product: MenuProduct, search: string): boolean {
  // A blank search matches everything. Numbers match from the front only: "1" finds 1, 12 and 100
  // but not 21. A product without a number can be found by name alone.
  const needle = search.trim().toLowerCase();
  if (needle === "") return true;
  if (product.name.toLowerCase().includes(needle)) return true;
  return product.number !== null && String(product.number).startsWith(needle);
}

export function isFilterActive(filter: MenuListFilter): boolean {
  // Trims as `matchesListSearch` does, so a search of spaces neither filters nor counts as a
  // filter.
  return filter.search.trim() !== "" || filter.categoryId !== null || filter.soldOutOnly;
}

/**
 * Sections follow the order of `categories` and rows the order of `products`. A category without a
 * match is left out, and a product whose category is not in the list appears nowhere.
 */
export function menuListSections(
  categories: readonly MenuCategory[],
  products: readonly MenuProduct[],
  filter: MenuListFilter,
): CategorySection[] {
  const sections: CategorySection[] = [];
  for (const category of categories) {
    if (filter.categoryId !== null && category.id !== filter.categoryId) continue;
    const rows = products.filter(
      (p) =>
        p.categoryId === category.id &&
        matchesListSearch(p, filter.search) &&
        (!filter.soldOutOnly || p.availability === "SOLD_OUT"),
    );
    if (rows.length > 0) sections.push({ category, products: rows });
  }
  return sections;
}

export function countSoldOut(products: readonly MenuProduct[]): number {
  return products.filter((p) => p.availability === "SOLD_OUT").length;
}

export function menuSubtitle(businessName: string | null, products: readonly MenuProduct[]) {
  // Counts the products passed in, whatever the filter: 12 products with 2 sold out end in "12
  // Produkte · 2 ausverkauft". With none sold out the last part is dropped.
  const soldOut = countSoldOut(products);
  const base = `${businessName ?? "—"} · ${products.length} Produkte`;
  return soldOut > 0 ? `${base} · ${soldOut} ausverkauft` : base;
}

/** "1 Produkt", "3 Produkte". */
export function productCountText(count: number): string {
  return `${count} ${count === 1 ? "Produkt" : "Produkte"}`;
}

/** The row error of a failed change: the error's own message when it has one. */
export function rowErrorText(failure: unknown, fallback: string): string {
  // A thrown value that is not an `Error`, or one with a blank message, gives the fallback.
  return failure instanceof Error && failure.message.trim() !== "" ? failure.message : fallback;
}
