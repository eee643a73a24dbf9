export * from "./icons";
export * from "./tokens";
