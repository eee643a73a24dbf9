/*
 * Checks that ConvertedRows hands back the held record while a row's content and business stay the
 * same, converts again once either differs, and that sameContent compares parsed values by
 * structure. The converter tests build their own instance around a mock that runs the real
 * toLocalOrder, so the records are genuine and the call count tells reuse from conversion. Calls
 * within a test depend on their order, because convertList replaces the held rows with those of
 * the list it was just given.
 */
import type { PartnerOrderListItem } from "@/api/schemas/order";
import { ConvertedRows, sameContent } from "@/features/orders/model/convertedRows";
import { toLocalOrder } from "@/features/orders/model/localOrder";
import { listRow } from "@/test/orderFixtures";

function converter() {
  const convert = jest.fn(toLocalOrder);
  return { convert, rows: new ConvertedRows<PartnerOrderListItem, unknown>(convert) };
}

describe("ConvertedRows", () => {
  it("gives back the earlier record of a row with the same content, even as a new object", () => {
    const { convert, rows } = converter();
    const [first] = rows.convertList([listRow()], "biz_1");
    // The same fields in another order, as a new answer parses them.
    const reordered = Object.fromEntries(
      Object.entries(listRow()).reverse(),
    ) as PartnerOrderListItem;
    const [again] = rows.convertList([reordered], "biz_1");
    // Identity is the point here: toBe would fail for a freshly built record with equal fields,
    // which toStrictEqual would let through.
    expect(again).toBe(first);
    expect(convert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<PartnerOrderListItem>]>([
    ["a new status", { status: "ACCEPTED" }],
    ["a new total", { totalCents: 751 }],
    ["a name that became empty", { customerName: "" }],
    ["a pickup time set", { pickupAt: "12:30" }],
    ["a number that became null", { dailyOrderNumber: null }],
  ])("converts a row again after %s", (_case, change) => {
    const { rows } = converter();
    rows.convertList([listRow(), listRow({ id: "ord_2" })], "biz_1");
    // The changed row keeps the id ord_1, so the lookup still finds its earlier entry and the
    // content comparison alone has to refuse it. The untouched ord_2 beside it shows that one
    // changed row does not disturb its neighbour's result.
    const [changed, unchanged] = rows.convertList(
      [listRow(change), listRow({ id: "ord_2" })],
      "biz_1",
    );
    expect(changed).toStrictEqual(toLocalOrder(listRow(change), "biz_1"));
    expect(unchanged).toStrictEqual(toLocalOrder(listRow({ id: "ord_2" }), "biz_1"));
  });

  it("converts a row again for another business, and for a field added or left out", () => {
    const { convert, rows } = converter();
    const row = listRow();
    rows.convertList([row], "biz_1");
    expect(rows.convertList([row], "biz_2")).toStrictEqual([toLocalOrder(row, "biz_2")]);
    const withExtra = { ...row, extra: 1 } as PartnerOrderListItem;
    rows.convertList([withExtra], "biz_2");
    const { externalOrderNumber: _left, ...without } = row;
    rows.convertList([without as PartnerOrderListItem], "biz_2");
    // One conversion per call: the row for biz_1, the same object for biz_2, the copy with an
    // extra field, and the copy with a field left out.
    expect(convert).toHaveBeenCalledTimes(4);
  });

  it("forgets an order that left the list: it comes back converted anew", () => {
    const { convert, rows } = converter();
    const [first] = rows.convertList([listRow(), listRow({ id: "ord_2" })], "biz_1");
    expect(rows.convertList([listRow({ id: "ord_2" })], "biz_1")).toHaveLength(1);
    const [back] = rows.convertList([listRow()], "biz_1");
    // The middle list lacked ord_1, so its entry went with the replaced map. The count below is
    // therefore 2 + 0 + 1 = 3: two rows at first, ord_2 reused, ord_1 converted once more.
    expect(back).not.toBe(first);
    expect(back).toStrictEqual(first);
    expect(convert).toHaveBeenCalledTimes(3);
  });
});

describe("sameContent", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["equal nested values", { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ["a nested value that differs", { a: { b: "x" } }, { a: { b: "y" } }, false],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["an array and an object", [], {}, false],
    ["null and an object", null, {}, false],
    ["a key only on the right", { a: 1 }, { a: 1, b: undefined }, false],
    ["a number and its text", { a: 1 }, { a: "1" }, false],
  ])("%s", (_case, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
    // The swapped call takes another path. For { a: 1 } against { a: 1, b: undefined } the loop
    // over the left keys finds nothing wrong and the key count ends at 1 - 2 = -1; swapped, the
    // loop itself stops at b, which the other side lacks.
    expect(sameContent(b, a)).toBe(same);
  });
});
