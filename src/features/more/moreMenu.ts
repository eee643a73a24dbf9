/** The groups and rows of the "Mehr" tab and the texts of its dialogs. */
import type { Href } from "expo-router";

import { ADMIN_ROUTE, ROUTES } from "@/lib/routes";
import type { IconName } from "@/ui/theme/icons";

/**
 * Each kind carries just the data its handler needs. Adding a kind means extending the code that
 * carries these actions out, since this module only describes rows and navigates nowhere itself.
 */
export type MoreAction =
  | { kind: "open"; href: Href }
  | { kind: "replace"; href: Href }
  | { kind: "businessDetails" }
  | { kind: "help" }
  | { kind: "link"; url: string; title: string };

/**
 * A row is plain data, so the whole menu can be built and checked without rendering anything.
 */
export interface MoreRow {
  icon: IconName;
  label: string;
  detail?: string;
  /**
   * Null marks a row that shows information and does nothing when pressed, as the version row
   * does.
   */
  action: MoreAction | null;
  /** Shown only to members who manage the business. */
  management?: boolean;
}

export interface MoreGroup {
  title: string;
  rows: MoreRow[];
}

export interface MoreMenuInput {
  /** The pairing record's terminal name, or null on a device that is not paired. */
  terminalName: string | null;
  /**
   * Decides whether rows flagged as management survive the final filter. It is independent of
   * isAdmin, so either can be true without the other.
   */
  manages: boolean;
  isAdmin: boolean;
  businessCity: string;
  email: string;
  businessCount: number;
  versionText: string;
  /** A legal page the build has no address for has no row. */
  imprintUrl: string | null;
  privacyUrl: string | null;
}

/**
 * Keeps the menu literal short and fixes the kind, so that TypeScript checks each target as an
 * Href.
 */
const open = (href: Href): MoreAction => ({ kind: "open", href });

/**
 * Returns a list instead of a row so the caller can spread it: a null url adds nothing and leaves
 * no gap among the support rows. The label doubles as the link's title, so both change together.
 */
function linkRow(icon: IconName, label: string, url: string | null): MoreRow[] {
  return url === null ? [] : [{ icon, label, action: { kind: "link", url, title: label } }];
}

/**
 * Groups are pushed in the order they are returned, so moving a push moves the group on the tab.
 * Management rows are added unconditionally here and taken out in one place at the end.
 */
export function buildMoreGroups(input: MoreMenuInput): MoreGroup[] {
  const groups: MoreGroup[] = [];
  // Compared with null, not tested for truthiness: pairing alone decides whether the way back to
  // the terminal leads the list.
  if (input.terminalName !== null) {
    groups.push({
      title: "TERMINAL",
      rows: [
        {
          icon: "orders",
          label: "Zurück zum Terminal",
          detail: input.terminalName,
          action: { kind: "replace", href: ROUTES.terminalBoard },
        },
      ],
    });
  }
  // These five groups do not depend on the device or the admin flag. A new row that only managers
  // may see needs management: true, otherwise the filter below keeps it for everyone.
  groups.push(
    {
      title: "IM SERVICE",
      rows: [
        {
          icon: "pause",
          label: "Bestellannahme",
          action: open("/order-acceptance"),
        },
        { icon: "clock", label: "Öffnungszeiten", action: open("/opening-hours") },
        {
          icon: "clock",
          label: "Vorbereitung & Abholrabatt",
          action: open("/business-settings"),
          management: true,
        },
      ],
    },
    {
      title: "SPEISEKARTE",
      rows: [
        { icon: "menu", label: "Produkte", action: open("/menu") },
        { icon: "menu", label: "Kategorien", action: open("/menu/categories") },
        { icon: "menu", label: "Extras", action: open("/menu/extras") },
        { icon: "star", label: "Menüangebote", action: open("/offers") },
      ],
    },
    {
      title: "BETRIEB",
      rows: [
        {
          icon: "menu",
          label: "Betriebsdaten",
          detail: input.businessCity,
          action: { kind: "businessDetails" },
        },
        {
          icon: "switch",
          label: "Liefergebiete",
          action: open("/delivery-zones"),
          management: true,
        },
        { icon: "user", label: "Team", action: open("/team"), management: true },
        {
          icon: "scan",
          label: "Geräte",
          action: open("/devices"),
          management: true,
        },
        {
          icon: "chart",
          label: "Statistik",
          action: open("/statistics"),
          management: true,
        },
        {
          icon: "chart",
          label: "Berichte",
          action: open("/reports"),
          management: true,
        },
      ],
    },
    {
      title: "BENACHRICHTIGUNGEN",
      rows: [{ icon: "bell", label: "Push & Hinweise", action: open("/notifications") }],
    },
    {
      title: "KONTO",
      rows: [
        { icon: "user", label: "Konto", detail: input.email, action: open(ROUTES.account) },
        {
          icon: "switch",
          label: "Betrieb wechseln",
          detail: String(input.businessCount),
          action: open(ROUTES.businessSelector),
        },
      ],
    },
  );
  // The admin row carries no management flag, so an admin who does not manage the business still
  // gets it.
  if (input.isAdmin) {
    groups.push({
      title: "TAVOLEP",
      rows: [{ icon: "chart", label: "Tavolep Admin", action: open(ADMIN_ROUTE) }],
    });
  }
  groups.push({
    title: "SUPPORT",
    rows: [
      { icon: "eye", label: "Hilfe", action: { kind: "help" } },
      ...linkRow("check", "Datenschutz", input.privacyUrl),
      ...linkRow("menu", "Impressum", input.imprintUrl),
      { icon: "star", label: "Version", detail: input.versionText, action: null },
    ],
  });

  // With manages false, "IM SERVICE" shrinks from three rows to two and "BETRIEB" from six to one,
  // "Betriebsdaten". The spread builds new group objects rather than changing the pushed ones. The
  // length check comes after the row filter, so a group made up solely of management rows would
  // vanish together with its title.
  return groups
    .map((group) => ({
      ...group,
      rows: group.rows.filter((row) => input.manages || !row.management),
    }))
    .filter((group) => group.rows.length > 0);
}

