import type { Send } from "../define";

export const devicesOperations = (_send: Send) => ({});
