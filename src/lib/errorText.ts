/** The texts a screen shows for a failure: the error's own message when it has one, else its fallback. */
export function errorMessageOr(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message.trim() !== "") return failure.message;
  return fallback;
}

/** The failure's own message (also a blank one) when it is an error object, else the fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error ? failure.message : fallback;
}

/** Shared by the manager's and the terminal's order lists. */
export const ORDER_NOT_FOUND_MESSAGE = "Bestellung nicht gefunden.";
export const ORDERS_LOAD_FAILED_MESSAGE = "Bestellungen konnten nicht geladen werden.";
export const STATUS_CHANGE_FAILED_MESSAGE =
  "Der Status konnte nicht geändert werden. Bitte erneut versuchen.";
