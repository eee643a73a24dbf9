import { useCallback, useEffect, useRef, useState } from "react";

import {
  adminCheckErrorMessage,
  checkAdminEntryAccess,
  type AdminEntryAccess,
} from "@/shell/startRouting";

interface AdminTestState {
  userId: string;
  access: AdminEntryAccess;
  error: string | null;
}

export interface AdminEntryTest {
  /** The outcome for `userId`; "checking" while it runs or when none is held for them. */
  access: AdminEntryAccess;
  error: string | null;
  retry(): void;
}

/**
 * Asks the server whether the member is a platform administrator while `active`
 * holds, again for every new member and on every retry. An outcome that comes
 * back after its run stopped being current is dropped.
 */
export function useAdminEntryTest(
  active: boolean,
  userId: string | null,
  probe: () => Promise<unknown>,
): AdminEntryTest {
  const [test, setTest] = useState<AdminTestState | null>(null);
  const [retries, setRetries] = useState(0);
  const probeRef = useRef(probe);

  useEffect(() => {
    probeRef.current = probe;
  }, [probe]);

  // Each run starts from "checking": set while rendering as soon as a run begins.
  const runKey = active && userId !== null ? `${userId}#${retries}` : null;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  if (runKey !== startedKey) {
    setStartedKey(runKey);
    if (runKey !== null && userId !== null) setTest({ userId, access: "checking", error: null });
  }

  useEffect(() => {
    if (!active || userId === null) return undefined;
    let current = true;
    checkAdminEntryAccess(() => probeRef.current()).then(
      (access) => {
        if (current) setTest({ userId, access, error: null });
      },
      (failure: unknown) => {
        if (current) setTest({ userId, access: "error", error: adminCheckErrorMessage(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [active, userId, retries]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  const own = test !== null && test.userId === userId ? test : null;
  return { access: own?.access ?? "checking", error: own?.error ?? null, retry };
}
