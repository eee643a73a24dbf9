/** Mail, phone and web links go to the system's link handler, with a fallback dialog. */
import { Linking } from "react-native";

import { showDialog } from "@/ui/dialog/dialog";

export type LinkOpener = (url: string) => Promise<unknown>;

const systemOpener: LinkOpener = (url) => Linking.openURL(url);

let opener: LinkOpener = systemOpener;

/** Swaps the link handler (tests); without an argument restores the system's. */
export function setLinkOpener(next?: LinkOpener): void {
  opener = next ?? systemOpener;
}

export const LINK_FAILED_MESSAGE = "Konnte nicht geöffnet werden. Du erreichst es unter:";

/** Opens the link; when that fails, names it in a dialog. Never fails itself. */
export async function openExternalUrl(url: string, title: string): Promise<void> {
  try {
    await opener(url);
  } catch {
    showDialog(title, `${LINK_FAILED_MESSAGE}\n\n${url}`);
  }
}
