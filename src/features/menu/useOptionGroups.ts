/** A product's own option groups (its sizes) and the business's shared extras groups. */
import { useCallback } from "react";

import type {
  CreateOptionGroupRequestInput,
  CreateOptionRequestInput,
  CreateSharedOptionGroupRequestInput,
  CreateSharedOptionRequestInput,
  PartnerOptionGroup,
  PartnerSharedOptionGroup,
  UpdateOptionGroupRequest,
  UpdateOptionRequest,
  UpdateSharedOptionGroupRequest,
  UpdateSharedOptionRequest,
} from "@/api/schemas/partner/optionGroups";

import {
  optionGroupRepository,
  sharedOptionGroupRepository,
} from "@/features/menu/editingRepositories";
import { useEditingList, type EditingList } from "@/features/menu/editingList";

/**
 * Each load and save pair is handed to the list hook of its kind, which takes them as its failure
 * texts.
 */
export const OPTION_GROUPS_LOAD_FAILED = "Optionsgruppen konnten nicht geladen werden.";
export const OPTION_GROUP_SAVE_FAILED = "Optionsgruppe konnte nicht gespeichert werden.";
export const SHARED_GROUPS_LOAD_FAILED = "Extras-Gruppen konnten nicht geladen werden.";
export const SHARED_GROUP_SAVE_FAILED = "Extras-Gruppe konnte nicht gespeichert werden.";

/**
 * The requests that change a list of option groups and their options; `productId` is the
 * product's for its own groups and unused for the shared ones.
 */
interface GroupRequests<T, CreateGroup, PatchGroup, CreateOption, PatchOption> {
  /**
   * Resolves to the whole group, the entry type of the held list, so the result can go through the
   * list's `save`.
   */
  create(businessId: string, productId: string | null, record: CreateGroup): Promise<T>;
  update(
    businessId: string,
    productId: string | null,
    groupId: string,
    patch: PatchGroup,
  ): Promise<T>;
  /**
   * The result is typed `unknown`, because a removal has no group to hand back to the list.
   */
  remove(businessId: string, productId: string | null, groupId: string): Promise<unknown>;
  /**
   * Creating or changing an option also resolves to the group around it and not to the option,
   * since the list holds groups.
   */
  createOption(
    businessId: string,
    productId: string | null,
    groupId: string,
    record: CreateOption,
  ): Promise<T>;
  updateOption(
    businessId: string,
    productId: string | null,
    groupId: string,
    optionId: string,
    patch: PatchOption,
  ): Promise<T>;
  deleteOption(
    businessId: string,
    productId: string | null,
    groupId: string,
    optionId: string,
  ): Promise<unknown>;
}

/** A held list of option groups with a change for each request. */
function useGroupEditing<T, CreateGroup, PatchGroup, CreateOption, PatchOption>(
  held: EditingList<T>,
  requests: GroupRequests<T, CreateGroup, PatchGroup, CreateOption, PatchOption>,
) {
  // `save` and `remove` call the given function with the business and product ids, so screens pass
  // only group and option ids. The callbacks stay the same between renders as long as these two
  // and `requests` do; both request tables are module constants for that reason.
  const { save, remove } = held;
  return {
    groups: held.list,
    isLoaded: held.isLoaded,
    error: held.error,
    lastError: held.lastError,
    clearError: held.clearError,
    reload: held.reload,
    createGroup: useCallback(
      (record: CreateGroup) => save((b, p) => requests.create(b, p, record)),
      [save, requests],
    ),
    updateGroup: useCallback(
      (groupId: string, patch: PatchGroup) => save((b, p) => requests.update(b, p, groupId, patch)),
      [save, requests],
    ),
    deleteGroup: useCallback(
      (groupId: string) => remove((b, p) => requests.remove(b, p, groupId)),
      [remove, requests],
    ),
    createOption: useCallback(
      (groupId: string, record: CreateOption) =>
        save((b, p) => requests.createOption(b, p, groupId, record)),
      [save, requests],
    ),
    updateOption: useCallback(
      (groupId: string, optionId: string, patch: PatchOption) =>
        save((b, p) => requests.updateOption(b, p, groupId, optionId, patch)),
      [save, requests],
    ),
    deleteOption: useCallback(
      (groupId: string, optionId: string) =>
        remove((b, p) => requests.deleteOption(b, p, groupId, optionId)),
      [remove, requests],
    ),
  };
}

