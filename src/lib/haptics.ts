/**
 * Haptic feedback behind one small module: widgets request it without waiting,
 * and a failure (or a device without a vibration motor) is ignored.
 */
import * as Haptics from "expo-haptics";

export interface HapticsEngine {
  selection(): Promise<void>;
  lightImpact(): Promise<void>;
}

const expoHaptics: HapticsEngine = {
  selection: () => Haptics.selectionAsync(),
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
};

let engine: HapticsEngine = expoHaptics;

/** Swaps the engine (tests); without an argument restores the platform's. */
export function setHapticsEngine(next?: HapticsEngine): void {
  engine = next ?? expoHaptics;
}

function fire(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // a platform without haptics may throw at once; feedback is optional
  }
}

/** The light tick of a selection change (icon buttons). */
export function selectionHaptic(): void {
  fire(() => engine.selection());
}

/** A light impact (main buttons). */
export function lightImpactHaptic(): void {
  fire(() => engine.lightImpact());
}
