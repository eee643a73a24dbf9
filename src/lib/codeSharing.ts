/**
 * Handing a short text on: the clipboard and the system share sheet, behind a
 * seam the tests swap. The browser has no share sheet the app can rely on, so
 * there the share step reports that it is not available.
 */
import { Platform, Share } from "react-native";

import { seam } from "@/lib/base/seam";

export interface CodeSharing {
  copy(text: string): Promise<void>;
  /** Whether `share` can open a sheet on this device. */
  canShare(): boolean;
  share(message: string): Promise<void>;
}

type Clipboard = typeof import("expo-clipboard");
// eslint-disable-next-line @typescript-eslint/no-require-imports
const clipboard = (): Clipboard => require("expo-clipboard") as Clipboard;

const deviceSharing: CodeSharing = {
  async copy(text) {
    await clipboard().setStringAsync(text);
  },
  canShare: () => Platform.OS !== "web",
  async share(message) {
    // A text message: the share sheet of React Native takes it as it is (expo-sharing hands on files).
    await Share.share({ message });
  },
};

const sharing = seam<CodeSharing>(deviceSharing);

export function getCodeSharing(): CodeSharing {
  return sharing.get();
}

/** Puts a fake in place; `undefined` brings the device's own back. */
export function setCodeSharing(next: CodeSharing | undefined): void {
  sharing.set(next);
}
