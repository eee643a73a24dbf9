/** The menu as the menu screens, the product pickers and the offer editor read it. */
import type { z } from "zod";

import type { AvailabilityStatus } from "@/api/schemas/shared/common";
import type {
  CreateProductRequestSchema,
  UpdateProductRequestSchema,
} from "@/api/schemas/partner/menu";
import type { MenuResponse } from "@/api/schemas/shared/public";

export type Availability = AvailabilityStatus;

export interface MenuCategory {
  id: string;
  slug: string;
  name: string;
  shortName: string;
}

export interface VariantOption {
  id: string;
  name: string;
}

export interface MenuProduct {
  id: string;
  categoryId: string;
  number: number | null;
  name: string;
  description: string | null;
  priceCents: number;
  availability: Availability;
  imageUrl: string | null;
  isPopular: boolean;
  /** The product's sizes: the options of its first size group. */
  variantOptions: VariantOption[];
}

export interface MenuLists {
  categories: MenuCategory[];
  products: MenuProduct[];
}

/** A photo as the photo library hands it over. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's file (web only); sent as it is in place of the URI. */
  file?: Blob | null;
}

export type ProductRecord = z.input<typeof CreateProductRequestSchema>;
export type ProductPatch = z.input<typeof UpdateProductRequestSchema>;

/** The menu answer reduced to what the screens read. */
export function adaptMenu(answer: MenuResponse): MenuLists {
  return {
    categories: answer.categories.map((c) => ({
      id: c.id,
      slug: c.slug,
      name: c.name,
      shortName: c.shortName,
    })),
    products: answer.products.map((p) => {
      const sizes = p.optionGroups.find((g) => g.isVariantGroup);
      return {
        id: p.id,
        categoryId: p.categoryId,
        number: p.number,
        name: p.name,
        description: p.description,
        priceCents: p.priceCents,
        availability: p.availability,
        imageUrl: p.imageUrl,
        isPopular: p.isPopular,
        variantOptions: sizes ? sizes.options.map((o) => ({ id: o.id, name: o.name })) : [],
      };
    }),
  };
}

/** The menu with the product moved one place within its category; null when it cannot move. */
export function moveWithinCategory(
  products: readonly MenuProduct[],
  productId: string,
  delta: number,
): { products: MenuProduct[]; categoryId: string; orderedIds: string[] } | null {
  const product = products.find((p) => p.id === productId);
  if (!product) return null;
  const siblings = products.filter((p) => p.categoryId === product.categoryId);
  const from = siblings.indexOf(product);
  const to = from + delta;
  if (to < 0 || to >= siblings.length || to === from) return null;
  const reordered = [...siblings];
  reordered.splice(from, 1);
  reordered.splice(to, 0, product);
  let next = 0;
  const moved = products.map((p) => {
    if (p.categoryId !== product.categoryId) return p;
    const placed = reordered[next] as MenuProduct;
    next += 1;
    return placed;
  });
  return {
    products: moved,
    categoryId: product.categoryId,
    orderedIds: reordered.map((p) => p.id),
  };
}
