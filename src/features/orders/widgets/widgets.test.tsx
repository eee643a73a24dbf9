/*
 * Renders the order number chip and the status pill and checks the text and the styles that reach
 * the host elements. Text is looked up by what the user reads, while box styles are read from the
 * root of the rendered tree, as both widgets draw their box outermost. Expected colours come from
 * the theme tokens, but labels and sizes are written out, so changing one of those in a widget
 * fails here.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import type { OrderStatus } from "@/api/rules/orders";
import { OrderCode } from "@/features/orders/widgets/OrderCode";
import { StatusPill } from "@/features/orders/widgets/StatusPill";
import { colors } from "@/ui/theme/tokens";

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges a style array into one object in which later entries win, as on screen; an element
 * without a style gives an empty object.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {};

describe("OrderCode", () => {
  // The rows follow the precedence: an external number wins and is trimmed, then the daily number
  // padded to four digits (12 becomes #0012), then the code. The last row leaves the external
  // number out altogether, so a missing field must behave like null.
  it.each([
    [
      "the external number",
      { code: "K7Q2", dailyOrderNumber: 12, externalOrderNumber: " A-99 " },
      "#A-99",
    ],
    [
      "the daily number",
      { code: "K7Q2", dailyOrderNumber: 12, externalOrderNumber: null },
      "#0012",
    ],
    ["the order code", { code: "K7Q2", dailyOrderNumber: null }, "#K7Q2"],
  ])("shows %s", (_case, order, expected) => {
    render(<OrderCode order={order} />);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it("keeps its size whatever the system font scale", () => {
    render(<OrderCode order={{ code: "K7Q2", dailyOrderNumber: 3 }} />);
    const text = screen.getByText("#0003");
    expect(text.props.allowFontScaling).toBe(false);
    expect(flat(text)).toMatchObject({ fontFamily: "monospace", fontSize: 12, letterSpacing: 0 });
  });

  it.each([
    ["default", colors.canvas, colors.textMuted],
    ["accent", colors.white, colors.accent],
  ] as const)("tone %s", (tone, background, text) => {
    const { toJSON } = render(
      <OrderCode order={{ code: "K7Q2", dailyOrderNumber: 3 }} tone={tone} />,
    );
    expect(flat(toJSON() as unknown as { props: { style?: unknown } })).toMatchObject({
      backgroundColor: background,
      flexShrink: 0,
    });
    expect(flat(screen.getByText("#0003")).color).toBe(text);
  });
});

describe("StatusPill", () => {
  // The last column tells whether a dot is drawn. `as const` keeps each status a literal type,
  // which the status prop requires.
  it.each([
    ["PENDING", "Neu", colors.accent, colors.white, false],
    ["ACCEPTED", "Angenommen", colors.statusAcceptedBg, colors.statusAcceptedText, true],
    ["PREPARING", "In Zubereitung", colors.statusPreparingBg, colors.statusPreparingText, true],
    ["READY", "Abholbereit", colors.statusReadyBg, colors.statusReadyText, true],
    ["COMPLETED", "Abgeschlossen", colors.statusDoneBg, colors.statusDoneText, false],
    ["REJECTED", "Abgelehnt", colors.white, colors.statusRejectedText, false],
    ["CANCELLED", "Storniert", colors.white, colors.statusRejectedText, false],
  ] as const)("%s reads %s", (status, label, background, text, dot) => {
    const { toJSON } = render(<StatusPill status={status} />);
    const pill = flat(toJSON() as unknown as { props: { style?: unknown } });
    expect(pill).toMatchObject({
      backgroundColor: background,
      alignSelf: "flex-start",
      borderRadius: 999,
    });
    expect(flat(screen.getByText(label))).toMatchObject({ color: text, fontSize: 12.5 });
    expect(screen.queryByTestId("status-pill-dot") !== null).toBe(dot);
  });

  it("draws REJECTED small at 11 on white with the outline and no dot", () => {
    const { toJSON } = render(<StatusPill status="REJECTED" size="sm" />);
    // The outline is a conditional style entry, so its width and colour appear in the merged style
    // just for tones that define one.
    expect(flat(toJSON() as unknown as { props: { style?: unknown } })).toMatchObject({
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.statusRejectedBorder,
    });
    expect(flat(screen.getByText("Abgelehnt")).fontSize).toBe(11);
    expect(screen.queryByTestId("status-pill-dot")).toBeNull();
  });

  it("shows a status it does not know by its code instead of failing", () => {
    // The cast gets a value past the type that the tone table has no entry for; without the
    // fallback, reading its background would throw.
    render(<StatusPill status={"ON_HOLD" as OrderStatus} />);
    expect(screen.getByText("ON_HOLD")).toBeOnTheScreen();
  });
});
