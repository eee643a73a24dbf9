/*
 * Sends the requests with which a business reads and edits its menu. Categories and products are
 * created, changed and reordered through their own paths, and a product leaves the menu by being
 * archived and returns by being reactivated. Each function makes one `send` call and returns its
 * promise; the answer is checked against the named schema, and a mismatch rejects the call.
 * Nothing is cached, so the caller has to put the answers into its own copy of the menu.
 */
import { z } from "zod";

import { path } from "@/api/request/path";
import {
  ArchiveProductResponseSchema,
  DeleteProductImageResponseSchema,
  PartnerArchivedProductsResponseSchema,
  PartnerCategoriesResponseSchema,
  PartnerCategoryResponseSchema,
  PartnerProductResponseSchema,
  PartnerProductsResponseSchema,
  ProductImageUploadResponseSchema,
  UpdateAvailabilityResponseSchema,
  type CreateCategoryRequestSchema,
  type CreateProductRequestSchema,
  type ReorderRequestSchema,
  type UpdateAvailabilityRequestSchema,
  type UpdateCategoryRequestSchema,
  type UpdateProductRequestSchema,
} from "@/api/schemas/partner/menu";
import { MenuResponseSchema } from "@/api/schemas/shared/public";
import type { Send } from "@/api/operations/define";

/** The business's menu: availability, categories, products, archive and photos. */
export const menuOperations = (send: Send) => ({
  // Read with a schema from the shared public schemas, so its products differ in shape from those
  // of the editing calls below and cannot simply be swapped for them.
  getMenu: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/menu`,
      auth: "required",
      response: MenuResponseSchema,
    }),

  // Availability has its own path and a small answer of its own, not the whole product, so the
  // caller has to merge it into the product it holds.
  setAvailability: async (
    businessId: string,
    productId: string,
    body: z.input<typeof UpdateAvailabilityRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/availability`,
      auth: "required",
      body,
      response: UpdateAvailabilityResponseSchema,
    }),

  // Shares its schema with `reorderCategories`, so the answer to a reorder can replace this list.
  listCategories: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/categories`,
      auth: "required",
      response: PartnerCategoriesResponseSchema,
    }),

  // The new category comes back wrapped, and its id is the one to use in later calls.
  createCategory: async (businessId: string, body: z.input<typeof CreateCategoryRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/categories`,
      auth: "required",
      body,
      response: PartnerCategoryResponseSchema,
    }),

  // Fields left out of `body` are not sent, so a change such as `{ active: false }` carries just
  // that one field.
  updateCategory: async (
    businessId: string,
    categoryId: string,
    body: z.input<typeof UpdateCategoryRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/categories/${categoryId}`,
      auth: "required",
      body,
      response: PartnerCategoryResponseSchema,
    }),

  /** Takes the full new order and answers with the reordered categories. */
  reorderCategories: async (businessId: string, body: z.input<typeof ReorderRequestSchema>) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/categories/reorder`,
      auth: "required",
      body,
      response: PartnerCategoriesResponseSchema,
    }),

  // The category is named in the body by `categoryId`, not in the path.
  createProduct: async (businessId: string, body: z.input<typeof CreateProductRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/products`,
      auth: "required",
      body,
      response: PartnerProductResponseSchema,
    }),

  // In the JSON body `description: null` is sent as null, while an absent field is not sent at
  // all; callers must keep the two apart.
  updateProduct: async (
    businessId: string,
    productId: string,
    body: z.input<typeof UpdateProductRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}`,
      auth: "required",
      body,
      response: PartnerProductResponseSchema,
    }),

  // The method is DELETE, but the answer reports an archived product. The schema accepts
  // `archived: true` and refuses false, so a resolved call means the product was archived.
  archiveProduct: async (businessId: string, productId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}`,
      auth: "required",
      response: ArchiveProductResponseSchema,
    }),

  // `archived` stands where other product paths hold an id. The rows have their own schema, which
  // differs from the full product.
  listArchivedProducts: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/products/archived`,
      auth: "required",
      response: PartnerArchivedProductsResponseSchema,
    }),

  // The reverse of `archiveProduct`: a POST without a body, answered with the full product and not
  // the short archive row.
  reactivateProduct: async (businessId: string, productId: string) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/reactivate`,
      auth: "required",
      response: PartnerProductResponseSchema,
    }),

  /** Takes the category's full new order and answers with its products, unwrapped. */
  reorderProducts: async (
    businessId: string,
    categoryId: string,
    body: z.input<typeof ReorderRequestSchema>,
  ) =>
    send({
      method: "PUT",
      path: path`/v1/partner/businesses/${businessId}/categories/${categoryId}/products/reorder`,
      auth: "required",
      body,
      response: PartnerProductsResponseSchema,
    }),

  /**
   * `form` is the caller's multipart form (one part "file" with name and type);
   * it goes out unchanged, with the transport's own multipart content type.
   */
  uploadProductImage: async (businessId: string, productId: string, form: FormData) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/image`,
      auth: "required",
      body: form,
      response: ProductImageUploadResponseSchema,
    }),

  // Same path as the upload, told apart by the method; there is no image id, since the product
  // alone names the photo.
  deleteProductImage: async (businessId: string, productId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/products/${productId}/image`,
      auth: "required",
      response: DeleteProductImageResponseSchema,
    }),
});
