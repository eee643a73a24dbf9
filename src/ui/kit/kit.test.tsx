/*
 * Renders the kit's texts, headers, states, chip and search toggle and checks them as a user or
 * screen reader meets them: by role, label and visible text. Where the look matters, the style is
 * flattened first and compared with the tokens or with plain numbers. Presses and typing go to
 * mock callbacks, so the components' parents never feed a new value back. A fake platform is
 * installed before each test, ahead of the render.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { setPlatform } from "@/lib/platform";
import { fakePlatform } from "@/test/platformFake";
import { renderWithProviders } from "@/test/renderWithProviders";
import {
  EmptyState,
  ErrorState,
  FilterChip,
  LoadingState,
  ScreenHeader,
  SearchToggle,
  Text,
  textStyle,
} from "@/ui/kit";
import { colors, fontFamily } from "@/ui/theme/tokens";

beforeEach(() => setPlatform(fakePlatform().platform));

/**
 * A style may be a nested array; flattening merges it with later entries winning, as on screen. An
 * element without a style gives an empty object, so reading a field yields undefined instead of
 * throwing.
 */
const flat = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

describe("Text", () => {
  // An undefined weight or tone stands for the default: body falls back to the regular family and
  // the text colour, while callout shows a given weight and tone taking effect.
  it.each([
    ["body", undefined, undefined, fontFamily.regular, 15, colors.text],
    ["title1", undefined, "white", fontFamily.extrabold, 28, colors.white],
    ["callout", "semibold", "textMuted", fontFamily.semibold, 14, colors.textMuted],
    ["badge", undefined, "destructive", fontFamily.bold, 9.5, colors.destructive],
  ] as const)(
    "draws %s (weight %s, tone %s) from the tokens",
    (variant, weight, tone, family, size, color) => {
      renderWithProviders(
        <Text variant={variant} weight={weight} tone={tone}>
          Probe
        </Text>,
      );
      expect(flat(screen.getByText("Probe"))).toMatchObject({
        fontFamily: family,
        fontSize: size,
        color,
      });
    },
  );

  it("lets a later style add line height and override the colour", () => {
    renderWithProviders(
      <Text variant="display" style={{ lineHeight: 34, color: "rgba(0,0,0,0.5)" }}>
        Probe
      </Text>,
    );
    // The size of 30 still comes from the variant, since the style passed in does not set one.
    expect(flat(screen.getByText("Probe"))).toMatchObject({
      fontSize: 30,
      lineHeight: 34,
      color: "rgba(0,0,0,0.5)",
    });
  });

  it("leaves the colour to the caller in a style without a tone", () => {
    // An exact comparison, unlike the partial ones above: a colour slipping into the result would
    // fail here, and would override one the caller had set earlier in a style array.
    expect(textStyle("callout", { weight: "medium" })).toEqual({
      fontFamily: fontFamily.medium,
      fontSize: 14,
    });
  });
});

