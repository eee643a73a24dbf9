export { NotificationsScreen as default } from "@/shell/screenGroups/onDemandScreens";
