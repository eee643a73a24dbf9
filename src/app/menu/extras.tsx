export { ExtrasScreen as default } from "@/shell/screenGroups/onDemandScreens";
