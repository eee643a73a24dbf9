import type { Send } from "./define";

export const pushOperations = (_send: Send) => ({});
