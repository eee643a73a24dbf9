/**
 * Draws the in-app dialogs of `showDialog` (the web build, and Android dialogs with
 * more than three buttons). Mount it once, after the root stack, so it lies on top.
 */
import { useEffect, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import {
  answerDialog,
  cancelButtonOf,
  currentDialog,
  registerDialogHost,
  subscribeDialogs,
  type DialogButton,
  type DialogRequest,
} from "@/ui/dialog/dialogQueue";
import { colors, fontFamily, radius, shadow, spacing, touch } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/theme/Text";

/**
 * A button without a style, or with "default", falls through to the accent colour, so the "OK" of
 * a plain notice is drawn in accent.
 */
function buttonColor(button: DialogButton): string {
  if (button.style === "destructive") return colors.destructive;
  if (button.style === "cancel") return colors.text;
  return colors.accent;
}

/**
 * Presses go to `answerDialog` together with the request this card was drawn for; the card never
 * calls a button's `onPress` itself. The dialog tests rely on this path to run an action once even
 * when two taps arrive before the card is gone.
 */
function DialogCard({ request }: { request: DialogRequest }) {
  // Two buttons, as in a confirmation, share a row; three or more are stacked, so a choice of four
  // gets one button per line.
  const stacked = request.buttons.length > 2;
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={request.title}
      testID="dialog"
      style={styles.card}
    >
      <Text role="heading" style={styles.title}>
        {request.title}
      </Text>
      {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
      <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
        {request.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => answerDialog(request, button)}
            style={({ pressed }) => [
              styles.button,
              stacked && styles.buttonStacked,
              pressed && styles.buttonPressed,
            ]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: buttonColor(button) },
                button.style === "cancel" && styles.cancelText,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Both hooks stand before the null return, so the host stays subscribed and registered while no
 * dialog is waiting, and the hook order stays the same between renders.
 */
export function DialogHost() {
  // `currentDialog` has to return the same reference until the queue changes, because React
  // compares snapshots by identity and would otherwise keep rendering.
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  // Registers after the first commit, and the returned value is React's cleanup. `showDialog` asks
  // whether a host is mounted before it queues, so earlier web dialogs go to the browser's boxes.
  useEffect(() => registerDialogHost(), []);
  if (request === null) return null;
  // Shared by the backdrop tap and the modal's close request. Without a cancel-style button it
  // does nothing, and the dialog waits for a button press.
  const dismiss = () => {
    const cancel = cancelButtonOf(request);
    if (cancel !== undefined) answerDialog(request, cancel);
  };
  // `visible` is constant: the modal closes by no longer being rendered once the request is null.
  // The full-size backdrop Pressable comes before the card, so the card lies above it and only
  // taps beside the card dismiss.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={request.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <DialogCard request={request} />
      </View>
    </Modal>
  );
}

/**
 * Order matters where styles are combined: `cancelText` is applied after `buttonText`, so its
 * medium font family wins.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxl,
    backgroundColor: "rgba(20,24,30,0.45)",
  },
  card: {
    width: "100%",
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.md,
    ...shadow.card,
  },
  title: { ...textStyle("subheading", { tone: "text" }) },
  message: {
    ...textStyle("body", { tone: "textMuted" }),
    marginTop: spacing.sm,
    lineHeight: 21,
  },
  buttonsRow: {
    marginTop: spacing.lg,
    flexDirection: "row",
    justifyContent: "flex-end",
    flexWrap: "wrap",
    gap: spacing.xs,
  },
  buttonsStacked: { marginTop: spacing.lg, alignItems: "stretch" },
  button: {
    minHeight: touch.min,
    paddingHorizontal: spacing.lg,
    justifyContent: "center",
    borderRadius: radius.xs,
  },
  buttonStacked: { alignItems: "flex-end" },
  buttonPressed: { backgroundColor: colors.activeRowTint },
  buttonText: { ...textStyle("body", { weight: "semibold" }) },
  cancelText: { fontFamily: fontFamily.medium },
});
