import { fontFamily } from "@/ui/theme/tokens";

/**
 * The faces the login screen draws, the first screen of a new visit: the web page preloads
 * them, and the root layout waits for these only (the bold face follows without holding
 * up the first screen).
 */
export const FIRST_SCREEN_FACES: readonly string[] = Object.freeze([
  fontFamily.regular,
  fontFamily.medium,
  fontFamily.semibold,
  fontFamily.extrabold,
]);
