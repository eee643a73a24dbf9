export { InviteDetailScreen as default } from "@/shell/screenGroups/onDemandScreens";
