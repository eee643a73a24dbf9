/** Rules of the terminal's walk-in stamp: the scanner's mode, the result's stages, the cooldown. */
import { remainingStamps } from "@/features/loyalty/stampCard";

export { remainingStamps };

export const WALK_IN_MODE = "walkin";

export function isWalkInMode(mode: string | null | undefined): boolean {
  return mode === WALK_IN_MODE;
}

/** A walk-in stamp needs no orders, so the scan does not look them up. */
export function shouldSkipOrderLookups(mode: string | null | undefined): boolean {
  return isWalkInMode(mode);
}

export function shouldAutoAwardWalkIn(input: {
  mode: string | null | undefined;
  hasGrant: boolean;
  alreadyFired: boolean;
}): boolean {
  return isWalkInMode(input.mode) && input.hasGrant && !input.alreadyFired;
}

export type RenderStage = "loading" | "error" | "walkInResult" | "full";

/** In walk-in mode the spinner stays from the scan until the stamp's result or an error. */
export function resolveRenderStage(input: {
  mode: string | null | undefined;
  isLoading: boolean;
  hasError: boolean;
  hasAccount: boolean;
  hasStampResult: boolean;
}): RenderStage {
  const walkIn = isWalkInMode(input.mode);
  if (input.isLoading) return "loading";
  if (walkIn && !input.hasStampResult && !input.hasError) return "loading";
  if (input.hasError || !input.hasAccount) return "error";
  if (walkIn && input.hasStampResult) return "walkInResult";
  return "full";
}

/** Minutes and two-digit seconds of a wait: 61 → "1:01", 3600 → "60:00". */
export function formatCooldown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

export function walkInResultTitle(ok: boolean): string {
  return ok ? "+1 Stempel vergeben" : "Schon gestempelt";
}

/** Where the scanner sends its code: the order id wins over the mode, never both. */
export function resultParams(
  token: string,
  orderId: string,
  mode: string,
): { token: string; orderId?: string; mode?: string } {
  if (orderId !== "") return { token, orderId };
  if (mode !== "") return { token, mode };
  return { token };
}
