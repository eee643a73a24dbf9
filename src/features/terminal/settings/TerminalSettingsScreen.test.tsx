/*
 * Renders the settings screen with session, device preferences, sign-in, business, router and API
 * client mocked, and operates it through its labels and texts. The mocks are shared objects that a
 * test changes before rendering; beforeEach puts back the signed-in owner without a printer.
 * Dialogs are not drawn: a presenter collects their requests, and press then runs the chosen
 * button's handler.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { SunmiPrinterAdapter } from "@/features/terminal/printing/builtInPrinters";
import { NOOP_PRINTER, registerPrinterAdapter } from "@/features/terminal/printing/printerAdapters";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { renderWithProviders } from "@/test/renderWithProviders";

import { TerminalSettingsScreen } from "@/features/terminal/settings/TerminalSettingsScreen";

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may refer only to outer
 * variables whose names begin with "mock".
 */
const mockRouter = { back: jest.fn(), replace: jest.fn() };
// The mock returns the object from inside a function, so it is read only when the screen renders,
// after this module's constants have been set.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * A paired, online terminal of biz_1, the same id as the active business below, so an owner may
 * unpair it.
 */
const mockSession = {
  session: {
    deviceId: "dev_1",
    deviceName: "Kasse",
    businessId: "biz_1",
    businessName: "Vesuvio",
    organizationName: null,
  },
  orderable: true,
  isOffline: false,
  lastSeenAt: null,
  disconnect: jest.fn(async () => undefined),
};
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSession,
}));
const mockDevice = {
  profile: { manufacturer: null, model: null, capabilities: { hasPrinter: false } },
  prefs: { autoPrint: true, orderSound: true },
  setAutoPrint: jest.fn(),
  setOrderSound: jest.fn(),
};
jest.mock("@/features/terminal/session/terminalDevice", () => ({
  useTerminalDevice: () => mockDevice,
}));
/**
 * Widened types, so a test can put in another role or no user.
 */
const mockMember = { user: { id: "u1" } as object | null, role: "OWNER" as string | null };
jest.mock("@/features/auth/auth", () => ({ useAuth: () => ({ user: mockMember.user }) }));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: { id: "biz_1" }, activeRole: mockMember.role }),
}));
const mockRevoke = jest.fn();
// The arrow function looks up mockRevoke at the time of the call; handing it over directly would
// read the constant before it is initialized.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { revokeDevice: (...args: unknown[]) => mockRevoke(...args) } },
}));

let dialogs: DialogRequest[] = [];
beforeEach(() => {
  dialogs = [];
  // Both confirmations and plain messages arrive here in order, which is why a failure message is
  // dialogs[1] after the confirmation at dialogs[0].
  setDialogPresenter((request) => dialogs.push(request));
  // A reset also removes the resolved or rejected answer a test gave it, while clearing disconnect
  // drops its recorded calls and keeps its implementation.
  mockRevoke.mockReset();
  mockSession.disconnect.mockClear();
  mockRouter.replace.mockClear();
  mockMember.user = { id: "u1" };
  mockMember.role = "OWNER";
  // The adapter registry is shared by the tests, so the Sunmi adapter of one test has to be
  // replaced before the next.
  registerPrinterAdapter(NOOP_PRINTER);
  mockDevice.profile.capabilities.hasPrinter = false;
});
// Undoes the replaced Platform.OS and the spies on the Sunmi adapter.
afterEach(() => jest.restoreAllMocks());

/**
 * A missing dialog or button makes this do nothing, so a wrong title shows up only in the
 * expectations that follow.
 */
const press = (title: string, text: string) =>
  dialogs
    .find((dialog) => dialog.title === title)
    ?.buttons.find((button) => button.text === text)
    ?.onPress?.();

const BATTERY_ADVICE = /Akku-Optimierung/;

/** Renders and waits for the runtime status, which arrives after the first drawing. */
async function renderSettings() {
  // The background row first reads as being checked. Waiting for its final text lets the status
  // settle before a test goes on.
  renderWithProviders(<TerminalSettingsScreen />);
  // Tests run without the native background service.
  expect(await screen.findByText("Auf diesem Gerät nicht verfügbar")).toBeTruthy();
}

