/**
 * The browser's side of the device information. A browser names no maker,
 * brand or model we could rely on (current browsers reduce the user agent to a
 * fixed placeholder model), so those stay empty and the printer detection says
 * "none"; the operating system is read from the user agent.
 */
import type { RawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";

export type { RawDeviceInfo } from "@/features/terminal/device/rawDeviceInfo";

interface OsPattern {
  name: string;
  pattern: RegExp;
}

/** First match wins: Android and iOS user agents also name Linux and Mac OS X. */
const OS_PATTERNS: readonly OsPattern[] = [
  { name: "Android", pattern: /Android[\s/]?([\d.]*)/ },
  { name: "iOS", pattern: /(?:iPhone|iPad|iPod).*?OS[\s_]([\d_]+)/ },
  { name: "Chrome OS", pattern: /CrOS \S+ ([\d.]+)/ },
  { name: "Windows", pattern: /Windows NT ([\d.]+)/ },
  { name: "Mac OS", pattern: /Mac OS X ([\d_.]+)/ },
  { name: "Linux", pattern: /Linux()/ },
];

export function osFromUserAgent(userAgent: string): { osName: string; osVersion: string | null } {
  for (const { name, pattern } of OS_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match) {
      const version = (match[1] ?? "").replace(/_/g, ".");
      return { osName: name, osVersion: version === "" ? null : version };
    }
  }
  return { osName: "", osVersion: null };
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

export function readRawDeviceInfo(): RawDeviceInfo {
  return {
    manufacturer: null,
    modelName: null,
    modelId: null,
    brand: null,
    ...osFromUserAgent(userAgent()),
    isPhysicalDevice: true,
  };
}
