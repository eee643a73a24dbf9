/**
 * The menu of the active business for every manager screen: categories and
 * products, the archived products, and every change of a product. The lists
 * live in the query cache under the business they belong to, so an answer that
 * comes after a switch of business never shows in the business on screen.
 */
import { skipToken, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useMemo, type ReactNode } from "react";

import type { PartnerArchivedProduct } from "@/api/schemas/partner/menu";
import { useBusiness } from "@/features/business/business";
import { errorMessageOr } from "@/lib/errorText";

import {
  moveWithinCategory,
  type Availability,
  type MenuCategory,
  type MenuLists,
  type MenuProduct,
  type PickedImage,
  type ProductPatch,
  type ProductRecord,
} from "@/features/menu/menuModel";
import { menuRepository } from "@/features/menu/menuRepository";

export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
export const MENU_LOAD_FAILED_MESSAGE = "Speisekarte konnte nicht geladen werden.";
export const ARCHIVED_LOAD_FAILED_MESSAGE = "Archivierte Produkte konnten nicht geladen werden.";

export interface MenuContextValue {
  categories: MenuCategory[];
  products: MenuProduct[];
  isLoading: boolean;
  /**
   * `null` while a load runs, after a successful one and with no active business. It can be an
   * empty string after a failure, so compare it with `null` rather than testing whether it is
   * truthy.
   */
  error: string | null;
  refetch(): Promise<void>;
  getProductById(productId: string): MenuProduct | undefined;
  createProduct(record: ProductRecord): Promise<void>;
  updateProduct(productId: string, patch: ProductPatch): Promise<void>;
  archiveProduct(productId: string): Promise<void>;
  archivedProducts: PartnerArchivedProduct[];
  isLoadingArchived: boolean;
  archivedError: string | null;
  refetchArchived(): Promise<void>;
  reactivateProduct(productId: string): Promise<void>;
  /** Resolves with the new photo's address. */
  uploadProductImage(productId: string, image: PickedImage): Promise<string>;
  deleteProductImage(productId: string): Promise<void>;
  setAvailability(productId: string, availability: Availability): Promise<void>;
  /**
   * Switches between `AVAILABLE` and `SOLD_OUT`, going by the products of the current render.
   */
  toggleAvailability(productId: string): Promise<void>;
  /** -1 one place up, +1 one place down, within the product's category. */
  moveProduct(productId: string, delta: number): Promise<void>;
}

/**
 * The `null` default lets `useMenu` notice that no provider is above it.
 */
const MenuContext = createContext<MenuContextValue | null>(null);

/**
 * Shared constants rather than a new `[]` per render: a fresh array would change `products` each
 * time and with it the memoised context value, so every reader would render again for nothing.
 */
const NO_CATEGORIES: MenuCategory[] = [];
const NO_PRODUCTS: MenuProduct[] = [];
const NO_ARCHIVED: PartnerArchivedProduct[] = [];

/**
 * Business `biz_a` gives `["menu", "biz_a"]`. Loads, edits and reloads must build the key here, or
 * they would work on different cache entries.
 */
export function menuKey(businessId: string | null): QueryKey {
  return ["menu", businessId];
}

/**
 * Shares the first part with `menuKey`, so a partial match on `["menu"]` would hit both lists.
 */
export function archivedKey(businessId: string | null): QueryKey {
  return ["menu", "archived", businessId];
}

/** One load of a business's archived products, for the query and for a reload alike. */
function loadArchived(businessId: string) {
  return () => menuRepository.listArchivedProducts(businessId);
}

/**
 * Throws at once, but its callers are async functions, so a screen sees a rejected promise, before
 * any request or edit.
 */
function requireBusiness(businessId: string | null): string {
  if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
  return businessId;
}

