/** A product's own option groups (its sizes) and the business's shared extras groups. */
import { NotFoundError } from "@/api/request/errors";
import {
  CreateOptionGroupRequestSchema,
  CreateOptionRequestSchema,
  CreateSharedOptionGroupRequestSchema,
  CreateSharedOptionRequestSchema,
  PartnerOptionGroupResponseSchema,
  PartnerOptionGroupsResponseSchema,
  PartnerSharedOptionGroupResponseSchema,
  PartnerSharedOptionGroupsResponseSchema,
  SetSharedOptionGroupProductsRequestSchema,
  UpdateOptionGroupRequestSchema,
  UpdateOptionRequestSchema,
  UpdateSharedOptionGroupRequestSchema,
  UpdateSharedOptionRequestSchema,
} from "@/api/schemas/partner/optionGroups";
import { requireMembership } from "../core/access";
import { newId } from "../core/ids";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import { checkOptionGroup, nextPosition } from "../domain/recordRules";
import { groupRecord, ownGroups, sharedGroups, sharedRecord } from "../domain/optionGroupRecords";
import type { Business, OptionGroup, Product, ProductOption } from "../core/state";

/**
 * Edits two kinds of option group that live in the same state list: a product's own groups and
 * shared ones that several products can refer to. Products hold only group ids, in optionGroupIds,
 * so creating, deleting and assigning must keep that list and state.optionGroups in step. Changes
 * are built on a copy by the apply functions, and storeGroup checks them before writing them back.
 * The two sets of routes run in parallel and differ in how the group is found and which record is
 * returned.
 */
const B = "/v1/partner/businesses/:businessId";
const P = `${B}/products/:productId/option-groups`;
const S = `${B}/shared-option-groups`;
export const GROUP_NOT_FOUND_MESSAGE = "Optionsgruppe nicht gefunden.";
export const OPTION_NOT_FOUND_MESSAGE = "Option nicht gefunden.";
export { SECOND_SIZE_GROUP_MESSAGE } from "../domain/recordRules";

/**
 * Deliberately loose, so that the apply functions can take the bodies of create and update, own
 * and shared alike. In exchange they test each field's type before using it.
 */
type Body = Record<string, unknown>;

/**
 * Looks for id and business but not for `active`, so the groups of an inactive product can be
 * edited too.
 */
function findProduct(platform: Platform, business: Business, productId: string): Product {
  const product = platform.state.products.find(
    (p) => p.id === productId && p.businessId === business.id,
  );
  if (!product) throw new NotFoundError("Produkt nicht gefunden.");
  return product;
}

/**
 * Searches within the product's own groups: a shared group, or one of another product, is not
 * reached through this path.
 */
function findOwnGroup(platform: Platform, product: Product, groupId: string): OptionGroup {
  const group = ownGroups(platform, product).find((g) => g.id === groupId);
  if (!group) throw new NotFoundError(GROUP_NOT_FOUND_MESSAGE);
  return group;
}

/**
 * The counterpart for shared groups, limited to those of the business.
 */
function findSharedGroup(platform: Platform, business: Business, groupId: string): OptionGroup {
  const group = sharedGroups(platform, business).find((g) => g.id === groupId);
  if (!group) throw new NotFoundError(GROUP_NOT_FOUND_MESSAGE);
  return group;
}

/**
 * Returns the stored option object. storeOption and the delete handlers find it again by identity,
 * so it must not be a copy.
 */
function findOption(group: OptionGroup, optionId: string): ProductOption {
  const option = group.options.find((o) => o.id === optionId);
  if (!option) throw new NotFoundError(OPTION_NOT_FOUND_MESSAGE);
  return option;
}

function nextSort(groups: OptionGroup[]): number {
  return nextPosition(groups);
}

