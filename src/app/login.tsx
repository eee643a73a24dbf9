export { default } from "@/shell/screenGroups/loginRoute";
