/*
 * Renders the order acceptance screen in a test router and checks both what it shows and which
 * calls it makes. The mocked hooks read the shared business and hours objects at render time, so a
 * test changes those first and then calls open. Dialogs are not drawn: the presenter collects the
 * requests, and a test answers one by calling its button's onPress. The branch calls are spied on
 * with successful replies by default, which a test overrides to make them fail or to record their
 * order.
 */
import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import type { BranchPauseResponse } from "@/api/schemas/partner/hours";
import type { HoursOverride } from "@/api/schemas/shared/public";
import { localDateText } from "@/features/business/openingHoursRules";
import { apiClient } from "@/lib/apiClient";
import { formatTime } from "@/lib/format";
import { setPlatform } from "@/lib/platform";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { fakePlatform } from "@/test/platformFake";
import { QueryWrapper } from "@/test/queryWrapper";

import OrderAcceptanceScreen from "@/features/orders/pause/OrderAcceptanceScreen";
import { orderAcceptanceState } from "@/features/orders/pause/branchPause";

interface Business {
  id: string;
  orderable: boolean;
  unavailableMessage: string;
  resumesAt: string | null;
  permissions?: string[];
}
/**
 * A holder whose fields change between tests, because the mocked hook reads them when it is
 * called.
 */
const mockBusiness: { value: Business | null; refetch: jest.Mock } = {
  value: null,
  refetch: jest.fn(),
};
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.value, refetch: mockBusiness.refetch }),
}));
/** Today's change of the hours; taking it back opens the business again. */
const mockHours: {
  override: HoursOverride | null;
  hoursKnown: boolean;
  error: string | null;
  clearOverride: jest.Mock;
} = { override: null, hoursKnown: true, error: null, clearOverride: jest.fn() };
// Replaces the hook but keeps the real rules, so whether a change closes today is decided by the
// real code and not by the mock.
jest.mock("@/features/business/openingHours", () => ({
  ...jest.requireActual("@/features/business/openingHoursRules"),
  useOpeningHours: () => mockHours,
}));

const LATER = "2026-03-01T12:30:00.000Z";
/**
 * The defaults describe an open business, so a bare answer({}) serves as the reply to reopening.
 */
const answer = (overrides: Partial<BranchPauseResponse>): BranchPauseResponse => ({
  isPaused: false,
  pausedUntil: null,
  orderable: true,
  unavailableMessage: "",
  resumesAt: null,
  ...overrides,
});

/**
 * Requests in the order they were shown, so a second dialog within one test is at index 1. In the
 * dialogs used here button 0 cancels and button 1 confirms.
 */
let dialogs: DialogRequest[];
let pauseSpy: jest.SpyInstance;
let resumeSpy: jest.SpyInstance;

/**
 * The business must be set before rendering, since the mocked hook hands it to the first draw.
 */
async function open(business: Business) {
  mockBusiness.value = business;
  renderRouter(
    { "order-acceptance": OrderAcceptanceScreen, index: () => <Text>Start</Text> },
    {
      initialUrl: "/order-acceptance",
      wrapper: ({ children }) => <QueryWrapper>{children}</QueryWrapper>,
    },
  );
  // An empty async act lets promises and state updates started by the first render settle before
  // the test looks at the screen.
  await act(async () => undefined);
}

const open_ = { id: "biz_1", orderable: true, unavailableMessage: "", resumesAt: null };

beforeEach(() => {
  setPlatform(fakePlatform().platform);
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
  mockBusiness.refetch = jest.fn();
  // The fields are reset one by one because the mocked hook returns this very object.
  mockHours.override = null;
  mockHours.hoursKnown = true;
  mockHours.error = null;
  mockHours.clearOverride = jest.fn(async () => undefined);
  // The default reply to a pause names no end, which stands for a pause that lasts until someone
  // reopens.
  pauseSpy = jest
    .spyOn(apiClient.partner, "pauseBranch")
    .mockResolvedValue(answer({ isPaused: true, orderable: false, pausedUntil: null }));
  resumeSpy = jest.spyOn(apiClient.partner, "resumeBranch").mockResolvedValue(answer({}));
});
afterEach(() => {
  // Puts the real client methods back, so the next test's spies wrap those again.
  pauseSpy.mockRestore();
  resumeSpy.mockRestore();
});

describe("the state rule", () => {
  // The same closed values without a time give BLOCKED when they come from the business record and
  // PAUSED when they follow an action on this screen: the record alone cannot tell a pause without
  // an end from another closure. A state not yet known counts as ACTIVE, so nothing is reported
  // closed too early.
  it.each([
    ["orderable", { orderable: true, isPaused: false, pausedUntil: null }, false, "ACTIVE"],
    ["not known yet", { orderable: null, isPaused: false, pausedUntil: null }, false, "ACTIVE"],
    [
      "closed with a resume time",
      { orderable: false, isPaused: true, pausedUntil: LATER },
      false,
      "PAUSED",
    ],
    [
      "closed without a time",
      { orderable: false, isPaused: true, pausedUntil: null },
      false,
      "BLOCKED",
    ],
    [
      "closed, paused here",
      { orderable: false, isPaused: true, pausedUntil: null },
      true,
      "PAUSED",
    ],
    [
      "closed, reopened here",
      { orderable: false, isPaused: false, pausedUntil: null },
      true,
      "BLOCKED",
    ],
  ] as const)("%s gives %s", (_case, values, acted, expected) => {
    expect(orderAcceptanceState(values, acted)).toBe(expected);
  });
});

