export { NotificationsScreen as default } from "@/shell/onDemandScreens";
