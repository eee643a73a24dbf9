import { fireEvent, screen } from "@testing-library/react-native";

import { ServerError } from "@/api/request/errors";
import type { MenuContextValue } from "@/features/menu/MenuProvider";
import type { MenuProduct } from "@/features/menu/menuModel";
import ProductEditorScreen from "@/features/menu/ProductEditorScreen";
import { setHardwareBack } from "@/features/menu/hardwareBack";
import { fakeMenu } from "@/test/menuKit";
import {
  fakeProductGroups,
  fakeSharedGroups,
  mockOptionGroups,
  productGroup,
  sharedGroup,
  sizeOption,
} from "@/test/optionGroupsFake";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { flush } from "@/test/flush";
import { renderWithProviders } from "@/test/renderWithProviders";

const mockRouter = { back: jest.fn(), push: jest.fn() };
const mockParams = { id: "p1" };
let mockMenu: MenuContextValue;

jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/features/menu/MenuProvider", () => ({ useMenu: () => mockMenu }));
jest.mock("@/features/menu/useOptionGroups", () => ({
  useProductOptionGroups: () => mockOptionGroups.product,
  useSharedOptionGroups: () => mockOptionGroups.shared,
}));

const PIZZA: MenuProduct = {
  id: "p1",
  categoryId: "c1",
  number: 3,
  name: "Pizza",
  description: null,
  priceCents: 850,
  availability: "AVAILABLE",
  imageUrl: null,
  isPopular: false,
  variantOptions: [],
};

const EDITOR_CATEGORIES: MenuContextValue["categories"] = [
  { id: "c1", slug: "c1", name: "Pizza", shortName: "Pizza" },
  { id: "c2", slug: "c2", name: "Pasta", shortName: "Pasta" },
];

function menuWith(
  products: MenuProduct[],
  extra: Partial<MenuContextValue> = {},
): MenuContextValue {
  return fakeMenu({
    categories: EDITOR_CATEGORIES,
    products,
    updateProduct: jest.fn().mockResolvedValue(undefined),
    uploadProductImage: jest.fn().mockResolvedValue("http://x/p.jpg"),
    ...extra,
  });
}

let dialogs: DialogRequest[];
let backHandler: (() => boolean) | null;

beforeEach(() => {
  jest.clearAllMocks();
  mockParams.id = "p1";
  mockMenu = menuWith([PIZZA]);
  mockOptionGroups.product = fakeProductGroups();
  mockOptionGroups.shared = fakeSharedGroups();
  dialogs = [];
  setDialogPresenter((request) => dialogs.push(request));
  backHandler = null;
  setHardwareBack((handler) => {
    backHandler = handler;
    return () => (backHandler = null);
  });
});

const price = () => screen.getByLabelText("Preis");

