import type { Send } from "../define";

export const loyaltyOperations = (_send: Send) => ({});