describe("the screen", () => {
  it("shows the business record: a resume time means paused, none means blocked", async () => {
    await open({ ...open_, orderable: false, resumesAt: LATER });
    expect(screen.getByText("PAUSIERT")).toBeTruthy();
    // The expected time goes through the same formatter as the screen, so the check holds in
    // whatever time zone the tests run.
    expect(screen.getByText(`Öffnet automatisch wieder um ${formatTime(LATER)} Uhr.`)).toBeTruthy();
    // The durations are not offered while a pause is already running.
    expect(screen.queryByText("PAUSIEREN FÜR")).toBeNull();
  });

  it("shows a blocked business with its own words, the reopening and the durations", async () => {
    await open({ ...open_, orderable: false, unavailableMessage: "  Heute Betriebsfeier  " });
    expect(screen.getByText("KEINE BESTELLANNAHME")).toBeTruthy();
    expect(screen.getByText("Heute Betriebsfeier")).toBeTruthy();
    expect(screen.getByText("Wieder öffnen")).toBeTruthy();
    expect(screen.getByText("PAUSIEREN FÜR")).toBeTruthy();
  });

  it("pauses only after confirmation, then shows paused until reopened and reloads the businesses", async () => {
    await open(open_);
    fireEvent.press(screen.getByText("Bis manuell geöffnet"));
    await act(async () => undefined);
    expect(dialogs[0].title).toBe("Bestellannahme pausieren?");
    expect(dialogs[0].message).toBe(
      "Neue Bestellungen werden bis zur manuellen Wiederöffnung abgelehnt. Bereits laufende Bestellungen sind davon nicht betroffen.",
    );
    // Cancelling must leave the branch untouched.
    await act(async () => dialogs[0].buttons[0].onPress?.());
    expect(pauseSpy).not.toHaveBeenCalled();

    // The second press raises a second dialog, which is why the confirmation is taken from index
    // 1.
    fireEvent.press(screen.getByText("Bis manuell geöffnet"));
    await act(async () => dialogs[1].buttons[1].onPress?.());
    expect(pauseSpy).toHaveBeenCalledWith("biz_1", { duration: "INDEFINITE" });
    // The mocked business record still says orderable, so this text can come only from the reply
    // to the pause call. That reply has no end time and would read as blocked had the screen not
    // paused it itself.
    expect(screen.getByText("PAUSIERT")).toBeTruthy();
    expect(screen.getByText("Bleibt pausiert, bis manuell wieder geöffnet wird.")).toBeTruthy();
    expect(mockBusiness.refetch).toHaveBeenCalledTimes(1);
  });

  it("reopens without asking", async () => {
    await open({ ...open_, orderable: false, resumesAt: LATER });
    // Pressing inside an async act waits for the resume call's reply to reach the screen.
    await act(async () => fireEvent.press(screen.getByText("Wieder öffnen")));
    expect(dialogs).toHaveLength(0);
    expect(resumeSpy).toHaveBeenCalledWith("biz_1");
    // The record remains closed in the mock, so being online here is taken from the reply.
    expect(screen.getByText("ONLINE")).toBeTruthy();
  });

  it("shows its fixed sentence when pausing fails and keeps the state", async () => {
    // The error carries another text than the one expected below, which shows that the server's
    // message is not passed on to the user.
    pauseSpy.mockRejectedValue(new Error("Serverfehler"));
    await open(open_);
    fireEvent.press(screen.getByText("30 Minuten"));
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(
      screen.getByText("Bestellannahme konnte nicht pausiert werden. Bitte erneut versuchen."),
    ).toBeTruthy();
    expect(screen.getByText("ONLINE")).toBeTruthy();
  });
});

