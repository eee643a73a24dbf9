/**
 * The web twin's boxes and texts draw exactly what react-native-web's View and
 * Text draw for the same props: same element, classes, inline styles and attributes.
 */
import type { ReactElement } from "react";
import { act, create, type ReactTestRenderer } from "react-test-renderer";
import { StyleSheet, Text, View } from "react-native-web";

import { box, line, type BoxProps, type LineProps } from "@/ui/theme/hostElements.web";

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8, pointerEvents: "none" },
  label: { fontSize: 12, color: "#123456", letterSpacing: 0.4 },
});

/**
 * The drawn DOM elements as the page gets them: the components' ref callbacks
 * (the twin has none) and null attributes (React sets none) left out.
 */
function drawn(element: ReactElement) {
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(element);
  });
  return JSON.parse(
    JSON.stringify(renderer!.toJSON(), (_key, value: unknown) =>
      value === null ? undefined : value,
    ),
  ) as unknown;
}

describe("web boxes and texts", () => {
  it.each<[string, BoxProps]>([
    ["bare", {}],
    ["styled, with a test id", { style: [styles.row, { backgroundColor: "red" }], testID: "card" }],
    ["with a false style part", { style: [styles.row, false] }],
  ])("a box draws what a View draws: %s", (_name, props) => {
    const children = box({ style: { width: 4 } });
    expect(drawn(box({ ...props, children }))).toEqual(
      drawn(
        <View {...props}>
          <View style={{ width: 4 }} />
        </View>,
      ),
    );
  });

  it.each<[string, LineProps]>([
    ["bare", {}],
    ["one line", { numberOfLines: 1, style: styles.label, testID: "code" }],
    ["two lines", { numberOfLines: 2, style: [styles.label, { color: "red" }] }],
    ["device-only props", { allowFontScaling: false, ellipsizeMode: "tail", style: styles.label }],
  ])("a line draws what a Text standing on its own draws: %s", (_name, props) => {
    expect(drawn(line({ ...props, children: ["Offen · ", 3] }))).toEqual(
      drawn(<Text {...props}>{["Offen · ", 3]}</Text>),
    );
  });

  it("takes a key for lists of lines", () => {
    const lines = ["1× Pizza", "2× Cola"].map((text, index) => line({ children: text }, index));
    expect(lines.map((element) => element.key)).toEqual(["0", "1"]);
    expect(drawn(<>{lines}</>)).toEqual(
      drawn(
        <>
          <Text>1× Pizza</Text>
          <Text>2× Cola</Text>
        </>,
      ),
    );
  });
});
