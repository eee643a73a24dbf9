/*
 * Exercises the opening-hours provider and its hook, with the business context and the API client
 * replaced by mocks. A test sets the active business in a shared mutable object, mounts the hook
 * and answers the recorded loads by hand, so it decides when and in which order answers arrive.
 * After changing the active business it has to rerender, because the mock object notifies nobody.
 * The shared mocks and the list of loads are reset before each test.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { BusinessPublic, LocationPublic } from "@/api/schemas/shared/public";

import { OpeningHoursProvider, useOpeningHours } from "@/features/business/openingHours";
import { deferred, type Deferred } from "@/test/deferred";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * Just the two fields the provider reads: the id goes into the query key and the writes, the slug
 * into the key and the load.
 */
interface Active {
  id: string;
  slug: string;
}

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and rejects
 * factories that use other outer variables. The object is read when useBusiness is called, not
 * when the factory runs, so it exists by then.
 */
const mockBusiness: { active: Active | null; reload: jest.Mock } = {
  active: null,
  reload: jest.fn(),
};

// The refetch function keeps its identity across renders. A new one per render would rebuild the
// provider's callbacks and make its effect clear and set the early-closing timer each time.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.active, refetch: mockBusiness.reload }),
}));

jest.mock("@/lib/apiClient", () => ({
  apiClient: {
    public: { getBusiness: jest.fn() },
    partner: {
      setHoursOverride: jest.fn(),
      clearHoursOverride: jest.fn(),
      setOpeningHours: jest.fn(),
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: {
    /**
     * The typed answer lets the compiler check that what a test resolves has the { business }
     * shape the provider unpacks.
     */
    public: { getBusiness: jest.Mock<Promise<{ business: BusinessPublic }>, [string]> };
    partner: {
      setHoursOverride: jest.Mock;
      clearHoursOverride: jest.Mock;
      setOpeningHours: jest.Mock;
    };
  };
};

/**
 * The local weekday, Sunday being 0, so that the default window of location() falls on today.
 */
const weekday = new Date().getDay();

/**
 * A location open from 00:00 to 23:59 today, without an override. The patch is spread last and
 * replaces whole fields, so a patched hoursOverride has to be complete.
 */
function location(id: string, patch: Partial<LocationPublic> = {}): LocationPublic {
  return {
    id,
    name: id,
    street: "Torstraße 1",
    postalCode: "10119",
    city: "Berlin",
    countryCode: "DE",
    phone: null,
    timezone: "Europe/Berlin",
    openingHours: [{ weekday, opens: "00:00", closes: "23:59" }],
    hoursOverride: null,
    isOpenNow: true,
    ...patch,
  };
}

/**
 * The slug follows the same pattern as in ACTIVE_A and ACTIVE_B. An empty locations array gives a
 * business without a location.
 */
function answer(businessId: string, locations: LocationPublic[]): { business: BusinessPublic } {
  return {
    business: {
      id: businessId,
      slug: `slug-${businessId}`,
      name: businessId,
      shortName: businessId,
      type: "GASTRO",
      currency: "EUR",
      locale: "de-DE",
      supportsPickup: true,
      supportsDelivery: false,
      locations,
      loyalty: null,
    },
  };
}

/** Every load waits until the test answers it, in the order the loads began. */
let loads: { slug: string; answer: Deferred<{ business: BusinessPublic }> }[];

/**
 * QueryWrapper is outermost because the provider calls useQuery, which needs a query client above
 * it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryWrapper>
    <OpeningHoursProvider>{children}</OpeningHoursProvider>
  </QueryWrapper>
);

function mount() {
  return renderHook(() => useOpeningHours(), { wrapper });
}

/**
 * An act with an empty async body lets pending promise callbacks and the state updates they cause
 * run, so that a load just begun is in the list before a test answers it.
 */
async function settle() {
  await act(async () => {});
}

const ACTIVE_A = { id: "biz_a", slug: "slug-biz_a" };
const ACTIVE_B = { id: "biz_b", slug: "slug-biz_b" };

beforeEach(() => {
  loads = [];
  mockBusiness.active = null;
  mockBusiness.reload.mockReset();
  // Each call leaves its promise open and takes the next index: loads[0] belongs to the mount,
  // loads[1] to the first reload or to the load after a switch.
  apiClient.public.getBusiness.mockReset().mockImplementation((slug: string) => {
    const pending = deferred<{ business: BusinessPublic }>();
    loads.push({ slug, answer: pending });
    return pending.promise;
  });
  // The writes succeed with an empty object, since the provider ignores their result.
  for (const write of Object.values(apiClient.partner)) write.mockReset().mockResolvedValue({});
});

/**
 * Sets the business, mounts, and answers the first load. settle() has to come before the answer:
 * until the load has begun there is no entry to resolve. Tests that need the first load to stay
 * open mount by hand instead.
 */
async function mountLoaded(active: Active, locations: LocationPublic[]) {
  mockBusiness.active = active;
  const view = mount();
  await settle();
  await act(async () => loads[loads.length - 1].answer.resolve(answer(active.id, locations)));
  return view;
}

/**
 * Each write with its method name, for it.each. The hook's value is passed in rather than
 * captured, because its functions are rebuilt when the business or the held hours change.
 */
const writes: [string, (hours: ReturnType<typeof useOpeningHours>) => Promise<void>][] = [
  ["closeToday", (h) => h.closeToday("Manuell geschlossen")],
  ["closeEarly", (h) => h.closeEarly("18:30", "Früher geschlossen")],
  ["clearOverride", (h) => h.clearOverride()],
  ["updateWeekday", (h) => h.updateWeekday(1, { isClosed: true })],
];

describe("loading", () => {
  // With a null id the query gets skipToken and never fetches, so isLoaded can only come from
  // there being nothing to load.
  it("without an active business nothing is loaded and it counts as loaded at once", async () => {
    const { result } = mount();
    await settle();
    expect(result.current.isLoaded).toBe(true);
    // Nothing is said about hours nobody has read.
    expect(result.current).toMatchObject({
      hoursKnown: false,
      effectiveClosingLabel: "",
      todayHeadline: "",
    });
    expect(apiClient.public.getBusiness).not.toHaveBeenCalled();
  });

  // The override's date is fixed, and the label names its 23:00 all the same: the status line goes
  // by the override's type and time, not by its date. The second location is closed, so mixing the
  // two would show in isOpenNow.
  it("takes the first location of the active business's public record", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [
      location("loc_a", {
        hoursOverride: { date: "2025-05-20", type: "CLOSE_EARLY", closesAt: "23:00", reason: null },
      }),
      location("loc_a2", { isOpenNow: false }),
    ]);
    expect(loads.map((l) => l.slug)).toEqual(["slug-biz_a"]);
    expect(result.current).toMatchObject({
      isLoaded: true,
      error: null,
      isOpenNow: true,
      regularHours: [{ weekday, opens: "00:00", closes: "23:59" }],
      todaysRegularHours: { weekday, opens: "00:00", closes: "23:59" },
      override: { date: "2025-05-20", type: "CLOSE_EARLY", closesAt: "23:00", reason: null },
      hoursKnown: true,
      effectiveClosingLabel: "Geöffnet bis 23:00 (heute früher)",
      todayHeadline: "Heute geöffnet",
    });
  });

  it("a failed load keeps the held hours and sets the error; a retry clears it at once", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    // This begins loads[1]. When it fails, the query keeps the data of the earlier success, which
    // is why isOpenNow stays true beside the error.
    act(() => result.current.refetch());
    await settle();
    await act(async () =>
      loads[1].answer.reject(new Error("Netzwerkfehler — bitte Verbindung prüfen.")),
    );
    expect(result.current.error).toBe("Netzwerkfehler — bitte Verbindung prüfen.");
    expect(result.current.isOpenNow).toBe(true);

    // The error is reported only while no fetch is under way, so beginning loads[2] is enough to
    // clear it, without an answer. isLoaded does not fall back, as it is never set to false again.
    act(() => result.current.refetch());
    expect(result.current.error).toBeNull();
    expect(result.current.isLoaded).toBe(true);
  });

  // The newer load is answered first (closed) and the older one last (open). If the late answer
  // were applied, isOpenNow would end up true.
  it("only the newest of two loads is applied", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    act(() => result.current.refetch());
    act(() => result.current.refetch());
    await settle();
    await act(async () =>
      loads[2].answer.resolve(answer("biz_a", [location("loc_a", { isOpenNow: false })])),
    );
    await act(async () => loads[1].answer.resolve(answer("biz_a", [location("loc_a")])));
    expect(result.current.isOpenNow).toBe(false);
  });
});

