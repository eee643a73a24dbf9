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
import { useEditingList } from "@/features/menu/editingList";

export const OPTION_GROUPS_LOAD_FAILED = "Optionsgruppen konnten nicht geladen werden.";
export const OPTION_GROUP_SAVE_FAILED = "Optionsgruppe konnte nicht gespeichert werden.";
export const SHARED_GROUPS_LOAD_FAILED = "Extras-Gruppen konnten nicht geladen werden.";
export const SHARED_GROUP_SAVE_FAILED = "Extras-Gruppe konnte nicht gespeichert werden.";

/** Without a product (one being created) nothing loads and every change is refused. */
export function useProductOptionGroups(productId: string | null) {
  const held = useEditingList<PartnerOptionGroup>({
    kind: "optionGroups",
    productId,
    load: (b, p) => optionGroupRepository.list(b, p!),
    loadFailedText: OPTION_GROUPS_LOAD_FAILED,
    saveFailedText: OPTION_GROUP_SAVE_FAILED,
  });
  const { save, remove } = held;
  return {
    groups: held.list,
    isLoaded: held.isLoaded,
    error: held.error,
    lastError: held.lastError,
    clearError: held.clearError,
    reload: held.reload,
    createGroup: useCallback(
      (record: CreateOptionGroupRequestInput) =>
        save((b, p) => optionGroupRepository.create(b, p!, record)),
      [save],
    ),
    updateGroup: useCallback(
      (groupId: string, patch: UpdateOptionGroupRequest) =>
        save((b, p) => optionGroupRepository.update(b, p!, groupId, patch)),
      [save],
    ),
    deleteGroup: useCallback(
      (groupId: string) => remove((b, p) => optionGroupRepository.remove(b, p!, groupId)),
      [remove],
    ),
    createOption: useCallback(
      (groupId: string, record: CreateOptionRequestInput) =>
        save((b, p) => optionGroupRepository.createOption(b, p!, groupId, record)),
      [save],
    ),
    updateOption: useCallback(
      (groupId: string, optionId: string, patch: UpdateOptionRequest) =>
        save((b, p) => optionGroupRepository.updateOption(b, p!, groupId, optionId, patch)),
      [save],
    ),
    deleteOption: useCallback(
      (groupId: string, optionId: string) =>
        remove((b, p) => optionGroupRepository.deleteOption(b, p!, groupId, optionId)),
      [remove],
    ),
  };
}

export function useSharedOptionGroups() {
  const held = useEditingList<PartnerSharedOptionGroup>({
    kind: "sharedGroups",
    load: (b) => sharedOptionGroupRepository.list(b),
    loadFailedText: SHARED_GROUPS_LOAD_FAILED,
    saveFailedText: SHARED_GROUP_SAVE_FAILED,
  });
  const { save, remove } = held;
  return {
    groups: held.list,
    isLoaded: held.isLoaded,
    error: held.error,
    lastError: held.lastError,
    clearError: held.clearError,
    reload: held.reload,
    createGroup: useCallback(
      (record: CreateSharedOptionGroupRequestInput) =>
        save((b) => sharedOptionGroupRepository.create(b, record)),
      [save],
    ),
    updateGroup: useCallback(
      (groupId: string, patch: UpdateSharedOptionGroupRequest) =>
        save((b) => sharedOptionGroupRepository.update(b, groupId, patch)),
      [save],
    ),
    deleteGroup: useCallback(
      (groupId: string) => remove((b) => sharedOptionGroupRepository.remove(b, groupId)),
      [remove],
    ),
    createOption: useCallback(
      (groupId: string, record: CreateSharedOptionRequestInput) =>
        save((b) => sharedOptionGroupRepository.createOption(b, groupId, record)),
      [save],
    ),
    updateOption: useCallback(
      (groupId: string, optionId: string, patch: UpdateSharedOptionRequest) =>
        save((b) => sharedOptionGroupRepository.updateOption(b, groupId, optionId, patch)),
      [save],
    ),
    deleteOption: useCallback(
      (groupId: string, optionId: string) =>
        remove((b) => sharedOptionGroupRepository.deleteOption(b, groupId, optionId)),
      [remove],
    ),
    setGroupProducts: useCallback(
      (groupId: string, productIds: string[]) =>
        save((b) => sharedOptionGroupRepository.setProducts(b, groupId, productIds)),
      [save],
    ),
  };
}

export type ProductOptionGroupsState = ReturnType<typeof useProductOptionGroups>;
export type SharedOptionGroupsState = ReturnType<typeof useSharedOptionGroups>;
