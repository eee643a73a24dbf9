/**
 * The browser's side of handing a code on: the page's clipboard; no share
 * sheet the app can rely on, so sharing reports that it is not available.
 */
import type { CodeSharing } from "@/lib/codeSharing";
import { seam } from "@/lib/base/seam";

export type { CodeSharing } from "@/lib/codeSharing";

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

const COPY_FAILED = "Der Code konnte nicht kopiert werden.";

/** A page without the clipboard interface (plain http, older browsers) copies a selection. */
function copyBySelection(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new Error(COPY_FAILED);
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  doc.body.appendChild(field);
  try {
    field.select();
    if (!doc.execCommand("copy")) throw new Error(COPY_FAILED);
  } finally {
    field.remove();
  }
}

const browserSharing: CodeSharing = {
  async copy(text) {
    const clipboard = (globalThis as { navigator?: { clipboard?: ClipboardLike } }).navigator
      ?.clipboard;
    try {
      if (clipboard) {
        await clipboard.writeText(text);
        return;
      }
    } catch {
      // refused (no focus, no permission): the selection way may still work
    }
    copyBySelection(text);
  },
  canShare: () => false,
  share: () => Promise.reject(new Error("Teilen ist im Browser nicht verfügbar.")),
};

const sharing = seam<CodeSharing>(browserSharing);

export function getCodeSharing(): CodeSharing {
  return sharing.get();
}

export function setCodeSharing(next: CodeSharing | undefined): void {
  sharing.set(next);
}
