/*
 * Renders the search field and checks it through what a user or screen reader meets: names, button
 * roles, typing and presses. The field is controlled, so a test changes its text by rendering
 * again with another `value`, while the mock `onChangeText` just records what was asked for. The
 * looks are checked on flattened styles, the outer box and the input apart.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { colors, radius, touch } from "@/ui/theme/tokens";
import { SearchField, type SearchFieldProps } from "@/ui/widgets";

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object in which later entries win, as on screen; a missing
 * style becomes an empty object, so a lookup gives undefined instead of throwing.
 */
const flat = (style: unknown): AnyStyle => StyleSheet.flatten(style as StyleProp<AnyStyle>) ?? {};

/** The field named "Suchen", with what a case changes. */
const field = (props: Partial<SearchFieldProps>) => (
  <SearchField value="" onChangeText={jest.fn()} placeholder="Suchen" {...props} />
);

/** The field's outer box: the root of what it draws. */
function fieldBox(): AnyStyle {
  // `toJSON` gives null when nothing is drawn and an array when there are several roots; either
  // would leave no single box to measure.
  const root = screen.toJSON();
  if (root === null || Array.isArray(root)) throw new Error("one root expected");
  return flat(root.props.style);
}

describe("SearchField", () => {
  it("names the field by its placeholder unless a label is given, and passes on typing", () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <SearchField value="" onChangeText={onChangeText} placeholder="Produkt oder Nummer" />,
    );
    fireEvent.changeText(screen.getByLabelText("Produkt oder Nummer"), "Pizza");
    expect(onChangeText).toHaveBeenLastCalledWith("Pizza");

    rerender(
      <SearchField
        value=""
        onChangeText={onChangeText}
        placeholder="PLZ, Ort oder Ortsteil"
        label="Liefergebiete durchsuchen"
      />,
    );
    const input = screen.getByLabelText("Liefergebiete durchsuchen");
    expect(input.props.placeholder).toBe("PLZ, Ort oder Ortsteil");
    // The label replaces the placeholder as the accessible name, while the placeholder stays as
    // the visible hint.
    expect(screen.queryByLabelText("PLZ, Ort oder Ortsteil")).toBeNull();
  });

  // An undefined `clearLabel` makes the component's default parameter apply, so the first case
  // expects "Suche leeren".
  it.each([
    ["its default label", undefined, "Suche leeren"],
    ["the label it is given", "Suche löschen", "Suche löschen"],
  ])("shows the clear button only while text is in, under %s", (_case, clearLabel, shown) => {
    const onChangeText = jest.fn();
    const { rerender } = render(field({ onChangeText, clearLabel }));
    expect(screen.queryByRole("button")).toBeNull();

    rerender(field({ value: "co", onChangeText, clearLabel }));
    fireEvent.press(screen.getByRole("button", { name: shown }));
    // Clearing goes through the same callback as typing, with an empty text; "co" stays in the
    // field until the parent passes a new value.
    expect(onChangeText).toHaveBeenCalledWith("");
  });

  it("shows its own button while empty too, doing only that button's job", () => {
    const onChangeText = jest.fn();
    const button = { label: "Suche schließen", onPress: jest.fn() };
    const { rerender } = render(field({ onChangeText, button }));
    fireEvent.press(screen.getByRole("button", { name: "Suche schließen" }));
    expect(button.onPress).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();

    // With text in the field the clear button would be due, but the given button takes its place,
    // so there is still one button.
    rerender(field({ value: "Anna", onChangeText, button }));
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Suche leeren" })).toBeNull();
  });

  it("hands the length limit, focus and capitalisation to the input", () => {
    render(field({ maxLength: 60, autoFocus: true, autoCapitalize: "none" }));
    // The last two props are not passed in by the test: the component sets them itself.
    expect(screen.getByLabelText("Suchen").props).toMatchObject({
      maxLength: 60,
      autoFocus: true,
      autoCapitalize: "none",
      autoCorrect: false,
      returnKeyType: "search",
    });
  });

  // Each row holds the look, the expected part of the box style and the expected part of the input
  // style. The minimum height of "rounded" sits on its input alone, whereas "header" fixes the
  // height on its box.
  it.each([
    [
      "rounded",
      { borderRadius: radius.xs, paddingHorizontal: 12 },
      { minHeight: 44, fontSize: 15 },
    ],
    ["pill", { borderRadius: radius.pill, minHeight: 44 }, { minHeight: 44, color: colors.text }],
    [
      "outlined",
      {
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: colors.border,
        minHeight: touch.min,
      },
      { minHeight: touch.min, fontSize: 16 },
    ],
    [
      "roomy",
      { borderRadius: radius.pill, paddingHorizontal: 16, minHeight: touch.min },
      { minHeight: touch.min, fontSize: 16 },
    ],
    [
      "header",
      { borderRadius: radius.pill, height: 42, maxWidth: 360 },
      { minWidth: 0, paddingVertical: 0, fontSize: 15 },
    ],
  ] as const)("draws the %s look", (look, box, input) => {
    render(field({ look }));
    expect(fieldBox()).toMatchObject({ backgroundColor: colors.card, ...box });
    expect(flat(screen.getByLabelText("Suchen").props.style)).toMatchObject(input);
  });

  // `toMatchObject` ignores extra properties, so the "roomy" row above would pass even with a
  // border; this case checks that it is absent.
  it("has no border unless outlined", () => {
    render(field({ look: "roomy" }));
    expect(fieldBox().borderWidth).toBeUndefined();
  });
});
