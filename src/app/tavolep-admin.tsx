export { TavolepAdminScreen as default } from "@/shell/screenGroups/onDemandScreens";
