/** Delivery zone labels (postal code, place, district), search and the list's count line. */
import type { DeliveryZone } from "@/api/schemas/partner/hours";
import { formatList } from "@/lib/format";
import { parsePriceToCents } from "@/lib/priceInput";
import { isBlankName } from "@/api/rules/names";

export interface ZoneLabelParts {
  postalCode: string;
  city: string;
  district: string;
}

export const EMPTY_LABEL_PARTS: Readonly<ZoneLabelParts> = Object.freeze({
  postalCode: "",
  city: "",
  district: "",
});

/** A dash with white space on both sides, or an em dash with or without any. */
const SEPARATOR = /\s+[—–-]\s+|\s*—\s*/;

function splitAtSeparator(text: string): [string, string] | null {
  const match = SEPARATOR.exec(text);
  if (!match) return null;
  return [text.slice(0, match.index).trim(), text.slice(match.index + match[0].length).trim()];
}

export function splitZoneLabel(label: string): ZoneLabelParts {
  const trimmed = label.trim();
  const postal = /^(\d{4,5})\s+/.exec(trimmed);
  if (!postal) return { postalCode: "", city: trimmed, district: "" };
  const rest = trimmed.slice(postal[0].length);
  const parts = splitAtSeparator(rest);
  if (!parts) return { postalCode: postal[1], city: rest.trim(), district: "" };
  return { postalCode: postal[1], city: parts[0], district: parts[1] };
}

/** The first line of a zone's card and, when there is one, the second. */
export function zoneCardLines(label: string): { first: string; second: string | null } {
  const trimmed = label.trim();
  const parts = splitAtSeparator(trimmed);
  if (!parts) return { first: trimmed, second: null };
  return { first: parts[0], second: parts[1] === "" ? null : parts[1] };
}

export function composeZoneLabel(parts: ZoneLabelParts): string {
  const head = [parts.postalCode.trim(), parts.city.trim()].filter((p) => p !== "").join(" ");
  const district = parts.district.trim();
  return district === "" ? head : `${head} — ${district}`;
}

/**
 * The label an editor saves: a stored label stays as it is while its three
 * place fields are untouched, so a label written another way survives a change
 * of the amounts.
 */
export function labelToSave(
  fields: ZoneLabelParts,
  stored: { label: string; parts: ZoneLabelParts } | null,
): string {
  if (
    stored !== null &&
    fields.postalCode === stored.parts.postalCode &&
    fields.city === stored.parts.city &&
    fields.district === stored.parts.district
  ) {
    return stored.label.trim();
  }
  return composeZoneLabel(fields).trim();
}

export function foldSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, "a")
    .replace(/ö/g, "o")
    .replace(/ü/g, "u")
    .replace(/ß/g, "ss");
}

export function filterZones<Z extends Pick<DeliveryZone, "label">>(
  zones: readonly Z[],
  search: string,
): Z[] {
  const words = foldSearchText(search)
    .split(/\s+/)
    .filter((word) => word !== "");
  if (words.length === 0) return [...zones];
  return zones.filter((zone) => {
    const label = foldSearchText(zone.label);
    return words.every((word) => label.includes(word));
  });
}

export function zoneCountLine(
  search: string,
  shown: number,
  total: number,
  served: number,
): string {
  if (search.trim() !== "") {
    return `${shown} von ${total} ${total === 1 ? "Gebiet" : "Gebieten"}`;
  }
  return `${total} ${total === 1 ? "Gebiet" : "Gebiete"} · ${served} aktiv`;
}

export interface ZoneFormTexts {
  /** The label the editor would save. */
  label: string;
  minimum: string;
  fee: string;
  freeFrom: string;
}

/** Why the zone cannot be saved yet, beside its disabled button; null once it can. */
export function zoneSaveHint(form: ZoneFormTexts): string | null {
  const amounts: [string, string, boolean][] = [
    ["Mindestbestellwert", form.minimum, true],
    ["Liefergebühr", form.fee, true],
    ["„Kostenlos ab“", form.freeFrom, false],
  ];
  const missing = [
    isBlankName(form.label) ? "PLZ oder Ort" : null,
    ...amounts.map(([field, text, required]) => (required && text.trim() === "" ? field : null)),
  ].filter((field) => field !== null);
  const wrong = amounts
    .filter(([, text]) => text.trim() !== "" && parsePriceToCents(text) === null)
    .map(([field]) => field);
  const lines = [
    missing.length > 0 ? `Noch nötig: ${formatList(missing)}.` : null,
    wrong.length > 0 ? `Kein gültiger Betrag: ${formatList(wrong)} (z. B. 2,50).` : null,
  ].filter((line) => line !== null);
  return lines.length > 0 ? lines.join(" ") : null;
}
