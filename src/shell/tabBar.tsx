/**
 * The floating dock of the manager tabs.
 *
 * `DockTabBar` is a tab bar for expo-router's `Tabs`:
 *
 *   <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <DockTabBar {...props} />}>
 *     {DOCK_TABS.map((tab) => (
 *       <Tabs.Screen key={tab.name} name={tab.name}
 *         options={{ title: tab.label, tabBarBadge: tab.name === "orders" ? pendingCount : undefined }} />
 *     ))}
 *   </Tabs>
 *
 * Props: the navigator's own tab bar props (state, descriptors, navigation, insets), and
 * `badges`: per route name a hook that gives the tab's badge count. The dock reads such a
 * count itself, so a changing count redraws that tab's icon and not the navigator.
 * Per tab it reads from the screen options:
 * - `tabBarBadge`: a number above 0 shows a badge while the tab is not focused (a tab in
 *   `badges` takes its hook's count instead);
 * - `title`: the label of a route that is not one of `DOCK_TABS` (those bring their own);
 * - `tabBarAccessibilityLabel` (default: the label) and `tabBarButtonTestID`;
 * - a route hidden with `href: null` is left out.
 * The dock floats over the screens (it takes no room of its own): scroll content
 * gets `useDockContentInset()` as its bottom spacing.
 */
import { BlurView } from "expo-blur";
import type { BottomTabBarProps } from "expo-router/tabs";
import { memo, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { FADE_BANDS, FADE_HEIGHT, dockLift, fadeBandColor } from "@/ui/theme/dock";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, dock, fontFamily, tabBarMetrics } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";

export interface DockTab {
  /** Route name inside the "(tabs)" group. */
  readonly name: string;
  readonly label: string;
  readonly icon: IconName;
  /** Drawn with a ring and a larger accent icon. */
  readonly emphasised: boolean;
}

export const DOCK_TABS: readonly DockTab[] = Object.freeze([
  { name: "index", label: "Start", icon: "home", emphasised: false },
  { name: "orders", label: "Bestellungen", icon: "orders", emphasised: false },
  { name: "scan-entry", label: "Scan", icon: "scan", emphasised: true },
  { name: "actions", label: "Aktionen", icon: "bolt", emphasised: false },
  { name: "more", label: "Mehr", icon: "more", emphasised: false },
]);

const SLOT_WIDTH = 48;
const SLOT_HEIGHT = 26;
const RING_SIZE = 30;

export interface DockIconProps {
  icon: IconName | null;
  active: boolean;
  emphasised?: boolean;
  badge?: number;
}

export const DockIcon = memo(function DockIcon({
  icon,
  active,
  emphasised = false,
  badge,
}: DockIconProps) {
  const size = emphasised ? 22 : 20;
  const color = active ? dock.activeIcon : emphasised ? colors.accent : dock.inactiveIcon;
  const strokeWidth = active ? 2 : emphasised ? 1.9 : 1.7;
  const showBadge = !active && typeof badge === "number" && badge > 0;
  // A new badge count leaves the glyph as it is.
  const glyph = useMemo(
    () =>
      icon !== null ? (
        <Icon name={icon} size={size} color={color} strokeWidth={strokeWidth} />
      ) : null,
    [icon, size, color, strokeWidth],
  );
  return (
    <View style={styles.slot}>
      {active ? <View testID="dock-active-tint" style={styles.activeTint} /> : null}
      {emphasised && !active ? <View testID="dock-ring" style={styles.ring} /> : null}
      {glyph}
      {showBadge ? (
        <View testID="dock-badge" style={styles.badge}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.badgeText}>
            {String(Math.trunc(badge))}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A hook giving a tab's badge count (none or 0: no badge); `shown` is false while the
 * tab is focused, which shows no badge, so the hook need not follow the count then.
 */
export type BadgeCountHook = (shown: boolean) => number | undefined;

/** The icon of a tab whose badge count comes from its own hook. */
function LiveDockIcon({
  useBadge,
  ...icon
}: Omit<DockIconProps, "badge"> & { useBadge: BadgeCountHook }) {
  // A focused icon shows no badge (DockIcon leaves it out), and its hook then follows no count.
  return <DockIcon {...icon} badge={useBadge(!icon.active)} />;
}

export interface DockLabelProps {
  label: string;
  active: boolean;
}

export function DockLabel({ label, active }: DockLabelProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[
        styles.label,
        active
          ? { color: dock.activeLabel, fontFamily: fontFamily.semibold }
          : { color: dock.inactiveLabel, fontFamily: fontFamily.medium },
      ]}
    >
      {label}
    </Text>
  );
}

const BANDS = Array.from({ length: FADE_BANDS }, (_, index) => fadeBandColor(index));

export interface DockBackgroundProps {
  /** Height of the dock's bottom edge above the screen's bottom edge. */
  lift: number;
}

/**
 * Fills the dock's overlay (from the top of the fade down to the screen's bottom):
 * canvas panels beside and below the dock, the canvas fade above it and the
 * blurred, washed dock surface.
 */
export function DockBackground({ lift }: DockBackgroundProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <View style={[styles.sidePanel, { left: 0 }]} />
      <View style={[styles.sidePanel, { right: 0 }]} />
      <View style={[styles.bottomPanel, { height: lift }]} />
      <View style={styles.fade}>
        {BANDS.map((color, index) => (
          <View key={index} style={[styles.band, { backgroundColor: color }]} />
        ))}
      </View>
      <View style={[styles.surface, { bottom: lift }]}>
        <BlurView intensity={72} tint="systemChromeMaterialLight" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: dock.surfaceScrim }]} />
        <View style={[StyleSheet.absoluteFill, styles.outline]} />
      </View>
    </View>
  );
}

