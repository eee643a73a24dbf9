import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen, testRouter } from "expo-router/testing-library";

import {
  ConflictError,
  ContractViolationError,
  NetworkError,
  NotFoundError,
  RateLimitedError,
  ServerError,
  UnauthorizedError,
} from "@/api/request/errors";
import type { DeviceSession } from "@/features/terminal/session/deviceSession";

import {
  PAIRING_CODE_INVALID_MESSAGE,
  PAIRING_OFFLINE_MESSAGE,
  PAIRING_RATE_LIMITED_MESSAGE,
  pairingCodeDigits,
  pairingErrorMessage,
  shouldClearCodeAfter,
} from "@/features/terminal/session/pairingErrors";
import { TerminalPairScreen } from "@/features/terminal/session/TerminalPairScreen";

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and lets a factory refer
 * to outer variables only under such names. The factory reads it when the hook is called during
 * rendering, by which time it is assigned.
 */
const mockPair = jest.fn<Promise<DeviceSession>, [string, string | undefined]>();
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => ({ pair: mockPair }),
}));
jest.mock("@/lib/appVersion", () => ({ getAppVersion: () => "2.4.0" }));

/**
 * Gives a complete record whose subtitle source is the city. Overrides are spread last, so a test
 * can also set a field to null.
 */
function session(overrides: Partial<DeviceSession> = {}): DeviceSession {
  return {
    deviceId: "dev_1",
    deviceName: "Kasse 1",
    sessionToken: "dvt_0123456789abcdefghij",
    businessId: "biz_1",
    businessName: "Pizzeria Roma",
    organizationName: null,
    locationId: null,
    locationName: null,
    locationStreet: null,
    locationPostalCode: null,
    locationCity: "Lindtal",
    pairedAt: 1_700_000_000_000,
    ...overrides,
  };
}

/**
 * Columns are the label, the thrown value, the text shown and whether the code field is emptied.
 * Refused and used codes show the server's trimmed text, or the fixed message if it is blank, and
 * empty the field. The other failures replace the server's text with a fixed one and keep the code
 * for another try. The row order matters: the screen tests take the first ten rows and leave out
 * the thrown string at the end.
 */
const FAILURES: [string, unknown, string, boolean][] = [
  [
    "a refused code with the server's text",
    new UnauthorizedError(" Code abgelaufen. "),
    "Code abgelaufen.",
    true,
  ],
  ["a refused code without text", new UnauthorizedError("   "), PAIRING_CODE_INVALID_MESSAGE, true],
  ["a used code", new ConflictError("Code bereits verwendet."), "Code bereits verwendet.", true],
  ["a used code with an empty text", new ConflictError(""), PAIRING_CODE_INVALID_MESSAGE, true],
  [
    "too many attempts",
    new RateLimitedError("Zu viele Anfragen."),
    PAIRING_RATE_LIMITED_MESSAGE,
    false,
  ],
  ["an unknown route", new NotFoundError("Nicht gefunden."), PAIRING_OFFLINE_MESSAGE, false],
  ["a server failure", new ServerError("Interner Serverfehler."), PAIRING_OFFLINE_MESSAGE, false],
  [
    "the time limit",
    new NetworkError("Zeitüberschreitung bei der Anfrage."),
    PAIRING_OFFLINE_MESSAGE,
    false,
  ],
  [
    "no network",
    new NetworkError("Netzwerkfehler — bitte Verbindung prüfen."),
    PAIRING_OFFLINE_MESSAGE,
    false,
  ],
  ["a broken answer", new ContractViolationError("kaputt", []), PAIRING_OFFLINE_MESSAGE, false],
  ["something thrown that is no error", "?", PAIRING_OFFLINE_MESSAGE, false],
];

describe("failure rules", () => {
  it.each(FAILURES)("%s", (_name, failure, text, clear) => {
    expect(pairingErrorMessage(failure)).toBe(text);
    expect(shouldClearCodeAfter(failure)).toBe(clear);
  });

  // Separators and letters are dropped before the cut to six, so "abc1234567" gives "123456" and
  // not "123". Digits of other scripts do not count, which leaves the fourth row empty.
  it.each([
    ["12 34 56", "123456"],
    ["123-456", "123456"],
    ["abc1234567", "123456"],
    ["١٢٣", ""],
    ["", ""],
  ])("keeps the digits of %j", (typed, digits) => {
    expect(pairingCodeDigits(typed)).toBe(digits);
  });
});

/**
 * Opens the pairing screen in a router that also knows the board route and returns the code field.
 * The empty `act` lets pending updates settle before a test starts typing.
 */
async function openPairing() {
  renderRouter(
    { "terminal/pair": TerminalPairScreen, "terminal/orders": () => <Text>Bestellboard</Text> },
    { initialUrl: "/terminal/pair" },
  );
  await act(async () => undefined);
  return screen.getByLabelText("Kopplungscode, sechs Ziffern");
}

/**
 * A function, so that the button is looked up anew and its current state is read after a change.
 */
const submit = () => screen.getByTestId("pairing-submit");

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left over cannot answer a later test's
  // submit.
  mockPair.mockReset();
});

afterEach(() => {
  // Two tests below switch to fake timers; without this the switch would carry over to the tests
  // after them.
  jest.useRealTimers();
});

