/*
 * Draws the order board in a router with stub screens for the order detail and the hub, and checks
 * what it shows and which calls it makes. A small store feeds the mocked order and session hooks:
 * the board helper fills it before the first render, and the returned update function swaps the
 * value and notifies the mounted readers. Session changes travel over the same listeners, so a new
 * session value appears only after an order update. Tests of ages and the header's flash use fake
 * timers, which have to be installed before the board mounts.
 */
import { Dimensions, Text } from "react-native";
import { act, fireEvent, renderRouter, screen, waitFor, within } from "expo-router/testing-library";

import type { OrderStatus } from "@/api/rules/orders";
import type { DeviceOrdersContextValue } from "@/features/terminal/board/terminalOrders";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { localOrder } from "@/test/orderFixtures";
import { colors } from "@/ui/theme/tokens";

import { TerminalOrdersScreen } from "@/features/terminal/board/TerminalOrdersScreen";
import { SOUND_BLOCKED_MESSAGE } from "@/features/terminal/board/BoardHeader";
import { countPendingOrders } from "@/features/orders/model/liveOrderList";
import { setAlarmSoundPlatform } from "@/features/terminal/alerts/alarmSound";

/** The live list as a tiny store, so that a test can publish a new list to the mounted board. */
const mockOrders = {
  value: null as unknown as DeviceOrdersContextValue,
  listeners: new Set<() => void>(),
  // One fixed function for the store's whole life; React would subscribe anew if it changed
  // between renders. The returned function removes exactly the listener that was added.
  subscribe(listener: () => void) {
    mockOrders.listeners.add(listener);
    return () => {
      mockOrders.listeners.delete(listener);
    };
  },
  // Must return the same object until something is published, because React compares snapshots by
  // identity and would otherwise keep redrawing.
  get: () => mockOrders.value,
};
// The factory is hoisted above the imports, so it fetches React itself. The store is touched only
// when a hook is called, by which time it exists.
jest.mock("@/features/terminal/board/terminalOrders", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  return {
    useDeviceOrders: () => useSyncExternalStore(mockOrders.subscribe, mockOrders.get),
    // Redraws a reader only when its selected value differs by identity. A selector that built a
    // new object at each call would never settle.
    useDeviceOrdersSelection: <S,>(select: (value: DeviceOrdersContextValue) => S) =>
      useSyncExternalStore(mockOrders.subscribe, () => select(mockOrders.get())),
  };
});

interface SessionFields {
  orderable: boolean | null;
  unavailableMessage: string | null;
  isOffline: boolean;
  lastSeenAt: number | null;
}
/**
 * Replace the value as a whole to change the session: it serves as a snapshot, so a field altered
 * in place would not count as a change.
 */
const mockSession: { value: SessionFields } = {
  value: { orderable: true, unavailableMessage: null, isOffline: false, lastSeenAt: null },
};
// A published update of the test's stores draws the session's readers too, as the provider would.
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () =>
    jest
      .requireActual<typeof import("react")>("react")
      .useSyncExternalStore(mockOrders.subscribe, () => mockSession.value),
}));

/**
 * The pending count is set after the overrides and derived from their orders, so a count passed in
 * has no effect. The callbacks are fresh mocks at each call; a test that checks one keeps the
 * returned value.
 */
function deviceOrders(overrides: Partial<DeviceOrdersContextValue> = {}): DeviceOrdersContextValue {
  return {
    orders: [],
    isLoaded: true,
    error: null,
    updateStatus: jest.fn(async () => undefined),
    markPaid: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    isRefreshing: false,
    moreOpenThanShown: false,
    ...overrides,
    // as the provider gives it: the waiting orders of the list
    pendingCount: countPendingOrders(overrides.orders ?? []),
  };
}

/**
 * The daily number comes from the digits of the id: "o12" gives 12, while an id without digits
 * gives 0 and therefore null. The extra fields are applied last and can replace the id without
 * changing that number.
 */
const order = (id: string, status: OrderStatus = "PENDING", extra: Partial<LocalOrder> = {}) =>
  localOrder({ id, status, dailyOrderNumber: Number(id.replace(/\D/g, "")) || null, ...extra });

/**
 * Both stores are filled before rendering, since the first render already reads them. The session
 * starts from defaults at each call, so nothing carries over from an earlier test.
 */
