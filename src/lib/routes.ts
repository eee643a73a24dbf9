/**
 * The routes that more than one place leads to. Each is checked against the
 * route files (typed routes), so a renamed or removed screen fails the type
 * check instead of opening the not-found screen.
 */
import type { Href } from "expo-router";

export const ROUTES = {
  /** The start route: decides where a user belongs. */
  start: "/",
  login: "/login",
  /** The manager tabs, at their start tab (a bare "/" would be the start route). */
  tabs: "/(tabs)",
  account: "/account",
  businessSelector: "/business-selector",
  invite: "/invite",
  terminalPair: "/terminal/pair",
  /** The order board of a paired terminal. */
  terminalBoard: "/terminal/orders",
} as const satisfies Record<string, Href>;

/** The administration area, opened by the start route and the "Mehr" tab. */
export const ADMIN_ROUTE = "/tavolep-admin" satisfies Href;

/** The terminal's hub, opened from the order board. */
export const TERMINAL_HUB_ROUTE: Href = "/terminal";
