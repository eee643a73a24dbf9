/*
 * Drives the terminal's loyalty scan at two levels: the hook alone through renderHook, then the
 * result screen rendered with providers. The API client, device session and router are module
 * mocks that read mutable holders, so a test picks its session, route params and server by
 * assigning to a holder. Answers are scripted per route key, and the recorded calls, haptics and
 * dialogs are what the assertions read back. Params, hand-off mark and answers have to be in place
 * before rendering, because the screen starts its scan in an effect on mount.
 */
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";

import { markScannerHandOff } from "@/features/loyalty/scanHandOff";
import { setCamera } from "@/lib/camera";
import { setPlatform } from "@/lib/platform";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { fakePlatform } from "@/test/platformFake";
import { renderWithProviders } from "@/test/renderWithProviders";
import {
  conflict,
  failure,
  fakeCamera,
  linkable,
  mutationAnswer,
  scanAnswer,
  scriptedPlatform,
  tx,
  unreachable,
} from "@/test/loyaltyKit";

import TerminalLoyaltyResultScreen from "@/features/terminal/loyalty/TerminalLoyaltyResultScreen";
import TerminalScannerScreen from "@/features/terminal/loyalty/TerminalScannerScreen";
import {
  useDeviceLoyaltyScan,
  type DeviceLoyaltyScan,
} from "@/features/terminal/loyalty/useDeviceLoyaltyScan";

/**
 * Null until beforeEach puts a fresh scripted platform here. The "mock" prefix matters: Jest
 * hoists jest.mock above the other statements and lets its factory refer to outer variables only
 * when they are named this way.
 */
const mockApi: { platform: ReturnType<typeof scriptedPlatform> } = { platform: null as never };
jest.mock("@/lib/apiClient", () => ({
  // A getter, so the client is looked up on access. A plain property would read the holder when
  // the factory runs, before beforeEach has filled it, and would not follow the new platform of
  // the next test.
  get apiClient() {
    return mockApi.platform.client;
  },
}));

const SESSION = { sessionToken: "tok_terminal_0123456789", businessId: "biz_1" };
/**
 * Holds the whole value the session hook returns. Setting session to null before rendering plays a
 * terminal without a pairing record.
 */
const mockSession: { value: { session: typeof SESSION | null } } = { value: { session: SESSION } };
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSession.value,
}));

/**
 * One router object serves the whole file, so its recorded calls would leak from test to test
 * without the mockClear in beforeEach.
 */
const mockRouter = { replace: jest.fn() };
/**
 * Not reset between tests, so a test that renders a screen has to assign its own params first.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams.value,
  useIsFocused: () => true,
}));

const SCAN = "POST /v1/devices/loyalty/scan";
const WALK_IN = "POST /v1/devices/loyalty/walk-in";
const LINKABLE = "GET /v1/devices/loyalty/linkable-orders";
/**
 * The customer id is part of the key, so this answer is found only while the scanned account is
 * cus_51.
 */
const RECENT = "GET /v1/devices/loyalty/cus_51/recent-unstamped-orders";
const EARN = "POST /v1/devices/loyalty/earn";
const LINK = "POST /v1/devices/loyalty/link-order";

let platform: ReturnType<typeof fakePlatform>;
let dialogs: DialogRequest[];
beforeEach(() => {
  dialogs = [];
  // Dialogs are collected instead of shown. A test answers one by calling the onPress of a button
  // in the recorded request.
  setDialogPresenter((request) => dialogs.push(request));
  mockApi.platform = scriptedPlatform();
  mockSession.value = { session: SESSION };
  mockRouter.replace.mockClear();
  platform = fakePlatform();
  setPlatform(platform.platform);
});

