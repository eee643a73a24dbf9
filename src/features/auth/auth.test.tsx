/*
 * Exercises `AuthProvider` through `useAuth`, with a fake identity service in place of the real
 * one. A test mounts the provider, lets the first observer reports arrive with `flush`, starts an
 * operation inside `act` and then settles it by hand through the fake, for instance with
 * `service.signIns[0].succeed`. What the provider did is read from `result.current`, from the
 * fake's counters and from the captured console lines. Timers are fake, so the sign-in deadline
 * passes only when a test advances the clock.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AuthProvider, useAuth, type AuthContextValue } from "@/features/auth/auth";
import { SIGN_IN_TIMEOUT_MESSAGE, SignInTimeoutError } from "@/features/auth/authLifecycle";
import { addSignOutStep } from "@/features/auth/authSignOutSteps";
import { setIdentityService, type IdentityUser } from "@/lib/identity/identity";
import { FakeAuthError, FakeIdentityService, fakeUser } from "@/test/identityFake";
import { flush } from "@/test/flush";

/**
 * The fake of the latest `mount` call. A test has to mount before it reads this, or it would see
 * the one from an earlier test.
 */
let service: FakeIdentityService;
/**
 * Both console spies are made anew for each test, so `logLines` sees only the lines of the current
 * one.
 */
let info: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * The fake is installed before rendering because the provider can take its state from the service
 * at the very first render. Without an argument the fake has no restored member.
 */
function mount(fake: FakeIdentityService = new FakeIdentityService()) {
  service = fake;
  setIdentityService(fake);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/** Lets the fake's queued observer reports and settled promises run. */

function logLines() {
  // Info lines come first and warnings after them, whatever order they were written in. Every
  // argument of a call is kept, so a log line carrying an extra value, such as the error object,
  // would fail the exact comparisons below.
  return [
    ...info.mock.calls.map((call) => ["info", ...call]),
    ...warn.mock.calls.map((call) => ["warn", ...call]),
  ];
}

beforeEach(() => {
  // Every attempt arms a 15 s deadline; fake timers keep them from outliving a test.
  jest.useFakeTimers();
  info = jest.spyOn(console, "info").mockImplementation(() => undefined);
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // Timers, spies and the installed service all outlive a single test unless they are put back
  // here.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setIdentityService(undefined);
});

describe("sign-in state observers", () => {
  it("is not loaded until the service reports, then holds the restored member", async () => {
    // Without `settled` the fake delivers the restored member only through its queued report, so
    // the assertions before `flush` see the waiting state: no user, but not yet a definite
    // "nobody" either.
    const { result } = mount(
      new FakeIdentityService({ restored: fakeUser("u1", "a@b.de", "Anna") }),
    );
    expect(result.current.isLoaded).toBe(false);
    expect(result.current.user).toBeNull();
    await flush();
    expect(result.current.isLoaded).toBe(true);
    expect(result.current.user).toEqual({ id: "u1", email: "a@b.de", name: "Anna" });
  });

  it.each([
    [
      "a kept member",
      fakeUser("u1", "a@b.de", "Anna"),
      { id: "u1", email: "a@b.de", name: "Anna" },
    ],
    ["nobody", null, null],
  ])(
    "is loaded at the first render when the service has already read %s",
    async (_l, user, expected) => {
      // `settled` stands for a service that has finished reading its stored session before the
      // provider mounts. Then no unloaded render may appear, not even when the answer is that
      // nobody is signed in.
      const fake = new FakeIdentityService({ restored: user, settled: true });
      const { result } = mount(fake);
      expect(result.current.isLoaded).toBe(true);
      expect(result.current.user).toEqual(expected);
      // Lets the observers' first reports come in as well; they must not disturb what the first
      // render already showed.
      await flush();
      expect(result.current.user).toEqual(expected);
      // later changes still arrive through the observers
      act(() => fake.setUser(user ? null : fakeUser("u2")));
      // Each row changes to the opposite of its start: the kept member goes away, and nobody
      // becomes `u2`. The `?? null` turns the undefined of a missing user into null, so one
      // assertion fits both rows.
      expect(result.current.user?.id ?? null).toBe(user ? null : "u2");
    },
  );

  it("is loaded at once and subscribes nothing when the service is not configured", async () => {
    // A restored member is supplied on purpose, to show that an unconfigured service is not
    // consulted for one.
    const fake = new FakeIdentityService({ configured: false, restored: fakeUser("u1") });
    const { result } = mount(fake);
    expect(result.current.isLoaded).toBe(true);
    await flush();
    expect(result.current.user).toBeNull();
    expect(fake.observerCount).toBe(0);
  });

  it("unsubscribes both observers when it goes away", async () => {
    const { unmount } = mount();
    await flush();
    // Checking for two first gives the zero after unmounting its meaning; otherwise a provider
    // that never subscribed would pass.
    expect(service.observerCount).toBe(2);
    unmount();
    expect(service.observerCount).toBe(0);
  });

  // The name falls back from display name to address to "Team". An empty display name counts as
  // missing, and a null address becomes an empty string, so readers of the value always get
  // strings in these cases.
  it.each<[string, IdentityUser, { email: string; name: string }]>([
    ["display name", fakeUser("u", "x@y.de", "Mara"), { email: "x@y.de", name: "Mara" }],
    [
      "e-mail when the name is empty",
      fakeUser("u", "x@y.de", ""),
      { email: "x@y.de", name: "x@y.de" },
    ],
    ["Team without both", fakeUser("u", null, null), { email: "", name: "Team" }],
  ])("names a member by %s", async (_label, user, expected) => {
    const { result } = mount(new FakeIdentityService({ restored: user }));
    await flush();
    expect(result.current.user).toEqual({ id: "u", ...expected });
  });

  it("keeps the value and its operations when a report changes nothing visible", async () => {
    const user = fakeUser("u1");
    const { result } = mount(new FakeIdentityService({ restored: user }));
    await flush();
    const before: AuthContextValue = result.current;
    // The copy is a new object with the same contents. `toBe` compares identity, so the provider
    // must compare the fields and hand out the same context value, which spares its consumers a
    // render.
    act(() => service.setUser({ ...user }));
    expect(result.current).toBe(before);
  });

  it("fails outside its provider", () => {
    // React reports a throwing render on `console.error`; this keeps the expected failure out of
    // the test output. `afterEach` restores it.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(
      "useAuth must be used within an AuthProvider",
    );
  });
});

