import { useCallback, useEffect, useState } from "react";

import { isSoundBlocked, onSoundUnblocked } from "@/features/terminal/alerts/alarm";

/**
 * Whether the browser keeps the order alarm silent (after a reload, until the
 * page is touched). `recheck` asks again, for a control whose press is the
 * gesture that lifts the block.
 */
export function useAlarmSoundBlocked(): { blocked: boolean; recheck: () => void } {
  const [blocked, setBlocked] = useState(isSoundBlocked);
  useEffect(() => {
    if (!blocked) return undefined;
    return onSoundUnblocked(() => setBlocked(false));
  }, [blocked]);
  const recheck = useCallback(() => setBlocked(isSoundBlocked()), []);
  return { blocked, recheck };
}
