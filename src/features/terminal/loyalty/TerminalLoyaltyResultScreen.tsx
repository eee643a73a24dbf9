/**
 * What a scanned club member's code yields on the terminal. In walk-in mode
 * it stamps by itself and returns to the board (a stamp that failed stays, with
 * its reason and a retry of the same stamp); otherwise it shows the card
 * and, for an order, offers to link it or to stamp a recent order. Rewards
 * are redeemed at the counter, never here.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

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
import {
  HistoryCard,
  LinkableOrdersCard,
  MemberRow,
  NoticeBanner,
  OrderRow,
  RewardBanner,
  StampCard,
  cardStyles,
} from "@/features/loyalty/StampCardParts";
import { formatPrice, formatTime } from "@/lib/format";
import { ROUTES } from "@/lib/routes";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Text } from "@/ui/kit";

import { useDeviceLoyaltyScan } from "@/features/terminal/loyalty/useDeviceLoyaltyScan";
import {
  WALK_IN_MODE,
  isWalkInMode,
  resolveRenderStage,
  returnsToBoard,
  shouldAutoAwardWalkIn,
  shouldSkipOrderLookups,
  walkInResultKind,
} from "@/features/terminal/loyalty/walkInRules";
import {
  WalkInResultScreen,
  type StampResult,
} from "@/features/terminal/loyalty/WalkInResultScreen";

/**
 * Milliseconds a result that returns by itself stays readable before the board comes back. The
 * tests check this limit to the millisecond.
 */
export const WALK_IN_RETURN_MS = 1600;

/**
 * Resolves to true when staff confirm. An undefined or empty name switches to a sentence without
 * one, so the question never starts with a blank or "undefined".
 */
function confirmWalkInStamp(name: string | undefined): Promise<boolean> {
  return confirmDialog({
    title: "Stempel vergeben?",
    message:
      name !== undefined && name !== ""
        ? `${name} einen Treuestempel für den Einkauf vor Ort geben?`
        : "Einen Treuestempel für den Einkauf vor Ort geben?",
    confirmText: "Stempeln",
    destructive: false,
  });
}

/**
 * Three effects drive the screen in turn: a token starts the scan, the grant from that scan
 * triggers the walk-in stamp, and the stamp's result may start the return timer. Rendering then
 * picks one view from the state they leave behind.
 */
export default function TerminalLoyaltyResultScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    token?: string | string[];
    orderId?: string | string[];
    mode?: string | string[];
  }>();
  const token = paramText(params.token);
  const orderId = paramText(params.orderId);
  const mode = paramText(params.mode);
  const walkIn = isWalkInMode(mode);
  const loyalty = useDeviceLoyaltyScan();
  const { scan, awardWalkIn, linkOrder, creditRecentOrder } = loyalty;
  // True while a stamp or link request is running. It disables the order rows, so a double tap
  // doesn't send a second request.
  const [busy, setBusy] = useState(false);
  // Shared by the walk-in stamp and the stamp for a recent order. Null means that no attempt has
  // finished yet or that a retry is under way.
  const [stampResult, setStampResult] = useState<StampResult | null>(null);
  // A ref, because it has to change at once and without a render. It is never set back, so one
  // mount stamps by itself at most once.
  const awardFired = useRef(false);

  const toBoard = () => router.replace(ROUTES.terminalBoard);
  // A rescan carries the walk-in mode along. Without it the next guest's code would open the card
  // view instead of being stamped.
  const rescan = () =>
    router.replace(
      walkIn
        ? { pathname: "/terminal/scanner", params: { mode: WALK_IN_MODE } }
        : "/terminal/scanner",
    );

  useEffect(() => {
    // Without a token nothing is sent, and resolveRenderStage decides what to show from the mode
    // and the idle state.
    if (token === "") return;
    void scan(token, orderId !== "" ? orderId : undefined, {
      skipOrderLookups: shouldSkipOrderLookups(mode),
    });
    // A new token is a new scan; the order id and mode travel with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, scan]);

  // Waits for canAct, which turns true once the scan has brought a grant. The alreadyFired check
  // matters because a failed stamp leaves the grant usable, and a re-run of the effect would
  // otherwise stamp again unasked.
  useEffect(() => {
    if (
      !shouldAutoAwardWalkIn({ mode, hasGrant: loyalty.canAct, alreadyFired: awardFired.current })
    )
      return;
    // Set before the first await. If the effect ran again while the dialog is open, a later
    // assignment would let it ask and stamp a second time.
    awardFired.current = true;
    // At once when the terminal's own scanner handed this scan over; a screen reached
    // any other way (a link from outside, a reload) asks first.
    const handedOver = takeScannerHandOff(token, orderId);
    // The short circuit skips the dialog for a handed-over scan. Declining goes to the board
    // without sending a stamp.
    void (async () => {
      const agreed = handedOver || (await confirmWalkInStamp(loyalty.account?.customerDisplayName));
      if (!agreed) {
        toBoard();
        return;
      }
      await stampWalkIn();
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, loyalty.canAct, awardWalkIn]);

  useEffect(() => {
    // Leaves the card view and results that need staff's attention on screen, such as a failed
    // stamp waiting for its retry.
    if (!walkIn || stampResult === null || !returnsToBoard(walkInResultKind(stampResult))) return;
    const timer = setTimeout(toBoard, WALK_IN_RETURN_MS);
    // Stops the pending return when the result is cleared or the screen closes early, so it can't
    // navigate a second time.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walkIn, stampResult]);

  /** Once on arrival, and again for each retry of a failed stamp (the same grant and key). */
  async function stampWalkIn() {
    // Clearing the old result takes the result screen away while the retry runs, and lets the
    // effect above cancel any pending return.
    setStampResult(null);
    setBusy(true);
    const outcome = await awardWalkIn();
    setBusy(false);
    // cooldownSeconds is passed on because the result screen counts it down: 125 starts at 2:05.
    // Without it a refusal counts as a plain failure.
    setStampResult(
      outcome.ok
        ? { ok: true, message: "Stempel vergeben" }
        : { ok: false, message: outcome.message, cooldownSeconds: outcome.cooldownSeconds },
    );
  }

  // A failed link yields only false here. Its reason arrives through loyalty.error, which switches
  // the screen to the failure view.
  const handlePick = async (id: string) => {
    setBusy(true);
    const linked = await linkOrder(id);
    setBusy(false);
    if (linked) toBoard();
  };

  // Success or failure ends up in the banner below the cards. The return timer ignores it, since
  // that needs walk-in mode.
  const handleCreditRecent = async (id: string, label: string) => {
    setBusy(true);
    const outcome = await creditRecentOrder(id);
    setBusy(false);
    setStampResult(
      outcome.ok
        ? { ok: true, message: `${label} gestempelt.` }
        : { ok: false, message: outcome.message },
    );
  };

  const account = loyalty.account;
  const stage = resolveRenderStage({
    mode,
    isLoading: loyalty.isLoading,
    hasError: loyalty.error !== null,
    hasAccount: account !== null,
    hasStampResult: stampResult !== null,
  });

  if (stage === "loading") return <ScanLoadingView />;

  // The null check also narrows the type for everything below. The message may be null, as when no
  // token came in, and the view then says that no code was recognised.
  if (stage === "error" || account === null) {
    return <ScanFailedView message={loyalty.error} onRescan={rescan} />;
  }

  if (stage === "walkInResult" && stampResult !== null) {
    // The key remounts the result screen when the outcome changes, so a countdown starts from its
    // new value. A refusal with 125 seconds gives "false:125:" plus its message, a success
    // "true::Stempel vergeben".
    return (
      <WalkInResultScreen
        key={`${stampResult.ok}:${stampResult.cooldownSeconds ?? ""}:${stampResult.message}`}
        result={stampResult}
        customerName={account.customerDisplayName}
        stamps={account.currentStamps}
        stampsRequired={account.stampsRequired}
        rewardAvailable={account.rewardAvailable}
        onClose={toBoard}
        onRetry={() => void stampWalkIn()}
      />
    );
  }

  const forOrder = orderId !== "";
  const recent = loyalty.recentUnstampedOrders;
  // Linking needs an order, an unspent grant and no link made yet. The recent orders also vanish
  // after any stamp attempt, even a failed one, because stampResult is then set. Totals arrive in
  // cents, so 990 is formatted as 9.90.
  return (
    <ScanResultLayout
      onClose={toBoard}
      onRescan={rescan}
      footer={
        <>
          <NextGuestButton onPress={rescan} />
          <Text variant="footnote" tone="textMuted" align="center">
            {forOrder
              ? SCAN_FOOTER_HINT
              : "Ein Stempel gehört immer zu einer Bestellung oder einem Ladenkauf."}
          </Text>
        </>
      }
    >
      <MemberRow name={account.customerDisplayName} />
      <StampCard
        stamps={account.currentStamps}
        required={account.stampsRequired}
        rewardAvailable={account.rewardAvailable}
      />
      {account.rewardAvailable ? (
        <RewardBanner
          text={`${account.rewardTitle} — bereit zum Einlösen. Belohnungen bitte im Kassenbereich einlösen.`}
        />
      ) : null}
      <HistoryCard history={loyalty.history} limit={3} />
      {loyalty.linkedOrderLabel === null && loyalty.canAct && forOrder ? (
        <LinkableOrdersCard
          orders={loyalty.linkableOrders}
          emptyText="Keine passende Bestellung ausgewählt."
          busy={busy}
          onPick={(id) => void handlePick(id)}
        />
      ) : null}
      {loyalty.linkedOrderLabel !== null ? (
        <LinkedOrderNotice label={loyalty.linkedOrderLabel} />
      ) : null}
      {stampResult === null &&
      loyalty.canAct &&
      forOrder &&
      recent !== null &&
      recent.length > 0 ? (
        <View style={cardStyles.card} testID="recent-card">
          <Text variant="subheading" accessibilityRole="header">
            Offene Bestellung gefunden
          </Text>
          {recent.map((order) => (
            <OrderRow
              key={order.orderId}
              label={order.orderLabel}
              lines={[formatPrice(order.totalCents / 100), `Heute ${formatTime(order.createdAt)}`]}
              right={
                <Text variant="callout" weight="bold" tone="accent">
                  1 Stempel vergeben
                </Text>
              }
              accessibilityLabel={`Stempel für Bestellung ${order.orderLabel} vergeben`}
              disabled={busy}
              onPress={() => void handleCreditRecent(order.orderId, order.orderLabel)}
            />
          ))}
        </View>
      ) : null}
      {stampResult !== null ? (
        <NoticeBanner ok={stampResult.ok} text={stampResult.message} />
      ) : null}
    </ScanResultLayout>
  );
}
