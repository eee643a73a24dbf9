/**
 * The offer editor: a new single offer or bundle, a change of a saved offer, or a
 * saved offer reused as a template. A role that may not write offers gets the role note.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBusiness } from "@/features/business/business";
import { formatPrice } from "@/lib/format";
import { Button, IconButton, Text, Toggle } from "@/ui";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { ProductMultiPicker } from "@/features/menu/ProductMultiPicker";
import { pruneVariantLocks, type OfferComponentDraft } from "@/features/offers/bundleRules";
import { BundleSection } from "@/features/offers/BundleSection";
import { DateTimeRow, FieldError, LabelledInput, Section } from "@/features/offers/EditorParts";
import {
  dayLabel,
  editorTitle,
  repeatNote,
  saveButtonLabel,
} from "@/features/offers/offerEditorRules";
import {
  PUSH_PENDING_NOTICE,
  TIME_FORMAT_MESSAGE,
  associationMeta,
  associationTitle,
  pushSectionLabel,
} from "@/features/offers/offerFormRules";
import { struckPriceCents } from "@/features/offers/offerListRules";
import { OfferWriteGate } from "@/features/offers/OfferWriteGate";
import { ProductPicker } from "@/features/offers/ProductPicker";
import { useOfferEditor } from "@/features/offers/useOfferEditor";

/**
 * The split into two components matters: useOfferEditor runs in the child, so it starts only when
 * the gate renders its children. Calling the hook up here would load offers for a role that may
 * not write them, before the gate has any say.
 */
export default function CreateOfferScreen() {
  // Only the presence of an id counts here, to choose the gate's title; a missing or empty id
  // means a new offer.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The second argument is false because whether a template was found is known only inside the
  // editor's hook. A reuse link therefore gets the new offer title here, while the editor's own
  // bar passes the real value. Writing the child as an element does not run it yet; that happens
  // when the gate renders it.
  return (
    <OfferWriteGate title={editorTitle(Boolean(id), false)}>
      <OfferEditor />
    </OfferWriteGate>
  );
}

/**
 * Form values, validation and saving all live in the hook's object `e`; inputs call its setters
 * and the next render shows the recomputed errors and preview. The save button is faded while
 * `canSave` is false but stays pressable, because pressing it is how a user gets to see the field
 * messages. It is disabled only while a save is running, so do not tie `disabled` to `canSave`.
 */
