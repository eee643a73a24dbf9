/** The reason a print failure carries when the printer gave none. Kept free of native imports. */
export const PRINT_FAILED_REASON = "Druck fehlgeschlagen.";
