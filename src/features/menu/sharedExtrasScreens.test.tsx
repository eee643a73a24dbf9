/*
 * Renders the extras list and the shared group editor with their data hooks, router and role
 * replaced by fakes, then checks the texts shown and the requests sent. The fakes hang on
 * module-level objects that the mocked hooks read at call time, so a test sets its route id, role
 * or rejection before it renders. Setup puts one group with one extra and one assigned product in
 * place before each test. Tests fire an event, await `flush` so that pending promises settle, and
 * assert afterwards.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import ExtrasScreen from "@/features/menu/ExtrasScreen";
import {
  fakeProductGroups,
  fakeSharedGroups,
  mockOptionGroups,
  productGroup,
  sharedGroup,
  sizeOption,
} from "@/test/optionGroupsFake";
import SharedOptionGroupEditorScreen from "@/features/menu/SharedOptionGroupEditorScreen";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { flush } from "@/test/flush";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`, so these prefixes must stay. The values are read inside
 * the hooks and not while the factory runs.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn() };
const mockParams = { id: "s1" };
const mockRole = { role: "OWNER" };

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeRole: mockRole.role }),
}));
// Returns whatever `mockOptionGroups` holds at the time of the call, so setup can assign new fakes
// without mocking the module again.
jest.mock("@/features/menu/useOptionGroups", () => ({
  useProductOptionGroups: () => mockOptionGroups.product,
  useSharedOptionGroups: () => mockOptionGroups.shared,
}));
// The picker shrinks to one button that confirms an empty selection. The factory fetches its
// components with `requireActual` because the hoisted call may not use imported names.
jest.mock("@/features/menu/ProductMultiPicker", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    ProductMultiPicker: (props: { visible: boolean; onConfirm(ids: string[]): void }) =>
      props.visible ? (
        <Pressable onPress={() => props.onConfirm([])}>
          <Text>Auswahl leeren</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * `labels` are surcharges in cents per size name; null means the extra has no prices per size.
 */
const extra = (id: string, name: string, cents: number, labels: Record<string, number> | null) => ({
  ...sizeOption(id, name, cents),
  surchargeByVariantLabel: labels,
});

/**
 * Collects the requested dialogs without answering them. A confirmation stays open until a test
 * presses one of its buttons.
 */
let dialogs: DialogRequest[];
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the option group fakes are also assigned
  // again below.
  jest.clearAllMocks();
  mockParams.id = "s1";
  mockRole.role = "OWNER";
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
  // The product has two sizes while the extra below has a price for "Ø 32 cm" only. That leaves "Ø
  // 26 cm" as the size the editor can still offer.
  mockOptionGroups.product = fakeProductGroups([
    productGroup("g", [sizeOption("s", "Ø 26 cm"), sizeOption("l", "Ø 32 cm")]),
  ]);
  mockOptionGroups.shared = fakeSharedGroups([
    sharedGroup("s1", {
      name: "Pizza Extras",
      maxSelect: 5,
      options: [extra("o1", "Extra Käse", 150, { "Ø 32 cm": 250 })],
      attachedProducts: [{ id: "p1", name: "Margherita" }],
    }),
  ]);
});

describe("shared extras list", () => {
  it("shows staff the groups read-only", () => {
    mockRole.role = "STAFF";
    renderWithProviders(<ExtrasScreen />);
    expect(screen.getByText("1 Option · 1 Produkt")).toBeTruthy();
    expect(screen.getByText("Nur ansehen")).toBeTruthy();
    expect(screen.getByText("Nur Inhaber und Manager können Extras ändern.")).toBeTruthy();
    expect(screen.queryByLabelText("Neue Extras-Gruppe")).toBeNull();
  });

  it("shows a refused switch under its group", async () => {
    // The blank server message gives the screen nothing to show, so the general text is expected
    // instead.
    mockOptionGroups.shared.updateGroup.mockRejectedValue(new ServerError(" "));
    renderWithProviders(<ExtrasScreen />);
    fireEvent(
      screen.getByLabelText("Pizza Extras: Gäste können diese Extras wählen"),
      "valueChange",
      false,
    );
    await flush();
    expect(mockOptionGroups.shared.updateGroup).toHaveBeenCalledWith("s1", { active: false });
    expect(screen.getByText("Änderung konnte nicht gespeichert werden.")).toBeTruthy();
  });
});

