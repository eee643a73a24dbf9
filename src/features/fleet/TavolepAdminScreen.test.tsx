/*
 * Renders the fleet screen in a test router with the API client, the auth hook and the business
 * hook replaced by mocks, and checks what it shows and where it leads. A test scripts
 * `mockGetFleet` before it calls `open`, because the query runs as soon as the screen mounts; a
 * reload is then a press followed by a flush. The way out depends on `mockMemberships` and on
 * whether `open` put a route beneath the screen. The shared mocks are put back after each test.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { ForbiddenError, NetworkError, ServerError, UnauthorizedError } from "@/api/request/errors";
import type { AdminFleetResponse, FleetBusiness, FleetDevice } from "@/api/schemas/admin";
import TavolepAdminScreen from "@/features/fleet/TavolepAdminScreen";
import { deviceCountLabel } from "@/features/fleet/fleetParts";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";
import { drawnIcon } from "@/test/drawnIcon";

const mockGetFleet = jest.fn();
// Jest hoists this call above the constants and lets the factory name outer variables only when
// they start with `mock`. The arrow reads `mockGetFleet` when it is called; handing the function
// over directly would read it before it is initialised.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { admin: { getFleet: (...args: unknown[]) => mockGetFleet(...args) } },
}));
const mockSignOut = jest.fn(async () => undefined);
jest.mock("@/features/auth/auth", () => ({
  useAuth: () => ({ user: { id: "usr_admin" }, signOut: mockSignOut }),
}));

/**
 * Read anew whenever the mocked hook runs, so a test has to assign it before `open` renders the
 * screen.
 */
let mockMemberships: { businessId: string }[] = [];
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ memberships: mockMemberships }),
}));

/**
 * An online terminal with no gaps in what the row prints; the overrides are spread last and win.
 */
const device = (overrides: Partial<FleetDevice> = {}): FleetDevice => ({
  deviceId: "dev_1",
  name: "Kasse Theke",
  platform: "android",
  printerModel: "Sunmi V2s",
  appVersion: "1.0.0",
  lastSeenAt: null,
  secondsSinceLastSeen: 90,
  status: "ONLINE",
  hasPrinter: true,
  autoPrint: true,
  ...overrides,
});

/**
 * The id is built from the name, and the screen uses the id as its list key, so names within one
 * fleet must differ.
 */
const business = (name: string, status: FleetBusiness["status"], devices: FleetDevice[] = []) => ({
  businessId: `biz_${name}`,
  name,
  slug: name.toLowerCase(),
  active: true,
  status,
  devices,
});

/**
 * The 60 and 180 seconds reappear in the rule line above the list.
 */
