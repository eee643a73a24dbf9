/*
 * Exercises loyalty scanning from the camera reading to the stored result: both scanner screens,
 * the result screen they lead to, and the hook that sends the writes. Server, router, camera,
 * platform and dialogs are all replaced, and the tests steer them by scripting answers per "METHOD
 * path" key and by setting route params. What is checked is mostly what leaves the screen: the
 * navigation target, the request body, the dialog or the haptic. Shared fakes are renewed or
 * cleared before each test, so answers have to be scripted before the screen under test is
 * rendered.
 */
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";

import { setCamera } from "@/lib/camera";
import { setPlatform } from "@/lib/platform";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { fakePlatform } from "@/test/platformFake";
import { renderWithProviders } from "@/test/renderWithProviders";
import {
  fakeCamera,
  failure,
  linkable,
  mutationAnswer,
  scanAnswer,
  scriptedPlatform,
  tx,
  unreachable,
} from "@/test/loyaltyKit";

import LoyaltyResultScreen from "@/features/loyalty/LoyaltyResultScreen";
import ScannerScreen from "@/features/loyalty/ScannerScreen";
import { useLoyaltyScan, type LoyaltyScanState } from "@/features/loyalty/useLoyaltyScan";
import TerminalScannerScreen from "@/features/terminal/loyalty/TerminalScannerScreen";

/**
 * Starts as null because `beforeEach` fills it. The `mock` prefix matters: Jest lifts `jest.mock`
 * calls above the imports and lets their factories refer only to outer variables named this way.
 */
const mockApi: { platform: ReturnType<typeof scriptedPlatform> } = { platform: null as never };
jest.mock("@/lib/apiClient", () => ({
  // A getter, so the client is looked up on each access. A plain property would be read when the
  // module is first loaded, while `platform` is still null, and would miss the new one each test
  // gets.
  get apiClient() {
    return mockApi.platform.client;
  },
}));

// The fixed id has to match the one inside `BASE`, otherwise the scripted answers would sit under
// paths that nobody requests.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: { id: "biz_1" } }),
}));

const mockRouter = { replace: jest.fn() };
/**
 * Wrapped in an object so that a test can swap the params between two renders while the mocked
 * hook reads the current `value`.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams.value,
  useIsFocused: () => true,
}));

/**
 * These keys serve twice: `answer` scripts a reply under them and `called` returns the requests
 * that reached them.
 */
const BASE = "/v1/partner/businesses/biz_1/loyalty";
const SCAN = `POST ${BASE}/scan`;
const LINKABLE = `GET ${BASE}/linkable-orders`;
const LINK = `POST ${BASE}/link-order`;
const EARN = `POST ${BASE}/earn`;
const REDEEM = `POST ${BASE}/redeem`;

let dialogs: DialogRequest[];
let platform: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  mockApi.platform = scriptedPlatform();
  mockRouter.replace.mockClear();
  mockParams.value = {};
  dialogs = [];
  // Dialogs are collected and not shown. A test answers one by calling `onPress` on a button of
  // the recorded request.
  setDialogPresenter((request) => dialogs.push(request));
  platform = fakePlatform();
  setPlatform(platform.platform);
});

