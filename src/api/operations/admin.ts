import type { Send } from "./define";

export const adminOperations = (_send: Send) => ({});
