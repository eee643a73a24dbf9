/** The part of an identity-service user that the app reads. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface IdentityCredential {
  readonly user: IdentityUser;
}

export type IdentityObserver = (user: IdentityUser | null) => void;

/**
 * Everything the sign-in state, the login screen and the business context ask
 * of the identity service. The app uses the Firebase-backed one; tests install
 * a fake with `setIdentityService`.
 */
export interface IdentityService {
  readonly isConfigured: boolean;
  currentUser(): IdentityUser | null;
  /**
   * The kept sign-in once the service has read it (`undefined` before, and from
   * services that cannot tell): lets the first screen know without waiting for
   * the first report.
   */
  settledUser?(): IdentityUser | null | undefined;
  /** Starts reading the kept sign-in now, ahead of the first subscriber. */
  prime?(): void;
  onAuthStateChanged(observer: IdentityObserver): () => void;
  onIdTokenChanged(observer: IdentityObserver): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  /** Confirms the password of a user this service handed out. */
  reauthenticate(user: IdentityUser, email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}
