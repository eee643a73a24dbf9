/** Products taken off the menu, which owners and managers bring back. */
import { useEffect, useRef } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useBusiness } from "@/features/business/business";
import { Button, EmptyState, Text } from "@/ui";
import { colors, spacing } from "@/ui/theme/tokens";

import { useMenu } from "@/features/menu/MenuProvider";
import { cardStyle, dividedStyle, MenuListFrame, RoleNote } from "@/features/menu/menuFrame";
import { ErrorLine, useRowActions } from "@/features/menu/menuRows";
import { formatCents } from "@/features/menu/money";

export const REACTIVATE_FAILED_MESSAGE = "Produkt konnte nicht reaktiviert werden.";

/**
 * Only exactly 1 takes the singular: 0 gives "0 Produkte entfernt", 1 gives "1 Produkt entfernt".
 */
export function removedCountText(count: number): string {
  return `${count} ${count === 1 ? "Produkt entfernt" : "Produkte entfernt"}`;
}

/**
 * The list, its loading state and its error come from the menu provider; the screen itself decides
 * when to fetch, and who gets the button to bring a product back.
 */
export default function ArchivedProductsScreen() {
  const { activeBusiness, activeRole } = useBusiness();
  const businessId = activeBusiness?.id ?? null;
  const { archivedProducts, isLoadingArchived, archivedError, refetchArchived, reactivateProduct } =
    useMenu();
  // Tracks the running action and the failures by product id, so a spinner or an error line
  // appears in the row it belongs to.
  const rows = useRowActions();
  // Any other role, or none yet, sees the list with a note in place of the buttons.
  const editor = activeRole === "OWNER" || activeRole === "MANAGER";

  // Loaded on opening, and again once the business is known (an opening by address comes
  // before it) or another one is chosen while the screen is open.
  const loadedFor = useRef<string | null>(null);
  // The ref holds the id last asked for, so a redraw or a new refetchArchived identity does not
  // fetch again. With null, then "biz_a", then "biz_b", it fetches twice. A passing null leaves
  // the ref alone, so returning to the same business does not load again.
  useEffect(() => {
    if (businessId === null || loadedFor.current === businessId) return;
    // Set before the request and not after it, so a rerun of the effect while the load is under
    // way sends no second one. A failed load is not repeated here either; that is left to the
    // frame's onRetry.
    loadedFor.current = businessId;
    void refetchArchived();
  }, [businessId, refetchArchived]);

  // The product id serves as the row key too, matching the lookups in busyId and errors below.
  const handleReactivate = (productId: string) =>
    rows.run(productId, () => reactivateProduct(productId), REACTIVATE_FAILED_MESSAGE);

  // Loading is passed as true only while no rows are held, so fetching again over an existing list
  // does not set it. During a first load the empty state is passed along with it, and
  // MenuListFrame has to choose between them.
  return (
    <MenuListFrame
      main
      loading={isLoadingArchived && archivedProducts.length === 0}
      error={archivedError}
      onRetry={() => void refetchArchived()}
      empty={
        archivedProducts.length === 0 ? (
          <EmptyState
            title="Keine archivierten Produkte"
            message="Produkte, die du in der Speisekarte entfernst, erscheinen hier und können jederzeit zurückgeholt werden."
          />
        ) : undefined
      }
      title="Archivierte Produkte"
      note={removedCountText(archivedProducts.length)}
    >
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
                rows.busyId === item.id ? (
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
            <ErrorLine text={rows.errors[item.id]} />
          </View>
        ))}
      </View>
      {editor ? null : (
        <RoleNote>Nur Inhaber und Manager können archivierte Produkte reaktivieren.</RoleNote>
      )}
    </MenuListFrame>
  );
}

/**
 * The divider goes on rows after the first, so the card has no line at its top. In rowText, flex
 * with minWidth 0 lets a long name shrink and wrap beside the button instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  rowBlock: { paddingVertical: spacing.md, gap: spacing.xs },
  divided: dividedStyle,
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  rowText: { flex: 1, minWidth: 0 },
});
