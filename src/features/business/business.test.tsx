/*
 * Exercises the business context through a rendered `useBusiness` hook, with a fake sign-in
 * service, an in-memory key-value store and a stubbed list request, and then `runBusinessFetch` by
 * itself. A test usually queues the answers, mounts, and flushes so that the sign-in state, the
 * stored id and the list can all arrive before it looks at `result.current`. Deferred answers and
 * held reads put those arrivals in a chosen order, which is what the race tests depend on. Client,
 * store and console spies are new for each test, and `mount` makes the identity service.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { PartnerBusiness, PartnerBusinessesResponse } from "@/api/schemas/partner/account";

import { AuthProvider } from "@/features/auth/auth";
import { ACTIVE_BUSINESS_KEY, BusinessProvider, useBusiness } from "@/features/business/business";
import { runBusinessFetch } from "@/features/business/businessFetch";
import { setIdentityService } from "@/lib/identity/identity";
import { FakeIdentityService, fakeUser } from "@/test/identityFake";
import { MemoryStore } from "@/test/memoryStore";
import { flush } from "@/test/flush";
import { setKeyValueStore } from "@/lib/keyValueStore";
import { deferred } from "@/test/deferred";
import { memberQueryKey } from "@/lib/memberQueries";
import { QueryWrapper, createTestQueryClient } from "@/test/queryWrapper";
import type { QueryClient } from "@tanstack/react-query";

// Jest hoists this call above the imports, so the provider already gets the stub when its module
// loads. The `require` below fetches that same stub so tests can queue answers on it.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listBusinesses: jest.fn() } },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const listBusinesses = (require("@/lib/apiClient") as typeof import("@/lib/apiClient")).apiClient
  .partner.listBusinesses as unknown as jest.Mock<Promise<PartnerBusinessesResponse>, []>;

/**
 * `pendingOrderCount` and `isOpenNow` are filled in although the context does not carry them,
 * which lets the first test show that they are left out of `myBusinesses`.
 */
function business(id: string, role: PartnerBusiness["role"] = "OWNER"): PartnerBusiness {
  return {
    id,
    slug: `slug-${id}`,
    name: `Betrieb ${id}`,
    shortName: id,
    type: "GASTRO",
    city: "Berlin",
    role,
    permissions: ["orders:read"],
    pendingOrderCount: 3,
    isOpenNow: true,
    orderable: true,
    unavailableMessage: "",
    resumesAt: null,
  };
}

let identity: FakeIdentityService;
let store: MemoryStore;
let client: QueryClient;

/**
 * The identity service is set before rendering, so the providers start with this test's user.
 * Passing null mounts with nobody signed in, while the default is member u1.
 */
function mount(restored: ReturnType<typeof fakeUser> | null = fakeUser("u1")) {
  identity = new FakeIdentityService({ restored });
  setIdentityService(identity);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryWrapper client={client}>
      <AuthProvider>
        <BusinessProvider>{children}</BusinessProvider>
      </AuthProvider>
    </QueryWrapper>
  );
  return renderHook(() => useBusiness(), { wrapper });
}

beforeEach(() => {
  client = createTestQueryClient();
  store = new MemoryStore();
  setKeyValueStore(store);
  // Reset also discards queued one-time answers, so one that a test left unused cannot answer the
  // next test's first load.
  listBusinesses.mockReset();
  // Loads log their start and end to the console. The spies keep the output quiet and record the
  // calls, which some tests count.
  jest.spyOn(console, "info").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setIdentityService(undefined);
});

