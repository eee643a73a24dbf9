import { skipToken, useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { memberQueryKey } from "@/lib/memberQueries";
import { useReload } from "@/lib/queryTools";
import {
  adminCheckErrorMessage,
  checkAdminEntryAccess,
  type AdminEntryAccess,
} from "@/shell/startRouting";

export interface AdminEntryTest {
  /** The outcome for `userId`; "checking" while it runs or when none is held for them. */
  access: AdminEntryAccess;
  error: string | null;
  retry(): void;
}

/** The administrator test's outcome for one member in the query cache. */
export function adminEntryKey(userId: string | null) {
  return memberQueryKey(userId, "admin-entry");
}

/**
 * Asks the server whether the member is a platform administrator while `active`
 * holds, again for every new member and on every retry. Each member's outcome is
 * held under their own key, so one that comes back late never stands for another.
 */
export function useAdminEntryTest(
  active: boolean,
  userId: string | null,
  probe: () => Promise<unknown>,
): AdminEntryTest {
  const key = adminEntryKey(userId);
  const query = useQuery({
    queryKey: key,
    queryFn: userId === null ? skipToken : () => checkAdminEntryAccess(probe),
    enabled: active,
    // Asked afresh whenever the start route shows again.
    gcTime: 0,
  });
  const reloadFilters = useMemo(
    () => (userId === null ? null : { queryKey: adminEntryKey(userId), exact: true }),
    [userId],
  );
  const retry = useReload(reloadFilters);

  if (userId === null) return { access: "checking", error: null, retry };
  if (query.status === "error") {
    return { access: "error", error: adminCheckErrorMessage(query.error), retry };
  }
  return { access: query.data ?? "checking", error: null, retry };
}