describe("changes of today's hours and the weekdays", () => {
  it.each(writes)("%s is refused without an active business", async (_, write) => {
    const { result } = mount();
    await settle();
    // The target is checked inside the async function and before the API call, so the refusal
    // arrives as a rejected promise and nothing is sent.
    await expect(write(result.current)).rejects.toThrow("Kein aktiver Standort.");
    for (const call of Object.values(apiClient.partner)) expect(call).not.toHaveBeenCalled();
  });

  it.each(writes)("%s is refused for a business without a location", async (_, write) => {
    const { result } = await mountLoaded(ACTIVE_A, []);
    // This load succeeded, so the hours count as known and the label says closed instead of
    // staying blank. Only the location id is missing, and that is what the writes are refused for.
    expect(result.current.effectiveClosingLabel).toBe("Heute geschlossen");
    await expect(write(result.current)).rejects.toThrow("Kein aktiver Standort.");
    for (const call of Object.values(apiClient.partner)) expect(call).not.toHaveBeenCalled();
  });

  it("sends each change with the business and its location, then reloads without waiting", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    // The reloads are left unanswered throughout. Each write must still resolve, and the next one
    // still finds loc_a, because the held hours stay in place during a reload.
    for (const [, write] of writes) await act(() => write(result.current));

    expect(apiClient.partner.setHoursOverride.mock.calls).toEqual([
      ["biz_a", "loc_a", { type: "CLOSED", reason: "Manuell geschlossen" }],
      ["biz_a", "loc_a", { type: "CLOSE_EARLY", closesAt: "18:30", reason: "Früher geschlossen" }],
    ]);
    expect(apiClient.partner.clearHoursOverride.mock.calls).toEqual([["biz_a", "loc_a"]]);
    expect(apiClient.partner.setOpeningHours.mock.calls).toEqual([
      ["biz_a", "loc_a", { weekdays: [{ weekday: 1, isClosed: true }] }],
    ]);
    // One load from the mount and one reload for each of the four writes: 5.
    expect(loads).toHaveLength(1 + writes.length);
  });

  // Changes of today go through afterTodayChange, which reloads the business record as well as the
  // hours; updateWeekday reloads the hours alone.
  it.each<[string, number]>([
    ["closeToday", 1],
    ["closeEarly", 1],
    ["clearOverride", 1],
    ["updateWeekday", 0],
  ])(
    "%s reloads the business record, which says whether it takes orders, %i times",
    async (name, reloads) => {
      const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
      const write = writes.find(([label]) => label === name)![1];
      await act(() => write(result.current));
      expect(mockBusiness.reload).toHaveBeenCalledTimes(reloads);
    },
  );

  // The provider adds the windows key only when windows are given, so this is the case in which it
  // is sent.
  it("a weekday with windows sends them as given", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    const windows = [{ openTime: "11:00", closeTime: "14:00" }];
    await act(() => result.current.updateWeekday(3, { isClosed: false, windows }));
    expect(apiClient.partner.setOpeningHours).toHaveBeenCalledWith("biz_a", "loc_a", {
      weekdays: [{ weekday: 3, isClosed: false, windows }],
    });
  });

  it("a failed change reaches the caller unchanged and reloads nothing", async () => {
    const { result } = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    const failure = new Error("Netzwerkfehler — bitte Verbindung prüfen.");
    apiClient.partner.setHoursOverride.mockRejectedValueOnce(failure);
    // toBe compares identity: the caller gets the very same error object, not a wrapped one. The
    // rejection leaves the function before the reload, so the only load is the mount's.
    await expect(result.current.closeToday("Manuell geschlossen")).rejects.toBe(failure);
    expect(loads).toHaveLength(1);
    expect(mockBusiness.reload).not.toHaveBeenCalled();
  });
});

