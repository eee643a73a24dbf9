export { default } from "@/shell/notFound";
