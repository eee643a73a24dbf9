/**
 * What the terminal's order board shows above its cards: the header with the
 * connection and order-intake state and the shortcuts, and the notices under it.
 * Both are memoised: a new order redraws them only when what they show changes.
 */
import type { useRouter } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MORE_OPEN_ORDERS_MESSAGE } from "@/features/orders/model/orderRepository";
import { TERMINAL_HUB_ROUTE } from "@/lib/routes";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/kit";
import { IconButton } from "@/ui/widgets";

import { BOARD_MARGIN } from "@/features/terminal/board/orderBoardRules";

/**
 * Tells staff that the order alarm is silent and that a tap turns it on; the notice showing it is
 * itself the button.
 */
export const SOUND_BLOCKED_MESSAGE =
  "Ton ist blockiert: tippen, um den Bestellalarm einzuschalten.";

/**
 * Derived from the hook's return type, so the type-only import is enough and this module does not
 * call the hook itself.
 */
type Router = ReturnType<typeof useRouter>;

/**
 * Mostly transparent white, so the buttons take on the header's colour both normally and while it
 * flashes.
 */
const SHORTCUT_BACKGROUND = "rgba(255,255,255,0.12)";

/** The header's shortcuts: icon, label and where each one leads. */
const SHORTCUTS: readonly {
  icon: IconName;
  label: string;
  /**
   * Takes the router as an argument because this list is built once at module level, where no hook
   * can be called.
   */
  go: (router: Router) => void;
}[] = [
  {
    icon: "scan",
    label: "Treuestempel scannen",
    // The mode travels as a route parameter, so the scanner screen can be told how it was opened.
    go: (router) => router.push({ pathname: "/terminal/scanner", params: { mode: "walkin" } }),
  },
  {
    icon: "pause",
    label: "Bestellannahme pausieren",
    go: (router) => router.push("/terminal/pause"),
  },
  { icon: "menu", label: "Terminal-Menü", go: (router) => router.push(TERMINAL_HUB_ROUTE) },
];

/**
 * Shared by both header layouts, so a new entry in SHORTCUTS appears in either. The icon serves as
 * the React key and must therefore stay unique within the list.
 */
function HeaderActions({ router }: { router: Router }) {
  return (
    <View style={styles.actions}>
      {SHORTCUTS.map((shortcut) => (
        <IconButton
          key={shortcut.icon}
          icon={shortcut.icon}
          size={touch.min}
          iconSize={20}
          background={SHORTCUT_BACKGROUND}
          iconColor={colors.white}
          accessibilityLabel={shortcut.label}
          onPress={() => shortcut.go(router)}
        />
      ))}
    </View>
  );
}

/**
 * memo compares these props one by one by identity. The strings, numbers and booleans compare by
 * value, so the parent may work them out anew on each render.
 */
export interface BoardHeaderProps {
  /**
   * Compared by reference: a router object that changed with each render would redraw the header
   * every time.
   */
  router: Router;
  /** Flashing after a rise of the waiting orders. */
  flash: boolean;
  /**
   * Colours only the status dot. The wording comes separately in statusText, so the caller has to
   * keep the two in step.
   */
  online: boolean;
  statusText: string;
  /** Wide: the shortcuts beside the title, else in a row of their own. */
  wide: boolean;
  /**
   * Added to the header's own top padding, so an inset of 0 still leaves spacing.md above the
   * title.
   */
  topInset: number;
  /** Keeps the header's contents to the cards' column on a wide screen. */
  sidePadding: number;
}

export const BoardHeader = memo(function BoardHeader({
  router,
  flash,
  online,
  statusText,
  wide,
  topInset,
  sidePadding,
}: BoardHeaderProps) {
  // The background is painted across the full width, while sidePadding moves only the contents
  // inwards. The shortcuts are drawn once, either in the title row or in the right-aligned row
  // below it.
  return (
    <View
      style={[
        styles.header,
        {
          paddingHorizontal: sidePadding,
          paddingTop: topInset + spacing.md,
          backgroundColor: flash ? colors.accent : colors.context,
        },
      ]}
      testID="terminal-orders-header"
    >
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zur Übersicht"
          hitSlop={8}
          onPress={() => router.push(TERMINAL_HUB_ROUTE)}
          style={styles.back}
        >
          <Icon name="back" size={22} color={colors.white} />
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            Aktuelle Bestellungen
          </Text>
          <View style={styles.statusLine}>
            <View
              style={[
                styles.dot,
                { backgroundColor: online ? colors.statusReadyDot : colors.statusRejectedText },
              ]}
            />
            <Text style={styles.statusText} numberOfLines={1}>
              {statusText}
            </Text>
          </View>
        </View>
        {wide ? <HeaderActions router={router} /> : null}
      </View>
      {wide ? null : (
        <View style={styles.actionsRow}>
          <HeaderActions router={router} />
        </View>
      )}
    </View>
  );
});