describe("shared extras editor", () => {
  it("creates a group with the defaults and replaces its route", async () => {
    mockParams.id = "new";
    mockOptionGroups.shared.createGroup.mockResolvedValue(sharedGroup("s9") as never);
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    // Extras need a saved group to belong to, so their section is absent while creating.
    expect(screen.queryByText("EXTRAS UND AUFPREISE")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Name"), " Pizza Extras ");
    fireEvent.press(screen.getByText("Gruppe anlegen"));
    await flush();
    expect(mockOptionGroups.shared.createGroup).toHaveBeenCalledWith({
      name: "Pizza Extras",
      selectionMode: "MULTI",
      required: false,
      minSelect: 0,
      maxSelect: null,
    });
    // The id comes from the created group and not from the form. Replacing the route keeps the
    // empty creation form out of the back history.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/menu/extra/[id]",
      params: { id: "s9" },
    });
  });

  // "2,5" is not made of digits only, so the limits are refused before any request is made.
  it("refuses a maximum that is not a whole number and keeps the typed text", async () => {
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Höchstens wählen"), "2,5");
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    expect(mockOptionGroups.shared.updateGroup).not.toHaveBeenCalled();
    expect(
      screen.getByText("„Höchstens wählen“ bitte als ganze Zahl ab 1 angeben oder leer lassen."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Höchstens wählen").props.value).toBe("2,5");
  });

  // Switching to single choice hides the limit fields but does not reset their texts, so the saved
  // maximum of 5 is still sent.
  it("sends the hidden limits with a single-choice header", async () => {
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent(screen.getByLabelText("Mehrere Extras erlaubt"), "valueChange", false);
    expect(screen.queryByLabelText("Höchstens wählen")).toBeNull();
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    expect(mockOptionGroups.shared.updateGroup).toHaveBeenCalledWith("s1", {
      name: "Pizza Extras",
      selectionMode: "SINGLE",
      required: false,
      minSelect: 0,
      maxSelect: 5,
    });
  });

  it("assigns the picked products and shows a failed assignment", async () => {
    mockOptionGroups.shared.setGroupProducts.mockRejectedValue(new ServerError("Zu viele."));
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent.press(screen.getByText("1 Produkt"));
    // Confirming the empty selection sends `[]`, which is a real assignment and not a cancelled
    // one.
    fireEvent.press(screen.getByText("Auswahl leeren"));
    await flush();
    expect(mockOptionGroups.shared.setGroupProducts).toHaveBeenCalledWith("s1", []);
    expect(screen.getByText("Zu viele.")).toBeTruthy();
  });

  it("shows a failed removal of an extra in the screen's error line", async () => {
    mockOptionGroups.shared.deleteOption.mockRejectedValue(new ServerError("Gesperrt."));
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent.press(screen.getByLabelText("Extra Käse entfernen"));
    expect(dialogs[0]?.title).toBe("Extra entfernen?");
    // The second button is the confirming one. Pressing it resolves the dialog, and only then does
    // the deletion run and fail.
    dialogs[0]?.buttons[1]?.onPress?.();
    await flush();
    expect(screen.getByText("Gesperrt.")).toBeTruthy();
  });

  it("adds an extra with a blank price as 0 and refuses letters", async () => {
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Neues Extra"), "Oliven");
    fireEvent.changeText(screen.getByLabelText("Aufpreis des neuen Extras"), "abc");
    fireEvent.press(screen.getByText("Hinzufügen"));
    await flush();
    expect(screen.getByText("Aufpreis bitte als Zahl angeben, z. B. 1,50.")).toBeTruthy();
    // The name "Oliven" is still in its field, because a refused price returns before the form is
    // cleared. Only the price has to be typed again.
    fireEvent.changeText(screen.getByLabelText("Aufpreis des neuen Extras"), "");
    fireEvent.press(screen.getByText("Hinzufügen"));
    await flush();
    expect(mockOptionGroups.shared.createOption).toHaveBeenCalledWith("s1", {
      name: "Oliven",
      priceDeltaCents: 0,
    });
  });

  it("offers the product's missing sizes and saves the rows with their prices", async () => {
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    expect(screen.getByText("+ 2,50 €")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Preis je Größe für Extra Käse"));
    // "Ø 32 cm" already has a row from the saved prices, so it is not offered a second time.
    expect(screen.queryByLabelText("Ø 32 cm hinzufügen")).toBeNull();
    fireEvent.press(screen.getByLabelText("Ø 26 cm hinzufügen"));
    fireEvent.changeText(screen.getByLabelText("Aufpreis für Ø 26 cm"), "1,5x");
    // No `flush` is needed here: the rows are checked and the error is set before the handler's
    // first await.
    fireEvent.press(screen.getByText("Preise je Größe speichern"));
    expect(
      screen.getByText("Preis für „Ø 26 cm“ bitte als Zahl angeben, z. B. 1,50."),
    ).toBeTruthy();
    expect(mockOptionGroups.shared.updateOption).not.toHaveBeenCalled();
    // "2" becomes 200 cents. The untouched row goes from 250 cents to input text and back, and is
    // sent along because the request carries the whole map.
    fireEvent.changeText(screen.getByLabelText("Aufpreis für Ø 26 cm"), "2");
    fireEvent.press(screen.getByText("Preise je Größe speichern"));
    await flush();
    expect(mockOptionGroups.shared.updateOption).toHaveBeenCalledWith("s1", "o1", {
      surchargeByVariantLabel: { "Ø 32 cm": 250, "Ø 26 cm": 200 },
    });
    // A successful save closes the panel, so its button is gone.
    expect(screen.queryByText("Preise je Größe speichern")).toBeNull();
  });

  // Without rows the body is null and not an empty map.
  it("sends null once every row is removed", async () => {
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    fireEvent.press(screen.getByLabelText("Preis je Größe für Extra Käse"));
    fireEvent.press(screen.getByLabelText("Ø 32 cm entfernen"));
    fireEvent.press(screen.getByText("Preise je Größe speichern"));
    await flush();
    expect(mockOptionGroups.shared.updateOption).toHaveBeenCalledWith("s1", "o1", {
      surchargeByVariantLabel: null,
    });
  });

  // Once the list has loaded, an id that matches no group ends the waiting state with `group`
  // undefined.
  it("shows the not-found state for an unknown group", () => {
    mockParams.id = "nope";
    renderWithProviders(<SharedOptionGroupEditorScreen />);
    expect(screen.getByText("Extras-Gruppe nicht gefunden.")).toBeTruthy();
  });
});
