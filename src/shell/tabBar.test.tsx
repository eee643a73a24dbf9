/*
 * Mounts the real dock inside an expo-router tab navigator with plain text screens and checks what
 * it draws and how it reacts to presses. A module-level count stands in for the order store: the
 * test layout subscribes to it and passes it on as the orders tab's badge option, so a published
 * count travels through the navigator's options to the dock. Queries go by role, label and test
 * ID, while sizes, colours and touch handling are read from the props and flattened styles of the
 * rendered nodes.
 */
import { Tabs } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useSyncExternalStore } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { DOCK_TABS, DockTabBar } from "@/shell/tabBar";
import { colors, dock } from "@/ui/theme/tokens";

// The waiting-order count as the order store would publish it.
let pendingCount = 3;
const listeners = new Set<() => void>();
/**
 * Kept at module level so its identity is stable; a new function on each render would make
 * useSyncExternalStore resubscribe every time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The count is written before the listeners run, because each one makes React read the snapshot
 * again. Call it inside act once the layout is mounted.
 */
function setPending(count: number) {
  pendingCount = count;
  listeners.forEach((listener) => listener());
}

function TestTabsLayout() {
  const pending = useSyncExternalStore(subscribe, () => pendingCount);
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <DockTabBar {...props} />}>
      {DOCK_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.label, tabBarBadge: tab.name === "orders" ? pending : undefined }}
        />
      ))}
      <Tabs.Screen name="hidden" options={{ href: null }} />
    </Tabs>
  );
}

function screenOf(text: string) {
  return function TabScreen() {
    return <Text>{text}</Text>;
  };
}

function mount(initialUrl = "/(tabs)") {
  // The count outlives a test, so without this reset the 0 or 120 of one case would leak into the
  // next.
  pendingCount = 3;
  return renderRouter(
    {
      "(tabs)/_layout": TestTabsLayout,
      "(tabs)/index": screenOf("Startseite"),
      "(tabs)/orders": screenOf("Bestellliste"),
      "(tabs)/scan-entry": screenOf("Scanner-Einstieg"),
      "(tabs)/actions": screenOf("Aktionsliste"),
      "(tabs)/more": screenOf("Mehr-Seite"),
      "(tabs)/hidden": screenOf("Versteckt"),
    },
    { initialUrl },
  );
}

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object, later entries winning, and gives an empty object for
 * an element without a style.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {};

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Takes the outermost node with a 24-wide view box; if none matches, the result is undefined and
 * reading its props throws.
 */
const svgIn = (name: string) => tab(name).findAll((node) => node.props.vbWidth === 24)[0];

describe("DockTabBar", () => {
  it("shows the five tabs in order and leaves out hidden routes", () => {
    mount();
    expect(screen.getAllByRole("tab").map((element) => element.props.accessibilityLabel)).toEqual([
      "Start",
      "Bestellungen",
      "Scan",
      "Aktionen",
      "Mehr",
    ]);
    // An untitled route would fall back to its route name as label, so "hidden" is the name it
    // would carry if it were drawn.
    expect(screen.queryByRole("tab", { name: "hidden" })).toBeNull();
    expect(tab("Start")).toBeSelected();
  });

  it("switches tabs on press", () => {
    mount();
    fireEvent.press(tab("Aktionen"));
    expect(screen.getByText("Aktionsliste")).toBeOnTheScreen();
    expect(tab("Aktionen")).toBeSelected();
    expect(tab("Start")).not.toBeSelected();
  });

  it("shows the waiting orders on the orders tab only while another tab is focused", () => {
    mount();
    expect(screen.getByTestId("dock-badge")).toHaveTextContent("3");
    fireEvent.press(tab("Bestellungen"));
    expect(screen.getByText("Bestellliste")).toBeOnTheScreen();
    expect(screen.queryByTestId("dock-badge")).toBeNull();
  });

  it.each([
    [0, null],
    [120, "120"],
  ])("with %d waiting orders shows %p", (count, shown) => {
    mount();
    // Starting from 3, a count of 0 has to remove a badge already on show, and 120 has to appear
    // in full, not capped.
    act(() => setPending(count));
    const badge = screen.queryByTestId("dock-badge");
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it("rings the unfocused scan tab and tints it when focused", () => {
    mount();
    expect(svgIn("Scan").props).toMatchObject({
      width: 22,
      strokeWidth: 1.9,
      stroke: colors.accent,
    });
    expect(screen.getAllByTestId("dock-ring")).toHaveLength(1);
    fireEvent.press(tab("Scan"));
    expect(svgIn("Scan").props).toMatchObject({
      width: 22,
      strokeWidth: 2,
      stroke: dock.activeIcon,
    });
    expect(screen.queryByTestId("dock-ring")).toBeNull();
    expect(screen.getAllByTestId("dock-active-tint")).toHaveLength(1);
  });

  it("draws ordinary tabs at 20, muted and thin when inactive, accent and bolder when active", () => {
    mount("/(tabs)/more");
    expect(svgIn("Aktionen").props).toMatchObject({
      width: 20,
      strokeWidth: 1.7,
      stroke: dock.inactiveIcon,
    });
    expect(svgIn("Mehr").props).toMatchObject({ width: 20, fill: dock.activeIcon });
    // Text queries match the whole string, so "Mehr" finds the dock label and not the screen's
    // "Mehr-Seite".
    const active = flat(screen.getByText("Mehr"));
    const inactive = flat(screen.getByText("Start"));
    expect(active).toMatchObject({
      color: dock.activeLabel,
      fontFamily: "SchibstedGrotesk_600SemiBold",
      fontSize: 10.5,
    });
    expect(inactive).toMatchObject({
      color: dock.inactiveLabel,
      fontFamily: "SchibstedGrotesk_500Medium",
    });
    expect(screen.getByText("Start").props.allowFontScaling).toBe(false);
  });

  it("floats 16 above the bottom edge without an inset, the fade above it taking no touches", () => {
    mount();
    const list = screen.getByTestId("dock-tabs");
    expect(flat(list)).toMatchObject({
      position: "absolute",
      bottom: 16,
      height: 60,
      left: 16,
      right: 16,
    });
    const overlay = screen.getByTestId("dock");
    // Fade 22, dock 60 and lift 16 add up to an overlay 98 high.
    expect(flat(overlay)).toMatchObject({ position: "absolute", bottom: 0, height: 22 + 60 + 16 });
    // Only host nodes have a string type; without that check a band would also be counted through
    // its component wrappers.
    const bands = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === "string" &&
        /rgba\(242,241,239,/.test(String(flat(node).backgroundColor)),
    );
    expect(bands).toHaveLength(18);
    // Throws unless exactly one host node has 18 children, which singles out the fade by its
    // bands.
    const fade = screen.UNSAFE_root.find(
      (node) => typeof node.type === "string" && node.children.length === 18,
    );
    expect(flat(fade).pointerEvents).toBe("none");
    const panels = overlay.findAll(
      (node) => typeof node.type === "string" && flat(node).backgroundColor === colors.canvas,
    );
    // Two side panels and the one below the dock. Each must refuse touches itself, since the
    // box-none overlay still lets its children receive them.
    expect(panels).toHaveLength(3);
    for (const panel of panels) expect(flat(panel).pointerEvents).toBe("none");
  });
});
