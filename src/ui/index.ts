/** The app's user-interface kit: type, headers, states, chips, widgets, icons and tokens. */
export * from "@/ui/kit";
export * from "@/ui/widgets";
export * from "@/ui/theme";
