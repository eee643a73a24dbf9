/*
 * Lets an owner edit two preparation times and a pickup discount, and shows the same values
 * read-only to other roles. The record held by `useBusinessSettings` is turned into field texts,
 * the texts are checked on each render, and a save turns them back into values for the same
 * holder. Loading and a holder error replace the whole form, while the outcome of a save is told
 * above the button.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import type { BusinessSettings } from "@/api/schemas/partner/hours";

import {
  AdminPage,
  ErrorLine,
  RoleNote,
  SectionTitle,
  adminStyles,
} from "@/features/business/admin/AdminPage";
import { useBusinessSettings } from "@/features/business/admin/businessSettings";
import { NumberField } from "@/features/business/admin/NumberField";
import {
  MAX_DISCOUNT_PERCENT,
  MAX_PREP_MINUTES,
  settingFieldError,
  settingPatchValue,
  settingText,
} from "@/features/business/admin/settingsRules";
import { useBusiness } from "@/features/business/business";
import { failureMessage } from "@/lib/errorText";
import { ErrorState, LoadingState, Text } from "@/ui/kit";
import { spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

/**
 * The fields keep raw strings, so half-typed or invalid input can stay visible next to its message
 * instead of being forced into a number.
 */
interface Texts {
  pickup: string;
  delivery: string;
  discount: string;
}

/**
 * A missing record is treated like one whose three values are null, so each field has a text even
 * before the load is done.
 */
function textsOf(settings: BusinessSettings | null): Texts {
  return {
    pickup: settingText(settings?.pickupPrepMinutes ?? null),
    delivery: settingText(settings?.deliveryPrepMinutes ?? null),
    discount: settingText(settings?.pickupDiscountPercent ?? null),
  };
}

const TITLE = "Vorbereitung & Abholrabatt";

export default function BusinessSettingsScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  const holder = useBusinessSettings();
  const isOwner = activeRole === "OWNER";

  // Starts from a record that is already held: `shown` begins with the same one, so the refill
  // below would not run for it.
  const [texts, setTexts] = useState<Texts>(() => textsOf(holder.settings));
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  // A new record (a load, a save's answer) fills the fields again.
  const [shown, setShown] = useState(holder.settings);
  // Setting state while rendering makes React render again at once. `shown` has to be set in the
  // same step, or the condition would stay true and loop. The comparison is by identity, so a new
  // object with equal values also replaces unsaved typing.
  if (shown !== holder.settings) {
    setShown(holder.settings);
    setTexts(textsOf(holder.settings));
  }

  // Derived on each render and not stored, so the messages and `canSave` cannot lag behind the
  // texts. Null means the text is acceptable.
  const errors = {
    pickup: settingFieldError(texts.pickup, MAX_PREP_MINUTES, "minutes"),
    delivery: settingFieldError(texts.delivery, MAX_PREP_MINUTES, "minutes"),
    discount: settingFieldError(texts.discount, MAX_DISCOUNT_PERCENT, "percent"),
  };
  const canSave =
    isOwner &&
    !saving &&
    errors.pickup === null &&
    errors.delivery === null &&
    errors.discount === null;

  // `change("pickup")` returns the handler for that one field; the other two texts are copied
  // over. Typing also withdraws the success note and the last save error, since both speak of
  // earlier texts.
  const change = (field: keyof Texts) => (text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setSaved(false);
    setSaveError(null);
  };

  const handleSave = async () => {
    // Repeats the button's condition, so role and valid texts are required however this handler is
    // reached.
    if (!canSave) return;
    setSaving(true);
    setSaveError(null);
    setSaved(false);
    try {
      // Sends all three values, including those that were not touched.
      await holder.updateSettings({
        pickupPrepMinutes: settingPatchValue(texts.pickup),
        deliveryPrepMinutes: settingPatchValue(texts.delivery),
        pickupDiscountPercent: settingPatchValue(texts.discount),
      });
      // Reached only once the update has resolved. A refill from a new record goes through
      // `setTexts` and not through `change`, so it leaves this note standing.
      setSaved(true);
    } catch (failure) {
      setSaveError(failureMessage(failure, "Speichern fehlgeschlagen."));
    } finally {
      // Runs after success and failure alike; otherwise the button would go on loading and
      // `canSave` would stay false.
      setSaving(false);
    }
  };

  const back = () => router.back();
  // The hooks are all called above these early returns, because React needs the same hooks in the
  // same order on each render.
  if (!holder.isLoaded) {
    return (
      <AdminPage title={TITLE} onBack={back} scroll={false}>
        <LoadingState size="large" />
      </AdminPage>
    );
  }
  if (holder.error !== null) {
    return (
      <AdminPage title={TITLE} onBack={back} scroll={false}>
        <ErrorState title={holder.error} onRetry={() => void holder.reload()} />
      </AdminPage>
    );
  }

  return (
    <AdminPage title={TITLE} onBack={back}>
      <SectionTitle>VORBEREITUNGSZEIT</SectionTitle>
      <View style={adminStyles.card}>
        <NumberField
          label="Abholung"
          hint="So lange braucht die Küche, bis Kunden abholen können."
          unit="Min."
          max={MAX_PREP_MINUTES}
          value={texts.pickup}
          onChangeText={change("pickup")}
          editable={isOwner}
          error={errors.pickup}
        />
        <View style={adminStyles.hairline} />
        <NumberField
          label="Lieferung"
          hint="So lange braucht die Küche für eine Lieferbestellung."
          unit="Min."
          max={MAX_PREP_MINUTES}
          value={texts.delivery}
          onChangeText={change("delivery")}
          editable={isOwner}
          error={errors.delivery}
        />
      </View>
      <RoleNote>Leer lassen, wenn im Shop keine Zeit angezeigt werden soll.</RoleNote>

      <SectionTitle>ABHOLRABATT</SectionTitle>
      <View style={adminStyles.card}>
        <NumberField
          label="Rabatt bei Abholung"
          hint="Wird beim Abholen automatisch vom Bestellwert abgezogen."
          unit="%"
          max={MAX_DISCOUNT_PERCENT}
          value={texts.discount}
          onChangeText={change("discount")}
          editable={isOwner}
          error={errors.discount}
        />
      </View>
      <RoleNote>Leer oder 0 = kein Rabatt.</RoleNote>

      <View style={styles.footer}>
        <ErrorLine text={saveError} />
        {saved && saveError === null ? (
          <Text
            tone="statusReadyText"
            weight="semibold"
            accessibilityLiveRegion="polite"
            role="status"
          >
            Gespeichert.
          </Text>
        ) : null}
        {isOwner ? (
          <Button
            label="Änderungen speichern"
            loading={saving}
            disabled={!canSave}
            onPress={() => void handleSave()}
          />
        ) : (
          <RoleNote>Nur Inhaber können diese Einstellungen ändern.</RoleNote>
        )}
      </View>
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.sm, marginTop: spacing.lg },
});
