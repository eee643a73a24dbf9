import type { Send } from "../define";

export const ordersOperations = (_send: Send) => ({});
