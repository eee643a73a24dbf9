/**
 * The browser's photo library is a file chooser: no permission to ask for,
 * and the chosen file is handed on as it is (the upload sends the file itself).
 */
import type { PickedImage } from "@/features/menu/menuModel";
import type { PhotoLibrary } from "@/features/menu/photoLibrary";
import { seam } from "@/lib/base/seam";

export type { PhotoLibrary } from "@/features/menu/photoLibrary";

/** Opens the chooser once; null when it was closed without a file. */
export function chooseImageFile(doc: Document = document): Promise<PickedImage | null> {
  const input = doc.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.style.display = "none";
  doc.body.appendChild(input);
  return new Promise<PickedImage | null>((resolve) => {
    let settled = false;
    const settle = (image: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      settle(
        file
          ? {
              uri: URL.createObjectURL(file),
              fileName: file.name || null,
              mimeType: file.type || null,
              file,
            }
          : null,
      );
    });
    input.addEventListener("cancel", () => settle(null));
    input.click();
  });
}

const browserPhotoLibrary: PhotoLibrary = {
  requestPermission: async () => true,
  pickImage: () => chooseImageFile(),
};

const library = seam<PhotoLibrary>(browserPhotoLibrary);

export function getPhotoLibrary(): PhotoLibrary {
  return library.get();
}

export function setPhotoLibrary(next: PhotoLibrary | undefined): void {
  library.set(next);
}
