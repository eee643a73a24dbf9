/**
 * The business's offers by status, with pausing, immediate start, reactivation,
 * removal and duplication for owners and managers; every member can start a new
 * offer. A paused or started card lingers briefly where it was acted on.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { roleHasPermission } from "@/api/rules/roles";
import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { useBusiness } from "@/features/business/business";
import { NoAccess } from "@/features/business/reports/reportParts";
import { errorMessageOr } from "@/lib/errorText";
import { Button, FilterChip, IconButton, ScreenHeader, Text } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { useDockContentInset } from "@/ui/theme/dock";
import { reportLayout } from "@/ui/theme/layout";
import { colors, spacing } from "@/ui/theme/tokens";

import { OfferCard, type OfferAction } from "@/features/offers/OfferCard";
import {
  computeImmediateStartsAt,
  isVisibleDuringTransition,
  quoted,
  resumeNotice,
  savedNotice,
  type StatusTab,
} from "@/features/offers/offerListRules";
import { OFFERS_MANAGED_BY_MESSAGE } from "@/features/offers/OfferWriteGate";
import { useOffers } from "@/features/offers/useOffers";
import { useLingers, useMinuteClock } from "@/features/offers/useLingers";

/**
 * Texts for failed actions, handed to errorMessageOr together with the caught failure. The keys
 * pause, start and resume must match the kinds runBusy accepts, because it picks the text with
 * FALLBACKS[kind]. The remove text is read directly by the removal branch, which does not go
 * through runBusy.
 */
const FALLBACKS = {
  pause: "Angebot konnte nicht pausiert werden.",
  start: "Angebot konnte nicht gestartet werden.",
  resume: "Angebot konnte nicht aktiviert werden.",
  remove: "Angebot konnte nicht entfernt werden.",
} as const;

export const OFFERS_TITLE = "Menüangebote";

/** A role without the right to read offers gets the note, and nothing is loaded. */
export default function OffersScreen() {
  // The check sits in a component of its own because hooks may not be called conditionally:
  // useOffers lives in OffersList, so it runs only once that component is mounted. A null role
  // counts as no right to read and gets the note too.
  const { activeRole } = useBusiness();
  if (activeRole !== null && roleHasPermission(activeRole, "offers:read")) return <OffersList />;
  return <OffersNoAccess />;
}

function OffersNoAccess() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[columnStyle(layout), styles.centred]}>
        <ScreenHeader title={OFFERS_TITLE} onBack={() => router.back()} />
      </View>
      <View role="main" style={styles.body}>
        <NoAccess message={OFFERS_MANAGED_BY_MESSAGE} />
      </View>
    </View>
  );
}