describe("a day closed by hand", () => {
  // Made with the rules' own helper for local dates, so the override below carries the date those
  // rules compare with.
  const today = localDateText(new Date());
  const closedToday: HoursOverride = {
    date: today,
    type: "CLOSED",
    closesAt: null,
    reason: "Manuell geschlossen",
  };
  const closedBusiness = (permissions: string[]): Business => ({
    ...open_,
    orderable: false,
    unavailableMessage: "Manuell geschlossen",
    permissions,
  });
  // The two lists differ in "hours:write" alone, the permission that decides whether a day closed
  // by hand can be reopened from this screen.
  const OWNER = ["orders:read", "hours:write", "pause:write"];
  const STAFF = ["orders:read", "pause:write"];
  const ELSEWHERE =
    "Heute geschlossen: Wieder geöffnet wird der Tag unter „Öffnungszeiten“ („Änderung zurücknehmen“).";

  it("is taken back after a confirmation that says so, and a pause beside it ends too", async () => {
    mockHours.override = closedToday;
    // Collects the calls in the order they happen, as two separate mocks could not show which came
    // first.
    const order: string[] = [];
    mockHours.clearOverride.mockImplementation(async () => void order.push("clear"));
    resumeSpy.mockImplementation(async () => {
      order.push("resume");
      return answer({});
    });
    await open(closedBusiness(OWNER));
    expect(screen.getByText("KEINE BESTELLANNAHME")).toBeTruthy();
    expect(screen.queryByText(/hebt nur eine Pause auf/)).toBeNull();

    fireEvent.press(screen.getByText("Wieder öffnen"));
    await act(async () => undefined);
    expect(dialogs[0]).toMatchObject({
      title: "Heute wieder öffnen?",
      message:
        "Die Schließung für heute wird zurückgenommen, und eine laufende Pause endet. Danach gelten wieder die regulären Öffnungszeiten, und neue Bestellungen werden angenommen.",
    });
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual(["Abbrechen", "Wieder öffnen"]);
    await act(async () => dialogs[0].buttons[0].onPress?.());
    // After cancelling, neither the closure nor the pause has been touched.
    expect(order).toEqual([]);

    fireEvent.press(screen.getByText("Wieder öffnen"));
    await act(async () => dialogs[1].buttons[1].onPress?.());
    // The closure is taken back before the pause is lifted. If the first step fails, the second
    // has not yet run and the pause stands as before.
    expect(order).toEqual(["clear", "resume"]);
    expect(screen.getByText("ONLINE")).toBeTruthy();
  });

  it("a failed taking back shows the fixed sentence and lifts no pause", async () => {
    mockHours.override = closedToday;
    mockHours.clearOverride.mockRejectedValue(new Error("Netzwerkfehler"));
    await open(closedBusiness(OWNER));
    fireEvent.press(screen.getByText("Wieder öffnen"));
    await act(async () => dialogs[0].buttons[1].onPress?.());
    // The rejected first step ends the sequence, so the branch is not half reopened.
    expect(resumeSpy).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        "Bestellannahme konnte nicht wieder geöffnet werden. Bitte erneut versuchen.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("KEINE BESTELLANNAHME")).toBeTruthy();
  });

  // Closing early at "00:00" has already taken effect at whatever hour the test runs, so it must
  // be treated like a closure for the whole day.
  it.each<[string, HoursOverride]>([
    ["closed for today", closedToday],
    ["closed early, that time passed", { ...closedToday, type: "CLOSE_EARLY", closesAt: "00:00" }],
  ])("%s: a role that may not change the hours gets no control, only where", async (_, change) => {
    mockHours.override = change;
    await open(closedBusiness(STAFF));
    expect(screen.queryByText("Wieder öffnen")).toBeNull();
    expect(screen.getByText(ELSEWHERE)).toBeTruthy();
    // Pausing stays open to every member.
    expect(screen.getByText("PAUSIEREN FÜR")).toBeTruthy();
  });

  it("a pause set on a closed day does not read as ending by itself", async () => {
    mockHours.override = closedToday;
    // The reply names an end for the pause, but the day stays closed beyond it. Promising an
    // automatic reopening at that time would be untrue, so the screen keeps showing the closure.
    pauseSpy.mockResolvedValue(
      answer({
        isPaused: true,
        pausedUntil: LATER,
        orderable: false,
        unavailableMessage: "Manuell geschlossen",
      }),
    );
    await open(closedBusiness(OWNER));
    fireEvent.press(screen.getByText("30 Minuten"));
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(pauseSpy).toHaveBeenCalled();
    expect(screen.getByText("KEINE BESTELLANNAHME")).toBeTruthy();
    expect(screen.queryByText(/Öffnet automatisch/)).toBeNull();
  });

  // In both rows the hours are unknown and no override is at hand; the error alone tells them
  // apart. While loading, a closure might still turn up, so the press sends nothing. After a
  // failed load there is nothing to wait for, and the pause is lifted without a dialog.
  it.each<[string, string | null, boolean]>([
    ["still loading", null, false],
    ["failed to load", "Netzwerkfehler", true],
  ])("with the hours that say why %s, reopening goes ahead: %s", async (_, error, enabled) => {
    // Changes the shared object in place, since that is the one the mocked hook returns.
    Object.assign(mockHours, { hoursKnown: false, error });
    await open(closedBusiness(OWNER));
    fireEvent.press(screen.getByText("Wieder öffnen"));
    await act(async () => undefined);
    expect(resumeSpy).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it("a change of another day is no closure: reopening lifts the pause at once", async () => {
    // An override counts as a closure only on its own date. With one from a past day, even a role
    // that may not change the hours keeps the reopen button, and pressing it lifts the pause
    // without touching the override.
    mockHours.override = { ...closedToday, date: "2020-01-01" };
    await open({ ...closedBusiness(STAFF), unavailableMessage: "" });
    await act(async () => fireEvent.press(screen.getByText("Wieder öffnen")));
    expect(dialogs).toHaveLength(0);
    expect(mockHours.clearOverride).not.toHaveBeenCalled();
    expect(resumeSpy).toHaveBeenCalledWith("biz_1");
  });
});
