/** Labels, queries, amounts and bars of the month and year reports. */
import { germanMonthName } from "@/api/rules/dates";
import type { Permission } from "@/api/rules/roles";

export type ReportKind = "MONTH" | "YEAR";
export type ReportScope = "OWN" | "ALL_LOCATIONS";

export interface ReportQuery {
  kind: ReportKind;
  year: number;
  month?: number;
  scope: ReportScope;
}

export interface ReportAccess {
  canView: boolean;
  canExport: boolean;
}

const MONTH_KEY = /^(\d{4})-(\d{2})$/;
const YEAR_KEY = /^\d{4}$/;

/** "2025-03" → "März 2025", "2025" → "Jahr 2025", anything else as it is. */
export function periodKeyLabel(periodKey: string): string {
  const month = MONTH_KEY.exec(periodKey);
  if (month) {
    const number = Number(month[2]);
    // 2025-13 has no month name: the key stays readable as it came.
    if (number < 1 || number > 12) return periodKey;
    return `${germanMonthName(number)} ${month[1]}`;
  }
  if (YEAR_KEY.test(periodKey)) return `Jahr ${periodKey}`;
  return periodKey;
}

/** The route's `kind`: "YEAR" is a year report, everything else a month report. */
export function reportKindOf(param: unknown): ReportKind {
  return param === "YEAR" ? "YEAR" : "MONTH";
}

export function queryForPeriodKey(
  kind: ReportKind,
  periodKey: string,
): Pick<ReportQuery, "kind" | "year" | "month"> {
  if (kind === "YEAR") return { kind: "YEAR", year: Number(periodKey) };
  const month = MONTH_KEY.exec(periodKey);
  if (!month) throw new Error(`Kein Monatsschlüssel: ${periodKey}`);
  return { kind: "MONTH", year: Number(month[1]), month: Number(month[2]) };
}

/** Form-encoded name=value pairs in key order; absent values are left out. */
export function toQueryString(record: Readonly<Record<string, unknown>>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    params.append(name, String(value));
  }
  return params.toString();
}

/** Each value as a share of the largest (negatives count as 0). */
export function barFractions(values: readonly number[]): number[] {
  const largest = Math.max(0, ...values);
  if (largest === 0) return values.map(() => 0);
  return values.map((value) => Math.max(0, value) / largest);
}

/** The filled part of a bar, in whole per cent. */
export function barPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

export function reportAccess(permissions: readonly Permission[] | readonly string[]): ReportAccess {
  const held = permissions as readonly string[];
  return { canView: held.includes("reports:read"), canExport: held.includes("reports:export") };
}

/** Whole cents → "1.234,56 €". */
export function formatEuro(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  const euros = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${sign}${euros},${String(abs % 100).padStart(2, "0")} €`;
}

/** "2025-03-07" → "07.03." */
export function shortDayLabel(localDate: string): string {
  const [, month = "", day = ""] = localDate.split("-");
  return `${day}.${month}.`;
}

export function orderCountLabel(count: number): string {
  return count === 1 ? "1 Bestellung" : `${count} Bestellungen`;
}

export const LINK_REFUSED_MESSAGE = "Der Link konnte nicht geöffnet werden.";
export const DOWNLOAD_FAILED_TITLE = "Download nicht möglich";
export const DOWNLOAD_FAILED_MESSAGE = "Der Bericht konnte nicht erstellt werden.";

/**
 * The address of a download: the API base followed by the server's path, but
 * only when the result stays on the API's own origin. A path that would lead
 * elsewhere (another host, a scheme, "//host", "@host") is refused with the
 * download's failure text.
 */
export function reportDownloadUrl(apiBaseUrl: string, path: string): string {
  const base = apiBaseUrl.endsWith("/") ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  if (!path.startsWith("/") || path.startsWith("//") || /[\\\s]/.test(path)) {
    throw new Error(DOWNLOAD_FAILED_MESSAGE);
  }
  let joined: URL;
  let origin: string;
  try {
    joined = new URL(`${base}${path}`);
    origin = new URL(base).origin;
  } catch {
    throw new Error(DOWNLOAD_FAILED_MESSAGE);
  }
  if (joined.origin !== origin || joined.username !== "" || joined.password !== "") {
    throw new Error(DOWNLOAD_FAILED_MESSAGE);
  }
  return `${base}${path}`;
}
