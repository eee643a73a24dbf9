export { ExtrasScreen as default } from "@/shell/onDemandScreens";
