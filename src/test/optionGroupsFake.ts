/** Stand-ins for the option-group state holders in screen tests. */
import type {
  PartnerOptionGroup,
  PartnerSharedOptionGroup,
} from "@/api/schemas/partner/optionGroups";
import type {
  ProductOptionGroupsState,
  SharedOptionGroupsState,
} from "@/features/menu/useOptionGroups";

/**
 * Each call makes new mocks, so two fakes never share a call record. The create and update mocks
 * resolve to an empty object cast to `never`: that satisfies the types, but reading a field of the
 * result gives undefined.
 */
function calls() {
  return {
    isLoaded: true,
    error: null,
    lastError: null,
    clearError: jest.fn(),
    reload: jest.fn(async () => undefined),
    createGroup: jest.fn(async () => ({}) as never),
    updateGroup: jest.fn(async () => ({}) as never),
    deleteGroup: jest.fn(async () => undefined),
    createOption: jest.fn(async () => ({}) as never),
    updateOption: jest.fn(async () => ({}) as never),
    deleteOption: jest.fn(async () => undefined),
  };
}

/**
 * `satisfies` checks the shape yet keeps the mock types, so tests can still reach `.mock` and
 * `mockResolvedValue` on the result.
 */
export function fakeProductGroups(groups: PartnerOptionGroup[] = []) {
  return { groups, ...calls() } satisfies ProductOptionGroupsState;
}

export function fakeSharedGroups(groups: PartnerSharedOptionGroup[] = []) {
  return {
    groups,
    ...calls(),
    setGroupProducts: jest.fn(async () => ({}) as never),
  } satisfies SharedOptionGroupsState;
}

/**
 * Built once when the module loads, so call records last from test to test until they are cleared.
 * The `mock` prefix lets a hoisted `jest.mock` factory refer to it.
 */
export const mockOptionGroups = {
  product: fakeProductGroups(),
  shared: fakeSharedGroups(),
};

export function sizeOption(id: string, name: string, priceDeltaCents = 0) {
  return {
    id,
    name,
    priceDeltaCents,
    isDefault: false,
    available: true,
    sortOrder: 0,
    surchargeByVariant: null,
  };
}

/**
 * `isVariantGroup` picks the name as well as the flag: true gives "Größe", false gives "Beilage".
 * Both require exactly one choice.
 */
export function productGroup(
  id: string,
  options: ReturnType<typeof sizeOption>[],
  isVariantGroup = true,
): PartnerOptionGroup {
  return {
    id,
    productId: "p1",
    name: isVariantGroup ? "Größe" : "Beilage",
    selectionMode: "SINGLE",
    required: true,
    minSelect: 1,
    maxSelect: 1,
    isVariantGroup,
    sortOrder: 0,
    options,
  };
}

/**
 * Unlike `productGroup`, the default is optional and has no upper limit: `minSelect` is 0 and
 * `maxSelect` is null.
 */
export function sharedGroup(
  id: string,
  extra: Partial<PartnerSharedOptionGroup> = {},
): PartnerSharedOptionGroup {
  return {
    id,
    businessId: "biz_a",
    name: `Gruppe ${id}`,
    selectionMode: "MULTI",
    required: false,
    minSelect: 0,
    maxSelect: null,
    sortOrder: 0,
    active: true,
    options: [],
    attachedProducts: [],
    ...extra,
  };
}
