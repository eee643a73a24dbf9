/** Menu management: categories with order and guest visibility, products with archive and order. */
import { ConflictError, NotFoundError, ValidationError } from "@/api/request/errors";
import {
  CATEGORY_SHORT_NAME_MAX,
  CreateCategoryRequestSchema,
  CreateProductRequestSchema,
  ReorderRequestSchema,
  UpdateCategoryRequestSchema,
  UpdateProductRequestSchema,
  PartnerCategoriesResponseSchema,
  PartnerCategoryResponseSchema,
  PartnerProductResponseSchema,
  PartnerArchivedProductsResponseSchema,
  ArchiveProductResponseSchema,
  DeleteProductImageResponseSchema,
  PartnerProductsResponseSchema,
  type PartnerProduct,
} from "@/api/schemas/partner/menu";
import { requireMembership } from "../core/access";
import { newId } from "../core/ids";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import { slugify } from "../core/slug";
import { businessCategories } from "../domain/menu";
import { checkCategory, checkProduct, nextPosition } from "../domain/recordRules";
import type { Business, Category, Product } from "../core/state";

/**
 * Shared prefix of the routes below. Its :businessId is what each handler passes to
 * requireMembership before touching any record.
 */
const B = "/v1/partner/businesses/:businessId";
export const CATEGORY_NOT_FOUND_MESSAGE = "Kategorie nicht gefunden.";
export const PRODUCT_NOT_FOUND_MESSAGE = "Produkt nicht gefunden.";
export const REORDER_MISMATCH_MESSAGE =
  "Die neue Reihenfolge muss jeden Eintrag genau einmal nennen.";
/** The short name kept when a create sends none: the name, cut to the short name's limit. */
function shortNameOf(name: string): string {
  let short = "";
  // Iterates by code point but counts UTF-16 units, the way string length does. With one unit
  // left, an emoji of two units ends the loop instead of being cut in half.
  for (const char of name) {
    if (short.length + char.length > CATEGORY_SHORT_NAME_MAX) break;
    short += char;
  }
  // The cut can fall right after a space between two words, which would leave a trailing blank.
  return short.trimEnd();
}

function categoryRecord(c: Category) {
  return {
    id: c.id,
    slug: c.slug,
    name: c.name,
    shortName: c.shortName,
    subtitle: c.subtitle,
    sortOrder: c.sortOrder,
    active: c.active,
  };
}

function productRecord(p: Product): PartnerProduct {
  return {
    id: p.id,
    categoryId: p.categoryId,
    number: p.number,
    slug: p.slug,
    name: p.name,
    description: p.description,
    priceCents: p.priceCents,
    note: p.note,
    isPopular: p.isPopular,
    availability: p.availability,
    active: p.active,
    imageUrl: p.imageUrl,
    sortOrder: p.sortOrder,
  };
}

/**
 * Looks up a category within one business; an id that belongs to another business is treated like
 * an unknown one. `path` decides the error: "(path)" means the id came from the URL and gives a
 * not-found error, while any other value names the body field that a validation error points to.
 */
function findCategory(
  platform: Platform,
  business: Business,
  categoryId: string,
  path = "categoryId",
): Category {
  const category = platform.state.categories.find(
    (c) => c.id === categoryId && c.businessId === business.id,
  );
  if (!category) {
    if (path === "(path)") throw new NotFoundError(CATEGORY_NOT_FOUND_MESSAGE);
    throw new ValidationError(undefined, [{ path, message: CATEGORY_NOT_FOUND_MESSAGE }]);
  }
  return category;
}

/**
 * Finds archived products too, which reactivation depends on. As with categories, a product of
 * another business counts as not found.
 */
function findProduct(platform: Platform, business: Business, productId: string): Product {
  const product = platform.state.products.find(
    (p) => p.id === productId && p.businessId === business.id,
  );
  if (!product) throw new NotFoundError(PRODUCT_NOT_FOUND_MESSAGE);
  return product;
}

/** A reorder names every entry exactly once. */
function reorder<T extends { id: string; sortOrder: number }>(
  items: T[],
  orderedIds: string[],
): T[] {
  const byId = new Map(items.map((i) => [i.id, i]));
  // Together the three checks prove that the ids are a permutation of the items. For a, b, c the
  // list [a, b] fails on length, [a, a, b] on the duplicate, and [a, b, x] on the unknown id. Two
  // empty lists pass and give an empty result.
  if (
    orderedIds.length !== items.length ||
    new Set(orderedIds).size !== orderedIds.length ||
    orderedIds.some((id) => !byId.has(id))
  ) {
    throw new ValidationError(undefined, [
      { path: "orderedIds", message: REORDER_MISMATCH_MESSAGE },
    ]);
  }
  // Runs only after the checks, so a rejected list changes nothing. It writes into the given items
  // themselves: [c, a, b] sets c to 0, a to 1 and b to 2, and returns them in that order.
  return orderedIds.map((id, index) => {
    const item = byId.get(id) as T;
    item.sortOrder = index;
    return item;
  });
}

