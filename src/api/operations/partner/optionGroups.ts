/*
 * Describes the partner requests for option groups as async functions around one injected `send`.
 * Each hands `send` a path, an auth mode, a response schema and, where there is one, a method and
 * a body, then returns what `send` returns; nothing is stored here, so no call depends on an
 * earlier one. Two families sit side by side: one addresses groups beneath a product, the other
 * directly beneath the business, each with its own response schemas. The request schemas are
 * imported as types, so a body is checked by the compiler and goes to `send` unparsed.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  PartnerOptionGroupResponseSchema,
  PartnerOptionGroupsResponseSchema,
  PartnerSharedOptionGroupResponseSchema,
  PartnerSharedOptionGroupsResponseSchema,
  type CreateOptionGroupRequestSchema,
  type CreateOptionRequestSchema,
  type CreateSharedOptionGroupRequestSchema,
  type CreateSharedOptionRequestSchema,
  type SetSharedOptionGroupProductsRequestSchema,
  type UpdateOptionGroupRequestSchema,
  type UpdateOptionRequestSchema,
  type UpdateSharedOptionGroupRequestSchema,
  type UpdateSharedOptionRequestSchema,
} from "@/api/schemas/partner/optionGroups";
import type { Send } from "@/api/operations/define";

/**
 * A product's option groups (its sizes among them) and the business's shared
 * extras groups. Every change but a group's deletion answers with the whole
 * group as it stands afterwards.
 */
export const optionGroupsOperations = (send: Send) => ({
  // No `method` is passed, unlike in the calls that change something, so the choice is left to
  // `send`. The plural response schema belongs to the listing; the changes below answer with a
  // single group.
  listOptionGroups: async (businessId: string, productId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups`,
      auth: "required",
      response: PartnerOptionGroupsResponseSchema,
    }),

  // `z.input` types the body as it looks before the schema parses it, so a field that the schema
  // fills by default would be optional for the caller.
  createOptionGroup: async (
    businessId: string,
    productId: string,
    body: z.input<typeof CreateOptionGroupRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups`,
      auth: "required",
      body,
      response: PartnerOptionGroupResponseSchema,
    }),

  // The ids are plain strings, so swapped arguments still compile. They run from the outermost
  // owner inwards, in the order in which the path uses them.
  updateOptionGroup: async (
    businessId: string,
    productId: string,
    groupId: string,
    body: z.input<typeof UpdateOptionGroupRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups/${groupId}`,
      auth: "required",
      body,
      response: PartnerOptionGroupResponseSchema,
    }),

  /** Answers whatever the server sends back, unchecked. */
  deleteOptionGroup: async (businessId: string, productId: string, groupId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups/${groupId}`,
      auth: "required",
      response: undefined,
    }),

  // Posts to the group's `options`, yet the answer is read with the group schema. A caller
  // therefore looks for the new option inside the returned group instead of expecting the option
  // itself.
  createOption: async (
    businessId: string,
    productId: string,
    groupId: string,
    body: z.input<typeof CreateOptionRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups/${groupId}/options`,
      auth: "required",
      body,
      response: PartnerOptionGroupResponseSchema,
    }),

  // All four ids are needed because the option is addressed through its owners: "b1", "p2", "g3"
  // and "o4" lead to /v1/partner/businesses/b1/products/p2/option-groups/g3/options/o4.
  updateOption: async (
    businessId: string,
    productId: string,
    groupId: string,
    optionId: string,
    body: z.input<typeof UpdateOptionRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups/${groupId}/options/${optionId}`,
      auth: "required",
      body,
      response: PartnerOptionGroupResponseSchema,
    }),

  // A response schema is given here, unlike in deleteOptionGroup: the group outlives the removed
  // option and comes back as the answer, so a caller can replace its copy without listing again.
  deleteOption: async (businessId: string, productId: string, groupId: string, optionId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/option-groups/${groupId}/options/${optionId}`,
      auth: "required",
      response: PartnerOptionGroupResponseSchema,
    }),

  // Takes no product id, since these groups hang directly on the business. Which products use a
  // group is set through setSharedOptionGroupProducts.
  listSharedOptionGroups: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups`,
      auth: "required",
      response: PartnerSharedOptionGroupsResponseSchema,
    }),

  // Body and answer use the shared family's schemas, not those of createOptionGroup, although the
  // two calls look alike.
  createSharedOptionGroup: async (
    businessId: string,
    body: z.input<typeof CreateSharedOptionGroupRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups`,
      auth: "required",
      body,
      response: PartnerSharedOptionGroupResponseSchema,
    }),

  // Changes the group at its own address; its list of attached products has a separate address and
  // is replaced as a whole by setSharedOptionGroupProducts.
  updateSharedOptionGroup: async (
    businessId: string,
    groupId: string,
    body: z.input<typeof UpdateSharedOptionGroupRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}`,
      auth: "required",
      body,
      response: PartnerSharedOptionGroupResponseSchema,
    }),

  /** Answers whatever the server sends back, unchecked. */
  deleteSharedOptionGroup: async (businessId: string, groupId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}`,
      auth: "required",
      response: undefined,
    }),

  // As with createOption, the answer is the surrounding group and not the single new option, here
  // in the shared form.
  createSharedOption: async (
    businessId: string,
    groupId: string,
    body: z.input<typeof CreateSharedOptionRequestSchema>,
  ) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}/options`,
      auth: "required",
      body,
      response: PartnerSharedOptionGroupResponseSchema,
    }),

  // The group id must come from the shared family: the path has no product part, so a product's
  // own group is not addressed by it.
  updateSharedOption: async (
    businessId: string,
    groupId: string,
    optionId: string,
    body: z.input<typeof UpdateSharedOptionRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}/options/${optionId}`,
      auth: "required",
      body,
      response: PartnerSharedOptionGroupResponseSchema,
    }),

  // Answers with the remaining group, so it keeps a response schema where deleteSharedOptionGroup
  // passes undefined.
  deleteSharedOption: async (businessId: string, groupId: string, optionId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}/options/${optionId}`,
      auth: "required",
      response: PartnerSharedOptionGroupResponseSchema,
    }),

  /** Replaces the whole set of attached products; an empty list detaches the group from all. */
  setSharedOptionGroupProducts: async (
    businessId: string,
    groupId: string,
    body: z.input<typeof SetSharedOptionGroupProductsRequestSchema>,
  ) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/shared-option-groups/${groupId}/products`,
      auth: "required",
      body,
      response: PartnerSharedOptionGroupResponseSchema,
    }),
});
