export { default, ErrorBoundary } from "@/shell/rootLayout";
