/** Calls a customer: a "tel:" link in the system's dialler. */
import { Linking } from "react-native";

import { seam } from "@/lib/base/seam";

export type Dialler = (url: string) => Promise<unknown>;

const dialler = seam<Dialler>((url) => Linking.openURL(url));

export function setDialler(next: Dialler | undefined): void {
  dialler.set(next);
}

/** Whether the dialler opened; a device without one answers false. */
export async function callPhone(phone: string): Promise<boolean> {
  try {
    await dialler.get()(`tel:${phone.replace(/\s+/g, "")}`);
    return true;
  } catch {
    return false;
  }
}