describe("signIn", () => {
  it("signs in with the trimmed address and the password as typed, and logs the attempt", async () => {
    const { result } = mount();
    await flush();
    let done: Promise<void> | undefined;
    // Only starts the attempt. Awaiting it here would never finish, because the fake answers when
    // the test tells it to, and the running state in between is what the next lines check.
    act(() => {
      done = result.current.signIn("  anna@example.com \n", " geheim ");
    });
    expect(result.current.isSigningIn).toBe(true);
    // The address loses its surrounding blanks and line break, while both spaces around "geheim"
    // stay: they may be part of the password.
    expect(service.signIns[0]).toMatchObject({ email: "anna@example.com", password: " geheim " });
    await act(async () => {
      service.signIns[0].succeed(fakeUser("u1", "anna@example.com"));
      await done;
    });
    expect(result.current.user?.id).toBe("u1");
    expect(result.current.isSigningIn).toBe(false);
    expect(logLines()).toEqual([
      ["info", "[partner-login] login_started"],
      ["info", "[partner-login] firebase_auth_succeeded"],
    ]);
  });

  it("shows the German text and fails with the service's own error", async () => {
    const { result } = mount();
    await flush();
    const error = new FakeAuthError("auth/invalid-credential");
    let outcome: Promise<unknown> | undefined;
    act(() => {
      // The handler is attached immediately, so the rejection is never unhandled, and it turns the
      // failure into a plain value that can be compared later.
      outcome = result.current.signIn("a@b.de", "falsch").catch((e: unknown) => e);
    });
    await act(async () => {
      service.signIns[0].fail(error);
      await outcome;
    });
    // The very same error object reaches the caller, so its code remains readable there; the
    // German wording is found only in `signInError`.
    await expect(outcome).resolves.toBe(error);
    expect(result.current.signInError).toBe("E-Mail oder Passwort ist falsch.");
    expect(result.current.isSigningIn).toBe(false);
    expect(result.current.user).toBeNull();
    expect(logLines()).toEqual([
      ["info", "[partner-login] login_started"],
      ["warn", "[partner-login] firebase_auth_failed"],
    ]);
  });

  // The service may answer empty fields with its general `auth/internal-error`, so the text then
  // depends on the input. The address "  " is empty once trimmed and gives the address text; a
  // filled address with an empty password gives the password text.
  it.each([
    [
      "auth/missing-password",
      { email: "a@b.de", password: "" },
      "E-Mail oder Passwort ist falsch.",
    ],
    ["auth/missing-email", { email: "", password: "x" }, "Ungültige E-Mail-Adresse."],
    ["auth/internal-error", { email: "  ", password: "x" }, "Ungültige E-Mail-Adresse."],
    ["auth/internal-error", { email: "a@b.de", password: "" }, "E-Mail oder Passwort ist falsch."],
  ])("answers %s for empty fields in German", async (code, input, message) => {
    const { result } = mount();
    await flush();
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = result.current.signIn(input.email, input.password).catch(() => undefined);
    });
    await act(async () => {
      service.signIns[0].fail(new FakeAuthError(code));
      await outcome;
    });
    expect(result.current.signInError).toBe(message);
  });

  it("clears the last error when a new attempt starts", async () => {
    const { result } = mount();
    await flush();
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = result.current.signIn("a@b.de", "x").catch(() => undefined);
    });
    await act(async () => {
      service.signIns[0].fail(new FakeAuthError("auth/too-many-requests"));
      await outcome;
    });
    expect(result.current.signInError).toBe("Zu viele Versuche. Bitte später erneut versuchen.");
    // This attempt is left unanswered, which shows that the old text goes when the attempt starts
    // and not when it ends.
    act(() => {
      void result.current.signIn("a@b.de", "y").catch(() => undefined);
    });
    expect(result.current.signInError).toBeNull();
  });

  it("refuses locally when the service is not configured", async () => {
    const fake = new FakeIdentityService({ configured: false });
    const { result } = mount(fake);
    let outcome: Promise<unknown> | undefined;
    // No answer from the fake is needed, since the refusal comes from the provider itself. The
    // empty `signIns` below confirms that the service was not asked, yet the attempt is logged
    // like any other failed one.
    await act(async () => {
      outcome = result.current.signIn("a@b.de", "x").catch((e: unknown) => e);
      await outcome;
    });
    expect(((await outcome) as Error).message).toBe(
      "Die Anmeldung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.",
    );
    expect(result.current.signInError).toBe(
      "Die Anmeldung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.",
    );
    expect(fake.signIns).toHaveLength(0);
    expect(logLines()).toEqual([
      ["info", "[partner-login] login_started"],
      ["warn", "[partner-login] firebase_auth_failed"],
    ]);
  });
});

