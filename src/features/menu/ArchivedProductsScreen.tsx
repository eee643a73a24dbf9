/** Products taken off the menu, which owners and managers bring back. */
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { Button, EmptyState, ScreenHeader, Text } from "@/ui";
import { useDockContentInset } from "@/ui/dock";
import { reportLayout } from "@/ui/layout";
import { colors, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import { rowErrorText } from "@/features/menu/menuListRules";
import { formatCents } from "@/features/menu/money";
import { listScreenStyles } from "@/features/menu/listScreenStyles";

export const REACTIVATE_FAILED_MESSAGE = "Produkt konnte nicht reaktiviert werden.";

export function removedCountText(count: number): string {
  return `${count} ${count === 1 ? "Produkt entfernt" : "Produkte entfernt"}`;
}

export default function ArchivedProductsScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const { archivedProducts, isLoadingArchived, archivedError, refetchArchived, reactivateProduct } =
    useMenu();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const bottom = useDockContentInset();
  const [busyId, setBusyId] = useState<string | null>(null);
  const [rowErrors, setRowErrors] = useState<Record<string, string>>({});
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";

  useEffect(() => {
    void refetchArchived();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleReactivate = async (productId: string) => {
    setBusyId(productId);
    setRowErrors(({ [productId]: _cleared, ...rest }) => rest);
    try {
      await reactivateProduct(productId);
    } catch (failure) {
      setRowErrors((held) => ({
        ...held,
        [productId]: rowErrorText(failure, REACTIVATE_FAILED_MESSAGE),
      }));
    } finally {
      setBusyId(null);
    }
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];

  let body;
  if (isLoadingArchived && archivedProducts.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (archivedError !== null) {
    body = (
      <View style={styles.centre}>
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          {archivedError}
        </Text>
        <Button
          label="Erneut versuchen"
          variant="secondary"
          onPress={() => void refetchArchived()}
        />
      </View>
    );
  } else if (archivedProducts.length === 0) {
    body = (
      <EmptyState
        title="Keine archivierten Produkte"
        message="Produkte, die du in der Speisekarte entfernst, erscheinen hier und können jederzeit zurückgeholt werden."
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[column, styles.centred, { paddingBottom: bottom }]}>
        <View style={styles.card}>
          {archivedProducts.map((item, index) => (
            <View key={item.id} style={[styles.rowBlock, index > 0 && styles.divided]}>
              <View style={styles.row}>
                <View style={styles.rowText}>
                  <Text variant="bodyLarge" numberOfLines={2}>
                    {item.name}
                  </Text>
                  <Text variant="footnote" tone="textMuted">
                    {`${item.categoryName} · ${formatCents(item.priceCents)}`}
                  </Text>
                </View>
                {editor ? (
                  busyId === item.id ? (
                    <ActivityIndicator color={colors.accent} />
                  ) : (
                    <Button
                      label="Reaktivieren"
                      variant="secondary"
                      height={40}
                      onPress={() => void handleReactivate(item.id)}
                      accessibilityLabel={`${item.name} reaktivieren`}
                    />
                  )
                ) : null}
              </View>
              {rowErrors[item.id] !== undefined ? (
                <Text variant="footnote" tone="destructive" accessibilityRole="alert">
                  {rowErrors[item.id]}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
        {editor ? null : (
          <Text variant="footnote" tone="textMuted" align="center">
            Nur Inhaber und Manager können archivierte Produkte reaktivieren.
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]} role="main">
      <View style={[column, styles.centred]}>
        <ScreenHeader title="Archivierte Produkte" onBack={() => router.back()} />
        <Text variant="footnote" tone="textMuted" align="center">
          {removedCountText(archivedProducts.length)}
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  rowBlock: { paddingVertical: spacing.md, gap: spacing.xs },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  rowText: { flex: 1, minWidth: 0 },
});
