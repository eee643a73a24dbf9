/**
 * The owner's upkeep of the business and its figures: hours, settings, team, delivery zones,
 * terminals, statistics and reports, the fleet monitor.
 */
export { default as OpeningHoursScreen } from "@/features/business/admin/OpeningHoursScreen";
export { default as BusinessSettingsScreen } from "@/features/business/admin/BusinessSettingsScreen";
export { default as TeamScreen } from "@/features/business/admin/TeamScreen";
export { default as InviteDetailScreen } from "@/features/business/admin/InviteDetailScreen";
export { default as DeliveryZonesScreen } from "@/features/business/admin/DeliveryZonesScreen";
export { default as DeliveryZoneEditorScreen } from "@/features/business/admin/DeliveryZoneEditorScreen";
export { default as DevicesScreen } from "@/features/business/admin/DevicesScreen";
export { default as ReportsScreen } from "@/features/business/reports/ReportsScreen";
export { default as ReportDetailScreen } from "@/features/business/reports/ReportDetailScreen";
export { default as TavolepAdminScreen } from "@/features/fleet/TavolepAdminScreen";
export { default as StatisticsScreen } from "@/features/orders/stats/StatisticsScreen";
