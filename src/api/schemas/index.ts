// The schema barrel: every wire record and common value under its own name.
export * from "./common";
