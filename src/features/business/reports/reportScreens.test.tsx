/*
 * Renders the report list and the report detail through a test router and checks the texts shown,
 * the requests sent and the handling of failed or late answers. The API client and the active
 * business are mocks held in module variables; dialogs and opened links are recorded. Before each
 * test the defaults are set: an owner in biz_1 and successful answers. A test changes these first
 * and then calls openList or openDetail, since the screens load once they mount. Awaiting
 * act(flush) afterwards lets the answers reach the screen.
 */
import { Dimensions, StyleSheet, Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";

import type { Permission } from "@/api/rules/roles";
import type {
  AvailableReportPeriod,
  AvailableReportPeriodsResponse,
  PartnerReport,
} from "@/api/schemas/partner/reports";
import ReportDetailScreen from "@/features/business/reports/ReportDetailScreen";
import ReportsScreen from "@/features/business/reports/ReportsScreen";
import { setDownloadOpener, type DownloadOpener } from "@/lib/downloadLink";
import { deferred } from "@/test/deferred";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer to outside variables like this one only when the name starts with mock.
 */
const mockApi = {
  listReportPeriods: jest.fn(),
  getReport: jest.fn(),
  createReportDownload: jest.fn(),
};
jest.mock("@/lib/apiClient", () => ({
  apiClient: {
    // A getter puts off reading mockApi until a request is made. The factory runs while the
    // imports above are loading, before mockApi has its value.
    get partner() {
      return mockApi;
    },
  },
}));

const OWNER: Permission[] = ["reports:read", "reports:export"];
/**
 * The business handed out by the mocked useBusiness, with the listeners of the mounted components.
 * While a screen is mounted it must be replaced through switchBusiness; plain assignment is enough
 * only before rendering.
 */
const mockBusiness: {
  value: { id: string; permissions: Permission[] } | null;
  listeners: Set<() => void>;
} = { value: null, listeners: new Set() };
// useSyncExternalStore makes the mock behave like live state: a component using it renders again
// when a listener fires and the value is a different object.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
    activeBusiness: require("react").useSyncExternalStore(
      (listener: () => void) => {
        mockBusiness.listeners.add(listener);
        return () => mockBusiness.listeners.delete(listener);
      },
      () => mockBusiness.value,
    ),
  }),
}));

/**
 * The value is set before the listeners run, because React reads the snapshot again inside them
 * and skips the update if it is still the same object. Call it within act.
 */
function switchBusiness(next: (typeof mockBusiness)["value"]) {
  mockBusiness.value = next;
  mockBusiness.listeners.forEach((listener) => listener());
}

/**
 * The label repeats the raw key, so a text such as März 2025 in the list cannot come from this
 * field; the screen has to build it from the key.
 */
const period = (
  kind: "MONTH" | "YEAR",
  periodKey: string,
  orderCount = 3,
): AvailableReportPeriod => ({
  kind,
  periodKey,
  label: periodKey,
  orderCount,
  revenueCents: 123_456,
});

/**
 * The cast lets a test pass the mode as a plain string. The note that orders are not deleted
 * automatically is expected with DISABLED and must be absent with DELETE_AFTER.
 */
function periods(list: AvailableReportPeriod[], mode = "DISABLED"): AvailableReportPeriodsResponse {
  return {
    periods: list,
    retention: { mode, retainMonths: null },
  } as AvailableReportPeriodsResponse;
}

/**
 * Consecutive days from 1 March 2025. Date.UTC rolls over the end of the month, so days(40) ends
 * on 2025-04-09, and working in UTC keeps toISOString from shifting the date in other time zones.
 */
function days(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(Date.UTC(2025, 2, 1 + i)).toISOString().slice(0, 10);
    return { localDate: date, orderCount: i, revenueCents: i * 100 };
  });
}

/**
 * The default figures agree with each other: 35 paid and 7 due orders make 42, 100_000 and 23_456
 * cents make 123_456, and that divided by 42 is about 2939. Only one of the two product lists is
 * filled, so Pizza Margherita occurs once in the data; getByText throws on two matches. Overrides
 * replace whole fields.
 */
