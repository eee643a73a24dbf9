/*
 * Renders the account screen with router, safe area and sign-in replaced by mocks, and checks the
 * address shown and the two ways out of it. The tests set the signed-in user on a shared object
 * before rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import AccountScreen from "@/features/account/account";

/**
 * The `mock` prefix lets the hoisted jest.mock factories refer to these objects, which are read
 * only at render.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockAuth: { user: { id: string; email: string; name: string } | null } = { user: null };

jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock("@/features/auth/auth", () => ({ useAuth: () => mockAuth }));

beforeEach(() => {
  mockRouter.push.mockReset();
  mockRouter.back.mockReset();
});

// An empty address and a missing user both end in the dash.
it.each([
  [{ id: "m1", email: "giulia@example.com", name: "Giulia" }, "giulia@example.com"],
  [{ id: "m2", email: "", name: "Team" }, "—"],
  [null, "—"],
])("shows the sign-in address of %p as %p", (user, shown) => {
  mockAuth.user = user;
  render(<AccountScreen />);
  expect(screen.getByText("E-Mail-Adresse")).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

it("leads to the account deletion and back", () => {
  mockAuth.user = { id: "m1", email: "giulia@example.com", name: "Giulia" };
  render(<AccountScreen />);
  fireEvent.press(screen.getByRole("button", { name: "Konto löschen" }));
  expect(mockRouter.push).toHaveBeenCalledWith("/account-delete");
  fireEvent.press(screen.getByRole("button", { name: "Zurück" }));
  expect(mockRouter.back).toHaveBeenCalled();
});
