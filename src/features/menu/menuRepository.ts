/** The one way the menu screens reach the server's menu of a business. */
import { apiClient } from "@/lib/apiClient";

import {
  adaptMenu,
  type Availability,
  type MenuLists,
  type PickedImage,
  type ProductPatch,
  type ProductRecord,
} from "@/features/menu/menuModel";

/** The file name sent for a photo that came without one. */
export function uploadFileName(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  if (image.mimeType === "image/png") return "upload.png";
  if (image.mimeType === "image/webp") return "upload.webp";
  return "upload.jpg";
}

/**
 * The multipart form of a photo upload: one part "file". A browser's file goes
 * as the file itself; on the phone the part is the platform's file reference.
 */
export function buildUploadForm(image: PickedImage): FormData {
  const form = new FormData();
  const name = uploadFileName(image);
  const type = image.mimeType || "image/jpeg";
  if (image.file) {
    form.append("file", image.file, name);
  } else {
    // React Native's FormData takes a { uri, name, type } reference to a local file.
    form.append("file", { uri: image.uri, name, type } as unknown as Blob);
  }
  return form;
}

export const menuRepository = {
  async load(businessId: string): Promise<MenuLists> {
    return adaptMenu(await apiClient.partner.getMenu(businessId));
  },
  async createProduct(businessId: string, record: ProductRecord) {
    return (await apiClient.partner.createProduct(businessId, record)).product;
  },
  async updateProduct(businessId: string, productId: string, patch: ProductPatch) {
    return (await apiClient.partner.updateProduct(businessId, productId, patch)).product;
  },
  archiveProduct(businessId: string, productId: string) {
    return apiClient.partner.archiveProduct(businessId, productId);
  },
  async listArchivedProducts(businessId: string) {
    return (await apiClient.partner.listArchivedProducts(businessId)).items;
  },
  async reactivateProduct(businessId: string, productId: string) {
    return (await apiClient.partner.reactivateProduct(businessId, productId)).product;
  },
  setAvailability(businessId: string, productId: string, availability: Availability) {
    return apiClient.partner.setAvailability(businessId, productId, { availability });
  },
  uploadImage(businessId: string, productId: string, image: PickedImage) {
    return apiClient.partner.uploadProductImage(businessId, productId, buildUploadForm(image));
  },
  deleteImage(businessId: string, productId: string) {
    return apiClient.partner.deleteProductImage(businessId, productId);
  },
  async reorderProducts(businessId: string, categoryId: string, orderedIds: string[]) {
    return (await apiClient.partner.reorderProducts(businessId, categoryId, { orderedIds })).items;
  },
};

export type MenuRepository = typeof menuRepository;