// Runs each test below once per scanner. The rows differ in the result route and the close route,
// so the two screens are held to the same behaviour with their own targets.
describe.each([
  ["manager", ScannerScreen, "/loyalty-result", "/(tabs)"],
  ["terminal", TerminalScannerScreen, "/terminal/loyalty-result", "/terminal/orders"],
] as const)("the %s scanner", (_name, Screen, resultPath, closePath) => {
  // The order of readings matters. The blank one must neither navigate nor latch, or "  code-1 "
  // would be lost. After that the scanner is latched, so "code-2" changes nothing and one
  // navigation remains. The blanks around the token survive, because a scanned code is handed on
  // exactly as read.
  it("hands on only the first code, untrimmed, and ignores empty readings", () => {
    const cam = fakeCamera();
    setCamera(cam.camera);
    renderWithProviders(<Screen />);
    act(() => cam.read(""));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.queryByText("Code erkannt")).toBeNull();
    act(() => cam.read("  code-1 "));
    act(() => cam.read("code-2"));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: resultPath,
      params: { token: "  code-1 " },
    });
    expect(screen.getByText("Code erkannt")).toBeTruthy();
    expect(screen.getAllByTestId("corner-latched")).toHaveLength(4);
    // A single entry for three readings: neither the blank one nor the late one gives feedback.
    expect(platform.haptics()).toEqual(["success"]);
  });

  it("switches the torch and closes", () => {
    const cam = fakeCamera();
    setCamera(cam.camera);
    renderWithProviders(<Screen />);
    expect(cam.props.torch).toBe(false);
    fireEvent.press(screen.getByLabelText("Licht einschalten"));
    expect(cam.props.torch).toBe(true);
    expect(screen.getByLabelText("Licht ausschalten")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Scanner schließen"));
    expect(mockRouter.replace).toHaveBeenCalledWith(closePath);
  });

  // Covers two refusals. While permission can still be asked for, a non-physical device gets the
  // request button and a text field; once asking is no longer possible, the screen points to the
  // system settings and the field is gone. Typed tokens are trimmed, unlike scanned ones: "  typed
  // " leaves as "typed".
  it("offers a trimmed manual token on an emulator without permission, never on a device", () => {
    const emulator = fakeCamera({
      permission: { granted: false, canAskAgain: true },
      physical: false,
    });
    setCamera(emulator.camera);
    const first = renderWithProviders(<Screen />);
    expect(emulator.shown).toBe(false);
    expect(screen.getByText("Kamera freigeben")).toBeTruthy();
    fireEvent.press(screen.getByText("Kamera erlauben"));
    expect(emulator.request).toHaveBeenCalled();
    expect(screen.getByText("SIMULATOR — KEINE KAMERA")).toBeTruthy();
    // Pressed with the field still empty, which must not navigate.
    fireEvent.press(screen.getByRole("button", { name: "Scannen" }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText("QR-Token einfügen"), "  typed  ");
    fireEvent.press(screen.getByRole("button", { name: "Scannen" }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: resultPath,
      params: { token: "typed" },
    });
    // The manual path gives no haptic, in contrast to a camera reading.
    expect(platform.haptics()).toEqual([]);
    first.unmount();

    setCamera(fakeCamera({ permission: { granted: false, canAskAgain: false } }).camera);
    renderWithProviders(<Screen />);
    expect(screen.getByText("Kamerazugriff deaktiviert")).toBeTruthy();
    expect(screen.getByText(/Android-Einstellungen/)).toBeTruthy();
    expect(screen.queryByPlaceholderText("QR-Token einfügen")).toBeNull();
  });
});

describe("scanner hand-over with an order", () => {
  // Both hand the order id on next to the token. For the terminal, `mode` is set as well and must
  // be missing from the outgoing params, since the matcher compares the whole object.
  it("the manager's carries the order id; the terminal's drops the mode beside it", () => {
    const cam = fakeCamera();
    setCamera(cam.camera);
    mockParams.value = { orderId: "ord_1" };
    const first = renderWithProviders(<ScannerScreen />);
    act(() => cam.read("code"));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({
      pathname: "/loyalty-result",
      params: { token: "code", orderId: "ord_1" },
    });
    first.unmount();
    mockParams.value = { orderId: "ord_1", mode: "walkin" };
    renderWithProviders(<TerminalScannerScreen />);
    act(() => cam.read("code"));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({
      pathname: "/terminal/loyalty-result",
      params: { token: "code", orderId: "ord_1" },
    });
  });
});

