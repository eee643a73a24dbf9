/**
 * The photo library: permission and one picked image. Tests put a fake in
 * place with `setPhotoLibrary`. In the browser the picker is a file chooser,
 * whose file is handed on as it is.
 */
import * as ImagePicker from "expo-image-picker";

import { seam } from "@/lib/base/seam";

import type { PickedImage } from "@/features/menu/menuModel";

export interface PhotoLibrary {
  /** True when the app may read the photos. */
  requestPermission(): Promise<boolean>;
  /** One image, or null when nothing was picked. */
  pickImage(): Promise<PickedImage | null>;
}

const expoPhotoLibrary: PhotoLibrary = {
  async requestPermission() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 0.9,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      file: asset.file ?? null,
    };
  },
};

const library = seam<PhotoLibrary>(expoPhotoLibrary);

export function getPhotoLibrary(): PhotoLibrary {
  return library.get();
}

export function setPhotoLibrary(next: PhotoLibrary | undefined): void {
  library.set(next);
}