/**
 * Null hides a text notice, but an empty string does not: the checks are against null, so it would
 * draw an empty banner.
 */
export interface BoardNoticesProps {
  /** The offline banner's text while offline, else null. */
  offlineText: string | null;
  /**
   * Shown only while offlineText is null. With both set, the offline banner takes the place and
   * this text waits until the connection is back.
   */
  unavailable: string | null;
  soundBlocked: boolean;
  /**
   * Runs on the press of the sound notice. It should keep its identity between renders, as the
   * recheck of useAlarmSoundBlocked does through useCallback, or memo would redraw the notices
   * each time.
   */
  recheckSound: () => void;
  /**
   * Independent of the other notices, so it can stand below the offline banner and the sound
   * notice at once.
   */
  moreOpenThanShown: boolean;
}

export const BoardNotices = memo(function BoardNotices({
  offlineText,
  unavailable,
  soundBlocked,
  recheckSound,
  moreOpenThanShown,
}: BoardNoticesProps) {
  // The first slot holds one banner at most, offline before unavailable. The sound and more-orders
  // notices follow on their own conditions, and with nothing to show the fragment takes up no
  // space.
  return (
    <>
      {offlineText !== null ? (
        <View style={styles.offlineBanner}>
          <Text style={styles.offlineText}>{offlineText}</Text>
        </View>
      ) : unavailable !== null ? (
        <View style={styles.unavailableBanner}>
          <Text style={styles.unavailableText}>{unavailable}</Text>
        </View>
      ) : null}
      {soundBlocked ? (
        // Any first tap or key press lets the sound play; this one says so.
        <Pressable
          accessibilityRole="button"
          onPress={recheckSound}
          style={styles.unavailableBanner}
          testID="terminal-sound-blocked"
        >
          <Text style={styles.unavailableText}>{SOUND_BLOCKED_MESSAGE}</Text>
        </Pressable>
      ) : null}
      {moreOpenThanShown ? (
        <View style={styles.unavailableBanner}>
          <Text style={styles.unavailableText} accessibilityRole="alert">
            {MORE_OPEN_ORDERS_MESSAGE}
          </Text>
        </View>
      ) : null}
    </>
  );
});

/**
 * The components above read these styles only when they render, after the module has finished
 * loading, so the constant may stand below them. unavailableBanner and unavailableText also dress
 * the sound and more-orders notices, so a change there alters all three. minWidth 0 in titleBlock
 * lets a long title shrink and be cut off instead of pushing the shortcuts out of the row.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: spacing.lg, gap: spacing.md },
  titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  back: { width: 40, height: touch.min, alignItems: "center", justifyContent: "center" },
  titleBlock: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...textStyle("title3", { tone: "white" }) },
  statusLine: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...textStyle("callout", { weight: "medium" }), color: "rgba(255,255,255,0.8)" },
  actions: { flexDirection: "row", gap: spacing.sm },
  actionsRow: { flexDirection: "row", justifyContent: "flex-end" },
  offlineBanner: {
    backgroundColor: colors.statusRejectedText,
    paddingHorizontal: BOARD_MARGIN,
    paddingVertical: spacing.sm,
  },
  offlineText: { ...textStyle("callout", { weight: "semibold", tone: "white" }) },
  unavailableBanner: {
    backgroundColor: colors.statusPreparingBg,
    paddingHorizontal: BOARD_MARGIN,
    paddingVertical: spacing.sm,
  },
  unavailableText: {
    ...textStyle("callout", { weight: "semibold", tone: "statusPreparingText" }),
    textAlign: "center",
  },
});
