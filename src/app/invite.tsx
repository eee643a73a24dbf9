export { InviteScreen as default } from "@/shell/onDemandScreens";
