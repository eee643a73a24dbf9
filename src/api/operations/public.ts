import type { Send } from "./define";

export const publicOperations = (_send: Send) => ({});
