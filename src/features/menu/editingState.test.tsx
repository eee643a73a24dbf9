/*
 * Runs the category, product option group and shared option group hooks against a mocked
 * `apiClient` and a mocked active business. A test typically renders a hook in `QueryWrapper`,
 * lets the first load settle with `flush`, drives a change inside `act`, and then checks both the
 * hook's state and the requests sent. The mocks and `mockBusiness` are shared by all tests, and
 * `beforeEach` puts the business and the list answers back. Answers queued with a `Once` call are
 * used up in call order, so where a test queues them decides which load receives them.
 */
import { act, renderHook } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { PartnerCategory } from "@/api/schemas/partner/menu";
import { useCategories } from "@/features/menu/useCategories";
import { useProductOptionGroups, useSharedOptionGroups } from "@/features/menu/useOptionGroups";
import { deferred } from "@/test/deferred";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`, so the prefix has to stay.
 */
const mockBusiness = { active: { id: "biz_a" } as { id: string } | null };

// `active` is read on each call of the hook, not when the factory runs, so a test can switch the
// business between renders. The same object comes back until a test replaces it, which matters
// because the hooks compare the record by identity.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.active }),
}));
// Only the methods listed here exist on the mock. A test that reaches another one, such as
// `updateOptionGroup`, fails because it is undefined, so add it here first.
jest.mock("@/lib/apiClient", () => ({
  apiClient: {
    partner: {
      listCategories: jest.fn(),
      createCategory: jest.fn(),
      updateCategory: jest.fn(),
      reorderCategories: jest.fn(),
      listOptionGroups: jest.fn(),
      createOptionGroup: jest.fn(),
      deleteOptionGroup: jest.fn(),
      listSharedOptionGroups: jest.fn(),
      setSharedOptionGroupProducts: jest.fn(),
      deleteSharedOptionGroup: jest.fn(),
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

/**
 * `extra` is spread last and therefore wins over the defaults. `category("a")` gives id and slug
 * "a" with the name "A".
 */
const category = (id: string, extra: Partial<PartnerCategory> = {}): PartnerCategory => ({
  id,
  slug: id,
  name: id.toUpperCase(),
  shortName: id,
  subtitle: null,
  sortOrder: 0,
  active: true,
  ...extra,
});

const ids = (list: { id: string }[]) => list.map((c) => c.id);

beforeEach(() => {
  // This forgets recorded calls but keeps configured answers. The list defaults are therefore set
  // again below, while an answer given to, say, `createCategory` stays in place for later tests.
  jest.clearAllMocks();
  mockBusiness.active = { id: "biz_a" };
  api.listCategories!.mockResolvedValue({ items: [category("a"), category("b"), category("c")] });
  api.listOptionGroups!.mockResolvedValue({ items: [] });
  api.listSharedOptionGroups!.mockResolvedValue({ items: [] });
});

describe("useCategories", () => {
  it("loads its own copy and becomes loaded also after a failed load", async () => {
    // Only the first load uses up this rejection; the later `reload` falls back on the three
    // categories from `beforeEach`. `isLoaded` means that a load has settled, not that it brought
    // data.
    api.listCategories!.mockRejectedValueOnce(new ServerError("Server weg."));
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    expect(result.current.isLoaded).toBe(false);
    await flush();
    expect(result.current).toMatchObject({ isLoaded: true, error: "Server weg.", categories: [] });
    await act(() => result.current.reload());
    expect(result.current.error).toBeNull();
    expect(ids(result.current.categories)).toEqual(["a", "b", "c"]);
  });

  it("resolves a create with the new category although the reload fails", async () => {
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    await flush();
    api.createCategory!.mockResolvedValue({ category: category("d") });
    // Queued after the first load so that it hits the reload following the create. `refetch`
    // resolves even when its load fails, so the create still succeeds; the failure shows in
    // `error` and the old list stays, without "d".
    api.listCategories!.mockRejectedValueOnce(new Error("Liste weg."));
    let created: PartnerCategory | undefined;
    await act(async () => {
      created = await result.current.createCategory({ name: "DD", subtitle: null, active: true });
    });
    expect(created?.id).toBe("d");
    expect(result.current.error).toBe("Liste weg.");
    expect(ids(result.current.categories)).toEqual(["a", "b", "c"]);
  });

  it("keeps the holder's save text for a failure with a blank message", async () => {
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    await flush();
    // A message of spaces counts as none, so `lastError` takes the hook's own text. The promise
    // still rejects with this very object, not a wrapped one.
    const blank = new ServerError("  ");
    api.updateCategory!.mockRejectedValue(blank);
    await act(async () => {
      await expect(result.current.updateCategory("a", { active: false })).rejects.toBe(blank);
    });
    expect(result.current.lastError).toBe("Kategorie konnte nicht gespeichert werden.");
    act(() => result.current.clearError());
    expect(result.current.lastError).toBeNull();
  });

  // In a, b, c the targets would be index 0 - 1 = -1 and 2 + 1 = 3, both outside 0 to 2, and "x"
  // has no index at all. The move resolves quietly in these cases.
  it.each([
    ["the first up", "a", -1],
    ["the last down", "c", 1],
    ["an unknown one", "x", 1],
  ] as const)("sends nothing when moving %s", async (_case, id, step) => {
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    await flush();
    await act(() => result.current.moveCategory(id, step));
    expect(api.reorderCategories).not.toHaveBeenCalled();
  });

  it("moves at once and brings back the server's order after a refused move", async () => {
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    await flush();
    // Holding the answer open leaves time to look at the list between the optimistic move and the
    // server's refusal.
    const answer = deferred<unknown>();
    api.reorderCategories!.mockReturnValue(answer.promise);
    let move: Promise<void> | undefined;
    // The promise is stored, not returned to `act`: it cannot settle before `answer.reject` below,
    // so waiting for it here would hang.
    act(() => {
      move = result.current.moveCategory("c", -1);
    });
    await flush();
    expect(ids(result.current.categories)).toEqual(["a", "c", "b"]);
    expect(api.reorderCategories).toHaveBeenCalledWith("biz_a", { orderedIds: ["a", "c", "b"] });
    answer.reject(new ServerError("Nein."));
    await act(async () => {
      await expect(move).rejects.toThrow("Nein.");
    });
    expect(ids(result.current.categories)).toEqual(["a", "b", "c"]);
    // A refused move reports only through its rejected promise, unlike a failed create or update.
    expect(result.current.lastError).toBeNull();
  });

  it("refuses changes without an active business and sends nothing", async () => {
    mockBusiness.active = null;
    const { result } = renderHook(() => useCategories(), { wrapper: QueryWrapper });
    await flush();
    // Without a business the query is skipped and stays pending, so the list never counts as
    // loaded.
    expect(result.current.isLoaded).toBe(false);
    await act(async () => {
      await expect(result.current.createCategory({ name: "Neu", active: true })).rejects.toThrow(
        "Kein aktiver Betrieb.",
      );
      await expect(result.current.moveCategory("a", 1)).rejects.toThrow("Kein aktiver Betrieb.");
    });
    // `save` checks the business inside its `try`, so a refusal before any request is recorded
    // like a failed one.
    expect(result.current.lastError).toBe("Kein aktiver Betrieb.");
    expect(api.listCategories).not.toHaveBeenCalled();
  });
});

describe("useProductOptionGroups", () => {
  it("without a product never loads and refuses every change", async () => {
    // The business is active here, so the refusals below can only come from the missing product.
    // Null means "not chosen yet", whereas `undefined` marks a business-wide list.
    const { result } = renderHook(() => useProductOptionGroups(null), { wrapper: QueryWrapper });
    await flush();
    expect(result.current.isLoaded).toBe(false);
    expect(api.listOptionGroups).not.toHaveBeenCalled();
    await act(async () => {
      await expect(
        result.current.createGroup({ name: "Größe", selectionMode: "SINGLE" }),
      ).rejects.toThrow("Kein Produkt ausgewählt.");
      await expect(result.current.deleteGroup("g")).rejects.toThrow("Kein Produkt ausgewählt.");
    });
  });

  it("loads again when the product changes and drops a late answer of the old one", async () => {
    const late = deferred<unknown>();
    api.listOptionGroups!.mockReturnValueOnce(late.promise);
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useProductOptionGroups(id),
      { wrapper: QueryWrapper, initialProps: { id: "p1" } },
    );
    // Second in the queue: p1 gets the held answer and p2 gets g2. When g1 arrives late it lands
    // in p1's cache entry, because the product is part of the key.
    api.listOptionGroups!.mockResolvedValueOnce({ items: [{ id: "g2" }] });
    rerender({ id: "p2" });
    await flush();
    late.resolve({ items: [{ id: "g1" }] });
    await flush();
    expect(api.listOptionGroups).toHaveBeenLastCalledWith("biz_a", "p2");
    expect(ids(result.current.groups)).toEqual(["g2"]);
  });

  it("leaves lastError alone when a deletion fails", async () => {
    const { result } = renderHook(() => useProductOptionGroups("p1"), { wrapper: QueryWrapper });
    await flush();
    api.deleteOptionGroup!.mockRejectedValue(new ServerError("Gesperrt."));
    await act(async () => {
      await expect(result.current.deleteGroup("g1")).rejects.toThrow("Gesperrt.");
    });
    expect(result.current.lastError).toBeNull();
    // The one call is the first load. A deletion reloads only after its request succeeds.
    expect(api.listOptionGroups).toHaveBeenCalledTimes(1);
  });
});

describe("useSharedOptionGroups", () => {
  it("sends an empty product list to detach a group from all products", async () => {
    const { result } = renderHook(() => useSharedOptionGroups(), { wrapper: QueryWrapper });
    await flush();
    api.setSharedOptionGroupProducts!.mockResolvedValue({ group: { id: "s1" } });
    await act(() => result.current.setGroupProducts("s1", []));
    expect(api.setSharedOptionGroupProducts).toHaveBeenCalledWith("biz_a", "s1", {
      productIds: [],
    });
    // One call for the first load and one for the reload after the change.
    expect(api.listSharedOptionGroups).toHaveBeenCalledTimes(2);
  });

  it("loads again when the business list brings a new record of the same business", async () => {
    const { rerender } = renderHook(() => useSharedOptionGroups(), { wrapper: QueryWrapper });
    await flush();
    // A new object with the same id is the point: changing the old object in place would keep its
    // identity and trigger no reload.
    mockBusiness.active = { id: "biz_a" };
    rerender({});
    await flush();
    expect(api.listSharedOptionGroups).toHaveBeenCalledTimes(2);
  });

  it("gives two callers independent copies", async () => {
    const first = renderHook(() => useSharedOptionGroups(), { wrapper: QueryWrapper });
    const second = renderHook(() => useSharedOptionGroups(), { wrapper: QueryWrapper });
    await flush();
    expect(api.listSharedOptionGroups).toHaveBeenCalledTimes(2);
    await act(() => first.result.current.reload());
    // Two first loads plus one reload make 3, so reloading the first caller does not load the
    // second again.
    expect(api.listSharedOptionGroups).toHaveBeenCalledTimes(3);
    second.unmount();
  });
});
