import type { Send } from "./define";

export const guestOperations = (_send: Send) => ({});
