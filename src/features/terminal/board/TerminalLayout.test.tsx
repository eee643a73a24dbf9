/*
 * Draws the effects host with its session, device, order and runtime hooks mocked, so that no real
 * ringing or printing runs. A test changes the plain mock objects and then draws; the mocked hooks
 * read them afresh at each render and record the inputs the host hands on. The newest recorded
 * inputs also carry the host's failure callback, which the tests call by hand to bring up the
 * banner. The last group draws the route's layout through the router, where the current route
 * decides whether that banner may show.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { renderRouter } from "expo-router/testing-library";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type {
  AutoPrintFailure,
  TerminalOrderEffectsInputs,
} from "@/features/terminal/runtime/orderEffects";
import type { TerminalLivenessInputs } from "@/features/terminal/runtime/liveness";

import {
  TerminalOrderEffectsHost,
  autoPrintBannerText,
} from "@/features/terminal/board/TerminalLayout";
import { declaredRoutes } from "@/test/routeTree";

/**
 * The mock factories below are hoisted above the imports, and jest lets them refer to outer
 * variables only when the name starts with "mock". The hooks read these objects when called, not
 * when the factory runs, because the constants are not yet initialised at that moment.
 */
const mockSession = {
  session: {
    deviceId: "dev-1",
    sessionToken: "tok_0123456789abcdefghij",
    businessId: "biz",
    businessName: "Trattoria",
  } as { deviceId: string; sessionToken: string; businessId: string; businessName: string } | null,
};
const mockDevice = {
  driver: "sunmi",
  prefs: { autoPrint: true, orderSound: false },
  prefsLoaded: true,
};
/**
 * Each render of the host appends one entry to both lists, so the last entry holds what the newest
 * render passed.
 */
const mockCalls: { effects: TerminalOrderEffectsInputs[]; liveness: TerminalLivenessInputs[] } = {
  effects: [],
  liveness: [],
};

jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSession,
}));
jest.mock("@/features/terminal/session/terminalDevice", () => ({
  TerminalDeviceProvider: ({ children }: { children: React.ReactNode }) => children,
  useTerminalDevice: () => ({
    profile: { capabilities: { printerDriver: mockDevice.driver } },
    prefs: mockDevice.prefs,
    prefsLoaded: mockDevice.prefsLoaded,
  }),
}));
// A loaded but empty list: the tests here look at the switches and the banner, not at the handling
// of orders.
jest.mock("@/features/terminal/board/terminalOrders", () => ({
  DeviceOrdersProvider: ({ children }: { children: React.ReactNode }) => children,
  useDeviceOrdersAfterBoard: () => ({ orders: [], isLoaded: true }),
}));
jest.mock("@/features/terminal/runtime/liveness", () => ({
  useTerminalLiveness: (inputs: TerminalLivenessInputs) => mockCalls.liveness.push(inputs),
}));
jest.mock("@/features/terminal/runtime/orderEffects", () => ({
  useTerminalOrderEffects: (inputs: TerminalOrderEffectsInputs) => mockCalls.effects.push(inputs),
}));

// Tests overwrite the driver and the preferences, so both go back to the printing default before
// the next case reads them.
beforeEach(() => {
  mockCalls.effects.length = 0;
  mockCalls.liveness.length = 0;
  mockDevice.driver = "sunmi";
  mockDevice.prefs = { autoPrint: true, orderSound: false };
  mockDevice.prefsLoaded = true;
});

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};
/**
 * Taken while the module loads, before a test can set the session to null, so that the hook below
 * can put the paired session back.
 */
const PAIRED = mockSession.session;
beforeEach(() => {
  mockSession.session = PAIRED;
});

/**
 * Kept apart from the first render so that a rerender passes the same tree shape and the mounted
 * host keeps its banner state.
 */
const hostTree = (onPairingScreen?: boolean) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <TerminalOrderEffectsHost onPairingScreen={onPairingScreen} />
  </SafeAreaProvider>
);
const renderHost = (onPairingScreen?: boolean) => render(hostTree(onPairingScreen));

/**
 * Needs a host that has rendered at least once since the lists were emptied; before that there is
 * no entry to return.
 */
const lastEffects = () => mockCalls.effects.at(-1)!;
/**
 * Reports a failure the way the effects hook would, through the callback of the latest render. The
 * act call applies the state change before the next assertion looks at the screen.
 */
const fail = (reason: string) =>
  act(() =>
    lastEffects().onAutoPrintFailure?.({
      orderId: "a",
      ok: false,
      reason,
    } satisfies AutoPrintFailure),
  );

