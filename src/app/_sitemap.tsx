export { default } from "@/shell/sitemapRoute";
