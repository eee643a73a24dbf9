/*
 * Lists the delivery zones with a search, a count line and a switch on each card.
 * `useDeliveryZones` holds the records, `search` narrows them to `shown`, and `pending` lays a
 * switch's new position over the stored one while its update runs. The plus button and the cards
 * lead to the zone editor route, which gets the id "new" for a zone yet to be created. Loading and
 * a load error take the place of the list, whereas a failed switch is told in the list's head.
 */
import { useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { FlatList, StyleSheet, View, useWindowDimensions } from "react-native";

import type { DeliveryZone } from "@/api/schemas/partner/hours";

import { AdminPage, ErrorLine, RoleNote } from "@/features/business/admin/AdminPage";
import { useDeliveryZones } from "@/features/business/admin/deliveryZones";
import { ZoneCard } from "@/features/business/admin/ZoneCard";
import { filterZones, zoneCountLine } from "@/features/business/admin/zoneRules";
import { useBusiness } from "@/features/business/business";
import { ErrorState, LoadingState, Text } from "@/ui/kit";
import { cardWidth, contentWidth, reportLayout } from "@/ui/theme/layout";
import { breakpoint, spacing } from "@/ui/theme/tokens";
import { DELETE_SEARCH_LABEL, IconButton, SearchField } from "@/ui/widgets";

/**
 * Used for the card width as well as for the gaps in the list; the two must agree, or two cards
 * and their gap would not fit the row as calculated.
 */
const GAP = 12;

export default function DeliveryZonesScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const zones = useDeliveryZones();
  const isOwner = activeRole === "OWNER";
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState("");
  // Wanted switch positions by zone id, present only while an update runs. Readers use `??`
  // because false is a real entry: a stored true with a pending false must show as off.
  const [pending, setPending] = useState<Record<string, boolean>>({});
  const [switchError, setSwitchError] = useState<string | null>(null);

  const layout = reportLayout(width);
  const available = contentWidth(width, layout);
  const columns = width >= breakpoint.tablet ? 2 : 1;
  // A single column passes no width to the card; only two columns need a calculated one.
  const itemWidth = columns === 2 ? cardWidth(available, 2, GAP) : undefined;

  const shown = useMemo(() => filterZones(zones.zones, search), [zones.zones, search]);
  // Counts over all zones, not just those found by the search, and includes running switches: with
  // three of five served, switching one off shows two at once.
  const served = useMemo(
    () => zones.zones.filter((zone) => pending[zone.id] ?? zone.active).length,
    [zones.zones, pending],
  );

  const toggleZone = async (zone: DeliveryZone, next: boolean) => {
    // Set before the request, so the switch moves without waiting for the answer.
    setPending((current) => ({ ...current, [zone.id]: next }));
    setSwitchError(null);
    // The error line falls back to `zones.lastError`, so clearing `switchError` alone could bring
    // an older message back into view.
    zones.clearError();
    try {
      await zones.updateZone(zone.id, { active: next });
    } catch {
      setSwitchError(`„${zone.label}“ konnte nicht geändert werden.`);
    } finally {
      // Runs after success and failure alike, and hands the card back to the value in the hook's
      // record.
      setPending((current) => {
        // Works on a copy, because React and the memo for `served` notice a change only by a new
        // object. The key is removed and not set to false, which would mean switched off.
        const rest = { ...current };
        delete rest[zone.id];
        return rest;
      });
    }
  };

  const back = () => router.back();
  const plus = isOwner ? (
    <IconButton
      icon="plus"
      accessibilityLabel="Liefergebiet anlegen"
      onPress={() => router.push({ pathname: "/delivery-zone/[id]", params: { id: "new" } })}
    />
  ) : undefined;

  if (!zones.isLoaded) {
    return (
      <AdminPage title="Liefergebiete" onBack={back} right={plus} scroll={false}>
        <LoadingState size="large" />
      </AdminPage>
    );
  }
  if (zones.error !== null) {
    return (
      <AdminPage title="Liefergebiete" onBack={back} right={plus} scroll={false}>
        <ErrorState title={zones.error} onRetry={() => void zones.reload()} />
      </AdminPage>
    );
  }

  // Trimmed only for the message about no match; the filter and the count line get the search as
  // typed.
  const trimmed = search.trim();
  // Built as an element and not as a component defined inside the render. Such a component would
  // be a new type each time, and the search field would be remounted and lose its focus while
  // typing.
  const listHead = (
    <View style={styles.searchBlock}>
      <SearchField
        look="roomy"
        value={search}
        onChangeText={setSearch}
        placeholder="PLZ, Ort oder Ortsteil"
        label="Liefergebiete durchsuchen"
        clearLabel={DELETE_SEARCH_LABEL}
      />
      <Text variant="footnote" tone="textMuted">
        {zoneCountLine(search, shown.length, zones.zones.length, served)}
      </Text>
      <ErrorLine text={switchError ?? zones.lastError} />
    </View>
  );

  // Tells a list without any zones from a search without a match.
  const empty =
    zones.zones.length === 0
      ? "Noch keine Liefergebiete angelegt."
      : `Kein Gebiet passt zu „${trimmed}“.`;

  // The page does not scroll because the list does so itself. `FlatList` cannot change
  // `numColumns` while mounted, so the key starts a new list when the window crosses the tablet
  // width. The maximum width adds the padding of both sides, leaving `available` for the cards.
  return (
    <AdminPage title="Liefergebiete" onBack={back} right={plus} scroll={false}>
      <FlatList
        key={columns}
        data={shown}
        numColumns={columns}
        keyExtractor={(zone) => zone.id}
        initialNumToRender={8}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={listHead}
        ListEmptyComponent={
          <Text tone="textMuted" align="center" style={styles.empty}>
            {empty}
          </Text>
        }
        ListFooterComponent={
          isOwner ? null : (
            <RoleNote>Nur Inhaber können Liefergebiete anlegen oder ändern.</RoleNote>
          )
        }
        columnWrapperStyle={columns === 2 ? { gap: GAP } : undefined}
        contentContainerStyle={[
          styles.list,
          {
            paddingHorizontal: layout.horizontalPadding,
            maxWidth: available + 2 * layout.horizontalPadding,
          },
        ]}
        renderItem={({ item }) => (
          <ZoneCard
            zone={item}
            width={itemWidth}
            active={pending[item.id] ?? item.active}
            canEdit={isOwner}
            onOpen={() => router.push({ pathname: "/delivery-zone/[id]", params: { id: item.id } })}
            onToggle={(next) => void toggleZone(item, next)}
          />
        )}
      />
    </AdminPage>
  );
}

/**
 * The list takes the full width up to the limit set inline, and `alignSelf` then centres it in a
 * wider window.
 */
const styles = StyleSheet.create({
  list: { gap: GAP, paddingBottom: spacing.xxl, width: "100%", alignSelf: "center" },
  searchBlock: { gap: spacing.sm, marginBottom: spacing.xs },
  empty: { marginTop: spacing.xxl },
});
