export { OpeningHoursScreen as default } from "@/shell/onDemandScreens";