export interface HelpDialogInput {
  /** A contact the build was not given has no line. */
  supportEmail: string | null;
  supportPhone: string | null;
  versionText: string;
  businessName: string | null;
  role: string | null;
}

/**
 * Builds plain text, one array entry per line. With just a phone number the result is that number,
 * a blank line and the four fixed lines, six in all; with no contact it is the four fixed lines.
 */
export function helpDialogMessage(input: HelpDialogInput): string {
  // Dropping nulls first lets the length check below decide on the separating blank line, so the
  // text does not open with an empty line when there is no contact.
  const contacts = [input.supportEmail, input.supportPhone].filter((line) => line !== null);
  return [
    ...contacts,
    ...(contacts.length > 0 ? [""] : []),
    "Bitte nenne dabei:",
    `App: Tavolep Partner ${input.versionText}`,
    `Betrieb: ${input.businessName || "—"}`,
    `Rolle: ${input.role || "—"}`,
  ].join("\n");
}

export interface BusinessDetails {
  street: string;
  postalCode: string;
  city: string;
  /**
   * Null is replaced by a sentence in the message, so the phone heading is not left without a line
   * under it.
   */
  phone: string | null;
}

export const DETAILS_UNAVAILABLE_MESSAGE =
  "Adresse und Telefon konnten nicht geladen werden. Bitte Verbindung prüfen und erneut versuchen.";

/**
 * Null details stand for an address that could not be loaded. The separate city is the fallback
 * for that case alone; loaded details bring their own city.
 */
export function businessDetailsMessage(details: BusinessDetails | null, city: string): string {
  if (details === null) {
    // A known city is still shown above the failure text. Without one the heading "Ort" is dropped
    // too, so it does not stand over nothing.
    return city ? `Ort\n${city}\n\n${DETAILS_UNAVAILABLE_MESSAGE}` : DETAILS_UNAVAILABLE_MESSAGE;
  }
  // The trim removes the stray space left when either the postal code or the city is empty: an
  // empty code with "Köln" gives "Köln", not " Köln".
  return [
    "Adresse (aus den Stammdaten, nicht bestätigt)",
    details.street,
    `${details.postalCode} ${details.city}`.trim(),
    "",
    "Telefon",
    details.phone ?? "Keine Nummer hinterlegt",
    "",
    "Bitte Straße und PLZ prüfen und bei Tavolep bestätigen lassen.",
  ].join("\n");
}

/** The version row's detail and the help dialog's app line. */
export function versionText(version: string | null): string {
  return version ?? "—";
}
