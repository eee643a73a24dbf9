/**
 * Every screen the first screen does not show (the sign-in, the start route's decision and the
 * not-found page stay in the start bundle). On web each group of screens below is a bundle of
 * its own, fetched when one of its screens is first opened, or ahead of that once the login has
 * shown (`prefetchNextScreens`). Screens that share code share a group: code that two groups
 * shared would go into the start bundle.
 */
import { onDemand, type OnDemandScreen } from "@/shell/onDemand";

/**
 * Each loader is a function, so importing this module fetches no group; the request starts when
 * the loader is called. The path stays a literal because the bundler has to read it to split the
 * group off. Calling a loader again yields the same module, so the screens of a group share one
 * download and one instance of their code.
 */
const manager = () => import("@/shell/screenGroups/managerScreens");
/**
 * Holds the scanners of both modes, so a terminal opening its scanner loads this group and not the
 * manager's.
 */
const loyalty = () => import("@/shell/screenGroups/loyaltyScreens");
const catalogue = () => import("@/shell/screenGroups/catalogueScreens");
const upkeep = () => import("@/shell/screenGroups/upkeepScreens");
/**
 * Separate from the manager's group, so a device used as a terminal can open its board without the
 * code of the tabs.
 */
const terminal = () => import("@/shell/screenGroups/terminalScreens");

/**
 * The pattern for every screen below: the group's named export is repacked as the default of a
 * small object, the shape onDemand is given. Opening the tabs calls manager(), waits for the group
 * and hands over { default: group.TabsLayout }. A failed import skips the then callback and
 * reaches onDemand as a rejection. The name must be exported by the group's file, which the type
 * checker verifies.
 */
export const TabsLayout = onDemand(() =>
  manager().then((group) => ({ default: group.TabsLayout })),
);
/**
 * Comes from the same group as the tabs layout around it, so the start tab needs no second bundle
 * after the layout.
 */
export const OverviewScreen = onDemand(() =>
  manager().then((group) => ({ default: group.OverviewScreen })),
);
export const OrdersScreen = onDemand(() =>
  manager().then((group) => ({ default: group.OrdersScreen })),
);
export const ScanEntryScreen = onDemand(() =>
  manager().then((group) => ({ default: group.ScanEntryScreen })),
);
export const ActionsScreen = onDemand(() =>
  manager().then((group) => ({ default: group.ActionsScreen })),
);
export const MoreScreen = onDemand(() =>
  manager().then((group) => ({ default: group.MoreScreen })),
);
export const AccountScreen = onDemand(() =>
  manager().then((group) => ({ default: group.AccountScreen })),
);
/**
 * Kept with the tabs because a sign-in can end on either, depending on the member's businesses;
 * one fetch covers both outcomes.
 */
export const BusinessSelectorScreen = onDemand(() =>
  manager().then((group) => ({ default: group.BusinessSelectorScreen })),
);
export const InviteScreen = onDemand(() =>
  manager().then((group) => ({ default: group.InviteScreen })),
);
export const OrderDetailScreen = onDemand(() =>
  manager().then((group) => ({ default: group.OrderDetailScreen })),
);
export const OrderAcceptanceScreen = onDemand(() =>
  manager().then((group) => ({ default: group.OrderAcceptanceScreen })),
);
export const NotificationsScreen = onDemand(() =>
  manager().then((group) => ({ default: group.NotificationsScreen })),
);
/**
 * Listed among the manager's screens but loaded from the upkeep group. The loader decides the
 * bundle, not the position in this list, so opening it brings in the reports and settings code as
 * well.
 */
export const StatisticsScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.StatisticsScreen })),
);

export const ScannerScreen = onDemand(() =>
  loyalty().then((group) => ({ default: group.ScannerScreen })),
);
export const LoyaltyResultScreen = onDemand(() =>
  loyalty().then((group) => ({ default: group.LoyaltyResultScreen })),
);
/**
 * The terminal's scanner sits beside the manager's, since both use the same scanner code. Moving
 * it to the terminal group would make that code shared by two groups.
 */
