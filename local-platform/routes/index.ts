/** Every REST operation the local platform serves, one module per area. */
import { Router, type Route } from "../core/router";
import { adminRoutes } from "./admin";
import { businessRoutes } from "./businesses";
import { deviceRoutes } from "./devices";
import { menuRoutes } from "./menu";
import { orderRoutes } from "./orders";
import { pauseRoutes } from "./pause";
import { publicRoutes } from "./public";
import { pushRoutes } from "./push";

export const API_ROUTES: readonly Route[] = [
  ...businessRoutes,
  ...orderRoutes,
  ...pauseRoutes,
  ...deviceRoutes,
  ...menuRoutes,
  ...pushRoutes,
  ...adminRoutes,
  ...publicRoutes,
];

export function apiRouter(extra: readonly Route[] = []): Router {
  return new Router().add(...API_ROUTES, ...extra);
}