describe("sign-in deadline", () => {
  // Leaves the first attempt unanswered in the fake, so that a test can still settle
  // `service.signIns[0]` after the deadline. The returned `result` is the live holder, and its
  // `current` keeps following later renders.
  async function startTimedOut() {
    const mounted = mount();
    await flush();
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = mounted.result.current.signIn("a@b.de", "pw").catch((e: unknown) => e);
    });
    await act(async () => {
      jest.advanceTimersByTime(15000);
      await outcome;
    });
    return { ...mounted, outcome: outcome! };
  }

  it("gives up after 15 s with the time-out text and lets the member try again", async () => {
    const { result, outcome } = await startTimedOut();
    expect(await outcome).toBeInstanceOf(SignInTimeoutError);
    expect(result.current.signInError).toBe(SIGN_IN_TIMEOUT_MESSAGE);
    expect(result.current.isSigningIn).toBe(false);
    // A time-out has its own log line, distinct from the one for a failure reported by the
    // service.
    expect(logLines()).toEqual([
      ["info", "[partner-login] login_started"],
      ["warn", "[partner-login] firebase_auth_timeout"],
    ]);
  });

  it("is still running one moment before the deadline", async () => {
    const { result } = mount();
    await flush();
    act(() => {
      void result.current.signIn("a@b.de", "pw").catch(() => undefined);
    });
    await act(async () => {
      // One millisecond short of the 15000 used above; together the two tests fix the deadline
      // from both sides.
      jest.advanceTimersByTime(14999);
    });
    expect(result.current.isSigningIn).toBe(true);
    expect(result.current.signInError).toBeNull();
  });

  it("undoes a sign-in that the service completes after the deadline", async () => {
    const { result } = await startTimedOut();
    await act(async () => {
      // The answer comes one second after the deadline. The member has already been told that the
      // attempt failed, so the session it opens has to be closed again, at the service and not
      // only in the provider's state.
      jest.advanceTimersByTime(1000);
      service.signIns[0].succeed(fakeUser("late"));
    });
    await flush();
    expect(service.signOutCount).toBe(1);
    expect(service.currentUser()).toBeNull();
    expect(result.current.user).toBeNull();
  });

  it("keeps a retry's success when the first attempt's late success follows", async () => {
    const { result } = await startTimedOut();
    let second: Promise<void> | undefined;
    act(() => {
      second = result.current.signIn("a@b.de", "pw");
    });
    await act(async () => {
      service.signIns[1].succeed(fakeUser("u1"));
      await second;
    });
    await act(async () => {
      // The overtaken attempt succeeds for the same member as the retry. Undoing it as in the test
      // above would end the retry's valid session, hence the expected count of zero sign-outs.
      service.signIns[0].succeed(fakeUser("u1"));
    });
    await flush();
    expect(service.signOutCount).toBe(0);
    expect(result.current.user?.id).toBe("u1");
    expect(result.current.signInError).toBeNull();
  });

  it("follows the service when an overtaken attempt signed in and the retry failed", async () => {
    const { result } = await startTimedOut();
    let second: Promise<unknown> | undefined;
    act(() => {
      second = result.current.signIn("a@b.de", "pw").catch(() => undefined);
    });
    await act(async () => {
      service.signIns[0].succeed(fakeUser("late"));
    });
    // While the retry is still running, the late member is held by the service but not shown.
    expect(result.current.user).toBeNull();
    await act(async () => {
      service.signIns[1].fail(new FakeAuthError("auth/network-request-failed"));
      await second;
    });
    // After the retry's failure the provider has to agree with the service again. This line alone
    // would also pass if both held nobody, so the next one names the expected member.
    expect(result.current.user?.id).toBe(service.currentUser()?.uid);
    expect(result.current.user?.id).toBe("late");
  });

  it("signs the service out when it holds a stray user at the deadline", async () => {
    const { result } = mount();
    await flush();
    act(() => {
      void result.current.signIn("a@b.de", "pw").catch(() => undefined);
    });
    // The attempt itself is never answered here. The stray member comes through the observers just
    // before the deadline, and giving up must not leave that member signed in.
    await act(async () => {
      // an earlier, forgotten sign-in lands while this attempt runs
      service.setUser(fakeUser("stray"));
      jest.advanceTimersByTime(15000);
    });
    await flush();
    expect(service.currentUser()).toBeNull();
    expect(result.current.user).toBeNull();
  });
});

