export { default } from "@/shell/rootLayout";