function OfferEditor() {
  const e = useOfferEditor();
  // Only the top inset is used, added to a small gap above the title bar.
  const insets = useSafeAreaInsets();
  // The business may be absent. The preview then falls back to empty strings, and the trim around
  // name and city removes the space left between them.
  const { activeBusiness } = useBusiness();
  // Chooses what the offer as a whole belongs to: "both" opens the picker for products and
  // categories, "category" the one restricted to categories, null closes both. Pickers for a
  // single bundle component are opened through the hook's `pickerTarget` instead, so the two must
  // be closed separately.
  const [picker, setPicker] = useState<"both" | "category" | null>(null);
  // Holds the key of a bundle component and the kind of picker wanted: "category" opens the single
  // choice, "products" the multiple choice. Null means neither is open.
  const target = e.pickerTarget;
  // Looked up by key on each render, so the open picker shows the draft as it is now and not a
  // copy from when it was opened. It is undefined when no target is set or no draft has that key,
  // which the picker callbacks below check for.
  const targetDraft = target ? e.drafts.find((d) => d.key === target.key) : undefined;
  // In cents, or null when there is no menu price to compare with. It is divided by 100 just
  // before formatting, so 850 shows as 8,50 €. The price field shows it struck through whenever it
  // exists, even if the typed price is higher.
  const menuPrice = e.menuPriceCents;
  // Stricter than the reference beside the field, since customers should see a struck price only
  // for a real reduction. With a menu price of 850, a typed 849 gives 850 here, while 1500 gives
  // null and the preview strikes nothing.
  const previewStruck = struckPriceCents(e.parsedPrice, menuPrice);
  // An empty name also decides the round mark in the preview: charAt(0) of an empty string is
  // again empty, so the letter "K" is shown.
  const shortName = activeBusiness?.shortName ?? "";

  // Replaces one draft with a patched copy and leaves the others as the same objects; an unknown
  // key changes nothing. The new list is built from this render's `e.drafts`, so a second call in
  // the same handler would start from the old list and overwrite the first. Put related changes
  // into one patch.
  const updateDraft = (key: string, patch: Partial<OfferComponentDraft>) =>
    e.setDrafts(e.drafts.map((d) => (d.key === key ? { ...d, ...patch } : d)));

  // Messages stay hidden until `showErrors` is set. Under the end row a malformed end time comes
  // first, and the range error appears only when both times are valid, since an order check on
  // unreadable times means nothing. A new offer that starts now hides the start row, but its start
  // still feeds the repeat note and the preview. Handled taps persist so that a button works on
  // the first tap with the keyboard open. The pickers are siblings of the scroll view and stay
  // mounted, opened and closed by `visible`.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={[styles.column, styles.bar]}>
        <IconButton icon="x" onPress={() => e.router.back()} accessibilityLabel="Schließen" />
        <Text variant="headline" accessibilityRole="header" style={styles.barTitle}>
          {editorTitle(e.editing, e.reusedFound)}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.column, styles.body]}
        keyboardShouldPersistTaps="handled"
      >
        <Section title="Was bietest du an?">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Produkt oder Kategorie wählen"
            onPress={() => setPicker("both")}
            style={styles.association}
          >
            <Icon
              name={e.association?.kind === "category" ? "tag" : "menu"}
              size={20}
              color={e.needsFix ? colors.statusPreparingDot : colors.accent}
            />
            <View style={styles.grow}>
              <Text variant="bodyLarge" numberOfLines={1}>
                {e.needsFix ? "Was gehört zu diesem Angebot?" : associationTitle(e.association)}
              </Text>
              <Text variant="footnote" tone="textMuted" numberOfLines={e.needsFix ? 2 : 1}>
                {associationMeta(e.association, e.needsFix, menuPrice)}
              </Text>
            </View>
            <Icon name="chev" size={18} color={colors.textMuted} />
          </Pressable>
          {e.needsFix ? (
            <View style={styles.pair}>
              <Button
                label="Produkt auswählen"
                variant="secondary"
                style={styles.grow}
                onPress={() => setPicker("both")}
              />
              <Button
                label="Kategorie auswählen"
                variant="secondary"
                style={styles.grow}
                onPress={() => setPicker("category")}
              />
            </View>
          ) : null}
          <FieldError message={e.showErrors ? e.errors.association : null} />
          <LabelledInput
            label="Titel"
            value={e.title}
            onChangeText={e.setTitle}
            placeholder="z. B. Pizza Freitag"
          />
          <FieldError message={e.showErrors ? e.errors.title : null} />
          <LabelledInput
            label="Angebotspreis"
            value={e.priceText}
            onChangeText={e.setPriceText}
            placeholder="0,00"
            keyboardType="decimal-pad"
            left={
              menuPrice !== null ? (
                <Text tone="textMuted" style={styles.struck}>
                  {formatPrice(menuPrice / 100)}
                </Text>
              ) : null
            }
          />
          <FieldError message={e.showErrors ? e.errors.price : null} />
        </Section>

        <BundleSection
          drafts={e.drafts}
          association={e.association}
          title={e.title}
          priceCents={e.parsedPrice}
          showErrors={e.showErrors}
          componentsError={e.errors.components}
          products={e.products}
          productName={e.productName}
          onChange={e.setDrafts}
          onOpenPicker={(key, kind) => e.setPickerTarget({ key, kind })}
          onResetPicker={() => e.setPickerTarget(null)}
        />

        <Section title="Wann?">
          {e.editing ? null : (
            <View style={styles.pair}>
              <Button
                label="Jetzt starten"
                variant={e.timing === "now" ? "dark" : "secondary"}
                style={styles.grow}
                onPress={e.startNow}
              />
              <Button
                label="Später planen"
                variant={e.timing === "later" ? "dark" : "secondary"}
                style={styles.grow}
                onPress={e.planLater}
              />
            </View>
          )}
          {e.editing || e.timing === "later" ? (
            <>
              <DateTimeRow
                label="Start"
                day={e.startDay}
                time={e.startTime}
                onDay={e.setStartDay}
                onTime={e.setStartTime}
              />
              <FieldError message={e.showErrors && !e.startValid ? TIME_FORMAT_MESSAGE : null} />
            </>
          ) : null}
          <DateTimeRow
            label="Ende"
            day={e.endDay}
            time={e.endTime}
            onDay={e.setEndDay}
            onTime={e.setEndTime}
          />
          <FieldError
            message={
              !e.showErrors
                ? null
                : !e.endValid
                  ? TIME_FORMAT_MESSAGE
                  : e.startValid
                    ? e.errors.range
                    : null
            }
          />
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text variant="bodyLarge">Wöchentlich wiederholen</Text>
              <Text variant="footnote" tone="textMuted">
                {repeatNote(e.repeatWeekly, e.startTime, e.endTime)}
              </Text>
            </View>
            <Toggle
              value={e.repeatWeekly}
              onChange={e.setRepeatWeekly}
              label="Wöchentlich wiederholen"
            />
          </View>
        </Section>

        <Section title={pushSectionLabel()}>
          <View style={styles.switchRow}>
            <Text variant="bodyLarge" style={styles.grow}>
              Senden
            </Text>
            <Toggle value={e.pushEnabled} onChange={e.setPushEnabled} label="Senden" />
          </View>
          <Text variant="footnote" tone="textMuted">
            {PUSH_PENDING_NOTICE}
          </Text>
          {e.pushEnabled ? (
            <>
              <LabelledInput label="Senden um" value={e.pushAt} onChangeText={e.setPushAt} />
              <FieldError message={e.showErrors ? e.errors.pushAt : null} />
            </>
          ) : null}
        </Section>

        <Section title="So sehen deine Kunden das Angebot">
          <View style={styles.picture}>
            <Icon name="eye" size={18} color={colors.textMuted} />
            <Text variant="footnote" tone="textMuted">
              Produktbild
            </Text>
          </View>
          <View style={styles.brand}>
            <View style={styles.mark}>
              <Text variant="caption" tone="white">
                {shortName.charAt(0) || "K"}
              </Text>
            </View>
            <Text variant="caption" tone="textMuted">
              {`${shortName} ${activeBusiness?.city ?? ""}`.trim().toUpperCase()}
            </Text>
          </View>
          <Text variant="heading">{e.title.trim() || "Titel deines Angebots"}</Text>
          {e.drafts.length > 0 ? (
            <Text variant="footnote" tone="textMuted" numberOfLines={2}>
              {e.drafts
                .map(
                  (d) => `${d.quantity > 1 ? `${d.quantity}× ` : ""}${d.label.trim() || "Auswahl"}`,
                )
                .join(" + ")}
            </Text>
          ) : null}
          <View style={styles.inline}>
            <Text variant="heading" tone="accent">
              {e.parsedPrice === null ? "—" : formatPrice(e.parsedPrice / 100)}
            </Text>
            {previewStruck !== null ? (
              <Text tone="textMuted" style={styles.struck}>
                {formatPrice(previewStruck / 100)}
              </Text>
            ) : null}
          </View>
          <Text variant="footnote" tone="textMuted">
            {`${dayLabel(e.startDay)} ${e.startTime}–${e.endTime} · Abholung`}
          </Text>
        </Section>
        {e.lastError ? (
          <Text tone="destructive" accessibilityRole="alert">
            {e.lastError}
          </Text>
        ) : null}
        <Button
          label={saveButtonLabel(e.editing, e.startsNow, e.saving)}
          onPress={() => void e.save()}
          disabled={e.saving}
          style={!e.canSave && styles.faded}
          testID="offer-save"
        />
      </ScrollView>

      <ProductPicker
        visible={picker === "both"}
        selection={e.association}
        onSelect={e.setAssociation}
        onDismiss={() => setPicker(null)}
      />
      <ProductPicker
        visible={picker === "category"}
        restrictTo="category"
        title="Kategorie wählen"
        selection={e.association}
        onSelect={e.setAssociation}
        onDismiss={() => setPicker(null)}
      />
      <ProductPicker
        visible={target?.kind === "category"}
        restrictTo="category"
        title="Kategorie der Hauptauswahl"
        selection={
          targetDraft?.categoryId
            ? {
                kind: "category",
                categoryId: targetDraft.categoryId,
                categoryName: targetDraft.categoryName ?? "",
              }
            : null
        }
        onSelect={(choice) => {
          // The choice type covers products as well as categories, so the check narrows it before
          // the category fields are read, even though this picker is restricted to categories.
          // Without a matching draft there is nothing to write to.
          if (!targetDraft || choice.kind !== "category") return;
          // The category name becomes the label only if the label is blank: choosing "Getränke"
          // fills an empty label with "Getränke", but a label "Pizza" stays. Id, name and label go
          // in one patch so that none of them is lost.
          updateDraft(targetDraft.key, {
            categoryId: choice.categoryId,
            categoryName: choice.categoryName,
            label: targetDraft.label.trim() === "" ? choice.categoryName : targetDraft.label,
          });
        }}
        onDismiss={() => e.setPickerTarget(null)}
      />
      <ProductMultiPicker
        visible={target?.kind === "products"}
        title={`${targetDraft?.label.trim() || "Produkte"} auswählen`}
        selectedIds={targetDraft?.eligibleProductIds ?? []}
        initialCategoryId={null}
        onConfirm={(ids) => {
          // The dialog falls back to an empty selection and a general title when no draft matches,
          // so a confirmation in that state is dropped.
          if (!targetDraft) return;
          // Does not go through updateDraft, because pruneVariantLocks takes and returns a whole
          // draft. It is given the draft with the new ids already merged in; running it on the old
          // draft would work from the previous product selection.
          e.setDrafts(
            e.drafts.map((d) =>
              d.key === targetDraft.key ? pruneVariantLocks({ ...d, eligibleProductIds: ids }) : d,
            ),
          );
        }}
        onDismiss={() => e.setPickerTarget(null)}
      />
    </View>
  );
}

/**
 * `column` fills a phone's width but stops at 720 and centres itself, so a window 1000 wide leaves
 * 140 on each side; bar and body share it to stay aligned. In `grow`, minWidth 0 lets a text
 * shrink below its content width, which the one-line truncation in the association row needs. The
 * mark's radius of 12 is half its 24 sides and makes it a circle. `faded` changes only the look
 * and does not block presses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", maxWidth: 720, alignSelf: "center", paddingHorizontal: spacing.lg },
  bar: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 48 },
  barTitle: { flex: 1 },
  body: { gap: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xxl * 2 },
  grow: { flex: 1, minWidth: 0 },
  association: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: colors.canvas,
    borderRadius: 14,
    padding: spacing.md,
  },
  pair: { flexDirection: "row", gap: spacing.sm },
  struck: { textDecorationLine: "line-through" },
  switchRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  picture: {
    height: 96,
    borderRadius: radius.sm,
    backgroundColor: colors.canvas,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xs,
  },
  brand: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.context,
    alignItems: "center",
    justifyContent: "center",
  },
  inline: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  faded: { opacity: 0.55 },
});
