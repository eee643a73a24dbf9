/*
 * Renders the real category list and category editor against a replaced router, role, product list
 * and category hook, then checks what is shown and what is sent. The replacements read a few
 * shared objects that tests change before rendering, so setting a role, an id or an error must
 * come before `renderWithProviders`. `beforeEach` puts those values back, so tests don't depend on
 * their order. Actions that call the mocked hook are followed by `flush`, which lets the promise
 * settle before the screen is examined.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { PartnerCategory } from "@/api/schemas/partner/menu";
import CategoriesScreen from "@/features/menu/CategoriesScreen";
import CategoryEditorScreen from "@/features/menu/CategoryEditorScreen";
import { flush } from "@/test/flush";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and allows their
 * factories to refer to outside variables only with such names. The factories read these objects
 * inside functions, thus not before the constants have been set.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
/**
 * Selects the editor's mode: "c1" edits an existing category, "new" creates one, and an id not in
 * the list leads to the not-found text.
 */
const mockParams = { id: "c1" };
const mockRole = { role: "OWNER" };
/**
 * Builds a complete category with valid defaults. `extra` is spread last so that a test names only
 * the fields it cares about.
 */
const category = (id: string, extra: Partial<PartnerCategory> = {}): PartnerCategory => ({
  id,
  slug: id,
  name: `Kategorie ${id}`,
  shortName: id,
  subtitle: null,
  sortOrder: 0,
  active: true,
  ...extra,
});
/**
 * One object serves both screens. The casts are needed because an empty array and a bare null
 * would otherwise give types too narrow for the values assigned later.
 */
const mockCategories = {
  categories: [] as PartnerCategory[],
  isLoaded: true,
  error: null as string | null,
  lastError: null,
  clearError: jest.fn(),
  reload: jest.fn(),
  createCategory: jest.fn(),
  updateCategory: jest.fn(),
  moveCategory: jest.fn(),
};

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeRole: mockRole.role }),
}));
// The single product belongs to "c2", which is why the list is expected to show 0 products for
// "c1" and 1 for "c2".
jest.mock("@/features/menu/MenuProvider", () => ({
  useMenu: () => ({ products: [{ id: "p1", categoryId: "c2" }] }),
}));
jest.mock("@/features/menu/useCategories", () => ({ useCategories: () => mockCategories }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a rejection set in one test would still
  // apply in the next. Tests that depend on a result therefore set their own.
  jest.clearAllMocks();
  mockRole.role = "OWNER";
  mockParams.id = "c1";
  mockCategories.categories = [
    category("c1", { subtitle: "Aus dem Ofen" }),
    category("c2", { active: false }),
  ];
  mockCategories.error = null;
});

describe("category list", () => {
  // Controls that change order or create are absent for staff, while the visibility switch stays
  // as information and is disabled.
  it("shows staff the list read-only", () => {
    mockRole.role = "STAFF";
    renderWithProviders(<CategoriesScreen />);
    expect(screen.queryByLabelText("Nach oben verschieben")).toBeNull();
    expect(screen.queryByLabelText("Neue Kategorie")).toBeNull();
    expect(screen.getByLabelText("Kategorie c1 sichtbar").props.disabled).toBe(true);
    expect(
      screen.getByText("Nur Inhaber und Manager können Kategorien anlegen oder ändern."),
    ).toBeTruthy();
  });

  // Covers both forms of the count line: "c1" has a subtitle placed before the count, "c2" has
  // none and shows the count alone, in the singular.
  it("counts products and notes the hidden category", () => {
    renderWithProviders(<CategoriesScreen />);
    expect(screen.getByText("Aus dem Ofen · 0 Produkte")).toBeTruthy();
    expect(screen.getByText("1 Produkt")).toBeTruthy();
    expect(
      screen.getByText("Ausgeblendet: Gäste sehen diese Kategorie und die 1 Speise darin nicht."),
    ).toBeTruthy();
  });

  it.each([
    ["move", "Nach unten verschieben", "Reihenfolge konnte nicht gespeichert werden."],
    ["visibility", "Kategorie c1 sichtbar", "Änderung konnte nicht gespeichert werden."],
  ])("shows a failed %s with blank message as the fallback", async (_kind, label, text) => {
    // The message is a single space, so showing it as it is would leave an empty error line. Each
    // case expects its own fallback sentence instead.
    mockCategories.moveCategory.mockRejectedValue(new ServerError(" "));
    mockCategories.updateCategory.mockRejectedValue(new ServerError(" "));
    renderWithProviders(<CategoriesScreen />);
    // The move label can occur in several rows; the first match belongs to "c1", which has a
    // category below it and so can move down.
    const control = screen.getAllByLabelText(label)[0]!;
    // A switch reacts to its value change, not to a press, so the two cases need different events.
    if (label.endsWith("sichtbar")) fireEvent(control, "valueChange", false);
    else fireEvent.press(control);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows a failed load with a retry", () => {
    mockCategories.error = "Kategorien konnten nicht geladen werden.";
    renderWithProviders(<CategoriesScreen />);
    fireEvent.press(screen.getByText("Erneut versuchen"));
    expect(mockCategories.reload).toHaveBeenCalled();
  });
});