function report(overrides: Partial<PartnerReport> = {}): PartnerReport {
  return {
    businessName: "Trattoria",
    businessShortName: "TRA",
    timezone: "Europe/Berlin",
    aggregatedBranchNames: null,
    periodKind: "MONTH",
    periodKey: "2025-03",
    periodLabel: "März 2025",
    fromLocalDate: "2025-03-01",
    toLocalDate: "2025-03-31",
    isComplete: true,
    generatedAt: "2025-04-01T08:00:00.000Z",
    orderCount: 42,
    grossRevenueCents: 123_456,
    averageOrderValueCents: 2939,
    rejectedOrderCount: 2,
    cancelledOrderCount: 1,
    paidRevenueCents: 100_000,
    paidOrderCount: 35,
    dueRevenueCents: 23_456,
    dueOrderCount: 7,
    refundedRevenueCents: 0,
    refundedOrderCount: 0,
    days: days(3),
    months: [],
    strongestMonth: null,
    topProductsByQuantity: [{ name: "Pizza Margherita", quantity: 20, revenueCents: 17_000 }],
    topProductsByRevenue: [],
    topCategories: [{ key: "pizza", label: "Pizza", orderCount: 30, revenueCents: 90_000 }],
    offerSales: [],
    paymentMethods: null,
    fulfilments: null,
    ...overrides,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <QueryWrapper>{children}</QueryWrapper>;

/**
 * The detail route is a stub here, so opening a period shows the navigation without loading a
 * report. The router is returned for its path and parameters.
 */
async function openList() {
  const router = renderRouter(
    { reports: ReportsScreen, "report/[periodKey]": () => <Text>Berichtsdetail</Text> },
    { initialUrl: "/reports", wrapper },
  );
  await act(flush);
  return router;
}

async function openDetail(url = "/report/2025-03?kind=MONTH") {
  renderRouter({ "report/[periodKey]": ReportDetailScreen }, { initialUrl: url, wrapper });
  await act(flush);
}

let dialogs: DialogRequest[] = [];

beforeEach(() => {
  dialogs = [];
  // The presenter looks up the variable when it is called, so it fills the new array of the
  // running test. Nothing is displayed; the requests are only collected.
  setDialogPresenter((request) => dialogs.push(request));
  mockBusiness.value = { id: "biz_1", permissions: OWNER };
  mockApi.listReportPeriods.mockResolvedValue(periods([period("MONTH", "2025-03")]));
  mockApi.getReport.mockResolvedValue({ report: report() });
  mockApi.createReportDownload.mockResolvedValue({
    token: "t",
    expiresInSeconds: 300,
    path: "/v1/partner/report-downloads/t",
  });
});

afterEach(() => {
  // clearAllMocks forgets the calls but keeps the answers a test has set, which is why beforeEach
  // installs the defaults again.
  jest.clearAllMocks();
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe("permission gates", () => {
  // The second case does have a business id, so there the missing permission alone must hold the
  // requests back.
  it.each([
    ["no active business", null],
    [
      "a member without reports:read",
      { id: "biz_1", permissions: ["orders:read"] as Permission[] },
    ],
  ])("%s sees Keine Berechtigung on both screens and nothing is asked", async (_l, business) => {
    mockBusiness.value = business;
    await openList();
    expect(screen.getByText("Keine Berechtigung")).toBeTruthy();
    expect(screen.getByText("Berichte sind für deine Rolle nicht freigegeben.")).toBeTruthy();
    screen.unmount();
    await openDetail();
    expect(screen.getByText("Keine Berechtigung")).toBeTruthy();
    expect(mockApi.listReportPeriods).not.toHaveBeenCalled();
    expect(mockApi.getReport).not.toHaveBeenCalled();
  });

  it("shows a reader without export the whole report and the owner's note", async () => {
    mockBusiness.value = { id: "biz_1", permissions: ["reports:read"] };
    await openDetail();
    expect(screen.getByText("Pizza Margherita")).toBeTruthy();
    expect(screen.getByText("Export ist nur für Inhaber freigegeben.")).toBeTruthy();
    expect(screen.queryByText("CSV herunterladen")).toBeNull();
  });
});

describe("ReportsScreen", () => {
  it("lists months and years with their figures and opens a period with its kind", async () => {
    mockApi.listReportPeriods.mockResolvedValue(
      periods([
        period("MONTH", "2025-03", 1),
        period("MONTH", "2025-02", 0),
        period("YEAR", "2024"),
      ]),
    );
    const router = await openList();
    expect(screen.getByText("Monate")).toBeTruthy();
    expect(screen.getByText("Jahre")).toBeTruthy();
    expect(screen.getByText("1 Bestellung")).toBeTruthy();
    expect(screen.getByText("0 Bestellungen")).toBeTruthy();
    expect(screen.getAllByText("1.234,56 €")).toHaveLength(3);
    expect(screen.getByText(/Bestellungen werden nicht automatisch gelöscht/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Jahr 2024 öffnen"));
    await act(flush);
    expect(router.getPathname()).toBe("/report/2024");
    // The search parameters include the dynamic segment, so periodKey appears here as well as in
    // the path.
    expect(router.getSearchParams()).toEqual({ periodKey: "2024", kind: "YEAR" });
  });

  it("shows only the year section, without the empty note, when there are only years", async () => {
    mockApi.listReportPeriods.mockResolvedValue(periods([period("YEAR", "2024")], "DELETE_AFTER"));
    await openList();
    expect(screen.queryByText("Monate")).toBeNull();
    expect(screen.queryByText("Noch keine abgeschlossenen Zeiträume")).toBeNull();
    expect(screen.queryByText(/nicht automatisch gelöscht/)).toBeNull();
  });

  it("says so when nothing has ended yet", async () => {
    mockApi.listReportPeriods.mockResolvedValue(periods([]));
    await openList();
    expect(screen.getByText("Noch keine abgeschlossenen Zeiträume")).toBeTruthy();
  });

  it("shows a failed load with its message and loads again", async () => {
    // Only the first request fails; the retry falls through to the successful default of
    // beforeEach.
    mockApi.listReportPeriods.mockRejectedValueOnce(new Error("Zeitüberschreitung"));
    await openList();
    expect(screen.getByText("Berichte konnten nicht geladen werden.")).toBeTruthy();
    expect(screen.getByText("Zeitüberschreitung")).toBeTruthy();
    fireEvent.press(screen.getByText("Erneut versuchen"));
    await act(flush);
    expect(screen.getByText("März 2025")).toBeTruthy();
  });
});

describe("ReportDetailScreen", () => {
  it("shows the key figures and the payment status, and Erstattet only with refunds", async () => {
    await openDetail();
    expect(screen.getByText("März 2025")).toBeTruthy();
    expect(screen.getByText("42")).toBeTruthy();
    expect(screen.getByText("2 / 1")).toBeTruthy();
    expect(screen.getByText("Tatsächlich bezahlt")).toBeTruthy();
    expect(screen.queryByText("Erstattet")).toBeNull();
    expect(screen.queryByText(/Zeitraum läuft noch/)).toBeNull();
    screen.unmount();
    mockApi.getReport.mockResolvedValue({
      report: report({ refundedOrderCount: 1, refundedRevenueCents: 990, isComplete: false }),
    });
    await openDetail();
    expect(screen.getByText("Erstattet")).toBeTruthy();
    expect(screen.getByText("Zeitraum läuft noch — die Zahlen sind nicht endgültig.")).toBeTruthy();
  });

  it("switches to all locations with a new query and names the locations summed up", async () => {
    await openDetail();
    expect(mockApi.getReport).toHaveBeenLastCalledWith(
      "biz_1",
      "kind=MONTH&year=2025&month=3&scope=OWN",
    );
    expect(screen.queryByText(/Zusammengefasst/)).toBeNull();
    // The new answer is in place before the press, since changing the scope changes the query text
    // and with it the query key, which starts another request.
    mockApi.getReport.mockResolvedValue({
      report: report({ aggregatedBranchNames: ["Altstadt", "Ehrenfeld"], orderCount: 77 }),
    });
    fireEvent.press(screen.getByText("Alle Standorte"));
    await act(flush);
    expect(mockApi.getReport).toHaveBeenLastCalledWith(
      "biz_1",
      "kind=MONTH&year=2025&month=3&scope=ALL_LOCATIONS",
    );
    expect(screen.getByText("Zusammengefasst: Altstadt, Ehrenfeld")).toBeTruthy();
    expect(screen.getByText("77")).toBeTruthy();
  });

  it("names the unit of a category's count beside the products' quantities", async () => {
    mockApi.getReport.mockResolvedValue({
      report: report({
        topCategories: [
          { key: "pizza", label: "Pizza", orderCount: 38, revenueCents: 90_000 },
          { key: "dessert", label: "Dessert", orderCount: 1, revenueCents: 650 },
        ],
      }),
    });
    await openDetail();
    expect(screen.getByText("20×")).toBeTruthy();
    expect(screen.getByText("38 Bestellungen")).toBeTruthy();
    expect(screen.getByText("1 Bestellung")).toBeTruthy();
    // A string query matches the whole text, so 38 Bestellungen does not count and only a bare
    // number would fail this.
    expect(screen.queryByText("38")).toBeNull();
  });

  // Cards are separated by gaps of 8. A measured width of 1000 leaves (1000 - 3 * 8) / 4 = 244 per
  // card, and 700 leaves (700 - 8) / 2 = 346. The window is wider than the grid in both rows, so a
  // card width computed from the window would not match.
  it.each([
    [1280, 1000, 4, 244],
    [900, 700, 2, 346],
  ])(
    "at %d the key figures share the width their grid really has (%d): %d in a row",
    async (window, measured, columns, card) => {
      Dimensions.set({ window: { width: window, height: 900, scale: 2, fontScale: 1 } });
      await openDetail();
      const grid = screen.getByTestId("kpi-grid");
      // The test renderer computes no layout, so the measured width has to be delivered by hand.
      fireEvent(grid, "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: measured, height: 100 } },
      });
      const widths = grid.children.map((card) =>
        typeof card === "string" ? null : StyleSheet.flatten(card.props.style).width,
      );
      expect(widths).toEqual(Array(4).fill(card));
      expect(columns * card + (columns - 1) * 8).toBeLessThanOrEqual(measured);
    },
  );

  // At 390 the limit is 31 rows, and the remaining 40 - 31 = 9 days go into the note. At 800 the
  // limit is above 40, so all days are listed and the note is absent.
  it.each([
    [390, 31, "9 weitere Tage sind im CSV-Export enthalten."],
    [800, 40, null],
  ])("a window %d wide shows %d of 40 days", async (width, rows, note) => {
    Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } });
    mockApi.getReport.mockResolvedValue({ report: report({ days: days(40) }) });
    await openDetail();
    expect(screen.getAllByTestId("row-Tagesübersicht")).toHaveLength(rows);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/weitere Tage/)).toBeNull();
  });

  it("makes a year report from the route and asks for it without a month", async () => {
    await openDetail("/report/2024?kind=YEAR");
    expect(mockApi.getReport).toHaveBeenCalledWith("biz_1", "kind=YEAR&year=2024&scope=OWN");
  });

  // queryForPeriodKey throws for 2025 as a month key, so there is no query to send. Without one
  // useReport stays idle and its refetch does nothing, which is why the press must not reach the
  // API.
  it("sends nothing for a malformed month key and offers a retry that changes nothing", async () => {
    await openDetail("/report/2025?kind=MONTH");
    expect(screen.getByText("Bericht konnte nicht geladen werden.")).toBeTruthy();
    fireEvent.press(screen.getByText("Erneut versuchen"));
    await act(flush);
    expect(mockApi.getReport).not.toHaveBeenCalled();
  });

  it("keeps an answer for a business that is no longer active off the screen", async () => {
    const late = deferred<{ report: PartnerReport }>();
    // This first request, for biz_1, is left open until after the switch. The business id is part
    // of the query key, so the late answer of 999 orders belongs to the entry of biz_1 while the
    // screen reads that of biz_2.
    mockApi.getReport.mockReturnValueOnce(late.promise);
    await openDetail();
    mockApi.getReport.mockResolvedValue({ report: report({ orderCount: 5 }) });
    await act(async () => switchBusiness({ id: "biz_2", permissions: OWNER }));
    await act(flush);
    expect(mockApi.getReport).toHaveBeenLastCalledWith("biz_2", expect.any(String));
    expect(screen.getByText("5")).toBeTruthy();
    await act(async () => late.resolve({ report: report({ orderCount: 999 }) }));
    await act(flush);
    expect(screen.queryByText("999")).toBeNull();
    expect(screen.getByText("5")).toBeTruthy();
  });
});

