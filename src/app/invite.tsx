export { default } from "@/features/invite/invite";