// Sign-up shares `isSigningIn` and `signInError` with sign-in, so a screen can show both in the
// same way, but it writes no login lines to the console.
describe("signUp", () => {
  it("creates the account with the trimmed address and signs the member in", async () => {
    const { result } = mount();
    await flush();
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.signUp(" neu@b.de ", "pw");
    });
    expect(result.current.isSigningIn).toBe(true);
    await act(async () => {
      service.signUps[0].succeed(fakeUser("new", "neu@b.de"));
      await done;
    });
    expect(service.signUps[0].email).toBe("neu@b.de");
    expect(result.current.user?.id).toBe("new");
    expect(result.current.isSigningIn).toBe(false);
    expect(logLines()).toEqual([]);
  });

  it("maps a taken address and fails with the service's error", async () => {
    const { result } = mount();
    await flush();
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = result.current.signUp("a@b.de", "pw").catch((e: unknown) => e);
    });
    const error = new FakeAuthError("auth/email-already-in-use");
    await act(async () => {
      service.signUps[0].fail(error);
      await outcome;
    });
    // As with sign-in, the caller gets the service's own error object and the screen reads the
    // translated text.
    expect(await outcome).toBe(error);
    expect(result.current.signInError).toBe(
      "Für diese E-Mail-Adresse existiert bereits ein Konto. Bitte melde dich stattdessen an.",
    );
    expect(result.current.isSigningIn).toBe(false);
  });

  it("refuses locally when the service is not configured", async () => {
    const { result } = mount(new FakeIdentityService({ configured: false }));
    await act(async () => {
      await result.current.signUp("a@b.de", "pw").catch(() => undefined);
    });
    // The refusal has its own wording, about creating an account, and differs from the one for
    // signing in.
    expect(result.current.signInError).toBe(
      "Die Kontoerstellung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.",
    );
  });
});

