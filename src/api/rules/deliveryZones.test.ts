/*
 * Checks how an address finds its delivery zone and what that zone charges. Postal code and
 * district are both parsed out of the zone's label, so the label cases come first and the matching
 * cases build on them. Matching narrows by active state and code, then by folded district, then
 * falls back to a zone without district or the first in order.
 */
import {
  deliveryFeeForZone,
  foldPlaceName,
  matchDeliveryZone,
  meetsZoneMinimum,
  zoneDistrict,
  zonePostalCode,
  type DeliveryZoneFacts,
} from "@/api/rules/deliveryZones";

/**
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
const zone = (
  label: string,
  sortOrder: number,
  extra: Partial<DeliveryZoneFacts> = {},
): DeliveryZoneFacts => ({
  label,
  sortOrder,
  active: true,
  minimumOrderCents: 1500,
  deliveryFeeCents: 250,
  freeDeliveryFromCents: null,
  ...extra,
});

describe("zone labels", () => {
  // In "395170 Lindtal" five digits are followed by a sixth, and falling back to four leaves a
  // digit next as well, so no code is found rather than a shortened one.
  it.each([
    ["39517 Lindtal", "39517"],
    ["  39517 Lindtal  ", "39517"],
    ["1234 Dorf", "1234"],
    ["39517", "39517"],
    ["39517-Nord", "39517"],
    ["395170 Lindtal", null],
    ["39517Lindtal", null],
    ["39517_Lindtal", null],
    ["123 Dorf", null],
    ["Lindtal 39517", null],
  ])("postal code of %p is %p", (label, code) => {
    expect(zonePostalCode(label)).toBe(code);
  });

  // The code and the blanks after it are removed first. "39517 - Ostweiler" then begins with the
  // hyphen, which needs white space before it, so there is no district; an em dash needs none.
  // Only the first separator splits, which keeps "Nord - Süd" whole.
  it.each([
    ["39517 Lindtal — Ostweiler", "Ostweiler"],
    ["39517 — Ostweiler", "Ostweiler"],
    ["39517 Lindtal—Ostweiler", "Ostweiler"],
    ["39517 Lindtal – Ostweiler", "Ostweiler"],
    ["39517 Lindtal - Alt Ostweiler ", "Alt Ostweiler"],
    ["39517 - Ostweiler", null],
    ["39517 Lindtal-Nord", null],
    ["39517 Lindtal", null],
    ["39517 Lindtal — ", null],
    ["39517 Bad-Lindtal — Nord - Süd", "Nord - Süd"],
  ])("district of %p is %p", (label, district) => {
    expect(zoneDistrict(label)).toBe(district);
  });

  it.each([
    ["Müller  Straße", "mueller strasse"],
    [" ÄÖÜ\tSee\n", "aeoeue see"],
    ["Élysée", "élysée"],
  ])("folds %p to %p", (text, folded) => {
    expect(foldPlaceName(text)).toBe(folded);
  });
});

describe("matchDeliveryZone", () => {
  // The zone without district sorts after Ostweiler, so finding it cannot come from merely taking
  // the first candidate.
  const plain = zone("39517 Lindtal", 2);
  const ostweiler = zone("39517 Lindtal — Ostweiler", 1);
  const other = zone("39518 Nachbarort", 0);
  const zones = [plain, ostweiler, other];

  it.each([
    ["the district, however it is written", "OSTWEILER ", ostweiler],
    ["the zone without district when no district is given", null, plain],
    ["the zone without district when the district is blank", "  ", plain],
    ["the zone without district for an unknown district", "Nord", plain],
  ])("finds %s", (_name, district, expected) => {
    expect(matchDeliveryZone(zones, { postalCode: " 39517 ", district })).toBe(expected);
  });

  // The list is not in sortOrder, so a sort in place would show up here; the filter before it
  // yields a new array.
  it("leaves the given list as it is", () => {
    const copy = [...zones];
    matchDeliveryZone(zones, { postalCode: "39517" });
    expect(zones).toEqual(copy);
  });

  it.each([
    ["an empty postal code", [plain], ""],
    ["a postal code without zone", zones, "10115"],
    ["an inactive zone, even the only one", [zone("39517 Lindtal", 0, { active: false })], "39517"],
  ])("finds nothing for %s", (_name, list, postalCode) => {
    expect(matchDeliveryZone(list, { postalCode })).toBeNull();
  });

  // With one candidate the district is never compared, so an address in "Nord" still gets the
  // Ostweiler zone.
  it("a single candidate wins whatever its district", () => {
    expect(matchDeliveryZone([ostweiler], { postalCode: "39517", district: "Nord" })).toBe(
      ostweiler,
    );
  });

  it("orders equal sortOrder by label in German collation and falls back to the first", () => {
    const zuerich = zone("39517 Lindtal — Zürich", 1);
    const aepfel = zone("39517 Lindtal — Äpfelhof", 1);
    const berg = zone("39517 Lindtal — Berg", 1);
    // German collation puts Ä beside A; by character code it would follow Z and Berg would come
    // first.
    expect(matchDeliveryZone([zuerich, berg, aepfel], { postalCode: "39517" })).toBe(aepfel);
    expect(
      matchDeliveryZone([zuerich, berg, aepfel], { postalCode: "39517", district: "zuerich" }),
    ).toBe(zuerich);
  });
});

describe("zone fee and minimum", () => {
  // Free delivery starts at 900 although the minimum order is 1500: the two limits are checked
  // independently. A limit of 0 means free from the start, while null means the fee stays at any
  // subtotal.
  const free = zone("39517 Lindtal", 0, { freeDeliveryFromCents: 900 });
  it.each([
    [free, 900, 0],
    [free, 899, 250],
    [zone("39517 Lindtal", 0), 100000, 250],
    [zone("39517 Lindtal", 0, { freeDeliveryFromCents: 0 }), 0, 0],
  ])("fee %#", (z, subtotal, fee) => {
    expect(deliveryFeeForZone(z, subtotal)).toBe(fee);
  });

  it("the minimum order is reached at exactly its amount", () => {
    expect(meetsZoneMinimum(free, 1500)).toBe(true);
    expect(meetsZoneMinimum(free, 1499)).toBe(false);
  });
});
