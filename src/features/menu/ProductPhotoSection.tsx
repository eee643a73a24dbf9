/** The product's photo: its own or the stand-in, uploaded from the photo library or removed. */
import { useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Button, FormDivider, Text } from "@/ui";
import { confirmDialog } from "@/ui/dialog/dialog";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing } from "@/ui/theme/tokens";
import { failureMessage } from "@/lib/errorText";

import { cardStyle } from "@/features/menu/menuFrame";
import type { MenuContextValue } from "@/features/menu/MenuProvider";
import { ErrorLine, SectionLabel } from "@/features/menu/menuRows";
import { getPhotoLibrary } from "@/features/menu/photoLibrary";

/**
 * Uploads and removals take effect at once through the menu's methods. The section keeps only a
 * freshly uploaded image, a busy flag and an error; whether an own photo exists is decided by
 * shownImage, which selects the picture, the texts and the remove button.
 */
export function ProductPhotoSection({
  menu,
  productId,
  imageUrl,
}: {
  /**
   * Narrowed to the two methods used, so a caller or test needn't supply a whole menu context.
   */
  menu: Pick<MenuContextValue, "uploadProductImage" | "deleteProductImage">;
  productId: string;
  imageUrl: string | null;
}) {
  // The result of the last upload, so the new photo shows without waiting for the imageUrl prop to
  // change. null means that the prop decides.
  const [photoOverride, setPhotoOverride] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  // With "new.jpg" as override and "old.jpg" as prop, "new.jpg" is shown; once the override is
  // null, the prop counts again. If both are null the placeholder icon appears.
  const shownImage = photoOverride ?? imageUrl;

  // Permission, choice and upload follow in that order, and each step can end the run. The finally
  // block then resets the busy flag even on the early returns.
  const handlePickImage = async () => {
    setPhotoError(null);
    const library = getPhotoLibrary();
    try {
      if (!(await library.requestPermission())) {
        setPhotoError("Zugriff auf die Fotos wurde nicht erlaubt.");
        return;
      }
      const image = await library.pickImage();
      // No image means that nothing was chosen, which is not an error: the current photo stays and
      // no message appears.
      if (!image) return;
      // Set only after the choice, so the button shows its loading state for the upload and not
      // while the user is browsing photos.
      setPhotoBusy(true);
      setPhotoOverride(await menu.uploadProductImage(productId, image));
    } catch (failure) {
      setPhotoError(failureMessage(failure, "Upload fehlgeschlagen."));
    } finally {
      setPhotoBusy(false);
    }
  };

  // Cancelling the dialog returns before any state is touched, so an earlier error message stays
  // visible.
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
      await menu.deleteProductImage(productId);
      // Comes after the awaited deletion: if that fails, the uploaded photo stays on screen beside
      // the error. Without this reset a photo uploaded earlier would go on covering the prop.
      setPhotoOverride(null);
    } catch (failure) {
      setPhotoError(failureMessage(failure, "Entfernen fehlgeschlagen."));
    } finally {
      setPhotoBusy(false);
    }
  };

  return (
    <>
      <SectionLabel plain>PRODUKTBILD</SectionLabel>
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
        <FormDivider />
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
      <ErrorLine text={photoError} />
    </>
  );
}

/**
 * The photo and its placeholder share the 64 by 64 preview size, so the text beside them doesn't
 * move when one replaces the other. The minimum height of 48 gives the plain text button a
 * comfortable touch area.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  flex: { flex: 1, minWidth: 0 },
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
});
