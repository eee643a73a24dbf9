export { default } from "@/shell/devSeed";
