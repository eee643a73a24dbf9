/*
 * Drives the multi-product picker through its rendered interface: ticking and confirming,
 * searching and filtering, and the loading, empty and failed states of the menu. Harness owns the
 * visibility, so a dismissal really hides the picker and a press brings it back, while the confirm
 * callback is one mock shared by the tests. The menu hook is replaced by one that returns
 * mockMenu, so a test needing another menu must assign it before rendering. Rows are found by role
 * and accessibility label, which makes those German strings part of what is checked.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import type { MenuContextValue } from "@/features/menu/MenuProvider";
import { fakeMenu, menuProduct } from "@/test/menuKit";
import { ProductMultiPicker } from "@/features/menu/ProductMultiPicker";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and rejects factories
 * that refer to other outer variables. The inner arrow reads the variable only when the hook is
 * called, so later assignments are seen.
 */
let mockMenu: MenuContextValue;
jest.mock("@/features/menu/MenuProvider", () => ({ useMenu: () => mockMenu }));

const onConfirm = jest.fn();

/**
 * The selectedIds prop stays the same after a confirm, so reopening starts from the original ids.
 * The reopen text exists only while the picker is hidden, so finding it proves that onDismiss ran.
 */
function Harness({
  selectedIds = [],
  initialCategoryId,
}: {
  selectedIds?: string[];
  initialCategoryId?: string | null;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ProductMultiPicker
        visible={visible}
        title="Getränk auswählen"
        selectedIds={selectedIds}
        initialCategoryId={initialCategoryId}
        onConfirm={onConfirm}
        onDismiss={() => setVisible(false)}
      />
      {visible ? null : <Text onPress={() => setVisible(true)}>wieder öffnen</Text>}
    </>
  );
}

const box = (name: RegExp) => screen.getByRole("checkbox", { name });
const checked = (name: RegExp) => box(name).props.accessibilityState.checked as boolean;
/**
 * Returns an empty array when there are no rows. Labels come in render order, so toEqual checks
 * the sorting too.
 */
const shownProducts = () =>
  screen.queryAllByRole("checkbox").map((b) => b.props.accessibilityLabel);
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText("Name oder Nummer suchen"), text);

// Clears the calls recorded on the shared onConfirm and rebuilds the menu, so a menu replaced in
// one test doesn't leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockMenu = fakeMenu();
});

