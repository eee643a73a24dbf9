/**
 * What a scanned club member's code yields in manager mode: the stamp card,
 * its history, and the one follow-up the scan's grant allows (link an order,
 * credit a completed one, or redeem the reward).
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { paramText } from "@/features/loyalty/routeParams";
import { takeScannerHandOff } from "@/features/loyalty/scanHandOff";
import { memberSinceText } from "@/features/loyalty/stampCard";
import {
  HistoryCard,
  LinkableOrdersCard,
  MemberRow,
  NoticeBanner,
  RecognisedPill,
  RewardBanner,
  StampCard,
} from "@/features/loyalty/StampCardParts";
import { useLoyaltyScan } from "@/features/loyalty/useLoyaltyScan";
import { confirmDialog } from "@/ui/dialog/dialog";
import { LoadingState, Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, spacing } from "@/ui/theme/tokens";
import { Button, IconButton } from "@/ui/widgets";
import { contentColumn } from "@/ui/layout";

export const NO_CODE_MESSAGE = "Kein QR-Code erkannt.";
export const SCAN_FOOTER_HINT =
  "Scannen vergibt keinen Stempel — der Stempel gehört zur abgeholten Bestellung.";

export function redeemLabel(rewardTitle: string): string {
  return `${rewardTitle !== "" ? rewardTitle : "Belohnung"} einlösen`;
}

export default function LoyaltyResultScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<{ token?: string | string[]; orderId?: string | string[] }>();
  const token = paramText(params.token);
  const orderId = paramText(params.orderId);
  const state = useLoyaltyScan();
  const { scan, linkOrder, creditOrder, redeemReward } = state;
  const [busy, setBusy] = useState(false);
  const autoLinkTried = useRef(false);

  const rescan = () => router.replace("/scanner");
  const openOrder = (id: string) => router.replace({ pathname: "/order/[id]", params: { id } });

  useEffect(() => {
    if (token !== "") void scan(token, orderId !== "" ? orderId : undefined);
    // A new token is a new scan; the order id only travels with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, scan]);

  // Linking the order the scanner was opened for: at once when the app's own
  // scanner handed this scan over, after asking when the screen was reached any other way.
  useEffect(() => {
    if (orderId === "" || !state.canAct || autoLinkTried.current) return;
    autoLinkTried.current = true;
    const handedOver = takeScannerHandOff(token, orderId);
    const name = state.account?.customerDisplayName ?? "";
    void (async () => {
      const agreed =
        handedOver ||
        (await confirmDialog({
          title: "Bestellung verbinden?",
          message:
            name !== ""
              ? `Die Stempelkarte von ${name} mit dieser Bestellung verbinden?`
              : "Die Stempelkarte mit dieser Bestellung verbinden?",
          confirmText: "Verbinden",
          destructive: false,
        }));
      if (!agreed) return;
      setBusy(true);
      const linked = await linkOrder(orderId);
      setBusy(false);
      if (linked) openOrder(orderId);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, state.canAct]);

  const pick = async (id: string, status: string) => {
    setBusy(true);
    const done = status === "COMPLETED" ? await creditOrder(id) : await linkOrder(id);
    setBusy(false);
    if (done) openOrder(id);
  };

  if (state.isLoading) {
    return (
      <View style={styles.screen}>
        <LoadingState size="large" testID="loyalty-loading" />
      </View>
    );
  }

  const account = state.account;
  if (state.error !== null || account === null) {
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]}>
        <Text variant="subheading" align="center" accessibilityRole="alert">
          {state.error ?? NO_CODE_MESSAGE}
        </Text>
        <Button label="Erneut scannen" onPress={rescan} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[contentColumn(width), styles.topBar, { paddingTop: insets.top + spacing.md }]}>
        <IconButton
          icon="x"
          accessibilityLabel="Schließen"
          onPress={() => router.replace("/(tabs)")}
        />
        <RecognisedPill />
        <IconButton icon="scan" accessibilityLabel="Erneut scannen" onPress={rescan} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MemberRow
          name={account.customerDisplayName}
          right={
            <View style={styles.since}>
              <Text variant="footnote" weight="semibold">
                Mitglied
              </Text>
              <Text variant="footnote" tone="textMuted">
                {memberSinceText(account.memberSince)}
              </Text>
            </View>
          }
        />
        <StampCard
          stamps={account.currentStamps}
          required={account.stampsRequired}
          rewardAvailable={account.rewardAvailable}
        />
        {account.rewardAvailable ? (
          <RewardBanner text={`${account.rewardTitle} — bereit zum Einlösen`} />
        ) : null}
        <HistoryCard history={state.history} limit={4} showReason emptyText="Noch kein Verlauf." />
        {state.canAct && state.linkedOrderLabel === null ? (
          <LinkableOrdersCard
            orders={state.linkableOrders}
            emptyText="Keine passende Bestellung gefunden."
            busy={busy}
            onPick={(id) => {
              const status = state.linkableOrders?.find((o) => o.orderId === id)?.status ?? "";
              void pick(id, status);
            }}
          />
        ) : null}
        {state.linkedOrderLabel !== null ? (
          <NoticeBanner
            ok
            text={`${state.linkedOrderLabel} verbunden — Stempel folgt bei der Abholung.`}
          />
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
        {account.rewardAvailable ? (
          <Button
            label={redeemLabel(account.rewardTitle)}
            disabled={!state.canAct || busy}
            onPress={() => void redeemReward()}
          />
        ) : (
          <Button
            label="Nächster Gast"
            variant="dark"
            onPress={rescan}
            right={<Icon name="scan" size={18} color={colors.white} />}
          />
        )}
        <Text variant="footnote" tone="textMuted" align="center">
          {SCAN_FOOTER_HINT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  centre: { alignItems: "center", justifyContent: "center", gap: spacing.lg, padding: spacing.xl },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  body: {
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
  },
  since: { alignItems: "flex-end" },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
  },
});
