/*
 * Creates a delivery zone, or edits or deletes an existing one, depending on the route's `id`. An
 * existing zone is looked up in the list of `useDeliveryZones` and copied into local state, which
 * is what the form works on from then on. Each render derives the label, the cents and the reason
 * that blocks saving from the typed texts, so the button and `handleSave` judge the same values.
 * Saving and deleting go through the same hook and leave the screen on success, while a failure
 * keeps it open with a message.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState, type ReactElement } from "react";
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { AdminPage, ErrorLine, adminStyles } from "@/features/business/admin/AdminPage";
import { useDeliveryZones } from "@/features/business/admin/deliveryZones";
import { centsToPriceInput, parsePriceToCents } from "@/lib/priceInput";
import {
  EMPTY_LABEL_PARTS,
  labelToSave,
  splitZoneLabel,
  zoneSaveHint,
  type ZoneLabelParts,
} from "@/features/business/admin/zoneRules";
import { errorMessageOr, failureMessage } from "@/lib/errorText";
import { confirmDialog } from "@/ui/dialog/dialog";
import { ErrorState, LoadingState, Text, textStyle } from "@/ui/kit";
import { colors, spacing, touch } from "@/ui/theme/tokens";
import { Button, HintedButton, Toggle } from "@/ui/widgets";

/**
 * Leaves out the props that `Field` sets itself, so a row cannot ask for a style or a spoken label
 * that would then be overridden.
 */
type FieldInput = Omit<TextInputProps, "style" | "placeholderTextColor" | "accessibilityLabel">;

/** One row of the form: its label, and a tap anywhere focuses its input. */
function Field({ label, input }: { label: string; input: FieldInput }): ReactElement {
  const ref = useRef<TextInput>(null);
  // A pressable is by default one single element for screen readers. `accessible={false}` lifts
  // that, so the input inside stays reachable under its own label.
  return (
    <Pressable onPress={() => ref.current?.focus()} style={styles.field} accessible={false}>
      <Text variant="body" weight="medium" style={styles.fieldLabel}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        style={styles.fieldInput}
      />
    </Pressable>
  );
}

/**
 * The zone as it was when the form was filled. `id` marks which zone has been taken over, and
 * `label` and `parts` remain available beside the place typed since.
 */
interface Filled {
  id: string;
  label: string;
  parts: ZoneLabelParts;
}