// The list hook refuses every change without a product, so the requests only run with one.
const productGroupRequests: GroupRequests<
  PartnerOptionGroup,
  CreateOptionGroupRequestInput,
  UpdateOptionGroupRequest,
  CreateOptionRequestInput,
  UpdateOptionRequest
> = {
  // `p!` satisfies the type checker only and checks nothing at run time. If the list hook stopped
  // refusing changes without a product, null would reach the repository here and in the entries
  // below.
  create: (b, p, record) => optionGroupRepository.create(b, p!, record),
  update: (b, p, groupId, patch) => optionGroupRepository.update(b, p!, groupId, patch),
  remove: (b, p, groupId) => optionGroupRepository.remove(b, p!, groupId),
  createOption: (b, p, groupId, record) =>
    optionGroupRepository.createOption(b, p!, groupId, record),
  updateOption: (b, p, groupId, optionId, patch) =>
    optionGroupRepository.updateOption(b, p!, groupId, optionId, patch),
  deleteOption: (b, p, groupId, optionId) =>
    optionGroupRepository.deleteOption(b, p!, groupId, optionId),
};

/**
 * The same table for groups that belong to the business. It accepts the product id to fit the
 * common signature and drops it, so the repository gets only business, group and option ids.
 */
const sharedGroupRequests: GroupRequests<
  PartnerSharedOptionGroup,
  CreateSharedOptionGroupRequestInput,
  UpdateSharedOptionGroupRequest,
  CreateSharedOptionRequestInput,
  UpdateSharedOptionRequest
> = {
  create: (b, _p, record) => sharedOptionGroupRepository.create(b, record),
  update: (b, _p, groupId, patch) => sharedOptionGroupRepository.update(b, groupId, patch),
  remove: (b, _p, groupId) => sharedOptionGroupRepository.remove(b, groupId),
  createOption: (b, _p, groupId, record) =>
    sharedOptionGroupRepository.createOption(b, groupId, record),
  // The patch may be partial: the editor sends an extra's prices per size through here without its
  // name or price.
  updateOption: (b, _p, groupId, optionId, patch) =>
    sharedOptionGroupRepository.updateOption(b, groupId, optionId, patch),
  deleteOption: (b, _p, groupId, optionId) =>
    sharedOptionGroupRepository.deleteOption(b, groupId, optionId),
};

/** Without a product (one being created) nothing loads and every change is refused. */
export function useProductOptionGroups(productId: string | null) {
  // The hook must be called even without a product, since React needs the same hooks in each
  // render. Callers therefore pass null instead of skipping the call.
  const held = useEditingList<PartnerOptionGroup>({
    kind: "optionGroups",
    productId,
    // Relies on the same rule as the requests: a load runs only when there is a product.
    load: (b, p) => optionGroupRepository.list(b, p!),
    loadFailedText: OPTION_GROUPS_LOAD_FAILED,
    saveFailedText: OPTION_GROUP_SAVE_FAILED,
  });
  // Adds the group and option changes on top of the held list; both work on the same list state.
  return useGroupEditing(held, productGroupRequests);
}

/**
 * Takes no product id, because there is one list for the whole business. On top of the common
 * changes it adds the assignment of products to a group.
 */
export function useSharedOptionGroups() {
  const held = useEditingList<PartnerSharedOptionGroup>({
    kind: "sharedGroups",
    load: (b) => sharedOptionGroupRepository.list(b),
    loadFailedText: SHARED_GROUPS_LOAD_FAILED,
    saveFailedText: SHARED_GROUP_SAVE_FAILED,
  });
  // `setGroupProducts` takes the full set of product ids the group shall have afterwards, as
  // `toggledProductIds` builds it, and not a difference. An empty array therefore unassigns every
  // product. It goes through `save` like the other changes, so it resolves to the updated group.
  const { save } = held;
  return {
    ...useGroupEditing(held, sharedGroupRequests),
    setGroupProducts: useCallback(
      (groupId: string, productIds: string[]) =>
        save((b) => sharedOptionGroupRepository.setProducts(b, groupId, productIds)),
      [save],
    ),
  };
}

/**
 * Derived from the hooks, so a change to what they return reaches the code typed with these names
 * without a second declaration.
 */
export type ProductOptionGroupsState = ReturnType<typeof useProductOptionGroups>;
export type SharedOptionGroupsState = ReturnType<typeof useSharedOptionGroups>;
