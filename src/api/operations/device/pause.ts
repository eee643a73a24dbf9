import type { Send } from "../define";

export const pauseOperations = (_send: Send) => ({});
