import type { Send } from "../define";

export const menuOperations = (_send: Send) => ({});