/**
 * Returns the stored product objects in a new array: sorting leaves the state's order alone, but
 * changing an item changes the stored product. reorder relies on this.
 */
function categoryProducts(platform: Platform, categoryId: string, active = true): Product[] {
  return platform.state.products
    .filter((p) => p.categoryId === categoryId && p.active === active)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export const catalogRoutes = [
  route({
    method: "GET",
    path: `${B}/categories`,
    response: PartnerCategoriesResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      // Reading needs membership alone; the handlers that change the menu also ask for
      // "menu:write".
      const { business } = requireMembership(platform.state, caller, params.businessId);
      return { items: businessCategories(platform.state, business.id).map(categoryRecord) };
    },
  }),
  route({
    method: "POST",
    path: `${B}/categories`,
    response: PartnerCategoryResponseSchema,
    auth: "member",
    body: CreateCategoryRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const existing = businessCategories(platform.state, business.id);
      const name = body.name.trim();
      // `||` also replaces an empty result: a blank short name is derived from the name, and a
      // name that yields no slug gets "kategorie". `??` for the subtitle replaces only null or
      // undefined, so an empty string sent by the client is kept.
      const category: Category = {
        id: newId("cat"),
        businessId: business.id,
        slug: slugify(name) || "kategorie",
        name,
        shortName: body.shortName?.trim() || shortNameOf(name),
        subtitle: body.subtitle ?? null,
        sortOrder: nextPosition(existing),
        active: body.active ?? true,
      };
      // Checked before the push, so a category that fails never reaches the state.
      checkCategory(category);
      platform.state.categories.push(category);
      return { category: categoryRecord(category) };
    },
  }),
  route({
    method: "PUT",
    path: `${B}/categories/reorder`,
    response: PartnerCategoriesResponseSchema,
    auth: "member",
    body: ReorderRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      // The list has to name every category that businessCategories returns for this business; the
      // answer carries them in their new order.
      return {
        items: reorder(businessCategories(platform.state, business.id), body.orderedIds).map(
          categoryRecord,
        ),
      };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/categories/:categoryId`,
    response: PartnerCategoryResponseSchema,
    auth: "member",
    body: UpdateCategoryRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const category = findCategory(platform, business, params.categoryId, "(path)");
      // Changes go into a copy first. If checkCategory throws, the stored category still has its
      // old values.
      const next = { ...category };
      // Undefined means the field was not sent and stays as it is. Changing the name alone leaves
      // the short name and the slug untouched.
      if (body.name !== undefined) next.name = body.name.trim();
      if (body.shortName !== undefined) next.shortName = body.shortName.trim();
      if (body.subtitle !== undefined) next.subtitle = body.subtitle;
      if (body.active !== undefined) next.active = body.active;
      if (body.sortOrder !== undefined) next.sortOrder = body.sortOrder;
      checkCategory(next);
      // Copies the values onto the existing object instead of replacing it, so the entry in the
      // state's list stays the same object.
      Object.assign(category, next);
      return { category: categoryRecord(category) };
    },
  }),
  route({
    method: "PUT",
    path: `${B}/categories/:categoryId/products/reorder`,
    response: PartnerProductsResponseSchema,
    auth: "member",
    body: ReorderRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const category = findCategory(platform, business, params.categoryId, "(path)");
      // Covers the active products of this category only. Naming an archived one, or leaving out
      // an active one, is rejected as a mismatch.
      return {
        items: reorder(categoryProducts(platform, category.id), body.orderedIds).map(productRecord),
      };
    },
  }),

  route({
    method: "POST",
    path: `${B}/products`,
    response: PartnerProductResponseSchema,
    auth: "member",
    body: CreateProductRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      // The id comes from the body here, so an unknown category is reported as a validation error
      // on categoryId rather than as not found.
      const category = findCategory(platform, business, body.categoryId);
      const name = body.name.trim();
      // A new product starts active, without image or option groups, and takes the next position
      // after the active products of its category. Omitted optional fields get their defaults
      // here: not popular, AVAILABLE, and null for number, description and note.
      const product: Product = {
        id: newId("prd"),
        businessId: business.id,
        categoryId: category.id,
        number: body.number ?? null,
        slug: slugify(name) || "produkt",
        externalId: null,
        name,
        description: body.description ?? null,
        priceCents: body.priceCents,
        note: body.note ?? null,
        isPopular: body.isPopular ?? false,
        availability: body.availability ?? "AVAILABLE",
        active: true,
        imageUrl: null,
        imageIsExample: false,
        sortOrder: nextPosition(categoryProducts(platform, category.id)),
        optionGroupIds: [],
        updatedAt: platform.now(),
      };
      checkProduct(platform.state, product);
      platform.state.products.push(product);
      return { product: productRecord(product) };
    },
  }),
  route({
    method: "GET",
    path: `${B}/products/archived`,
    response: PartnerArchivedProductsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      // Most recently changed first; archiving stamps updatedAt, so a product just archived moves
      // to the top. The category name falls back to an empty string when the category can't be
      // found.
      const items = platform.state.products
        .filter((p) => p.businessId === business.id && !p.active)
        .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime())
        .map((p) => ({
          id: p.id,
          categoryId: p.categoryId,
          categoryName: platform.state.categories.find((c) => c.id === p.categoryId)?.name ?? "",
          name: p.name,
          priceCents: p.priceCents,
          updatedAt: p.updatedAt.toISOString(),
        }));
      return { items };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/products/:productId`,
    response: PartnerProductResponseSchema,
    auth: "member",
    body: UpdateProductRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const product = findProduct(platform, business, params.productId);
      // Same pattern as for categories: edit a copy, check it, then copy it back. An error along
      // the way, including an unknown target category, leaves the stored product and its updatedAt
      // unchanged.
      const next = { ...product };
      // Looks the category up rather than taking the id as sent, so a product can't move into a
      // category of another business.
      if (body.categoryId !== undefined)
        next.categoryId = findCategory(platform, business, body.categoryId).id;
      if (body.name !== undefined) next.name = body.name.trim();
      if (body.description !== undefined) next.description = body.description;
      if (body.priceCents !== undefined) next.priceCents = body.priceCents;
      if (body.number !== undefined) next.number = body.number;
      if (body.note !== undefined) next.note = body.note;
      if (body.isPopular !== undefined) next.isPopular = body.isPopular;
      if (body.availability !== undefined) next.availability = body.availability;
      if (body.sortOrder !== undefined) next.sortOrder = body.sortOrder;
      if (body.active !== undefined) next.active = body.active;
      next.updatedAt = platform.now();
      checkProduct(platform.state, next);
      Object.assign(product, next);
      return { product: productRecord(product) };
    },
  }),
  route({
    method: "DELETE",
    path: `${B}/products/:productId`,
    response: ArchiveProductResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const product = findProduct(platform, business, params.productId);
      // The record stays in the state and is only marked inactive, so it can appear in the archive
      // and be reactivated. Archiving it again succeeds too and just renews updatedAt.
      product.active = false;
      product.updatedAt = platform.now();
      return { productId: product.id, archived: true as const };
    },
  }),
  route({
    method: "POST",
    path: `${B}/products/:productId/reactivate`,
    response: PartnerProductResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const product = findProduct(platform, business, params.productId);
      // Unlike archiving, this is not repeatable: a second call meets an active product and is
      // answered with a conflict, before its position could change.
      if (product.active) throw new ConflictError("Dieses Produkt ist nicht archiviert.");
      product.active = true;
      // The old position may have been given to another product meanwhile, so a new one is taken.
      // The product is already active at this point, so the list passed to nextPosition includes
      // it with its old sortOrder.
      product.sortOrder = nextPosition(categoryProducts(platform, product.categoryId));
      product.updatedAt = platform.now();
      return { product: productRecord(product) };
    },
  }),
  route({
    method: "DELETE",
    path: `${B}/products/:productId/image`,
    response: DeleteProductImageResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const product = findProduct(platform, business, params.productId);
      // Must be read before imageUrl is cleared below. A product without an image is no error; the
      // answer then says removed: false.
      const removed = product.imageUrl !== null;
      // Drops the stored image entries as well as the URL on the product, so neither remains
      // without the other.
      platform.state.productImages = platform.state.productImages.filter(
        (i) => i.productId !== product.id,
      );
      product.imageUrl = null;
      product.imageIsExample = false;
      return { productId: product.id, removed };
    },
  }),
];
