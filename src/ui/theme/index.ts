export * from "@/ui/theme/icons";
export * from "@/ui/theme/tokens";
