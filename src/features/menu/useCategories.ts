/** The business's categories for the category screens, one copy per screen. */
import { useCallback } from "react";

import type { PartnerCategory } from "@/api/schemas/partner/menu";

import {
  categoryRepository,
  type CategoryPatch,
  type CategoryRecord,
} from "@/features/menu/editingRepositories";
import { useEditingList } from "@/features/menu/editingList";

export const CATEGORIES_LOAD_FAILED = "Kategorien konnten nicht geladen werden.";
export const CATEGORY_SAVE_FAILED = "Kategorie konnte nicht gespeichert werden.";

/** The list with one category moved by `step` places; null when it cannot move. */
export function movedOrder<T extends { id: string }>(list: readonly T[], id: string, step: number) {
  // `findIndex` gives -1 for an unknown id. With step 1 the target would then be 0, which is in
  // range, so `from` needs its own check below.
  const from = list.findIndex((c) => c.id === id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= list.length) return null;
  // Works on a copy, because the list passed in is the one on screen.
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // `to` is the final position even though the removal shifted the rest: moving a by 1 in [a, b,
  // c] leaves [b, c], and inserting at 1 gives [b, a, c].
  next.splice(to, 0, moved!);
  return next;
}

export function useCategories() {
  const held = useEditingList<PartnerCategory>({
    kind: "categories",
    load: (businessId) => categoryRepository.list(businessId),
    loadFailedText: CATEGORIES_LOAD_FAILED,
    saveFailedText: CATEGORY_SAVE_FAILED,
  });
  // Taken out one by one so the callbacks below depend on single functions and not on the whole
  // held object.
  const { save, list, replace, reload, requireBusiness } = held;

  const createCategory = useCallback(
    (record: CategoryRecord) => save((b) => categoryRepository.create(b, record)),
    [save],
  );
  const updateCategory = useCallback(
    (categoryId: string, patch: CategoryPatch) =>
      save((b) => categoryRepository.update(b, categoryId, patch)),
    [save],
  );
  /** Shows the new order at once; a refused move brings back the server's order. */
  const moveCategory = useCallback(
    async (categoryId: string, step: -1 | 1) => {
      const businessId = requireBusiness();
      const next = movedOrder(list, categoryId, step);
      // The first category cannot go up nor the last one down; both end here without a request.
      if (next === null) return;
      replace(next);
      try {
        await categoryRepository.reorder(
          businessId,
          next.map((c) => c.id),
        );
      } catch (failure) {
        // Reloads before rethrowing, so the caller learns of the failure after the list has been
        // fetched again.
        await reload();
        throw failure;
      }
    },
    [list, reload, replace, requireBusiness],
  );

  return {
    categories: held.list,
    isLoaded: held.isLoaded,
    error: held.error,
    lastError: held.lastError,
    clearError: held.clearError,
    createCategory,
    updateCategory,
    moveCategory,
    reload: held.reload,
  };
}
