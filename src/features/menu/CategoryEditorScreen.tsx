/** Creates a category, or changes the name, short name and subtitle of one. */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button, FormDivider, ScreenHeader, Text } from "@/ui";
import { failureMessage } from "@/lib/errorText";
import { isBlankName } from "@/api/rules/names";

import type { CategoryRecord } from "@/features/menu/editingRepositories";
import {
  cardStyle,
  EditorLoading,
  EditorScroll,
  EditorStatusScreen,
} from "@/features/menu/menuFrame";
import { SAVE_FAILED_MESSAGE } from "@/features/menu/menuListRules";
import { ErrorLine, LabelledField } from "@/features/menu/menuRows";
import { useCategories } from "@/features/menu/useCategories";

/**
 * What the text inputs hold while the user types. Each field is a plain string, with "" for a
 * missing value, because the inputs are controlled; trimming and the turn to null wait until
 * categoryRecord runs.
 */
export interface CategoryFields {
  name: string;
  shortName: string;
  subtitle: string;
}

/** The record sent for both create and edit: an empty short name is left out, an empty subtitle is null. */
export function categoryRecord(fields: CategoryFields): Omit<CategoryRecord, "active"> {
  // Trimming comes before the emptiness checks, so a value of mere spaces counts as empty. Name "
  // Pizza ", short name "Piz " and subtitle "  " become name "Pizza", short name "Piz" and
  // subtitle null.
  const shortName = fields.shortName.trim();
  const subtitle = fields.subtitle.trim();
  // The active flag is kept out by the return type: creating adds it separately, and an edit sends
  // none, so saving a new name carries no visibility change with it.
  return {
    name: fields.name.trim(),
    ...(isBlankName(shortName) ? {} : { shortName }),
    subtitle: subtitle === "" ? null : subtitle,
  };
}

/**
 * The array order is the order on screen, and each key picks the value to show and the setter to
 * call. A further text field needs an entry here as well as in CategoryFields, the initial state,
 * the prefill and categoryRecord.
 */
const FIELDS: { key: keyof CategoryFields; label: string; placeholder: string }[] = [
  { key: "name", label: "Name", placeholder: "z. B. Pizza" },
  { key: "shortName", label: "Kurzname (optional, für Filter-Chips)", placeholder: "z. B. Pizza" },
  { key: "subtitle", label: "Untertitel (optional)", placeholder: "z. B. Aus dem Steinofen" },
];

/**
 * One form serves both creating and editing, chosen by the route's id. An edit finds its category
 * in the loaded list, copies it into local state once, and from then on the inputs work on that
 * copy until it is saved.
 */
export default function CategoryEditorScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Route parameters can be missing or arrays at runtime, whatever the type says. Both become "",
  // which is not "new" and so is treated as the id of an existing category to look up.
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const router = useRouter();
  const { categories, isLoaded, createCategory, updateCategory } = useCategories();
  // Undefined in three cases: a new category, a list that has not loaded yet, and an id the list
  // does not hold. The checks before the form tell them apart.
  const category = isNew ? undefined : categories.find((c) => c.id === id);

  const [fields, setFields] = useState<CategoryFields>({ name: "", shortName: "", subtitle: "" });
  // Remembers which category the fields were copied from. Without it, each render would overwrite
  // what the user has typed with the stored values.
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The fields take the category's values once, when it is first found.
  if (category && category.id !== filledFrom) {
    // Setting state during render makes React run the component again at once. That ends only
    // because this call makes the surrounding condition false on the next pass; dropping it would
    // loop.
    setFilledFrom(category.id);
    setFields({
      name: category.name,
      shortName: category.shortName,
      subtitle: category.subtitle ?? "",
    });
  }

  // The length is measured on the trimmed name: " a " counts as 1 and keeps the button off, while
  // "ab" passes this part. Including saving blocks a second press during a running request.
  const enabled = fields.name.trim().length >= 2 && !isBlankName(fields.name) && !saving;

  // The error from an earlier attempt is cleared before the request starts, so an old message does
  // not stand beside the new attempt.
  const handleSave = async () => {
    if (!enabled) return;
    setSaving(true);
    setError(null);
    const record = categoryRecord(fields);
    try {
      // A new category starts out visible. An edit passes the bare record with the id of the
      // category found in the list.
      if (isNew) await createCategory({ ...record, active: true });
      else if (category) await updateCategory(category.id, record);
      // Reached only when the request succeeded. After a failure the screen stays open with the
      // typed values still in the fields, ready for another try.
      router.back();
    } catch (failure) {
      setError(failureMessage(failure, SAVE_FAILED_MESSAGE));
    } finally {
      setSaving(false);
    }
  };

  const header = (
    <ScreenHeader
      title={isNew ? "Neue Kategorie" : "Kategorie bearbeiten"}
      onBack={() => router.back()}
    />
  );

  // Also covers the pass in which the category is found but its values are not yet in the fields,
  // so the form is not drawn empty first.
  if (!isNew && (!isLoaded || (category && filledFrom !== category.id))) {
    return (
      <EditorStatusScreen header={header}>
        <EditorLoading text="Kategorie wird geladen …" />
      </EditorStatusScreen>
    );
  }
  // Loading is over by now, so a missing category really is absent from the list. The order of the
  // two checks matters: swapped, each slow load would first claim that nothing was found.
  if (!isNew && !category) {
    return (
      <EditorStatusScreen header={header}>
        <Text tone="textMuted">Kategorie nicht gefunden.</Text>
        <Button label="Zurück" variant="secondary" onPress={() => router.back()} />
      </EditorStatusScreen>
    );
  }

  // Returns a change handler for one field. It merges into the state React passes in, so a change
  // to one field keeps the latest values of the other two.
  const set = (key: keyof CategoryFields) => (text: string) =>
    setFields((held) => ({ ...held, [key]: text }));

  return (
    <EditorScroll>
      {header}
      <View style={styles.card}>
        {FIELDS.map((field, index) => (
          <View key={field.key}>
            {index > 0 ? <FormDivider /> : null}
            <LabelledField
              label={field.label}
              placeholder={field.placeholder}
              value={fields[field.key]}
              onChange={set(field.key)}
            />
          </View>
        ))}
      </View>
      <ErrorLine text={error} />
      <Button
        label={isNew ? "Kategorie anlegen" : "Änderungen speichern"}
        onPress={() => void handleSave()}
        disabled={!enabled}
        loading={saving}
      />
    </EditorScroll>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
});