describe("business list", () => {
  // Two businesses are needed here: with a single one the provider would choose it by itself, and
  // the final check for no active business would fail.
  it("starts empty and unloaded, then holds the businesses and memberships in the answer's order", async () => {
    listBusinesses.mockResolvedValue({ items: [business("b1", "OWNER"), business("b2", "STAFF")] });
    const { result } = mount();
    expect(result.current).toMatchObject({
      isLoaded: false,
      membershipsResolved: false,
      memberships: [],
    });
    await flush();
    expect(result.current.isLoaded).toBe(true);
    expect(result.current.membershipsResolved).toBe(true);
    expect(result.current.memberships).toEqual([
      { businessId: "b1", role: "OWNER" },
      { businessId: "b2", role: "STAFF" },
    ]);
    // `toEqual` also fails on extra defined fields, so this pins the exact set `toMyBusiness`
    // copies. The role is absent because it is kept in `memberships`.
    expect(result.current.myBusinesses[0]).toEqual({
      id: "b1",
      slug: "slug-b1",
      name: "Betrieb b1",
      shortName: "b1",
      type: "GASTRO",
      city: "Berlin",
      permissions: ["orders:read"],
      orderable: true,
      unavailableMessage: "",
      resumesAt: null,
    });
    expect(result.current.activeBusiness).toBeNull();
  });

  // The query keeps its last data when a reload fails, so b1 stays active. `isLoaded` only means
  // that the load has ended, while `membershipsResolved` also needs it to have succeeded; a failed
  // reload therefore gives true and false.
  it("keeps the previous lists when a reload fails, and says why", async () => {
    listBusinesses.mockResolvedValueOnce({ items: [business("b1")] });
    const { result } = mount();
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b1");
    listBusinesses.mockRejectedValueOnce(new Error("Keine Verbindung."));
    act(() => result.current.refetch());
    await flush();
    expect(result.current).toMatchObject({
      isLoaded: true,
      membershipsResolved: false,
      error: "Keine Verbindung.",
    });
    expect(result.current.activeBusiness?.id).toBe("b1");
    expect(result.current.memberships).toHaveLength(1);
  });

  it("gives the fixed text for a failure that is no error object", async () => {
    listBusinesses.mockRejectedValueOnce("weg");
    const { result } = mount();
    await flush();
    expect(result.current.error).toBe("Betriebe konnten nicht geladen werden.");
  });

  // The second reload aborts the first one's signal, and `runBusinessFetch` then ignores its
  // answer. The overtaken answer is resolved last on purpose: if the latest arrival simply won,
  // the list would be b9 instead of b3 and b4.
  it("takes the second of two reloads in a row and drops the first answer", async () => {
    listBusinesses.mockResolvedValueOnce({ items: [business("b1"), business("b2")] });
    const { result } = mount();
    await flush();
    const first = deferred<PartnerBusinessesResponse>();
    const second = deferred<PartnerBusinessesResponse>();
    listBusinesses.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => result.current.refetch());
    act(() => result.current.refetch());
    expect(result.current.isLoaded).toBe(false);
    await act(async () => {
      second.resolve({ items: [business("b3"), business("b4")] });
      first.resolve({ items: [business("b9")] });
    });
    await flush();
    expect(result.current.memberships.map((m) => m.businessId)).toEqual(["b3", "b4"]);
  });

  // Depends on `structuralSharing: false` in the query. With sharing on, an equal answer would
  // hand back the old object and the `not.toBe` check would fail. While the reload is still
  // running the old record stays in place.
  it("builds a new active business record on every reload", async () => {
    listBusinesses.mockResolvedValue({ items: [business("b1")] });
    const { result } = mount();
    await flush();
    const before = result.current.activeBusiness;
    act(() => result.current.refetch());
    expect(result.current.activeBusiness).toBe(before);
    await flush();
    expect(result.current.activeBusiness).not.toBe(before);
    expect(result.current.activeBusiness).toEqual(before);
  });

  it("fails outside its provider", () => {
    // React reports the error thrown during rendering through `console.error`, so that is silenced
    // too.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useBusiness())).toThrow(
      "useBusiness must be used within a BusinessProvider",
    );
  });
});