describe("TerminalOrderEffectsHost", () => {
  // The one driver comparison feeds three effect settings and the liveness flag: "sunmi" turns
  // them on together, while another driver such as "senraise" gets the default alarm and false for
  // the rest.
  it.each([
    [
      "sunmi",
      { alarmDriver: "sunmi", suppressInitialHistoricalAlarm: true, retryFailedAutoPrint: true },
      true,
    ],
    [
      "senraise",
      {
        alarmDriver: "default",
        suppressInitialHistoricalAlarm: false,
        retryFailedAutoPrint: false,
      },
      false,
    ],
  ])("wires the %s device's effects and liveness", (driver, expected, isSunmi) => {
    mockDevice.driver = driver;
    renderHost();
    expect(lastEffects()).toMatchObject({
      ...expected,
      deviceId: "dev-1",
      deviceToken: "tok_0123456789abcdefghij",
      autoPrintEnabled: true,
      soundEnabled: false,
      restaurantName: "Trattoria",
      branchName: "Trattoria",
    });
    // An exact comparison, unlike the one above, which tolerates further inputs such as the orders
    // and the callback.
    expect(mockCalls.liveness.at(-1)).toEqual({
      hasPairedSession: true,
      preferencesLoaded: true,
      autoPrintEnabled: true,
      isSunmiTerminal: isSunmi,
    });
  });

  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])(
    "with the preferences loaded %s and automatic printing %s prints automatically: %s",
    (prefsLoaded, autoPrint, expected) => {
      // the default switch must not print before the stored one (maybe off) has been read
      mockDevice.prefsLoaded = prefsLoaded;
      mockDevice.prefs = { autoPrint, orderSound: true };
      renderHost();
      expect(lastEffects().autoPrintEnabled).toBe(expected);
      // Liveness receives the two values unmerged, while the effects get their conjunction. With
      // false and true, the effects see automatic printing off, but liveness still sees the switch
      // on and the preferences not loaded.
      expect(mockCalls.liveness.at(-1)).toMatchObject({
        preferencesLoaded: prefsLoaded,
        autoPrintEnabled: autoPrint,
      });
    },
  );

  it("shows a failed print's reason, replaces it with the next one and hides it on a tap", () => {
    renderHost();
    expect(screen.queryByLabelText("Druckfehler ausblenden")).toBeNull();
    fail("  Papier leer  ");
    expect(screen.getByText("Papier leer")).toBeTruthy();
    expect(screen.getByText("Tippen zum Ausblenden")).toBeTruthy();
    // The host keeps a single text, not a queue, so the second failure overwrites the first.
    fail("Kein integrierter Drucker auf diesem Gerät.");
    expect(screen.queryByText("Papier leer")).toBeNull();
    fireEvent.press(screen.getByLabelText("Druckfehler ausblenden"));
    expect(screen.queryByText("Kein integrierter Drucker auf diesem Gerät.")).toBeNull();
  });

  it("shows a failed print only on a paired terminal, never on the pairing screen", () => {
    const host = renderHost(true);
    fail("Papier leer");
    expect(screen.queryByText("Papier leer")).toBeNull();
    // The failure was stored while the pairing screen hid it, so merely leaving that screen brings
    // it up without a new report.
    host.rerender(hostTree(false));
    expect(screen.getByText("Papier leer")).toBeTruthy();

    // Unpaired, and then paired anew: the old pairing's failure is gone.
    mockSession.session = null;
    // The mocked session has no subscription, so the host notices the change only by being drawn
    // again. Its device id then goes from "dev-1" to null, which clears the stored text during
    // that render.
    host.rerender(hostTree(false));
    expect(screen.queryByText("Papier leer")).toBeNull();
    mockSession.session = { ...PAIRED!, deviceId: "dev-2" };
    host.rerender(hostTree(false));
    expect(screen.queryByText("Papier leer")).toBeNull();
  });

  it.each(["", "   "])("shows the fallback for the empty reason %j", (reason) => {
    expect(autoPrintBannerText(reason)).toBe("Bon konnte nicht automatisch gedruckt werden.");
    expect(autoPrintBannerText(undefined)).toBe("Bon konnte nicht automatisch gedruckt werden.");
  });
});

describe("route file", () => {
  it("wraps the terminal screens and mounts the effects host beside the stack", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const layout = require("@/app/terminal/_layout").default;
    renderRouter(
      declaredRoutes({
        "terminal/_layout": layout,
        "terminal/orders": () => <Text>Bestellungen</Text>,
      }),
      { initialUrl: "/terminal/orders" },
    );
    // Waiting for the screen's text lets the router finish drawing before the recorded calls are
    // counted.
    expect(await screen.findByText("Bestellungen")).toBeTruthy();
    expect(mockCalls.effects.length).toBeGreaterThan(0);
  });

  // The layout compares the last route segment with "pair": "/terminal/pair" hides the banner,
  // "/terminal/orders" lets it show.
  it.each([
    ["/terminal/orders", true],
    ["/terminal/pair", false],
  ])("on %s shows a failed print: %s", async (initialUrl, shown) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const layout = require("@/app/terminal/_layout").default;
    renderRouter(
      declaredRoutes({
        "terminal/_layout": layout,
        "terminal/orders": () => <Text>Bestellungen</Text>,
        "terminal/pair": () => <Text>Koppeln</Text>,
      }),
      { initialUrl },
    );
    await screen.findByText(shown ? "Bestellungen" : "Koppeln");
    fail("Papier leer");
    expect(screen.queryByText("Papier leer") !== null).toBe(shown);
  });
});