/** Applies the group fields of a create or update body that are present. */
function applyGroup(group: OptionGroup, body: Body): OptionGroup {
  // Writes into the group it is given, so callers pass a new group or a copy, not the stored one.
  // Fields of another type are passed over silently.
  if (typeof body.name === "string") group.name = body.name.trim();
  // A value other than these two leaves the mode as it was.
  if (body.selectionMode === "SINGLE" || body.selectionMode === "MULTI")
    group.selectionMode = body.selectionMode;
  if (typeof body.required === "boolean") group.required = body.required;
  if (typeof body.minSelect === "number") group.minSelect = body.minSelect;
  // null is a real value here, so a typeof test would lose it: absent keeps the limit, null clears
  // it.
  if (body.maxSelect !== undefined) group.maxSelect = (body.maxSelect as number | null) ?? null;
  if (typeof body.sortOrder === "number") group.sortOrder = body.sortOrder;
  if (typeof body.active === "boolean") group.active = body.active;
  if (typeof body.isVariantGroup === "boolean") group.isVariantGroup = body.isVariantGroup;
  return group;
}

/** The group as it would stand with `options` in place of its own. */
function withOptions(group: OptionGroup, options: ProductOption[]): OptionGroup {
  // A new object; the stored group keeps its own list until storeGroup writes.
  return { ...group, options };
}

/**
 * Stores the group as `next` has it once it passes its check with the product's other
 * groups; nothing changes when it does not.
 */
function storeGroup(platform: Platform, group: OptionGroup, next: OptionGroup) {
  // A shared group is checked by itself. For an own group the list holds the own groups of each
  // product that refers to it, and that includes the stored version of this very group, under the
  // same id as `next`.
  const siblings = group.shared
    ? []
    : platform.state.products
        .filter((p) => p.optionGroupIds.includes(group.id))
        .flatMap((p) => ownGroups(platform, p));
  checkOptionGroup(next, siblings);
  // Reached only when the check did not throw. The values go into the existing object, so the
  // handler's `group` shows the new state when the record is built.
  Object.assign(group, next);
}

/** A change of one option, checked with its group before it is stored. */
function storeOption(platform: Platform, group: OptionGroup, option: ProductOption, body: Body) {
  // Works on a copy of the option, since changing the stored one would show even when the check
  // refuses the group.
  const next = applyOption({ ...option }, body);
  // Puts the copy in the old one's place. This must happen before moveOption, which looks for
  // `next` itself in the list.
  const options = group.options.map((o) => (o === option ? next : o));
  storeGroup(platform, group, withOptions(group, moveOption(options, next, body.sortOrder)));
}

/**
 * Changes the option it is given and returns it. The body's `available` is stored as isAvailable.
 * sortOrder is not read here: an option's position is its place in the list, which moveOption
 * handles.
 */
function applyOption(option: ProductOption, body: Body): ProductOption {
  if (typeof body.name === "string") option.name = body.name.trim();
  if (typeof body.priceDeltaCents === "number") option.priceDeltaCents = body.priceDeltaCents;
  if (typeof body.isDefault === "boolean") option.isDefault = body.isDefault;
  if (typeof body.available === "boolean") option.isAvailable = body.available;
  // Both surcharge tables are replaced whole; null removes a table, an absent key keeps it.
  if (body.surchargeByVariant !== undefined)
    option.surchargeByVariant = (body.surchargeByVariant as Record<string, number> | null) ?? null;
  if (body.surchargeByVariantLabel !== undefined)
    option.surchargeByVariantLabel =
      (body.surchargeByVariantLabel as Record<string, number> | null) ?? null;
  return option;
}

/** The options with `option` moved to `sortOrder` (kept in place without one). */
function moveOption(
  options: ProductOption[],
  option: ProductOption,
  sortOrder: unknown,
): ProductOption[] {
  // Without a number the same list comes back and the order stays.
  if (typeof sortOrder !== "number") return options;
  const rest = options.filter((o) => o !== option);
  // The index counts in the list without the option. Moving A in [A, B, C, D] to 2 leaves [B, C,
  // D] and gives [B, C, A, D]. A number past the end is capped: 99 becomes 3 and A goes last.
  rest.splice(Math.min(sortOrder, rest.length), 0, option);
  return rest;
}

/**
 * The name starts empty and is filled by applyOption. A sortOrder in the body has no effect here;
 * the callers append the new option at the end.
 */
function newOption(body: Body): ProductOption {
  const option: ProductOption = {
    id: newId("opt"),
    name: "",
    priceDeltaCents: 0,
    isAvailable: true,
    isDefault: false,
    surchargeByVariant: null,
  };
  return applyOption(option, body);
}

