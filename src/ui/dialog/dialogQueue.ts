/**
 * The in-app dialogs waiting to be shown by `DialogHost`, first come first shown.
 * Plain module state: dialogs are app-wide, like the platform's own alerts.
 */

export type DialogButtonStyle = "default" | "cancel" | "destructive";

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** At least one, in the order shown. */
  buttons: readonly DialogButton[];
}

let queue: readonly DialogRequest[] = [];
let hostCount = 0;
const listeners = new Set<() => void>();

function publish(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on show, or null. */
export function currentDialog(): DialogRequest | null {
  return queue[0] ?? null;
}

export function enqueueDialog(request: DialogRequest): void {
  publish([...queue, request]);
}

/** Closes `request` (when it is still on show), then runs the button's action. */
export function answerDialog(request: DialogRequest, button: DialogButton | undefined): void {
  if (queue[0] !== request) return;
  publish(queue.slice(1));
  button?.onPress?.();
}

/** The cancel-style button, which a dismissal (backdrop, Escape, back) stands for. */
export function cancelButtonOf(request: DialogRequest): DialogButton | undefined {
  return request.buttons.find((button) => button.style === "cancel");
}

/** A host registers while mounted; without one, in-app dialogs cannot be shown. */
export function registerDialogHost(): () => void {
  hostCount += 1;
  return () => {
    hostCount -= 1;
  };
}

export function isDialogHostMounted(): boolean {
  return hostCount > 0;
}

/** Drops every waiting dialog (tests). */
export function resetDialogs(): void {
  publish([]);
}
