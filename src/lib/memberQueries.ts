/**
 * The signed-in member's server data in the query cache. Every entry of theirs
 * starts with the same two parts, so it can never be read under another member's
 * key and their sign-out drops it whole.
 */
import { useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useEffect } from "react";

/** The key of one entry of a member's data; null stands for nobody signed in. */
export function memberQueryKey(userId: string | null, ...parts: readonly unknown[]): QueryKey {
  return ["member", userId, ...parts];
}

/** Whether the key is of the given kind of entry, whichever member it is for. */
export function isMemberEntry(queryKey: QueryKey, kind: string): boolean {
  return queryKey[0] === "member" && queryKey[2] === kind;
}

/** Drops everything cached for the member once someone else (or nobody) is signed in. */
export function useDropMemberDataOnLeave(userId: string | null): void {
  const client = useQueryClient();
  useEffect(() => {
    if (userId === null) return undefined;
    return () => client.removeQueries({ queryKey: memberQueryKey(userId) });
  }, [client, userId]);
}
