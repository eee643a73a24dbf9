/**
 * Tests how the partner's ID token is obtained, and that the auth instance behind it is created
 * once, against mocked Firebase modules. Each case passes its settings and signed-in user to a
 * loader, which evaluates the modules in a registry of their own, so cached instances don't carry
 * over between cases. The loader returns modules from that one registry, which keeps comparisons
 * of instances and error classes valid.
 */
type Env = Record<string, string | undefined>;

const FIREBASE_ENV: Env = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: "demo-tavolep",
  EXPO_PUBLIC_FIREBASE_APP_ID: "1:1:web:1",
  EXPO_PUBLIC_FIREBASE_API_KEY: "fake-key",
};

/** Loads the token source against a fake identity service with the given settings. */
function load(
  env: Env,
  currentUser: { getIdToken: (forceRefresh?: boolean) => Promise<string> } | null,
) {
  // Copied because the next line changes process.env in place; the copy goes back once the modules
  // are loaded, so the settings apply only during loading.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let mod: typeof import("@/lib/identity/idToken") | undefined;
  let firebase: typeof import("@/lib/identity/firebase") | undefined;
  // Made outside the registry so that cases can count its calls; of the auth instance, the token
  // path reads just `currentUser`.
  const initializeAuth = jest.fn(() => ({ currentUser }));
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so these factories can use the arguments of this
    // call.
    jest.doMock("firebase/app", () => ({
      getApps: () => [],
      initializeApp: jest.fn((_config: unknown, name: string) => ({ name })),
    }));
    jest.doMock("firebase/auth", () => ({
      initializeAuth,
      getAuth: jest.fn(),
      getReactNativePersistence: jest.fn(),
      browserLocalPersistence: {},
      connectAuthEmulator: jest.fn(),
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
    mod = require("@/lib/identity/idToken");
    firebase = require("@/lib/identity/firebase");
    // The token is read through the identity service, which loads its SDK binding on first use.
    (
      require("@/lib/identity/identity") as typeof import("@/lib/identity/identity")
    ).getIdentityService();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  process.env = saved;
  return { mod: mod!, firebase: firebase!, initializeAuth };
}

afterEach(() => {
  jest.useRealTimers();
  // Also clears settings left behind when a load throws before it restores the environment.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith("EXPO_PUBLIC_")) delete process.env[key];
  }
});

describe("getPartnerIdToken", () => {
  it("ignores the development switch and token in a release build", async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Switched off before loading, so the modules already see a release build when they are
    // evaluated; the finally block restores it for later cases.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      const { mod } = load(
        { ...FIREBASE_ENV, EXPO_PUBLIC_DEV_AUTH: "1", EXPO_PUBLIC_DEV_PARTNER_TOKEN: "dev-token" },
        { getIdToken: async () => "id-token" },
      );
      await expect(mod.getPartnerIdToken()).resolves.toBe("id-token");
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });

  it("gives the development token with the switch on, even when nobody is signed in", async () => {
    // The development token is returned before the identity service is asked, so a null user makes
    // no difference.
    const { mod } = load(
      { EXPO_PUBLIC_DEV_AUTH: "1", EXPO_PUBLIC_DEV_PARTNER_TOKEN: "dev-token" },
      null,
    );
    await expect(mod.getPartnerIdToken()).resolves.toBe("dev-token");
  });

  it("gives nothing when the identity service is not configured, whose auth instance is refused", async () => {
    const { mod, firebase, initializeAuth } = load({}, null);
    await expect(mod.getPartnerIdToken()).resolves.toBeNull();
    // Asking for the token ends quietly in null, but asking for the instance directly throws
    // before the SDK is reached.
    expect(() => firebase.getFirebaseAuth()).toThrow(
      "Die Anmeldung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.",
    );
    expect(initializeAuth).not.toHaveBeenCalled();
  });

  it("gives nothing when nobody is signed in", async () => {
    const { mod } = load(FIREBASE_ENV, null);
    await expect(mod.getPartnerIdToken()).resolves.toBeNull();
  });

  it("gives the signed-in member's token", async () => {
    const { mod } = load(FIREBASE_ENV, { getIdToken: async () => "id-token" });
    await expect(mod.getPartnerIdToken()).resolves.toBe("id-token");
  });

  it.each<[string, boolean | undefined, boolean]>([
    ["the held token by default", undefined, false],
    ["a fresh token when asked to", true, true],
  ])("asks the identity service for %s", async (_case, forceRefresh, forced) => {
    // An omitted argument takes the default, so the service receives an explicit false and not
    // undefined.
    const getIdToken = jest.fn(async () => "id-token");
    const { mod } = load(FIREBASE_ENV, { getIdToken });
    await expect(mod.getPartnerIdToken(forceRefresh)).resolves.toBe("id-token");
    expect(getIdToken).toHaveBeenCalledWith(forced);
  });

  it("passes a failing token request on unchanged", async () => {
    const boom = new Error("token failed");
    const { mod } = load(FIREBASE_ENV, { getIdToken: () => Promise.reject(boom) });
    // toBe compares identity: the caller gets the very same error, not a wrapped one.
    await expect(mod.getPartnerIdToken()).rejects.toBe(boom);
  });

  it("fails with IdTokenTimeoutError after 15000 ms and leaves no timer", async () => {
    jest.useFakeTimers();
    const { mod } = load(FIREBASE_ENV, { getIdToken: () => new Promise<string>(() => undefined) });
    // Caught at once, so the rejection has a handler before the fake clock moves.
    const result = mod.getPartnerIdToken().catch((e: unknown) => e);
    // One millisecond short of the limit the deadline timer is still pending; the next one makes
    // 15000 and fires it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(mod.IdTokenTimeoutError);
    expect((error as Error).message).toBe(
      "Die Anmeldung konnte nicht abgeschlossen werden. Bitte Verbindung prüfen und erneut versuchen.",
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it("creates the auth instance once", () => {
    const { firebase, initializeAuth } = load(FIREBASE_ENV, null);
    const first = firebase.getFirebaseAuth();
    expect(firebase.getFirebaseAuth()).toBe(first);
    expect(initializeAuth).toHaveBeenCalledTimes(1);
  });
});
