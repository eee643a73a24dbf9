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

/**
 * What a walk-in stamp's result says: given; refused because the card was stamped
 * within the cooldown (the refusal that carries the wait); or not given for any other
 * reason (no connection, an expired scan, a server failure), which is never told as
 * a stamp given before.
 */
export type WalkInResultKind = "given" | "cooldown" | "failed";

export function walkInResultKind(result: {
  ok: boolean;
  cooldownSeconds?: number;
}): WalkInResultKind {
  if (result.ok) return "given";
  return result.cooldownSeconds !== undefined ? "cooldown" : "failed";
}

const RESULT_TITLES: Readonly<Record<WalkInResultKind, string>> = {
  given: "+1 Stempel vergeben",
  cooldown: "Schon gestempelt",
  failed: "Stempel nicht vergeben",
};

export function walkInResultTitle(kind: WalkInResultKind): string {
  return RESULT_TITLES[kind];
}

/** A given or refused stamp returns to the board by itself; a failed one waits to be answered. */
export function returnsToBoard(kind: WalkInResultKind): boolean {
  return kind !== "failed";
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