describe("ScreenHeader", () => {
  it("goes back from a stacked screen's row", () => {
    const onBack = jest.fn();
    renderWithProviders(<ScreenHeader title="Konto" onBack={onBack} />);
    expect(screen.getByRole("header", { name: "Konto" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Zurück" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // At 1280 the window is wider than both columns, so the maximum width decides. The narrower case
  // replaces only `maxWidth` in the app's column and must keep its centring.
  it.each([
    ["the app's column", undefined, 1100],
    ["the screen's own narrower column", 720, 720],
  ])("keeps a wide window's back row to %s", (_case, columnMaxWidth, maxWidth) => {
    const window = Dimensions.get("window");
    Dimensions.set({ window: { ...window, width: 1280 } });
    const view = renderWithProviders(
      <ScreenHeader title="Statistik" onBack={jest.fn()} columnMaxWidth={columnMaxWidth} />,
    );
    let row = screen.getByRole("button", { name: "Zurück" }).parent;
    // Climbs from the button to the nearest ancestor whose style sets `alignSelf`, which is the
    // header's row. If none does, `row` ends as null, the style is undefined and the match below
    // fails.
    while (row && StyleSheet.flatten(row.props.style)?.alignSelf === undefined) row = row.parent;
    const style = StyleSheet.flatten(row?.props.style);
    // The style is already read, so the cleanup comes before the check: a failed expectation would
    // otherwise leave the wide window to later tests. Unmounting first keeps the restored size
    // from updating a header still on screen.
    view.unmount();
    Dimensions.set({ window });
    expect(style).toMatchObject({ maxWidth, alignSelf: "center" });
  });

  it("shows a tab's large title without a back button", () => {
    renderWithProviders(<ScreenHeader title="Bestellungen" />);
    // 28 is the size of title1, the step used when no `titleVariant` is given.
    expect(flat(screen.getByRole("header", { name: "Bestellungen" })).fontSize).toBe(28);
    expect(screen.queryByRole("button", { name: "Zurück" })).toBeNull();
  });
});

describe("states", () => {
  it("retries from the failed state under the screen's own texts", () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ErrorState title="Bestellungen nicht erreichbar" message="Offline" onRetry={onRetry} />,
    );
    expect(screen.getByText("Bestellungen nicht erreichbar")).toBeTruthy();
    expect(screen.getByText("Offline")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Erneut versuchen" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined])("leaves out a missing message (%s)", (message) => {
    renderWithProviders(<EmptyState title="Keine offenen Bestellungen" message={message} />);
    // The pattern matches a text of at least one character, so the single hit is the title.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it("loads with a spinner or with a line in its place", () => {
    const { rerender } = renderWithProviders(<LoadingState testID="loading" />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    // No visible text may appear beside the spinner; its name is carried by the accessibility
    // label alone.
    expect(screen.queryByText(/./)).toBeNull();
    // A spinner alone still has a name for screen readers.
    expect(screen.getByLabelText("Wird geladen")).toBeTruthy();
    rerender(<LoadingState label="Lade Bestellungen…" />);
    expect(screen.getByText("Lade Bestellungen…")).toBeTruthy();
  });
});

describe("FilterChip", () => {
  // The label's colour has to change with the state, as the active chip's background is dark and
  // the inactive one's is the card colour.
  it.each([
    [true, colors.white],
    [false, colors.textMuted],
  ])("reports selected %s and draws its label accordingly", (active, color) => {
    const onPress = jest.fn();
    renderWithProviders(<FilterChip label="Heute" active={active} onPress={onPress} />);
    const chip = screen.getByRole("button", { name: "Heute" });
    expect(chip.props.accessibilityState).toMatchObject({ selected: active });
    expect(flat(screen.getByText("Heute")).color).toBe(color);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("SearchToggle", () => {
  it("opens into a field and clears the search when closed", () => {
    // `value` stays "Anna" throughout because the mock stores nothing; whether the field is open
    // is the toggle's own state, so it still opens and closes.
    const onChangeText = jest.fn();
    renderWithProviders(
      <SearchToggle
        value="Anna"
        onChangeText={onChangeText}
        openLabel="Bestellungen suchen"
        placeholder="Name oder #Code"
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Bestellungen suchen" }));
    // The open field is found by its placeholder text, which serves as its label too.
    fireEvent.changeText(screen.getByLabelText("Name oder #Code"), "Luca");
    expect(onChangeText).toHaveBeenLastCalledWith("Luca");
    fireEvent.press(screen.getByRole("button", { name: "Suche schließen" }));
    // Closing reports an empty search before the field gives way to the round button, so a list is
    // not left narrowed by a search that is out of sight.
    expect(onChangeText).toHaveBeenLastCalledWith("");
    expect(screen.getByRole("button", { name: "Bestellungen suchen" })).toBeTruthy();
  });
});
