/*
 * Renders the selector screen with the router, the safe-area insets and the business context
 * replaced by mocks, so no provider, sign-in or request is involved. Tests change the lists on the
 * shared mock object before rendering, then check the rows, the effect of a press and the empty
 * case.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import BusinessSelectorScreen from "@/features/business/businessSelector";

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * `mock`. The factories read these objects inside functions, at render time, when they have been
 * initialised.
 */
const mockRouter = { replace: jest.fn() };
const mockBusiness = {
  myBusinesses: [] as { id: string; name: string; city: string }[],
  memberships: [] as { businessId: string; role: string }[],
  setActiveBusinessId: jest.fn(),
};

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false, getRootState: () => undefined }),
}));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("@/features/business/business", () => ({ useBusiness: () => mockBusiness }));

// The lists are assigned anew because a test may replace them. biz_c has no membership on purpose,
// to reach the fallback role.
beforeEach(() => {
  mockRouter.replace.mockReset();
  mockBusiness.setActiveBusinessId.mockReset();
  mockBusiness.myBusinesses = [
    { id: "biz_a", name: "Trattoria", city: "Leipzig" },
    { id: "biz_b", name: "Pizzeria", city: "Halle" },
    { id: "biz_c", name: "Imbiss", city: "Jena" },
  ];
  mockBusiness.memberships = [
    { businessId: "biz_a", role: "OWNER" },
    { businessId: "biz_b", role: "MANAGER" },
  ];
});

it("lists every business in the server's order with city and role", () => {
  render(<BusinessSelectorScreen />);
  expect(screen.getByText("Betrieb wählen")).toBeTruthy();
  expect(screen.getByText("Du bist bei mehreren Tavolep-Betrieben angemeldet.")).toBeTruthy();
  expect(screen.getAllByRole("button").map((row) => row.props.accessibilityLabel)).toEqual([
    "Trattoria",
    "Pizzeria",
    "Imbiss",
  ]);
  // a business without a membership reads as staff
  for (const line of ["Leipzig · Inhaber", "Halle · Manager", "Jena · Mitarbeiter"]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

// The second row is pressed, so a screen that always passed on the first id would fail.
it("choosing a business makes it active and opens the tabs", () => {
  render(<BusinessSelectorScreen />);
  fireEvent.press(screen.getByRole("button", { name: "Pizzeria" }));
  expect(mockBusiness.setActiveBusinessId).toHaveBeenCalledWith("biz_b");
  expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
});

it("an empty list shows only the title and the line", () => {
  mockBusiness.myBusinesses = [];
  render(<BusinessSelectorScreen />);
  // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
  // throw.
  expect(screen.queryAllByRole("button")).toEqual([]);
  expect(screen.getByText("Betrieb wählen")).toBeTruthy();
});
