import type { Send } from "../define";

export const hoursOperations = (_send: Send) => ({});
