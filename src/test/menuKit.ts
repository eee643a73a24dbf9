/** A small menu for the tests of screens that read it: two categories with products and an empty one. */
import type { MenuContextValue } from "@/features/menu/MenuProvider";
import type { MenuProduct } from "@/features/menu/menuModel";

/**
 * A product lands in `c1` with no variants unless `extra` says otherwise, so one meant for another
 * category must name it.
 */
export function menuProduct(
  id: string,
  name: string,
  extra: Partial<MenuProduct> = {},
): MenuProduct {
  return {
    id,
    categoryId: "c1",
    number: null,
    name,
    description: null,
    priceCents: 850,
    availability: "AVAILABLE",
    imageUrl: null,
    isPopular: false,
    variantOptions: [],
    ...extra,
  };
}

/**
 * This array is shared by each `fakeMenu()` that gets no products of its own, so a test should
 * pass a new list and not change this one. `c3` of the fake menu has no product here.
 */
export const MENU_PRODUCTS: MenuProduct[] = [
  menuProduct("p1", "Pizza Margherita", { number: 12 }),
  menuProduct("p2", "Pizza Salami", { number: 112, priceCents: 950 }),
  menuProduct("d1", "Coca-Cola", {
    categoryId: "c2",
    priceCents: 300,
    variantOptions: [
      { id: "d1-s", name: "0,33 l" },
      { id: "d1-l", name: "1 l" },
    ],
  }),
  menuProduct("d2", "Fanta", { categoryId: "c2", priceCents: 300, availability: "SOLD_OUT" }),
  menuProduct("d3", "Wasser", { categoryId: "c2", priceCents: 250 }),
];

export function fakeMenu(extra: Partial<MenuContextValue> = {}): MenuContextValue {
  // One mock serves nearly all actions, so its call record mixes them. A test that asserts on a
  // single action must pass its own mock in `extra`.
  const ok = jest.fn().mockResolvedValue(undefined);
  // The list is settled before the object is built, so that the lookup below searches the
  // overriding products and not the default ones.
  const products = extra.products ?? MENU_PRODUCTS;
  return {
    categories: [
      { id: "c1", slug: "pizzen", name: "Pizzen", shortName: "Pizza" },
      { id: "c2", slug: "getraenke", name: "Getränke", shortName: "Drinks" },
      { id: "c3", slug: "leer", name: "Leer", shortName: "Leer" },
    ],
    products,
    isLoading: false,
    error: null,
    refetch: ok,
    // An id that is not in the list gives undefined.
    getProductById: (id) => products.find((p) => p.id === id),
    createProduct: ok,
    updateProduct: ok,
    archiveProduct: ok,
    archivedProducts: [],
    isLoadingArchived: false,
    archivedError: null,
    refetchArchived: ok,
    reactivateProduct: ok,
    uploadProductImage: jest.fn().mockResolvedValue("x"),
    deleteProductImage: ok,
    setAvailability: ok,
    toggleAvailability: ok,
    moveProduct: ok,
    ...extra,
  };
}
