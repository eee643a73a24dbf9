export { OpeningHoursScreen as default } from "@/shell/screenGroups/onDemandScreens";
