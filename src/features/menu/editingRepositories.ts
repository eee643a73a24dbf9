/** The server side of the menu's editing screens: categories, product option groups, shared extras. */
import type {
  CreateCategoryRequest,
  ReorderRequest,
  UpdateCategoryRequest,
} from "@/api/schemas/partner/menu";
import type {
  CreateOptionGroupRequestInput,
  CreateOptionRequestInput,
  CreateSharedOptionGroupRequestInput,
  CreateSharedOptionRequestInput,
  UpdateOptionGroupRequest,
  UpdateOptionRequest,
  UpdateSharedOptionGroupRequest,
  UpdateSharedOptionRequest,
} from "@/api/schemas/partner/optionGroups";
import { apiClient } from "@/lib/apiClient";

/**
 * Makes `active` optional whatever the request type demands, so a form may leave it out. `create`
 * passes the record on unchanged and fills in no default of its own.
 */
export type CategoryRecord = Omit<CreateCategoryRequest, "active"> & { active?: boolean };
export type CategoryPatch = UpdateCategoryRequest;

/**
 * These methods keep no state and catch nothing. Each awaits the client and hands back only the
 * payload inside the answer, so a rejected request reaches the caller with its original error,
 * whose message the screens show.
 */
export const categoryRepository = {
  async list(businessId: string) {
    return (await apiClient.partner.listCategories(businessId)).items;
  },
  async create(businessId: string, record: CategoryRecord) {
    return (await apiClient.partner.createCategory(businessId, record)).category;
  },
  async update(businessId: string, categoryId: string, patch: CategoryPatch) {
    return (await apiClient.partner.updateCategory(businessId, categoryId, patch)).category;
  },
  // Takes the ids in their wanted order and sends them as one list, not as a single move: moving
  // "c" up in a, b, c sends ["a", "c", "b"]. The answer is the list of categories, not a
  // confirmation.
  async reorder(businessId: string, orderedIds: ReorderRequest["orderedIds"]) {
    return (await apiClient.partner.reorderCategories(businessId, { orderedIds })).items;
  },
};

/**
 * A group here is addressed by business and product together, so every method takes both ids
 * before its own. The option methods also need the group id and resolve to the whole group, never
 * to the single option; a caller that wants the new or changed option has to find it inside that
 * group.
 */
export const optionGroupRepository = {
  async list(businessId: string, productId: string) {
    return (await apiClient.partner.listOptionGroups(businessId, productId)).items;
  },
  async create(businessId: string, productId: string, record: CreateOptionGroupRequestInput) {
    return (await apiClient.partner.createOptionGroup(businessId, productId, record)).group;
  },
  async update(
    businessId: string,
    productId: string,
    groupId: string,
    patch: UpdateOptionGroupRequest,
  ) {
    return (await apiClient.partner.updateOptionGroup(businessId, productId, groupId, patch)).group;
  },
  // Passes the client's promise through without unwrapping it, since no group is left to hand
  // back.
  remove(businessId: string, productId: string, groupId: string) {
    return apiClient.partner.deleteOptionGroup(businessId, productId, groupId);
  },
  async createOption(
    businessId: string,
    productId: string,
    groupId: string,
    record: CreateOptionRequestInput,
  ) {
    return (await apiClient.partner.createOption(businessId, productId, groupId, record)).group;
  },
  async updateOption(
    businessId: string,
    productId: string,
    groupId: string,
    optionId: string,
    patch: UpdateOptionRequest,
  ) {
    return (await apiClient.partner.updateOption(businessId, productId, groupId, optionId, patch))
      .group;
  },
  // Unlike `remove`, this resolves to a group: the one the option belonged to.
  async deleteOption(businessId: string, productId: string, groupId: string, optionId: string) {
    return (await apiClient.partner.deleteOption(businessId, productId, groupId, optionId)).group;
  },
};

/**
 * Shared groups belong to the business, so no method takes a product id as part of the address.
 * Which products use a group is set separately through `setProducts`.
 */
export const sharedOptionGroupRepository = {
  async list(businessId: string) {
    return (await apiClient.partner.listSharedOptionGroups(businessId)).items;
  },
  async create(businessId: string, record: CreateSharedOptionGroupRequestInput) {
    return (await apiClient.partner.createSharedOptionGroup(businessId, record)).group;
  },
  async update(businessId: string, groupId: string, patch: UpdateSharedOptionGroupRequest) {
    return (await apiClient.partner.updateSharedOptionGroup(businessId, groupId, patch)).group;
  },
  remove(businessId: string, groupId: string) {
    return apiClient.partner.deleteSharedOptionGroup(businessId, groupId);
  },
  async createOption(businessId: string, groupId: string, record: CreateSharedOptionRequestInput) {
    return (await apiClient.partner.createSharedOption(businessId, groupId, record)).group;
  },
  async updateOption(
    businessId: string,
    groupId: string,
    optionId: string,
    patch: UpdateSharedOptionRequest,
  ) {
    return (await apiClient.partner.updateSharedOption(businessId, groupId, optionId, patch)).group;
  },
  async deleteOption(businessId: string, groupId: string, optionId: string) {
    return (await apiClient.partner.deleteSharedOption(businessId, groupId, optionId)).group;
  },
  // Wraps the ids in the body the client expects. An empty array is a meaningful call that
  // detaches the group from all products, so it must be sent and not skipped as "nothing to do".
  async setProducts(businessId: string, groupId: string, productIds: string[]) {
    return (
      await apiClient.partner.setSharedOptionGroupProducts(businessId, groupId, { productIds })
    ).group;
  },
};
