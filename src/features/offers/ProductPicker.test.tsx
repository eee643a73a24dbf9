/*
 * Renders the picker against a faked menu and checks the mode it opens in, what the search finds,
 * what a choice reports and how loading and failure look. The menu is set afresh before each test,
 * and a test that needs another one replaces it before rendering. Harness plays the caller and
 * holds visible, so a dismissal really closes the picker and it can be opened again. Elements are
 * found by German texts and accessibility labels, so a change of wording in the picker breaks
 * these tests.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import type { MenuContextValue } from "@/features/menu/MenuProvider";
import { fakeMenu, menuProduct } from "@/test/offerEditorKit";
import type { OfferAssociation } from "@/features/offers/offerFormRules";
import { ProductPicker } from "@/features/offers/ProductPicker";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * The prefix mock is required: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. useMenu reads the variable when called, so an
 * assignment before rendering takes effect.
 */
let mockMenu: MenuContextValue;
jest.mock("@/features/menu/MenuProvider", () => ({ useMenu: () => mockMenu }));

const onSelect = jest.fn();
const onDismiss = jest.fn();

function Harness({
  selection = null,
  restrictTo,
}: {
  selection?: OfferAssociation | null;
  restrictTo?: "category";
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ProductPicker
        visible={visible}
        selection={selection}
        restrictTo={restrictTo}
        onSelect={onSelect}
        onDismiss={() => {
          // The spy records the call and the state closes the picker, as a real caller would.
          // While it is closed, the text "wieder öffnen" is the way back for the reopening test.
          onDismiss();
          setVisible(false);
        }}
      />
      {visible ? null : <Text onPress={() => setVisible(true)}>wieder öffnen</Text>}
    </>
  );
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Text } = require("react-native") as typeof import("react-native");

