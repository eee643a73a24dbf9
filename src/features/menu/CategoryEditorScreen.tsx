/** Creates a category, or changes the name, short name and subtitle of one. */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button, ScreenHeader, Text, textStyle } from "@/ui";
import { reportLayout } from "@/ui/layout";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import type { CategoryRecord } from "@/features/menu/editingRepositories";
import { useCategories } from "@/features/menu/useCategories";

export const SAVE_FAILED = "Speichern fehlgeschlagen.";

export interface CategoryFields {
  name: string;
  shortName: string;
  subtitle: string;
}

/** The record sent for both create and edit: an empty short name is left out, an empty subtitle is null. */
export function categoryRecord(fields: CategoryFields): Omit<CategoryRecord, "active"> {
  const shortName = fields.shortName.trim();
  const subtitle = fields.subtitle.trim();
  return {
    name: fields.name.trim(),
    ...(shortName === "" ? {} : { shortName }),
    subtitle: subtitle === "" ? null : subtitle,
  };
}

export default function CategoryEditorScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const { categories, isLoaded, createCategory, updateCategory } = useCategories();
  const category = isNew ? undefined : categories.find((c) => c.id === id);

  const [fields, setFields] = useState<CategoryFields>({ name: "", shortName: "", subtitle: "" });
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The fields take the category's values once, when it is first found.
  if (category && category.id !== filledFrom) {
    setFilledFrom(category.id);
    setFields({
      name: category.name,
      shortName: category.shortName,
      subtitle: category.subtitle ?? "",
    });
  }

  const enabled = fields.name.trim().length >= 2 && !saving;

  const handleSave = async () => {
    if (!enabled) return;
    setSaving(true);
    setError(null);
    const record = categoryRecord(fields);
    try {
      if (isNew) await createCategory({ ...record, active: true });
      else if (category) await updateCategory(category.id, record);
      router.back();
    } catch (failure) {
      setError(failureMessage(failure, SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];
  const header = (
    <ScreenHeader
      title={isNew ? "Neue Kategorie" : "Kategorie bearbeiten"}
      onBack={() => router.back()}
    />
  );

  if (!isNew && (!isLoaded || (category && filledFrom !== category.id))) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
        <View style={[column, styles.centred]}>{header}</View>
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} />
          <Text tone="textMuted">Kategorie wird geladen …</Text>
        </View>
      </View>
    );
  }
  if (!isNew && !category) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
        <View style={[column, styles.centred]}>{header}</View>
        <View style={styles.centre}>
          <Text tone="textMuted">Kategorie nicht gefunden.</Text>
          <Button label="Zurück" variant="secondary" onPress={() => router.back()} />
        </View>
      </View>
    );
  }

  const set = (key: keyof CategoryFields) => (text: string) =>
    setFields((held) => ({ ...held, [key]: text }));

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          column,
          styles.centred,
          { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        {header}
        <View style={styles.card}>
          <Field
            label="Name"
            placeholder="z. B. Pizza"
            value={fields.name}
            onChange={set("name")}
          />
          <View style={styles.divider} />
          <Field
            label="Kurzname (optional, für Filter-Chips)"
            placeholder="z. B. Pizza"
            value={fields.shortName}
            onChange={set("shortName")}
          />
          <View style={styles.divider} />
          <Field
            label="Untertitel (optional)"
            placeholder="z. B. Aus dem Steinofen"
            value={fields.subtitle}
            onChange={set("subtitle")}
          />
        </View>
        {error !== null ? (
          <Text variant="footnote" tone="destructive" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Button
          label={isNew ? "Kategorie anlegen" : "Änderungen speichern"}
          onPress={() => void handleSave()}
          disabled={!enabled}
          loading={saving}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Field(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text variant="footnote" tone="textMuted">
        {props.label}
      </Text>
      <TextInput
        accessibilityLabel={props.label}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        value={props.value}
        onChangeText={props.onChange}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.md },
  centred: { alignSelf: "center" },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    padding: spacing.xl,
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  field: { paddingVertical: spacing.sm, gap: spacing.xs },
  input: { ...textStyle("bodyLarge", { tone: "text" }), minHeight: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
