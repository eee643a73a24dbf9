import type { Send } from "../define";

export const offersOperations = (_send: Send) => ({});
