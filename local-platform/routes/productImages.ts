/** Product photos: an upload as a multipart form with one part "file", kept in memory and served back. */
import { ProductImageUploadResponseSchema } from "@/api/schemas/partner/menu";
import { NotFoundError, ValidationError } from "@/api/request/errors";
import { requireMembership } from "../core/access";
import { newId } from "../core/ids";
import type { Platform } from "../core/platform";
import { FileReply, route } from "../core/router";
import type { Business, Product } from "../core/state";

const B = "/v1/partner/businesses/:businessId";
/**
 * Used both for the route that serves images and for the imageUrl written on upload. Image URLs
 * already stored on products contain this path, so changing it leaves them pointing at the old
 * one.
 */
export const PRODUCT_IMAGE_PATH = "/v1/media/product-images";
/**
 * 8 * 1024 * 1024 is 8,388,608 bytes. The upload route passes it as the limit for the body, which
 * also holds the form's boundaries and part headers, so the largest possible photo is slightly
 * smaller.
 */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const PRODUCT_NOT_FOUND_MESSAGE = "Produkt nicht gefunden.";
export const IMAGE_MISSING_MESSAGE = "Bitte ein Bild im Feld „file“ mitschicken.";
export const IMAGE_TYPE_MESSAGE = "Nur JPEG-, PNG- oder WebP-Bilder sind erlaubt.";

/** Only these are stored and served, each under its own type. */
const IMAGE_TYPES = new Map([
  ["image/jpeg", "image/jpeg"],
  ["image/jpg", "image/jpeg"],
  ["image/png", "image/png"],
  ["image/webp", "image/webp"],
]);

/**
 * The type is lower-cased and stripped of parameters, or empty if the part names none. The bytes
 * are a view into the request body, not a copy.
 */
interface FilePart {
  contentType: string;
  bytes: Buffer;
}

/** The part named "file" of a multipart form, or null. */
export function multipartFile(contentType: string | undefined, body: Buffer): FilePart | null {
  // The boundary may be quoted or bare: group 1 catches the quoted form, group 2 the bare one up
  // to a semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!/^multipart\/form-data/i.test(contentType ?? "") || !mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // With boundary=abc the delimiter is "--abc", 5 bytes long; found at 0, the part's headers
    // begin at 0 + 5 + 2 = 7.
    const headerStart = start + delimiter.length + 2; // after CRLF
    const next = body.indexOf(delimiter, headerStart);
    // A part counts only if another delimiter follows it. This also ends the loop at the closing
    // delimiter, and a body cut off in the middle of the file yields null.
    if (next === -1) break;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    // A blank line beyond the next delimiter belongs to a later part, so this part has no proper
    // header block and is skipped.
    if (headerEnd !== -1 && headerEnd < next) {
      const headers = body.subarray(headerStart, headerEnd).toString("utf8");
      // The word boundary before name keeps filename="file" from matching, since "name" there
      // follows a letter.
      if (/content-disposition:[^\r\n]*\bname="file"/i.test(headers)) {
        // A part without a content type gets an empty string, which is no key of IMAGE_TYPES, so
        // the upload is refused for its type.
        const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? "";
        // The part ends with CRLF before the next delimiter.
        return { contentType: type, bytes: body.subarray(headerEnd + 4, next - 2) };
      }
    }
    start = next;
  }
  return null;
}

/**
 * Id and business must both match, so a product of another business gives the same error as one
 * that does not exist.
 */
function findProduct(platform: Platform, business: Business, productId: string): Product {
  const product = platform.state.products.find(
    (p) => p.id === productId && p.businessId === business.id,
  );
  if (!product) throw new NotFoundError(PRODUCT_NOT_FOUND_MESSAGE);
  return product;
}

/**
 * Puts a new array into the state instead of changing the old one, so a reference to productImages
 * taken before this call goes stale.
 */
function dropImagesOf(platform: Platform, productId: string) {
  platform.state.productImages = platform.state.productImages.filter(
    (i) => i.productId !== productId,
  );
}

export const productImageRoutes = [
  route({
    method: "POST",
    path: `${B}/products/:productId/image`,
    response: ProductImageUploadResponseSchema,
    auth: "member",
    maxBodyBytes: MAX_IMAGE_BYTES,
    handle: ({ platform, caller, params, req, rawBody }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "menu:write",
      );
      const product = findProduct(platform, business, params.productId);
      const file = multipartFile(req.headers["content-type"], rawBody);
      // A request that is no multipart form, a form without the "file" part and an empty file all
      // get the same answer.
      if (!file || file.bytes.length === 0) {
        throw new ValidationError(IMAGE_MISSING_MESSAGE, [
          { path: "file", message: IMAGE_MISSING_MESSAGE },
        ]);
      }
      const contentType = IMAGE_TYPES.get(file.contentType);
      if (!contentType) {
        throw new ValidationError(IMAGE_TYPE_MESSAGE, [
          { path: "file", message: IMAGE_TYPE_MESSAGE },
        ]);
      }
      // Old images go only after all checks have passed, so a refused upload leaves the previous
      // photo in place. Dropping before the push keeps one stored image per product.
      dropImagesOf(platform, product.id);
      const id = newId("img");
      // Buffer.from copies the bytes. The parsed part is a view, and storing it would keep the
      // whole request body in memory for as long as the image lives.
      platform.state.productImages.push({
        id,
        businessId: business.id,
        productId: product.id,
        contentType,
        bytes: Buffer.from(file.bytes),
      });
      // Each upload gets a new id and therefore a new URL, so a cached older photo is not shown in
      // its place. The previous URL no longer finds an image.
      product.imageUrl = `${platform.config.publicOrigin}${PRODUCT_IMAGE_PATH}/${id}`;
      product.imageIsExample = false;
      product.updatedAt = platform.now();
      return { productId: product.id, imageUrl: product.imageUrl, isExample: false as const };
    },
  }),
  route({
    method: "GET",
    path: `${PRODUCT_IMAGE_PATH}/:imageId`,
    response: null,
    auth: "none",
    handle: ({ platform, params }) => {
      // The id alone decides, with no sign-in, so a plain image tag can load the photo.
      const image = platform.state.productImages.find((i) => i.id === params.imageId);
      if (!image) throw new NotFoundError();
      return new FileReply(image.contentType, null, image.bytes);
    },
  }),
];
