/**
 * The terminal's hub: the paired business and its connection, a tile for each
 * working screen, and the way into manager mode.
 */
import { useRouter } from "expo-router";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth";
import { useBusiness } from "@/features/business/business";
import { useDeviceOrdersSelection } from "@/features/terminal/board/terminalOrders";
import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { columnPadding, contentColumn } from "@/ui/theme/layout";

import {
  HUB_TILES,
  hubStatusText,
  hubTileWidth,
  managementEntry,
  waitingBadgeText,
  type HubTile,
} from "@/features/terminal/hub/hubRules";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * The screen decides paused and badge and hands them in, so a tile knows no hub rules. A null
 * badge draws no bubble, and width is a share of the grid's row.
 */
interface TileProps {
  tile: HubTile;
  width: "23%" | "47%";
  paused: boolean;
  badge: string | null;
  onPress: () => void;
}

/**
 * Paused changes the icon's colour and box and adds the word "Pausiert", so the state is not told
 * by colour alone. The badge's test id is fixed, which works because the screen gives a badge to
 * the orders tile only; a second tile with one would share that id.
 */
function Tile({ tile, width, paused, badge, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onPress}
      style={[styles.tile, { width }]}
      testID={`hub-tile-${tile.key}`}
    >
      <View style={[styles.iconBox, paused ? styles.iconBoxPaused : null]}>
        <Icon name={tile.icon} size={24} color={paused ? colors.destructive : colors.accent} />
        {badge !== null ? (
          <View style={styles.badge} testID="hub-orders-badge">
            <Text variant="micro" tone="white">
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text variant="bodyLarge">{tile.label}</Text>
      {paused ? (
        <Text variant="footnote" weight="semibold" tone="destructive">
          Pausiert
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Combines two sources that do not depend on each other: the device session gives the name,
 * connection and pause state, while the signed-in user and active business only decide where
 * "Verwaltung" leads.
 */
export function TerminalHomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { session, isOffline, orderable, isPaused } = useDeviceSession();
  // The hub stays under the board: it draws again for a new waiting count only.
  const pendingCount = useDeviceOrdersSelection((value) => value.pendingCount);
  const { user } = useAuth();
  const { activeBusiness } = useBusiness();
  // Four tiles of 23% fill 92% of the row and two of 47% fill 94%; the rest becomes the gaps
  // through the grid's space-between. Wider shares could push the last tile onto the next row.
  const tileWidth = hubTileWidth(width);
  // Beyond the content width the tiles keep to a centred column, the header's texts with them.
  const column = contentColumn(width);
  // A column without a maxWidth counts as wide as the window. The header lies outside the scroll
  // view and its column style, so it needs this padding, which overrides the horizontal padding in
  // styles.header because it comes later in the style array.
  const side = columnPadding(width, column.maxWidth ?? width, spacing.xl);
  // Signing in is not enough: a user without an active business also gets the login target and
  // "Anmeldung nötig". Text and target come from the same branch, so the line under "Verwaltung"
  // matches where the tap goes.
  const management = managementEntry(user, activeBusiness !== null);

  const openManagement = () => router.push(management.target);

  // The name falls back with || so that an empty name shows the dash as well as a missing session.
  // The dot follows the connection alone while the text also weighs orderable, so an offline
  // terminal that may take orders shows the offline colour beside "Offline · Bereit". Of the
  // tiles, only "pause" can be marked paused and only "orders" can carry a count: 0 waiting gives
  // none, 12 gives "9+".
  return (
    <View role="main" style={styles.screen}>
      <View
        style={[styles.header, { paddingTop: insets.top + spacing.lg, paddingHorizontal: side }]}
      >
        <Text variant="title3" tone="white" numberOfLines={1} accessibilityRole="header">
          {session?.businessName || "—"}
        </Text>
        <View style={styles.statusRow}>
          <View
            style={[
              styles.dot,
              { backgroundColor: isOffline ? colors.statusRejectedText : colors.statusReadyDot },
            ]}
          />
          <Text variant="callout" tone="white">
            {hubStatusText(isOffline, orderable)}
          </Text>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[column, styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.grid}>
          {HUB_TILES.map((tile) => (
            <Tile
              key={tile.key}
              tile={tile}
              width={tileWidth}
              paused={tile.key === "pause" && isPaused}
              badge={tile.key === "orders" ? waitingBadgeText(pendingCount) : null}
              onPress={() => router.push(tile.target)}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Verwaltung"
          onPress={openManagement}
          style={styles.manage}
        >
          <View style={styles.manageIcon}>
            <Icon name="more" size={20} color={colors.text} />
          </View>
          <View style={styles.manageText}>
            <Text variant="bodyLarge">Verwaltung</Text>
            <Text variant="footnote" tone="textMuted" numberOfLines={1}>
              {management.subText}
            </Text>
          </View>
          <Icon name="chev" size={18} color={colors.textFaint} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default withPairing(TerminalHomeScreen);

/**
 * The grid sets only a rowGap, since a column gap would add to the percentage widths. The badge is
 * placed absolutely with negative offsets, so it overlaps the icon box's corner without moving the
 * icon. Its minimum width equals its height of 20, which makes a round bubble for one digit that
 * can widen for "9+".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: {
    backgroundColor: colors.context,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    gap: spacing.sm,
  },
  statusRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  content: { padding: spacing.lg, gap: spacing.lg },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: spacing.md,
  },
  tile: {
    minHeight: 130,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
    justifyContent: "space-between",
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.xs,
    backgroundColor: colors.accentTint,
    alignItems: "center",
    justifyContent: "center",
  },
  iconBoxPaused: {
    backgroundColor: colors.card,
    borderWidth: 1.5,
    borderColor: colors.destructive,
  },
  badge: {
    position: "absolute",
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.destructive,
    alignItems: "center",
    justifyContent: "center",
  },
  manage: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  manageIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
  },
  manageText: { flex: 1, gap: 2 },
});