describe("LoyaltyResultScreen", () => {
  const linkedAnswer = {
    body: {
      orderId: "ord_1",
      orderLabel: "#0012",
      account: scanAnswer().body.account,
      linked: true,
    },
  };

  // The route params equal those of the next test, where a dialog opens. What differs is that the
  // scanner ran first and handed over this very scan, so the link goes out without a question and
  // `dialogs` stays empty.
  it("links the order at once when its own scanner handed the scan over", async () => {
    const cam = fakeCamera();
    setCamera(cam.camera);
    mockParams.value = { orderId: "ord_1" };
    const scanner = renderWithProviders(<ScannerScreen />);
    act(() => cam.read("code"));
    scanner.unmount();

    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(LINKABLE, { body: { items: [] } });
    mockApi.platform.answer(LINK, linkedAnswer);
    mockParams.value = { token: "code", orderId: "ord_1" };
    renderWithProviders(<LoyaltyResultScreen />);
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenLastCalledWith({
        pathname: "/order/[id]",
        params: { id: "ord_1" },
      }),
    );
    expect(mockApi.platform.called(SCAN)[0]?.body).toEqual({ token: "code", orderId: "ord_1" });
    // The grant token comes from the scan's answer: the link is authorised by it and no longer by
    // the scanned code. The idempotency key is generated, so only its type is checked.
    expect(mockApi.platform.called(LINK)[0]?.body).toEqual({
      grantToken: "grt_4hV9sKq2Lm7Xp1Zc8Rw3",
      orderId: "ord_1",
      idempotencyKey: expect.any(String),
    });
    expect(dialogs).toEqual([]);
  });

  // The columns are the index of the dialog button to press and the number of link requests
  // expected afterwards: button 0 declines and sends none, button 1 agrees and sends one.
  it.each([
    ["declined", 0, 0],
    ["agreed", 1, 1],
  ])("asks first when opened from elsewhere (%s)", async (_name, button, links) => {
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(LINKABLE, { body: { items: [] } });
    mockApi.platform.answer(LINK, linkedAnswer);
    mockParams.value = { token: "code", orderId: "ord_1" };
    renderWithProviders(<LoyaltyResultScreen />);
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]?.title).toBe("Bestellung verbinden?");
    // Checked before the answer is given: opening the dialog alone must not write anything.
    expect(mockApi.platform.called(LINK)).toHaveLength(0);
    await act(async () => dialogs[0]?.buttons[button]?.onPress?.());
    await waitFor(() => expect(mockApi.platform.called(LINK)).toHaveLength(links));
    // Declining leaves the guest's view open, and with an empty list of linkable orders it says
    // that none fits.
    if (links === 0) expect(screen.getByText("Keine passende Bestellung gefunden.")).toBeTruthy();
  });

  // The server's own wording has to reach the user, as it tells why the link was refused. From
  // there the way on is a new scan.
  it("shows a refused automatic link's message in the failure view", async () => {
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(LINKABLE, { body: { items: [] } });
    mockApi.platform.answer(LINK, failure(409, "Diese Bestellung ist abgeschlossen."));
    mockParams.value = { token: "code", orderId: "ord_1" };
    renderWithProviders(<LoyaltyResultScreen />);
    await waitFor(() => expect(dialogs).toHaveLength(1));
    await act(async () => dialogs[0]?.buttons[1]?.onPress?.());
    expect(await screen.findByText("Diese Bestellung ist abgeschlossen.")).toBeTruthy();
    fireEvent.press(screen.getByText("Erneut scannen"));
    expect(mockRouter.replace).toHaveBeenLastCalledWith("/scanner");
  });

  // The order's status picks the request: a completed order earns its stamp directly, one still in
  // preparation is linked. `linkedAnswer` names "ord_1" while the tapped order is "ord_open", so
  // the expected route shows that the tapped id is the one opened.
  it.each([
    ["COMPLETED", EARN, "ord_done"],
    ["PREPARING", LINK, "ord_open"],
  ])("a tapped %s order goes by %s and opens that order", async (status, key, orderId) => {
    mockApi.platform.answer(SCAN, scanAnswer());
    mockApi.platform.answer(LINKABLE, { body: { items: [linkable(orderId, "#0007", status)] } });
    mockApi.platform.answer(EARN, mutationAnswer({ currentStamps: 8 }));
    mockApi.platform.answer(LINK, linkedAnswer);
    mockParams.value = { token: "code" };
    renderWithProviders(<LoyaltyResultScreen />);
    fireEvent.press(await screen.findByLabelText("Bestellung #0007 verbinden"));
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenLastCalledWith({
        pathname: "/order/[id]",
        params: { id: orderId },
      }),
    );
    expect(mockApi.platform.called(key)).toHaveLength(1);
  });

  // Follows a full card through its redemption. Six transactions come in and four rows are drawn;
  // the adjustment is first in the list, so its label and reason are among them. Redeeming takes
  // the card from 10 stamps to 0 and adds the "-10" entry.
  it("draws the card, four history rows with reasons, and redeems a ready reward once", async () => {
    const history = [
      tx("t1", "ADJUST", 2, "Geburtstag"),
      ...["t2", "t3", "t4", "t5", "t6"].map((id) => tx(id, "EARN", 1)),
    ];
    mockApi.platform.answer(
      SCAN,
      scanAnswer({
        account: { currentStamps: 10, stampsRequired: 10, rewardAvailable: true, rewardTitle: "" },
        recentTransactions: history,
      }),
    );
    // A failing order list must not take the card down with it: the view then reads as if no order
    // fitted.
    mockApi.platform.answer(LINKABLE, failure(500, "weg"));
    mockApi.platform.answer(
      REDEEM,
      mutationAnswer(
        { currentStamps: 0, stampsRequired: 10, rewardAvailable: false },
        tx("t0", "REDEEM", -10),
      ),
    );
    mockParams.value = { token: "code" };
    renderWithProviders(<LoyaltyResultScreen />);
    expect(await screen.findByText("Belohnung einlösen")).toBeTruthy();
    expect(screen.getAllByTestId("history-row")).toHaveLength(4);
    expect(screen.getByText("Korrektur")).toBeTruthy();
    expect(screen.getByText("Geburtstag")).toBeTruthy();
    expect(screen.getByText("seit 09.24")).toBeTruthy();
    expect(screen.getByText("Keine passende Bestellung gefunden.")).toBeTruthy();

    fireEvent.press(screen.getByText("Belohnung einlösen"));
    expect(await screen.findByText("Belohnung eingelöst")).toBeTruthy();
    expect(screen.getByText("-10")).toBeTruthy();
    // Once the reward is redeemed, the link card gives way to the button for the next guest.
    expect(screen.queryByTestId("link-card")).toBeNull();
    expect(screen.getByText("Nächster Gast")).toBeTruthy();
    expect(platform.haptics()).toContain("heavyImpact");
    expect(mockApi.platform.called(REDEEM)[0]?.body).toEqual({
      grantToken: "grt_4hV9sKq2Lm7Xp1Zc8Rw3",
      idempotencyKey: expect.any(String),
    });
  });

  // Both statuses end in the same sentence. For the 404 it is the server's own, while the 400's
  // general text is replaced, because it wouldn't tell staff that the code is the problem.
  it.each([
    ["an unknown code", failure(404, "QR-Code ungültig oder abgelaufen.")],
    ["a malformed code", failure(400, "Die Anfrage ist ungültig.")],
  ])("says of %s that the code is invalid or expired", async (_case, answer) => {
    mockApi.platform.answer(SCAN, answer);
    mockParams.value = { token: "kurz" };
    renderWithProviders(<LoyaltyResultScreen />);
    expect(await screen.findByText("QR-Code ungültig oder abgelaufen.")).toBeTruthy();
    expect(screen.queryByText("Die Anfrage ist ungültig.")).toBeNull();
  });

  it("shows the failure's message, or that no code came", async () => {
    mockApi.platform.answer(SCAN, failure(404, "QR-Code ungültig oder abgelaufen."));
    mockParams.value = { token: "code" };
    const first = renderWithProviders(<LoyaltyResultScreen />);
    expect(await screen.findByText("QR-Code ungültig oder abgelaufen.")).toBeTruthy();
    first.unmount();
    mockParams.value = {};
    renderWithProviders(<LoyaltyResultScreen />);
    // Read without waiting: with no token in the params the message is there on the first render.
    expect(screen.getByText("Kein QR-Code erkannt.")).toBeTruthy();
  });
});

