/**
 * The blocks that edit an option group's options (a product's sizes, a shared group's extras):
 * one block per saved option, whose changes wait as a draft until applied, and the block that
 * adds one. `compact` sets them smaller, as inside the product editor.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { Button, IconButton, Text, textStyle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";
import { isBlankName } from "@/api/rules/names";

import { dividedStyle } from "@/features/menu/menuFrame";
import { centsToPriceInput } from "@/features/menu/money";
import { ErrorLine, useRowErrors } from "@/features/menu/menuRows";
import {
  checkOptionDraft,
  isDraftDirty,
  type OptionDraft,
} from "@/features/menu/sharedExtrasRules";

export const OPTION_SAVE_FAILED = "Option konnte nicht gespeichert werden.";

/**
 * The option as the server holds it, with the surcharge in whole cents. A draft holds the same
 * surcharge as the text of the input field.
 */
export interface SavedOption {
  id: string;
  name: string;
  priceDeltaCents: number;
}

/** The unsaved edits of a group's options, and each option's error. */
export function useOptionDrafts() {
  // Keyed by option id. An option without an entry has not been edited and shows its saved values.
  const [drafts, setDrafts] = useState<Record<string, OptionDraft>>({});
  const [errors, setError] = useRowErrors();
  const saved = (option: SavedOption): OptionDraft => ({
    name: option.name,
    price: centsToPriceInput(option.priceDeltaCents),
  });
  // Copies all drafts but the one with this id; an id without a draft changes nothing.
  const drop = (id: string) => setDrafts(({ [id]: _done, ...rest }) => rest);

  return {
    errors,
    setError,
    shown: (option: SavedOption) => drafts[option.id] ?? saved(option),
    isDirty: (option: SavedOption) => isDraftDirty(drafts[option.id], option),
    // The first edit starts from the saved values, so a patch with just a name still leaves a
    // complete draft with its price. The updater works on the latest drafts, so two edits before a
    // render both count.
    edit: (option: SavedOption, patch: Partial<OptionDraft>) =>
      setDrafts((held) => ({
        ...held,
        [option.id]: { ...(held[option.id] ?? saved(option)), ...patch },
      })),
    // The error goes too, since it was about the draft that is being thrown away.
    discard: (option: SavedOption) => {
      drop(option.id);
      setError(option.id, null);
    },
    /** Checks the draft, then sends it by `request`; a failure stays under the option. */
    save: async (
      option: SavedOption,
      request: (checked: { name: string; priceDeltaCents: number }) => Promise<unknown>,
    ) => {
      // An option without a draft is checked with its saved values, so saving it still sends a
      // request.
      const checked = checkOptionDraft(drafts[option.id] ?? saved(option));
      if (!checked.ok) {
        // The draft stays in the field for correction, and nothing is sent.
        setError(option.id, checked.message);
        return;
      }
      // Clears the message of an earlier attempt before the request starts, so it doesn't stand
      // there while the new one runs.
      setError(option.id, null);
      try {
        await request({ name: checked.name, priceDeltaCents: checked.priceDeltaCents });
        // From here on the block shows `option` again. `request` should therefore resolve once the
        // caller's options hold the new values, or the old ones reappear until they do.
        drop(option.id);
      } catch (failure) {
        // The draft is kept so that the typed text isn't lost. `save` itself resolves even then,
        // so a caller learns of the failure from `errors` and not from a rejection.
        setError(option.id, failureMessage(failure, OPTION_SAVE_FAILED));
      }
    },
  };
}

/**
 * Taken from the hook's return value, so a member added there reaches the blocks without a second
 * declaration.
 */
export type OptionDrafts = ReturnType<typeof useOptionDrafts>;

/** The price field with its "Aufpreis +" before and "€" after. */
function PriceField(props: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  compact?: boolean;
}) {
  // Both style sheets have the same keys, so the markup stays the same and just the sizes differ.
  const look = props.compact ? compact : roomy;
  return (
    <>
      <Text tone="textMuted">Aufpreis</Text>
      <Text tone="textMuted">+</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholder === undefined ? undefined : colors.textFaint}
        keyboardType="decimal-pad"
        accessibilityLabel={props.label}
        style={[look.input, shared.price]}
      />
      <Text tone="textMuted">€</Text>
    </>
  );
}

/**
 * One saved option: its name and surcharge, removable; once edited, the draft is marked and
 * applied or discarded. `priceExtra` follows the price, `children` close the block.
 */