/**
 * The common first step of the routes that change something: it demands "menu:write" and returns
 * just the business. The lists use requireMembership without a named permission.
 */
function editor(platform: Platform, caller: Parameters<typeof requireMembership>[1], id: string) {
  return requireMembership(platform.state, caller, id, "menu:write").business;
}

export const optionGroupRoutes = [
  route({
    method: "GET",
    path: P,
    response: PartnerOptionGroupsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      // The product's id goes into the record because a group holds no reference to its product.
      return { items: ownGroups(platform, product).map((g) => groupRecord(g, product.id)) };
    },
  }),
  route({
    method: "POST",
    path: P,
    response: PartnerOptionGroupResponseSchema,
    auth: "member",
    body: CreateOptionGroupRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const own = ownGroups(platform, product);
      // Starting values for fields the body may leave out; applyGroup then lays the sent ones over
      // them. The position comes from the product's existing own groups.
      const group: OptionGroup = {
        id: newId("grp"),
        businessId: business.id,
        name: "",
        selectionMode: "SINGLE",
        required: false,
        minSelect: 0,
        maxSelect: null,
        isVariantGroup: body.isVariantGroup,
        shared: false,
        sortOrder: nextSort(own),
        options: [],
      };
      // Checked against the other groups of the product while the new one is still outside the
      // state.
      checkOptionGroup(applyGroup(group, body), own);
      platform.state.optionGroups.push(group);
      // Both entries are needed: the list holds the group, and the id ties it to the product. With
      // only the first, the product would not refer to its new group.
      product.optionGroupIds.push(group.id);
      return { group: groupRecord(group, product.id) };
    },
  }),
  route({
    method: "PATCH",
    path: `${P}/:groupId`,
    response: PartnerOptionGroupResponseSchema,
    auth: "member",
    body: UpdateOptionGroupRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const group = findOwnGroup(platform, product, params.groupId);
      // applyGroup gets a copy, so the stored group changes only through storeGroup.
      storeGroup(platform, group, applyGroup({ ...group }, body));
      return { group: groupRecord(group, product.id) };
    },
  }),
  route({
    method: "DELETE",
    path: `${P}/:groupId`,
    response: null,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const group = findOwnGroup(platform, product, params.groupId);
      // The reference goes along with the group, otherwise the product would keep an id that leads
      // nowhere.
      product.optionGroupIds = product.optionGroupIds.filter((id) => id !== group.id);
      platform.state.optionGroups = platform.state.optionGroups.filter((g) => g !== group);
      return { groupId: group.id, deleted: true };
    },
  }),
  route({
    method: "POST",
    path: `${P}/:groupId/options`,
    response: PartnerOptionGroupResponseSchema,
    auth: "member",
    body: CreateOptionRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const group = findOwnGroup(platform, product, params.groupId);
      // The new option goes to the end, and the group is checked together with it before either is
      // stored.
      storeGroup(platform, group, withOptions(group, [...group.options, newOption(body)]));
      return { group: groupRecord(group, product.id) };
    },
  }),
  route({
    method: "PATCH",
    path: `${P}/:groupId/options/:optionId`,
    response: PartnerOptionGroupResponseSchema,
    auth: "member",
    body: UpdateOptionRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const group = findOwnGroup(platform, product, params.groupId);
      // findOption throws for an unknown id before anything is changed.
      storeOption(platform, group, findOption(group, params.optionId), body);
      return { group: groupRecord(group, product.id) };
    },
  }),
  route({
    method: "DELETE",
    path: `${P}/:groupId/options/:optionId`,
    response: PartnerOptionGroupResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const business = editor(platform, caller, params.businessId);
      const product = findProduct(platform, business, params.productId);
      const group = findOwnGroup(platform, product, params.groupId);
      const option = findOption(group, params.optionId);
      const rest = group.options.filter((o) => o !== option);
      // Removing an option can break a group's rules as well, so it takes the same check; if that
      // fails, the option stays.
      storeGroup(platform, group, withOptions(group, rest));
      return { group: groupRecord(group, product.id) };
    },
  }),

  route({
    method: "GET",
    path: S,
    response: PartnerSharedOptionGroupsResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(platform.state, caller, params.businessId);
      // Shared records get the platform rather than a product id, since a shared group is not
      // bound to one product.
      return { items: sharedGroups(platform, business).map((g) => sharedRecord(platform, g)) };
    },
  }),
  route({
    method: "POST",
    path: S,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    body: CreateSharedOptionGroupRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      // Unlike an own group it starts as MULTI and active, and it is not a variant group. Its
      // position counts among the shared groups of the business.
      const group: OptionGroup = {
        id: newId("grp"),
        businessId: business.id,
        name: "",
        selectionMode: "MULTI",
        required: false,
        minSelect: 0,
        maxSelect: null,
        isVariantGroup: false,
        shared: true,
        active: true,
        sortOrder: nextSort(sharedGroups(platform, business)),
        options: [],
      };
      // No siblings are passed, in line with storeGroup, which gives shared groups an empty list.
      checkOptionGroup(applyGroup(group, body));
      // The group is not attached to any product yet; that is done by the PUT route at the end.
      platform.state.optionGroups.push(group);
      return { group: sharedRecord(platform, group) };
    },
  }),
  route({
    method: "PATCH",
    path: `${S}/:groupId`,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    body: UpdateSharedOptionGroupRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      // With `shared` set, storeGroup skips the products and checks the group alone. The change
      // holds for each product that refers to it, since they share the one object.
      storeGroup(platform, group, applyGroup({ ...group }, body));
      return { group: sharedRecord(platform, group) };
    },
  }),
  route({
    method: "DELETE",
    path: `${S}/:groupId`,
    response: null,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      // Several products may refer to the group, so its id is removed from all of them before the
      // group itself goes.
      for (const p of platform.state.products) {
        p.optionGroupIds = p.optionGroupIds.filter((id) => id !== group.id);
      }
      platform.state.optionGroups = platform.state.optionGroups.filter((g) => g !== group);
      return { groupId: group.id, deleted: true };
    },
  }),
  route({
    method: "POST",
    path: `${S}/:groupId/options`,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    body: CreateSharedOptionRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      // Same path as for an own group; the option then appears wherever the shared group is
      // attached.
      storeGroup(platform, group, withOptions(group, [...group.options, newOption(body)]));
      return { group: sharedRecord(platform, group) };
    },
  }),
  route({
    method: "PATCH",
    path: `${S}/:groupId/options/:optionId`,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    body: UpdateSharedOptionRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      // A sortOrder in the body also moves the option within the group.
      storeOption(platform, group, findOption(group, params.optionId), body);
      return { group: sharedRecord(platform, group) };
    },
  }),
  route({
    method: "DELETE",
    path: `${S}/:groupId/options/:optionId`,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      const option = findOption(group, params.optionId);
      const rest = group.options.filter((o) => o !== option);
      // Goes through the check too, so a refused removal leaves the options as they were.
      storeGroup(platform, group, withOptions(group, rest));
      return { group: sharedRecord(platform, group) };
    },
  }),
  route({
    method: "PUT",
    path: `${S}/:groupId/products`,
    response: PartnerSharedOptionGroupResponseSchema,
    auth: "member",
    body: SetSharedOptionGroupProductsRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const business = editor(platform, caller, params.businessId);
      const group = findSharedGroup(platform, business, params.groupId);
      // The body gives the full list of products, not additions. A set drops ids named twice.
      const wanted = new Set(body.productIds);
      // All products are looked up before the first change. One unknown id, or one of another
      // business, throws here and leaves the assignments untouched.
      const products = [...wanted].map((id) => findProduct(platform, business, id));
      for (const p of platform.state.products) {
        if (p.businessId !== business.id) continue;
        const has = p.optionGroupIds.includes(group.id);
        // With the group on A and B and a body of B and C, A loses it here, B is left alone and
        // keeps its order of groups, and C gains it below. An empty set would detach the group
        // everywhere.
        if (has && !wanted.has(p.id))
          p.optionGroupIds = p.optionGroupIds.filter((id) => id !== group.id);
      }
      for (const p of products) {
        // The test keeps a product that already has the group from listing its id twice. For a new
        // one the group goes after those already there.
        if (!p.optionGroupIds.includes(group.id)) p.optionGroupIds.push(group.id);
      }
      return { group: sharedRecord(platform, group) };
    },
  }),
];
