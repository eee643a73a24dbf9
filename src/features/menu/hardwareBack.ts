/** The device's back button (Android); nothing on the web. Tests swap it with `setHardwareBack`. */
import { BackHandler } from "react-native";

import { seam } from "@/lib/base/seam";

/** `handler` returns true when it took the press. Gives the removal. */
export type HardwareBack = (handler: () => boolean) => () => void;

const nativeBack: HardwareBack = (handler) => {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
};

const back = seam<HardwareBack>(nativeBack);

export function onHardwareBack(handler: () => boolean): () => void {
  return back.get()(handler);
}

export function setHardwareBack(next: HardwareBack | undefined): void {
  back.set(next);
}
