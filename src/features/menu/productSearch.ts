/** The search and grouping rules of the product pickers, and the thumbnail's colour choice. */
import type { MenuCategory, MenuProduct } from "@/features/menu/menuModel";

export interface CategorySection {
  category: MenuCategory;
  products: MenuProduct[];
}

type Searchable = Pick<MenuProduct, "name" | "number">;

/** A product stays when its name or its number contains the query. */
export function filterProducts<P extends Searchable>(products: P[], query: string): P[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return products;
  return products.filter(
    (p) =>
      p.name.toLowerCase().includes(needle) ||
      (p.number !== null && String(p.number).includes(needle)),
  );
}

/** One section per category that has products, in the categories' order. */
export function groupByCategory(
  categories: readonly MenuCategory[],
  products: readonly MenuProduct[],
): CategorySection[] {
  const sections: CategorySection[] = [];
  for (const category of categories) {
    const own = products.filter((p) => p.categoryId === category.id);
    if (own.length > 0) sections.push({ category, products: own });
  }
  return sections;
}

const HASH_MODULUS = 4294967295; // 2^32 - 1

/** All products of a category share one of three colour pairs. */
export function thumbColorIndex(categoryId: string): number {
  let h = 5381;
  for (let i = 0; i < categoryId.length; i += 1) {
    h = (h * 33 + categoryId.charCodeAt(i)) % HASH_MODULUS;
  }
  return h % 3;
}