export const TerminalScannerScreen = onDemand(() =>
  loyalty().then((group) => ({ default: group.TerminalScannerScreen })),
);
export const TerminalLoyaltyResultScreen = onDemand(() =>
  loyalty().then((group) => ({ default: group.TerminalLoyaltyResultScreen })),
);

/**
 * First of the catalogue group: opening the menu list also brings the editors, so going from a
 * list to a product needs no further download.
 */
export const MenuListScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.MenuListScreen })),
);
export const ProductEditorScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.ProductEditorScreen })),
);
export const ArchivedProductsScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.ArchivedProductsScreen })),
);
export const CategoriesScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.CategoriesScreen })),
);
export const CategoryEditorScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.CategoryEditorScreen })),
);
export const ExtrasScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.ExtrasScreen })),
);
export const SharedOptionGroupEditorScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.SharedOptionGroupEditorScreen })),
);
/**
 * Offers load with the menu because they pick products from it.
 */
export const OffersScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.OffersScreen })),
);
export const OfferTypeScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.OfferTypeScreen })),
);
export const CreateOfferScreen = onDemand(() =>
  catalogue().then((group) => ({ default: group.CreateOfferScreen })),
);

/**
 * From here the screens come from the upkeep group, which a member who only handles orders does
 * not download.
 */
export const OpeningHoursScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.OpeningHoursScreen })),
);
export const BusinessSettingsScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.BusinessSettingsScreen })),
);
export const TeamScreen = onDemand(() => upkeep().then((group) => ({ default: group.TeamScreen })));
export const InviteDetailScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.InviteDetailScreen })),
);
export const DeliveryZonesScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.DeliveryZonesScreen })),
);
export const DeliveryZoneEditorScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.DeliveryZoneEditorScreen })),
);
export const DevicesScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.DevicesScreen })),
);
export const ReportsScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.ReportsScreen })),
);
export const ReportDetailScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.ReportDetailScreen })),
);
export const TavolepAdminScreen = onDemand(() =>
  upkeep().then((group) => ({ default: group.TavolepAdminScreen })),
);
/**
 * Belongs to the manager's group like the account screen that it accompanies, although it stands
 * after the upkeep screens.
 */
export const AccountDeleteScreen = onDemand(() =>
  manager().then((group) => ({ default: group.AccountDeleteScreen })),
);

/**
 * The group re-exports this layout from a named export, unlike its neighbours, which come from
 * defaults; both look the same from here.
 */
export const TerminalLayout = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalLayout })),
);
/**
 * Pairing shares the group with the board, so the terminal's code is already present when pairing
 * succeeds.
 */
export const TerminalPairScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalPairScreen })),
);
export const TerminalOrdersScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalOrdersScreen })),
);
export const TerminalOrderDetailScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalOrderDetailScreen })),
);
export const TerminalHomeScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalHomeScreen })),
);
export const TerminalHistoryScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalHistoryScreen })),
);
export const TerminalHoursScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalHoursScreen })),
);
export const TerminalPauseScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalPauseScreen })),
);
export const TerminalMenuScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalMenuScreen })),
);
export const TerminalSettingsScreen = onDemand(() =>
  terminal().then((group) => ({ default: group.TerminalSettingsScreen })),
);

/** The screens a sign-in leads to: the manager's tabs at their start tab, and the business choice. */
const NEXT_SCREENS: readonly OnDemandScreen[] = [
  TabsLayout,
  OverviewScreen,
  BusinessSelectorScreen,
];

/** Fetches the code of the next screens, once the login has shown. */
export function prefetchNextScreens(): void {
  // Nothing is awaited, so the caller is not held up. All three screens resolve through manager(),
  // which makes this one group on web, and the remaining manager screens arrive with it. Adding a
  // screen of another group to the list would fetch that whole group during the login too.
  for (const screen of NEXT_SCREENS) screen.prefetch();
}
