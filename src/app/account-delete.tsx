export { AccountDeleteScreen as default } from "@/shell/screenGroups/onDemandScreens";
