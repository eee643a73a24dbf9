/** The pieces both report screens draw: the frame, the no-access note and the breakdown cards. */
import { useRouter } from "expo-router";
import { useCallback, useState, type ReactNode } from "react";
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { barPercent, formatEuro } from "@/features/business/reports/reportRules";
import { EmptyState, ScreenHeader, Text } from "@/ui/kit";
import { cardWidth, paddedColumnWidth, reportLayout, type ReportLayout } from "@/ui/theme/layout";
import { colors, radius, shadow, spacing, type ColorToken } from "@/ui/theme/tokens";

export const NO_ACCESS_TITLE = "Keine Berechtigung";

/**
 * Without `scroll` the children get the remaining height but neither side padding nor the gap
 * between sections, which suits a single centred state such as loading or no access.
 */
export interface ReportFrameProps {
  title: string;
  children: ReactNode;
  /** With it the content scrolls and can be pulled down. */
  scroll?: { refreshing: boolean; onRefresh: () => void } | null;
}

/** Header and the centred content column; the layout figures go to the children's builder. */
export function ReportFrame({ title, children, scroll }: ReportFrameProps) {
  const router = useRouter();
  // The top inset pads the whole screen, while the bottom inset goes into the scroll content. The
  // list can thus run to the screen's edge and its last entry still scrolls clear of the system
  // area.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  // Shared by the header and the scroll content, so both keep the same edges on wide windows. A
  // `contentMaxWidth` of null becomes undefined, which means no limit.
  const column: StyleProp<ViewStyle> = {
    width: "100%",
    maxWidth: layout.contentMaxWidth ?? undefined,
    alignSelf: "center",
  };
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]}>
      <View style={[column, { paddingHorizontal: layout.horizontalPadding }]}>
        <ScreenHeader title={title} onBack={() => router.back()} />
      </View>
      {scroll ? (
        <ScrollView
          role="main"
          style={styles.fill}
          contentContainerStyle={[
            column,
            styles.content,
            {
              paddingHorizontal: layout.horizontalPadding,
              paddingBottom: insets.bottom + spacing.xxl,
            },
          ]}
          refreshControl={
            <RefreshControl refreshing={scroll.refreshing} onRefresh={scroll.onRefresh} />
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={styles.fill}>
          {children}
        </View>
      )}
    </View>
  );
}

/** The layout figures of the current window; `inner` is the width inside the frame's padding. */
export function useReportLayout(): { layout: ReportLayout; width: number; inner: number } {
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  // `inner` is calculated from the window and not measured, so it is available on the very first
  // render.
  return { layout, width, inner: paddedColumnWidth(width, layout) };
}

/**
 * The width of each of `columns` cards in a grid of the frame, taken from the width the grid
 * really has once it is drawn (a scroll bar takes its share), from the frame's figure until then.
 */
export function useGridCardWidth(
  columns: number,
  gap: number,
): { width: number; onLayout: (event: LayoutChangeEvent) => void } {
  const { inner } = useReportLayout();
  // Null until the first layout event. Each user of the hook has its own value, so two grids on
  // one screen don't affect each other.
  const [measured, setMeasured] = useState<number | null>(null);
  // The event comes again whenever the grid's size changes, so the cards follow a rotation or a
  // resized window. The empty dependency list is enough because React keeps the setter the same.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width),
    [],
  );
  // With an inner width of 360 the cards are first sized for 360; if the grid then reports 345,
  // they are sized again for 345.
  return { width: cardWidth(measured ?? inner, columns, gap), onLayout };
}

/**
 * The message is optional: the list of periods explains that the role is not cleared, while the
 * detail screen shows the title alone.
 */
export function NoAccess({ message }: { message?: string }) {
  return <EmptyState title={NO_ACCESS_TITLE} message={message} />;
}

/**
 * The capitals come from the style, so callers pass normal spelling. The header role lets screen
 * readers jump from section to section.
 */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text variant="caption" tone="textMuted" style={styles.sectionLabel} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The caller's style comes last and wins. `rowsCard`, for instance, replaces the vertical padding
 * and keeps the horizontal one.
 */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export interface BreakdownRow {
  /**
   * Must be unique within its section, as it is the React key of the row.
   */
  key: string;
  label: string;
  middle: string;
  /**
   * Passed as raw cents and formatted by the section, unlike `middle`, which arrives as finished
   * text because it may be a count, a quantity or a label.
   */
  amountCents: number;
  /** 0..1; absent for sections without bars. */
  fraction?: number;
}

/** A labelled card of rows: label, optional bar, then the middle value and the amount. */
export function BreakdownSection({
  title,
  rows,
  amountTone,
}: {
  title: string;
  rows: readonly BreakdownRow[];
  amountTone?: ColorToken;
}) {
  // Lets callers pass any list unchecked: without rows there is neither a heading nor an empty
  // card.
  if (rows.length === 0) return null;
  // A fraction of 0 still draws the empty track, so rows with bars stay aligned in height; only an
  // undefined fraction leaves the bar out.
  return (
    <View style={styles.section}>
      <SectionLabel>{title}</SectionLabel>
      <Card style={styles.rowsCard}>
        {rows.map((row, index) => (
          <View
            key={row.key}
            style={[styles.row, index > 0 && styles.rowDivider]}
            testID={`row-${title}`}
          >
            <Text variant="body" weight="medium" numberOfLines={1}>
              {row.label}
            </Text>
            {row.fraction !== undefined ? (
              <View style={styles.barTrack}>
                <View style={[styles.barFill, { width: `${barPercent(row.fraction)}%` }]} />
              </View>
            ) : null}
            <View style={styles.figures}>
              <Text variant="footnote" tone="textMuted">
                {row.middle}
              </Text>
              <Text variant="body" weight="semibold" tone={amountTone}>
                {formatEuro(row.amountCents)}
              </Text>
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * `grid` sets no gap on purpose of layout: each screen adds its own and passes the same value to
 * `useGridCardWidth`.
 */
export const reportStyles = StyleSheet.create({
  section: { gap: spacing.sm },
  grid: { flexDirection: "row", flexWrap: "wrap" },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  content: { gap: spacing.xl, paddingTop: spacing.lg },
  sectionLabel: { textTransform: "uppercase", letterSpacing: 0.6 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xs * 2,
    padding: spacing.lg,
    ...shadow.card,
  },
  section: { gap: spacing.sm },
  rowsCard: { paddingVertical: spacing.xs },
  row: { paddingVertical: spacing.md, gap: spacing.xs },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  barTrack: {
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.activeRowTint,
    overflow: "hidden",
  },
  barFill: { height: 6, borderRadius: radius.pill, backgroundColor: colors.accent },
  figures: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "baseline",
    gap: spacing.md,
  },
});