describe("code entry", () => {
  it("drops everything but digits and a seventh digit; six enable the button", async () => {
    const field = await openPairing();
    fireEvent.changeText(field, "12a 3-4");
    expect(field.props.value).toBe("1234");
    fireEvent.changeText(field, "12345");
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // With five digits the press must not reach `pair`, so the disabled state is checked by its
    // effect as well as by its flag.
    fireEvent.press(submit());
    expect(mockPair).not.toHaveBeenCalled();
    fireEvent.changeText(field, "1234567");
    expect(field.props.value).toBe("123456");
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each(["123 456", "123-456", "12 34 56", " 1 2 3 4 5 6 "])(
    "keeps all six digits of the pasted %j, also where the platform cuts a field at its length limit",
    async (pasted) => {
      const field = await openPairing();
      // The platform itself cuts what is pasted or typed at the field's maximum length.
      const limit: number = field.props.maxLength ?? Number.POSITIVE_INFINITY;
      // `fireEvent` does not apply the length limit itself, so the test cuts the text as a
      // platform would. With a limit of 6, "123 456" would arrive as "123 45" and lose its last
      // digit. Without a limit the infinite bound leaves the text whole.
      fireEvent.changeText(field, pasted.slice(0, limit));
      expect(field.props.value).toBe("123456");
    },
  );
});

describe("a failed pairing", () => {
  it.each(FAILURES.slice(0, 10))(
    "after %s shows its text and empties the field or not",
    async (_n, failure, text, clear) => {
      mockPair.mockRejectedValueOnce(failure);
      const field = await openPairing();
      fireEvent.changeText(field, "482913");
      // The async `act` waits for the rejection to be handled, so the message and the field are
      // final when they are checked.
      await act(async () => {
        fireEvent.press(submit());
      });
      expect(mockPair).toHaveBeenCalledWith("482913", "2.4.0");
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText("Kopplungscode, sechs Ziffern").props.value).toBe(
        clear ? "" : "482913",
      );
    },
  );

  it("keeps the error while typing and clears it with the next send", async () => {
    mockPair.mockRejectedValueOnce(new RateLimitedError());
    let settle!: (value: DeviceSession) => void;
    // The second answer stays open until `settle` is called, which holds the screen in its busy
    // state long enough to check it. `settle` is assigned when the second press calls `pair`.
    mockPair.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const field = await openPairing();
    fireEvent.changeText(field, "482913");
    await act(async () => {
      fireEvent.press(submit());
    });
    // Five digits prove that editing alone leaves the message standing. The sixth is typed again
    // below because the button needs a complete code.
    fireEvent.changeText(field, "48291");
    expect(screen.getByText(PAIRING_RATE_LIMITED_MESSAGE)).toBeTruthy();
    fireEvent.changeText(field, "482914");
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.queryByText(PAIRING_RATE_LIMITED_MESSAGE)).toBeNull();
    // busy: the button takes no second press
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Resolving inside `act` lets the screen finish its update before the test ends.
    await act(async () => settle(session()));
  });
});

describe("a successful pairing", () => {
  // The title is the business name, then the device name, then "Terminal", with a blank name
  // counting as missing. The subtitle is the city or else the location name, and is left out if it
  // would repeat the title, as in the third row.
  it.each([
    [session(), "Pizzeria Roma", "Lindtal"],
    [
      session({ locationCity: null, locationName: "Filiale Markt" }),
      "Pizzeria Roma",
      "Filiale Markt",
    ],
    [session({ locationCity: null, locationName: "Pizzeria Roma" }), "Pizzeria Roma", null],
    [session({ businessName: " ", locationCity: null }), "Kasse 1", null],
    [session({ businessName: "", deviceName: " ", locationCity: null }), "Terminal", null],
  ])("confirms the branch %#", async (paired, title, subtitle) => {
    mockPair.mockResolvedValueOnce(paired);
    const field = await openPairing();
    fireEvent.changeText(field, "482913");
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.getByText("Terminal verbunden")).toBeTruthy();
    // `getByText` throws on more than one match, so this line also fails if the title is repeated
    // as a subtitle.
    expect(screen.getByText(title)).toBeTruthy();
    for (const other of ["Lindtal", "Filiale Markt"]) {
      expect(screen.queryByText(other) !== null).toBe(other === subtitle);
    }
  });

  it("opens the board after 2200 ms", async () => {
    // Fake timers must be on before the pairing succeeds, or the screen's delay would run on the
    // real clock. The two steps, 2199 ms and then 1 ms, pin the delay to exactly 2200 ms.
    jest.useFakeTimers();
    mockPair.mockResolvedValueOnce(session());
    const field = await openPairing();
    fireEvent.changeText(field, "482913");
    await act(async () => {
      fireEvent.press(submit());
    });
    await act(() => jest.advanceTimersByTimeAsync(2199));
    expect(screen.queryByText("Bestellboard")).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText("Bestellboard")).toBeTruthy();
  });

  it("opens the board at once on a tap, and the timer does not open it again", async () => {
    jest.useFakeTimers();
    mockPair.mockResolvedValueOnce(session());
    const field = await openPairing();
    fireEvent.changeText(field, "482913");
    await act(async () => {
      fireEvent.press(submit());
    });
    fireEvent.press(screen.getByLabelText("Weiter zu den Bestellungen"));
    await act(async () => undefined);
    expect(screen.getByText("Bestellboard")).toBeTruthy();
    // 5000 ms is well past the 2200 ms delay, so a timer still running after the tap would have
    // fired by now.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getAllByText("Bestellboard")).toHaveLength(1);
    // the pairing screen is not left in the history
    expect(testRouter.canGoBack()).toBe(false);
  });
});
