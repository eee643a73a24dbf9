import { resetUnknownPermissionReporter } from "@/api/schemas/partner/account";
import { resetSeams as resetAppSeams } from "@/lib/base/seam";

/**
 * Brings every replaceable implementation back to its default;
 * the test setup calls it after each test, so a test that swaps a seam
 * needs no reset of its own.
 */
export function resetSeams(): void {
  resetAppSeams();
  resetUnknownPermissionReporter();
}
