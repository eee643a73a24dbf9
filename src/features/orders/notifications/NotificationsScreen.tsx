/** "Benachrichtigungen": the feed of new and waiting orders and of starting offers. */
import { useRouter } from "expo-router";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formatAgeShort } from "@/lib/format";
import { EmptyState, ScreenHeader, Text } from "@/ui/kit";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import type {
  NotificationItem,
  NotificationType,
} from "@/features/orders/notifications/notificationFeed";
import { useNotifications } from "@/features/orders/notifications/NotificationsProvider";

/**
 * The Record over NotificationType makes a new type without an icon a compile error.
 */
const ICONS: Readonly<Record<NotificationType, IconName>> = {
  NEW_ORDER: "orders",
  ORDER_WAITING: "clock",
  OFFER_SCHEDULED: "tag",
  OFFER_STARTED: "bolt",
};

/**
 * Builds the text a screen reader speaks for a card. The unread state is otherwise shown by
 * colour, weight and a dot, so it has to be said in words: an unread new order reads "Neue
 * Bestellung. #0003 · 12,50 €. Ungelesen", and a read one ends after the price.
 */
export function cardLabel(item: NotificationItem): string {
  return `${item.title}. ${item.subtitle}${item.read ? "" : ". Ungelesen"}`;
}

/**
 * Draws the provider's feed in the order it arrives and keeps no state of its own: a press goes to
 * markRead or markAllRead, and the changed feed comes back through the hook. The button for
 * marking everything exists only while something is unread, and an empty feed shows the empty
 * state instead of the list.
 */
export default function NotificationsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { notifications, unreadCount, markRead, markAllRead } = useNotifications();

  // Handles a press on a card: marks it read, then goes to what it is about.
  const open = (item: NotificationItem) => {
    // Marks by item id and not by order or offer id, so a later item about the same order, with
    // another id, still appears unread. An id that is already read returns early in markRead and
    // writes nothing.
    markRead(item.id);
    // The check on kind narrows the union: orderId exists on one branch and offerId on the other.
    if (item.target.kind === "order") {
      router.push({ pathname: "/order/[id]", params: { id: item.target.orderId } });
    } else {
      // An offer opens the offers route with its id in the focus param, while an order's id is
      // part of its path.
      router.push({ pathname: "/offers", params: { focus: item.target.offerId } });
    }
  };

  // The top inset pads the whole screen, but the bottom inset is added to the list's content
  // padding, so cards scroll behind the lower edge and the last one can still be moved clear of
  // it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <ScreenHeader
        title="Benachrichtigungen"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
        style={styles.header}
        right={
          unreadCount > 0 ? (
            <Pressable accessibilityRole="button" onPress={markAllRead} style={styles.allRead}>
              <Text variant="callout" weight="semibold" tone="accent">
                Alle gelesen
              </Text>
            </Pressable>
          ) : undefined
        }
      />
      {notifications.length === 0 ? (
        <EmptyState
          title="Keine Benachrichtigungen"
          message="Neue Bestellungen und startende Angebote erscheinen hier automatisch."
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          {notifications.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityLabel={cardLabel(item)}
              onPress={() => open(item)}
              style={[styles.card, item.read ? styles.cardRead : styles.cardUnread]}
            >
              <View style={[styles.badge, !item.read && styles.badgeUnread]}>
                <Icon
                  name={ICONS[item.type]}
                  size={18}
                  color={item.read ? colors.textMuted : colors.accent}
                />
              </View>
              <View style={styles.body}>
                <Text
                  numberOfLines={1}
                  weight={item.read ? "medium" : "semibold"}
                  tone={item.read ? "textMuted" : "text"}
                >
                  {item.title}
                </Text>
                <Text variant="footnote" tone="textMuted" numberOfLines={2}>
                  {item.subtitle}
                </Text>
              </View>
              <View style={styles.meta}>
                <Text variant="caption" tone="textMuted">
                  {formatAgeShort(item.createdAt)}
                </Text>
                {!item.read ? <View style={styles.dot} /> : null}
              </View>
              <Icon name="chev" size={16} color={colors.textFaint} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 720;

/**
 * Created while the module loads and reads COLUMN_MAX_WIDTH at that moment, so the constant has to
 * stay above it; the component may use both from higher up because its body runs later. The border
 * width sits in the shared card style and a read card merely makes it transparent, so a card keeps
 * its size when it turns from unread to read.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { paddingHorizontal: spacing.lg },
  allRead: { minHeight: 42, justifyContent: "center", paddingHorizontal: spacing.xs },
  list: {
    padding: spacing.lg,
    gap: spacing.sm,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  cardUnread: { backgroundColor: colors.accentTint, borderColor: colors.accentTint2 },
  cardRead: { backgroundColor: colors.card, borderColor: "transparent" },
  badge: {
    width: 38,
    height: 38,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.canvas,
  },
  badgeUnread: { backgroundColor: colors.white },
  body: { flex: 1, gap: 2 },
  meta: { alignItems: "flex-end", gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.accent },
});