describe("ticking", () => {
  // Covers zero, one and several ids, because zero changes both texts and one needs the singular
  // "Produkt".
  it.each([
    [[], "Noch nichts ausgewählt", "Auswahl leeren"],
    [["d1"], "1 Produkt freigegeben", "1 übernehmen"],
    [["d1", "d3"], "2 Produkte freigegeben", "2 übernehmen"],
  ])("opened with %j says %j and offers %j", (ids, summary, confirm) => {
    renderWithProviders(<Harness selectedIds={ids} />);
    expect(screen.getByText(summary)).toBeTruthy();
    expect(screen.getByText(confirm)).toBeTruthy();
    expect(checked(/^Coca-Cola/)).toBe(ids.includes("d1"));
  });

  // The selection goes from ["d3"] to ["d3", "p2"], then ["p2"] once Wasser is unticked, then
  // ["p2", "d2"].
  it("hands back the ticks in the order they were made, then closes", () => {
    renderWithProviders(<Harness selectedIds={["d3"]} />);
    fireEvent.press(box(/^Pizza Salami/));
    fireEvent.press(box(/^Wasser/));
    fireEvent.press(box(/^Fanta/));
    expect(checked(/^Wasser/)).toBe(false);
    fireEvent.press(screen.getByText("2 übernehmen"));
    expect(onConfirm).toHaveBeenCalledWith(["p2", "d2"]);
    expect(screen.getByText("wieder öffnen")).toBeTruthy();
  });

  it("empties the selection when everything is unticked", () => {
    renderWithProviders(<Harness selectedIds={["d1"]} />);
    fireEvent.press(box(/^Coca-Cola/));
    fireEvent.press(screen.getByText("Auswahl leeren"));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  // The three rows expected at the end belong to the initial category c2, so reopening restores
  // that category and not "all".
  it("drops unconfirmed ticks, search and category when closed, and starts over on reopening", () => {
    renderWithProviders(<Harness selectedIds={["d1"]} initialCategoryId="c2" />);
    fireEvent.press(box(/^Wasser/));
    fireEvent.press(screen.getByText("Pizza"));
    search("salami");
    // The label may match several elements, so the last is pressed. getAllByLabelText throws when
    // there is no match, which makes the non-null assertion hold.
    fireEvent.press(screen.getAllByLabelText("Schließen").at(-1)!);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("wieder öffnen"));
    expect(screen.getByText("1 Produkt freigegeben")).toBeTruthy();
    expect(screen.getByLabelText("Name oder Nummer suchen").props.value).toBe("");
    expect(shownProducts()).toEqual(["Coca-Cola, 3,00 €", "Fanta, 3,00 €", "Wasser, 2,50 €"]);
  });
});

describe("finding products", () => {
  it("tells number and sold-out state in each row", () => {
    renderWithProviders(<Harness />);
    expect(screen.getByText("8,50 € · Nr. 12")).toBeTruthy();
    expect(screen.getByText("3,00 € · Ausverkauft")).toBeTruthy();
  });

  // In the second case the pizzas' names also contain an "a", yet only drinks are expected: search
  // and category must both match.
  it.each([
    ["12", null, ["Pizza Margherita, 8,50 €", "Pizza Salami, 9,50 €"]],
    ["a", "c2", ["Coca-Cola, 3,00 €", "Fanta, 3,00 €", "Wasser, 2,50 €"]],
    ["", "c1", ["Pizza Margherita, 8,50 €", "Pizza Salami, 9,50 €"]],
  ])("search %j in category %j shows %j", (text, categoryId, labels) => {
    renderWithProviders(<Harness initialCategoryId={categoryId} />);
    search(text);
    expect(shownProducts()).toEqual(labels);
  });

  it("offers a chip for each category with products, and none with a single one", () => {
    const { unmount } = renderWithProviders(<Harness />);
    expect(screen.getByText("Drinks")).toBeTruthy();
    expect(screen.queryByText("Leer")).toBeNull();
    fireEvent.press(screen.getByText("Drinks"));
    fireEvent.press(screen.getByText("Alle"));
    expect(shownProducts()).toHaveLength(5);
    // The first tree is removed so that the second render mounts afresh with the one-product menu,
    // where a chip row would offer no choice.
    unmount();
    mockMenu = fakeMenu({ products: [menuProduct("p1", "Pizza")] });
    renderWithProviders(<Harness />);
    expect(screen.queryByText("Alle")).toBeNull();
  });

  // Menus are given as functions so that each is built inside its own test, after beforeEach has
  // run.
  it.each([
    ["a search without hits", () => fakeMenu(), "xyz", "Keine Treffer für diese Suche."],
    ["an empty menu", () => fakeMenu({ products: [] }), "", "Keine Produkte in der Speisekarte."],
  ])("%s says so", (_name, menu, text, message) => {
    mockMenu = menu();
    renderWithProviders(<Harness />);
    search(text);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe("menu states", () => {
  it("shows placeholders while the menu first loads", () => {
    mockMenu = fakeMenu({ products: [], isLoading: true });
    renderWithProviders(<Harness />);
    expect(screen.getByTestId("picker-placeholder")).toBeTruthy();
  });

  // No product is loaded here, yet d1 is counted and handed back: the selection lives on ids alone
  // and doesn't depend on the menu.
  it("shows a failed load with a retry, and keeps the confirm button", () => {
    mockMenu = fakeMenu({ products: [], error: "Speisekarte konnte nicht geladen werden." });
    renderWithProviders(<Harness selectedIds={["d1"]} />);
    fireEvent.press(screen.getByText("Erneut versuchen"));
    expect(mockMenu.refetch).toHaveBeenCalled();
    fireEvent.press(screen.getByText("1 übernehmen"));
    expect(onConfirm).toHaveBeenCalledWith(["d1"]);
  });
});
