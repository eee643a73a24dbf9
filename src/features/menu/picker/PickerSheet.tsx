/** The bottom sheet the menu's product pickers open in: a named dialog with a header and a close button. */
import { useState, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";

import { IconButton, Text } from "@/ui";
import { colors, radius, spacing } from "@/ui/theme/tokens";

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  /** A line under the title (what is chosen so far). */
  subtitle?: string;
  onDismiss(): void;
  children: ReactNode;
}

/** Runs `start` while rendering, each time the sheet opens; later changes of the inputs do not. */
export function useEachOpening(visible: boolean, start: () => void): void {
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) start();
  }
}

export function PickerSheet({ visible, title, subtitle, onDismiss, children }: PickerSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.backdropArea}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          // A tap beside the sheet closes it; keyboards and screen readers use its close button.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="picker-backdrop"
        />
        <View style={[styles.sheet, { maxHeight: height * 0.88 }]} accessibilityViewIsModal>
          <View style={styles.grab} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text variant="headline" numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
              {subtitle !== undefined ? (
                <Text variant="footnote" tone="textMuted">
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <IconButton icon="x" onPress={onDismiss} accessibilityLabel="Schließen" />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdropArea: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(20,24,30,0.45)" },
  sheet: {
    backgroundColor: colors.canvas,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
  },
  grab: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  header: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  headerText: { flex: 1 },
});