describe("category editor", () => {
  it("saves an emptied short name by leaving it out and an emptied subtitle as null", async () => {
    mockCategories.updateCategory.mockResolvedValue(category("c1"));
    renderWithProviders(<CategoryEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Kurzname (optional, für Filter-Chips)"), " ");
    fireEvent.changeText(screen.getByLabelText("Untertitel (optional)"), "");
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    // This matcher treats a key set to undefined like a missing one, so either would pass for the
    // short name. The subtitle must really be null, which is how an emptied one is sent.
    expect(mockCategories.updateCategory).toHaveBeenCalledWith("c1", {
      name: "Kategorie c1",
      subtitle: null,
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Trimmed, " P " is one letter, so the first press must send nothing. The second name is long
  // enough and reaches the rejected call, after which the message is shown, and the typed name is
  // still in the field.
  it("keeps the save disabled for a one-letter name and keeps the form after a failure", async () => {
    mockParams.id = "new";
    mockCategories.createCategory.mockRejectedValue(new ServerError("Name vergeben."));
    renderWithProviders(<CategoryEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), " P ");
    fireEvent.press(screen.getByText("Kategorie anlegen"));
    expect(mockCategories.createCategory).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText("Name"), "Pizza");
    fireEvent.press(screen.getByText("Kategorie anlegen"));
    await flush();
    expect(screen.getByText("Name vergeben.")).toBeTruthy();
    expect(screen.getByLabelText("Name").props.value).toBe("Pizza");
  });

  // Neither name is shortened by `trim`, as these characters don't count as white space. They are
  // 2 and 3 characters long, so a length check alone would let them through although nothing
  // visible was entered.
  it.each([
    ["Hangul fillers", "\u3164\u3164"],
    ["braille blanks and a zero-width space", "\u2800\u200B\u2800"],
  ])("keeps the save disabled for a name of %s", (_case, name) => {
    mockParams.id = "new";
    renderWithProviders(<CategoryEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), name);
    fireEvent.press(screen.getByText("Kategorie anlegen"));
    expect(mockCategories.createCategory).not.toHaveBeenCalled();
  });

  it("leaves out a short name that shows nothing", async () => {
    mockCategories.updateCategory.mockResolvedValue(category("c1"));
    renderWithProviders(<CategoryEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Kurzname (optional, für Filter-Chips)"), "\u200D");
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    // `expect.anything()` matches every value but null and undefined, so the test fails if any
    // actual text, including the invisible joiner, is sent as the short name.
    expect(mockCategories.updateCategory).toHaveBeenCalledWith(
      "c1",
      expect.not.objectContaining({ shortName: expect.anything() }),
    );
  });

  // "nope" matches neither category from `beforeEach`, and the list counts as loaded, so the
  // editor has to report it as missing rather than keep waiting.
  it("shows an unknown category as not found", () => {
    mockParams.id = "nope";
    renderWithProviders(<CategoryEditorScreen />);
    expect(screen.getByText("Kategorie nicht gefunden.")).toBeTruthy();
  });
});
