import type { Send } from "./define";

export const customerOperations = (_send: Send) => ({});
