/** A business's orders, for members and for the business's terminal. */
import {
  PartnerOrdersQuerySchema,
  UpdateOrderStatusRequestSchema,
  PartnerOrdersResponseSchema,
  PartnerOrderResponseSchema,
} from "@/api/schemas/order";
import { requireDeviceBusiness, requireMembership } from "../core/access";
import { route } from "../core/router";
import {
  changeOrderStatus,
  findOrder,
  listOrders,
  markOrderPaid,
  orderDetail,
  orderListItem,
} from "../domain/orders";

/**
 * Path prefix of the member routes. Its businessId is the value requireMembership checks the
 * caller against; the device routes further down carry no such segment because their business
 * comes from the caller.
 */
const B = "/v1/partner/businesses/:businessId";

/**
 * Each action exists twice, once for members and once for devices. The two versions differ in how
 * the business is found and then call the same domain functions, so a change to what one of them
 * does usually belongs in its twin as well.
 */
export const orderRoutes = [
  route({
    method: "GET",
    path: `${B}/orders`,
    response: PartnerOrdersResponseSchema,
    auth: "member",
    query: PartnerOrdersQuerySchema,
    handle: ({ platform, caller, params, query }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "orders:read",
      );
      // The clock is read once and handed to listOrders, so the whole list is selected against a
      // single moment. Lists use orderListItem, while the single-order routes answer with
      // orderDetail.
      return {
        items: listOrders(platform.state, business, query, platform.now()).map(orderListItem),
      };
    },
  }),
  route({
    method: "GET",
    path: `${B}/orders/:orderId`,
    response: PartnerOrderResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      // The access check comes first and supplies the business for the lookup below. Reading asks
      // for "orders:read"; the two PATCH routes ask for "orders:write".
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "orders:read",
      );
      // The lookup gets the id of the business that passed the access check together with the
      // order id, so the order is searched for within that business.
      return {
        order: orderDetail(platform.state, findOrder(platform.state, business.id, params.orderId)),
      };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/orders/:orderId/status`,
    response: PartnerOrderResponseSchema,
    auth: "member",
    body: UpdateOrderStatusRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      // The user is taken here as well, unlike in the other member routes, because the status
      // change is passed the id of the person making it.
      const { business, user } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "orders:write",
      );
      const order = findOrder(platform.state, business.id, params.orderId);
      changeOrderStatus(platform, order, body.status, user.id, body.reason);
      // The reply is built from the same order object after the change, so it must stay behind
      // changeOrderStatus to show the new state.
      return { order: orderDetail(platform.state, order) };
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/orders/:orderId/mark-paid`,
    response: PartnerOrderResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "orders:write",
      );
      // The order is looked up before anything changes, so a failing lookup ends the request with
      // no payment marked.
      const order = findOrder(platform.state, business.id, params.orderId);
      markOrderPaid(platform, order);
      return { order: orderDetail(platform.state, order) };
    },
  }),

  route({
    method: "GET",
    path: "/v1/devices/orders",
    response: PartnerOrdersResponseSchema,
    auth: "device",
    query: PartnerOrdersQuerySchema,
    handle: ({ platform, caller, query }) => {
      // No permission name is passed here: a device is tied to its business through the caller,
      // and the path holds no business id that could disagree with it.
      const { business } = requireDeviceBusiness(platform.state, caller);
      return {
        items: listOrders(platform.state, business, query, platform.now()).map(orderListItem),
      };
    },
  }),
  route({
    method: "GET",
    path: "/v1/devices/orders/:orderId",
    response: PartnerOrderResponseSchema,
    auth: "device",
    handle: ({ platform, caller, params }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      return {
        order: orderDetail(platform.state, findOrder(platform.state, business.id, params.orderId)),
      };
    },
  }),
  route({
    method: "PATCH",
    path: "/v1/devices/orders/:orderId/status",
    response: PartnerOrderResponseSchema,
    auth: "device",
    body: UpdateOrderStatusRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      const order = findOrder(platform.state, business.id, params.orderId);
      // A terminal has no signed-in user, so null stands where the member route passes user.id.
      // Code working with that argument has to accept both.
      changeOrderStatus(platform, order, body.status, null, body.reason);
      return { order: orderDetail(platform.state, order) };
    },
  }),
  route({
    method: "PATCH",
    path: "/v1/devices/orders/:orderId/mark-paid",
    response: PartnerOrderResponseSchema,
    auth: "device",
    handle: ({ platform, caller, params }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      const order = findOrder(platform.state, business.id, params.orderId);
      markOrderPaid(platform, order);
      // As in the member route, the detail is read after markOrderPaid so that the reply reflects
      // the payment.
      return { order: orderDetail(platform.state, order) };
    },
  }),
];
