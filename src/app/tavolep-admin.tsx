export { TavolepAdminScreen as default } from "@/shell/onDemandScreens";
