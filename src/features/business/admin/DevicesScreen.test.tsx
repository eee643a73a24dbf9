/*
 * Checks a single terminal row on its own, then the whole screen while it polls for a pairing. The
 * screen tests run on a fake clock: they answer `listDevices` from a mock, advance time by poll
 * intervals and compare the number of loads before and after. What they guard is that polling runs
 * while a pairing is expected and stops once it succeeds or its watch ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { PartnerDevice } from "@/api/schemas/partner/devices";
import DevicesScreen, { DeviceRow } from "@/features/business/admin/DevicesScreen";
import { PAIRING_POLL_MS, PAIRING_WATCH_MS } from "@/features/business/admin/deviceRules";
import { drawnIcon } from "@/test/drawnIcon";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";
import { renderWithProviders } from "@/test/renderWithProviders";

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn() }) }));
/**
 * Jest hoists `jest.mock` calls above the other statements and lets a factory refer to outside
 * variables only if their names start with `mock`, so the prefix has to stay. The object is read
 * when `useBusiness` is called, by which time it is initialised.
 */
const mockBusiness = { id: "biz" };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ isLoaded: true, activeBusiness: mockBusiness, activeRole: "OWNER" }),
}));
// Rename and removal calls have no mock here, so a test that saves a name or confirms a removal
// must add them.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listDevices: jest.fn(), createPairingCode: jest.fn() } },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

const renderInCache = (element: React.ReactElement) =>
  renderWithProviders(element, { wrap: (children) => <QueryWrapper>{children}</QueryWrapper> });

/**
 * `online` does not follow from `status`: a waiting terminal has to be built with `false`
 * explicitly, as `terminal("PENDING", false)`.
 */
const terminal = (status: PartnerDevice["status"], online = true): PartnerDevice => ({
  id: "dev_1",
  businessId: "biz",
  name: "Kasse 1",
  status,
  platform: null,
  appVersion: null,
  printerModel: null,
  online,
  lastSeenAt: null,
  pairedAt: null,
  revokedAt: null,
  createdAt: "2027-01-02T08:00:00.000Z",
});

describe("a terminal's row", () => {
  it("renames with the edit icon and removes with the cross", () => {
    const onRename = jest.fn();
    const onRevoke = jest.fn();
    render(<DeviceRow device={terminal("ACTIVE")} onRename={onRename} onRevoke={onRevoke} />);
    expect(drawnIcon(screen.getByLabelText("Kasse 1 umbenennen"))).toBe("edit");
    expect(drawnIcon(screen.getByLabelText("Kasse 1 entfernen"))).toBe("x");
    fireEvent.press(screen.getByLabelText("Kasse 1 umbenennen"));
    expect(onRename).toHaveBeenCalledTimes(1);
    expect(onRevoke).not.toHaveBeenCalled();
  });

  it("has no actions once removed", () => {
    render(<DeviceRow device={terminal("REVOKED")} onRename={jest.fn()} onRevoke={jest.fn()} />);
    expect(screen.getByText("Entfernt")).toBeTruthy();
    expect(screen.queryByLabelText("Kasse 1 umbenennen")).toBeNull();
  });
});

describe("the list while a terminal pairs", () => {
  beforeEach(() => {
    // The three exempted functions stay real so that promise work queued through them still runs
    // while the timers stand still. `Date` is faked too, which keeps the screen's `Date.now()`
    // deadline in step with the advanced timers.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  // Advancing inside `act` applies the state updates the timers cause; the flush afterwards lets
  // the mocked answers arrive and render.
  const wait = async (ms: number) => {
    await act(async () => jest.advanceTimersByTime(ms));
    await flush();
  };

  it("follows a waiting terminal until it is paired, then stops loading", async () => {
    api.listDevices!.mockResolvedValue({ items: [terminal("PENDING", false)] });
    renderInCache(<DevicesScreen />);
    await flush();
    expect(screen.getByText("Wartet auf Kopplung")).toBeTruthy();
    api.listDevices!.mockResolvedValue({ items: [terminal("ACTIVE")] });
    await wait(PAIRING_POLL_MS);
    expect(screen.getByText("Online")).toBeTruthy();
    // The count so far serves as the baseline, so the check is that three further intervals add no
    // load, whatever the total is.
    const loads = api.listDevices!.mock.calls.length;
    await wait(PAIRING_POLL_MS * 3);
    expect(api.listDevices!.mock.calls.length).toBe(loads);
  });

  it("follows a shown code only for its lifetime", async () => {
    api.listDevices!.mockResolvedValue({ items: [] });
    api.createPairingCode!.mockResolvedValue({ code: "123456", expiresInSeconds: 60 });
    renderInCache(<DevicesScreen />);
    await flush();
    fireEvent.press(screen.getByText("Terminal hinzufügen"));
    await flush();
    expect(screen.getByText("123 456")).toBeTruthy();
    await wait(PAIRING_POLL_MS);
    // One load from opening plus one from the first poll. Issuing the code triggers no load by
    // itself.
    expect(api.listDevices).toHaveBeenCalledTimes(2);
    // With the poll interval already waited, this passes the end of the 60-second lifetime,
    // although the code card is still open.
    await wait(60_000);
    const loads = api.listDevices!.mock.calls.length;
    await wait(PAIRING_POLL_MS * 3);
    expect(api.listDevices!.mock.calls.length).toBe(loads);
  });

  it("does not follow a terminal that waits past the watch after opening", async () => {
    api.listDevices!.mockResolvedValue({ items: [terminal("PENDING", false)] });
    renderInCache(<DevicesScreen />);
    await flush();
    // No code is issued here, so the watch runs from the opening of the screen for
    // `PAIRING_WATCH_MS`, and the terminal is still pending when it ends.
    await wait(PAIRING_WATCH_MS);
    const loads = api.listDevices!.mock.calls.length;
    await wait(PAIRING_POLL_MS * 3);
    expect(api.listDevices!.mock.calls.length).toBe(loads);
  });
});
