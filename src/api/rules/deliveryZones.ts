/** Finding the delivery zone that serves an address, and a zone's fee and minimum order. */

export interface DeliveryZoneFacts {
  /** Postal code, town and optionally a separator and district: "39517 Lindtal — Ostweiler". */
  label: string;
  active: boolean;
  sortOrder: number;
  minimumOrderCents: number;
  deliveryFeeCents: number;
  freeDeliveryFromCents?: number | null;
}

export interface DeliveryAddress {
  postalCode: string;
  district?: string | null;
}

const GERMAN_COLLATOR = new Intl.Collator("de");

/** Lower case, umlauts and ß spelt out, runs of white space as one blank. */
export function foldPlaceName(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/ä/g, "ae")
    .replace(/ö/g, "oe")
    .replace(/ü/g, "ue")
    .replace(/ß/g, "ss")
    .replace(/\s+/g, " ");
}

export function zonePostalCode(label: string): string | null {
  const match = /^([0-9]{4,5})(?![A-Za-z0-9_])/.exec(label.trim());
  return match ? match[1] : null;
}

/**
 * The part after the first separator: " — ", " – " or " - " with white space around it,
 * or an em dash with or without white space.
 */
export function zoneDistrict(label: string): string | null {
  const rest = label.trim().replace(/^[0-9]{4,5}\s*/, "");
  const separator = /\s+[—–-]\s+|\s*—\s*/.exec(rest);
  if (!separator) return null;
  const district = rest.slice(separator.index + separator[0].length).trim();
  return district === "" ? null : district;
}

export function matchDeliveryZone<Z extends DeliveryZoneFacts>(
  zones: readonly Z[],
  address: DeliveryAddress,
): Z | null {
  const postalCode = address.postalCode.trim();
  if (postalCode === "") return null;
  const candidates = zones
    .filter((zone) => zone.active && zonePostalCode(zone.label) === postalCode)
    .sort((a, b) => a.sortOrder - b.sortOrder || GERMAN_COLLATOR.compare(a.label, b.label));
  if (candidates.length === 0) return null;
  if (candidates.length === 1) return candidates[0];

  const district = address.district?.trim() ? foldPlaceName(address.district) : null;
  if (district !== null) {
    const byDistrict = candidates.find((zone) => {
      const own = zoneDistrict(zone.label);
      return own !== null && foldPlaceName(own) === district;
    });
    if (byDistrict) return byDistrict;
  }
  return candidates.find((zone) => zoneDistrict(zone.label) === null) ?? candidates[0];
}

export function deliveryFeeForZone(zone: DeliveryZoneFacts, subtotalCents: number): number {
  const freeFrom = zone.freeDeliveryFromCents;
  if (freeFrom != null && subtotalCents >= freeFrom) return 0;
  return zone.deliveryFeeCents;
}

export function meetsZoneMinimum(zone: DeliveryZoneFacts, subtotalCents: number): boolean {
  return subtotalCents >= zone.minimumOrderCents;
}
