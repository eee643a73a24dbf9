export { default } from "@/shell/tabsLayout";
