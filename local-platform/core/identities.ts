/**
 * Which identity-service accounts exist. A well-formed ID token alone does not
 * make a member: its subject must be an account the identity service knows,
 * or anyone could mint profiles with tokens of their own.
 */
export interface IdentityDirectory {
  knows(uid: string): Promise<boolean>;
  /** The account is gone (deleted through the platform). */
  forget(uid: string): void;
}

/** Accounts held in memory: the stand-in when no Auth emulator runs (the tests). */
export class MemoryIdentityDirectory implements IdentityDirectory {
  private readonly uids: Set<string>;

  constructor(uids: Iterable<string> = []) {
    this.uids = new Set(uids);
  }

  add(uid: string): void {
    this.uids.add(uid);
  }

  async knows(uid: string): Promise<boolean> {
    return this.uids.has(uid);
  }

  forget(uid: string): void {
    this.uids.delete(uid);
  }
}

/** Asks the Auth emulator; accounts it confirmed are remembered until they are deleted. */
export function emulatorIdentityDirectory(origin: string, projectId: string): IdentityDirectory {
  const confirmed = new Set<string>();
  return {
    async knows(uid) {
      if (confirmed.has(uid)) return true;
      try {
        const res = await fetch(
          `${origin}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
          {
            method: "POST",
            // The emulator's administrator credentials; they mean nothing outside it.
            headers: { authorization: "Bearer owner", "content-type": "application/json" },
            body: JSON.stringify({ localId: [uid] }),
          },
        );
        if (!res.ok) return false;
        const body = (await res.json()) as { users?: { localId?: unknown }[] };
        const known = (body.users ?? []).some((u) => u.localId === uid);
        if (known) confirmed.add(uid);
        return known;
      } catch {
        return false;
      }
    },
    forget(uid) {
      confirmed.delete(uid);
    },
  };
}