describe("useDeviceLoyaltyScan", () => {
  // Follows one grant through its life: the scan yields it, the first stamp uses it up, and a
  // further try is refused.
  it("sends the scan with the device token, skips the lookups for walk-ins and spends the grant once", async () => {
    const server = mockApi.platform;
    server.answer(SCAN, scanAnswer());
    server.answer(WALK_IN, mutationAnswer({ currentStamps: 8 }, tx("ltx_walk", "EARN", 1)));
    const { result } = renderHook(() => useDeviceLoyaltyScan());

    // The spaces around the token are deliberate: the body checked below still has them, so the
    // hook must pass the token on untrimmed.
    await act(() => result.current.scan(" code ", undefined, { skipOrderLookups: true }));
    // Compares the complete call list, which also proves that skipOrderLookups kept both order
    // lookups from being sent.
    expect(server.calls).toEqual([
      { key: SCAN, auth: `Device ${SESSION.sessionToken}`, body: { token: " code " } },
    ]);
    expect(result.current).toMatchObject({
      canAct: true,
      linkableOrders: [],
      recentUnstampedOrders: [],
    });

    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.awardWalkIn();
    });
    expect(outcome).toEqual({ ok: true });
    // The grant token comes from the scan's answer, while the idempotency key is made on the
    // device: "act_" followed by at least 20 word characters.
    expect(server.called(WALK_IN)[0]?.body).toEqual({
      grantToken: "grt_4hV9sKq2Lm7Xp1Zc8Rw3",
      idempotencyKey: expect.stringMatching(/^act_\w{20,}$/),
    });
    // The transaction in the stamp's answer goes to the front of the history, and the account is
    // replaced by the answered one, without another scan.
    expect(result.current.history[0]?.id).toBe("ltx_walk");
    expect(result.current.account?.currentStamps).toBe(8);
    expect(result.current.canAct).toBe(false);

    // With the grant spent, the hook refuses by itself: the message comes back, yet the count of
    // walk-in requests stays at one.
    await act(async () => {
      outcome = await result.current.awardWalkIn();
    });
    expect(outcome).toEqual({ ok: false, message: "Scan abgelaufen. Bitte erneut scannen." });
    expect(server.called(WALK_IN)).toHaveLength(1);
    // The list is exact and ordered over the whole test, so a missing or additional pulse in any
    // step fails here.
    expect(platform.haptics()).toEqual(["success", "mediumImpact", "success"]);
  });

  // 89.2 must become 90: rounding to the nearest second would give 89 and end the countdown before
  // the wait is over. In the second row toEqual treats an undefined cooldownSeconds like a missing
  // one.
  it.each([
    ["with", 89.2, { cooldownSeconds: 90 }],
    ["without", undefined, {}],
  ])("passes a conflict %s retryAfterSeconds on and keeps the grant", async (_n, retry, extra) => {
    const server = mockApi.platform;
    server.answer(SCAN, scanAnswer());
    server.answer(
      WALK_IN,
      conflict("Gerade erst gestempelt.", retry),
      mutationAnswer({ currentStamps: 8 }),
    );
    const { result } = renderHook(() => useDeviceLoyaltyScan());
    await act(() => result.current.scan("code", undefined, { skipOrderLookups: true }));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.awardWalkIn();
    });
    expect(outcome).toEqual({ ok: false, message: "Gerade erst gestempelt.", ...extra });
    expect(platform.haptics()).toContain("warning");
    // A refusal is reported through the returned outcome, not through the hook's error, which
    // would make the screen show its failure view. The grant survives, so the next try below can
    // succeed.
    expect(result.current).toMatchObject({ canAct: true, error: null });
    await act(async () => {
      outcome = await result.current.awardWalkIn();
    });
    expect(outcome).toEqual({ ok: true });
  });

  // Runs the three mutations through the same retry scenario, since each has to keep its
  // idempotency key until it succeeds.
  it.each([
    ["a walk-in stamp", WALK_IN, (scan: DeviceLoyaltyScan) => scan.awardWalkIn()],
    ["an order's stamp", EARN, (scan: DeviceLoyaltyScan) => scan.creditRecentOrder("ord_9")],
    ["a link", LINK, (scan: DeviceLoyaltyScan) => scan.linkOrder("ord_1")],
  ])(
    "sends %s's retry with the key of its first try, and a new scan's with a new key",
    async (_name, key, run) => {
      const server = mockApi.platform;
      server.answer(SCAN, scanAnswer());
      // Two failures of different kinds, no connection and then a 503, come before the success.
      // The last body carries the fields of both a stamp answer and a link answer, so one script
      // fits all three rows.
      server.answer(key, unreachable, failure(503, "Kurz weg."), {
        status: 200,
        body: { ...mutationAnswer({}).body, orderId: "ord_1", orderLabel: "#0012", linked: true },
      });
      const { result } = renderHook(() => useDeviceLoyaltyScan());
      const scanned = () => result.current.scan("code", undefined, { skipOrderLookups: true });
      await act(scanned);
      // result.current is read anew in each round, so a try uses the functions of the latest
      // render and not those captured before the previous failure.
      for (let i = 0; i < 3; i += 1) await act(async () => void (await run(result.current)));
      const keys = server
        .called(key)
        .map((c) => (c.body as { idempotencyKey?: string }).idempotencyKey);
      expect(keys).toHaveLength(3);
      // Three requests with one distinct key: a platform that had already booked a try whose
      // answer got lost can recognise the repeat instead of stamping twice.
      expect(new Set(keys).size).toBe(1);
      expect(result.current.canAct).toBe(false);

      await act(scanned);
      await act(async () => void (await run(result.current)));
      // Index 3 is the fourth request, the first one made under the second scan.
      const next = server.called(key)[3]?.body as { idempotencyKey?: string };
      // Checked before the comparison, because a missing key would also differ from the first one
      // and let the next line pass.
      expect(next.idempotencyKey).toEqual(expect.any(String));
      expect(next.idempotencyKey).not.toBe(keys[0]);
    },
  );

  it("says a walk-in stamp that never reached the platform was not given", async () => {
    const server = mockApi.platform;
    server.answer(SCAN, scanAnswer());
    server.answer(WALK_IN, unreachable);
    const { result } = renderHook(() => useDeviceLoyaltyScan());
    await act(() => result.current.scan("code", undefined, { skipOrderLookups: true }));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.awardWalkIn();
    });
    expect(outcome).toEqual({ ok: false, message: "Netzwerkfehler — bitte Verbindung prüfen." });
    // The grant is kept after a network failure, so staff can try again without scanning the
    // guest's code a second time.
    expect(result.current.canAct).toBe(true);
  });

  // The lookup that fails is the first of the two, which proves that its 500 neither stops the
  // second lookup nor turns the successful scan into an error.
  it("looks the orders up one after another, and a failed lookup is an empty list", async () => {
    const server = mockApi.platform;
    server.answer(SCAN, scanAnswer());
    server.answer(LINKABLE, failure(500, "weg"));
    server.answer(RECENT, { body: { items: [] } });
    const { result } = renderHook(() => useDeviceLoyaltyScan());
    await act(() => result.current.scan("code", "ord_1"));
    // The exact order matters: the scan has to come first because the recent-orders path needs the
    // customer id it returns.
    expect(server.calls.map((c) => c.key)).toEqual([SCAN, LINKABLE, RECENT]);
    expect(server.calls[0]?.body).toEqual({ token: "code", orderId: "ord_1" });
    expect(result.current).toMatchObject({
      error: null,
      linkableOrders: [],
      recentUnstampedOrders: [],
    });
  });

  it("refuses without a pairing record and shows a failed scan's message", async () => {
    mockSession.value = { session: null };
    const unpaired = renderHook(() => useDeviceLoyaltyScan());
    await act(() => unpaired.result.current.scan("code"));
    expect(unpaired.result.current.error).toBe("Kein gekoppeltes Terminal.");
    // Without a session linkOrder resolves to false rather than throwing, and the empty call list
    // below shows that neither attempt reached the platform.
    expect(await unpaired.result.current.linkOrder("ord_1")).toBe(false);
    expect(mockApi.platform.calls).toEqual([]);

    // The session is restored before the second renderHook, so this hook starts out paired.
    mockSession.value = { session: SESSION };
    mockApi.platform.answer(SCAN, failure(404, "QR-Code ungültig oder abgelaufen."));
    const { result } = renderHook(() => useDeviceLoyaltyScan());
    await act(() => result.current.scan("code"));
    expect(result.current).toMatchObject({
      error: "QR-Code ungültig oder abgelaufen.",
      account: null,
    });
    // A single pulse for the whole test, across both the unpaired hook and the failed scan.
    expect(platform.haptics()).toEqual(["error"]);
  });
});

