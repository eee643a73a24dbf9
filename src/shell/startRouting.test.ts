/*
 * Covers the start rules in two layers. The first half calls the pure functions with tables of
 * states, where each row patches the `member` baseline or lists its inputs directly. The second
 * half mounts `useAdminEntryTest` with a probe whose answers the test releases by hand, so that
 * late, repeated and outdated answers can be played through in a fixed order.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  ContractViolationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
} from "@/api/request/errors";

import type { Membership } from "@/features/business/businessFetch";
import { ADMIN_ROUTE } from "@/lib/routes";
import {
  checkAdminEntryAccess,
  decideStart,
  isAdminForbidden,
  resolveAdminEntryRoute,
  resolveMembershipRoute,
  shouldTestAdminAccess,
  type AdminEntryAccess,
  type MembershipRoute,
  type StartDecision,
  type StartState,
} from "@/shell/startRouting";
import { useAdminEntryTest } from "@/shell/adminEntry";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * One membership leads to the tabs and two lead to the selector, so these lists stand for both
 * sides of that rule.
 */
const one: Membership[] = [{ businessId: "b1", role: "OWNER" }];
const two: Membership[] = [...one, { businessId: "b2", role: "STAFF" }];

/** A signed-in member of one business whose list has loaded, on a phone. */
const member: StartState = {
  deviceLoading: false,
  paired: false,
  authLoaded: true,
  userId: "u1",
  businessLoaded: true,
  membershipsResolved: true,
  memberships: one,
  businessError: null,
  hasActiveBusiness: true,
  adminAccess: "checking",
  adminError: null,
};

/**
 * Patched over `member`, the list still counts as resolved: this is someone known to belong to no
 * business, not someone whose list is missing.
 */
const noBusiness: Partial<StartState> = { memberships: [], hasActiveBusiness: false };
/**
 * The membership of the baseline stays in place, so rows using this show that a failed load wins
 * even over a known membership and an active business.
 */
const failedList: Partial<StartState> = {
  membershipsResolved: false,
  businessError: "Keine Verbindung.",
};

describe("decideStart", () => {
  // Several rows deliberately set more than one condition, because the order of the rules is what
  // they pin down. A paired terminal with a failed list, for example, still goes to the board, as
  // pairing is checked before the list.
  it.each<[string, Partial<StartState>, StartDecision]>([
    [
      "pairing record still being read",
      { deviceLoading: true, paired: false },
      { kind: "loading" },
    ],
    ["paired terminal", { paired: true }, { kind: "go", href: "/terminal/orders" }],
    [
      "paired terminal with a signed-in member whose list failed",
      { paired: true, ...failedList },
      { kind: "go", href: "/terminal/orders" },
    ],
    [
      "paired terminal before the sign-in state is known",
      { paired: true, authLoaded: false },
      { kind: "go", href: "/terminal/orders" },
    ],
    ["sign-in state not known yet", { authLoaded: false, userId: null }, { kind: "loading" }],
    ["member signed in, list loading", { businessLoaded: false }, { kind: "loading" }],
    [
      "nobody signed in",
      { userId: null, businessLoaded: true, membershipsResolved: false, memberships: [] },
      { kind: "go", href: "/login" },
    ],
    [
      "nobody signed in while the list holder still loads",
      { userId: null, businessLoaded: false },
      { kind: "go", href: "/login" },
    ],
    ["list failed", failedList, { kind: "business-error", message: "Keine Verbindung." }],
    [
      "list failed, no business member: no administrator test",
      { ...failedList, ...noBusiness, adminAccess: "allowed" },
      { kind: "business-error", message: "Keine Verbindung." },
    ],
    ["no business, test running", { ...noBusiness, adminAccess: "checking" }, { kind: "loading" }],
    [
      "no business, administrator",
      { ...noBusiness, adminAccess: "allowed" },
      { kind: "go", href: ADMIN_ROUTE },
    ],
    [
      "no business, not an administrator",
      { ...noBusiness, adminAccess: "forbidden" },
      { kind: "go", href: "/invite" },
    ],
    [
      "no business, test failed",
      { ...noBusiness, adminAccess: "error", adminError: "Serverfehler" },
      { kind: "admin-error", message: "Serverfehler" },
    ],
    ["one business, active", {}, { kind: "go", href: "/(tabs)" }],
    ["one business, not active yet", { hasActiveBusiness: false }, { kind: "loading" }],
    ["several businesses, one active", { memberships: two }, { kind: "go", href: "/(tabs)" }],
    [
      "several businesses, none active",
      { memberships: two, hasActiveBusiness: false },
      { kind: "go", href: "/business-selector" },
    ],
    [
      "an administrator's access plays no part with a business",
      { adminAccess: "allowed" },
      { kind: "go", href: "/(tabs)" },
    ],
  ])("%s", (_label, patch, expected) => {
    // The patch is spread last so that it overrides the baseline.
    expect(decideStart({ ...member, ...patch })).toEqual(expected);
  });
});