const PIZZEN = { kind: "category", categoryId: "c1", categoryName: "Pizzen" } as const;
/**
 * getByLabelText throws when the field is not rendered, so this helper works only in product mode.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText("Name oder Nummer suchen"), text);

beforeEach(() => {
  // Clears the recorded calls of onSelect and onDismiss, which are shared by the whole file;
  // otherwise the counts and the not.toHaveBeenCalled checks would depend on earlier tests.
  jest.clearAllMocks();
  mockMenu = fakeMenu();
});

describe("opening", () => {
  // The last row has no selection and still expects category mode, which shows that the
  // restriction outweighs the product default.
  it.each([
    ["no selection", null, undefined, "product"],
    [
      "a product selection",
      { kind: "product", productId: "p1", productName: "x", productNumber: null } as const,
      undefined,
      "product",
    ],
    ["a category selection", PIZZEN, undefined, "category"],
    ["restricted to categories", null, "category" as const, "category"],
  ])("with %s starts in mode %s", (_name, selection, restrictTo, mode) => {
    renderWithProviders(<Harness selection={selection} restrictTo={restrictTo} />);
    expect(screen.queryByText("Kunden wählen frei aus dieser Kategorie.") !== null).toBe(
      mode === "category",
    );
    expect(screen.queryByLabelText("Name oder Nummer suchen") !== null).toBe(mode === "product");
    // The switch between the modes is there only without a restriction. A string matches the full
    // text, so the title "Produkt oder Kategorie" is not mistaken for the option.
    expect(screen.queryByText("Produkt") !== null).toBe(restrictTo === undefined);
  });

  it("marks the selected category and counts products per category", () => {
    renderWithProviders(<Harness selection={PIZZEN} />);
    expect(screen.getByLabelText("Pizzen").props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText("Pizza · 2 Produkte")).toBeTruthy();
    expect(screen.getByText("Leer · 0 Produkte")).toBeTruthy();
  });

  it("counts one product in the singular", () => {
    mockMenu = fakeMenu({ products: [menuProduct("p1", "Pizza")] });
    renderWithProviders(<Harness selection={PIZZEN} />);
    expect(screen.getByText("Pizza · 1 Produkt")).toBeTruthy();
  });
});

describe("search", () => {
  // "12" also finds number 112, so digits match anywhere in the number. The padded upper-case
  // entry shows that outer blanks and case do not matter, and empty text lists all five products.
  it.each([
    ["12", ["Nummer 12, Pizza Margherita", "Nummer 112, Pizza Salami"]],
    ["  COLA ", ["Coca-Cola"]],
    [
      "",
      ["Nummer 12, Pizza Margherita", "Nummer 112, Pizza Salami", "Coca-Cola", "Fanta", "Wasser"],
    ],
  ])("%j finds %j", (text, labels) => {
    renderWithProviders(<Harness />);
    search(text);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    // Finding the expected labels would not reveal surplus hits, so the product buttons are
    // counted as well. The pattern leaves out buttons that are not products, such as the mode
    // options.
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => /Nummer|Cola|Fanta|Wasser/.test(b.props.accessibilityLabel ?? "")).length,
    ).toBe(labels.length);
  });

  it.each([
    ["a search without hits", () => fakeMenu(), "xyz", "Keine Treffer für diese Suche."],
    ["an empty menu", () => fakeMenu({ products: [] }), "", "Keine Produkte in der Speisekarte."],
  ])("%s says so", (_name, menu, text, message) => {
    mockMenu = menu();
    renderWithProviders(<Harness />);
    search(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("clears with the x and starts empty after reopening", () => {
    renderWithProviders(<Harness />);
    search("cola");
    fireEvent.press(screen.getByLabelText("Suche löschen"));
    expect(screen.getByLabelText("Name oder Nummer suchen").props.value).toBe("");
    // Typed again after clearing, so that the empty field at the end can only come from reopening
    // and not from the x.
    search("cola");
    fireEvent.press(screen.getAllByLabelText("Schließen").at(-1)!);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("wieder öffnen"));
    expect(screen.getByLabelText("Name oder Nummer suchen").props.value).toBe("");
  });
});

describe("choosing", () => {
  it("reports a product without number with productNumber null, then closes", () => {
    renderWithProviders(<Harness />);
    expect(screen.getAllByText("Ausverkauft")).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("Fanta"));
    // Fanta has no number in the menu; the report must carry an explicit null, not leave the key
    // out.
    expect(onSelect).toHaveBeenCalledWith({
      kind: "product",
      productId: "d2",
      productName: "Fanta",
      productNumber: null,
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("reports a category", () => {
    renderWithProviders(<Harness restrictTo="category" />);
    fireEvent.press(screen.getByLabelText("Getränke"));
    expect(onSelect).toHaveBeenCalledWith({
      kind: "category",
      categoryId: "c2",
      categoryName: "Getränke",
    });
  });

  it.each(["Schließen"])("closing by %s reports no choice", (label) => {
    renderWithProviders(<Harness />);
    // Presses each element with this label, so the test asks only that onDismiss was called, not
    // how often.
    for (const button of screen.getAllByLabelText(label)) fireEvent.press(button);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalled();
  });
});

describe("menu states", () => {
  // The selection steers the mode here: a category opens category mode, null opens product mode.
  it.each(["product", "category"])("the first load shows placeholders in mode %s", (mode) => {
    mockMenu = fakeMenu({ products: [], isLoading: true });
    renderWithProviders(<Harness selection={mode === "category" ? PIZZEN : null} />);
    expect(screen.getByTestId("picker-placeholder")).toBeTruthy();
  });

  it.each(["product", "category"])(
    "a failed load shows its text and a retry in mode %s",
    (mode) => {
      mockMenu = fakeMenu({ products: [], error: "Speisekarte konnte nicht geladen werden." });
      renderWithProviders(<Harness selection={mode === "category" ? PIZZEN : null} />);
      expect(screen.getByText("Speisekarte konnte nicht geladen werden.")).toBeTruthy();
      fireEvent.press(screen.getByText("Erneut versuchen"));
      expect(mockMenu.refetch).toHaveBeenCalled();
    },
  );
});
