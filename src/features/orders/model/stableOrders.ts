/**
 * Every reload brings the whole list as new objects. Keeping the previous object
 * of each order that did not change (and the previous list when nothing changed)
 * lets memoised rows skip their redraw, so long lists stay smooth.
 */
import { useState } from "react";

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, index) => sameValue(entry, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]),
  );
}

/** The next list, with the previous object of every order that is unchanged. */
export function keepUnchangedOrders<T extends { id: string }>(
  previous: readonly T[],
  next: T[],
): T[] {
  if (previous.length === 0) return next;
  const byId = new Map<string, T>();
  for (const order of previous) byId.set(order.id, order);
  let allSame = previous.length === next.length;
  const merged = next.map((order, index) => {
    const earlier = byId.get(order.id);
    const kept = earlier !== undefined && sameValue(earlier, order) ? earlier : order;
    if (kept !== previous[index]) allSame = false;
    return kept;
  });
  return allSame ? (previous as T[]) : merged;
}

/** The same as a hook over a list that arrives anew at each change. */
export function useStableOrders<T extends { id: string }>(orders: T[]): T[] {
  const [held, setHeld] = useState(() => ({ input: orders, output: orders }));
  if (held.input === orders) return held.output;
  const next = { input: orders, output: keepUnchangedOrders(held.output, orders) };
  setHeld(next);
  return next.output;
}
