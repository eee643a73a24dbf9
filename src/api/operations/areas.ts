import type { Send } from "./define";

/*
 * The seven areas of the client. Each area is a table of operations built
 * from the groups below; every group lives beside the records it speaks.
 */

export const pushOperations = (_send: Send) => ({});
export const publicOperations = (_send: Send) => ({});
export const guestOperations = (_send: Send) => ({});
export const customerOperations = (_send: Send) => ({});
export const partnerOperations = (_send: Send) => ({});
export const deviceOperations = (_send: Send) => ({});
export const adminOperations = (_send: Send) => ({});
