/**
 * Every reload brings the whole list as new objects. Keeping the previous object
 * of each order that did not change (and the previous list when nothing changed)
 * lets memoised rows skip their redraw, so long lists stay smooth. The order lists'
 * queries use it as their structural sharing, matching orders by id.
 */
import { replaceEqualDeep } from "@tanstack/react-query";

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
    const kept = earlier === undefined ? order : replaceEqualDeep(earlier, order);
    // An order that only partly matches comes as a new object, not a mixture.
    const whole = kept === earlier ? earlier : order;
    if (whole !== previous[index]) allSame = false;
    return whole;
  });
  return allSame ? (previous as T[]) : merged;
}