// Runs the hook without a screen, so that each write can be repeated directly and its requests
// compared.
describe("useLoyaltyScan's writes", () => {
  it.each([
    ["a redemption", REDEEM, (scan: LoyaltyScanState) => scan.redeemReward()],
    ["an order's stamp", EARN, (scan: LoyaltyScanState) => scan.creditOrder("ord_1")],
    ["a link", LINK, (scan: LoyaltyScanState) => scan.linkOrder("ord_1")],
  ])("try %s again on the same grant with the same key", async (_name, key, run) => {
    const server = mockApi.platform;
    server.answer(SCAN, scanAnswer());
    server.answer(LINKABLE, { body: { items: [] } });
    // Two different failures in a row: the first attempt gets no response, the second a 502. After
    // the first it is unknown whether the server carried out the write, which is why the repeat
    // has to carry the same key.
    server.answer(key, unreachable, failure(502, "Kurz weg."));
    const { result } = renderHook(() => useLoyaltyScan());
    await act(() => result.current.scan("code"));
    // `result.current` is read anew for each attempt, since a render replaces the object and an
    // older one would hold outdated state.
    await act(async () => void (await run(result.current)));
    expect(result.current.error).toBe("Netzwerkfehler — bitte Verbindung prüfen.");
    await act(async () => void (await run(result.current)));
    const [first, second] = server.called(key).map((c) => c.body as Record<string, unknown>);
    expect(first?.idempotencyKey).toEqual(expect.stringMatching(/^act_/));
    // Compares the whole body, so the grant token and any order id must be unchanged too, not just
    // the key.
    expect(second).toEqual(first);
  });
});
