/** Texts of printing a ticket, the same on the manager's and the terminal's order detail. */

/** A ticket is printed from the full order; without it nothing is printed. */
export const DETAIL_FOR_PRINT_MISSING_MESSAGE =
  "Die Bestelldetails konnten nicht geladen werden. Bitte erneut versuchen.";

/** A print that failed without saying why. */
export const PRINT_FAILED_MESSAGE = "Drucken nicht möglich.";

/** The device has no printer to print on (the web build, a phone). */
export const NO_PRINTER_SET_UP = "Auf diesem Gerät ist kein Drucker eingerichtet.";
