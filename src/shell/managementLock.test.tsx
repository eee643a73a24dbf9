/*
 * Drives the idle lock through a rendered provider: the sign-out after ten idle minutes, the
 * locked state after a failed sign-out, and the observer that reports touches. Sign-in, pairing,
 * route and key-value store are fakes in module variables, set afresh before each test. Changing
 * such a variable does not make React render, so tests that change one midway render the tree
 * again. Fake timers move Date.now and the 30-second interval together, so letting time pass both
 * ages the last activity and runs the idle tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppState, Pressable, Text, type AppStateStatus } from "react-native";

import type { AuthContextValue } from "@/features/auth/auth";
import { setKeyValueStore } from "@/lib/keyValueStore";
import {
  ActivityObserver,
  MANAGEMENT_LOCK_KEY,
  ManagementLockProvider,
  isManagementRoute,
  useManagementLock,
} from "@/shell/managementLock";
import { MemoryStore } from "@/test/memoryStore";

/**
 * Jest lifts the mock calls below above the imports and lets their factories use outer variables
 * only when the names begin with "mock".
 */
const mockAuth: { value: AuthContextValue } = { value: undefined as unknown as AuthContextValue };
const mockDevice: { session: { deviceId: string; deviceName: string } | null } = { session: null };
const mockRouter = { replace: jest.fn() };
const mockSegments: { value: string[] } = { value: ["(tabs)"] };

jest.mock("@/features/auth/auth", () => ({ useAuth: () => mockAuth.value }));
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => ({ isLoading: false, session: mockDevice.session }),
}));
jest.mock("expo-router", () => ({
  // A getter puts off reading mockRouter until the router is used; a plain property would read it
  // while the imports load, before the constant is set.
  get router() {
    return mockRouter;
  },
  useSegments: () => mockSegments.value,
  // Never ready, so no terminal is found in the stack and the way back goes through replace, which
  // the tests watch. Each call also returns a new object, an effect dependency of the provider, so
  // every render of the provider starts its interval anew.
  useNavigationContainerRef: () => ({ isReady: () => false, getRootState: () => undefined }),
}));

let store: MemoryStore;
let appStateListeners: ((state: AppStateStatus) => void)[];
let signOut: jest.Mock<Promise<void>, []>;
let screenPresses: number;

function authValue(userId: string | null, patch: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: userId ? { id: userId, email: `${userId}@example.com`, name: userId } : null,
    isLoaded: true,
    isSigningIn: false,
    signInError: null,
    signIn: jest.fn(),
    signUp: jest.fn(),
    reauthenticate: jest.fn(),
    signOut,
    ...patch,
  };
}

function LockState() {
  const { isManagementLocked } = useManagementLock();
  return <Text testID="lock-state">{isManagementLocked ? "locked" : "open"}</Text>;
}

function tree() {
  return (
    <ManagementLockProvider>
      <ActivityObserver>
        <Pressable testID="screen-button" onPress={() => (screenPresses += 1)}>
          <Text>Bestellungen</Text>
        </Pressable>
        <LockState />
      </ActivityObserver>
    </ManagementLockProvider>
  );
}

async function mount() {
  const view = render(tree());
  await act(async () => {}); // the stored mark is read
  return view;
}

