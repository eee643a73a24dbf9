/*
 * Shows whether the business is open today and its regular week, and offers changes to both.
 * Everything is read and written through `useOpeningHours`: today's actions set or clear an
 * override, while the weekday editor works on local drafts that are sent on saving. At most one
 * weekday is open for editing. All writes share one `busy` flag, whereas the weekday editor and
 * today's actions each have their own error. The role check governs the weekday editor alone.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  AdminPage,
  ErrorLine,
  RoleNote,
  SectionTitle,
  adminStyles,
} from "@/features/business/admin/AdminPage";
import {
  ADDED_WINDOW,
  CLOSE_EARLY_FAILED_MESSAGE,
  CLOSE_EARLY_FORMAT_MESSAGE,
  CLOSE_EARLY_REASON,
  CLOSE_TODAY_REASON,
  DEFAULT_CLOSE_EARLY_TIME,
  FIRST_WINDOW,
  HOURS_LOAD_FAILED_TEXT,
  SAVE_FAILED_MESSAGE,
  WEEKDAY_DISPLAY_ORDER,
  allOtherWeekdays,
  isTime,
  sortWindows,
  staffHoursNote,
  toggleCopyTarget,
  validateWindows,
  type OpeningWindow,
} from "@/features/business/admin/hoursEditorRules";
import { TimeInput } from "@/features/business/admin/TimeInput";
import { WeekdayEditor } from "@/features/business/admin/WeekdayEditor";
import { useBusiness } from "@/features/business/business";
import { WEEKDAY_LABEL_DE, useOpeningHours } from "@/features/business/openingHours";
import { managesBusiness } from "@/features/business/roleLabels";
import { failureMessage } from "@/lib/errorText";
import { confirmDialog } from "@/ui/dialog/dialog";
import { ErrorState, LoadingState, Text } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

export default function OpeningHoursScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const hours = useOpeningHours();
  const canEdit = managesBusiness(activeRole);

  // The weekday being edited, or null for none. Weekdays are numbered as in `Date.getDay()`, where
  // Sunday is 0, so this must be compared with null and not tested for truthiness.
  const [editing, setEditing] = useState<number | null>(null);
  // The starting window is copied so that the state never holds the shared constant itself.
  const [drafts, setDrafts] = useState<OpeningWindow[]>([{ ...FIRST_WINDOW }]);
  // Kept apart from the drafts, so switching a day to closed and back again brings the typed
  // windows back.
  const [closed, setClosed] = useState(false);
  // Further weekdays that receive the same hours when the edited day is saved.
  const [targets, setTargets] = useState<number[]>([]);
  const [weekdayError, setWeekdayError] = useState<string | null>(null);
  // The initial value is read on the first render only. If the hours are not known by then, the
  // default stands until the block below replaces it.
  const [closeEarlyTime, setCloseEarlyTime] = useState(
    hours.todaysRegularHours?.closes ?? DEFAULT_CLOSE_EARLY_TIME,
  );
  const [closeEarlyError, setCloseEarlyError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Today's closing time fills the field once, when it first becomes known.
  const [timeTaken, setTimeTaken] = useState(hours.todaysRegularHours !== undefined);
  // State is set during rendering here, which makes React render again at once, before the default
  // time can be seen. The flag must be set along with the time, or the condition would hold
  // forever and loop. It also protects what the user types: a later refresh of the hours no longer
  // overwrites the field. On a day without regular hours the default stays.
  if (!timeTaken && hours.todaysRegularHours !== undefined) {
    setTimeTaken(true);
    setCloseEarlyTime(hours.todaysRegularHours.closes);
  }

  // Works as a toggle: pressing the open day closes it and drops its unsaved drafts, as the next
  // opening reads the stored hours again. Pressing another day moves the editor there directly.
  const openEditor = (weekday: number) => {
    if (editing === weekday) {
      setEditing(null);
      return;
    }
    const entries = hours.regularHours.filter((entry) => entry.weekday === weekday);
    // A day stored as 11:00–14:00 and 17:00–22:00 yields two drafts. A day without entries gets
    // one starter window, so the editor has something to show as soon as the day is switched from
    // closed to open.
    setDrafts(
      entries.length > 0
        ? entries.map((entry) => ({ openTime: entry.opens, closeTime: entry.closes }))
        : [{ ...FIRST_WINDOW }],
    );
    // There is no stored closed marker to read here: having no entries is what makes a day closed.
    setClosed(entries.length === 0);
    setWeekdayError(null);
    // Copy targets belong to one editing session; left in place, they would carry over to the next
    // day opened and overwrite days nobody chose for it.
    setTargets([]);
    setEditing(weekday);
  };

  const saveWeekday = async () => {
    if (editing === null) return;
    // A closed day sends no windows, so faulty drafts must not block saving it.
    if (!closed) {
      const message = validateWindows(drafts);
      if (message !== null) {
        setWeekdayError(message);
        return;
      }
    }
    setWeekdayError(null);
    setBusy(true);
    // The edited day goes first, then the copies: editing 1 with targets 2 and 3 saves 1, 2, 3.
    const days = [editing, ...targets];
    // The platform takes a day's windows only in time order.
    const content = closed ? { isClosed: true } : { isClosed: false, windows: sortWindows(drafts) };
    try {
      // The days are saved one after another, and the first failure stops the rest. If day 2 of 1,
      // 2, 3 fails, day 1 is already stored and day 3 has not been sent. The editor and its
      // targets stay open in that case, so saving again sends all three.
      for (const day of days) await hours.updateWeekday(day, content);
      setEditing(null);
      setTargets([]);
    } catch (failure) {
      setWeekdayError(failureMessage(failure, SAVE_FAILED_MESSAGE));
    } finally {
      setBusy(false);
    }
  };

  // Shares `closeEarlyError` with the other two actions for today, so its failure appears below
  // the time field. Nothing changes, not even an old error, until the user confirms.
  const closeToday = async () => {
    const confirmed = await confirmDialog({
      title: "Heute geschlossen?",
      message:
        "Der Betrieb wird für heute als geschlossen angezeigt und nimmt keine neuen Bestellungen mehr an. Ab morgen gelten die regulären Zeiten wieder.",
      confirmText: "Heute schließen",
    });
    if (!confirmed) return;
    setBusy(true);
    setCloseEarlyError(null);
    try {
      await hours.closeToday(CLOSE_TODAY_REASON);
    } catch (failure) {
      setCloseEarlyError(failureMessage(failure, CLOSE_EARLY_FAILED_MESSAGE));
    } finally {
      setBusy(false);
    }
  };

  const closeEarly = async () => {
    const time = closeEarlyTime.trim();
    // Checked on the trimmed text before `busy` is set, so a malformed time neither reaches the
    // server nor disables the buttons.
    if (!isTime(time)) {
      setCloseEarlyError(CLOSE_EARLY_FORMAT_MESSAGE);
      return;
    }
    setCloseEarlyError(null);
    setBusy(true);
    try {
      await hours.closeEarly(time, CLOSE_EARLY_REASON);
    } catch (failure) {
      setCloseEarlyError(failureMessage(failure, CLOSE_EARLY_FAILED_MESSAGE));
    } finally {
      setBusy(false);
    }
  };

  // Offered only while an override exists. It removes today's change and leaves the regular hours
  // alone, so it asks for no confirmation.
  const clearOverride = async () => {
    setBusy(true);
    setCloseEarlyError(null);
    try {
      await hours.clearOverride();
    } catch (failure) {
      setCloseEarlyError(failureMessage(failure, CLOSE_EARLY_FAILED_MESSAGE));
    } finally {
      setBusy(false);
    }
  };

  const back = () => router.back();
  // Until the active business's hours have been read the page would show them all closed.
  if (!hours.isLoaded || (!hours.hoursKnown && hours.error === null)) {
    return (
      <AdminPage title="Öffnungszeiten" onBack={back} scroll={false}>
        <LoadingState size="large" />
      </AdminPage>
    );
  }
  // The waiting check above gives way once an error is set, so a failed first read lands here with
  // a retry instead of spinning on. An error also replaces the page when hours are already known.
  if (hours.error !== null) {
    return (
      <AdminPage title="Öffnungszeiten" onBack={back} scroll={false}>
        <ErrorState title={HOURS_LOAD_FAILED_TEXT} onRetry={hours.refetch} />
      </AdminPage>
    );
  }

  // Taken from the device's local clock on each render and used to highlight today's row. The open
  // state and the headline come from `hours` instead.
  const today = new Date().getDay();
  return (
    <AdminPage title="Öffnungszeiten" onBack={back}>
      <View style={[adminStyles.card, styles.todayCard]}>
        <View style={styles.todayHead}>
          <View
            style={[
              styles.dot,
              { backgroundColor: hours.isOpenNow ? colors.statusReadyDot : colors.textFaint },
            ]}
          />
          <Text variant="headline">{hours.todayHeadline}</Text>
        </View>
        <Text tone="textMuted">{hours.effectiveClosingLabel}</Text>
        {hours.override ? (
          <View style={styles.badge}>
            <Text variant="micro" tone="statusPreparingText">
              TEMPORÄRE ÄNDERUNG · NUR HEUTE
            </Text>
          </View>
        ) : null}
      </View>

      <SectionTitle>Aktionen für heute</SectionTitle>
      <View style={adminStyles.card}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          aria-disabled={busy}
          onPress={() => void closeToday()}
          style={[styles.actionRow, busy && styles.dimmed]}
        >
          <Text variant="body" weight="semibold">
            Heute geschlossen
          </Text>
          <Text variant="footnote" tone="textMuted">
            Bis Mitternacht, gilt nur heute · mit Bestätigung
          </Text>
        </Pressable>
        <View style={adminStyles.hairline} />
        <View style={styles.actionRow}>
          <Text variant="body" weight="semibold">
            Heute früher schließen
          </Text>
          <Text variant="footnote" tone="textMuted">
            Reguläre Zeiten bleiben für morgen erhalten
          </Text>
          <View style={styles.closeEarlyRow}>
            <TimeInput
              value={closeEarlyTime}
              invalid={closeEarlyError !== null && closeEarlyError !== ""}
              onChange={(text) => {
                setCloseEarlyTime(text);
                // Editing the time withdraws the complaint about it at once; the format is checked
                // again on the next attempt.
                setCloseEarlyError(null);
              }}
              accessibilityLabel="Uhrzeit, ab der heute geschlossen ist"
            />
            <Button
              label="Setzen"
              variant="dark"
              disabled={busy}
              onPress={() => void closeEarly()}
              style={styles.setButton}
              height={touch.min}
            />
          </View>
          <ErrorLine text={closeEarlyError} />
        </View>
        {hours.override ? (
          <>
            <View style={adminStyles.hairline} />
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              aria-disabled={busy}
              onPress={() => void clearOverride()}
              style={[styles.actionRow, busy && styles.dimmed]}
            >
              <Text variant="body" weight="semibold" tone="accent">
                Änderung zurücknehmen
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <SectionTitle>Reguläre Öffnungszeiten</SectionTitle>
      {canEdit ? null : <RoleNote>{staffHoursNote(activeRole)}</RoleNote>}
      <View style={adminStyles.card}>
        {WEEKDAY_DISPLAY_ORDER.map((weekday, index) => {
          // A day can have several windows, each shown on its own line, and none at all reads as
          // closed.
          const windows = hours.regularHours.filter((entry) => entry.weekday === weekday);
          const name = WEEKDAY_LABEL_DE[weekday];
          // Built once for both cases, so editors and readers see the same content; just the
          // wrapper differs, a pressable row or a plain one.
          const row = (
            <>
              <Text variant="body" weight={weekday === today ? "bold" : "medium"}>
                {name}
              </Text>
              <View style={styles.windows}>
                {windows.length === 0 ? (
                  <Text tone="textMuted">Geschlossen</Text>
                ) : (
                  windows.map((entry, position) => (
                    <Text key={position}>{`${entry.opens} – ${entry.closes}`}</Text>
                  ))
                )}
              </View>
            </>
          );
          return (
            <View key={weekday}>
              {index > 0 ? <View style={adminStyles.hairline} /> : null}
              {canEdit ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Öffnungszeiten ${name} bearbeiten`}
                  accessibilityState={{ expanded: editing === weekday }}
                  onPress={() => openEditor(weekday)}
                  style={[styles.dayRow, weekday === today && styles.todayRow]}
                >
                  {row}
                </Pressable>
              ) : (
                <View style={[styles.dayRow, weekday === today && styles.todayRow]}>{row}</View>
              )}
              {editing === weekday ? (
                <WeekdayEditor
                  weekday={weekday}
                  windows={drafts}
                  closed={closed}
                  copyTargets={targets}
                  error={weekdayError}
                  busy={busy}
                  onToggleClosed={setClosed}
                  onChangeWindow={(at, window) => {
                    // Windows have no id and are addressed by position. The updater form works on
                    // the latest drafts, so quick successive edits do not undo one another, and
                    // the other windows pass through unchanged.
                    setDrafts((current) => current.map((w, i) => (i === at ? window : w)));
                    setWeekdayError(null);
                  }}
                  onRemoveWindow={(at) =>
                    setDrafts((current) => current.filter((_, i) => i !== at))
                  }
                  onAddWindow={() => setDrafts((current) => [...current, { ...ADDED_WINDOW }])}
                  onAllDays={() => setTargets(allOtherWeekdays(weekday))}
                  onToggleTarget={(day) => setTargets((current) => toggleCopyTarget(current, day))}
                  onSave={() => void saveWeekday()}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    </AdminPage>
  );
}

/**
 * In `todayRow` the negative margin and the padding cancel out: the tint reaches beyond the row on
 * both sides while the text stays in line with the other days.
 */
const styles = StyleSheet.create({
  todayCard: { paddingVertical: spacing.lg, gap: spacing.xs },
  todayHead: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  badge: {
    alignSelf: "flex-start",
    marginTop: spacing.xs,
    backgroundColor: colors.statusPreparingBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  actionRow: { paddingVertical: spacing.md, gap: 2, minHeight: touch.comfortable },
  dimmed: { opacity: 0.5 },
  closeEarlyRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  setButton: { paddingHorizontal: spacing.xl },
  dayRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
    paddingVertical: spacing.md,
    minHeight: touch.min,
    gap: spacing.md,
  },
  todayRow: {
    backgroundColor: colors.accentTint,
    marginHorizontal: -spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  windows: { alignItems: "flex-end", gap: 2 },
});