describe("terminal settings", () => {
  it("stores a flipped switch through the preferences", async () => {
    await renderSettings();
    // The mocked setters don't change prefs, so the test sees only the value passed on, not a
    // moved switch.
    fireEvent(screen.getByLabelText("Automatisch drucken"), "valueChange", false);
    fireEvent(screen.getByLabelText("Bestellton"), "valueChange", false);
    expect(mockDevice.setAutoPrint).toHaveBeenCalledWith(false);
    expect(mockDevice.setOrderSound).toHaveBeenCalledWith(false);
  });

  it("shows a failed test print's reason from the adapter", async () => {
    // The profile claims a printer while the no-op adapter is still registered, so the button
    // appears but the print fails with that adapter's reason.
    mockDevice.profile.capabilities.hasPrinter = true;
    await renderSettings();
    fireEvent.press(screen.getByLabelText("Testdruck"));
    expect(await screen.findByText("Auf diesem Gerät ist kein Drucker eingerichtet.")).toBeTruthy();
  });

  it.each([
    ["a device", "android", "Kein Drucker erkannt", "Auf diesem Gerät nicht verfügbar"],
    ["a browser", "web", "Im Browser nicht verfügbar", "Im Browser nicht verfügbar"],
  ] as const)(
    "on %s without printer or background service says so and offers neither",
    async (_name, os, printer, background) => {
      jest.replaceProperty(Platform, "OS", os);
      renderWithProviders(<TerminalSettingsScreen />);
      // In the browser row of the table the printer and background rows carry the same text, and a
      // query for a single match would throw on two.
      expect(await screen.findAllByText(background)).toBeTruthy();
      expect(screen.getAllByText(printer).length).toBeGreaterThan(0);
      expect(screen.getByText("Ohne Drucker nicht möglich")).toBeTruthy();
      // With no printer the row shows a text instead of the button, so the label finds nothing.
      expect(screen.queryByLabelText("Testdruck")).toBeNull();
      expect(screen.queryByText(BATTERY_ADVICE)).toBeNull();
      expect(screen.queryByLabelText("Einstellungen")).toBeNull();
      expect(screen.queryByText("⚠ Einrichtung erforderlich")).toBeNull();
    },
  );

  it("sends the Sunmi printer its own test line", async () => {
    const sunmi = new SunmiPrinterAdapter();
    const line = jest
      .spyOn(sunmi, "printTavolepTestLine")
      .mockResolvedValue({ ok: true, jobId: "x" });
    // Watched to prove that the adapter's own test line replaces the general ticket and isn't sent
    // in addition to it.
    const order = jest.spyOn(sunmi, "printOrder");
    registerPrinterAdapter(sunmi);
    mockDevice.profile.capabilities.hasPrinter = true;
    await renderSettings();
    fireEvent.press(screen.getByLabelText("Testdruck"));
    expect(await screen.findByText("Testdruck gesendet.")).toBeTruthy();
    expect(line).toHaveBeenCalledTimes(1);
    expect(order).not.toHaveBeenCalled();
  });

  it("unpairs after the confirmation: revokes, removes the record and opens pairing", async () => {
    mockRevoke.mockResolvedValue({});
    await renderSettings();
    fireEvent.press(screen.getByText("Gerät entkoppeln"));
    // The confirmation opens asynchronously after the press, so it has to be awaited before a
    // button in it can be pressed.
    await waitFor(() => expect(dialogs[0]?.title).toBe("Gerät entkoppeln?"));
    expect(dialogs[0].message).toBe(
      "Dieses Terminal wird von Vesuvio getrennt.\n\nDas Gerät muss danach mit einem neuen Kopplungscode eingerichtet werden.",
    );
    press("Gerät entkoppeln?", "Entkoppeln");
    // Opening the pairing screen is the last step; once it has happened, the revocation and the
    // disconnect can be checked without waiting.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/pair"));
    expect(mockRevoke).toHaveBeenCalledWith("biz_1", "dev_1");
    expect(mockSession.disconnect).toHaveBeenCalledTimes(1);
  });

  it("keeps the pairing record when the revocation fails", async () => {
    mockRevoke.mockRejectedValue(new Error("403"));
    await renderSettings();
    fireEvent.press(screen.getByText("Gerät entkoppeln"));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    press("Gerät entkoppeln?", "Entkoppeln");
    await waitFor(() => expect(dialogs.map((dialog) => dialog.title)).toContain("Nicht möglich"));
    expect(dialogs[1].message).toBe(
      "Das Terminal konnte nicht entkoppelt werden. Es bleibt weiterhin verbunden und einsatzbereit.",
    );
    // The local pairing may go only after the server has revoked the device, so a rejected call
    // must leave both the record and the screen in place.
    expect(mockSession.disconnect).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The button's text is back from its busy wording, so another attempt is possible.
    expect(screen.getByText("Gerät entkoppeln")).toBeTruthy();
  });

  it("shows staff why they cannot unpair, without a button", async () => {
    mockMember.role = "STAFF";
    await renderSettings();
    expect(
      screen.getByText("Nur Inhaber oder Manager können dieses Terminal entkoppeln."),
    ).toBeTruthy();
    // For staff this is plain text with no press handler, so pressing it must open no dialog.
    fireEvent.press(screen.getByText("Gerät entkoppeln"));
    expect(dialogs).toEqual([]);
  });
});
