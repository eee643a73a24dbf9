/*
 * Drives the history screen against a fake order repository whose answers the tests release by
 * hand. Each load the screen starts lands in `calls` with its query and its resolve and reject
 * functions, in the order of the requests. With fake timers on top, a test decides both when the
 * search delay runs out and which answer arrives first.
 */
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";

import { PartnerOrdersQuerySchema } from "@/api/schemas/order";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import { localOrder } from "@/test/orderFixtures";
import { renderWithProviders } from "@/test/renderWithProviders";

import { TerminalHistoryScreen } from "@/features/terminal/history/TerminalHistoryScreen";

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));

/**
 * One object for every render, so the session keeps its identity and cannot look changed to the
 * screen.
 */
const SESSION = { sessionToken: "tok_1", businessId: "biz_1", businessName: "Vesuvio" };
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => ({ session: SESSION }),
}));

interface Call {
  query: { scope: string; search?: string };
  resolve: (orders: LocalOrder[]) => void;
  reject: (error: Error) => void;
}
const calls: Call[] = [];
jest.mock("@/features/terminal/device/deviceOrderRepository", () => ({
  deviceOrderRepository: {
    // The promise stays pending until a test settles it, which keeps the screen in its loading
    // state for as long as needed.
    listHistory: (_token: string, _business: string, query: Call["query"]) =>
      new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked repository pushes into this same array.
  calls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const order = (id: string, name: string) =>
  localOrder({ id, customerName: name, dailyOrderNumber: 3 });

describe("terminal history", () => {
  it("sends a typed search once, 350 ms after the last key; blanks around it send nothing", async () => {
    renderWithProviders(<TerminalHistoryScreen />);
    expect(calls.map((call) => call.query)).toEqual([{ scope: "today" }]);
    await act(async () => calls[0].resolve([]));

    const field = screen.getByLabelText("Nummer, Name oder Telefon");
    // "Anna" follows 200 ms after "An" and restarts the wait: 349 ms later, 549 ms after the first
    // change, nothing has been sent, and one more millisecond completes the 350.
    fireEvent.changeText(field, "An");
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, "Anna");
    act(() => jest.advanceTimersByTime(349));
    expect(calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(calls.map((call) => call.query)).toEqual([
      { scope: "today" },
      { scope: "today", search: "Anna" },
    ]);
    // Trimmed, this is the "Anna" already searched for, so no third load follows even after 400
    // ms.
    fireEvent.changeText(field, "  Anna ");
    act(() => jest.advanceTimersByTime(400));
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve([]));
    expect(screen.getByText("Keine Treffer")).toBeTruthy();
    expect(screen.getByText("Für „Anna“ wurde nichts gefunden.")).toBeTruthy();
  });

  it("takes no more search text than the order query admits", async () => {
    // user-event waits between its steps, so it has to advance the fake clock itself or typing
    // would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderWithProviders(<TerminalHistoryScreen />);
    await act(async () => calls[0].resolve([]));

    const field = screen.getByLabelText("Nummer, Name oder Telefon");
    // The phrase has 18 characters, so four of them make 72 and the field keeps 60. The cut falls
    // after "Anna-L", not on a space, so trimming leaves the sent search at 60 too.
    await user.type(field, "Anna-Lena Schmidt ".repeat(4));
    expect(field.props.value).toHaveLength(60);
    act(() => jest.advanceTimersByTime(350));
    const sent = calls.at(-1)!.query;
    expect(sent.search).toHaveLength(60);
    expect(PartnerOrdersQuerySchema.safeParse(sent).success).toBe(true);
  });

  it("lets only the newest load's answer show, in whatever order the answers come", async () => {
    renderWithProviders(<TerminalHistoryScreen />);
    await act(async () => calls[0].resolve([order("o1", "Heute Eins")]));
    // Changing the period loads at once, with no timer advanced, unlike typing.
    fireEvent.press(screen.getByText("Letzte 7 Tage"));
    expect(calls[1].query).toEqual({ scope: "last7days" });
    expect(screen.getByText("Suche…")).toBeTruthy();
    fireEvent.press(screen.getByText("Heute"));
    expect(calls[2].query).toEqual({ scope: "today" });

    // The newest load is answered first and the superseded week afterwards; the late answer must
    // neither replace the list nor bring the loading text back.
    await act(async () => calls[2].resolve([order("o2", "Heute Zwei")]));
    await act(async () => calls[1].resolve([order("o3", "Woche")]));
    expect(screen.getByText(/Heute Zwei/)).toBeTruthy();
    expect(screen.queryByText(/Woche/)).toBeNull();
    expect(screen.queryByText("Suche…")).toBeNull();
  });

  it("shows a failure centred, with the fallback for a blank message", async () => {
    renderWithProviders(<TerminalHistoryScreen />);
    // A message of blanks counts as none, so the screen's own text appears, and no retry button is
    // offered.
    await act(async () => calls[0].reject(new Error("  ")));
    expect(screen.getByText("Verlauf konnte nicht geladen werden.")).toBeTruthy();
    expect(screen.queryByText("Erneut versuchen")).toBeNull();
  });

  it("shows the empty day without search", async () => {
    renderWithProviders(<TerminalHistoryScreen />);
    await act(async () => calls[0].resolve([]));
    // Without a search term the empty state speaks of the period, not of missing hits as "Keine
    // Treffer" does.
    expect(screen.getByText("Keine Bestellungen")).toBeTruthy();
    expect(screen.getByText("In diesem Zeitraum liegen keine Bestellungen vor.")).toBeTruthy();
  });
});
