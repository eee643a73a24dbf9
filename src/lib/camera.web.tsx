/**
 * The web build has no QR camera: the permission reads as refused for good and
 * the scanner shows its text for that case. Same seam as on the devices.
 */
import { seam } from "@/lib/base/seam";

export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface QrCameraProps {
  torch: boolean;
  onCode(text: string): void;
}

export interface Camera {
  View: import("react").ComponentType<QrCameraProps> | null;
  usePermission(): [CameraPermission | null, () => Promise<unknown>];
  isPhysicalDevice(): boolean;
}

const REFUSED: CameraPermission = { granted: false, canAskAgain: false };
const nothing = async () => undefined;

const webCamera: Camera = {
  View: null,
  usePermission: () => [REFUSED, nothing],
  // a browser always runs on real hardware
  isPhysicalDevice: () => true,
};

const camera = seam<Camera>(webCamera);

export function getCamera(): Camera {
  return camera.get();
}

export function setCamera(next: Camera | undefined): void {
  camera.set(next);
}
