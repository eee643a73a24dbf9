import type {
  IdentityCredential,
  IdentityObserver,
  IdentityService,
  IdentityUser,
} from "@/lib/identity/identity";

/** A user of the fake service. */
export function fakeUser(
  uid: string,
  email: string | null = `${uid}@example.com`,
  displayName: string | null = null,
): IdentityUser {
  return { uid, email, displayName, getIdToken: async () => `token-${uid}` };
}

export class FakeAuthError extends Error {
  constructor(
    readonly code: string,
    message = `Firebase: Error (${code}).`,
  ) {
    super(message);
    this.name = "FirebaseError";
  }
}

/** A sign-in or account creation that the test settles by hand. */
export interface PendingCall {
  email: string;
  password: string;
  /** Signs the user in at the service (observers see it first), then answers. */
  succeed(user?: IdentityUser): void;
  fail(error: unknown): void;
}

/**
 * An identity service for tests: observers, current user and every call are in
 * the test's hands. Sign-ins stay pending until the test settles them.
 */
export class FakeIdentityService implements IdentityService {
  isConfigured: boolean;
  private user: IdentityUser | null;
  private authObservers = new Set<IdentityObserver>();
  private tokenObservers = new Set<IdentityObserver>();
  readonly signIns: PendingCall[] = [];
  readonly signUps: PendingCall[] = [];
  readonly resetMails: string[] = [];
  signOutCount = 0;
  signOutError: unknown = undefined;
  resetError: unknown = undefined;
  reauthError: unknown = undefined;
  readonly reauths: { uid: string; email: string; password: string }[] = [];

  /** Whether the service has read the kept sign-in before the app asks (`settledUser`). */
  settled: boolean;

  constructor(
    options: { configured?: boolean; restored?: IdentityUser | null; settled?: boolean } = {},
  ) {
    this.isConfigured = options.configured ?? true;
    this.user = options.restored ?? null;
    this.settled = options.settled ?? false;
  }

  settledUser(): IdentityUser | null | undefined {
    return this.settled ? this.user : undefined;
  }

  currentUser(): IdentityUser | null {
    return this.user;
  }

  onAuthStateChanged(observer: IdentityObserver): () => void {
    this.authObservers.add(observer);
    // Like the real service, the restored state arrives a moment later.
    void Promise.resolve().then(() => {
      if (this.authObservers.has(observer)) observer(this.user);
    });
    return () => this.authObservers.delete(observer);
  }

  onIdTokenChanged(observer: IdentityObserver): () => void {
    this.tokenObservers.add(observer);
    void Promise.resolve().then(() => {
      if (this.tokenObservers.has(observer)) observer(this.user);
    });
    return () => this.tokenObservers.delete(observer);
  }

  get observerCount(): number {
    return this.authObservers.size + this.tokenObservers.size;
  }

  /** Changes the signed-in user as the service itself would, telling every observer. */
  setUser(user: IdentityUser | null): void {
    this.user = user;
    for (const observer of [...this.authObservers]) observer(user);
    for (const observer of [...this.tokenObservers]) observer(user);
  }

  private pending(
    list: PendingCall[],
    email: string,
    password: string,
  ): Promise<IdentityCredential> {
    return new Promise<IdentityCredential>((resolve, reject) => {
      list.push({
        email,
        password,
        succeed: (user = fakeUser("member-1", email)) => {
          this.setUser(user);
          resolve({ user });
        },
        fail: reject,
      });
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential> {
    return this.pending(this.signIns, email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential> {
    return this.pending(this.signUps, email, password);
  }

  async reauthenticate(user: IdentityUser, email: string, password: string): Promise<void> {
    this.reauths.push({ uid: user.uid, email, password });
    if (this.reauthError !== undefined) throw this.reauthError;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    if (this.signOutError !== undefined) throw this.signOutError;
    this.setUser(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.resetMails.push(email);
    if (this.resetError !== undefined) throw this.resetError;
  }
}
