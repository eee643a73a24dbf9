/**
 * Reading a short message out through the device's screen reader; the browser
 * build has its own (screenReader.web.ts). Only the platform seam calls this.
 */
import { AccessibilityInfo } from "react-native";

export function announceForScreenReader(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
