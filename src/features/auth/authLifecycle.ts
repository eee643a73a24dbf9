import { realScheduler, withDeadline, type Scheduler } from "@/lib/base/withDeadline";

export const SIGN_IN_TIMEOUT_MS = 15000;
export const SIGN_IN_TIMEOUT_MESSAGE =
  "Anmeldung dauert zu lange. Bitte Internetverbindung prüfen und erneut versuchen.";

export class SignInTimeoutError extends Error {
  readonly code = "partner/sign-in-timeout";

  constructor() {
    super(SIGN_IN_TIMEOUT_MESSAGE);
    this.name = "SignInTimeoutError";
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type SignInPhase = "open" | "signing-in" | "timed-out";

/** While a sign-in runs or has timed out, only reports without a user are taken. */
export function shouldApplyAuthObserverUpdate(phase: SignInPhase, hasUser: boolean): boolean {
  return !hasUser || phase === "open";
}

export function withSignInTimeout<T>(
  work: Promise<T>,
  ms: number = SIGN_IN_TIMEOUT_MS,
  scheduler: Scheduler = realScheduler,
): Promise<T> {
  return withDeadline(work, ms, () => new SignInTimeoutError(), scheduler);
}

export interface SignInSteps<T> {
  onStart(): void;
  startAuth(): Promise<T>;
  onSuccess(result: T): void;
  onFailure(error: unknown): void;
  /** The attempt's work succeeded after its deadline had already failed it. */
  onLateSuccess?(result: T): void;
  onSettled(): void;
}

/**
 * One sign-in attempt bounded by a deadline. The work cannot be cancelled, so a
 * timed-out attempt keeps a continuation that sees its late success.
 */
export async function runSignInLifecycle<T>(
  steps: SignInSteps<T>,
  ms: number = SIGN_IN_TIMEOUT_MS,
  scheduler: Scheduler = realScheduler,
): Promise<T> {
  steps.onStart();
  let pending: Promise<T> | undefined;
  try {
    pending = steps.startAuth();
    const result = await withSignInTimeout(pending, ms, scheduler);
    steps.onSuccess(result);
    return result;
  } catch (error) {
    const onLateSuccess = steps.onLateSuccess;
    if (error instanceof SignInTimeoutError && pending !== undefined && onLateSuccess) {
      pending.then((late) => onLateSuccess(late)).catch(() => undefined);
    }
    steps.onFailure(error);
    throw error;
  } finally {
    steps.onSettled();
  }
}
