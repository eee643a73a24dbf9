import type { PartnerBusiness } from "@/api/schemas/partner/account";

/**
 * Stands in for the module `@/lib/apiClient` in tests that mount the whole route tree: every
 * operation of every area is a mock that answers never, unless a test says otherwise.
 * Call it inside the factory of `jest.mock("@/lib/apiClient", ...)`, through `require`.
 */
export function neverAnsweringApiClient() {
  const areas = new Map<string | symbol, Record<string | symbol, jest.Mock>>();
  const area = (name: string | symbol) => {
    if (!areas.has(name)) areas.set(name, {});
    return new Proxy(areas.get(name)!, {
      get: (ops, op) => (ops[op] ??= jest.fn(() => new Promise(() => undefined))),
    });
  };
  return { apiClient: new Proxy({}, { get: (_client, name) => area(name) }) };
}

/** A business the signed-in owner may open; its name reads "Trattoria <id>". */
export function ownedBusiness(id: string): PartnerBusiness {
  return {
    id,
    slug: `slug-${id}`,
    name: `Trattoria ${id}`,
    shortName: id,
    type: "GASTRO",
    city: "Berlin",
    role: "OWNER",
    permissions: [],
    pendingOrderCount: 0,
    isOpenNow: true,
    orderable: true,
    unavailableMessage: "",
    resumesAt: null,
  };
}