export function OptionBlock(props: {
  option: SavedOption;
  /**
   * The result of `useOptionDrafts`, shared by the blocks of a group; each block looks up its own
   * entry by the option's id.
   */
  drafts: OptionDrafts;
  onRemove: () => void;
  /**
   * The block reports the press and saves nothing itself. The parent is the one to call
   * `drafts.save` with its own request.
   */
  onApply: () => void;
  removeColor?: string;
  /**
   * Gets whether the block has unsaved changes, so that what follows the price can depend on it.
   */
  priceExtra?: (dirty: boolean) => ReactNode;
  compact?: boolean;
  children?: ReactNode;
}) {
  const { option, drafts } = props;
  const look = props.compact ? compact : roomy;
  // The fields show the draft, while the accessibility labels below use the saved name and so
  // don't change with every letter typed.
  const shown = drafts.shown(option);
  // Decides both the tinted background and the row with "Verwerfen" and "Übernehmen"; an unedited
  // block has neither.
  const dirty = drafts.isDirty(option);
  const error = drafts.errors[option.id];
  return (
    <View style={[look.block, shared.divided, dirty && shared.dirty]}>
      <View style={look.inline}>
        <TextInput
          value={shown.name}
          onChangeText={(name) => drafts.edit(option, { name })}
          accessibilityLabel={`Name von ${option.name}`}
          style={[look.input, shared.flex]}
        />
        <IconButton
          icon="x"
          size={30}
          iconColor={props.removeColor}
          background={colors.canvas}
          accessibilityLabel={`${option.name} entfernen`}
          onPress={props.onRemove}
        />
      </View>
      <View style={look.inline}>
        <PriceField
          value={shown.price}
          onChange={(price) => drafts.edit(option, { price })}
          label={`Aufpreis von ${option.name}`}
          compact={props.compact}
        />
        {props.priceExtra?.(dirty)}
      </View>
      {dirty ? (
        <View style={look.inline}>
          <Text variant="footnote" tone="accent" style={shared.flex}>
            Noch nicht gespeichert
          </Text>
          <Button
            label="Verwerfen"
            variant="secondary"
            height={36}
            onPress={() => drafts.discard(option)}
          />
          <Button
            label="Übernehmen"
            height={36}
            right={<Icon name="check" size={16} color={colors.white} />}
            onPress={props.onApply}
          />
        </View>
      ) : null}
      <ErrorLine text={error} />
      {props.children}
    </View>
  );
}

/** The last block of a group: a new option's name and surcharge, and "Hinzufügen". */
export function NewOptionBlock(props: {
  /**
   * Held by the parent, which also has to empty it after adding; the block keeps no state of its
   * own.
   */
  draft: OptionDraft;
  /**
   * Gets the complete draft, not a patch: typing a name passes on the current price along with it.
   */
  onChange: (draft: OptionDraft) => void;
  onAdd: () => void;
  placeholder: string;
  label: string;
  priceLabel: string;
  divided: boolean;
  compact?: boolean;
}) {
  // "Hinzufügen" is disabled while the name is blank. The price isn't checked here, so `onAdd` has
  // to deal with text that is no valid amount.
  const { draft } = props;
  const look = props.compact ? compact : roomy;
  return (
    <View style={[look.block, props.divided && shared.divided]}>
      <TextInput
        value={draft.name}
        onChangeText={(name) => props.onChange({ ...draft, name })}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={props.label}
        style={look.input}
      />
      {/* On a narrow card the button takes the next line rather than leaving the card. */}
      <View style={look.addRow}>
        <PriceField
          value={draft.price}
          onChange={(price) => props.onChange({ ...draft, price })}
          label={props.priceLabel}
          placeholder="1,50"
          compact={props.compact}
        />
        <View style={shared.flex} />
        <Button
          label="Hinzufügen"
          height={36}
          disabled={isBlankName(draft.name)}
          right={<Icon name="plus" size={16} color={colors.white} />}
          onPress={props.onAdd}
        />
      </View>
    </View>
  );
}

/**
 * The dirty style's negative margin and its padding are equal, so the tint reaches further out on
 * both sides while the fields stay where they were. `minWidth: 0` lets a flexible field shrink
 * below its content's width instead of pushing its neighbours out.
 */
const shared = StyleSheet.create({
  divided: dividedStyle,
  dirty: {
    backgroundColor: colors.accentTint,
    marginHorizontal: -spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  flex: { flex: 1, minWidth: 0 },
  price: {
    width: 72,
    textAlign: "right",
    backgroundColor: colors.canvas,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
  },
});

/**
 * Keep the keys in step with `compact`, since the components read either sheet through the same
 * `look` variable.
 */
const roomy = StyleSheet.create({
  block: { paddingVertical: spacing.md, gap: spacing.sm },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  addRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    flexWrap: "wrap",
    justifyContent: "flex-end",
  },
  input: { ...textStyle("bodyLarge", { tone: "text" }), minHeight: 40 },
});

/**
 * Besides the smaller spacing, `inline` wraps here, so the price and what follows it can take a
 * second line in a narrow space.
 */
const compact = StyleSheet.create({
  block: { paddingVertical: spacing.sm, gap: spacing.xs },
  inline: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  addRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, flexWrap: "wrap" },
  input: { ...textStyle("body", { tone: "text" }), minHeight: 36 },
});