describe("active business", () => {
  // Even if the stored "other" is taken as the choice, the provider sees one membership, finds
  // that the active id is not b1 and replaces it while rendering. The write effect then stores b1
  // over the old value.
  it("chooses the only business by itself and stores it, over another stored id", async () => {
    store.data.set(ACTIVE_BUSINESS_KEY, "other");
    listBusinesses.mockResolvedValue({ items: [business("b1", "MANAGER")] });
    const { result } = mount();
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b1");
    expect(result.current.activeRole).toBe("MANAGER");
    expect(store.data.get(ACTIVE_BUSINESS_KEY)).toBe("b1");
  });

  // Choosing b2 does change the state, but the next render compares it with the only membership
  // and sets it back to b1.
  it("keeps the only business active whatever is chosen", async () => {
    listBusinesses.mockResolvedValue({ items: [business("b1")] });
    const { result } = mount();
    await flush();
    act(() => result.current.setActiveBusinessId("b2"));
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b1");
  });

  it("restores a stored id that is one of several memberships", async () => {
    store.data.set(ACTIVE_BUSINESS_KEY, "b2");
    listBusinesses.mockResolvedValue({ items: [business("b1"), business("b2", "STAFF")] });
    const { result } = mount();
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b2");
    expect(result.current.activeRole).toBe("STAFF");
  });

  // The unknown id remains the active id internally, so the write effect puts "gone" back instead
  // of removing the key. Looking it up in the lists finds nothing, hence the null business and
  // role. A later valid choice replaces it.
  it("leaves a stored id that is none of the memberships in place but shows no business", async () => {
    store.data.set(ACTIVE_BUSINESS_KEY, "gone");
    listBusinesses.mockResolvedValue({ items: [business("b1"), business("b2")] });
    const { result } = mount();
    await flush();
    expect(result.current.activeBusiness).toBeNull();
    expect(result.current.activeRole).toBeNull();
    expect(store.data.get(ACTIVE_BUSINESS_KEY)).toBe("gone");
    act(() => result.current.setActiveBusinessId("b1"));
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b1");
    expect(store.data.get(ACTIVE_BUSINESS_KEY)).toBe("b1");
  });

  it("stores nothing for a member of no business", async () => {
    listBusinesses.mockResolvedValue({ items: [] });
    const { result } = mount();
    await flush();
    expect(result.current).toMatchObject({
      activeBusiness: null,
      activeRole: null,
      membershipsResolved: true,
    });
    expect(store.data.has(ACTIVE_BUSINESS_KEY)).toBe(false);
  });

  // A promise that never settles keeps `isLoaded` false, and the write effect returns early for as
  // long as that lasts. The choice of b2 is held in state only, so the key stays absent.
  it("writes nothing while a load runs", async () => {
    listBusinesses.mockResolvedValueOnce({ items: [business("b1"), business("b2")] });
    const { result } = mount();
    await flush();
    listBusinesses.mockReturnValueOnce(new Promise(() => undefined));
    act(() => result.current.refetch());
    act(() => result.current.setActiveBusinessId("b2"));
    await flush();
    expect(store.data.has(ACTIVE_BUSINESS_KEY)).toBe(false);
  });
});

describe("signing out", () => {
  // With nobody signed in there is nothing to load, so `isLoaded` is true although
  // `membershipsResolved` is false. The two requests counted at the end are one for each member;
  // being signed out sends none.
  it("empties everything, removes the stored id, and loads afresh for the next member", async () => {
    listBusinesses.mockResolvedValue({ items: [business("b1")] });
    const { result } = mount();
    await flush();
    expect(store.data.get(ACTIVE_BUSINESS_KEY)).toBe("b1");
    await act(async () => {
      identity.setUser(null);
    });
    await flush();
    expect(result.current).toMatchObject({
      isLoaded: true,
      membershipsResolved: false,
      memberships: [],
      myBusinesses: [],
      activeBusiness: null,
    });
    expect(store.data.has(ACTIVE_BUSINESS_KEY)).toBe(false);
    listBusinesses.mockResolvedValue({ items: [business("b7")] });
    await act(async () => {
      identity.setUser(fakeUser("u2"));
    });
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b7");
    expect(listBusinesses).toHaveBeenCalledTimes(2);
  });

  // The first flush lets u1's load start and use up the pending answer before the next one is
  // queued. When that answer finally arrives its signal has been aborted, so it logs no success,
  // and the single success line belongs to u2.
  it("never shows the previous member's list that arrives after the next member signed in", async () => {
    const late = deferred<PartnerBusinessesResponse>();
    listBusinesses.mockReturnValueOnce(late.promise);
    const { result } = mount();
    await flush();
    await act(async () => identity.setUser(null));
    listBusinesses.mockResolvedValueOnce({ items: [business("b7", "STAFF")] });
    await act(async () => identity.setUser(fakeUser("u2")));
    await flush();
    await act(async () => late.resolve({ items: [business("b1"), business("b2")] }));
    await flush();
    expect(result.current.memberships).toEqual([{ businessId: "b7", role: "STAFF" }]);
    expect(result.current.activeBusiness?.id).toBe("b7");
    const succeeded = (console.info as jest.Mock).mock.calls.filter((call) =>
      String(call[0]).includes("business_fetch_succeeded"),
    );
    expect(succeeded).toHaveLength(1);
  });

  // Signing out clears three things: the cached list, the choice in state and the stored id. If
  // the choice or the stored id survived, b2 would be active again at the end instead of null.
  it("drops the member's cached data, so the same member signing in again loads and chooses afresh", async () => {
    listBusinesses.mockResolvedValueOnce({ items: [business("b1"), business("b2")] });
    const { result } = mount();
    await flush();
    act(() => result.current.setActiveBusinessId("b2"));
    await act(async () => identity.setUser(null));
    await flush();
    expect(client.getQueryCache().findAll({ queryKey: memberQueryKey("u1") })).toEqual([]);

    // Holding back the second answer makes the loading state visible; a list left in the cache
    // would show up here as memberships.
    const again = deferred<PartnerBusinessesResponse>();
    listBusinesses.mockReturnValueOnce(again.promise);
    await act(async () => identity.setUser(fakeUser("u1")));
    await flush();
    expect(result.current).toMatchObject({ isLoaded: false, memberships: [] });
    await act(async () => again.resolve({ items: [business("b1"), business("b2")] }));
    await flush();
    expect(listBusinesses).toHaveBeenCalledTimes(2);
    expect(result.current.memberships).toHaveLength(2);
    expect(result.current.activeBusiness).toBeNull();
  });

  // The held read ends after the sign-in state is known to be nobody, so the id is marked as taken
  // without becoming a choice, and the key is removed. Otherwise u2, who also belongs to b1, would
  // start with a business they never chose.
  it("drops a stored id that is read only after nobody turned out to be signed in", async () => {
    store.data.set(ACTIVE_BUSINESS_KEY, "b1");
    const release = store.holdReads();
    const { result } = mount(null);
    await flush();
    expect(result.current.isLoaded).toBe(true);
    await act(async () => release());
    await flush();
    expect(store.data.has(ACTIVE_BUSINESS_KEY)).toBe(false);
    listBusinesses.mockResolvedValue({ items: [business("b1"), business("b2")] });
    await act(async () => identity.setUser(fakeUser("u2")));
    await flush();
    expect(result.current.activeBusiness).toBeNull();
  });

  // Between the load and the end of the read the active id is null, which would normally remove
  // the key. The effect waits for the read, so b2 is still stored and can be adopted once the read
  // is released.
  it("restores a stored id that is read only after the first load", async () => {
    store.data.set(ACTIVE_BUSINESS_KEY, "b2");
    const release = store.holdReads();
    listBusinesses.mockResolvedValue({ items: [business("b1"), business("b2")] });
    const { result } = mount();
    await flush();
    expect(result.current.membershipsResolved).toBe(true);
    expect(store.data.get(ACTIVE_BUSINESS_KEY)).toBe("b2");
    await act(async () => release());
    await flush();
    expect(result.current.activeBusiness?.id).toBe("b2");
  });
});

