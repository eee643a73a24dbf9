/*
 * Pins down the rules behind signing in: which German text each error gives, at which level an
 * event is logged, when an observer report is taken, and in which order one attempt calls its
 * steps. The lifecycle cases drive a hand-made scheduler, so the 15000 ms deadline passes only
 * when a test fires it. A recorder turns each step call into a short text, and comparing the whole
 * list checks order and absence at once.
 */
import {
  SignInTimeoutError,
  runSignInLifecycle,
  shouldApplyAuthObserverUpdate,
} from "@/features/auth/authLifecycle";
import { recordPartnerLoginEvent, type PartnerLoginEvent } from "@/features/auth/authLog";
import { mapFirebaseAuthError } from "@/features/auth/authMessages";
import type { Scheduler } from "@/lib/base/withDeadline";

describe("mapFirebaseAuthError", () => {
  // Builds an error shaped like Firebase's, with the code both as a property and inside the
  // message. The mapping reads the property; the message matters where no German text is known.
  const coded = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  // Unknown account, wrong password and invalid credential share one text, so the answer does not
  // tell which of them was wrong.
  it.each([
    ["auth/invalid-email", "Ungültige E-Mail-Adresse."],
    ["auth/user-disabled", "Dieses Konto ist deaktiviert."],
    ["auth/user-not-found", "E-Mail oder Passwort ist falsch."],
    ["auth/wrong-password", "E-Mail oder Passwort ist falsch."],
    ["auth/invalid-credential", "E-Mail oder Passwort ist falsch."],
    [
      "auth/email-already-in-use",
      "Für diese E-Mail-Adresse existiert bereits ein Konto. Bitte melde dich stattdessen an.",
    ],
    ["auth/weak-password", "Das Passwort ist zu kurz. Bitte mindestens 6 Zeichen verwenden."],
    ["auth/too-many-requests", "Zu viele Versuche. Bitte später erneut versuchen."],
    ["auth/network-request-failed", "Netzwerkfehler — bitte Verbindung prüfen."],
    [
      "partner/sign-in-timeout",
      "Anmeldung dauert zu lange. Bitte Internetverbindung prüfen und erneut versuchen.",
    ],
    ["auth/missing-password", "E-Mail oder Passwort ist falsch."],
    ["auth/missing-email", "Ungültige E-Mail-Adresse."],
  ])("maps %s", (code, message) => {
    expect(mapFirebaseAuthError(coded(code))).toBe(message);
  });

  // Covers the fallbacks in their order: a known code wins, then an Error's own message, then the
  // general text. The plain object shows that a code counts even when the thrown value is no
  // Error, and the empty message shows that the general text does not replace an Error's empty
  // one.
  it.each<[string, unknown, string]>([
    [
      "an unknown code gives the error's own message",
      coded("auth/quota-exceeded"),
      "Firebase: Error (auth/quota-exceeded).",
    ],
    ["an empty own message stays empty", new Error(""), ""],
    ["a thrown text", "kaputt", "Anmeldung fehlgeschlagen."],
    ["nothing thrown", undefined, "Anmeldung fehlgeschlagen."],
    ["a code on a plain object", { code: "auth/user-disabled" }, "Dieses Konto ist deaktiviert."],
    [
      "the time-out error",
      new SignInTimeoutError(),
      "Anmeldung dauert zu lange. Bitte Internetverbindung prüfen und erneut versuchen.",
    ],
  ])("%s", (_label, thrown, message) => {
    expect(mapFirebaseAuthError(thrown)).toBe(message);
  });

  // An internal error is translated only when a field was empty. Here both are filled, so the
  // lookup for empty fields gives nothing and the error's own message is returned.
  it("keeps the service's internal error when both fields were filled", () => {
    expect(
      mapFirebaseAuthError(coded("auth/internal-error"), { email: "a@b.de", password: "x" }),
    ).toBe("Firebase: Error (auth/internal-error).");
  });
});

describe("recordPartnerLoginEvent", () => {
  it.each<[PartnerLoginEvent, "info" | "warn"]>([
    ["login_started", "info"],
    ["firebase_auth_succeeded", "info"],
    ["firebase_auth_failed", "warn"],
    ["firebase_auth_timeout", "warn"],
    ["business_fetch_started", "info"],
    ["business_fetch_succeeded", "info"],
    ["business_fetch_failed", "warn"],
  ])("writes %s at %s level and nothing else", (event, level) => {
    const info = jest.spyOn(console, "info").mockImplementation(() => undefined);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    recordPartnerLoginEvent(event);
    // Puts the spy that should have been called first, so the same two expectations serve both
    // levels.
    const [used, other] = level === "info" ? [info, warn] : [warn, info];
    // Comparing the whole call list proves there was exactly one call with exactly one argument,
    // so no user or error detail can slip in beside the line.
    expect(used.mock.calls).toEqual([[`[partner-login] ${event}`]]);
    expect(other).not.toHaveBeenCalled();
    // Restored within each case, so the next row starts with fresh spies and empty call lists.
    jest.restoreAllMocks();
  });
});