describe("when today's early closing takes effect", () => {
  // Wednesday, 4 March 2026, 12:00 on the device's clock.
  const NOON = new Date(2026, 2, 4, 12, 0);
  // The regular window of 11:00 to 22:00 is cut to 13:00, exactly one HOUR after NOON. The
  // override's date has to be NOON's day, otherwise no timer would be set.
  const closingAtOne = location("loc_a", {
    openingHours: [{ weekday: NOON.getDay(), opens: "11:00", closes: "22:00" }],
    hoursOverride: { date: "2026-03-04", type: "CLOSE_EARLY", closesAt: "13:00", reason: null },
  });
  const HOUR = 60 * 60_000;

  // Faking the timers also sets Date to noon, so the provider's new Date() and its setTimeout
  // follow the same clock.
  beforeEach(() => jest.useFakeTimers({ now: NOON }));
  afterEach(() => jest.useRealTimers());

  it("reloads the business record and the hours once at that time", async () => {
    await mountLoaded(ACTIVE_A, [closingAtOne]);
    // Stops one millisecond short of 13:00, after 3,599,999 ms; the next step of 1 ms must fire
    // the timer. The async variant also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(HOUR - 1));
    expect(mockBusiness.reload).not.toHaveBeenCalled();
    expect(loads).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockBusiness.reload).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(2);
    // The reloaded record still carries the 13:00 closing. No second timer may follow from it, as
    // msUntilEarlyClosing gives null from that very time on, so a day later the count is still 1.
    await act(async () =>
      loads[1].answer.resolve(answer("biz_a", [{ ...closingAtOne, isOpenNow: false }])),
    );
    await act(() => jest.advanceTimersByTimeAsync(24 * HOUR));
    expect(mockBusiness.reload).toHaveBeenCalledTimes(1);
  });

  // The number is how many reloads of the business record are expected by 15:00.
  it.each<[string, LocationPublic, number]>([
    ["taken back", location("loc_a"), 0],
    [
      "moved to 15:00",
      { ...closingAtOne, hoursOverride: { ...closingAtOne.hoursOverride!, closesAt: "15:00" } },
      1,
    ],
  ])("once %s, waits for the new time only", async (_label, reloaded, reloadsBy1500) => {
    const view = await mountLoaded(ACTIVE_A, [closingAtOne]);
    act(() => view.result.current.refetch());
    await settle();
    await act(async () => loads[1].answer.resolve(answer("biz_a", [reloaded])));
    // Two hours lead to 14:00, past the old closing: the new override made the effect's cleanup
    // clear the 13:00 timer. The third hour reaches 15:00, where only the moved closing fires.
    await act(() => jest.advanceTimersByTimeAsync(2 * HOUR));
    expect(mockBusiness.reload).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(HOUR));
    expect(mockBusiness.reload).toHaveBeenCalledTimes(reloadsBy1500);
  });

  it("waits no more once its holder is gone", async () => {
    const view = await mountLoaded(ACTIVE_A, [closingAtOne]);
    // Unmounting runs the effect's cleanup. Without it the timer would still fire at 13:00 and
    // reload the business record.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2 * HOUR));
    expect(mockBusiness.reload).not.toHaveBeenCalled();
    expect(loads).toHaveLength(1);
  });
});

