/**
 * The manager's everyday screens: the tabs, the order detail, notifications, the account and its
 * deletion, the business choice and the invitation.
 */
export { default as TabsLayout } from "@/shell/tabsLayout";
export { default as OverviewScreen } from "@/features/orders/dashboard/OverviewScreen";
export { default as OrdersScreen } from "@/features/orders/manager/OrdersScreen";
export { default as ScanEntryScreen } from "@/features/orders/dashboard/ScanEntryScreen";
export { default as ActionsScreen } from "@/features/orders/dashboard/ActionsScreen";
export { default as MoreScreen } from "@/features/more/more";
export { default as AccountScreen } from "@/features/account/account";
export { default as BusinessSelectorScreen } from "@/features/business/businessSelector";
export { default as InviteScreen } from "@/features/invite/invite";
export { default as OrderDetailScreen } from "@/features/orders/manager/OrderDetailScreen";
export { default as OrderAcceptanceScreen } from "@/features/orders/pause/OrderAcceptanceScreen";
export { default as NotificationsScreen } from "@/features/orders/notifications/NotificationsScreen";
export { default as AccountDeleteScreen } from "@/features/account/accountDelete";