function isHidden(style: unknown): boolean {
  const flat = StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) as
    { display?: string } | undefined;
  return flat?.display === "none";
}

export interface DockTabBarProps extends BottomTabBarProps {
  badges?: Readonly<Record<string, BadgeCountHook>>;
}

export function DockTabBar({ state, descriptors, navigation, insets, badges }: DockTabBarProps) {
  const lift = dockLift(insets.bottom);
  return (
    <View
      testID="dock"
      style={[
        styles.overlay,
        styles.passThrough,
        { height: FADE_HEIGHT + tabBarMetrics.height + lift },
      ]}
    >
      <DockBackground lift={lift} />
      <View role="tablist" testID="dock-tabs" style={[styles.items, { bottom: lift }]}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor === undefined) return null;
          const { options } = descriptor;
          if (isHidden(options.tabBarItemStyle)) return null;
          const tab = DOCK_TABS.find((entry) => entry.name === route.name);
          const label = tab?.label ?? options.title ?? route.name;
          const focused = index === state.index;
          const badge = typeof options.tabBarBadge === "number" ? options.tabBarBadge : undefined;
          const useBadge = badges?.[route.name];

          const onPress = () => {
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: "tabLongPress", target: route.key });

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              accessibilityState={{ selected: focused }}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.item}
            >
              {useBadge !== undefined ? (
                <LiveDockIcon
                  icon={tab?.icon ?? null}
                  active={focused}
                  emphasised={tab?.emphasised}
                  useBadge={useBadge}
                />
              ) : (
                <DockIcon
                  icon={tab?.icon ?? null}
                  active={focused}
                  emphasised={tab?.emphasised}
                  badge={badge}
                />
              )}
              <DockLabel label={label} active={focused} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const m = tabBarMetrics;

const styles = StyleSheet.create({
  overlay: { position: "absolute", left: 0, right: 0, bottom: 0 },
  passThrough: { pointerEvents: "box-none" },
  sidePanel: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: m.marginHorizontal,
    backgroundColor: colors.canvas,
    pointerEvents: "none",
  },
  bottomPanel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.canvas,
    pointerEvents: "none",
  },
  fade: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: FADE_HEIGHT,
    pointerEvents: "none",
  },
  band: { flex: 1 },
  surface: {
    position: "absolute",
    left: m.marginHorizontal,
    right: m.marginHorizontal,
    height: m.height,
    borderRadius: m.radius,
    overflow: "hidden",
  },
  outline: {
    borderRadius: m.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dock.hairline,
  },
  items: {
    position: "absolute",
    left: m.marginHorizontal,
    right: m.marginHorizontal,
    height: m.height,
    flexDirection: "row",
  },
  item: { flex: 1, height: m.height, alignItems: "center", justifyContent: "center", gap: 2 },
  slot: { width: SLOT_WIDTH, height: SLOT_HEIGHT, alignItems: "center", justifyContent: "center" },
  activeTint: {
    position: "absolute",
    top: -2,
    left: 0,
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT + 4,
    borderRadius: 15,
    backgroundColor: dock.activeTint,
  },
  ring: {
    position: "absolute",
    top: (SLOT_HEIGHT - RING_SIZE) / 2,
    left: (SLOT_WIDTH - RING_SIZE) / 2,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1.2,
    borderColor: "rgba(12,92,224,0.32)",
    backgroundColor: "rgba(12,92,224,0.07)",
  },
  badge: {
    position: "absolute",
    top: -4,
    left: 26,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { ...textStyle("badge", { tone: "white" }), lineHeight: 11 },
  label: { fontSize: 10.5, lineHeight: 13, letterSpacing: -0.1, textAlign: "center" },
});