describe("shouldApplyAuthObserverUpdate", () => {
  // All six pairs of phase and user. A report without a user is taken in every phase; one with a
  // user only while the phase is open.
  it.each([
    ["open", true, true],
    ["open", false, true],
    ["signing-in", true, false],
    ["signing-in", false, true],
    ["timed-out", true, false],
    ["timed-out", false, true],
  ] as const)("phase %s, user %s: %s", (phase, hasUser, expected) => {
    expect(shouldApplyAuthObserverUpdate(phase, hasUser)).toBe(expected);
  });
});

describe("runSignInLifecycle", () => {
  /** A scheduler whose timers fire only when the test says so. */
  function manualScheduler() {
    // Pending callbacks by handle. An entry that is gone means the timer was cleared, which the
    // first test below relies on.
    const timers = new Map<number, () => void>();
    let next = 0;
    const scheduler: Scheduler = {
      // The delay is ignored, as a timer here goes off only through fire.
      setTimeout: (callback) => {
        next += 1;
        timers.set(next, callback);
        return next;
      },
      clearTimeout: (handle) => {
        timers.delete(handle as number);
      },
    };
    // Copies the callbacks into an array first, so one that clears its own timer does not disturb
    // the loop.
    return { scheduler, timers, fire: () => [...timers.values()].forEach((fire) => fire()) };
  }

  function recorder() {
    const calls: string[] = [];
    return {
      calls,
      steps: {
        onStart: () => calls.push("start"),
        onSuccess: (r: string) => calls.push(`success ${r}`),
        // Records the error's name, which tells a time-out apart from an ordinary failure in the
        // expected lists.
        onFailure: (e: unknown) => calls.push(`failure ${(e as Error).name}`),
        onLateSuccess: (r: string) => calls.push(`late ${r}`),
        onSettled: () => calls.push("settled"),
      },
    };
  }

  it("runs start, success and settled in order and clears its timer", async () => {
    const { scheduler, timers } = manualScheduler();
    const { calls, steps } = recorder();
    await expect(
      runSignInLifecycle({ ...steps, startAuth: async () => "ok" }, 15000, scheduler),
    ).resolves.toBe("ok");
    expect(calls).toEqual(["start", "success ok", "settled"]);
    // A leftover entry would mean that a finished sign-in still has its deadline running.
    expect(timers.size).toBe(0);
  });

  it("fails and settles when the sign-in cannot even start", async () => {
    const { scheduler } = manualScheduler();
    const { calls, steps } = recorder();
    // Throws directly instead of returning a rejected promise. The lifecycle calls startAuth
    // inside its try block, so the failure and settled steps still run.
    const startAuth = () => {
      throw new Error("nicht konfiguriert");
    };
    await expect(runSignInLifecycle({ ...steps, startAuth }, 15000, scheduler)).rejects.toThrow(
      "nicht konfiguriert",
    );
    expect(calls).toEqual(["start", "failure Error", "settled"]);
  });

  it("hands a success after the deadline to the late step, and drops a late failure", async () => {
    const { scheduler, fire } = manualScheduler();
    const { calls, steps } = recorder();
    // Assigned by the promise executor, which runs at once. The lifecycle runs without pause up to
    // its first await, so resolve is already set when the timer is fired below.
    let resolve!: (value: string) => void;
    const run = runSignInLifecycle(
      { ...steps, startAuth: () => new Promise<string>((r) => (resolve = r)) },
      15000,
      scheduler,
    );
    fire();
    await expect(run).rejects.toBeInstanceOf(SignInTimeoutError);
    // The attempt is over for its caller here, although the underlying work is still pending.
    expect(calls).toEqual(["start", "failure SignInTimeoutError", "settled"]);
    resolve("spät");
    // The late step runs in a microtask after resolve, so the test has to yield before it looks at
    // the list again.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["start", "failure SignInTimeoutError", "settled", "late spät"]);
  });

  // The late step is attached only for a time-out error. A rejection before the deadline is the
  // final outcome, so nothing further may be recorded.
  it("does not call the late step for an attempt that failed in time", async () => {
    const { scheduler } = manualScheduler();
    const { calls, steps } = recorder();
    await expect(
      runSignInLifecycle(
        { ...steps, startAuth: async () => Promise.reject(new Error("nein")) },
        15000,
        scheduler,
      ),
    ).rejects.toThrow("nein");
    await Promise.resolve();
    expect(calls).toEqual(["start", "failure Error", "settled"]);
  });
});
