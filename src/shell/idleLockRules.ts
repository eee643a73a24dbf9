/** When a member signed in on a paired terminal has been idle long enough to be signed out. */

/** Ten minutes without a touch. */
export const MANAGEMENT_IDLE_LIMIT_MS = 600000;
/** How often the idle time is tested while the lock is armed. */
export const MANAGEMENT_IDLE_POLL_MS = 30000;

export interface IdleTimeInput {
  lastActivityAt: number;
  now: number;
  idleLimitMs?: number;
}

export interface LockTestInput extends IdleTimeInput {
  hasDeviceSession: boolean;
  hasUser: boolean;
}

/** The idle time, or null when it cannot be trusted (clock set back, not a number). */
function idleTime({ lastActivityAt, now }: IdleTimeInput): number | null {
  const idle = now - lastActivityAt;
  return Number.isFinite(idle) && idle >= 0 ? idle : null;
}

export function shouldLockManagementSession(input: LockTestInput): boolean {
  if (!input.hasDeviceSession || !input.hasUser) return false;
  const limit = input.idleLimitMs ?? MANAGEMENT_IDLE_LIMIT_MS;
  const idle = idleTime(input);
  return idle !== null && idle >= limit;
}

export function managementIdleRemainingMs(input: IdleTimeInput): number {
  const limit = input.idleLimitMs ?? MANAGEMENT_IDLE_LIMIT_MS;
  const idle = idleTime(input);
  return idle === null ? limit : Math.max(0, limit - idle);
}
