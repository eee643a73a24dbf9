/** The menu of a business and switching products between available and sold out. */
import { MenuResponseSchema } from "@/api/schemas/shared/public";
import { NotFoundError } from "@/api/request/errors";
import {
  UpdateAvailabilityRequestSchema,
  UpdateAvailabilityResponseSchema,
} from "@/api/schemas/partner/menu";
import { requireDeviceBusiness, requireMembership } from "../core/access";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import { menuRecord } from "../domain/menu";
import type { Availability, Business } from "../core/state";

/**
 * Offers the same two operations, reading the menu and setting a product's availability, to
 * members and to terminals. The pairs differ in how the business is found: from the path with a
 * membership, or from the paired device. After that both use the same functions, so the two sides
 * get the same menu view and follow the same rules for a change.
 */
const B = "/v1/partner/businesses/:businessId";
export const PRODUCT_NOT_FOUND_MESSAGE = "Produkt nicht gefunden.";

/**
 * The product must belong to the business and be active; otherwise the answer is "not found", so
 * an inactive product cannot be switched. Setting the value it already has is no error and still
 * renews updatedAt.
 */
function setAvailability(
  platform: Platform,
  business: Business,
  productId: string,
  availability: Availability,
) {
  const product = platform.state.products.find(
    (p) => p.id === productId && p.businessId === business.id && p.active,
  );
  if (!product) throw new NotFoundError(PRODUCT_NOT_FOUND_MESSAGE);
  product.availability = availability;
  product.updatedAt = platform.now();
  // updatedAt is a Date in the state and leaves as an ISO string.
  return {
    productId: product.id,
    availability: product.availability,
    updatedAt: product.updatedAt.toISOString(),
  };
}

export const menuRoutes = [
  route({
    method: "GET",
    path: `${B}/menu`,
    response: MenuResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      // No permission is named here, unlike for the change below.
      const { business } = requireMembership(platform.state, caller, params.businessId);
      return menuRecord(platform.state, business, "business");
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/products/:productId/availability`,
    response: UpdateAvailabilityResponseSchema,
    auth: "member",
    body: UpdateAvailabilityRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "availability:write",
      );
      return setAvailability(platform, business, params.productId, body.availability);
    },
  }),
  route({
    method: "GET",
    path: "/v1/devices/menu",
    response: MenuResponseSchema,
    auth: "device",
    handle: ({ platform, caller }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      return menuRecord(platform.state, business, "business");
    },
  }),
  route({
    method: "PATCH",
    path: "/v1/devices/products/:productId/availability",
    response: UpdateAvailabilityResponseSchema,
    auth: "device",
    body: UpdateAvailabilityRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      // The path carries just a product id. The business comes from the device, so a terminal
      // cannot reach products of another business.
      const { business } = requireDeviceBusiness(platform.state, caller);
      return setAvailability(platform, business, params.productId, body.availability);
    },
  }),
];
