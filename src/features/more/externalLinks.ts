/** Mail, phone and web links go to the system's link handler, with a fallback dialog. */
import { Linking } from "react-native";

import { seam } from "@/lib/base/seam";
import { showDialog } from "@/ui/dialog/dialog";

export type LinkOpener = (url: string) => Promise<unknown>;

const systemOpener: LinkOpener = (url) => Linking.openURL(url);

const opener = seam<LinkOpener>(systemOpener);

/** Swaps the link handler (tests); `undefined` restores the system's. */
export function setLinkOpener(next: LinkOpener | undefined): void {
  opener.set(next);
}

export const LINK_FAILED_MESSAGE = "Konnte nicht geöffnet werden. Du erreichst es unter:";

/** Opens the link; when that fails, names it in a dialog. Never fails itself. */
export async function openExternalUrl(url: string, title: string): Promise<void> {
  try {
    await opener.get()(url);
  } catch {
    showDialog(title, `${LINK_FAILED_MESSAGE}\n\n${url}`);
  }
}
