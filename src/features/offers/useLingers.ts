/** The offers list's clocks: the lingering of a just changed card, and the present by the minute. */
import { useEffect, useMemo, useState } from "react";

import { LINGER_MS, type StatusOverride } from "@/features/offers/offerListRules";

/**
 * The overrides of just paused or started cards, each ending LINGER_MS after its action,
 * and the one whose transition line shows (the latest). Kept as deadlines rather than
 * running timers: a list hidden beneath another screen (its effects put away) drops what
 * ended meanwhile as soon as it shows again.
 */
export function useLingers() {
  const [lingers, setLingers] = useState<Record<string, { status: StatusOverride; until: number }>>(
    {},
  );
  const [transitionId, setTransitionId] = useState<string | null>(null);
  useEffect(() => {
    const timers = Object.entries(lingers).map(([offerId, held]) =>
      setTimeout(
        () => {
          setLingers(({ [offerId]: _gone, ...rest }) => rest);
          setTransitionId((current) => (current === offerId ? null : current));
        },
        Math.max(0, held.until - Date.now()),
      ),
    );
    return () => timers.forEach(clearTimeout);
  }, [lingers]);
  const overrides = useMemo(
    () =>
      Object.fromEntries(Object.entries(lingers).map(([id, held]) => [id, held.status])) as Record<
        string,
        StatusOverride
      >,
    [lingers],
  );
  const linger = (offerId: string, status: StatusOverride) => {
    setLingers((held) => ({ ...held, [offerId]: { status, until: Date.now() + LINGER_MS } }));
    setTransitionId(offerId);
  };
  return { overrides, transitionId, linger };
}

/** The present, moved on every minute: a weekly card's pill follows its runs. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
