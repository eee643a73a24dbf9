/** The closed months and years of the active business, each opening its report. */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";

import type { AvailableReportPeriod } from "@/api/schemas/partner/reports";
import { useBusiness } from "@/features/business/business";
import {
  NoAccess,
  ReportFrame,
  SectionLabel,
  reportStyles,
  useGridCardWidth,
  useReportLayout,
} from "@/features/business/reports/reportParts";
import { useReportPeriods } from "@/features/business/reports/reportQueries";
import {
  formatEuro,
  orderCountLabel,
  periodKeyLabel,
  reportAccess,
} from "@/features/business/reports/reportRules";
import { EmptyState, ErrorState, LoadingState, Text } from "@/ui/kit";
import { colors, radius, shadow, spacing } from "@/ui/theme/tokens";

export const REPORTS_TITLE = "Berichte";
export const RETENTION_DISABLED_NOTE =
  "Bestellungen werden nicht automatisch gelöscht. Ein Download entfernt keine Daten.";

/**
 * Shows one period and opens its report. Only the key and the kind travel as route parameters; the
 * detail screen builds its query from them and loads the figures itself, so both values must stay
 * readable there.
 */
function PeriodCard({ period, width }: { period: AvailableReportPeriod; width: number }) {
  const router = useRouter();
  const label = periodKeyLabel(period.periodKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} öffnen`}
      onPress={() =>
        router.push({
          pathname: "/report/[periodKey]",
          params: { periodKey: period.periodKey, kind: period.kind },
        })
      }
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <Text variant="bodyLarge" numberOfLines={1}>
        {label}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {orderCountLabel(period.orderCount)}
      </Text>
      <View style={styles.cardFoot}>
        <Text variant="headline">{formatEuro(period.revenueCents)}</Text>
        <Text variant="caption" tone="accent">
          Öffnen
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * One titled grid of cards. Each section measures its own grid. The card key joins kind and period
 * key, so it stays unique even if a month and a year had the same key.
 */
function PeriodSection({
  title,
  periods,
}: {
  title: string;
  periods: readonly AvailableReportPeriod[];
}) {
  const { layout } = useReportLayout();
  // `spacing.md` is also the gap in `styles.grid`. Change both together, or the computed widths no
  // longer fill the row as planned.
  const { width, onLayout } = useGridCardWidth(layout.periodColumns, spacing.md);
  // This return has to stay below the hooks: a list that goes from empty to filled would otherwise
  // change the number of hooks between renders. An empty section also drops its heading.
  if (periods.length === 0) return null;
  return (
    <View style={reportStyles.section}>
      <SectionLabel>{title}</SectionLabel>
      <View style={[reportStyles.grid, styles.grid]} onLayout={onLayout} testID="period-grid">
        {periods.map((period) => (
          <PeriodCard key={`${period.kind}:${period.periodKey}`} period={period} width={width} />
        ))}
      </View>
    </View>
  );
}

/**
 * Settles the right to view first, then whether an answer exists, and only then draws the periods.
 */
export default function ReportsScreen() {
  const { activeBusiness } = useBusiness();
  const access = reportAccess(activeBusiness?.permissions ?? []);
  // Without the right to view the hook gets null in place of the id. The call itself cannot be
  // skipped, because hooks must run on every render.
  const periods = useReportPeriods(access.canView ? activeBusiness?.id : null);

  if (!access.canView) {
    return (
      <ReportFrame title={REPORTS_TITLE}>
        <NoAccess message="Berichte sind für deine Rolle nicht freigegeben." />
      </ReportFrame>
    );
  }
  const answer = periods.data;
  // Only a missing answer leads to the spinner or the error. Once periods are held, a failed
  // reload leaves them in place. The spinner also covers the moment in which there is neither an
  // answer nor an error.
  if (answer === undefined) {
    return (
      <ReportFrame title={REPORTS_TITLE}>
        {periods.isLoading || periods.error === undefined ? (
          <LoadingState size="large" />
        ) : (
          <View accessibilityRole="alert" style={styles.fill}>
            <ErrorState
              title="Berichte konnten nicht geladen werden."
              message={periods.error}
              onRetry={periods.refetch}
            />
          </View>
        )}
      </ReportFrame>
    );
  }

  // Both lists keep the order of the answer; nothing is sorted here. The empty state needs both to
  // be empty, so a business with months but no finished year simply has no section for years.
  const months = answer.periods.filter((p) => p.kind === "MONTH");
  const years = answer.periods.filter((p) => p.kind === "YEAR");
  return (
    // The pull starts a reload; the cards stay until its answer arrives.
    <ReportFrame title={REPORTS_TITLE} scroll={{ refreshing: false, onRefresh: periods.refetch }}>
      {months.length === 0 && years.length === 0 ? (
        <EmptyState
          title="Noch keine abgeschlossenen Zeiträume"
          message="Ein Monatsbericht erscheint hier, sobald der Monat vorbei ist. Der Jahresbericht im Januar."
          style={styles.empty}
        />
      ) : null}
      <PeriodSection title="Monate" periods={months} />
      <PeriodSection title="Jahre" periods={years} />
      {answer.retention.mode === "DISABLED" ? (
        <Text variant="callout" tone="textMuted">
          {RETENTION_DISABLED_NOTE}
        </Text>
      ) : null}
    </ReportFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { paddingVertical: spacing.xxl },
  grid: { gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xs * 2,
    padding: spacing.lg,
    gap: spacing.xs,
    ...shadow.card,
  },
  pressed: { opacity: 0.7 },
  cardFoot: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "baseline",
    marginTop: spacing.xs,
  },
});