export default function DeliveryZoneEditorScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // A route without an id is treated like "new", so it opens an empty form and not the message
  // that the zone was not found.
  const id = params.id ?? "new";
  const creating = id === "new";
  const zones = useDeliveryZones();

  const [place, setPlace] = useState<ZoneLabelParts>({ ...EMPTY_LABEL_PARTS });
  // A new zone starts with both amounts at zero, an existing one with blanks until its values are
  // copied in below. The free delivery limit starts empty, which means there is none.
  const [minimum, setMinimum] = useState(creating ? "0,00" : "");
  const [fee, setFee] = useState(creating ? "0,00" : "");
  const [freeFrom, setFreeFrom] = useState("");
  const [active, setActive] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [filled, setFilled] = useState<Filled | null>(null);

  // An existing zone's values are taken once; later reloads keep what was typed.
  const zone = creating ? undefined : zones.zones.find((each) => each.id === id);
  // Before the first fill `filled?.id` is undefined and differs from the zone's id. `setFilled`
  // must run in this block, because it makes the condition false on the render that React starts
  // right after; without it the screen would loop.
  if (zone !== undefined && filled?.id !== zone.id) {
    // `filled` and `place` share this object at first. The place fields therefore have to build a
    // new object on each change, as they do, or typing would alter the remembered parts too.
    const parts = splitZoneLabel(zone.label);
    setFilled({ id: zone.id, label: zone.label, parts });
    setPlace(parts);
    setMinimum(centsToPriceInput(zone.minimumOrderCents));
    setFee(centsToPriceInput(zone.deliveryFeeCents));
    // A zone without a limit, null or undefined, gives an empty field, which a save turns back
    // into null. A limit of 0 is not caught by this check and is shown as a price.
    setFreeFrom(
      zone.freeDeliveryFromCents == null ? "" : centsToPriceInput(zone.freeDeliveryFromCents),
    );
    setActive(zone.active);
  }

  const back = () => router.back();
  const title = creating ? "Neues Liefergebiet" : "Liefergebiet bearbeiten";

  // Only a form not yet filled is held back here. Once it is filled, a reload, a list error or the
  // zone's absence from the list no longer takes it away from under the user.
  if (!creating && filled === null) {
    if (!zones.isLoaded) {
      return (
        <AdminPage title={title} onBack={back} scroll={false}>
          <LoadingState placement="top" />
        </AdminPage>
      );
    }
    // The load error comes before the message that the zone was not found, since a list that
    // failed to load cannot tell whether the zone exists.
    return (
      <AdminPage title={title} onBack={back} scroll={false}>
        {zones.error !== null ? (
          <ErrorState title={zones.error} onRetry={() => void zones.reload()} />
        ) : (
          <View style={styles.centre}>
            <Text variant="subheading" align="center">
              Liefergebiet nicht gefunden.
            </Text>
            <Button label="Zurück" variant="secondary" onPress={back} style={styles.stretch} />
          </View>
        )}
      </AdminPage>
    );
  }

  // For a new zone `filled` is still null here, so only the typed place is passed on.
  const label = labelToSave(place, filled);
  const minimumCents = parsePriceToCents(minimum);
  const feeCents = parsePriceToCents(fee);
  // Spaces alone count as empty and give null, meaning no limit. A price that cannot be read also
  // parses to null, so `freeCents` alone cannot tell the two apart; `zoneSaveHint` is given the
  // raw text.
  const freeText = freeFrom.trim();
  const freeCents = freeText === "" ? null : parsePriceToCents(freeText);
  // Null means nothing stands in the way of saving; any other value is the hint shown with the
  // button.
  const blocker = zoneSaveHint({ label, minimum, fee, freeFrom });
  const savable = blocker === null && !saving;

  const handleSave = async () => {
    // The null checks also narrow both amounts to numbers for the body below.
    if (!savable || minimumCents === null || feeCents === null) return;
    setSaving(true);
    setSaveError(null);
    const body = {
      label,
      minimumOrderCents: minimumCents,
      deliveryFeeCents: feeCents,
      freeDeliveryFromCents: freeCents,
      active,
    };
    try {
      // Both calls get the full set of values, so an update also sends fields that were not
      // changed.
      if (creating) await zones.createZone(body);
      else await zones.updateZone(id, body);
      // Waits for the call above: a rejection skips this line, and the form stays open with what
      // was typed.
      router.back();
    } catch (failure) {
      setSaveError(failureMessage(failure, "Speichern fehlgeschlagen."));
    } finally {
      setSaving(false);
    }
  };

  const handleDelete = async () => {
    // Names the zone by its label from the time of filling and not by unsaved typing, since the
    // stored zone is the one to be removed.
    const confirmed = await confirmDialog({
      title: "Liefergebiet löschen?",
      message: `„${filled?.label ?? ""}“ wird entfernt.`,
      confirmText: "Löschen",
    });
    if (!confirmed) return;
    // Cleared only after the confirmation, so cancelling leaves an earlier message in place.
    setSaveError(null);
    try {
      await zones.deleteZone(id);
      router.back();
    } catch (failure) {
      setSaveError(errorMessageOr(failure, "Löschen fehlgeschlagen."));
    }
  };

  // Shared input props of the three price fields. Selecting the text on focus lets the first digit
  // replace a prefilled "0,00" instead of being added to it.
  const money = (value: string, onChangeText: (text: string) => void, placeholder: string) => ({
    value,
    onChangeText,
    placeholder,
    keyboardType: "decimal-pad" as const,
    selectTextOnFocus: true,
  });

  return (
    <AdminPage title={title} onBack={back}>
      <View style={adminStyles.card}>
        <Field
          label="PLZ"
          input={{
            value: place.postalCode,
            // Copies the other parts from the latest state, so a new postal code keeps the typed
            // city and district.
            onChangeText: (postalCode) => setPlace((p) => ({ ...p, postalCode })),
            placeholder: "z. B. 39517",
            keyboardType: "number-pad",
          }}
        />
        <View style={adminStyles.hairline} />
        <Field
          label="Ort"
          input={{
            value: place.city,
            onChangeText: (city) => setPlace((p) => ({ ...p, city })),
            placeholder: "z. B. Lindtal",
          }}
        />
        <View style={adminStyles.hairline} />
        <Field
          label="Ortsteil (optional)"
          input={{
            value: place.district,
            onChangeText: (district) => setPlace((p) => ({ ...p, district })),
            placeholder: "z. B. Ostweiler",
          }}
        />
      </View>

      <View style={adminStyles.card}>
        <Field label="Mindestbestellwert" input={money(minimum, setMinimum, "15,00")} />
        <View style={adminStyles.hairline} />
        <Field label="Liefergebühr" input={money(fee, setFee, "2,00")} />
        <View style={adminStyles.hairline} />
        <Field
          label="Kostenlos ab (optional)"
          input={money(freeFrom, setFreeFrom, "z. B. 30,00")}
        />
        <View style={adminStyles.hairline} />
        <View style={styles.switchRow}>
          <Text variant="body" weight="medium">
            Wird beliefert
          </Text>
          <Toggle label="Gebiet wird beliefert" value={active} onChange={setActive} />
        </View>
      </View>

      <ErrorLine text={saveError} />
      <HintedButton
        hint={saving ? null : blocker}
        label={creating ? "Liefergebiet anlegen" : "Änderungen speichern"}
        loading={saving}
        disabled={!savable}
        onPress={() => void handleSave()}
      />
      {creating ? null : (
        <Pressable
          accessibilityRole="button"
          disabled={saving}
          onPress={() => void handleDelete()}
          style={[styles.deleteLink, saving && styles.dimmed]}
        >
          <Text variant="body" weight="semibold" tone="destructive" align="center">
            Liefergebiet löschen
          </Text>
        </Pressable>
      )}
    </AdminPage>
  );
}

/**
 * The fixed label width makes the inputs begin at the same edge in each row, and `minWidth: 0`
 * lets an input shrink beside its label.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: touch.comfortable,
  },
  fieldLabel: { width: 150, flexShrink: 0 },
  fieldInput: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    flex: 1,
    minWidth: 0,
    minHeight: touch.min,
    textAlign: "right",
  },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: touch.comfortable,
  },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  stretch: { alignSelf: "stretch" },
  deleteLink: { minHeight: touch.min, justifyContent: "center" },
  dimmed: { opacity: 0.5 },
});