export function MenuProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const client = useQueryClient();

  // With no business the skip token keeps the query from running. A change of `businessId` changes
  // the key, and with it the entry being watched.
  const menu = useQuery({
    queryKey: menuKey(businessId),
    queryFn: businessId === null ? skipToken : () => menuRepository.load(businessId),
  });
  const archived = useQuery({
    queryKey: archivedKey(businessId),
    queryFn: businessId === null ? skipToken : loadArchived(businessId),
    // Loaded only when the archive screen asks.
    enabled: false,
  });

  const categories = businessId === null ? NO_CATEGORIES : (menu.data?.categories ?? NO_CATEGORIES);
  const products = businessId === null ? NO_PRODUCTS : (menu.data?.products ?? NO_PRODUCTS);

  /** One fresh load of the business's menu; a failure only shows in `error`. */
  const reloadMenu = useCallback(
    async (id: string) => {
      // `refetchQueries` resolves even when the load fails, because `throwOnError` isn't set. The
      // changes below rely on that: a failed reload must not make a saved change look refused.
      await client.refetchQueries({ queryKey: menuKey(id), exact: true });
    },
    [client],
  );

  // Fetched through the cache under the business's key, not through the observer above: a
  // screen asks in its own effect, which runs before the observer has moved to a business that
  // has just become known. A failure only shows in `archivedError`.
  const reloadArchived = useCallback(async () => {
    if (businessId === null) return;
    // `fetchQuery` would hand back cached data that still counts as fresh, hence the zero stale
    // time. Unlike `refetchQueries` it rejects on failure, so the `catch` is needed for
    // `reactivateProduct` to resolve.
    await client
      .fetchQuery({
        queryKey: archivedKey(businessId),
        queryFn: loadArchived(businessId),
        staleTime: 0,
      })
      .catch(() => undefined);
  }, [businessId, client]);

  const editHeld = useCallback(
    (id: string, edit: (lists: MenuLists) => MenuLists) => {
      // Before a first load nothing is held; returning `undefined` then leaves the cache as it is.
      // An edit has to return new objects, not alter the held ones.
      client.setQueryData<MenuLists>(menuKey(id), (held) => (held ? edit(held) : held));
    },
    [client],
  );

  // Resolves without doing anything when no business is active, whereas the changes reject.
  const refetch = useCallback(async () => {
    if (businessId === null) return;
    await reloadMenu(businessId);
  }, [businessId, reloadMenu]);

  const getProductById = useCallback(
    (productId: string) => products.find((p) => p.id === productId),
    [products],
  );

  // The id is read once at the start, so a switch of business during the request still reloads the
  // menu that was changed. If `change` rejects, the reload is skipped and the caller gets the
  // failure as it is.
  const afterChange = useCallback(
    async (change: (id: string) => Promise<unknown>) => {
      const id = requireBusiness(businessId);
      await change(id);
      await reloadMenu(id);
    },
    [businessId, reloadMenu],
  );

  const createProduct = useCallback(
    (record: ProductRecord) => afterChange((id) => menuRepository.createProduct(id, record)),
    [afterChange],
  );
  const updateProduct = useCallback(
    (productId: string, patch: ProductPatch) =>
      afterChange((id) => menuRepository.updateProduct(id, productId, patch)),
    [afterChange],
  );
  const archiveProduct = useCallback(
    (productId: string) => afterChange((id) => menuRepository.archiveProduct(id, productId)),
    [afterChange],
  );
  const deleteProductImage = useCallback(
    (productId: string) => afterChange((id) => menuRepository.deleteImage(id, productId)),
    [afterChange],
  );

  // Doesn't go through `afterChange`, which drops the answer; the image address in it is the
  // result here.
  const uploadProductImage = useCallback(
    async (productId: string, image: PickedImage) => {
      const id = requireBusiness(businessId);
      const answer = await menuRepository.uploadImage(id, productId, image);
      await reloadMenu(id);
      return answer.imageUrl;
    },
    [businessId, reloadMenu],
  );

  const reactivateProduct = useCallback(
    async (productId: string) => {
      const id = requireBusiness(businessId);
      await menuRepository.reactivateProduct(id, productId);
      // Both lists can change, as the product leaves one and joins the other. Neither reload
      // rejects, so the promise waits for both and resolves even if one fails.
      await Promise.all([reloadMenu(id), reloadArchived()]);
    },
    [businessId, reloadArchived, reloadMenu],
  );

  const setAvailability = useCallback(
    async (productId: string, availability: Availability) => {
      const id = requireBusiness(businessId);
      // Builds the edit for a given value, used first with the requested availability and then
      // with the one the server answers. Other products and the categories pass through untouched.
      const withAvailability = (value: Availability) => (lists: MenuLists) => ({
        ...lists,
        products: lists.products.map((p) =>
          p.id === productId ? { ...p, availability: value } : p,
        ),
      });
      editHeld(id, withAvailability(availability));
      try {
        const answer = await menuRepository.setAvailability(id, productId, availability);
        editHeld(id, withAvailability(answer.availability));
      } catch (failure) {
        // The reload brings back what the server holds; the caller then tells what failed.
        await reloadMenu(id);
        throw failure;
      }
    },
    [businessId, editHeld, reloadMenu],
  );

  const toggleAvailability = useCallback(
    (productId: string) => {
      // An id the menu doesn't hold counts as `AVAILABLE`, so toggling it asks for `SOLD_OUT`.
      const held = products.find((p) => p.id === productId);
      const current = held?.availability ?? "AVAILABLE";
      return setAvailability(productId, current === "AVAILABLE" ? "SOLD_OUT" : "AVAILABLE");
    },
    [products, setAvailability],
  );

  const moveProduct = useCallback(
    async (productId: string, delta: number) => {
      const id = requireBusiness(businessId);
      // Read from the cache, not from the rendered `products`, so a second press before the next
      // render builds on the first. With `a, b, c`, moving `c` up twice gives `a, c, b` and then
      // `c, a, b`.
      const held = client.getQueryData<MenuLists>(menuKey(id));
      const moved = held ? moveWithinCategory(held.products, productId, delta) : null;
      // No possible move means no edit and no request.
      if (moved === null) return;
      editHeld(id, (lists) => ({ ...lists, products: moved.products }));
      try {
        await menuRepository.reorderProducts(id, moved.categoryId, moved.orderedIds);
      } catch (failure) {
        await reloadMenu(id);
        throw failure;
      }
    },
    [businessId, client, editHeld, reloadMenu],
  );

  // True during reloads as well as the first load, while the held lists stay in place. A screen
  // that wants placeholders should also check that the list is empty.
  const isLoading = businessId !== null && menu.isFetching;
  const error =
    businessId !== null && !menu.isFetching && menu.error
      ? errorMessageOrAny(menu.error, MENU_LOAD_FAILED_MESSAGE)
      : null;
  const archivedProducts = businessId === null ? NO_ARCHIVED : (archived.data ?? NO_ARCHIVED);
  const isLoadingArchived = businessId !== null && archived.isFetching;
  const archivedError =
    businessId !== null && !archived.isFetching && archived.error
      ? errorMessageOrAny(archived.error, ARCHIVED_LOAD_FAILED_MESSAGE)
      : null;

  const value = useMemo<MenuContextValue>(
    () => ({
      categories,
      products,
      isLoading,
      error,
      refetch,
      getProductById,
      createProduct,
      updateProduct,
      archiveProduct,
      archivedProducts,
      isLoadingArchived,
      archivedError,
      refetchArchived: reloadArchived,
      reactivateProduct,
      uploadProductImage,
      deleteProductImage,
      setAvailability,
      toggleAvailability,
      moveProduct,
    }),
    [
      categories,
      products,
      isLoading,
      error,
      refetch,
      getProductById,
      createProduct,
      updateProduct,
      archiveProduct,
      archivedProducts,
      isLoadingArchived,
      archivedError,
      reloadArchived,
      reactivateProduct,
      uploadProductImage,
      deleteProductImage,
      setAvailability,
      toggleAvailability,
      moveProduct,
    ],
  );

  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}

/** A load's failure text: the error's message (also a blank one), else the fallback. */
function errorMessageOrAny(failure: unknown, fallback: string): string {
  // Keeps an empty message as `""`, so a failure without text still differs from `null`.
  return failure instanceof Error ? failure.message : errorMessageOr(failure, fallback);
}

export function useMenu(): MenuContextValue {
  const value = useContext(MenuContext);
  if (value === null) throw new Error("useMenu must be used within a MenuProvider");
  return value;
}
