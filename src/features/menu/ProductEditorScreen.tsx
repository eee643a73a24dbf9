/** Creates a product, or edits one: base data saved together, the rest at once. */
import { useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import {
  Button,
  ChoiceGroup,
  ChoiceOption,
  FormDivider,
  HintedButton,
  ScreenHeader,
  Text,
  textStyle,
} from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import {
  cardStyle,
  EditorLoading,
  EditorScroll,
  EditorStatusScreen,
} from "@/features/menu/menuFrame";
import { useMenu } from "@/features/menu/MenuProvider";
import {
  AVAILABILITY_FAILED_MESSAGE,
  rowErrorText,
  SAVE_FAILED_MESSAGE,
} from "@/features/menu/menuListRules";
import { ErrorLine, SectionLabel, SwitchRow } from "@/features/menu/menuRows";
import { parsePriceToCents } from "@/features/menu/money";
import { ProductExtrasSection } from "@/features/menu/ProductExtrasSection";
import { ProductPhotoSection } from "@/features/menu/ProductPhotoSection";
import { ProductSizesSection } from "@/features/menu/ProductSizesSection";
import { useLeaveGuard } from "@/features/menu/useLeaveGuard";
import { useProductOptionGroups, useSharedOptionGroups } from "@/features/menu/useOptionGroups";
import {
  MENU_NUMBER_MESSAGE,
  canSave as canSaveForm,
  saveHint,
  emptyForm,
  formFromProduct,
  isDirty,
  parseMenuNumber,
  productBody,
  type ProductForm,
} from "@/features/menu/productEditorRules";

/**
 * Shown in two places: the banner above the save button and, through useLeaveGuard, the question
 * asked before leaving. It names just the base data, since availability, photo, sizes and extras
 * are written without the save button.
 */
export const UNSAVED_MESSAGE =
  "Name, Beschreibung, Preis, Nummer und Kategorie sind noch nicht gespeichert.";

/**
 * Every hook runs before the early return for the loading and not-found views, so the hook order
 * stays the same when the product arrives later. A new hook has to go above that return too.
 */
export default function ProductEditorScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter arrives as an array and a missing one as undefined; both become an
  // empty id. The literal id "new" is reserved for creating a product.
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const menu = useMenu();
  const product = isNew ? undefined : menu.getProductById(id);
  // Hooks can't be called conditionally, so a new product, or one the menu doesn't hold yet,
  // passes null here.
  const optionGroups = useProductOptionGroups(product?.id ?? null);
  const sharedGroups = useSharedOptionGroups();

  // The initializer runs on the first render only. If the menu arrives after that, the fill during
  // render below replaces this empty form.
  const [form, setForm] = useState<ProductForm>(() =>
    product ? formFromProduct(product) : emptyForm(menu.categories),
  );
  // Id of the product whose data the form was filled from, or null while it holds the empty form.
  const [filledFrom, setFilledFrom] = useState<string | null>(product?.id ?? null);
  // Tells "still waiting for the menu" from "the product is not there". It is only ever switched
  // on, so a later reload doesn't bring the loading view back.
  const [menuReady, setMenuReady] = useState(menu.products.length > 0);
  // Remembers that a load was running. An empty menu that isn't loading may simply not have
  // started yet, and that must not read as "not found". A ref is enough because nothing is drawn
  // from it.
  const loadSeen = useRef(false);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [availabilityBusy, setAvailabilityBusy] = useState(false);
  const [availabilityError, setAvailabilityError] = useState<string | null>(null);

  // The form is filled once per product, as soon as the store holds it.
  if (product && product.id !== filledFrom) {
    // State is set during render, so React renders again at once and the empty form isn't shown
    // first. Recording the id ends the repetition, and it also means that a refreshed product with
    // the same id leaves the typed texts alone, for example after the availability switch.
    setFilledFrom(product.id);
    setForm(formFromProduct(product));
  }

  const productCount = menu.products.length;
  // The menu counts as ready once a load has been seen to end, or there are products, or there is
  // an error. With no products, isLoading going from true to false sets loadSeen first and
  // menuReady second, and the screen moves from loading to "Produkt nicht gefunden.".
  useEffect(() => {
    if (menu.isLoading) loadSeen.current = true;
    else if (loadSeen.current || productCount > 0 || menu.error !== null) setMenuReady(true);
  }, [menu.isLoading, productCount, menu.error]);

  // Compares texts, not parsed values: with a stored price of 850 cents, "8,5" is unsaved although
  // it means the same amount, and typing "8,50" again makes the form clean.
  const dirty = isDirty(form, isNew, product);
  // requestLeave asks first when there are unsaved texts; goBack leaves without asking. After a
  // successful save or removal goBack is the right one, since the form may still differ from the
  // product held here.
  const { goBack, requestLeave } = useLeaveGuard(dirty, UNSAVED_MESSAGE);

  // Works from the held form rather than the one of this render, so two changes in quick
  // succession don't undo each other.
  const set = (field: keyof ProductForm) => (value: string) =>
    setForm((held) => ({ ...held, [field]: value }));

  // A blank price is not an error here, as saveHint already names it as missing. "8,5x" has text
  // but parses to null, so it gets the error line instead.
  const priceInvalid = form.priceText.trim() !== "" && parsePriceToCents(form.priceText) === null;
  const allowed = canSaveForm(form, saving);
  // Until the option groups have loaded, the product's own variantOptions decide, so the price
  // label doesn't have to wait. Afterwards only the loaded groups count, which lets the label
  // follow sizes added or deleted on this screen.
  const hasSizes = optionGroups.isLoaded
    ? optionGroups.groups.some((g) => g.isVariantGroup)
    : (product?.variantOptions.length ?? 0) > 0;

  const handleSave = async () => {
    // Stops without a message of its own, because the hint or the price error line is already on
    // screen for these cases.
    if (!allowed || parsePriceToCents(form.priceText) === null) return;
    setSaving(true);
    setSaveError(null);
    // The menu number is checked on saving, not while typing. "0" or "2,5" is refused with a
    // message, while a blank text is fine and is sent as null.
    const number = parseMenuNumber(form.numberText);
    if (!number.ok) {
      setSaveError(MENU_NUMBER_MESSAGE);
      // This return lies before the try block, so the finally below doesn't run and saving must be
      // reset here.
      setSaving(false);
      return;
    }
    const body = productBody(form, number.value);
    try {
      // Returning inside the try still passes through finally, so the button doesn't stay in its
      // loading state.
      if (body === null) return;
      if (isNew) await menu.createProduct(body);
      else await menu.updateProduct(id, body);
      // Reached only when the write has succeeded. A failure skips it and keeps the screen open
      // with the typed texts.
      goBack();
    } catch (failure) {
      setSaveError(failureMessage(failure, SAVE_FAILED_MESSAGE));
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
    // Shares the flag with saving, so that neither button can start a second write while the
    // product is being removed.
    setSaving(true);
    try {
      await menu.archiveProduct(product.id);
      goBack();
    } catch (failure) {
      setSaveError(failureMessage(failure, "Entfernen fehlgeschlagen."));
      // Reset on failure only; after success the screen is being left and both buttons stay off
      // until then.
      setSaving(false);
    }
  };

  // Has its own busy flag and error and leaves the form untouched, so switching doesn't save or
  // lose typed texts. The switch position comes from the menu's product, so a failed call that
  // leaves the product unchanged leaves the position unchanged too.
  const handleToggleAvailability = async (on: boolean) => {
    setAvailabilityBusy(true);
    setAvailabilityError(null);
    try {
      await menu.setAvailability(id, on ? "AVAILABLE" : "SOLD_OUT");
    } catch (failure) {
      setAvailabilityError(rowErrorText(failure, AVAILABILITY_FAILED_MESSAGE));
    } finally {
      setAvailabilityBusy(false);
    }
  };

  const header = (
    <ScreenHeader title={isNew ? "Neues Produkt" : "Produkt bearbeiten"} onBack={requestLeave} />
  );

  let content;
  // Must come before the not-found case, which would otherwise flash up while the menu is loading.
  // A new product matches neither branch, so content stays undefined and the editor is drawn.
  if (!isNew && !product && !menuReady) {
    content = <EditorLoading text="Produkt wird geladen …" />;
  } else if (!isNew && !product) {
    content = (
      <>
        <Text variant="subheading" accessibilityRole="alert">
          Produkt nicht gefunden.
        </Text>
        <Button label="Zurück" variant="secondary" onPress={goBack} />
      </>
    );
  }

  if (content !== undefined) {
    return (
      <EditorStatusScreen header={header} main flush>
        {content}
      </EditorStatusScreen>
    );
  }

  const soldOut = product?.availability === "SOLD_OUT";

  return (
    <EditorScroll main resize>
      {header}
      <View style={styles.card}>
        <Field
          label="Name"
          value={form.name}
          onChangeText={set("name")}
          placeholder="z. B. Drehspieß mit Salat & Soße"
        />
        <FormDivider />
        <Field
          label="Beschreibung (optional)"
          value={form.description}
          onChangeText={set("description")}
          placeholder="z. B. Im Fladenbrot"
        />
        <FormDivider />
        <Field
          label={hasSizes ? "Grundpreis (kleinste Größe)" : "Preis"}
          value={form.priceText}
          onChangeText={set("priceText")}
          placeholder="8,50"
          keyboardType="decimal-pad"
          suffix="€"
          hint={hasSizes ? "Die Aufpreise der Größen kommen hierauf drauf." : undefined}
        />
        <FormDivider />
        <Field
          label="Menü-Nummer (optional)"
          value={form.numberText}
          onChangeText={set("numberText")}
          placeholder="z. B. 3"
          keyboardType="number-pad"
        />
      </View>

      <SectionLabel plain>KATEGORIE</SectionLabel>
      <ChoiceGroup label="Kategorie" style={styles.card}>
        {menu.categories.map((c, index) => {
          // Choosing a category changes only the form and is sent with the next save. If no id
          // matches, no row is checked.
          const chosen = form.categoryId === c.id;
          return (
            <View key={c.id}>
              {index > 0 ? <FormDivider /> : null}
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
          <SectionLabel plain>VERFÜGBARKEIT</SectionLabel>
          <SwitchRow
            title={soldOut ? "Ausverkauft" : "Verfügbar"}
            hint={
              soldOut
                ? "Gäste können das Produkt gerade nicht bestellen. Wird sofort gespeichert."
                : "Gäste können bestellen. Ausschalten heißt „heute ausverkauft“ — wird sofort gespeichert."
            }
            strong
            busy={availabilityBusy}
            keepWidth={false}
            style={styles.card}
            toggle={{
              value: !soldOut,
              // The handler catches its own failures, so its promise can be dropped here.
              onChange: (on) => void handleToggleAvailability(on),
              label: "Verfügbar",
              trackColor: { true: colors.statusReadyDot, false: colors.border },
            }}
          />
          <ErrorLine text={availabilityError} />

          <ProductPhotoSection
            menu={menu}
            productId={product.id}
            imageUrl={product.imageUrl ?? null}
          />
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

      <ErrorLine text={saveError} />
      {priceInvalid ? <ErrorLine text="Preis bitte als Zahl angeben, z. B. 8,50." /> : null}
      {!isNew && dirty ? (
        <View style={styles.banner}>
          <Text variant="footnote" tone="accent">
            {UNSAVED_MESSAGE}
          </Text>
        </View>
      ) : null}
      <HintedButton
        hint={saving ? null : saveHint(form)}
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
    </EditorScroll>
  );
}

interface FieldProps extends Pick<
  TextInputProps,
  "value" | "onChangeText" | "placeholder" | "keyboardType"
> {
  /**
   * Serves as the visible caption and as the input's accessibility label, which is also how the
   * tests find the field.
   */
  label: string;
  /**
   * Drawn beside the input, so it isn't part of the value that gets parsed.
   */
  suffix?: string;
  hint?: string;
}

/**
 * The caller's input props are spread first, so the label, placeholder color and style set after
 * them can't be overridden. The field keeps no text itself; the value comes from the form.
 */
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

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  card: cardStyle,
  field: { paddingVertical: spacing.sm, gap: 2 },
  inputRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    flex: 1,
    minHeight: 40,
    minWidth: 0,
  },
  choice: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: spacing.sm },
  banner: { backgroundColor: colors.accentTint, borderRadius: radius.xs, padding: spacing.md },
  archive: { minHeight: 48, justifyContent: "center" },
});
