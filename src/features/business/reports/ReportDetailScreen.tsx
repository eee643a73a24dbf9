/** One month's or year's report: key figures, breakdowns, the daily overview and the downloads. */
import { useLocalSearchParams } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { PartnerReport } from "@/api/schemas/partner/reports";
import { useBusiness } from "@/features/business/business";
import {
  BreakdownSection,
  Card,
  NoAccess,
  ReportFrame,
  SectionLabel,
  reportStyles,
  useGridCardWidth,
  useReportLayout,
} from "@/features/business/reports/reportParts";
import { ReportDownloads } from "@/features/business/reports/ReportDownloads";
import { useReport } from "@/features/business/reports/reportQueries";
import {
  barFractions,
  formatEuro,
  orderCountLabel,
  periodKeyLabel,
  queryForPeriodKey,
  reportAccess,
  reportKindOf,
  shortDayLabel,
  type ReportQuery,
  type ReportScope,
} from "@/features/business/reports/reportRules";
import { ErrorState, LoadingState, Text } from "@/ui/kit";
import { ChoiceGroup, ChoiceOption } from "@/ui/widgets";
import { dayRowLimit } from "@/ui/theme/layout";
import { colors, radius, spacing } from "@/ui/theme/tokens";

export const REPORT_FAILED_TITLE = "Bericht konnte nicht geladen werden.";
export const RUNNING_PERIOD_NOTE = "Zeitraum läuft noch — die Zahlen sind nicht endgültig.";

/**
 * The array's order is the order of the options in the switch. Each `scope` value goes unchanged
 * into the report query, while `label` is only shown.
 */
const SCOPES: readonly { scope: ReportScope; label: string }[] = [
  { scope: "OWN", label: "Dieser Standort" },
  { scope: "ALL_LOCATIONS", label: "Alle Standorte" },
];

/**
 * A route parameter can arrive as a list when its name occurs more than once in the URL. The first
 * entry wins, so ["a", "b"] gives "a"; an empty list gives undefined, just like a missing
 * parameter.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Holds no state of its own: the selected option follows from `scope`, and a press only calls
 * `onChange`. In this screen that ends in `setScope`, which builds a new query and so asks for the
 * other report.
 */
function ScopeSwitch({
  scope,
  onChange,
}: {
  scope: ReportScope;
  onChange: (scope: ReportScope) => void;
}) {
  return (
    <ChoiceGroup label="Standorte" style={styles.segments}>
      {SCOPES.map((entry) => {
        // One flag sets the checked state, the background and the text tone, so what is announced
        // and what is drawn agree.
        const selected = entry.scope === scope;
        return (
          <ChoiceOption
            key={entry.scope}
            checked={selected}
            onPress={() => onChange(entry.scope)}
            style={[styles.segment, selected && styles.segmentSelected]}
          >
            <Text
              variant="callout"
              weight="semibold"
              tone={selected ? "text" : "textMuted"}
              align="center"
            >
              {entry.label}
            </Text>
          </ChoiceOption>
        );
      })}
    </ChoiceGroup>
  );
}

/**
 * Turns the report's totals into a grid of cards. The label doubles as the React key, so two
 * figures must not share one.
 */
function KeyFigures({ report }: { report: PartnerReport }) {
  const { layout } = useReportLayout();
  // The gap given here has to equal the one in `styles.kpiGrid`. The card width is worked out for
  // that gap; with a wider one in the style, the last card of a row could wrap onto the next line.
  const { width, onLayout } = useGridCardWidth(layout.kpiColumns, spacing.sm);
  // Values are finished strings because money, plain counts and the combined figure share one card
  // layout. Rejected and cancelled orders stay separate numbers on one card: 3 rejected and 1
  // cancelled read "3 / 1".
  const figures = [
    { value: formatEuro(report.grossRevenueCents), label: "Umsatz (alle Bestellungen)" },
    { value: String(report.orderCount), label: "Bestellungen" },
    { value: formatEuro(report.averageOrderValueCents), label: "Ø Bestellwert" },
    {
      value: `${report.rejectedOrderCount} / ${report.cancelledOrderCount}`,
      label: "Abgelehnt / storniert",
    },
  ];
  // `onLayout` sits on the grid itself, since the grid's width is the one divided among the cards.
  // Long amounts shrink to stay on one line instead of making one card taller than its neighbours.
  return (
    <View style={[reportStyles.grid, styles.kpiGrid]} onLayout={onLayout} testID="kpi-grid">
      {figures.map((figure) => (
        <Card key={figure.label} style={[styles.kpi, { width }]}>
          <Text variant="heading" numberOfLines={1} adjustsFontSizeToFit testID="kpi-value">
            {figure.value}
          </Text>
          <Text variant="footnote" tone="textMuted">
            {figure.label}
          </Text>
        </Card>
      ))}
    </View>
  );
}

/**
 * Splits the orders by payment state. The paid and open rows stay even at zero, while the refund
 * row appears only once at least one order was refunded.
 */