describe("shouldTestAdminAccess", () => {
  // The first row meets all conditions. Apart from the member of a business, the others start from
  // `noBusiness` and break the rule in one respect, so a false result can be traced to that
  // respect.
  it.each<[string, Partial<StartState>, boolean]>([
    ["member of no business", noBusiness, true],
    ["member of a business", {}, false],
    ["pairing record being read", { ...noBusiness, deviceLoading: true }, false],
    ["paired terminal", { ...noBusiness, paired: true }, false],
    ["nobody signed in", { ...noBusiness, userId: null }, false],
    ["list loading", { ...noBusiness, businessLoaded: false }, false],
    ["list failed", { ...noBusiness, ...failedList }, false],
  ])("%s: %s", (_label, patch, expected) => {
    expect(shouldTestAdminAccess({ ...member, ...patch })).toBe(expected);
  });
});

describe("membership and admin entry routes", () => {
  // In the second row the list is resolved and has one member, yet the error alone is enough for
  // "retry". In the first row the missing resolution is enough without an error.
  it.each<[boolean, Membership[], string | null, MembershipRoute]>([
    [false, one, null, "retry"],
    [true, one, "kaputt", "retry"],
    [true, [], null, "invite"],
    [true, two, null, "selector"],
    [true, one, null, "tabs"],
  ])("resolved %s with %j and error %s: %s", (resolved, memberships, error, expected) => {
    expect(resolveMembershipRoute({ resolved, memberships, error })).toBe(expected);
  });

  // The first three rows combine the other routes with different outcomes to show that the access
  // is ignored there; only "invite" is refined by it.
  it.each<[MembershipRoute, AdminEntryAccess, string]>([
    ["retry", "allowed", "retry"],
    ["selector", "error", "selector"],
    ["tabs", "forbidden", "tabs"],
    ["invite", "allowed", "admin"],
    ["invite", "forbidden", "invite"],
    ["invite", "error", "admin-retry"],
    ["invite", "checking", "checking-admin"],
  ])("%s with %s: %s", (route, access, expected) => {
    expect(resolveAdminEntryRoute(route, access)).toBe(expected);
  });

  // A 401 counts as a refusal just like a 403. Other failures say nothing about the member's
  // rights and must stay errors, and a text reading "forbidden" is not taken for a refusal.
  it.each<[string, unknown, boolean]>([
    ["401", new UnauthorizedError(), true],
    ["403", new ForbiddenError(), true],
    ["404", new NotFoundError(), false],
    ["500", new ServerError(), false],
    ["no connection", new NetworkError("offline"), false],
    ["a text", "forbidden", false],
  ])("isAdminForbidden for %s: %s", (_label, failure, expected) => {
    expect(isAdminForbidden(failure)).toBe(expected);
  });

  it("passes other failures of the probe on unchanged", async () => {
    const failure = new ServerError("Serverfehler");
    // `toBe` demands the very same error object, so its message is still available for the error
    // screen.
    await expect(checkAdminEntryAccess(async () => Promise.reject(failure))).rejects.toBe(failure);
    // An empty fleet is an answer too and counts as access.
    await expect(checkAdminEntryAccess(async () => ({ items: [] }))).resolves.toBe("allowed");
    await expect(
      checkAdminEntryAccess(async () => Promise.reject(new ForbiddenError())),
    ).resolves.toBe("forbidden");
  });
});

