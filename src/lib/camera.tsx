/**
 * The QR camera behind one seam: the camera view, its permission and the
 * physical-device flag. Screens use it through `getCamera()`; tests put a fake
 * in place with `setCamera`.
 */
import { CameraView, useCameraPermissions } from "expo-camera";
import * as Device from "expo-device";
import type { ComponentType } from "react";

import { seam } from "@/lib/base/seam";

/** The permission as the system reports it; null while it has not answered. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface QrCameraProps {
  torch: boolean;
  onCode(text: string): void;
}

export interface Camera {
  /** Null where there is no camera view (the web build). */
  View: ComponentType<QrCameraProps> | null;
  usePermission(): [CameraPermission | null, () => Promise<unknown>];
  isPhysicalDevice(): boolean;
}

function NativeQrCamera({ torch, onCode }: QrCameraProps) {
  return (
    <CameraView
      style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={(result) => onCode(typeof result.data === "string" ? result.data : "")}
    />
  );
}

function usePermission(): [CameraPermission | null, () => Promise<unknown>] {
  const [status, request] = useCameraPermissions();
  return [status ? { granted: status.granted, canAskAgain: status.canAskAgain } : null, request];
}

const nativeCamera: Camera = {
  View: NativeQrCamera,
  usePermission,
  isPhysicalDevice: () => Device.isDevice === true,
};

const camera = seam<Camera>(nativeCamera);

export function getCamera(): Camera {
  return camera.get();
}

/** Puts a fake in place; `undefined` brings the device's own back. */
export function setCamera(next: Camera | undefined): void {
  camera.set(next);
}