const fleet = (items: FleetBusiness[]): AdminFleetResponse => ({
  items,
  heartbeatIntervalSeconds: 60,
  offlineAfterSeconds: 180,
  generatedAt: "2025-03-01T10:00:00.000Z",
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryWrapper>{children}</QueryWrapper>;

/** Opens the screen as the first one (the start route's landing), or pushed above "Mehr". */
async function open(from?: "/more") {
  // The other routes are bare texts, so finding one of them on screen proves which route was
  // reached.
  renderRouter(
    {
      "tavolep-admin": TavolepAdminScreen,
      more: () => <Text>Mehr</Text>,
      login: () => <Text>Login</Text>,
      index: () => <Text>Start</Text>,
    },
    { initialUrl: from ?? "/tavolep-admin", wrapper },
  );
  // Pushing leaves "/more" beneath the screen, which is what makes going back possible.
  if (from) act(() => router.push("/tavolep-admin"));
  await act(flush);
}

// `mockReset` also drops scripted answers, so none leaks into the next test; `mockClear` forgets
// the calls but keeps the async implementation of `mockSignOut`.
afterEach(() => {
  mockMemberships = [];
  mockGetFleet.mockReset();
  mockSignOut.mockClear();
});

describe("the fleet list", () => {
  it("lists businesses in attention order under the rule line", async () => {
    mockGetFleet.mockResolvedValue(
      fleet([
        business("Adler", "ONLINE", [device()]),
        business("Zeder", "NO_DEVICE"),
        business("Birke", "OFFLINE", [device({ status: "OFFLINE" })]),
        business("Ahorn", "OFFLINE", [device({ status: "OFFLINE" })]),
      ]),
    );
    await open();
    expect(
      screen.getByText(
        "ONLINE, wenn ein Gerät in den letzten 180 Sekunden gesendet hat · Heartbeat alle 60 s",
      ),
    ).toBeTruthy();
    // The screen's title has the header role too, so only the four business names are kept, in the
    // order they are drawn.
    const names = screen
      .getAllByRole("header")
      .map((node) => node.props.children)
      .filter((text) => ["Adler", "Zeder", "Birke", "Ahorn"].includes(text));
    // Both offline businesses lead, Ahorn before Birke by name although given after it; Zeder
    // without a terminal follows, and the online Adler comes last.
    expect(names).toEqual(["Ahorn", "Birke", "Zeder", "Adler"]);
    expect(screen.getByText("KEIN GERÄT")).toBeTruthy();
    expect(screen.getByText("Kein gekoppeltes Gerät")).toBeTruthy();
  });

  it("shows each terminal's status, last contact, app and printer, with Unbekannt for gaps", async () => {
    mockGetFleet.mockResolvedValue(
      fleet([
        business("Adler", "OFFLINE", [
          device({
            status: "NEVER_SEEN",
            name: "  ",
            appVersion: null,
            printerModel: " ",
            secondsSinceLastSeen: null,
          }),
          device({ deviceId: "dev_2", name: "Tablet", secondsSinceLastSeen: 3600 }),
        ]),
      ]),
    );
    await open();
    expect(screen.getByText("NIE GESEHEN")).toBeTruthy();
    expect(screen.getByText("Zuletzt gesehen: Noch nie gesehen")).toBeTruthy();
    // 3600 seconds make 60 minutes, which is one full hour.
    expect(screen.getByText("Zuletzt gesehen: vor 1 Std.")).toBeTruthy();
    expect(screen.getByText("App: Unbekannt")).toBeTruthy();
    expect(screen.getByText("Drucker: Unbekannt")).toBeTruthy();
    // A string query matches the whole text, so this counts only the blank terminal name and not
    // the "App:" and "Drucker:" lines.
    expect(screen.getAllByText("Unbekannt")).toHaveLength(1);
    expect(screen.getByText("2 Geräte")).toBeTruthy();
  });

  it("says so when there are no businesses", async () => {
    mockGetFleet.mockResolvedValue(fleet([]));
    await open();
    expect(screen.getByText("Keine Betriebe vorhanden.")).toBeTruthy();
    expect(screen.getByText(/^ONLINE, wenn ein Gerät/)).toBeTruthy();
  });

  it.each([
    [[device()], true, "1 Gerät"],
    [[], true, "0 Geräte"],
    [[device(), device({ deviceId: "dev_2" })], false, "2 Geräte · Betrieb inaktiv"],
  ])("counts %# as %s", (devices, active, label) => {
    expect(deviceCountLabel({ devices, active: active as boolean })).toBe(label);
  });
});

describe("refusals and failures", () => {
  it.each([
    ["forbidden", new ForbiddenError("Nur für Tavolep-Administratoren.")],
    ["unauthorized", new UnauthorizedError()],
  ])(
    "a %s answer shows Kein Zugriff without a button; the header asks again",
    async (_l, error) => {
      // Only the first load is refused; the reload below gets its own answer.
      mockGetFleet.mockRejectedValueOnce(error);
      await open();
      expect(screen.getByText("Kein Zugriff")).toBeTruthy();
      expect(screen.queryByText("Erneut versuchen")).toBeNull();
      mockGetFleet.mockResolvedValueOnce(fleet([business("Adler", "ONLINE", [device()])]));
      fireEvent.press(screen.getByLabelText("Neu laden"));
      await act(flush);
      // One call for opening and one for the press: the refusal was not repeated by itself.
      expect(mockGetFleet).toHaveBeenCalledTimes(2);
      expect(screen.getByText("Adler")).toBeTruthy();
    },
  );

  it.each([
    ["a server error with its message", new ServerError("Wartung läuft"), "Wartung läuft"],
    ["a blank message", new NetworkError(" "), "Laden fehlgeschlagen."],
    ["a thrown non-error", "kaputt", "Laden fehlgeschlagen."],
  ])("%s shows Laden fehlgeschlagen and retries", async (_l, error, text) => {
    mockGetFleet.mockRejectedValueOnce(error);
    await open();
    // The title has no full stop and the fallback message has one, so exact matching tells them
    // apart.
    expect(screen.getByText("Laden fehlgeschlagen")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    mockGetFleet.mockResolvedValueOnce(fleet([]));
    fireEvent.press(screen.getByText("Erneut versuchen"));
    await act(flush);
    expect(screen.getByText("Keine Betriebe vorhanden.")).toBeTruthy();
  });

  it("draws a reload arrow on the header's reload button", async () => {
    mockGetFleet.mockResolvedValueOnce(fleet([]));
    await open();
    expect(drawnIcon(screen.getByLabelText("Neu laden"))).toBe("reload");
  });

  it("replaces the list by the failure of a later reload, and shows it again after success", async () => {
    mockGetFleet.mockResolvedValueOnce(fleet([business("Adler", "ONLINE", [device()])]));
    await open();
    mockGetFleet.mockRejectedValueOnce(new ServerError("Wartung läuft"));
    fireEvent.press(screen.getByLabelText("Neu laden"));
    await act(flush);
    // A failed refetch leaves the earlier data in the query; the list disappears because the
    // screen goes by the status.
    expect(screen.queryByText("Adler")).toBeNull();
    expect(screen.getByText("Wartung läuft")).toBeTruthy();
  });
});

describe("the way out", () => {
  // With nothing beneath and no membership, `wayOutOf(false, true, false)` gives "signOut".
  it("as the first screen it has no way back and signs out to the login", async () => {
    mockGetFleet.mockResolvedValue(fleet([]));
    await open();
    expect(screen.queryByLabelText("Zurück")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Abmelden" }));
    await act(flush);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // The mocked sign-out leaves the mocked user in place, so the login shows up only through
    // navigation.
    expect(screen.getByText("Login")).toBeTruthy();
  });

  it("as the first screen of an administrator with a business it goes to the start route", async () => {
    // One membership turns the result into "start", which brings back the back button and removes
    // the sign-out.
    mockMemberships = [{ businessId: "biz_1" }];
    mockGetFleet.mockResolvedValue(fleet([]));
    await open();
    expect(screen.queryByRole("button", { name: "Abmelden" })).toBeNull();
    fireEvent.press(screen.getByLabelText("Zurück"));
    await act(flush);
    expect(screen.getByText("Start")).toBeTruthy();
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  it("opened from Mehr it goes back there and offers no sign-out", async () => {
    mockGetFleet.mockResolvedValue(fleet([]));
    // The memberships are empty here as well, but a route beneath is checked first and wins.
    await open("/more");
    expect(screen.queryByRole("button", { name: "Abmelden" })).toBeNull();
    fireEvent.press(screen.getByLabelText("Zurück"));
    await act(flush);
    expect(screen.getByText("Mehr")).toBeTruthy();
    expect(mockSignOut).not.toHaveBeenCalled();
  });
});