describe("downloads", () => {
  // open pushes into the same array that the test sees as opened, and canOpen gives a fixed
  // answer. Each test here installs its own opener, because nothing resets it in between.
  function opener(canOpen = true): DownloadOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpen: jest.fn(async () => canOpen),
      open: jest.fn(async (url: string) => {
        opened.push(url);
      }),
    };
  }

  it("asks for a year's file without a month and opens it under the API base", async () => {
    const link = opener();
    setDownloadOpener(link);
    await openDetail("/report/2024?kind=YEAR");
    fireEvent.press(screen.getByText("CSV herunterladen"));
    await act(flush);
    expect(mockApi.createReportDownload).toHaveBeenCalledWith("biz_1", {
      kind: "YEAR",
      year: 2024,
      format: "csv",
      scope: "OWN",
    });
    // toHaveBeenCalledWith treats month: undefined like a missing month, so the key list is what
    // proves that the field is really absent.
    expect(Object.keys(mockApi.createReportDownload.mock.calls[0][1])).toEqual([
      "kind",
      "year",
      "format",
      "scope",
    ]);
    // The leading [^/] demands exactly one slash between base and path, whatever the base is.
    expect(link.opened).toEqual([expect.stringMatching(/[^/]\/v1\/partner\/report-downloads\/t$/)]);
  });

  it("disables both buttons while one runs and names the running one", async () => {
    const answer = deferred<{ token: string; expiresInSeconds: number; path: string }>();
    // The open promise keeps the PDF request running, so the CSV press must hit a disabled button
    // and the call count stays at 1.
    mockApi.createReportDownload.mockReturnValueOnce(answer.promise);
    setDownloadOpener(opener());
    await openDetail();
    fireEvent.press(screen.getByText("PDF herunterladen"));
    await act(flush);
    expect(screen.getByText("PDF wird erstellt …")).toBeTruthy();
    fireEvent.press(screen.getByText("CSV herunterladen"));
    expect(mockApi.createReportDownload).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ token: "t", expiresInSeconds: 1, path: "/x" }));
    await act(flush);
    expect(screen.getByText("PDF herunterladen")).toBeTruthy();
  });

  // The first two paths are refused by reportDownloadUrl, which throws DOWNLOAD_FAILED_MESSAGE
  // before there is an address to open. /v1/x joins correctly and fails only because canOpen
  // answers false, hence the other text.
  it.each([
    [
      "a path to another host",
      "https://evil.example/r.csv",
      true,
      "Der Bericht konnte nicht erstellt werden.",
    ],
    [
      "a protocol-relative path",
      "//evil.example/r.csv",
      true,
      "Der Bericht konnte nicht erstellt werden.",
    ],
    ["a link the system cannot open", "/v1/x", false, "Der Link konnte nicht geöffnet werden."],
  ])("refuses %s with the download notice", async (_label, path, canOpen, message) => {
    mockApi.createReportDownload.mockResolvedValue({ token: "t", expiresInSeconds: 1, path });
    const link = opener(canOpen);
    setDownloadOpener(link);
    await openDetail();
    fireEvent.press(screen.getByText("CSV herunterladen"));
    await act(flush);
    expect(dialogs).toEqual([
      { title: "Download nicht möglich", message, buttons: [{ text: "OK" }] },
    ]);
    expect(link.opened).toEqual([]);
    expect(screen.getByText("Pizza Margherita")).toBeTruthy();
  });

  it("shows the server's message when the file cannot be made", async () => {
    // requestReportDownload does not catch the rejection, so the server's wording can reach the
    // dialog in place of the general text.
    mockApi.createReportDownload.mockRejectedValue(
      new Error("Deine Rolle erlaubt diese Aktion nicht."),
    );
    setDownloadOpener(opener());
    await openDetail();
    fireEvent.press(screen.getByText("PDF herunterladen"));
    await act(flush);
    expect(dialogs.map((d) => d.message)).toEqual(["Deine Rolle erlaubt diese Aktion nicht."]);
    // The label is back to its idle wording, so a failure ends the running state just as a success
    // does.
    expect(screen.getByText("PDF herunterladen")).toBeTruthy();
  });
});