function OffersList() {
  const router = useRouter();
  // `created`: the editor's new offer, which this list brings into view once it has loaded it.
  const params = useLocalSearchParams<{ focus?: string; created?: string }>();
  // An empty parameter becomes undefined here, so the later checks against undefined are enough to
  // tell whether a new offer was passed. A created offer takes precedence over focus when both are
  // given.
  const created = params.created || undefined;
  const focus = created ?? params.focus;
  const { activeRole } = useBusiness();
  const { offers, isLoaded, error, updateOffer, archiveOffer, reload } = useOffers();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const bottom = useDockContentInset(8);
  // Handed to each card as canManage. The plus button in the header does not depend on it.
  const canManage = activeRole === "OWNER" || activeRole === "MANAGER";

  const [tab, setTab] = useState<StatusTab>("ACTIVE");
  // Kept apart from tab, which has no paused value. While this is true, tab keeps its last value
  // but neither filters the list nor marks a chip.
  const [pausedView, setPausedView] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  // Holds one id, so at most one card is shown as busy. Starting an action on a second card
  // overwrites the first id; runBusy allows for that when it clears the value.
  const [busyId, setBusyId] = useState<string | null>(null);
  const { overrides, transitionId, linger } = useLingers();
  const [notice, setNotice] = useState<string | null>(null);
  const now = useMinuteClock();

  // Results that end after the screen closed are dropped.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not only in useRef: React's strict mode runs the cleanup and
    // then the effect once more in development, and without this line the ref would stay false and
    // results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new offer saved while this list lay beneath the editor: its copy loads again (a list
  // opened with the new offer loads it anyway).
  const loadedFor = useRef(created);
  useEffect(() => {
    if (created === undefined || loadedFor.current === created) return;
    // Recorded before the load starts, so that a rerun of the effect, for instance because reload
    // has a new identity, does not load a second time for the same offer.
    loadedFor.current = created;
    void reload();
  }, [created, reload]);

  // After every successful load the focused offer's view is selected; a new one is
  // announced once and scrolled to.
  const [seenOffers, setSeenOffers] = useState(offers);
  const [announced, setAnnounced] = useState<string | null>(null);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  // State is adjusted during render, by comparing the identity of the array. setSeenOffers must
  // run on this path: without it the condition would stay true and React would render in an
  // endless loop. An array without the focused offer leaves the tab and the notice as they are,
  // and the next new array is searched again.
  if (seenOffers !== offers) {
    setSeenOffers(offers);
    const target = focus && isLoaded && error === null ? offers.find((o) => o.id === focus) : null;
    if (target) {
      setPausedView(target.computedStatus === "PAUSED");
      // A paused target opens the paused view and leaves tab alone; the check also narrows the
      // status to the values a tab can have. A target with status PLANNED, for example, sets
      // pausedView to false and tab to PLANNED.
      if (target.computedStatus !== "PAUSED") setTab(target.computedStatus);
      // The announced id keeps later arrays from repeating this. A notice the user has tapped away
      // therefore stays away when offers changes again while the created parameter is still set.
      if (target.id === created && announced !== created) {
        setAnnounced(created);
        setNotice(savedNotice(target.title));
        setScrollTarget(target.id);
      }
    }
  }
  const list = useRef<ScrollView>(null);

  // Shared path for pause, start and resume: clears the old error, marks the card busy, awaits
  // send and gives the answer to done. A rejection ends as actionError instead of reaching the
  // caller, so handle needs no catch of its own for these actions. After unmounting, neither done
  // nor a state setter runs.
  const runBusy = async (
    offer: PartnerOffer,
    kind: "pause" | "start" | "resume",
    send: () => Promise<PartnerOffer>,
    done: (answer: PartnerOffer) => void,
  ) => {
    setActionError(null);
    setBusyId(offer.id);
    try {
      const answer = await send();
      if (mounted.current) done(answer);
    } catch (failure) {
      if (mounted.current) setActionError(errorMessageOr(failure, FALLBACKS[kind]));
    } finally {
      // Clears the mark only if it still belongs to this offer. If offer A is being paused and B
      // is started meanwhile, busyId is B; when A finishes, the comparison keeps B marked until
      // its own request ends.
      if (mounted.current) setBusyId((current) => (current === offer.id ? null : current));
    }
  };

  const handle = async (action: OfferAction, offer: PartnerOffer) => {
    switch (action) {
      case "edit":
        router.push({ pathname: "/offer/create", params: { id: offer.id } });
        return;
      case "duplicate":
        router.push({ pathname: "/offer/create", params: { duplicateFrom: offer.id } });
        return;
      // A declined dialog returns before runBusy, so nothing is sent and an error already on
      // screen stays. Lingering begins only after the update has succeeded; a failed pause leaves
      // the card's overrides untouched.
      case "pause": {
        const ok = await confirmDialog({
          title: "Angebot pausieren?",
          message: `${quoted(offer.title)} wird für Kunden sofort ausgeblendet. Du kannst es jederzeit wieder aktivieren.`,
          confirmText: "Pausieren",
        });
        if (!ok) return;
        await runBusy(
          offer,
          "pause",
          () => updateOffer(offer.id, { active: false }),
          () => linger(offer.id, "PAUSED"),
        );
        return;
      }
      // The start time is computed inside send, which runBusy calls within its try block. An
      // exception from the calculation or from toISOString, which throws on an invalid date, is
      // therefore shown like a failed request.
      case "start":
        await runBusy(
          offer,
          "start",
          () => updateOffer(offer.id, { startsAt: computeImmediateStartsAt(offer).toISOString() }),
          () => linger(offer.id, "ACTIVE"),
        );
        return;
      case "resume":
        // The notice of an earlier action is removed before sending, so it cannot stand beside the
        // error if this one fails. The new notice uses the status in the answer, because the offer
        // passed in still carries the status from before the call.
        setNotice(null);
        await runBusy(
          offer,
          "resume",
          () => updateOffer(offer.id, { active: true }),
          (answer) => setNotice(resumeNotice(offer.title, answer.computedStatus)),
        );
        return;
      case "remove": {
        const ok = await confirmDialog({
          title: "Angebot entfernen?",
          message: `${quoted(offer.title)} wird für Kunden nicht mehr angezeigt. Bereits eingelöste Angebote bleiben erhalten.`,
          confirmText: "Entfernen",
        });
        if (!ok) return;
        setActionError(null);
        try {
          await archiveOffer(offer.id);
        } catch (failure) {
          // Removal has no kind in runBusy and therefore repeats the mounted check and the error
          // text here. On success nothing is announced.
          if (mounted.current) setActionError(errorMessageOr(failure, FALLBACKS.remove));
        }
      }
    }
  };

  // Counts by computedStatus and ignores overrides, so a card that lingers in one tab is already
  // counted under the status its offer now has.
  const count = (status: PartnerOffer["computedStatus"]) =>
    offers.filter((o) => o.computedStatus === status).length;
  // The paused view goes by computedStatus alone. In the tabs a paused offer is dropped unless it
  // has an override; with one, isVisibleDuringTransition decides whether it still shows. This is
  // how a card just paused under ACTIVE can stay there for a moment instead of vanishing at once.
  const visible = pausedView
    ? offers.filter((o) => o.computedStatus === "PAUSED")
    : offers
        .filter((o) => o.computedStatus !== "PAUSED" || overrides[o.id] !== undefined)
        .filter((o) => isVisibleDuringTransition(o, tab, overrides));

  const column = columnStyle(layout);

  // The order of the branches matters: before the first load has finished the spinner wins, and an
  // error replaces the whole list, even if offers still holds entries. Errors of single actions go
  // to actionError instead and appear above the cards.
  let body;
  if (!isLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Angebote werden geladen" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <Text tone="textMuted" align="center" accessibilityRole="alert">
          Angebote konnten nicht geladen werden.
        </Text>
        <Button label="Erneut versuchen" variant="secondary" onPress={() => void reload()} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        ref={list}
        contentContainerStyle={[column, styles.centred, { paddingBottom: bottom }]}
      >
        {actionError !== null ? (
          <Text tone="destructive" accessibilityRole="alert">
            {actionError}
          </Text>
        ) : null}
        {notice !== null ? (
          <Pressable
            onPress={() => setNotice(null)}
            accessibilityRole="button"
            style={styles.notice}
          >
            <Text variant="callout" accessibilityLiveRegion="polite">
              {notice}
            </Text>
          </Pressable>
        ) : null}
        {visible.map((offer) => (
          <OfferCard
            key={offer.id}
            onLayout={
              scrollTarget === offer.id
                ? (y) => {
                    // Cleared first, so that the card gets no onLayout handler on the next render
                    // and later layout changes do not pull the list back to it. Scrolling waits
                    // for the layout because the card's position is not known before.
                    setScrollTarget(null);
                    list.current?.scrollTo({ y, animated: true });
                  }
                : undefined
            }
            offer={offer}
            displayStatus={overrides[offer.id] ?? offer.computedStatus}
            now={now}
            showTransition={transitionId === offer.id}
            focused={focus === offer.id}
            canManage={canManage}
            busy={busyId === offer.id}
            onAction={(action, o) => void handle(action, o)}
          />
        ))}
        {visible.length === 0 ? (
          <Text tone="textMuted" align="center" style={styles.empty}>
            {pausedView ? "Kein Angebot ist pausiert." : "Keine Angebote in dieser Ansicht."}
          </Text>
        ) : null}
      </ScrollView>
    );
  }

  // Leaving the paused view is part of choosing a tab: with pausedView still true, the list would
  // keep showing paused offers and none of the tab chips would be marked.
  const showTab = (next: StatusTab) => {
    setPausedView(false);
    setTab(next);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[column, styles.centred]}>
        <ScreenHeader
          title={OFFERS_TITLE}
          onBack={() => router.back()}
          right={
            <IconButton
              icon="plus"
              onPress={() => router.push("/offer/type")}
              accessibilityLabel="Neues Angebot"
            />
          }
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <FilterChip
            label={`Aktiv · ${count("ACTIVE")}`}
            active={!pausedView && tab === "ACTIVE"}
            onPress={() => showTab("ACTIVE")}
          />
          <FilterChip
            label={`Geplant · ${count("PLANNED")}`}
            active={!pausedView && tab === "PLANNED"}
            onPress={() => showTab("PLANNED")}
          />
          <FilterChip
            label={`Pausiert · ${offers.filter((o) => o.computedStatus === "PAUSED").length}`}
            active={pausedView}
            onPress={() => setPausedView(true)}
          />
          <FilterChip
            label="Abgelaufen"
            active={!pausedView && tab === "EXPIRED"}
            onPress={() => showTab("EXPIRED")}
          />
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The screen's centred column, as wide as the window allows. */
function columnStyle(layout: ReturnType<typeof reportLayout>) {
  // Without a maximum width the last entry is false, which React Native ignores in a style array,
  // so the column fills the window.
  return [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];
}

/**
 * column and centred work together: the column takes the full width up to its maxWidth, and
 * alignSelf centres it once the window is wider than that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.md },
  centred: { alignSelf: "center" },
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  body: { flex: 1, paddingTop: spacing.md },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    padding: spacing.xl,
  },
  notice: { backgroundColor: colors.accentTint, borderRadius: 14, padding: spacing.md },
  empty: { paddingVertical: spacing.xxl },
});