describe("TerminalLoyaltyResultScreen", () => {
  // Several tests here switch to fake timers. Restoring the real ones keeps later tests from
  // waiting on a clock that nobody advances.
  afterEach(() => jest.useRealTimers());

  it("stamps a walk-in by itself, shows the result and returns to the board after 1600 ms", async () => {
    jest.useFakeTimers();
    mockParams.value = { token: "code", mode: "walkin" };
    // Set before rendering, with the same token and an empty order id, since the screen takes the
    // mark for exactly that pair. Without it a dialog would open and the stamp would wait.
    markScannerHandOff("code", "");
    // The scan reports 9 of 10 and the stamp 10 of 10, so the "10 / 10" below can only come from
    // the stamp's answer.
    mockApi.platform.answer(
      SCAN,
      scanAnswer({ account: { currentStamps: 9, stampsRequired: 10 } }),
    );
    mockApi.platform.answer(
      WALK_IN,
      mutationAnswer({ currentStamps: 10, stampsRequired: 10, rewardAvailable: true }),
    );
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(screen.getByTestId("loyalty-loading")).toBeTruthy();
    expect(await screen.findByText("+1 Stempel vergeben")).toBeTruthy();
    expect(screen.getByText("10 / 10 Stempel")).toBeTruthy();
    expect(screen.getByText("Belohnung verfügbar")).toBeTruthy();
    expect(screen.queryByText(/bis zum Gratisgericht/)).toBeNull();
    expect(screen.queryByTestId("stamp-card")).toBeNull();
    expect(mockApi.platform.called(LINKABLE)).toHaveLength(0);
    // Checks both sides of the delay: nothing has happened at 1599 ms, and one more millisecond
    // triggers the return.
    act(() => jest.advanceTimersByTime(1599));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders");
    expect(dialogs).toEqual([]);
  });

  // Uses the real scanner screen to set the mark, so it covers that both screens agree on the
  // token and order id they pass.
  it("stamps without asking when the terminal's own scanner handed the scan over", async () => {
    const cam = fakeCamera();
    setCamera(cam.camera);
    mockParams.value = { mode: "walkin" };
    const scanner = renderWithProviders(<TerminalScannerScreen />);
    act(() => cam.read("code"));
    // The hand-off has to outlast the scanner, which is gone by the time the result screen
    // appears.
    scanner.unmount();

    // The router is a mock and navigates nowhere, so the params the scanner would have passed on
    // are set by hand.
    mockParams.value = { token: "code", mode: "walkin" };
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(WALK_IN, mutationAnswer({ currentStamps: 4 }));
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(await screen.findByText("+1 Stempel vergeben")).toBeTruthy();
    expect(dialogs).toEqual([]);
  });

  // The numbers are the index of the button pressed and the walk-in requests expected afterwards:
  // button 0 cancels and sends none, button 1 confirms and sends one.
  it.each([
    ["declined", 0, 0],
    ["agreed", 1, 1],
  ])(
    "asks before stamping when opened other than by its scanner (%s)",
    async (_name, button, stamps) => {
      mockParams.value = { token: "code", mode: "walkin" };
      // A mark for another scan is no hand-off of this one.
      markScannerHandOff("other-code", "");
      mockApi.platform.answer(SCAN, scanAnswer());
      mockApi.platform.answer(WALK_IN, mutationAnswer({ currentStamps: 4 }));
      renderWithProviders(<TerminalLoyaltyResultScreen />);
      await waitFor(() => expect(dialogs).toHaveLength(1));
      expect(dialogs[0]).toMatchObject({ title: "Stempel vergeben?" });
      expect(dialogs[0]?.buttons.map((b) => b.text)).toEqual(["Abbrechen", "Stempeln"]);
      // Nothing may be sent while the question is still open.
      expect(mockApi.platform.called(WALK_IN)).toHaveLength(0);

      await act(async () => dialogs[0]?.buttons[button]?.onPress?.());
      await waitFor(() => expect(mockApi.platform.called(WALK_IN)).toHaveLength(stamps));
      if (stamps === 0) {
        expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders");
      } else {
        expect(await screen.findByText("+1 Stempel vergeben")).toBeTruthy();
      }
    },
  );

  // 125 seconds read as 2:05, and one second later as 2:04. The cooldown view takes the place of
  // the server's own message, hence the check that its text is absent.
  it("counts a refusal's cooldown down", async () => {
    jest.useFakeTimers();
    mockParams.value = { token: "code", mode: "walkin" };
    markScannerHandOff("code", "");
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(WALK_IN, conflict("Gerade erst gestempelt.", 125));
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(await screen.findByText("Schon gestempelt")).toBeTruthy();
    expect(screen.getByText("Nächster Stempel in 2:05")).toBeTruthy();
    expect(screen.queryByText("Gerade erst gestempelt.")).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Nächster Stempel in 2:04")).toBeTruthy();
  });

  // None of these answers carries a wait, not even the conflict, so all three must end in the
  // failure view with a retry instead of the countdown.
  it.each([
    ["no connection", unreachable, "Netzwerkfehler — bitte Verbindung prüfen."],
    ["a server failure", failure(500, "Serverfehler."), "Serverfehler."],
    [
      "a refusal without a wait",
      conflict("Der Scan ist abgelaufen oder wurde schon verwendet."),
      "Der Scan ist abgelaufen oder wurde schon verwendet.",
    ],
  ])(
    "after %s says the stamp was not given, stays, and retries the same stamp once asked",
    async (_name, answer, reason) => {
      jest.useFakeTimers();
      mockParams.value = { token: "code", mode: "walkin" };
      markScannerHandOff("code", "");
      mockApi.platform.answer(SCAN, scanAnswer());
      mockApi.platform.answer(WALK_IN, answer, mutationAnswer({ currentStamps: 8 }));
      renderWithProviders(<TerminalLoyaltyResultScreen />);
      expect(await screen.findByText("Stempel nicht vergeben")).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.getByText("Lena H.")).toBeTruthy();
      expect(screen.queryByText("Schon gestempelt")).toBeNull();
      expect(screen.queryByText(/Nächster Stempel/)).toBeNull();
      // 5000 ms is well past the 1600 ms return delay, so a timer started for a failed stamp would
      // show up here.
      act(() => jest.advanceTimersByTime(5000));
      expect(mockRouter.replace).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText("Erneut versuchen"));
      expect(await screen.findByText("+1 Stempel vergeben")).toBeTruthy();
      const tries = mockApi.platform.called(WALK_IN).map((c) => c.body);
      expect(tries).toHaveLength(2);
      // Equal bodies mean the same grant and the same idempotency key, so the button repeats the
      // first stamp rather than asking for another.
      expect(tries[1]).toEqual(tries[0]);
      expect(dialogs).toEqual([]);
      act(() => jest.advanceTimersByTime(1600));
      expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders");
    },
  );

  // An empty token never starts a scan, as the empty call list at the end confirms. Only the view
  // differs: walk-in mode keeps waiting, while the other mode offers a new scan.
  it("keeps the spinner without a token in walk-in mode, and says so outside it", async () => {
    mockParams.value = { mode: "walkin" };
    const walkIn = renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(screen.getByTestId("loyalty-loading")).toBeTruthy();
    walkIn.unmount();
    mockParams.value = {};
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(screen.getByText("Kein QR-Code erkannt.")).toBeTruthy();
    fireEvent.press(screen.getByText("Erneut scannen"));
    expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/scanner");
    expect(mockApi.platform.calls).toEqual([]);
  });

  it("shows the card without order cards when opened without an order", async () => {
    mockParams.value = { token: "code" };
    // Five entries against three expected rows, which pins the history card's limit.
    const history = ["a", "b", "c", "d", "e"].map((id) => tx(id, "EARN", 1));
    mockApi.platform.answer(
      SCAN,
      scanAnswer({
        account: { currentStamps: 10, stampsRequired: 10 },
        recentTransactions: history,
      }),
    );
    // A linkable order is offered on purpose: the link card must be absent because the screen was
    // opened without an order, not because the list was empty.
    mockApi.platform.answer(LINKABLE, {
      body: { items: [linkable("ord_1", "#0012", "PREPARING")] },
    });
    mockApi.platform.answer(RECENT, { body: { items: [] } });
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(await screen.findByText("Noch 0 bis zum Gratisgericht")).toBeTruthy();
    expect(screen.getAllByTestId("stamp-filled")).toHaveLength(10);
    expect(screen.getAllByTestId("history-row")).toHaveLength(3);
    expect(screen.queryByTestId("link-card")).toBeNull();
    expect(
      screen.getByText("Ein Stempel gehört immer zu einer Bestellung oder einem Ladenkauf."),
    ).toBeTruthy();
  });

  it("with an order offers linking and recent orders, and stamping one hides both", async () => {
    // The order id in the params is what enables both order cards.
    mockParams.value = { token: "code", orderId: "ord_1" };
    mockApi.platform.answer(SCAN, scanAnswer({ recentTransactions: [] }));
    mockApi.platform.answer(LINKABLE, {
      body: {
        items: [linkable("ord_1", "#0012", "PREPARING", 1), linkable("ord_2", "#0013", "READY")],
      },
    });
    mockApi.platform.answer(RECENT, {
      body: {
        items: [
          {
            orderId: "ord_9",
            orderLabel: "#0009",
            totalCents: 990,
            createdAt: "2025-05-13T12:30:00Z",
          },
        ],
      },
    });
    mockApi.platform.answer(EARN, mutationAnswer({ currentStamps: 8 }));
    renderWithProviders(<TerminalLoyaltyResultScreen />);
    expect(await screen.findByLabelText("Bestellung #0012 verbinden")).toBeTruthy();
    expect(screen.getByText("1 Position")).toBeTruthy();
    // 12:30 UTC is expected as 14:30, so this line holds only where local time is two hours ahead
    // of UTC in May.
    expect(screen.getByText("Heute 14:30")).toBeTruthy();
    expect(screen.queryByTestId("history-card")).toBeNull();

    fireEvent.press(screen.getByLabelText("Stempel für Bestellung #0009 vergeben"));
    expect(await screen.findByText("#0009 gestempelt.")).toBeTruthy();
    // The link card goes because the grant is spent, and the recent card also because a stamp
    // result now exists. The new history row comes from the stamp's answer.
    expect(screen.queryByTestId("link-card")).toBeNull();
    expect(screen.queryByTestId("recent-card")).toBeNull();
    expect(screen.getAllByTestId("history-row")).toHaveLength(1);
    // Outside walk-in mode a successful stamp starts no return timer, so the guest's card stays
    // open.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("goes to the board after a link and shows a refused link in the error view", async () => {
    mockParams.value = { token: "code", orderId: "ord_1" };
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(LINKABLE, {
      body: { items: [linkable("ord_1", "#0012", "PREPARING")] },
    });
    mockApi.platform.answer(RECENT, { body: { items: [] } });
    // The first link is refused with a 409 and the second succeeds, one for each render below.
    mockApi.platform.answer(
      LINK,
      failure(409, "Diese Bestellung gehört bereits zu einer anderen Stempelkarte."),
      {
        body: {
          orderId: "ord_1",
          orderLabel: "#0012",
          account: scanAnswer().body.account,
          linked: true,
        },
      },
    );
    const first = renderWithProviders(<TerminalLoyaltyResultScreen />);
    fireEvent.press(await screen.findByLabelText("Bestellung #0012 verbinden"));
    expect(
      await screen.findByText("Diese Bestellung gehört bereits zu einer anderen Stempelkarte."),
    ).toBeTruthy();
    // The refused link has replaced the cards with the error view, so a fresh mount and a new scan
    // are needed to reach the link button again.
    first.unmount();

    renderWithProviders(<TerminalLoyaltyResultScreen />);
    fireEvent.press(await screen.findByLabelText("Bestellung #0012 verbinden"));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/terminal/orders"));
  });
});
