/** Whether the paired business is open now and its hours of today, read-only. */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useDeviceSession } from "@/features/terminal/session/DeviceSessionProvider";
import { ScreenHeader, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { todayHoursText } from "@/features/terminal/hub/hubRules";
import { withPairing } from "@/features/terminal/widgets/RequirePairing";

/**
 * The heading and colours follow isOpenNow, while the line below comes from today's hours, so
 * "Aktuell geschlossen" can stand above "Heute: 11:00 – 22:00 Uhr", for example before opening. If
 * either time is missing, todayClosedByChange chooses between "Heute geschlossen" and the text for
 * a day without hours.
 */
export function TerminalHoursScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isOpenNow, todayOpens, todayCloses, todayClosedByChange } = useDeviceSession();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <ScreenHeader
        title="Öffnungszeiten heute"
        onBack={() => router.back()}
        columnMaxWidth={COLUMN_MAX_WIDTH}
      />
      <View style={styles.body}>
        <View
          style={[styles.card, isOpenNow ? styles.openCard : null]}
          testID="terminal-hours-card"
        >
          <Icon
            name="cal"
            size={28}
            color={isOpenNow ? colors.statusReadyText : colors.textFaint}
          />
          <View style={styles.cardText}>
            <Text variant="subheading">
              {isOpenNow ? "Aktuell geöffnet" : "Aktuell geschlossen"}
            </Text>
            <Text variant="body" tone="textMuted">
              {todayHoursText(todayOpens, todayCloses, todayClosedByChange)}
            </Text>
          </View>
        </View>
        <Text variant="callout" tone="textMuted">
          Öffnungszeiten werden im Partner-Account (nicht am Terminal) verwaltet. Änderungen wirken
          sich sofort auf diese Ansicht aus.
        </Text>
      </View>
    </View>
  );
}

/**
 * The screen above reads COLUMN_MAX_WIDTH and styles although both are declared further down. That
 * works because it reads them while rendering, after the module has finished loading.
 */
export default withPairing(TerminalHoursScreen);

/** The screen's centred column, which its header keeps to as well. */
const COLUMN_MAX_WIDTH = 640;

/**
 * This call runs while the module loads and reads COLUMN_MAX_WIDTH at once, so it has to stay
 * below that constant; moved above it, the import would throw. The body is centred at up to 640
 * wide, the same limit the header receives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: spacing.lg },
  body: {
    gap: spacing.lg,
    marginTop: spacing.lg,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.lg,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  openCard: { backgroundColor: colors.statusReadyBg },
  cardText: { flex: 1, gap: spacing.xs },
});
