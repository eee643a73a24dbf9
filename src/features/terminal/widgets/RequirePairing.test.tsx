/*
 * Renders the real terminal screens in an in-memory router and checks what each shows with,
 * without and while awaiting a pairing record. The session hook is replaced by a small
 * subscribable store, and the board's order hooks by a fixed empty list. Tests put a session state
 * into the store before opening a screen; later changes go through `set` inside `act`, so the
 * mounted screen renders again in place.
 */
import type { ComponentType } from "react";
import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import TerminalOrdersRoute from "@/features/terminal/board/TerminalOrdersScreen";
import TerminalHistoryRoute from "@/features/terminal/history/TerminalHistoryScreen";
import TerminalHomeRoute from "@/features/terminal/hub/TerminalHomeScreen";
import TerminalHoursRoute from "@/features/terminal/hub/TerminalHoursScreen";
import TerminalPauseRoute from "@/features/terminal/hub/TerminalPauseScreen";
import TerminalMenuRoute from "@/features/terminal/menu/TerminalMenuScreen";
import TerminalSettingsRoute from "@/features/terminal/settings/TerminalSettingsScreen";

/** The session state as a tiny store, so that a test can remove the pairing under a shown screen. */
const mockSession = {
  value: {} as Record<string, unknown>,
  listeners: new Set<() => void>(),
  // Passed on as a bare function, so it names `mockSession` instead of relying on `this`. The
  // returned function removes the listener on unmount.
  subscribe(listener: () => void) {
    mockSession.listeners.add(listener);
    return () => {
      mockSession.listeners.delete(listener);
    };
  },
  // Returns the same object until `set` runs: `useSyncExternalStore` compares snapshots by
  // identity, and a fresh object per call would make it render endlessly.
  get: () => mockSession.value,
  // Merges into a new object so that the snapshot's identity changes, then notifies. Assigning
  // `value` directly tells no listener, so tests do that only before rendering.
  set(next: Record<string, unknown>) {
    mockSession.value = { ...mockSession.value, ...next };
    mockSession.listeners.forEach((listener) => listener());
  },
};
// The factory is hoisted above the imports, hence React through `requireActual` and the `mock`
// prefix, which Jest demands of outer variables used here. The store is read only when the hook is
// called.
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () =>
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockSession.subscribe, mockSession.get),
}));

// The board's live list as it is once the pairing is gone: loaded and empty.
jest.mock("@/features/terminal/board/terminalOrders", () => {
  // One shared object, so both hooks see the same list and its identity is stable between renders.
  const value = {
    orders: [],
    isLoaded: true,
    error: null,
    isRefreshing: false,
    refresh: async () => undefined,
    updateStatus: async () => undefined,
    markPaid: async () => undefined,
    pendingCount: 0,
    moreOpenThanShown: false,
  };
  return {
    useDeviceOrders: () => value,
    useDeviceOrdersSelection: <S,>(select: (all: typeof value) => S) => select(value),
  };
});

const PAIRED = {
  session: { sessionToken: "tok_1", businessId: "biz_1", businessName: "Vesuvio" },
  isLoading: false,
  isOffline: false,
  orderable: true,
  unavailableMessage: null,
  lastSeenAt: null,
  isOpenNow: true,
  todayOpens: "11:00",
  todayCloses: "22:00",
};

/**
 * An index route has no segment of its own, so "index" opens at /terminal while "hours" opens at
 * /terminal/hours.
 */
function open(path: string, Screen: ComponentType) {
  return renderRouter(
    {
      [`terminal/${path}`]: Screen,
      "terminal/pair": () => <Text>Pairing screen</Text>,
    },
    { initialUrl: path === "index" ? "/terminal" : `/terminal/${path}` },
  );
}

/**
 * Besides the note and its button, checks that no online status or empty-list text remains, as
 * those would suggest a working terminal.
 */
function expectNotPaired() {
  expect(screen.getByText("Dieses Gerät ist nicht gekoppelt.")).toBeTruthy();
  expect(screen.getByText("Terminal koppeln")).toBeTruthy();
  expect(screen.queryByText(/Online/)).toBeNull();
  expect(screen.queryByText("Keine offenen Bestellungen")).toBeNull();
  expect(screen.queryByText("Neue Bestellungen erscheinen hier automatisch.")).toBeNull();
}

describe("terminal screens without a pairing record", () => {
  it.each([
    ["orders", TerminalOrdersRoute],
    ["index", TerminalHomeRoute],
    ["hours", TerminalHoursRoute],
    ["pause", TerminalPauseRoute],
    ["settings", TerminalSettingsRoute],
    ["history", TerminalHistoryRoute],
    ["menu", TerminalMenuRoute],
  ])("terminal/%s says the device is not paired and leads to pairing", async (path, Screen) => {
    // Only the session is missing; the other fields still describe an open, orderable business, so
    // the note must come from the missing session alone.
    mockSession.value = { ...PAIRED, session: null };
    open(path, Screen);
    // Lets pending promises and effects settle before the screen is inspected.
    await act(async () => undefined);
    expectNotPaired();

    fireEvent.press(screen.getByText("Terminal koppeln"));
    await act(async () => undefined);
    expect(screen.getByText("Pairing screen")).toBeTruthy();
  });

  it("the board says so once the pairing is removed under it, and stays where it is", async () => {
    mockSession.value = PAIRED;
    const router = open("orders", TerminalOrdersRoute);
    await act(async () => undefined);
    expect(screen.getByText("Online · Bereit")).toBeTruthy();

    act(() => mockSession.set({ session: null, orderable: null }));
    expectNotPaired();
    // The unchanged path shows that the note replaces the content without a redirect.
    expect(router.getPathname()).toBe("/terminal/orders");
  });

  it("shows neither the screen nor the note while the stored record is still being read", async () => {
    // A null session while loading is not yet an answer, so neither outcome may appear.
    mockSession.value = { ...PAIRED, session: null, isLoading: true };
    open("hours", TerminalHoursRoute);
    await act(async () => undefined);
    expect(screen.queryByText("Dieses Gerät ist nicht gekoppelt.")).toBeNull();
    expect(screen.queryByText("Aktuell geöffnet")).toBeNull();

    // The same mounted screen must move on to its content once the record arrives.
    act(() => mockSession.set({ session: PAIRED.session, isLoading: false }));
    expect(screen.getByText("Aktuell geöffnet")).toBeTruthy();
  });
});
