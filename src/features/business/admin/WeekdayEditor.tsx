/*
 * Edits the opening hours of one weekday and lets the same hours be copied to other days. It holds
 * no state: windows, the closed flag and the copy targets come in as props, and every edit goes
 * back through a callback. The parent must apply the change and render again before it becomes
 * visible. Saving is just another callback, with the error and busy props reporting how it went.
 */
import { Pressable, StyleSheet, View } from "react-native";

import {
  MAX_WINDOWS,
  WEEKDAY_CHIP_LABEL,
  WEEKDAY_DISPLAY_ORDER,
  isTime,
  saveButtonLabel,
  type OpeningWindow,
} from "@/features/business/admin/hoursEditorRules";
import { ErrorLine } from "@/features/business/admin/AdminPage";
import { TimeInput } from "@/features/business/admin/TimeInput";
import { WEEKDAY_LABEL_DE } from "@/features/business/openingHours";
import { Text } from "@/ui/kit";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Button, ChoiceOption, Toggle } from "@/ui/widgets";

export interface WeekdayEditorProps {
  /**
   * The day being edited. It is left out of the chips below, as a day cannot be a copy target of
   * itself.
   */
  weekday: number;
  /**
   * Windows are identified by their position in this array, and the index passed to the change and
   * remove callbacks refers to it.
   */
  windows: OpeningWindow[];
  closed: boolean;
  /**
   * Weekday numbers from the same set as weekday. The number of entries also determines the label
   * of the save button.
   */
  copyTargets: number[];
  error: string | null;
  busy: boolean;
  onToggleClosed: (closed: boolean) => void;
  /**
   * Gets the complete window with one time replaced, not just the changed field, so the parent can
   * put it in at the index as it is.
   */
  onChangeWindow: (index: number, window: OpeningWindow) => void;
  /**
   * Offered only while there is more than one window, so the last one cannot be removed here; a
   * day without hours is expressed by closed.
   */
  onRemoveWindow: (index: number) => void;
  /**
   * Offered only while the day is open and has fewer than MAX_WINDOWS windows.
   */
  onAddWindow: () => void;
  onAllDays: () => void;
  /**
   * The same call selects and deselects; the parent works out which from its own list.
   */
  onToggleTarget: (weekday: number) => void;
  onSave: () => void;
}

/**
 * An empty field counts as not filled in yet and stays unmarked: for "" the first test is already
 * false. Any other text is marked until isTime accepts it, which includes a time that is only half
 * typed.
 */
const marked = (text: string) => text !== "" && !isTime(text);

/**
 * Closing the day hides the time rows and the add link but leaves the windows prop alone, so the
 * times reappear on reopening if the parent kept them. The copy section and the save button stay
 * available, so a closed day can be copied too.
 */
export function WeekdayEditor(props: WeekdayEditorProps) {
  const { weekday, windows, closed, copyTargets, error, busy } = props;
  return (
    <View style={styles.editor}>
      <View style={styles.switchRow}>
        <Text variant="body" weight="medium">
          Geschlossen
        </Text>
        <Toggle
          value={closed}
          onChange={props.onToggleClosed}
          label="Diesen Wochentag geschlossen halten"
        />
      </View>
      {closed
        ? null
        : windows.map((window, index) => {
            // Counted from 1 for the spoken labels, so index 0 is read as "Zeitfenster 1"; the
            // callbacks keep using the index from 0.
            const position = index + 1;
            return (
              <View key={index} style={styles.windowRow}>
                <TimeInput
                  value={window.openTime}
                  invalid={marked(window.openTime)}
                  onChange={(openTime) => props.onChangeWindow(index, { ...window, openTime })}
                  accessibilityLabel={`Öffnet, Zeitfenster ${position}`}
                />
                <Text tone="textMuted">–</Text>
                <TimeInput
                  value={window.closeTime}
                  invalid={marked(window.closeTime)}
                  onChange={(closeTime) => props.onChangeWindow(index, { ...window, closeTime })}
                  accessibilityLabel={`Schließt, Zeitfenster ${position}`}
                />
                {windows.length > 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Zeitfenster ${position} entfernen`}
                    onPress={() => props.onRemoveWindow(index)}
                    style={styles.remove}
                  >
                    <Text tone="textMuted">✕</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
      {!closed && windows.length < MAX_WINDOWS ? (
        <Pressable accessibilityRole="button" onPress={props.onAddWindow} style={styles.link}>
          <Text variant="callout" weight="semibold" tone="accent">
            + Zeitfenster hinzufügen
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.copyHead}>
        <Text variant="callout" weight="semibold">
          Auch übernehmen für
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onAllDays} style={styles.link}>
          <Text variant="callout" weight="semibold" tone="accent">
            Alle Tage
          </Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {WEEKDAY_DISPLAY_ORDER.filter((day) => day !== weekday).map((day) => {
          // Drives the checkbox state, the fill and the text colour together, so what is seen and
          // what is announced cannot differ.
          const selected = copyTargets.includes(day);
          return (
            <ChoiceOption
              key={day}
              kind="checkbox"
              checked={selected}
              label={WEEKDAY_LABEL_DE[day]}
              onPress={() => props.onToggleTarget(day)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text variant="callout" weight="semibold" tone={selected ? "white" : "text"}>
                {WEEKDAY_CHIP_LABEL[day]}
              </Text>
            </ChoiceOption>
          );
        })}
      </View>
      <ErrorLine text={error} />
      <Button label={saveButtonLabel(copyTargets.length)} loading={busy} onPress={props.onSave} />
    </View>
  );
}

/**
 * chip has its border in both states and chipSelected only recolours it, so selecting a day does
 * not change the chip's size. The touch.min sizes keep small targets such as the ✕ large enough to
 * tap.
 */
const styles = StyleSheet.create({
  editor: { gap: spacing.md, paddingVertical: spacing.md },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: touch.min,
  },
  windowRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  remove: {
    minWidth: touch.min,
    minHeight: touch.min,
    alignItems: "center",
    justifyContent: "center",
  },
  link: { minHeight: touch.min, justifyContent: "center" },
  copyHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  chip: {
    minWidth: touch.min,
    minHeight: touch.min,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.md,
  },
  chipSelected: { backgroundColor: colors.context, borderColor: colors.context },
});
