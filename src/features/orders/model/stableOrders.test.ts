/*
 * Checks by object identity which orders survive a reload, since equal content alone would not
 * show that the previous objects were kept.
 */
import { localOrder } from "@/test/orderFixtures";

import { keepUnchangedOrders } from "@/features/orders/model/stableOrders";

describe("keepUnchangedOrders", () => {
  const a = localOrder({ id: "a" });
  const b = localOrder({ id: "b", status: "READY" });

  it("keeps the previous list when nothing changed", () => {
    const previous = [a, b];
    expect(keepUnchangedOrders(previous, [{ ...a, items: [] }, { ...b }])).toBe(previous);
  });

  it("keeps unchanged orders and takes changed, new and moved ones", () => {
    const changed = { ...b, status: "COMPLETED" as const };
    const c = localOrder({ id: "c" });
    // The unchanged order moves from index 0 to 1 and is still found, because matching goes by id;
    // the differing length already rules out returning the previous list.
    const next = keepUnchangedOrders([a, b], [c, { ...a }, changed]);
    expect(next[0]).toBe(c);
    expect(next[1]).toBe(a);
    expect(next[2]).toBe(changed);
  });

  it("compares nested values and missing keys", () => {
    const withItems = localOrder({
      id: "a",
      items: [{ id: "i", name: "Pizza", quantity: 1, price: 9, options: [{ label: "Käse" }] }],
    });
    const otherOption = {
      ...withItems,
      items: [{ ...withItems.items[0]!, options: [{ label: "Salami" }] }],
    };
    // One differing option deep inside is enough for the incoming order to be taken whole, not
    // merged with the earlier one.
    expect(keepUnchangedOrders([withItems], [otherOption])[0]).toBe(otherOption);
    const extraKey = { ...a, note: "bitte klingeln" };
    expect(keepUnchangedOrders([a], [extraKey])[0]).toBe(extraKey);
  });
});