/** Lets fake time pass and settles the sign-out that a test may start. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function touch() {
  // The event climbs from the button to the observer's handler, and the handler's answer is
  // returned.
  return fireEvent(screen.getByTestId("screen-button"), "startShouldSetResponderCapture");
}

beforeEach(() => {
  jest.useFakeTimers();
  store = new MemoryStore();
  setKeyValueStore(store);
  mockRouter.replace.mockReset();
  mockSegments.value = ["(tabs)"];
  mockDevice.session = { deviceId: "dev-1", deviceName: "Kasse 1" };
  screenPresses = 0;
  // Must be set before the auth value below, which takes over this reference.
  signOut = jest.fn(async () => {
    // Changes only the variable: the provider learns that the member is gone at its next render.
    mockAuth.value = authValue(null);
  });
  mockAuth.value = authValue("member-1");
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type === "change") appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("idle sign-out on a paired terminal", () => {
  it("signs the member out at the first test after 600000 ms without a touch and shows the order board", async () => {
    await mount();
    await pass(599_999);
    expect(signOut).not.toHaveBeenCalled();
    // The interval last ran at 570000; this millisecond brings the run at 600000, where the idle
    // time equals the limit.
    await pass(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders");
  });

  it("a touch postpones the sign-out by a full idle time", async () => {
    await mount();
    await pass(540_000);
    touch();
    await pass(540_000); // 1080000 in all, 540000 since the touch
    expect(signOut).not.toHaveBeenCalled();
    await pass(60_000);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("a member who touches every nine minutes is never signed out", async () => {
    await mount();
    // Six rounds make 3240000 ms in all, but the idle time never passes 540000.
    for (let round = 0; round < 6; round += 1) {
      await pass(540_000);
      touch();
    }
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ["a device without a pairing record", () => (mockDevice.session = null)],
    ["a paired terminal without a signed-in member", () => (mockAuth.value = authValue(null))],
  ])("does nothing on %s", async (_, arrange) => {
    arrange();
    await mount();
    await pass(3_600_000);
    // With no pairing or no member the provider does not subscribe, so this list is empty.
    act(() => appStateListeners.forEach((listener) => listener("active")));
    expect(signOut).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("signs out at once on the return to the foreground after ten idle minutes", async () => {
    await mount();
    await pass(15_000); // no test has run yet
    // Moves the clock without running timers, so only the foreground event below can start the
    // sign-out, at 615000 ms idle.
    jest.setSystemTime(Date.now() + 600_000); // the app was in the background
    await act(async () => appStateListeners.forEach((listener) => listener("active")));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders");
  });

  it("a member who signs in counts as activity", async () => {
    mockAuth.value = authValue(null);
    const view = await mount();
    await pass(590_000);
    mockAuth.value = authValue("member-2");
    view.rerender(tree());
    await pass(300_000);
    // 890000 ms since the mount, but only 300000 since the sign-in, which restarted the idle time.
    expect(signOut).not.toHaveBeenCalled();
    await pass(300_000);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe("a failed idle sign-out", () => {
  beforeEach(() => {
    // Alters the mock that the auth value already holds, so that value need not be built again.
    signOut.mockImplementation(async () => {
      throw new Error("offline");
    });
  });

  it("keeps management closed: the session is marked locked and management routes ask for a sign-in", async () => {
    const view = await mount();
    await pass(600_000);
    // One replace only: the guard that sends management routes to the login holds back while the
    // board is taking the place of this route.
    expect(mockRouter.replace.mock.calls).toEqual([["/terminal/orders"]]);
    expect(screen.getByTestId("lock-state")).toHaveTextContent("locked");
    expect(store.data.get(MANAGEMENT_LOCK_KEY)).toBe("member-1");

    // The order board is left open to the staff.
    mockSegments.value = ["terminal", "orders"];
    // Rendering on a terminal route also ends that holding back, so the next management route is
    // guarded again.
    view.rerender(tree());
    expect(mockRouter.replace.mock.calls).toEqual([["/terminal/orders"]]);

    // Going back into management asks for a fresh sign-in.
    mockSegments.value = ["(tabs)"];
    view.rerender(tree());
    expect(mockRouter.replace).toHaveBeenLastCalledWith({
      pathname: "/login",
      params: { next: "manage" },
    });
  });

  it("tries the sign-out again at the next test, touches or not", async () => {
    const view = await mount();
    await pass(600_000);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Once locked, each test goes straight to another sign-out without looking at the idle time,
    // so this touch changes nothing.
    touch();
    await pass(30_000);
    expect(signOut).toHaveBeenCalledTimes(2);

    signOut.mockImplementation(async () => {
      mockAuth.value = authValue(null);
    });
    await pass(30_000);
    expect(signOut).toHaveBeenCalledTimes(3);
    // The provider now sees no user, clears the lock and, in the effect that follows, removes the
    // stored mark.
    view.rerender(tree());
    await act(async () => {});
    expect(screen.getByTestId("lock-state")).toHaveTextContent("open");
    expect(store.data.has(MANAGEMENT_LOCK_KEY)).toBe(false);
  });

  it("a fresh sign-in of the same member opens management again", async () => {
    const view = await mount();
    await pass(600_000);
    mockAuth.value = authValue("member-1", { isSigningIn: true });
    view.rerender(tree());
    await pass(30_000);
    expect(signOut).toHaveBeenCalledTimes(1); // no retry while the sign-in runs
    // The user id is the same throughout; the lock opens because isSigningIn went from true to
    // false without an error.
    mockAuth.value = authValue("member-1");
    view.rerender(tree());
    await act(async () => {});
    expect(screen.getByTestId("lock-state")).toHaveTextContent("open");
    expect(store.data.has(MANAGEMENT_LOCK_KEY)).toBe(false);
  });

  it("a failed fresh sign-in leaves management closed", async () => {
    const view = await mount();
    await pass(600_000);
    mockAuth.value = authValue("member-1", { isSigningIn: true });
    view.rerender(tree());
    // The sign-in ends here as well, but with an error, so it does not count as a fresh one and
    // the mark stays.
    mockAuth.value = authValue("member-1", { signInError: "E-Mail oder Passwort ist falsch." });
    view.rerender(tree());
    await act(async () => {});
    expect(screen.getByTestId("lock-state")).toHaveTextContent("locked");
  });

  it("survives a restart for the same member, but not for another", async () => {
    // Stands for the mark left by an earlier run; the provider reads it after mounting.
    store.data.set(MANAGEMENT_LOCK_KEY, "member-1");
    const first = await mount();
    expect(screen.getByTestId("lock-state")).toHaveTextContent("locked");
    // No sign-out has just sent this provider to the board, so the guard asks for the login at
    // once.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/login",
      params: { next: "manage" },
    });
    first.unmount();

    // The stored mark still names member-1. It differs from the loaded user, so it is dropped as
    // stale and then removed from the store.
    mockAuth.value = authValue("member-2");
    await mount();
    expect(screen.getByTestId("lock-state")).toHaveTextContent("open");
    expect(store.data.has(MANAGEMENT_LOCK_KEY)).toBe(false);
  });
});

describe("the activity observer", () => {
  it("sees the start of a touch without taking it, and the screen still gets the press", async () => {
    await mount();
    // Answering false leaves the touch to the button below; true would make the observer the
    // responder.
    expect(touch()).toBe(false);
    fireEvent.press(screen.getByTestId("screen-button"));
    expect(screenPresses).toBe(1);
  });

  it("outside the lock's holder the observer and the accessor do nothing", () => {
    // Without a provider the hook falls back to a fixed value that is never locked and ignores
    // activity.
    render(
      <ActivityObserver>
        <LockState />
      </ActivityObserver>,
    );
    expect(fireEvent(screen.getByTestId("lock-state"), "startShouldSetResponderCapture")).toBe(
      false,
    );
    expect(screen.getByTestId("lock-state")).toHaveTextContent("open");
  });
});

// Only the first segment decides. An empty list has none and stays open, while a group not named
// as open, such as "order", counts as management.
it.each([
  [[], false],
  [["login"], false],
  [["terminal", "orders"], false],
  [["(tabs)"], true],
  [["(tabs)", "more"], true],
  [["order", "[id]"], true],
  [["account"], true],
])("route %j is a management route: %p", (segments, expected) => {
  expect(isManagementRoute(segments)).toBe(expected);
});
