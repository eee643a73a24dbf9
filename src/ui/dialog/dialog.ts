/**
 * The one way screens ask the user: a confirmation, a choice or a notice.
 *
 * On Android and iOS it opens the platform's alert. The platform alert does nothing
 * in the web build, and Android's shows at most three buttons; those dialogs are
 * drawn by `DialogHost` instead, with the same title, message and buttons in the
 * same order. Dismissing (tapping beside the dialog, back, Escape) counts as the
 * cancel-style button when there is one; otherwise the dialog stays until a button
 * is pressed.
 */
import { Alert, Platform } from "react-native";

import { seam } from "@/lib/base/seam";

import {
  cancelButtonOf,
  enqueueDialog,
  isDialogHostMounted,
  type DialogButton,
  type DialogRequest,
} from "@/ui/dialog/dialogQueue";

export type { DialogButton, DialogButtonStyle, DialogRequest } from "@/ui/dialog/dialogQueue";

/** The single acknowledging button of a notice. */
export const DEFAULT_BUTTON_TEXT = "OK";
export const CANCEL_TEXT = "Abbrechen";

const ANDROID_MAX_BUTTONS = 3;

export type DialogPresenter = (request: DialogRequest) => void;

function presentNatively(request: DialogRequest): void {
  const cancel = cancelButtonOf(request);
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: button.onPress,
    })),
    { cancelable: cancel !== undefined, onDismiss: cancel?.onPress },
  );
}

/** Last resort on the web when no host is mounted: the browser's own boxes. */
function presentWithBrowserBoxes(request: DialogRequest): void {
  const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
  const cancel = cancelButtonOf(request);
  const actions = request.buttons.filter((button) => button !== cancel);
  if (actions.length <= 1 && typeof globalThis.confirm === "function") {
    if (cancel === undefined) {
      globalThis.alert?.(text);
      actions[0]?.onPress?.();
    } else if (globalThis.confirm(text)) {
      actions[0]?.onPress?.();
    } else {
      cancel.onPress?.();
    }
    return;
  }
  console.warn("Dialog could not be shown: no DialogHost is mounted.", request.title);
  cancel?.onPress?.();
}

function presentByPlatform(request: DialogRequest): void {
  const inApp =
    Platform.OS === "web" ||
    (Platform.OS === "android" && request.buttons.length > ANDROID_MAX_BUTTONS);
  if (inApp && isDialogHostMounted()) enqueueDialog(request);
  else if (Platform.OS === "web") presentWithBrowserBoxes(request);
  else presentNatively(request);
}

const presenter = seam<DialogPresenter>(presentByPlatform);

/** Swaps how dialogs are shown (tests); `undefined` restores the platform's way. */
export function setDialogPresenter(next: DialogPresenter | undefined): void {
  presenter.set(next);
}

/**
 * Shows a dialog. Without buttons it is a notice with the single button "OK".
 * Buttons keep their order; give the cancel-style button first for confirmations
 * and last for choices.
 */
export function showDialog(
  title: string,
  message?: string,
  buttons?: readonly DialogButton[],
): void {
  presenter.get()({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_BUTTON_TEXT }],
  });
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** The action's text, such as "Entfernen". */
  confirmText: string;
  cancelText?: string;
  /** Marks the action destructive (default); a plain confirmation passes false. */
  destructive?: boolean;
}

/** Asks with the cancel button first and the action second; true when the action was chosen. */
export function confirmDialog({
  title,
  message,
  confirmText,
  cancelText = CANCEL_TEXT,
  destructive = true,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(title, message, [
      { text: cancelText, style: "cancel", onPress: () => resolve(false) },
      {
        text: confirmText,
        style: destructive ? "destructive" : "default",
        onPress: () => resolve(true),
      },
    ]);
  });
}