describe("dirty tracking and the leave guard", () => {
  it("counts a changed text as unsaved and the exact old text as saved again", () => {
    renderWithProviders(<ProductEditorScreen />);
    expect(price().props.value).toBe("8,50");
    fireEvent.changeText(price(), "8,5");
    expect(
      screen.getByText(
        "Name, Beschreibung, Preis, Nummer und Kategorie sind noch nicht gespeichert.",
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Zurück"));
    expect(dialogs[0]?.title).toBe("Änderungen verwerfen?");
    expect(dialogs[0]?.buttons.map((b) => b.text)).toEqual(["Weiter bearbeiten", "Verwerfen"]);
    expect(backHandler?.()).toBe(true);
    expect(mockRouter.back).not.toHaveBeenCalled();

    fireEvent.changeText(price(), "8,50");
    expect(
      screen.queryByText(
        "Name, Beschreibung, Preis, Nummer und Kategorie sind noch nicht gespeichert.",
      ),
    ).toBeNull();
    expect(backHandler?.()).toBe(false);
    fireEvent.press(screen.getByLabelText("Zurück"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("goes back after „Verwerfen“", async () => {
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), "Pizza Neu");
    fireEvent.press(screen.getByLabelText("Zurück"));
    dialogs[0]?.buttons[1]?.onPress?.();
    await flush();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("does not count a description alone on a new product", () => {
    mockParams.id = "new";
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Beschreibung (optional)"), "Lecker");
    fireEvent.press(screen.getByLabelText("Zurück"));
    expect(dialogs).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe("saving", () => {
  it("sends exactly the base data, trimmed, with a blank description as null", async () => {
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), "  Pizza Diavola ");
    fireEvent.changeText(screen.getByLabelText("Beschreibung (optional)"), "   ");
    fireEvent.changeText(price(), "9,9");
    fireEvent.changeText(screen.getByLabelText("Menü-Nummer (optional)"), " ");
    fireEvent.press(screen.getByText("Pasta"));
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    expect(mockMenu.updateProduct).toHaveBeenCalledWith("p1", {
      name: "Pizza Diavola",
      description: null,
      categoryId: "c2",
      priceCents: 990,
      number: null,
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it.each([["0"], ["2,5"], ["-3"], ["drei"]])("refuses the menu number %p", async (text) => {
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Menü-Nummer (optional)"), text);
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    expect(screen.getByText("Menü-Nummer muss eine ganze Zahl sein.")).toBeTruthy();
    expect(mockMenu.updateProduct).not.toHaveBeenCalled();
  });

  it("keeps the texts and shows the server's message when the save fails", async () => {
    mockMenu = menuWith([PIZZA], {
      updateProduct: jest.fn().mockRejectedValue(new ServerError("Name schon vergeben.")),
    });
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), "Pizza Zwei");
    fireEvent.press(screen.getByText("Änderungen speichern"));
    await flush();
    expect(screen.getByText("Name schon vergeben.")).toBeTruthy();
    expect(screen.getByLabelText("Name").props.value).toBe("Pizza Zwei");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("shows the price error for a letter and keeps saving off", () => {
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(price(), "8,5x");
    expect(screen.getByText("Preis bitte als Zahl angeben, z. B. 8,50.")).toBeTruthy();
    fireEvent.press(screen.getByText("Änderungen speichern"));
    expect(mockMenu.updateProduct).not.toHaveBeenCalled();
  });

  it("starts a new product without a category when the menu has none, and shows only the base sections", () => {
    mockParams.id = "new";
    mockMenu = menuWith([], { categories: [] });
    renderWithProviders(<ProductEditorScreen />);
    expect(screen.queryByText("VERFÜGBARKEIT")).toBeNull();
    expect(screen.queryByText("PRODUKTBILD")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Name"), "Neu");
    fireEvent.changeText(price(), "2");
    expect(screen.getByText("Noch nötig: Kategorie.")).toBeTruthy();
    fireEvent.press(screen.getByText("Produkt anlegen"));
    expect(mockMenu.createProduct).not.toHaveBeenCalled();
  });

  it.each([
    ["nothing typed", "", "", "Noch nötig: Name und Preis."],
    ["a one-letter name", "P", "", "Noch nötig: Preis. Der Name braucht mindestens 2 Zeichen."],
    ["a name of blanks", "   ", "8,50", "Noch nötig: Name."],
    ["a name of zero-width spaces", "\u200B\u200B\u200B", "8,50", "Noch nötig: Name."],
    ["a name of one Hangul filler", "\u3164", "8,50", "Noch nötig: Name."],
    ["no price", "Pizza", " ", "Noch nötig: Preis."],
  ])(
    "a new product with %s says above its disabled button what is missing",
    (_case, name, priceText, hint) => {
      mockParams.id = "new";
      renderWithProviders(<ProductEditorScreen />);
      fireEvent.changeText(screen.getByLabelText("Name"), name);
      fireEvent.changeText(price(), priceText);
      expect(screen.getByText(hint)).toBeTruthy();
    },
  );

  it("says nothing above the button once the product can be created, nor of a price that is no number", () => {
    mockParams.id = "new";
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.changeText(screen.getByLabelText("Name"), "Pizza");
    fireEvent.changeText(price(), "8,5x");
    expect(screen.getByText("Preis bitte als Zahl angeben, z. B. 8,50.")).toBeTruthy();
    expect(screen.queryByText(/^Noch nötig/)).toBeNull();
    fireEvent.changeText(price(), "8,50");
    expect(screen.queryByText(/^Noch nötig/)).toBeNull();
  });
});

describe("views", () => {
  it("waits for the menu, then tells when the product is not there", () => {
    mockMenu = menuWith([], { isLoading: true });
    const view = renderWithProviders(<ProductEditorScreen />);
    expect(screen.getByText("Produkt wird geladen …")).toBeTruthy();
    mockMenu = menuWith([]);
    view.rerender(<ProductEditorScreen />);
    expect(screen.getByText("Produkt nicht gefunden.")).toBeTruthy();
  });

  it("reports a refused photo permission under the photo section", async () => {
    const { setPhotoLibrary } = jest.requireActual<typeof import("@/features/menu/photoLibrary")>(
      "@/features/menu/photoLibrary",
    );
    setPhotoLibrary({ requestPermission: async () => false, pickImage: async () => null });
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.press(screen.getByText("Bild hochladen"));
    await flush();
    expect(screen.getByText("Zugriff auf die Fotos wurde nicht erlaubt.")).toBeTruthy();
    expect(mockMenu.uploadProductImage).not.toHaveBeenCalled();
  });
});

describe("sizes and shared extras", () => {
  beforeEach(() => {
    mockOptionGroups.product = fakeProductGroups([
      productGroup("g", [sizeOption("o1", "Groß", 150)]),
    ]);
    mockOptionGroups.shared = fakeSharedGroups([
      sharedGroup("s1", { name: "Pizza Extras", attachedProducts: [{ id: "p2", name: "B" }] }),
    ]);
  });

  it("adds a size with a blank surcharge as 0 and refuses a blank surcharge on save", async () => {
    renderWithProviders(<ProductEditorScreen />);
    expect(screen.getByText("= 10,00 €")).toBeTruthy();
    expect(screen.getByText("Grundpreis (kleinste Größe)")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Neue Größe in Größe"), " Riesig ");
    fireEvent.press(screen.getByText("Hinzufügen"));
    await flush();
    expect(mockOptionGroups.product.createOption).toHaveBeenCalledWith("g", {
      name: "Riesig",
      priceDeltaCents: 0,
      isDefault: false,
      available: true,
    });
    fireEvent.changeText(screen.getByLabelText("Aufpreis von Groß"), "");
    expect(screen.queryByText("= 10,00 €")).toBeNull();
    fireEvent.press(screen.getByText("Übernehmen"));
    await flush();
    expect(screen.getByText("Aufpreis bitte als Zahl angeben, z. B. 1,50.")).toBeTruthy();
    expect(mockOptionGroups.product.updateOption).not.toHaveBeenCalled();
  });

  it("attaches the product to a shared group and shows a failed assignment", async () => {
    mockOptionGroups.shared.setGroupProducts.mockRejectedValue(new ServerError("Abgelehnt."));
    renderWithProviders(<ProductEditorScreen />);
    expect(screen.getByText("0 Extras · auch bei 1 weiteren Produkt")).toBeTruthy();
    fireEvent(screen.getByLabelText("Pizza Extras anbieten"), "valueChange", true);
    await flush();
    expect(mockOptionGroups.shared.setGroupProducts).toHaveBeenCalledWith("s1", ["p2", "p1"]);
    expect(screen.getByText("Abgelehnt.")).toBeTruthy();
  });

  it("shows a failed deletion of a size group in the sizes error", async () => {
    mockOptionGroups.product.deleteGroup.mockRejectedValue(new ServerError("Gesperrt."));
    renderWithProviders(<ProductEditorScreen />);
    fireEvent.press(screen.getByLabelText("Größe löschen"));
    expect(dialogs[0]?.title).toBe("Variante löschen?");
    dialogs[0]?.buttons[1]?.onPress?.();
    await flush();
    expect(screen.getByText("Gesperrt.")).toBeTruthy();
  });
});