function board(value: DeviceOrdersContextValue, session: Partial<SessionFields> = {}) {
  mockOrders.value = value;
  mockSession.value = {
    orderable: true,
    unavailableMessage: null,
    isOffline: false,
    lastSeenAt: null,
    ...session,
  };
  const view = renderRouter(
    {
      "terminal/orders": TerminalOrdersScreen,
      "terminal/order/[id]": () => <Text>Detail</Text>,
      "terminal/index": () => <Text>Hub</Text>,
    },
    { initialUrl: "/terminal/orders" },
  );
  // The new value is in place before the listeners run, because they read it straight away. Even
  // an empty update makes a new object and so redraws. Callers wrap this in act, as it changes
  // mounted components.
  const update = (next: Partial<DeviceOrdersContextValue>) => {
    const value = { ...mockOrders.value, ...next };
    mockOrders.value = { ...value, pendingCount: countPendingOrders(value.orders) };
    mockOrders.listeners.forEach((listener) => listener());
  };
  return { ...view, update };
}

/**
 * Merges a style array from left to right so that a later entry wins, as React Native does. This
 * lets a test read the colour whether the header has one style or several.
 */
const headerColor = () => {
  const style = screen.getByTestId("terminal-orders-header").props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

// Window size and timers are global, so a test that changed them would otherwise affect those
// after it.
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe("body", () => {
  // An empty list of texts marks the case where neither the loading text nor the error heading may
  // appear: the load has not ended, yet an error is already there.
  it.each([
    ["loading", deviceOrders({ isLoaded: false }), ["Lade Bestellungen…"]],
    ["an error before the first load has ended", deviceOrders({ isLoaded: false, error: "x" }), []],
    [
      "a failed load",
      deviceOrders({ error: "Zeitüberschreitung bei der Anfrage." }),
      ["Bestellungen nicht erreichbar", "Zeitüberschreitung bei der Anfrage."],
    ],
    [
      "only closed orders",
      deviceOrders({ orders: [order("o1", "COMPLETED")] }),
      ["Keine offenen Bestellungen", "Neue Bestellungen erscheinen hier automatisch."],
    ],
  ])("%s", async (_name, value, texts) => {
    board(value);
    // An empty asynchronous act lets promises and effects started by the mount finish before the
    // assertions.
    await act(async () => undefined);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("terminal-orders-list")).toBeNull();
    if (texts.length === 0) {
      expect(screen.queryByText("Lade Bestellungen…")).toBeNull();
      expect(screen.queryByText("Bestellungen nicht erreichbar")).toBeNull();
    }
  });

  it("says so when the open orders may be more than the list holds, above the orders it has", async () => {
    board(deviceOrders({ orders: [order("o1", "PENDING")], moreOpenThanShown: true }));
    await act(async () => undefined);
    // The notice follows the flag, not the length of the list: one order is enough here, and that
    // order stays listed.
    expect(
      screen.getByText("200 oder mehr offene Bestellungen: bitte in der Bestellliste prüfen."),
    ).toBeTruthy();
    expect(screen.getByTestId("terminal-orders-list")).toBeTruthy();
  });

  it("shows the error view in place of a shown list; retry refreshes", async () => {
    const value = deviceOrders({ orders: [order("o1")], error: "offline" });
    board(value);
    await act(async () => undefined);
    // The store still holds the order, so its missing number shows that the error view takes
    // precedence over a filled list.
    expect(screen.queryByText("#0001")).toBeNull();
    fireEvent.press(screen.getByText("Erneut versuchen"));
    expect(value.refresh).toHaveBeenCalledTimes(1);
  });

  // The closed order from 12:00 drops out. Of the two from 11:00, the one numbered 2 has the id
  // "a", which sorts before "o3", so it leads although it was passed in later. The order from
  // 10:00 comes last.
  it("lists open orders newest first, equal times by id", async () => {
    board(
      deviceOrders({
        orders: [
          order("o1", "PENDING", { createdAt: "2026-03-01T10:00:00Z" }),
          order("o3", "READY", { createdAt: "2026-03-01T11:00:00Z" }),
          order("o2", "PENDING", { createdAt: "2026-03-01T11:00:00Z", id: "a" }),
          order("o4", "COMPLETED", { createdAt: "2026-03-01T12:00:00Z" }),
        ],
      }),
    );
    await act(async () => undefined);
    const numbers = screen
      .getAllByLabelText(/^Bestellung #/)
      .map((card) => card.props.accessibilityLabel);
    expect(numbers).toEqual([
      "Bestellung #0002 öffnen",
      "Bestellung #0003 öffnen",
      "Bestellung #0001 öffnen",
    ]);
  });

  // The two widths lie on either side of the switch between one and two columns. Both run the same
  // steps, so the cards have to survive in either arrangement.
  it.each([
    ["two columns", 750],
    ["one column", 699],
  ])(
    "in %s, a new order adds its card in front and keeps the cards there were",
    async (_case, width) => {
      Dimensions.set({ window: { width, height: 1334, scale: 2, fontScale: 1 } });
      const at = (hour: number) => `2026-03-01T${hour}:00:00Z`;
      // Created at 11:00, 12:00 and 13:00; the order added later is from 14:00 and therefore
      // belongs in front.
      const earlier = [1, 2, 3].map((n) => order(`o${n}`, "PENDING", { createdAt: at(10 + n) }));
      const view = board(deviceOrders({ orders: earlier }));
      await act(async () => undefined);
      // These instances are later compared by identity, so a card that was unmounted and built
      // again would fail even if it looked the same. In two columns the board goes from o3 o2 / o1
      // to o4 o3 / o2 o1, which moves each earlier card to the other column.
      const before = earlier.map((o) => screen.getByTestId(`terminal-order-${o.id}`));

      act(() =>
        view.update({ orders: [...earlier, order("o4", "PENDING", { createdAt: at(14) })] }),
      );
      const cards = screen.getAllByTestId(/^terminal-order-/).map((card) => card.props.testID);
      expect(cards).toEqual(["o4", "o3", "o2", "o1"].map((id) => `terminal-order-${id}`));
      earlier.forEach((o, i) =>
        expect(screen.getByTestId(`terminal-order-${o.id}`)).toBe(before[i]),
      );

      // An order that left the board takes its card with it.
      act(() =>
        view.update({ orders: [earlier[0]!, order("o4", "PENDING", { createdAt: at(14) })] }),
      );
      // The second update drops o2 and o3, while o1 must still be the instance from the start.
      expect(screen.queryByTestId("terminal-order-o2")).toBeNull();
      expect(screen.getByTestId("terminal-order-o1")).toBe(before[0]);
    },
  );
});

describe("header", () => {
  // Being offline takes precedence in the banner: the closing message is set in the fourth case
  // but must not show. An empty message gives no banner at all. In the last case the connection is
  // 90 seconds old, which is shown as 2 minutes.
  it.each([
    [{ isOffline: false, orderable: true }, "Online · Bereit", null],
    [
      { isOffline: false, orderable: false, unavailableMessage: "" },
      "Online · Bestellannahme deaktiviert",
      null,
    ],
    [
      { isOffline: false, orderable: false, unavailableMessage: "Heute Ruhetag" },
      "Online · Bestellannahme deaktiviert",
      "Heute Ruhetag",
    ],
    [
      { isOffline: true, orderable: false, unavailableMessage: "Heute Ruhetag" },
      "Offline",
      "Keine Verbindung",
    ],
    [
      { isOffline: true, orderable: true, lastSeenAt: Date.now() - 90_000 },
      "Offline · Bereit",
      "Keine Verbindung · zuletzt verbunden vor 2 Min.",
    ],
  ])("%j", async (session, line, banner) => {
    board(deviceOrders(), session);
    await act(async () => undefined);
    expect(screen.getByText(line)).toBeTruthy();
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    // Holds in both directions: the message appears in the one case that expects it and is absent
    // in the others, including the offline one that carries it.
    expect(screen.queryByText("Heute Ruhetag") !== null).toBe(banner === "Heute Ruhetag");
  });

  it("works out the age of the last connection when the connection is lost, and keeps it fresh", async () => {
    jest.useFakeTimers({ now: new Date("2026-03-01T12:00:00.000Z") });
    const seenAt = Date.now();
    const view = board(deviceOrders(), { lastSeenAt: seenAt });
    // With fake timers, advancing by zero runs what is already due and lets pending promises
    // settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Moves the clock without firing timers. An age worked out at mount would still be zero, so
    // the 10 minutes below must be computed when the connection drops.
    jest.setSystemTime(seenAt + 10 * 60_000);
    mockSession.value = { ...mockSession.value, isOffline: true };
    // No order field changes; the call only notifies the listeners, which makes the session's
    // readers pick up the replaced value.
    act(() => view.update({}));
    expect(screen.getByText("Keine Verbindung · zuletzt verbunden vor 10 Min.")).toBeTruthy();
    // Nothing is published here. The text can reach 15 minutes only through a timer of the board's
    // own.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(screen.getByText("Keine Verbindung · zuletzt verbunden vor 15 Min.")).toBeTruthy();
  });

  it("opens the hub from the menu shortcut on a narrow window too", async () => {
    // This is the width of the one-column case, so the shortcuts are checked where space is short.
    Dimensions.set({ window: { width: 699, height: 1000, scale: 2, fontScale: 1 } });
    board(deviceOrders({ orders: [order("o1")] }));
    await act(async () => undefined);
    expect(screen.getByLabelText("Bestellannahme pausieren")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Terminal-Menü"));
    await act(async () => undefined);
    expect(screen.getByText("Hub")).toBeTruthy();
  });

  it("flashes for 1400 ms after each rise of the waiting count", async () => {
    jest.useFakeTimers();
    // Ids run from o1 upwards, so a longer list contains the shorter one and only the count
    // differs.
    const pending = (n: number) => Array.from({ length: n }, (_, i) => order(`o${i + 1}`));
    const view = board(deviceOrders({ isLoaded: false }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(headerColor()).toBe(colors.context);

    // The first loaded list counts as a rise from 0 to 2, and its flash would end at 1400 ms.
    act(() => view.update({ isLoaded: true, orders: pending(2) }));
    expect(headerColor()).toBe(colors.accent);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // At 500 ms the count rises to 3, which restarts the period, so the end moves to 1900 ms.
    act(() => view.update({ orders: pending(3) }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // At 1000 ms the count falls to 2. A fall neither ends the flash nor extends it.
    act(() => view.update({ orders: pending(2) }));
    // This reaches 1899 ms, the last moment of the flash; one more millisecond ends it.
    await act(() => jest.advanceTimersByTimeAsync(899));
    expect(headerColor()).toBe(colors.accent);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(headerColor()).toBe(colors.context);

    // The count returns to 3, a value it had before. It flashes again because the comparison is
    // with the previous count, not with the highest one so far.
    act(() => view.update({ orders: pending(3) }));
    expect(headerColor()).toBe(colors.accent);
  });

  it("does not flash for a first list without waiting orders", async () => {
    // A READY order is open but not waiting, so the count stays at 0 and there is no rise.
    board(deviceOrders({ orders: [order("o1", "READY")] }));
    await act(async () => undefined);
    expect(headerColor()).toBe(colors.context);
  });
});

describe("cards", () => {
  it("steps an order without opening it, and opens it from elsewhere on the card", async () => {
    const value = deviceOrders({ orders: [order("o1", "READY")] });
    board(value);
    // The asynchronous act also waits for the status change's promise, so the card is no longer
    // busy afterwards.
    await act(async () => {
      fireEvent.press(screen.getByText("ABGEHOLT"));
    });
    expect(value.updateStatus).toHaveBeenCalledWith("o1", "COMPLETED");
    // The step button lies beside the opening surface, so its press must not lead to the detail
    // screen.
    expect(screen.queryByText("Detail")).toBeNull();
    fireEvent.press(screen.getByLabelText("Bestellung #0001 öffnen"));
    await act(async () => undefined);
    expect(screen.getByText("Detail")).toBeTruthy();
  });

  it("shows '…' while busy and takes no second press", async () => {
    // Assigned once the status change is called. Until the test calls it the promise stays open,
    // which holds the card in its busy state.
    let finish!: () => void;
    const updateStatus = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    board(deviceOrders({ orders: [order("o1")], updateStatus }));
    await act(async () => {
      fireEvent.press(screen.getByText("ANNEHMEN"));
    });
    expect(screen.getByText("…")).toBeTruthy();
    // The press starts at the text and climbs to the step button, whose handler still runs but
    // drops it; the call count below stays at 1.
    fireEvent.press(screen.getByText("…"));
    expect(updateStatus).toHaveBeenCalledTimes(1);
    // The step for a PENDING order goes straight to PREPARING and skips ACCEPTED.
    expect(updateStatus).toHaveBeenCalledWith("o1", "PREPARING");
    await act(async () => finish());
    // The mocked change publishes no new list, so the order is still PENDING and its old label
    // returns once the busy state ends.
    expect(screen.getByText("ANNEHMEN")).toBeTruthy();
  });

  it("shows a failed step on its own card and removes it at the next press", async () => {
    // Fails once and then succeeds. The error's message is only spaces, so the board has to show
    // its own fallback text instead of a blank line.
    const updateStatus = jest
      .fn<Promise<void>, [string, OrderStatus]>()
      .mockRejectedValueOnce(new Error("   "))
      .mockResolvedValue(undefined);
    board(deviceOrders({ orders: [order("o1"), order("o2", "PREPARING")], updateStatus }));
    await act(async () => {
      fireEvent.press(screen.getByText("ANNEHMEN"));
    });
    const text = "Der Status konnte nicht geändert werden. Bitte erneut versuchen.";
    // Exactly one match among two cards: the failure stays with the order whose step failed.
    expect(screen.getAllByText(text)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText("ANNEHMEN"));
    });
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  // The four open statuses have four different labels, so each lookup finds a single button. In
  // order they are PENDING, ACCEPTED, PREPARING and READY.
  it("shows the step label of every open status in capitals", async () => {
    board(
      deviceOrders({
        orders: [
          order("o1", "PENDING", { createdAt: "2026-03-01T10:03:00Z" }),
          order("o2", "ACCEPTED", { createdAt: "2026-03-01T10:02:00Z" }),
          order("o3", "PREPARING", { createdAt: "2026-03-01T10:01:00Z" }),
          order("o4", "READY", { createdAt: "2026-03-01T10:00:00Z" }),
        ],
      }),
    );
    await act(async () => undefined);
    for (const label of ["ANNEHMEN", "ZUBEREITUNG STARTEN", "ABHOLBEREIT", "ABGEHOLT"]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it("shows the delivery and paid tags, the timing and the item count", async () => {
    board(
      deviceOrders({
        orders: [
          order("o1", "PENDING", {
            fulfilment: "DELIVERY",
            paymentStatus: "PAID",
            pickupTime: "18:30",
            itemCount: 3,
            expectedReadyAt: "2026-03-01T17:45:00Z",
          }),
        ],
      }),
    );
    await act(async () => undefined);
    // The ready time is given as 17:45 in UTC and expected as 18:45, so the board's formatting
    // applies an offset of one hour on that winter date. The pickup time "18:30" is a plain clock
    // time and appears unchanged.
    for (const text of [
      "LIEFERUNG",
      "BEZAHLT",
      "VORBESTELLUNG · 18:30",
      "Lieferung ca. 18:45",
      "3 Artikel",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe("cards for keyboards and screen readers", () => {
  it("keeps the opening button and the step button apart, each with its label", async () => {
    board(deviceOrders({ orders: [order("o12")] }));
    await act(async () => undefined);
    const open = screen.getByRole("button", { name: "Bestellung #0012 öffnen" });
    // Searches inside the opening button only. A step button nested there would be found and fail
    // the test, even though both can be reached on the screen.
    expect(within(open).queryByRole("button", { name: "ANNEHMEN" })).toBeNull();
    expect(screen.getByRole("button", { name: "ANNEHMEN" })).toBeTruthy();
  });
});

describe("a browser that blocks the alarm's sound", () => {
  // Installs a sound platform that reports itself blocked, and returns a tap that lifts the block.
  // It has to run before the board is drawn, so that the board meets the blocked state at mount.
  function blockingSound() {
    let unblock: () => void = () => undefined;
    setAlarmSoundPlatform({
      setPlaysInSilentMode: async () => undefined,
      createPlayer: () => ({
        seekTo: async () => undefined,
        play: jest.fn(),
        pause: jest.fn(),
        remove: jest.fn(),
      }),
      isBlocked: () => blocked.value,
      // Keeps the most recently registered listener, which is the one that the tap calls.
      onUnblocked: (listener) => {
        unblock = listener;
        return () => undefined;
      },
    });
    const blocked = { value: true };
    return {
      // The flag changes before the listener is told, so a listener that asks again already gets
      // the unblocked answer.
      tap() {
        blocked.value = false;
        act(() => unblock());
      },
    };
  }

  it("says so on the board until the first tap or key press lets it play", async () => {
    const sound = blockingSound();
    board(deviceOrders({ orders: [order("o1")] }));
    await act(async () => undefined);
    expect(screen.getByText(SOUND_BLOCKED_MESSAGE)).toBeTruthy();
    sound.tap();
    expect(screen.queryByText(SOUND_BLOCKED_MESSAGE)).toBeNull();
  });

  it("shows nothing where sound may play", async () => {
    board(deviceOrders({ orders: [order("o1")] }));
    await act(async () => undefined);
    expect(screen.queryByText(SOUND_BLOCKED_MESSAGE)).toBeNull();
  });
});
