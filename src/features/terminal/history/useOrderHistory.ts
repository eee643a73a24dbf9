/**
 * The terminal history's query: the scope, the search settled after a pause in
 * typing, and the answer of the newest load.
 */
import { useEffect, useState } from "react";

import type { LocalOrder } from "@/features/orders/model/localOrder";
import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import type { DeviceSession } from "@/features/terminal/session/deviceSession";
import { errorMessageOr } from "@/lib/errorText";

export const HISTORY_SEARCH_DEBOUNCE_MS = 350;
export const HISTORY_LOAD_FAILED_MESSAGE = "Verlauf konnte nicht geladen werden.";

export type HistoryScope = "today" | "last7days";

// Each pairing record object gets a number, so that a replaced record (same token, new
// names) is a new query.
const recordNumbers = new WeakMap<DeviceSession, number>();
let lastRecordNumber = 0;
function recordNumber(session: DeviceSession): number {
  let number = recordNumbers.get(session);
  if (number === undefined) {
    lastRecordNumber += 1;
    number = lastRecordNumber;
    recordNumbers.set(session, number);
  }
  return number;
}

interface Answer {
  /** The query it answers. */
  key: string;
  orders: LocalOrder[];
  error: string | null;
}

export function useOrderHistory(session: DeviceSession | null) {
  const [scope, setScope] = useState<HistoryScope>("today");
  const [searchText, setSearchText] = useState("");
  const [appliedSearch, setAppliedSearch] = useState("");
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    const trimmed = searchText.trim();
    if (trimmed === appliedSearch) return undefined;
    const timer = setTimeout(() => setAppliedSearch(trimmed), HISTORY_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText, appliedSearch]);

  const key = session === null ? null : `${recordNumber(session)}|${scope}|${appliedSearch}`;

  useEffect(() => {
    if (session === null || key === null) return undefined;
    // Only the newest load's answer is taken; a newer load or leaving the screen drops it.
    let current = true;
    const query = appliedSearch === "" ? { scope } : { scope, search: appliedSearch };
    deviceOrderRepository.listHistory(session.sessionToken, session.businessId, query).then(
      (orders) => {
        if (current) setAnswer({ key, orders, error: null });
      },
      (failure: unknown) => {
        if (current) {
          setAnswer({
            key,
            orders: [],
            error: errorMessageOr(failure, HISTORY_LOAD_FAILED_MESSAGE),
          });
        }
      },
    );
    return () => {
      current = false;
    };
  }, [session, key, scope, appliedSearch]);

  const settled = answer !== null && answer.key === key;
  return {
    scope,
    setScope,
    searchText,
    setSearchText,
    appliedSearch,
    /** None until the first answer; the last answer's rows stay while a new load runs. */
    results: answer?.orders ?? null,
    error: settled ? answer.error : null,
    loading: key !== null && !settled,
  };
}
