export { InviteDetailScreen as default } from "@/shell/onDemandScreens";
