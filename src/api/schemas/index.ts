// The schema barrel: every wire record and common value under its own name.
export * from "./common";
export * from "./admin";
export * from "./public";
export * from "./customer";
export * from "./loyalty";
export * from "./order";
export * from "./partner";
export * from "./push";
export * from "./realtime";
