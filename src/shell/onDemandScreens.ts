/**
 * Screens few sessions open (an owner's upkeep of the business: team, delivery zones,
 * terminals, settings; the reports; the fleet monitor; account deletion): on web their code
 * is a bundle of its own, fetched when one of them is first opened rather than with the login.
 */
import { lazy } from "react";

export const ReportsScreen = lazy(() => import("@/features/business/reports/ReportsScreen"));
export const ReportDetailScreen = lazy(
  () => import("@/features/business/reports/ReportDetailScreen"),
);
export const TeamScreen = lazy(() => import("@/features/business/admin/TeamScreen"));
export const InviteDetailScreen = lazy(
  () => import("@/features/business/admin/InviteDetailScreen"),
);
export const DeliveryZonesScreen = lazy(
  () => import("@/features/business/admin/DeliveryZonesScreen"),
);
export const DeliveryZoneEditorScreen = lazy(
  () => import("@/features/business/admin/DeliveryZoneEditorScreen"),
);
export const DevicesScreen = lazy(() => import("@/features/business/admin/DevicesScreen"));
export const BusinessSettingsScreen = lazy(
  () => import("@/features/business/admin/BusinessSettingsScreen"),
);
export const TavolepAdminScreen = lazy(() => import("@/features/fleet/TavolepAdminScreen"));
export const AccountDeleteScreen = lazy(() => import("@/features/account/accountDelete"));
