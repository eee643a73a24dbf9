import type { Send } from "../define";

export const sessionOperations = (_send: Send) => ({});
