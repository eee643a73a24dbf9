import { RateLimitedError } from "@/api/errors";

export const PAIRING_TOO_MANY_MESSAGE =
  "Zu viele Kopplungsversuche. Bitte in ein paar Minuten erneut versuchen.";

/** Failed pairing attempts per caller address: six digits must not be guessable. */
const MAX_FAILED_PAIRINGS = 10;
const FAILED_PAIRING_WINDOW_MS = 5 * 60_000;

/** Counts wrong pairing codes and refuses further attempts once there were too many. */
export class PairingGuard {
  private readonly failures = new Map<string, number[]>();

  check(address: string, now: Date): void {
    const recent = (this.failures.get(address) ?? []).filter(
      (t) => now.getTime() - t < FAILED_PAIRING_WINDOW_MS,
    );
    this.failures.set(address, recent);
    if (recent.length >= MAX_FAILED_PAIRINGS) throw new RateLimitedError(PAIRING_TOO_MANY_MESSAGE);
  }

  fail(address: string, now: Date): void {
    this.failures.set(address, [...(this.failures.get(address) ?? []), now.getTime()]);
  }

  reset(): void {
    this.failures.clear();
  }
}