describe("a switch of the active business", () => {
  it("clears the held hours at once and refuses changes until the new business has loaded", async () => {
    const view = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    expect(view.result.current.effectiveClosingLabel).toMatch(/^Geöffnet bis/);

    mockBusiness.active = ACTIVE_B;
    // Checked straight after the rerender, without settling: the new business has another query
    // key, under which no data is held yet.
    view.rerender({});
    expect(view.result.current).toMatchObject({
      regularHours: [],
      override: null,
      isOpenNow: false,
      hoursKnown: false,
      effectiveClosingLabel: "",
      todayHeadline: "",
    });
    await settle();
    // The load of biz_b is still open, so no location id is held. Sending now could only pair
    // biz_b with loc_a.
    for (const [, write] of writes) {
      await expect(write(view.result.current)).rejects.toThrow("Kein aktiver Standort.");
    }
    for (const call of Object.values(apiClient.partner)) expect(call).not.toHaveBeenCalled();

    await act(async () => loads[1].answer.resolve(answer("biz_b", [location("loc_b")])));
    await act(() => view.result.current.closeToday("Manuell geschlossen"));
    expect(apiClient.partner.setHoursOverride).toHaveBeenCalledWith("biz_b", "loc_b", {
      type: "CLOSED",
      reason: "Manuell geschlossen",
    });
  });

  it("ignores the previous business's answer that arrives after the switch", async () => {
    mockBusiness.active = ACTIVE_A;
    const view = mount();
    await settle();
    mockBusiness.active = ACTIVE_B;
    view.rerender({});
    await settle();
    // The answer belongs to the load of biz_a, abandoned at the switch; neither its hours nor its
    // location id may turn up under biz_b.
    await act(async () => loads[0].answer.resolve(answer("biz_a", [location("loc_a")])));
    expect(view.result.current.isOpenNow).toBe(false);
    await expect(view.result.current.clearOverride()).rejects.toThrow("Kein aktiver Standort.");

    await act(async () => loads[1].answer.reject(new Error("kaputt")));
    expect(view.result.current.error).toBe("kaputt");
    expect(view.result.current.regularHours).toEqual([]);
  });

  it("coming back to a business loads it afresh, without the answer that came while it was left", async () => {
    mockBusiness.active = ACTIVE_A;
    const view = mount();
    await settle();
    mockBusiness.active = ACTIVE_B;
    view.rerender({});
    await settle();
    // Answers the abandoned load while biz_b is active. If this were kept, returning to biz_a
    // would show loc_old and direct writes to it.
    await act(async () => loads[0].answer.resolve(answer("biz_a", [location("loc_old")])));
    mockBusiness.active = ACTIVE_A;
    view.rerender({});
    await settle();
    expect(loads.map((l) => l.slug)).toEqual(["slug-biz_a", "slug-biz_b", "slug-biz_a"]);
    // While loads[2] is open the hours stay empty and writes are refused; the write succeeds only
    // once loc_a has arrived.
    expect(view.result.current.regularHours).toEqual([]);
    await expect(view.result.current.clearOverride()).rejects.toThrow("Kein aktiver Standort.");

    await act(async () => loads[2].answer.resolve(answer("biz_a", [location("loc_a")])));
    await act(() => view.result.current.clearOverride());
    expect(apiClient.partner.clearHoursOverride.mock.calls).toEqual([["biz_a", "loc_a"]]);
  });

  it("after the sign-out no previous hours remain and changes are refused", async () => {
    const view = await mountLoaded(ACTIVE_A, [location("loc_a")]);
    mockBusiness.active = null;
    // With a null business the provider falls back to the empty hours, and both the business id
    // and the location id are missing.
    view.rerender({});
    await settle();
    expect(view.result.current.regularHours).toEqual([]);
    await expect(view.result.current.closeToday("x")).rejects.toThrow("Kein aktiver Standort.");
  });
});

it("outside its holder the accessor fails", () => {
  // React logs errors thrown while rendering; the spy keeps that expected output out of the test
  // run. No wrapper is given below, so the context has its default of null.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useOpeningHours())).toThrow(
    "useOpeningHours must be used within an OpeningHoursProvider",
  );
});
