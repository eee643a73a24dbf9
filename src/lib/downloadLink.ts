/**
 * Hands a file's address to whatever fetches and shows it: the system's link
 * handler on devices (the browser or a viewer), a file download on web. The app
 * keeps no copy of the file. Tests swap the opener with `setDownloadOpener`.
 */
import { Linking } from "react-native";

import { seam } from "@/lib/base/seam";

export interface DownloadOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const systemOpener: DownloadOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

const opener = seam<DownloadOpener>(systemOpener);

export function getDownloadOpener(): DownloadOpener {
  return opener.get();
}

/** `undefined` brings the system's handler back. */
export function setDownloadOpener(next: DownloadOpener | undefined): void {
  opener.set(next);
}