describe("runBusinessFetch", () => {
  // Records the callbacks in the order they run, so a table row can check both which ones fired
  // and that `onSettled` comes last.
  function handlers(current: () => boolean) {
    const calls: string[] = [];
    return {
      calls,
      handlers: {
        isCurrent: current,
        onSuccess: () => calls.push("success"),
        onFailure: () => calls.push("failure"),
        onSettled: () => calls.push("settled"),
      },
    };
  }

  // Each row gives a name, the request, whether the load is still current, the expected callbacks
  // and the expected log lines. The stale rows expect no callbacks at all, not even `onSettled`,
  // and only the start line, whether the request succeeds or fails.
  it.each<
    [string, () => Promise<PartnerBusinessesResponse>, boolean, string[], [string, string][]]
  >([
    [
      "success",
      async () => ({ items: [] }),
      true,
      ["success", "settled"],
      [
        ["info", "business_fetch_started"],
        ["info", "business_fetch_succeeded"],
      ],
    ],
    [
      "failure",
      async () => Promise.reject(new Error("x")),
      true,
      ["failure", "settled"],
      [
        ["info", "business_fetch_started"],
        ["warn", "business_fetch_failed"],
      ],
    ],
    ["stale success", async () => ({ items: [] }), false, [], [["info", "business_fetch_started"]]],
    [
      "stale failure",
      async () => Promise.reject(new Error("x")),
      false,
      [],
      [["info", "business_fetch_started"]],
    ],
  ])("%s", async (_label, fetch, current, expectedCalls, expectedLog) => {
    // Spying on a method that is already spied on returns the existing spy, so these are handles
    // on the ones from `beforeEach`.
    const info = jest.spyOn(console, "info").mockImplementation(() => undefined);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { calls, handlers: h } = handlers(() => current);
    // The promise resolves in the failure rows too, because the error goes to `onFailure` and is
    // not thrown on.
    await expect(runBusinessFetch(fetch, h)).resolves.toBeUndefined();
    expect(calls).toEqual(expectedCalls);
    // Info lines are gathered before warnings, so the order is checked within each level but not
    // between them.
    const lines = [
      ...info.mock.calls.map((c) => ["info", String(c[0]).replace("[partner-login] ", "")]),
      ...warn.mock.calls.map((c) => ["warn", String(c[0]).replace("[partner-login] ", "")]),
    ];
    expect(lines).toEqual(expectedLog);
  });
});
