/**
 * The browser keeps the signed-in member in local storage (see authInstance.web.ts),
 * under one key per app that starts with this prefix.
 */
export const WEB_KEPT_SIGN_IN_KEY_PREFIX = "firebase:authUser:";
