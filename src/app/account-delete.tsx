export { AccountDeleteScreen as default } from "@/shell/onDemandScreens";
