import type { Send } from "../define";

export const optionGroupsOperations = (_send: Send) => ({});
