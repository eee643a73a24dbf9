/*
 * Renders the shared widgets one at a time and checks what a user or screen reader would meet:
 * text, role, name, state, colours and the effect of a press. Before each test, a fake platform is
 * installed whose haptic requests are written to the same list that some press handlers write to,
 * so one array comparison proves both what happened and in which order. Styles are flattened
 * before they are compared, so the assertions see the value that wins. Tests for failing haptics
 * install a second fake over the first, which must happen before the press.
 */
import { fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { setPlatform } from "@/lib/platform";
import { fakePlatform } from "@/test/platformFake";
import { colors } from "@/ui/theme/tokens";
import {
  Avatar,
  Button,
  ChoiceGroup,
  ChoiceOption,
  HintedButton,
  IconButton,
  Toggle,
} from "@/ui/widgets";

let calls: string[];

/** Haptic requests go into `calls` beside the presses, so their order shows. */
function recordingHaptics(failure?: "reject" | "throw") {
  // Without `failure` the fake gets `hapticFailure: undefined`; with it, the fake is told to
  // reject or to throw.
  const { platform } = fakePlatform({ hapticFailure: failure });
  // The fake's own behaviour has to be fetched before it is replaced. Looked up inside the new
  // function it would find that function itself and recurse without end.
  const play = platform.haptic.getMockImplementation()!;
  platform.haptic.mockImplementation((kind) => {
    // Logged before the request is played, so a request that throws still leaves its entry.
    calls.push(kind);
    return play(kind);
  });
  setPlatform(platform);
}

beforeEach(() => {
  // The haptic mock and the press handlers read the variable `calls` when they run, so a fresh
  // array here reaches them all and no entry leaks from one test into the next.
  calls = [];
  recordingHaptics();
});

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object in which later entries override earlier ones. An
 * element without a style gives `{}`, so reading a property yields undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {};

describe("Avatar", () => {
  // At most two initials, from the first two words and in upper case: "pizza da mario" gives P and
  // D, and the third word is dropped.
  it.each([
    ["three lower-case words", "pizza da mario", "PD"],
    ["a single word", "Kova", "K"],
  ])("%s shows %s", (_case, name, expected) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  // A name without any word still renders its text element, with an empty string in it. The
  // element is found by type because there is no visible text to search for.
  it.each(["", "   "])("shows an empty circle for %j", (name) => {
    render(<Avatar name={name} />);
    expect(screen.UNSAFE_getByType(Text).props.children).toBe("");
  });

  // The font size follows the circle at 0.35 of its size: 38 × 0.35 = 13.3 and 76 × 0.35 = 26.6.
  // The comparison is approximate because such products are not exact in floating point.
  it.each([
    [38, 13.3],
    [40, 14],
    [76, 26.6],
  ])("sets the initials of size %d at %d", (size, fontSize) => {
    render(<Avatar name="Anna Beck" size={size} />);
    expect(flat(screen.getByText("AB")).fontSize).toBeCloseTo(fontSize);
  });

  it.each([
    ["accent", colors.accent, colors.white],
    ["muted", colors.statusAcceptedBg, colors.statusAcceptedText],
    ["dark", colors.context, colors.white],
    ["warm", colors.activeRowTint, colors.text],
  ] as const)("variant %s", (variant, background, text) => {
    const { toJSON } = render(<Avatar name="Anna Beck" variant={variant} size={44} />);
    // The circle is the root of the rendered tree and has no role or text of its own to query, so
    // its style is read from the JSON output.
    const circle = toJSON() as unknown as { props: { style?: unknown } };
    expect(flat(circle)).toMatchObject({
      backgroundColor: background,
      width: 44,
      height: 44,
      borderRadius: 999,
      pointerEvents: "none",
    });
    expect(flat(screen.getByText("AB")).color).toBe(text);
  });
});

describe("IconButton", () => {
  it("requests the selection haptic, then calls onPress", () => {
    const onPress = jest.fn(() => calls.push("onPress"));
    render(<IconButton icon="back" onPress={onPress} accessibilityLabel="Zurück" />);
    fireEvent.press(screen.getByRole("button", { name: "Zurück" }));
    expect(calls).toEqual(["selection", "onPress"]);
  });

  it.each(["reject", "throw"] as const)(
    "still calls onPress when the haptic request fails (%s)",
    async (failure) => {
      // Replaces the platform that `beforeEach` installed; the press below then meets the failing
      // one.
      recordingHaptics(failure);
      const onPress = jest.fn();
      render(<IconButton icon="x" onPress={onPress} accessibilityLabel="Schließen" />);
      fireEvent.press(screen.getByRole("button"));
      // Gives a rejected request's promise callbacks a turn before the test goes on.
      await Promise.resolve();
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it("takes a press without onPress", () => {
    render(<IconButton icon="plus" />);
    expect(() => fireEvent.press(screen.getByRole("button"))).not.toThrow();
    expect(calls).toEqual(["selection"]);
  });

  // Only a number above zero makes a badge. Zero, negatives, NaN and even the string "5" show
  // none, which is why the value is cast below; 250 appears in full, with no cap such as "99+".
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    ["5", null],
    [1, "1"],
    [12, "12"],
    [250, "250"],
  ])("badge %p shows %p", (badge, shown) => {
    render(<IconButton icon="bell" badge={badge as number} />);
    const element = screen.queryByTestId("icon-button-badge");
    if (shown === null) expect(element).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("draws children instead of the icon and keeps the badge", () => {
    render(
      <IconButton icon="bell" badge={4}>
        <Text>K</Text>
      </IconButton>,
    );
    expect(screen.getByText("K")).toBeOnTheScreen();
    expect(screen.getByText("4")).toBeOnTheScreen();
    // An element with `vbWidth` 24 serves as the sign of a drawn icon. The `queryAll` form returns
    // an empty list when there is none, where a `get` query would throw.
    expect(screen.UNSAFE_queryAllByProps({ vbWidth: 24 })).toHaveLength(0);
  });

  it("shows an empty circle for an unknown icon", () => {
    render(<IconButton icon={"nope" as "x"} accessibilityLabel="Leer" />);
    expect(screen.getByRole("button", { name: "Leer" })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ vbWidth: 24 })).toHaveLength(0);
  });

  it("applies size, background and style last", () => {
    render(
      <IconButton
        icon="x"
        size={36}
        background={colors.accent}
        style={{ backgroundColor: "#000000" }}
      />,
    );
    // `style` overrides `background`, so black wins over the accent colour, while the 36 from
    // `size` stays because `style` does not set it.
    expect(flat(screen.getByRole("button"))).toMatchObject({
      width: 36,
      height: 36,
      backgroundColor: "#000000",
    });
  });
});

describe("HintedButton", () => {
  type Node = ReturnType<typeof screen.getByText>;
  // Climbs from a node through its parents to the nearest one marked polite, and returns null once
  // the root is passed. The hint's text may therefore sit at any depth inside the live region.
  const liveRegionOf = (node: Node | null): Node | null =>
    node === null || node.props["aria-live"] === "polite" ? node : liveRegionOf(node.parent);

  it("says above the button what keeps it disabled, inside a polite live region", () => {
    const view = render(
      <HintedButton hint="Noch nötig: Preis." label="Produkt anlegen" disabled />,
    );
    expect(liveRegionOf(screen.getByText("Noch nötig: Preis."))).not.toBeNull();
    expect(screen.getByRole("button", { name: "Produkt anlegen" })).toBeDisabled();
    // Same mounted view, now without a hint and without `disabled`: the text must go and the
    // button must become pressable.
    view.rerender(<HintedButton hint={null} label="Produkt anlegen" />);
    expect(screen.queryByText("Noch nötig: Preis.")).toBeNull();
    expect(screen.getByRole("button", { name: "Produkt anlegen" })).toBeEnabled();
  });
});

describe("Button", () => {
  it("requests a light impact, then calls onPress", async () => {
    const onPress = jest.fn(() => calls.push("onPress"));
    render(<Button label="Anmelden" onPress={onPress} />);
    await userEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    expect(calls).toEqual(["lightImpact", "onPress"]);
  });

  it.each(["reject", "throw"] as const)(
    "still calls onPress when the haptic request fails (%s)",
    async (failure) => {
      recordingHaptics(failure);
      const onPress = jest.fn();
      render(<Button label="Speichern" onPress={onPress} />);
      await userEvent.press(screen.getByRole("button"));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // The third case sets the flags against each other: `disabled: false` must not reopen a button
  // that is loading.
  it.each([
    ["disabled", { disabled: true }],
    ["loading", { loading: true }],
    ["loading and explicitly enabled", { loading: true, disabled: false }],
  ])("takes no press while %s and is dimmed", async (_case, flags) => {
    const onPress = jest.fn();
    render(<Button label="Koppeln" onPress={onPress} {...flags} />);
    const button = screen.getByRole("button");
    // Pressed in two ways, since `userEvent` plays a whole press sequence while `fireEvent` goes
    // straight for the handler. Neither may reach `onPress` or request a haptic.
    await userEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(flat(button).opacity).toBe(0.45);
    expect(button).toBeDisabled();
  });

  it("replaces label and right element with a spinner while loading", () => {
    render(<Button label="Anmelden" loading right={<Text>→</Text>} />);
    expect(screen.queryByText("Anmelden")).toBeNull();
    expect(screen.queryByText("→")).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.white);
    // The visible label is gone by now, so the button's accessible name cannot depend on the text
    // it draws.
    expect(screen.getByRole("button", { name: "Anmelden" })).toBeBusy();
  });

  it("shows the label and the right element when idle", () => {
    render(<Button label="Weiter" right={<Text>→</Text>} />);
    expect(flat(screen.getByText("Weiter"))).toMatchObject({ fontSize: 16 });
    expect(screen.getByText("→")).toBeOnTheScreen();
  });

  // Columns are background, label colour and spinner colour. The spinner takes the label's colour
  // in each variant, so it stays readable on that background.
  it.each([
    ["primary", colors.accent, colors.white, colors.white],
    ["secondary", colors.white, colors.text, colors.text],
    ["dark", colors.context, colors.white, colors.white],
    ["destructive", colors.white, colors.destructive, colors.destructive],
  ] as const)("variant %s", (variant, background, label, spinner) => {
    const { rerender } = render(<Button label="Los" variant={variant} />);
    expect(flat(screen.getByRole("button")).backgroundColor).toBe(background);
    expect(flat(screen.getByText("Los")).color).toBe(label);
    rerender(<Button label="Los" variant={variant} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });

  it("puts the accent shadow under the primary button and the outline on the destructive one", () => {
    const { rerender } = render(<Button label="Los" />);
    expect(flat(screen.getByRole("button"))).toMatchObject({
      shadowColor: colors.accent,
      shadowOpacity: 0.35,
    });
    rerender(<Button label="Los" variant="destructive" />);
    expect(flat(screen.getByRole("button"))).toMatchObject({
      borderWidth: 1,
      borderColor: colors.statusRejectedBorder,
    });
  });

  it("is 60 high unless told otherwise, and style comes last", () => {
    const { rerender } = render(<Button label="Los" />);
    expect(flat(screen.getByRole("button")).height).toBe(60);
    // `height` replaces the default of 60, and `style` adds its margin and overrides the primary
    // background.
    rerender(
      <Button label="Los" height={64} style={{ backgroundColor: "#000000", marginTop: 8 }} />,
    );
    expect(flat(screen.getByRole("button"))).toMatchObject({
      height: 64,
      backgroundColor: "#000000",
      marginTop: 8,
    });
  });
});

describe("Toggle", () => {
  it("is one switch named by its label, with its state, and reports the new value", () => {
    const onChange = jest.fn();
    const { rerender } = render(<Toggle label="Verfügbar" value={false} onChange={onChange} />);
    const toggle = screen.getByRole("switch", { name: "Verfügbar" });
    expect(screen.getAllByRole("switch")).toHaveLength(1);
    fireEvent(toggle, "valueChange", true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The switch shows the `value` it is given, so the event above only reports `true`; the parent
    // has to pass it back, as this rerender does.
    rerender(<Toggle label="Verfügbar" value onChange={onChange} />);
    expect(screen.getByRole("switch", { name: "Verfügbar" }).props.value).toBe(true);
  });
});

describe("ChoiceGroup and ChoiceOption", () => {
  // An option is checked when its name equals `chosen`, so one of the two is. With `kind` left
  // out, the option's own default applies.
  function Choice({ chosen, kind }: { chosen: string; kind?: "radio" | "checkbox" }) {
    return (
      <ChoiceGroup label="Kategorie">
        {["Pizza", "Pasta"].map((name) => (
          <ChoiceOption
            key={name}
            kind={kind}
            checked={name === chosen}
            onPress={() => calls.push(name)}
          >
            <Text>{name}</Text>
          </ChoiceOption>
        ))}
      </ChoiceGroup>
    );
  }

  it.each(["radio", "checkbox"] as const)(
    "each %s tells whether it is chosen and takes the press",
    (kind) => {
      render(<Choice chosen="Pasta" kind={kind} />);
      // No label is passed to the options; their accessible name comes from the text inside them.
      expect(screen.getByRole(kind, { name: "Pasta", checked: true })).toBeOnTheScreen();
      expect(screen.getByRole(kind, { name: "Pizza", checked: false })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole(kind, { name: "Pizza" }));
      // Asks only that the name is in the list, so a haptic entry recorded by the same press would
      // not fail the test.
      expect(calls).toContain("Pizza");
    },
  );

  it("names the group of radios", () => {
    render(<Choice chosen="Pizza" />);
    // On web the group is a named radiogroup; on devices its radios stand on their own.
    expect(screen.getByLabelText("Kategorie").props.role).toBe("radiogroup");
  });
});
