/** The build's version text, read once; null when the build carries none. */
import * as Application from "expo-application";
import Constants from "expo-constants";

function versionText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The native build's version, else the version in the app's configuration (web builds). */
export function readAppVersion(): string | null {
  return (
    versionText(Application.nativeApplicationVersion) ?? versionText(Constants.expoConfig?.version)
  );
}

export const appVersion: string | null = readAppVersion();

/** The same value as a function, for callers that read it when they need it. */
export function getAppVersion(): string | null {
  return appVersion;
}
