export { default } from "@/features/account/accountDelete";