describe("administrator test", () => {
  // Each call of the probe adds an entry to `runs` in call order: `runs[0]` belongs to the first
  // request and `runs[1]` to the repeated one or the next member's. Checking the number of calls
  // as well shows whether a new request really went out.
  function deferredProbe() {
    const runs: { resolve(): void; reject(error: unknown): void }[] = [];
    const probe = jest.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          runs.push({ resolve: () => resolve({ items: [] }), reject });
        }),
    );
    return { probe, runs };
  }

  // The two inputs that change between renders; the probe stays the same for the whole test.
  interface Props {
    active: boolean;
    userId: string | null;
  }

  // The default is an active test for u1, so the first request is already open when this returns.
  function mountTest(
    probe: () => Promise<unknown>,
    initial: Props = { active: true, userId: "u1" },
  ) {
    return renderHook(({ active, userId }: Props) => useAdminEntryTest(active, userId, probe), {
      initialProps: initial,
      wrapper: QueryWrapper,
    });
  }

  // Each row settles the one open request and names the access and text it must lead to. A refusal
  // leaves no error text. A message of two blanks or a thrown string has no usable text, so the
  // general message takes its place.
  it.each<
    [
      string,
      (run: { resolve(): void; reject(e: unknown): void }) => void,
      AdminEntryAccess,
      string | null,
    ]
  >([
    ["200", (run) => run.resolve(), "allowed", null],
    ["401", (run) => run.reject(new UnauthorizedError()), "forbidden", null],
    ["403", (run) => run.reject(new ForbiddenError()), "forbidden", null],
    [
      "500",
      (run) => run.reject(new ServerError("Interner Serverfehler.")),
      "error",
      "Interner Serverfehler.",
    ],
    [
      "a broken answer",
      (run) => run.reject(new ContractViolationError("Antwort ungültig.", [])),
      "error",
      "Antwort ungültig.",
    ],
    [
      "an error with a blank message",
      (run) => run.reject(new Error("  ")),
      "error",
      "Admin-Zugriff konnte nicht geprüft werden.",
    ],
    [
      "a thrown text",
      (run) => run.reject("weg"),
      "error",
      "Admin-Zugriff konnte nicht geprüft werden.",
    ],
  ])("answer %s gives %s", async (_label, settle, access, error) => {
    const { probe, runs } = deferredProbe();
    const { result } = mountTest(probe);
    expect(result.current.access).toBe("checking");
    // The asynchronous `act` lets the promise and the render it causes finish before the result is
    // read.
    await act(async () => settle(runs[0]));
    expect(result.current).toMatchObject({ access, error });
  });

  it("runs again on retry and shows checking meanwhile", async () => {
    const { probe, runs } = deferredProbe();
    const { result } = mountTest(probe);
    await act(async () => runs[0].reject(new NetworkError("offline")));
    expect(result.current.access).toBe("error");
    // The earlier error must disappear at once, before the second answer exists.
    act(() => result.current.retry());
    expect(result.current.access).toBe("checking");
    // Shows that the retry sent a request and did not merely reset the displayed state.
    expect(probe).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].resolve());
    expect(result.current.access).toBe("allowed");
  });

  it("drops an outcome that arrives after the member signed out, and tests the next member afresh", async () => {
    const { probe, runs } = deferredProbe();
    const { result, rerender } = mountTest(probe);
    // The request of u1 is still open at this point. Its success arrives after the sign-out and
    // must not turn into "allowed".
    rerender({ active: false, userId: null });
    await act(async () => runs[0].resolve());
    expect(result.current.access).toBe("checking");
    rerender({ active: true, userId: "u2" });
    expect(result.current.access).toBe("checking");
    // One call for u1 and one for u2: the next member gets a request of their own.
    expect(probe).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].reject(new ForbiddenError()));
    expect(result.current.access).toBe("forbidden");
  });

  it("never shows the previous member's outcome that arrives after the next member came", async () => {
    const { probe, runs } = deferredProbe();
    const { result, rerender } = mountTest(probe);
    // Here u2 follows u1 directly, without an inactive render in between, so two requests are open
    // at once. The answer in `runs[0]` belongs to u1 and must leave u2 at "checking"; only
    // `runs[1]` decides for u2.
    rerender({ active: true, userId: "u2" });
    await act(async () => runs[0].resolve());
    expect(result.current.access).toBe("checking");
    await act(async () => runs[1].reject(new ForbiddenError()));
    expect(result.current.access).toBe("forbidden");
  });

  it("never uses an earlier member's result for a later one", async () => {
    const { probe, runs } = deferredProbe();
    const { result, rerender } = mountTest(probe);
    await act(async () => runs[0].resolve());
    expect(result.current.access).toBe("allowed");
    // Unlike the late answers above, the result of u1 had already arrived and was shown. A change
    // of the user id alone must hide it, otherwise u2 would briefly count as an administrator.
    rerender({ active: true, userId: "u2" });
    expect(result.current.access).toBe("checking");
  });

  it("starts over from checking when the conditions hold again", async () => {
    const { probe, runs } = deferredProbe();
    const { result, rerender } = mountTest(probe);
    await act(async () => runs[0].reject(new ServerError()));
    // The user stays the same and only the conditions lapse and return. The old error must not
    // reappear, and the second call shows that the test really starts over.
    rerender({ active: false, userId: "u1" });
    rerender({ active: true, userId: "u1" });
    expect(result.current.access).toBe("checking");
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it("asks nothing while it is not active", () => {
    const { probe } = deferredProbe();
    mountTest(probe, { active: false, userId: "u1" });
    // A known user id is not enough to send the request.
    expect(probe).not.toHaveBeenCalled();
  });
});
