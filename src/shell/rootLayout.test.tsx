import { Slot } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import type { PartnerBusinessesResponse } from "@/api/schemas/partner/account";

import { setIdentityService } from "@/lib/identity/identity";
import { FakeIdentityService, fakeUser } from "@/test/identityFake";
import { setKeyValueStore } from "@/lib/keyValueStore";
import LoginScreen from "@/features/auth/login";
import RootLayout from "@/shell/rootLayout";
import DevSeedScreen from "@/shell/devSeed";
import IndexRoute from "@/shell/startRoute";
import StartTabScreen from "@/test/startTabStandIn";
import TabsLayout from "@/shell/tabsLayout";
import { ownedBusiness } from "@/test/routeFixtures";
import { declaredRoutes } from "@/test/routeTree";
import { expectConsole } from "@/test/consoleGuard";
import { offDevicePushPlatform } from "@/test/pushFake";
import { setPushPlatform } from "@/features/push/pushPlatform";

// Until the setup before each test gives it a promise, this mock returns undefined.
jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));

/**
 * Every operation of the client answers never, unless a test says otherwise:
 * the providers beside the ones under test may ask for anything.
 */
jest.mock("@/lib/apiClient", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fixtures = require("@/test/routeFixtures") as typeof import("@/test/routeFixtures");
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // binding could not be used.
  return fixtures.neverAnsweringApiClient();
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAsync } = require("expo-font") as { loadAsync: jest.Mock };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  /**
   * Only the one operation these tests steer is typed; the rest of the client keeps its
   * never-settling answers.
   */
  apiClient: { partner: { listBusinesses: jest.Mock<Promise<PartnerBusinessesResponse>> } };
};

/**
 * Keys are route file paths without extension. Groups in parentheses show up in the router's
 * segments but not in its pathname, which is why the tests below check segments for the tabs and
 * pathnames for the login and the selector.
 */
const routes = {
  _layout: RootLayout,
  index: IndexRoute,
  login: LoginScreen,
  "dev-seed": DevSeedScreen,
  "(tabs)/_layout": TabsLayout,
  "(tabs)/index": StartTabScreen,
  "(tabs)/orders": () => <Text>Bestellliste</Text>,
  "(tabs)/more": () => <Text>Mehr</Text>,
  // stands in for the selector screen
  "business-selector": () => <Text>Betrieb wählen</Text>,
  // stand in for the other screens the root stack declares
  account: () => <Text>Konto</Text>,
  "account-delete": () => <Text>Konto löschen</Text>,
  invite: () => <Text>Einladung</Text>,
  "terminal/_layout": () => <Slot />,
  "terminal/orders": () => <Text>Bestellboard</Text>,
};

let identity: FakeIdentityService;

/**
 * Installs the identity before rendering, since the providers look for it once they mount. A null
 * user stands for nobody signed in.
 */
async function open(url: string, restored: ReturnType<typeof fakeUser> | null) {
  identity = new FakeIdentityService({ restored });
  setIdentityService(identity);
  const rendered = renderRouter(declaredRoutes(routes), { initialUrl: url });
  await act(async () => {
    // Ten microtask turns let chained promises such as fonts, storage, sign-in state and
    // businesses settle inside act, so many checks can follow at once without waitFor. A longer
    // chain would need more turns or a waitFor.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return rendered;
}

beforeEach(() => {
  // A new map for each test, so nothing one test stores, such as a chosen business, can steer the
  // redirects of the next.
  const values = new Map<string, string>();
  setKeyValueStore({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  });
  // The reset also drops one-time answers a previous test queued but did not use; clearing the
  // calls alone would leave them in place.
  loadAsync.mockReset().mockResolvedValue(undefined);
  apiClient.partner.listBusinesses.mockReset().mockResolvedValue({ items: [ownedBusiness("b1")] });
  jest.spyOn(console, "info").mockImplementation(() => undefined);
  setPushPlatform(offDevicePushPlatform);
});

afterEach(() => {
  // Puts console.info back; the module mocks get their answers anew in the setup.
  jest.restoreAllMocks();
  setIdentityService(undefined);
});

describe("routes", () => {
  // First on purpose: the router remembers the last route's groups between
  // renders, and a bare "/" prefers the group it was last in.
  it('"/" opens the start route, which then leads a member with one business to the start tab', async () => {
    // Only the first request fails. The retry falls through to the default answer with the single
    // business b1, and that leads on to the tabs.
    apiClient.partner.listBusinesses.mockRejectedValueOnce(new Error("Keine Verbindung."));
    // Registered before opening, because the warning is logged while the route loads.
    const diagnostics = expectConsole("warn", /business_fetch_failed/);
    const router = await open("/", fakeUser("u1"));
    // Empty segments mean the router is still on the index route, so the error is shown there and
    // no redirect has happened.
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText("Betriebe konnten nicht geladen werden")).toBeTruthy();
    expect(screen.getByText("Keine Verbindung.")).toBeTruthy();
    expect(diagnostics.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Erneut versuchen" }));
    await waitFor(() => expect(router.getSegments()).toEqual(["(tabs)"]));
    expect(screen.getByText("Trattoria b1")).toBeTruthy();
  });

  it('"/(tabs)" opens the start tab itself', async () => {
    const router = await open("/(tabs)", fakeUser("u1"));
    expect(router.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("Trattoria b1")).toBeTruthy();
  });

  it.each(["/", "/dev-seed", "/(tabs)"])(
    "%s without a signed-in member ends on the login",
    async (url) => {
      // Three different entries, the start route, a plain screen and a tab, must all end at the
      // same place.
      const router = await open(url, null);
      await waitFor(() => expect(router.getPathname()).toBe("/login"));
      expect(screen.getByRole("button", { name: "Anmelden" })).toBeTruthy();
    },
  );

  it("goes back through the start route to the login when the member signs out on a tab", async () => {
    const router = await open("/(tabs)", fakeUser("u1"));
    // The user changes after the tabs are mounted, so this exercises the live observers rather
    // than the restored state.
    await act(async () => identity.setUser(null));
    await waitFor(() => expect(router.getPathname()).toBe("/login"));
  });

  it("sends a member with several businesses and none chosen to the selector", async () => {
    // Replaces the default for every request in this test; with two businesses and an empty store
    // there is no choice to fall back on.
    apiClient.partner.listBusinesses.mockResolvedValue({
      items: [ownedBusiness("b1"), ownedBusiness("b2")],
    });
    const router = await open("/", fakeUser("u1"));
    await waitFor(() => expect(router.getPathname()).toBe("/business-selector"));
    expect(screen.getByText("Betrieb wählen")).toBeTruthy();
  });
});

describe("root layout", () => {
  it("draws nothing and observes no sign-in state until the typeface has loaded", async () => {
    let loaded!: () => void;
    // The promise executor runs synchronously, so the release function is assigned before the
    // layout renders and the definite assignment above holds.
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    await open("/", null);
    expect(screen.queryByTestId("start-loading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Anmelden" })).toBeNull();
    // The layout returns null before its providers while the fonts are pending, so nothing has
    // subscribed yet.
    expect(identity.observerCount).toBe(0);
    await act(async () => loaded());
    await waitFor(() => expect(screen.getByRole("button", { name: "Anmelden" })).toBeTruthy());
    // Zero before and two after shows that the subscriptions come with the provider tree; another
    // observer mounted on this route changes this number.
    expect(identity.observerCount).toBe(2);
  });
});
