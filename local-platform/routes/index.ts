/** Every REST operation the local platform serves, one module per area. */
import { Router, type Route } from "../core/router";
import { adminRoutes } from "./admin";
import { businessRoutes } from "./businesses";
import { catalogRoutes } from "./catalog";
import { deviceRoutes } from "./devices";
import { hoursRoutes } from "./hours";
import { loyaltyApiRoutes } from "./loyalty";
import { menuRoutes } from "./menu";
import { offerRoutes } from "./offers";
import { optionGroupRoutes } from "./optionGroups";
import { orderRoutes } from "./orders";
import { pauseRoutes } from "./pause";
import { productImageRoutes } from "./productImages";
import { publicRoutes } from "./public";
import { pushRoutes } from "./push";
import { reportRoutes } from "./reports";
import { teamRoutes, type IdentityRemover } from "./team";

/**
 * Joins the route lists of the areas into one constant list, from which apiRouter builds the
 * router. The team routes are not in it, because they are made by a function that takes an
 * argument; code that reads this list alone does not see them.
 */
export const API_ROUTES: readonly Route[] = [
  ...businessRoutes,
  ...hoursRoutes,
  ...orderRoutes,
  ...pauseRoutes,
  ...deviceRoutes,
  ...menuRoutes,
  ...catalogRoutes,
  ...optionGroupRoutes,
  ...offerRoutes,
  ...loyaltyApiRoutes,
  ...pushRoutes,
  ...adminRoutes,
  ...publicRoutes,
  ...reportRoutes,
  ...productImageRoutes,
];

/**
 * Builds a new Router on each call. The team routes receive removeIdentity, which may be
 * undefined, and extra routes are added last.
 */
export function apiRouter(
  options: { extra?: readonly Route[]; removeIdentity?: IdentityRemover } = {},
): Router {
  return new Router().add(
    ...API_ROUTES,
    ...teamRoutes(options.removeIdentity),
    ...(options.extra ?? []),
  );
}
