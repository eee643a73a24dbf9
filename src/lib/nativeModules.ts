import { requireOptionalNativeModule } from "expo-modules-core";

/**
 * Looks up an optional native module of the app's own Android part. A module
 * that is not built into this binary (web, Expo Go, phones without the printer
 * service) gives null; the lookup itself never throws.
 */
export function lookupOptionalNativeModule<T extends object>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T>(name) ?? null;
  } catch {
    return null;
  }
}
