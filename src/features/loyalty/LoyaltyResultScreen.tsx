/**
 * What a scanned club member's code yields in manager mode: the stamp card,
 * its history, and the one follow-up the scan's grant allows (link an order,
 * credit a completed one, or redeem the reward).
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import {
  LinkedOrderNotice,
  NextGuestButton,
  SCAN_FOOTER_HINT,
  ScanFailedView,
  ScanLoadingView,
  ScanResultLayout,
} from "@/features/loyalty/LoyaltyResultFrame";
import { paramText } from "@/features/loyalty/routeParams";
import { takeScannerHandOff } from "@/features/loyalty/scanHandOff";
import { memberSinceText } from "@/features/loyalty/stampCard";
import {
  HistoryCard,
  LinkableOrdersCard,
  MemberRow,
  RewardBanner,
  StampCard,
} from "@/features/loyalty/StampCardParts";
import { useLoyaltyScan } from "@/features/loyalty/useLoyaltyScan";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Text } from "@/ui/kit";
import { Button } from "@/ui/widgets";

/**
 * An empty title falls back to the general noun: "Gratis Kaffee" gives "Gratis Kaffee einlösen",
 * "" gives "Belohnung einlösen". Only the exact empty string is replaced, so a title of spaces is
 * shown as it is.
 */
export function redeemLabel(rewardTitle: string): string {
  return `${rewardTitle !== "" ? rewardTitle : "Belohnung"} einlösen`;
}

/**
 * The token from the route starts the scan, the scan fills `state`, and once `state.canAct` turns
 * true the second effect may link the order. Every hook stands above the early returns for loading
 * and failure, because React needs the same hooks in the same order on each render.
 */
export default function LoyaltyResultScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string | string[]; orderId?: string | string[] }>();
  const token = paramText(params.token);
  const orderId = paramText(params.orderId);
  const state = useLoyaltyScan();
  const { scan, linkOrder, creditOrder, redeemReward } = state;
  // Shared by the automatic link and by `pick`: while either runs, the redeem button and the order
  // rows are disabled.
  const [busy, setBusy] = useState(false);
  // A ref keeps its value over renders without causing one, so a later change of `canAct` finds it
  // set and does not start the link again.
  const autoLinkTried = useRef(false);

  // Opens the scanner without the order id, so the next scan is not tied to this order. `replace`
  // keeps this result from staying underneath on the back stack.
  const rescan = () => router.replace("/scanner");
  const openOrder = (id: string) => router.replace({ pathname: "/order/[id]", params: { id } });

  useEffect(() => {
    // Without a token nothing is scanned. An empty order id is passed on as undefined, so `scan`
    // is told of no order instead of one with an empty id.
    if (token !== "") void scan(token, orderId !== "" ? orderId : undefined);
    // A new token is a new scan; the order id only travels with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, scan]);

  // Linking the order the scanner was opened for: at once when the app's own
  // scanner handed this scan over, after asking when the screen was reached any other way.
  useEffect(() => {
    if (orderId === "" || !state.canAct || autoLinkTried.current) return;
    // Set before the first await; otherwise `canAct` changing while the dialog is open could open
    // a second one.
    autoLinkTried.current = true;
    // Asks for the mark that the scanner screen sets for the same token and order just before it
    // navigates here.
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
      // Declining changes nothing: the result stays open and an order can still be picked from the
      // list.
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
    // Only "COMPLETED" is credited directly; every other status, the empty one included, is
    // linked. A false result keeps the member's card on screen.
    const done = status === "COMPLETED" ? await creditOrder(id) : await linkOrder(id);
    setBusy(false);
    if (done) openOrder(id);
  };

  if (state.isLoading) return <ScanLoadingView />;

  const account = state.account;
  // An error wins even when an account is present. With neither, the null message makes the
  // failure view show its own default text.
  if (state.error !== null || account === null) {
    return <ScanFailedView message={state.error} onRescan={rescan} />;
  }

  return (
    <ScanResultLayout
      onClose={() => router.replace("/(tabs)")}
      onRescan={rescan}
      footer={
        <>
          {account.rewardAvailable ? (
            <Button
              label={redeemLabel(account.rewardTitle)}
              disabled={!state.canAct || busy}
              onPress={() => void redeemReward()}
            />
          ) : (
            <NextGuestButton onPress={rescan} />
          )}
          <Text variant="footnote" tone="textMuted" align="center">
            {SCAN_FOOTER_HINT}
          </Text>
        </>
      }
    >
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
            // The card reports only the order id, so the status is looked up here. If the list is
            // null or no longer holds the id, the status is "" and `pick` links the order.
            const status = state.linkableOrders?.find((o) => o.orderId === id)?.status ?? "";
            void pick(id, status);
          }}
        />
      ) : null}
      {state.linkedOrderLabel !== null ? (
        <LinkedOrderNotice label={state.linkedOrderLabel} />
      ) : null}
    </ScanResultLayout>
  );
}

const styles = StyleSheet.create({
  since: { alignItems: "flex-end" },
});