function PaymentStatus({ report }: { report: PartnerReport }) {
  // `as const` keeps each tone a literal type; widened to string it would no longer fit the `tone`
  // prop. The spread adds either one refund row or nothing, so the list never holds an empty slot.
  const rows = [
    {
      label: "Tatsächlich bezahlt",
      count: report.paidOrderCount,
      cents: report.paidRevenueCents,
      tone: "statusReadyText" as const,
    },
    {
      label: "Noch offen (DUE)",
      count: report.dueOrderCount,
      cents: report.dueRevenueCents,
      tone: "statusPreparingText" as const,
    },
    ...(report.refundedOrderCount > 0
      ? [
          {
            label: "Erstattet",
            count: report.refundedOrderCount,
            cents: report.refundedRevenueCents,
            tone: "text" as const,
          },
        ]
      : []),
  ];
  // The divider is a top border from the second row on, so the card has no line above its first
  // row, however many rows follow.
  return (
    <View style={reportStyles.section}>
      <SectionLabel>Zahlungsstatus</SectionLabel>
      <Card style={styles.paymentCard}>
        {rows.map((row, index) => (
          <View key={row.label} style={[styles.paymentRow, index > 0 && styles.divider]}>
            <Text variant="body" style={styles.fill} numberOfLines={1}>
              {row.label}
            </Text>
            <Text variant="footnote" tone="textMuted">
              {String(row.count)}
            </Text>
            <Text variant="body" weight="semibold" tone={row.tone}>
              {formatEuro(row.cents)}
            </Text>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * Draws a loaded report from top to bottom. Lists are handed on without a check for emptiness,
 * because `BreakdownSection` draws nothing for an empty one.
 */
function ReportBody({
  report,
  scope,
  onScope,
  canExport,
  businessId,
  query,
}: {
  report: PartnerReport;
  scope: ReportScope;
  onScope: (scope: ReportScope) => void;
  /**
   * Chooses between the download buttons and the note that takes their place; the figures above
   * are shown either way.
   */
  canExport: boolean;
  businessId: string;
  /**
   * The query that loaded `report`. The downloads use the same one, so they ask for the period and
   * scope on screen.
   */
  query: ReportQuery;
}) {
  const { width } = useReportLayout();
  // The branch names may be absent from the answer. The line naming them needs the scope of all
  // locations and at least two names, as a single name would sum up nothing.
  const names = report.aggregatedBranchNames ?? [];
  // Fractions are matched to rows by index, so each array must come from the same list, in the
  // same order, as the rows it serves. `?? 0` gives an index without a value an empty bar.
  const monthFractions = barFractions(report.months.map((m) => m.revenueCents));
  // Product bars follow the quantity although the amount beside them is revenue. A product sold 40
  // times for 100 € can therefore outrank one sold 10 times for 300 €.
  const productFractions = barFractions(report.topProductsByQuantity.map((p) => p.quantity));
  const categoryFractions = barFractions(report.topCategories.map((c) => c.revenueCents));
  // The window's width decides how many day rows are drawn. The cut keeps the start of the list in
  // the order the report delivers it.
  const shownDays = report.days.slice(0, dayRowLimit(width));
  // Worked out from the shown days only, which keeps the indexes in step with the rows and leaves
  // hidden days without influence on the bars.
  const dayFractions = barFractions(shownDays.map((d) => d.revenueCents));
  // With 31 days and a limit of 10, 21 remain and the note points to the CSV export. When all days
  // fit this is 0 and the note is left out.
  const hiddenDays = report.days.length - shownDays.length;

  // A fragment rather than a View: the sections become direct children of the scroll content,
  // whose `gap` spaces them. Products and offers put the index into their keys, so two entries of
  // the same name don't clash.
  return (
    <>
      {!report.isComplete ? (
        <View style={styles.banner}>
          <Text variant="callout" weight="semibold" tone="statusPreparingText">
            {RUNNING_PERIOD_NOTE}
          </Text>
        </View>
      ) : null}
      <ScopeSwitch scope={scope} onChange={onScope} />
      {scope === "ALL_LOCATIONS" && names.length > 1 ? (
        <Text variant="callout" tone="textMuted">
          {`Zusammengefasst: ${names.join(", ")}`}
        </Text>
      ) : null}
      <KeyFigures report={report} />
      <PaymentStatus report={report} />
      <BreakdownSection
        title="Januar – Dezember"
        rows={report.months.map((m, i) => ({
          key: String(m.month),
          label: m.monthName,
          middle: String(m.orderCount),
          amountCents: m.revenueCents,
          fraction: monthFractions[i] ?? 0,
        }))}
      />
      {report.strongestMonth ? (
        <Card>
          <Text variant="footnote" tone="textMuted">
            Stärkster Monat
          </Text>
          <Text variant="headline">
            {`${report.strongestMonth.monthName} · ${formatEuro(report.strongestMonth.revenueCents)}`}
          </Text>
        </Card>
      ) : null}
      <BreakdownSection
        title="Top-Produkte"
        rows={report.topProductsByQuantity.map((p, i) => ({
          key: `${i}:${p.name}`,
          label: p.name,
          middle: `${p.quantity}×`,
          amountCents: p.revenueCents,
          fraction: productFractions[i] ?? 0,
        }))}
      />
      <BreakdownSection
        title="Top-Kategorien"
        rows={report.topCategories.map((c, i) => ({
          key: c.key,
          label: c.label,
          middle: orderCountLabel(c.orderCount),
          amountCents: c.revenueCents,
          fraction: categoryFractions[i] ?? 0,
        }))}
      />
      <BreakdownSection
        title="Angebote"
        rows={report.offerSales.map((o, i) => ({
          key: `${i}:${o.name}`,
          label: o.name,
          middle: `${o.quantity}×`,
          amountCents: o.revenueCents,
        }))}
      />
      <BreakdownSection
        title="Tagesübersicht"
        rows={shownDays.map((d, i) => ({
          key: d.localDate,
          label: shortDayLabel(d.localDate),
          middle: String(d.orderCount),
          amountCents: d.revenueCents,
          fraction: dayFractions[i] ?? 0,
        }))}
      />
      {hiddenDays > 0 ? (
        <Text variant="callout" tone="textMuted">
          {`${hiddenDays} weitere Tage sind im CSV-Export enthalten.`}
        </Text>
      ) : null}
      {canExport ? (
        <ReportDownloads businessId={businessId} query={query} />
      ) : (
        <Text variant="callout" tone="textMuted">
          Export ist nur für Inhaber freigegeben.
        </Text>
      )}
    </>
  );
}

/**
 * Route parameters become a query, the query becomes a report, and the first state that applies is
 * drawn: no access, loading or failed, then the report. All hooks run before the first return,
 * because React needs the same hooks in the same order on every render.
 */
export default function ReportDetailScreen() {
  const params = useLocalSearchParams<{ periodKey?: string; kind?: string }>();
  const periodKey = firstParam(params.periodKey) ?? "";
  const kind = reportKindOf(firstParam(params.kind));
  const { activeBusiness } = useBusiness();
  // Without an active business the permission list is empty, so the access rules still get a list
  // to work on.
  const access = reportAccess(activeBusiness?.permissions ?? []);
  // The id is handed on only with the right to view, so the report hook gets null instead of a
  // business the user may not look into.
  const businessId = access.canView ? (activeBusiness?.id ?? null) : null;
  // Kept here and not in `ReportBody`, which is unmounted while a report without data loads; the
  // choice would be lost there.
  const [scope, setScope] = useState<ReportScope>("OWN");

  // The memo keeps the same query object until the kind, the key or the scope changes. `scope` is
  // spread in last, so the switch decides it.
  const query = useMemo<ReportQuery | null>(() => {
    try {
      return { ...queryForPeriodKey(kind, periodKey), scope };
    } catch {
      // A period key that cannot be read must not break rendering. The null leads to the error
      // state below, without a message.
      return null;
    }
  }, [kind, periodKey, scope]);
  const report = useReport(businessId, query);

  const title = periodKeyLabel(periodKey);
  // The null check also narrows `businessId` to a string for `ReportBody`.
  if (!access.canView || businessId === null) {
    return (
      <ReportFrame title={title}>
        <NoAccess />
      </ReportFrame>
    );
  }
  // Data is asked for before any error, so a report already held stays on screen even if a later
  // reload fails.
  if (report.data === undefined || query === null) {
    // An unreadable key has nothing to wait for and goes straight to the error. Otherwise the
    // spinner stays while loading and also while neither data nor an error exists, so no error
    // flashes up before the first attempt has ended.
    const loading = query !== null && (report.isLoading || report.error === undefined);
    return (
      <ReportFrame title={title}>
        {loading ? (
          <LoadingState size="large" />
        ) : (
          <View accessibilityRole="alert" style={styles.fill}>
            <ErrorState
              title={REPORT_FAILED_TITLE}
              message={query === null ? null : report.error}
              onRetry={report.refetch}
            />
          </View>
        )}
      </ReportFrame>
    );
  }
  return (
    <ReportFrame title={title} scroll={{ refreshing: false, onRefresh: report.refetch }}>
      <ReportBody
        report={report.data}
        scope={scope}
        onScope={setScope}
        canExport={access.canExport}
        businessId={businessId}
        query={query}
      />
    </ReportFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    backgroundColor: colors.statusPreparingBg,
    borderRadius: radius.xs,
    padding: spacing.md,
  },
  segments: {
    flexDirection: "row",
    backgroundColor: colors.card,
    borderRadius: radius.pill,
    padding: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    justifyContent: "center",
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
  },
  segmentSelected: { backgroundColor: colors.accentTint2 },
  kpiGrid: { gap: spacing.sm },
  kpi: { gap: spacing.xs },
  paymentCard: { paddingVertical: spacing.xs },
  paymentRow: {
    flexDirection: "row",
    alignItems: "baseline",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
