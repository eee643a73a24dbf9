/** Creates a product, or edits one: base data saved together, the rest at once. */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button, ChoiceGroup, ChoiceOption, ScreenHeader, Text, Toggle, textStyle } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { reportLayout } from "@/ui/layout";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { onHardwareBack } from "@/features/menu/hardwareBack";
import { useMenu } from "@/features/menu/MenuProvider";
import { rowErrorText } from "@/features/menu/menuListRules";
import { parsePriceToCents } from "@/features/menu/money";
import { getPhotoLibrary } from "@/features/menu/photoLibrary";
import { ProductExtrasSection, ProductSizesSection } from "@/features/menu/ProductOptionSections";
import { useProductOptionGroups, useSharedOptionGroups } from "@/features/menu/useOptionGroups";
import {
  MENU_NUMBER_MESSAGE,
  canSave as canSaveForm,
  emptyForm,
  formFromProduct,
  isDirty,
  parseMenuNumber,
  productBody,
  thrownMessage,
  type ProductForm,
} from "@/features/menu/productEditorRules";

export const UNSAVED_MESSAGE =
  "Name, Beschreibung, Preis, Nummer und Kategorie sind noch nicht gespeichert.";

export default function ProductEditorScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  const menu = useMenu();
  const product = isNew ? undefined : menu.getProductById(id);
  const optionGroups = useProductOptionGroups(product?.id ?? null);
  const sharedGroups = useSharedOptionGroups();

  const [form, setForm] = useState<ProductForm>(() =>
    product ? formFromProduct(product) : emptyForm(menu.categories),
  );
  const [filledFrom, setFilledFrom] = useState<string | null>(product?.id ?? null);
  const [menuReady, setMenuReady] = useState(menu.products.length > 0);
  const loadSeen = useRef(false);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [photoOverride, setPhotoOverride] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [availabilityBusy, setAvailabilityBusy] = useState(false);
  const [availabilityError, setAvailabilityError] = useState<string | null>(null);

  // The form is filled once per product, as soon as the store holds it.
  if (product && product.id !== filledFrom) {
    setFilledFrom(product.id);
    setForm(formFromProduct(product));
  }

  const productCount = menu.products.length;
  useEffect(() => {
    if (menu.isLoading) loadSeen.current = true;
    else if (loadSeen.current || productCount > 0 || menu.error !== null) setMenuReady(true);
  }, [menu.isLoading, productCount, menu.error]);

  const dirty = isDirty(form, isNew, product);
  const leaving = useRef(false);

  const goBack = useCallback(() => {
    leaving.current = true;
    router.back();
  }, [router]);

  const askDiscard = useCallback(() => {
    void confirmDialog({
      title: "Änderungen verwerfen?",
      message: UNSAVED_MESSAGE,
      cancelText: "Weiter bearbeiten",
      confirmText: "Verwerfen",
    }).then((discard) => {
      if (discard) goBack();
    });
  }, [goBack]);

  const requestLeave = useCallback(() => {
    if (dirty) askDiscard();
    else goBack();
  }, [askDiscard, dirty, goBack]);

  useEffect(
    () =>
      onHardwareBack(() => {
        if (!dirty || leaving.current) return false;
        askDiscard();
        return true;
      }),
    [askDiscard, dirty],
  );

  const set = (field: keyof ProductForm) => (value: string) =>
    setForm((held) => ({ ...held, [field]: value }));

  const priceInvalid = form.priceText.trim() !== "" && parsePriceToCents(form.priceText) === null;
  const allowed = canSaveForm(form, saving);
  const hasSizes = optionGroups.isLoaded
    ? optionGroups.groups.some((g) => g.isVariantGroup)
    : (product?.variantOptions.length ?? 0) > 0;
  const shownImage = photoOverride ?? product?.imageUrl ?? null;

  const handleSave = async () => {
    if (!allowed || parsePriceToCents(form.priceText) === null) return;
    setSaving(true);
    setSaveError(null);
    const number = parseMenuNumber(form.numberText);
    if (!number.ok) {
      setSaveError(MENU_NUMBER_MESSAGE);
      setSaving(false);
      return;
    }
    const body = productBody(form, number.value);
    try {
      if (body === null) return;
      if (isNew) await menu.createProduct(body);
      else await menu.updateProduct(id, body);
      goBack();
    } catch (failure) {
      setSaveError(thrownMessage(failure, "Speichern fehlgeschlagen."));
    } finally {
      setSaving(false);
    }
  };

  const handleArchive = async () => {
    if (!product) return;
    const confirmed = await confirmDialog({
      title: "Produkt entfernen?",
      message: `„${product.name}“ wird aus der Speisekarte entfernt. Bestehende Bestellungen bleiben unverändert.`,
      confirmText: "Entfernen",
    });
    if (!confirmed) return;
    setSaving(true);
    try {
      await menu.archiveProduct(product.id);
      goBack();
    } catch (failure) {
      setSaveError(thrownMessage(failure, "Entfernen fehlgeschlagen."));
      setSaving(false);
    }
  };

  const handleToggleAvailability = async (on: boolean) => {
    setAvailabilityBusy(true);
    setAvailabilityError(null);
    try {
      await menu.setAvailability(id, on ? "AVAILABLE" : "SOLD_OUT");
    } catch (failure) {
      setAvailabilityError(rowErrorText(failure, "Verfügbarkeit konnte nicht gespeichert werden."));
    } finally {
      setAvailabilityBusy(false);
    }
  };

  const handlePickImage = async () => {
    setPhotoError(null);
    const library = getPhotoLibrary();
    try {
      if (!(await library.requestPermission())) {
        setPhotoError("Zugriff auf die Fotos wurde nicht erlaubt.");
        return;
      }
      const image = await library.pickImage();
      if (!image) return;
      setPhotoBusy(true);
      setPhotoOverride(await menu.uploadProductImage(id, image));
    } catch (failure) {
      setPhotoError(thrownMessage(failure, "Upload fehlgeschlagen."));
    } finally {
      setPhotoBusy(false);
    }
  };

  const handleRemoveImage = async () => {
    const confirmed = await confirmDialog({
      title: "Bild entfernen?",
      message: "Das eigene Foto wird gelöscht. Danach wird wieder ein Standardbild gezeigt.",
      confirmText: "Entfernen",
    });
    if (!confirmed) return;
    setPhotoBusy(true);
    setPhotoError(null);
    try {
      await menu.deleteProductImage(id);
      setPhotoOverride(null);
    } catch (failure) {
      setPhotoError(thrownMessage(failure, "Entfernen fehlgeschlagen."));
    } finally {
      setPhotoBusy(false);
    }
  };

  const column = [
    styles.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
  ];
  const header = (
    <ScreenHeader title={isNew ? "Neues Produkt" : "Produkt bearbeiten"} onBack={requestLeave} />
  );

  let content;
  if (!isNew && !product && !menuReady) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} />
        <Text tone="textMuted">Produkt wird geladen …</Text>
      </View>
    );
  } else if (!isNew && !product) {
    content = (
      <View style={styles.centre}>
        <Text variant="subheading" accessibilityRole="alert">
          Produkt nicht gefunden.
        </Text>
        <Button label="Zurück" variant="secondary" onPress={goBack} />
      </View>
    );
  }

  if (content !== undefined) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]} role="main">
        <View style={[column, styles.centred]}>{header}</View>
        {content}
      </View>
    );
  }

  const soldOut = product?.availability === "SOLD_OUT";

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : "height"}
      role="main"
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
            value={form.name}
            onChangeText={set("name")}
            placeholder="z. B. Drehspieß mit Salat & Soße"
          />
          <Divider />
          <Field
            label="Beschreibung (optional)"
            value={form.description}
            onChangeText={set("description")}
            placeholder="z. B. Im Fladenbrot"
          />
          <Divider />
          <Field
            label={hasSizes ? "Grundpreis (kleinste Größe)" : "Preis"}
            value={form.priceText}
            onChangeText={set("priceText")}
            placeholder="8,50"
            keyboardType="decimal-pad"
            suffix="€"
            hint={hasSizes ? "Die Aufpreise der Größen kommen hierauf drauf." : undefined}
          />
          <Divider />
          <Field
            label="Menü-Nummer (optional)"
            value={form.numberText}
            onChangeText={set("numberText")}
            placeholder="z. B. 3"
            keyboardType="number-pad"
          />
        </View>

        <SectionTitle>KATEGORIE</SectionTitle>
        <ChoiceGroup label="Kategorie" style={styles.card}>
          {menu.categories.map((c, index) => {
            const chosen = form.categoryId === c.id;
            return (
              <View key={c.id}>
                {index > 0 ? <Divider /> : null}
                <ChoiceOption
                  checked={chosen}
                  onPress={() => setForm((held) => ({ ...held, categoryId: c.id }))}
                  style={styles.choice}
                >
                  <Text weight={chosen ? "semibold" : "regular"} style={styles.flex}>
                    {c.name}
                  </Text>
                  {chosen ? <Icon name="check" size={18} color={colors.accent} /> : null}
                </ChoiceOption>
              </View>
            );
          })}
        </ChoiceGroup>

        {product ? (
          <>
            <SectionTitle>VERFÜGBARKEIT</SectionTitle>
            <View style={[styles.card, styles.switchRow]}>
              <View style={styles.flex}>
                <Text weight="semibold">{soldOut ? "Ausverkauft" : "Verfügbar"}</Text>
                <Text variant="footnote" tone="textMuted">
                  {soldOut
                    ? "Gäste können das Produkt gerade nicht bestellen. Wird sofort gespeichert."
                    : "Gäste können bestellen. Ausschalten heißt „heute ausverkauft“ — wird sofort gespeichert."}
                </Text>
              </View>
              {availabilityBusy ? (
                <ActivityIndicator color={colors.accent} />
              ) : (
                <Toggle
                  value={!soldOut}
                  onChange={(on) => void handleToggleAvailability(on)}
                  label="Verfügbar"
                  trackColor={{ true: colors.statusReadyDot, false: colors.border }}
                />
              )}
            </View>
            {availabilityError !== null ? <ErrorLine text={availabilityError} /> : null}

            <SectionTitle>PRODUKTBILD</SectionTitle>
            <View style={styles.card}>
              <View style={styles.photoRow}>
                {shownImage ? (
                  <Image
                    source={{ uri: shownImage }}
                    style={styles.preview}
                    resizeMode="cover"
                    accessibilityLabel="Produktbild"
                    testID="product-photo"
                  />
                ) : (
                  <View style={[styles.preview, styles.previewEmpty]}>
                    <Icon name="menu" size={26} color={colors.textFaint} />
                  </View>
                )}
                <View style={styles.flex}>
                  <Text weight="semibold">{shownImage ? "Eigenes Foto" : "Standardbild"}</Text>
                  <Text variant="footnote" tone="textMuted">
                    {shownImage
                      ? "Wird in App und auf der Website gezeigt."
                      : "Noch kein eigenes Foto — es wird ein passendes Standardbild verwendet."}
                  </Text>
                </View>
              </View>
              <Divider />
              <View style={styles.photoActions}>
                <Button
                  label={shownImage ? "Bild ändern" : "Bild hochladen"}
                  variant="secondary"
                  loading={photoBusy}
                  disabled={photoBusy}
                  onPress={() => void handlePickImage()}
                  style={styles.flex}
                />
                {shownImage && !photoBusy ? (
                  <Pressable
                    onPress={() => void handleRemoveImage()}
                    accessibilityRole="button"
                    style={styles.textButton}
                  >
                    <Text weight="semibold" tone="accent">
                      Entfernen
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            {photoError !== null ? <ErrorLine text={photoError} /> : null}
          </>
        ) : null}
        {product ? (
          <>
            <ProductSizesSection
              state={optionGroups}
              basePriceCents={parsePriceToCents(form.priceText)}
            />
            <ProductExtrasSection state={sharedGroups} productId={product.id} />
          </>
        ) : null}

        {saveError !== null ? <ErrorLine text={saveError} /> : null}
        {priceInvalid ? <ErrorLine text="Preis bitte als Zahl angeben, z. B. 8,50." /> : null}
        {!isNew && dirty ? (
          <View style={styles.banner}>
            <Text variant="footnote" tone="accent">
              {UNSAVED_MESSAGE}
            </Text>
          </View>
        ) : null}
        <Button
          label={isNew ? "Produkt anlegen" : "Änderungen speichern"}
          loading={saving}
          disabled={!allowed}
          onPress={() => void handleSave()}
        />
        {product ? (
          <Pressable
            onPress={() => void handleArchive()}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            style={styles.archive}
          >
            <Text weight="semibold" tone="destructive" align="center">
              Produkt entfernen
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface FieldProps extends Pick<
  TextInputProps,
  "value" | "onChangeText" | "placeholder" | "keyboardType"
> {
  label: string;
  suffix?: string;
  hint?: string;
}

function Field({ label, suffix, hint, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text variant="caption" tone="textMuted">
        {label}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={colors.textFaint}
          style={styles.input}
        />
        {suffix ? <Text tone="textMuted">{suffix}</Text> : null}
      </View>
      {hint ? (
        <Text variant="footnote" tone="textMuted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="caption" tone="textMuted" style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

function ErrorLine({ text }: { text: string }) {
  return (
    <Text variant="footnote" tone="destructive" accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.md },
  centred: { alignSelf: "center" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: spacing.md },
  flex: { flex: 1, minWidth: 0 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  field: { paddingVertical: spacing.sm, gap: 2 },
  inputRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    flex: 1,
    minHeight: 40,
    minWidth: 0,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  sectionTitle: { marginTop: spacing.sm },
  choice: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: spacing.sm },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  photoRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  preview: { width: 64, height: 64, borderRadius: radius.xs },
  previewEmpty: { backgroundColor: colors.canvas, alignItems: "center", justifyContent: "center" },
  photoActions: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  textButton: { minHeight: 48, justifyContent: "center", paddingHorizontal: spacing.sm },
  banner: { backgroundColor: colors.accentTint, borderRadius: radius.xs, padding: spacing.md },
  archive: { minHeight: 48, justifyContent: "center" },
});
