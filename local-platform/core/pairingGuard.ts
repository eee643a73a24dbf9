import { RateLimitedError } from "@/api/request/errors";

export const PAIRING_TOO_MANY_MESSAGE =
  "Zu viele Kopplungsversuche. Bitte in ein paar Minuten erneut versuchen.";

/** Failed pairing attempts per caller address: six digits must not be guessable. */
const MAX_FAILED_PAIRINGS = 10;
/** Failed attempts from all addresses together: many addresses must not add up to a guess. */
const MAX_FAILED_PAIRINGS_OVERALL = 30;
const FAILED_PAIRING_WINDOW_MS = 5 * 60_000;

/** Counts wrong pairing codes and refuses further attempts once there were too many. */
export class PairingGuard {
  private readonly failures = new Map<string, number[]>();
  private overall: number[] = [];

  check(address: string, now: Date): void {
    const recent = (times: number[]) =>
      times.filter((t) => now.getTime() - t < FAILED_PAIRING_WINDOW_MS);
    const own = recent(this.failures.get(address) ?? []);
    if (own.length > 0) this.failures.set(address, own);
    else this.failures.delete(address);
    this.overall = recent(this.overall);
    if (own.length >= MAX_FAILED_PAIRINGS || this.overall.length >= MAX_FAILED_PAIRINGS_OVERALL)
      throw new RateLimitedError(PAIRING_TOO_MANY_MESSAGE);
  }

  fail(address: string, now: Date): void {
    this.failures.set(address, [...(this.failures.get(address) ?? []), now.getTime()]);
    this.overall.push(now.getTime());
  }

  reset(): void {
    this.failures.clear();
    this.overall = [];
  }
}
