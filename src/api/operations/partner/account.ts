import type { Send } from "../define";

export const accountOperations = (_send: Send) => ({});