describe("signOut", () => {
  it("runs the withdrawal first, then signs out at the service", async () => {
    const order: string[] = [];
    const { result } = mount(new FakeIdentityService({ restored: fakeUser("u1") }));
    await flush();
    // The step records who is signed in and then throws. That proves two rules at once: steps run
    // while the session still exists, and a failing step does not stop the sign-out.
    const remove = addSignOutStep(async () => {
      order.push(`withdraw while ${service.currentUser()?.uid ?? "nobody"}`);
      throw new Error("offline");
    });
    try {
      await act(async () => {
        await result.current.signOut();
      });
    } finally {
      // Steps are registered apart from the provider, so unmounting is no substitute for this
      // call. In `finally` it also runs when the test fails, keeping the throwing step out of
      // later tests.
      remove();
    }
    expect(order).toEqual(["withdraw while u1"]);
    expect(service.signOutCount).toBe(1);
    expect(result.current.user).toBeNull();
  });

  it("keeps the member when the service's sign-out fails", async () => {
    const { result } = mount(new FakeIdentityService({ restored: fakeUser("u1") }));
    await flush();
    service.signOutError = new Error("kaputt");
    await act(async () => {
      // The failure has to reach the caller: the sign-out button goes to the login only when this
      // promise resolves.
      await expect(result.current.signOut()).rejects.toThrow("kaputt");
    });
    expect(result.current.user?.id).toBe("u1");
  });

  it("ends a running attempt's spinner, and that attempt changes nothing afterwards", async () => {
    const { result } = mount();
    await flush();
    act(() => {
      void result.current.signIn("a@b.de", "pw").catch(() => undefined);
    });
    await act(async () => {
      // The sign-in is still unanswered at this point. Signing out overtakes it, so the spinner
      // must end without waiting for the service, and the wrong-password answer that follows may
      // no longer set an error.
      await result.current.signOut();
    });
    expect(result.current.isSigningIn).toBe(false);
    await act(async () => {
      service.signIns[0].fail(new FakeAuthError("auth/wrong-password"));
    });
    await flush();
    expect(result.current.signInError).toBeNull();
  });
});

describe("reauthenticate", () => {
  it("confirms the password with the member's own address", async () => {
    const { result } = mount(new FakeIdentityService({ restored: fakeUser("u1", "a@b.de") }));
    await flush();
    await act(async () => {
      await result.current.reauthenticate("pw");
    });
    // The caller passes only the password; user and address come from the signed-in member.
    expect(service.reauths).toEqual([{ uid: "u1", email: "a@b.de", password: "pw" }]);
  });

  it("gives the German text both as error and as failure for a wrong password", async () => {
    const { result } = mount(new FakeIdentityService({ restored: fakeUser("u1", "a@b.de") }));
    await flush();
    service.reauthError = new FakeAuthError("auth/wrong-password");
    let failure: unknown;
    await act(async () => {
      failure = await result.current.reauthenticate("x").catch((e: unknown) => e);
    });
    // Unlike `signIn`, the rejection itself carries the German text. The account deletion shows
    // the message of the error it catches, so it depends on this.
    expect((failure as Error).message).toBe("E-Mail oder Passwort ist falsch.");
    expect(result.current.signInError).toBe("E-Mail oder Passwort ist falsch.");
  });

  // Confirming a password needs an address to go with it, so a member without one is treated like
  // nobody: the call fails with a request to sign in again, and the service is not contacted.
  it.each([
    ["nobody is signed in", null],
    ["the member has no address", fakeUser("u1", null)],
  ])("asks to sign in again when %s", async (_label, restored) => {
    const { result } = mount(new FakeIdentityService({ restored }));
    await flush();
    await act(async () => {
      await expect(result.current.reauthenticate("x")).rejects.toThrow(
        "Bitte melde dich erneut an, bevor du dein Konto löschst.",
      );
    });
    expect(service.reauths).toHaveLength(0);
  });
});
