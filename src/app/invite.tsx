export { InviteScreen as default } from "@/shell/screenGroups/onDemandScreens";
