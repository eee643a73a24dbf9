import type { Send } from "../define";

export const reportsOperations = (_send: Send) => ({});
