/**
 * Tools for local runs, below /__dev: place a customer's order (or many at
 * once), make a pairing code, reset the demo. They answer only on loopback and only with the dev
 * secret that the running platform wrote to its state file.
 */
import { z } from "zod";

import { ForbiddenError, NotFoundError, UnauthorizedError } from "@/api/request/errors";
import { secretsEqual } from "../core/ids";
import type { Platform } from "../core/platform";
import { route, type Route, type RouteContext } from "../core/router";
import { createPairingCode } from "../domain/devices";
import { createInvite } from "../domain/invites";
import { orderListItem } from "../domain/orders";
import type { Business } from "../core/state";
import { placeDemoOrder } from "../seed/customers";

export const DEV_SECRET_HEADER = "x-dev-secret";

const DevTargetSchema = z.object({
  /** A business id or slug; the first business when absent. */
  business: z.string().min(1).max(64).optional(),
});

const SeedOrdersSchema = DevTargetSchema.extend({
  /** How many open orders to place in one go. */
  count: z.number().int().min(1).max(1000),
});

export interface DevTools {
  secret: string;
  reset(): void;
  random(): number;
}

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

function guard(ctx: RouteContext, tools: DevTools): void {
  if (!isLoopback(ctx.req.socket.remoteAddress)) throw new ForbiddenError("Nur lokal erreichbar.");
  const given = ctx.req.headers[DEV_SECRET_HEADER];
  if (typeof given !== "string" || !secretsEqual(given, tools.secret))
    throw new UnauthorizedError();
}

export function findBusiness(platform: Platform, key: string | undefined): Business {
  const businesses = [...platform.state.businesses].sort((a, b) => a.sortOrder - b.sortOrder);
  const business = key ? businesses.find((b) => b.id === key || b.slug === key) : businesses[0];
  if (!business) throw new NotFoundError("Betrieb nicht gefunden.");
  return business;
}

/** A POST tool acting on one business, named by id or slug in the body (the first one when absent). */
function businessTool<T extends { business?: string }>(
  tools: DevTools,
  path: string,
  body: z.ZodType<T>,
  handle: (ctx: RouteContext<undefined, T>, business: Business) => unknown,
): Route {
  return route({
    method: "POST",
    path,
    response: null,
    auth: "none",
    body,
    handle: (ctx) => {
      guard(ctx, tools);
      return handle(ctx, findBusiness(ctx.platform, ctx.body.business));
    },
  });
}

export function devRoutes(tools: DevTools) {
  return [
    businessTool(tools, "/__dev/orders", DevTargetSchema, (ctx, business) => {
      const order = placeDemoOrder(ctx.platform, business, tools.random);
      return { businessId: business.id, businessName: business.name, order: orderListItem(order) };
    }),
    businessTool(tools, "/__dev/seed-orders", SeedOrdersSchema, (ctx, business) => {
      const ids: string[] = [];
      for (let i = 0; i < ctx.body.count; i += 1)
        ids.push(placeDemoOrder(ctx.platform, business, tools.random).id);
      return { businessId: business.id, businessName: business.name, orderIds: ids };
    }),
    businessTool(tools, "/__dev/pairing-code", DevTargetSchema, (ctx, business) => ({
      businessId: business.id,
      ...createPairingCode(ctx.platform, business, undefined),
    })),
    businessTool(tools, "/__dev/invite-code", DevTargetSchema, (ctx, business) => {
      const { code, invite } = createInvite(
        ctx.platform.state,
        business,
        { role: "STAFF", expiresInHours: 24, maxUses: 1 },
        null,
        ctx.platform.now(),
      );
      return { businessId: business.id, businessName: business.name, code, role: invite.role };
    }),
    route({
      method: "POST",
      path: "/__dev/reset",
      response: null,
      auth: "none",
      handle: (ctx) => {
        guard(ctx, tools);
        tools.reset();
        return { reset: true };
      },
    }),
    route({
      method: "GET",
      path: "/__dev/businesses",
      response: null,
      auth: "none",
      handle: (ctx) => {
        guard(ctx, tools);
        return {
          items: ctx.platform.state.businesses.map((b) => ({
            id: b.id,
            slug: b.slug,
            name: b.name,
          })),
        };
      },
    }),
  ];
}
