/**
 * The sections of the start tab that do not follow the orders: the business row, the
 * order-intake card, the shortcuts, and the rows of the recent orders. Each is memoised,
 * so that a new order (which redraws the tab, though it may be hidden behind another)
 * redraws only the figures that change with it.
 */
import type { Href } from "expo-router";
import { memo, useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import type { PauseBranchDuration } from "@/api/schemas/partner/hours";
import { formatPrice, formatTime } from "@/lib/format";
import { playHaptic } from "@/lib/platform";
import { ROUTES } from "@/lib/routes";
import { Text } from "@/ui/kit";
import { Icon, type IconName } from "@/ui/theme/icons";
import { colors } from "@/ui/theme/tokens";
import { Avatar, IconButton } from "@/ui/widgets";

import { overviewStyles as styles } from "@/features/orders/dashboard/overviewStyles";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import type { OrderAcceptanceState } from "@/features/orders/pause/branchPause";
import { REOPEN_ELSEWHERE_HINT, type ReopenWay } from "@/features/orders/pause/dayReopen";
import { OrderCode } from "@/features/orders/widgets/OrderCode";
import { StatusPill } from "@/features/orders/widgets/StatusPill";

/**
 * The message for a failed pause or reopening when what was thrown is not an Error and so brings
 * no text of its own.
 */
export const PAUSE_TOGGLE_FAILED = "Bestellannahme konnte nicht geändert werden.";

/**
 * Moves to a route. The memoised parts below get it as a prop, so the caller has to pass the same
 * function at every draw; a fresh closure each time would make the shallow prop comparison fail
 * and redraw them all.
 */
type Go = (href: Href) => void;

/**
 * Chooses the card's two lines from the state alone, without hooks or side effects. `pausedUntil`
 * counts only for PAUSED and `unavailableMessage` only for the last case, so a leftover value of
 * either does no harm in another state.
 */
export function intakeCardText(
  state: OrderAcceptanceState,
  pausedUntil: string | null,
  unavailableMessage: string,
): { title: string; subtitle: string } {
  if (state === "ACTIVE") return { title: "ONLINE", subtitle: "Der Betrieb nimmt Bestellungen an" };
  if (state === "PAUSED") {
    // A pause with an end names the time at which it lifts; `null` means a pause without an end,
    // which lasts until somebody reopens.
    return {
      title: "PAUSIERT",
      subtitle:
        pausedUntil !== null
          ? `Öffnet automatisch um ${formatTime(pausedUntil)} Uhr`
          : "Bleibt pausiert, bis du wieder öffnest",
    };
  }
  // Only BLOCKED gets this far. The message is trimmed first, so one made of blanks, such as "  ",
  // counts as empty and gives way to the general sentence.
  const own = unavailableMessage.trim();
  return {
    title: "KEINE BESTELLANNAHME",
    subtitle: own !== "" ? own : "Es werden aktuell keine Bestellungen angenommen",
  };
}

export interface BusinessRowProps {
  /**
   * May be undefined: the avatar then falls back to a fixed name, and the row has no accessibility
   * label of its own.
   */
  name: string | undefined;
  place: string;
  /**
   * Whether there is another business to switch to. It decides four things together: the button
   * role, the hint, the press handler and the chevron. If false, the row is plain text that does
   * nothing when pressed.
   */
  several: boolean;
  role: string;
  /**
   * Picks only the colour of the small dot, so it has no visible effect while `closingLabel` is
   * empty.
   */
  isOpenNow: boolean;
  /**
   * An empty string stands for hours not yet known and hides both the dot and the text.
   */
  closingLabel: string;
  /**
   * The unread dot over the bell carries no label, so this text has to mention unread messages if
   * a screen reader is to announce them.
   */
  bellLabel: string;
  unread: boolean;
  go: Go;
}

/**
 * Draws the business on the left and the bell on the right. The bell stands beside the pressable
 * business part and not inside it, so a tap on the bell opens the notifications without also
 * opening the business selector.
 */
export const BusinessRow = memo(function BusinessRow({
  name,
  place,
  several,
  role,
  isOpenNow,
  closingLabel,
  bellLabel,
  unread,
  go,
}: BusinessRowProps) {
  return (
    <View style={styles.businessRow}>
      <Pressable
        accessibilityRole={several ? "button" : undefined}
        accessibilityLabel={name}
        accessibilityHint={several ? "Betrieb wechseln" : undefined}
        onPress={several ? () => go(ROUTES.businessSelector) : undefined}
        style={styles.business}
      >
        <Avatar name={name ?? "Kova"} size={40} variant="dark" />
        <View style={styles.grow}>
          <View style={styles.inline}>
            <Text variant="bodyLarge" tone="white" numberOfLines={1} style={styles.shrink}>
              {place}
            </Text>
            {several ? <Icon name="chevd" size={14} color={colors.white} /> : null}
          </View>
          <View style={styles.inline}>
            <Text variant="footnote" tone="textFaint">
              {role}
            </Text>
            {/* Nothing is said about the hours until they are known. */}
            {closingLabel !== "" ? (
              <>
                <View
                  style={[
                    styles.smallDot,
                    { backgroundColor: isOpenNow ? colors.statusReadyDot : colors.textFaint },
                  ]}
                />
                <Text variant="footnote" tone="textFaint" numberOfLines={1} style={styles.shrink}>
                  {closingLabel}
                </Text>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View>
        <IconButton
          icon="bell"
          background={colors.contextRaised}
          iconColor={colors.white}
          accessibilityLabel={bellLabel}
          onPress={() => go("/notifications")}
        />
        {unread ? <View style={styles.bellDot} /> : null}
      </View>
    </View>
  );
});

/**
 * The Record type demands a colour for each state, so adding a state to `OrderAcceptanceState`
 * fails to compile until it gets one here.
 */
const INTAKE_DOT: Readonly<Record<OrderAcceptanceState, string>> = {
  ACTIVE: colors.statusReadyDot,
  PAUSED: colors.destructive,
  BLOCKED: colors.statusPreparingDot,
};

export interface IntakeCardProps {
  state: OrderAcceptanceState;
  /**
   * While false, the card shows a loading text, leaves out the paused and blocked looks, and keeps
   * its main button disabled.
   */
  isLoaded: boolean;
  pausedUntil: string | null;
  unavailableMessage: string;
  /**
   * Its resolved value is ignored; what counts is whether it rejects, because the message of the
   * rejection is shown under the button.
   */
  pauseBranch: (duration: PauseBranchDuration) => Promise<unknown>;
  /**
   * Matters only once the state is loaded and intake is not active: "ELSEWHERE" then puts a hint
   * in place of the reopen button.
   */
  reopenWay: ReopenWay;
  /**
   * Holds back reopening only. Pausing an active branch never waits for it.
   */
  reopenReady: boolean;
  /** Asks what reopening needs asked; true to go ahead. */
  askReopen: () => Promise<boolean>;
  /**
   * Called only after `askReopen` has resolved to true.
   */
  reopen: () => Promise<unknown>;
  /** Told whether a change here paused (true) or reopened (false). */
  onActed: (paused: boolean) => void;
  go: Go;
}

/** The order-intake state with its one-tap pause for 30 minutes and the way to other durations. */
export const IntakeCard = memo(function IntakeCard({
  state,
  isLoaded,
  pausedUntil,
  unavailableMessage,
  pauseBranch,
  reopenWay,
  reopenReady,
  askReopen,
  reopen,
  onActed,
  go,
}: IntakeCardProps) {
  // True from the start of the request until it settles; it disables the button and swaps its
  // label for a spinner.
  const [busy, setBusy] = useState(false);
  // The message of the last failed change, kept until the next attempt really starts.
  const [pauseError, setPauseError] = useState<string | null>(null);

  // One handler serves both directions: an active branch is paused for 30 minutes, any other state
  // is reopened. Failures of the request end as text on the card and do not leave this function,
  // which is why the press handler can drop the promise with `void`.
  const togglePause = async () => {
    if (busy) return;
    // The direction is fixed at the tap and used again for `onActed`, so the report matches the
    // request that was sent even if the state changes while it runs.
    const pausing = state === "ACTIVE";
    // Only reopening asks first. This stands before the busy flag and the clearing of the error,
    // so a declined question leaves the card exactly as it was.
    if (!pausing && !(await askReopen())) return;
    setBusy(true);
    setPauseError(null);
    playHaptic("mediumImpact");
    try {
      if (pausing) await pauseBranch("30_MIN");
      else await reopen();
      // Reached only when the request succeeded; a rejected one jumps straight to the catch and
      // reports nothing.
      onActed(pausing);
    } catch (failure) {
      setPauseError(failure instanceof Error ? failure.message : PAUSE_TOGGLE_FAILED);
    } finally {
      // Runs after success and failure alike, so the button can be used again for another try.
      setBusy(false);
    }
  };

  // Reopening waits for the hours that say whether a pause or the day's closure stops intake.
  const waiting = !isLoaded || (state !== "ACTIVE" && !reopenReady);
  // Until loading is done the text stays neutral, because `state` may not yet say anything
  // reliable about the branch.
  const card = isLoaded
    ? intakeCardText(state, pausedUntil, unavailableMessage)
    : { title: "Bestellannahme", subtitle: "Status wird geladen …" };

  // The reopen hint and the main button exclude each other, while the link to other durations is
  // drawn in every case. Waiting dims the button as well as disabling it; a running request only
  // disables it and shows the spinner, so the two can be told apart.
  return (
    <View
      style={[
        styles.card,
        isLoaded && state === "PAUSED" && styles.cardPaused,
        isLoaded && state === "BLOCKED" && styles.cardBlocked,
      ]}
    >
      <View style={styles.inline}>
        <View style={[styles.dot, { backgroundColor: INTAKE_DOT[state] }]} />
        <Text variant="subheading" allowFontScaling={false} accessibilityRole="header">
          {card.title}
        </Text>
      </View>
      <Text tone="textMuted" accessibilityLiveRegion="polite">
        {card.subtitle}
      </Text>
      {isLoaded && state !== "ACTIVE" && reopenWay === "ELSEWHERE" ? (
        <Text variant="footnote" tone="textMuted">
          {REOPEN_ELSEWHERE_HINT}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            state === "ACTIVE"
              ? "Bestellannahme für 30 Minuten pausieren"
              : "Bestellannahme wieder öffnen"
          }
          accessibilityState={{ disabled: busy || waiting, busy }}
          disabled={busy || waiting}
          onPress={() => void togglePause()}
          style={[
            styles.pauseButton,
            state === "ACTIVE" ? styles.pauseButtonActive : styles.pauseButtonReopen,
            waiting && styles.dimmed,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={state === "ACTIVE" ? colors.destructive : colors.white} />
          ) : (
            <>
              <Icon
                name={state === "ACTIVE" ? "pause" : "check"}
                size={18}
                color={state === "ACTIVE" ? colors.destructive : colors.white}
              />
              <Text
                weight="bold"
                numberOfLines={1}
                tone={state === "ACTIVE" ? "destructive" : "white"}
              >
                {state === "ACTIVE" ? "Pausieren · 30 Min" : "Wieder öffnen"}
              </Text>
            </>
          )}
        </Pressable>
      )}
      {pauseError !== null && pauseError !== "" ? (
        <Text variant="footnote" tone="destructive" accessibilityRole="alert">
          {pauseError}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => go("/order-acceptance")}
        style={styles.linkRow}
      >
        <Text tone="accent" weight="semibold">
          Andere Dauer wählen
        </Text>
        <Icon name="chev" size={16} color={colors.accent} />
      </Pressable>
    </View>
  );
});

/**
 * One tile of the shortcuts. It is not memoised itself: `QuickActions` hands it a new `onPress`
 * closure at each draw, so a shallow comparison would never find its props equal. What saves the
 * work is the memo around the whole group.
 */
export function QuickAction({
  icon,
  label,
  accent = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * The filled look with white icon and text, for the one tile that should stand out; the default
   * is the plain look.
   */
  accent?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, accent ? styles.tileAccent : styles.tilePlain]}
    >
      <Icon name={icon} size={21} color={accent ? colors.white : colors.text} />
      <Text
        variant="footnote"
        numberOfLines={1}
        weight={accent ? "semibold" : "medium"}
        tone={accent ? "white" : "textMuted"}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tiles redraw only if `management` or `go` changes, so new orders do not touch them.
 */
export const QuickActions = memo(function QuickActions({
  management,
  go,
}: {
  /**
   * Adds the offers tile. Without it three tiles remain: scanner, menu and opening hours.
   */
  management: boolean;
  go: Go;
}) {
  return (
    <View style={styles.tiles}>
      <QuickAction icon="scan" label="Scanner" accent onPress={() => go("/scanner")} />
      {management ? (
        <QuickAction icon="tag" label="Angebote" onPress={() => go("/offers")} />
      ) : null}
      <QuickAction icon="menu" label="Karte" onPress={() => go("/menu")} />
      <QuickAction icon="clock" label="Zeiten" onPress={() => go("/opening-hours")} />
    </View>
  );
});

/**
 * Shows one order and opens it when tapped. The memo compares `order` by reference, so an order
 * that changed has to arrive as a new object; one altered in place would keep its old row.
 */
export const RecentOrderRow = memo(function RecentOrderRow({
  order,
  tinted,
  onOpen,
}: {
  order: LocalOrder;
  tinted: boolean;
  /**
   * Takes the id, so the parent can give the same function to all rows; the closure that binds the
   * id is made in here, where it does not upset the memo.
   */
  onOpen: (orderId: string) => void;
}) {
  // A pending order gets the accent colour on both its avatar and its code, which sets it apart
  // from orders already dealt with.
  const pending = order.status === "PENDING";
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(order.id)}
      style={[styles.recentRow, tinted && styles.recentTint]}
    >
      <Avatar name={order.customerName} size={36} variant={pending ? "accent" : "muted"} />
      <View style={styles.grow}>
        <View style={styles.inline}>
          <OrderCode order={order} tone={pending ? "accent" : "default"} />
          <Text weight="semibold" numberOfLines={1} style={styles.shrink}>
            {order.customerName}
          </Text>
        </View>
        <Text variant="footnote" tone="textMuted">
          {`${formatTime(order.createdAt)} · ${order.itemCount} Artikel`}
        </Text>
      </View>
      <View style={styles.recentEnd}>
        <Text weight="semibold">{formatPrice(order.total)}</Text>
        <StatusPill status={order.status} size="sm" />
      </View>
    </Pressable>
  );
});
