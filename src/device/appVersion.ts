import * as Application from "expo-application";

/** The build's version text, or null when the build carries none. */
export function getAppVersion(): string | null {
  const version = Application.nativeApplicationVersion;
  return typeof version === "string" && version !== "" ? version : null;
}
