/** What the terminal's hub, hours and pause screens work out from the device session. */
import type { Href } from "expo-router";

import type { IconName } from "@/ui/theme/icons";
import { formatTime } from "@/lib/format";
import { breakpoint } from "@/ui/theme/tokens";

export interface HubTile {
  key: "pause" | "orders" | "history" | "scan" | "menu" | "hours" | "printer" | "device";
  label: string;
  icon: IconName;
  target: Href;
}

export const HUB_TILES: readonly HubTile[] = [
  { key: "pause", label: "Bestellannahme", icon: "pause", target: "/terminal/pause" },
  { key: "orders", label: "Aktuelle Bestellungen", icon: "orders", target: "/terminal/orders" },
  { key: "history", label: "Verlauf", icon: "clock", target: "/terminal/history" },
  {
    key: "scan",
    label: "Club / QR-Scanner",
    icon: "scan",
    target: { pathname: "/terminal/scanner", params: { mode: "walkin" } },
  },
  { key: "menu", label: "Ausverkauft", icon: "tag", target: "/terminal/menu" },
  { key: "hours", label: "Öffnungszeiten heute", icon: "cal", target: "/terminal/hours" },
  { key: "printer", label: "Drucker & Bestellton", icon: "menu", target: "/terminal/settings" },
  { key: "device", label: "Gerätestatus", icon: "bolt", target: "/terminal/settings" },
];

/** Four tiles a row from the tablet width on, else two. */
export function hubTileWidth(windowWidth: number): "23%" | "47%" {
  return windowWidth >= breakpoint.tablet ? "23%" : "47%";
}

export function waitingBadgeText(pendingCount: number): string | null {
  if (pendingCount <= 0) return null;
  return pendingCount > 9 ? "9+" : String(pendingCount);
}

export function hubStatusText(isOffline: boolean, orderable: boolean | null): string {
  if (orderable === true) return `${isOffline ? "Offline" : "Online"} · Bereit`;
  if (isOffline) return "Offline";
  return orderable === false ? "Online · Bestellannahme deaktiviert" : "Online";
}

export interface ManagementEntry {
  subText: string;
  target: Href;
}

export function managementEntry(
  user: { name?: string | null; email?: string | null } | null,
  hasActiveBusiness: boolean,
): ManagementEntry {
  if (user !== null && hasActiveBusiness) {
    const name = (user.name ?? "").trim();
    return {
      subText: `Angemeldet als ${name === "" ? (user.email ?? "") : name}`,
      target: "/(tabs)",
    };
  }
  return {
    subText: "Speisekarte, Zeiten, Liefergebiete · Anmeldung nötig",
    target: { pathname: "/login", params: { next: "manage" } },
  };
}

/** Today's hours; a day that today's change has closed reads as closed, not as one without hours. */
export function todayHoursText(
  opens: string | null,
  closes: string | null,
  closedByChange = false,
): string {
  if (opens && closes) return `Heute: ${opens} – ${closes} Uhr`;
  return closedByChange ? "Heute geschlossen" : "Für heute sind keine Öffnungszeiten hinterlegt.";
}

export const PAUSE_FAILED_MESSAGE =
  "Bestellannahme konnte nicht pausiert werden. Bitte erneut versuchen.";
export const RESUME_FAILED_MESSAGE =
  "Bestellannahme konnte nicht wieder geöffnet werden. Bitte erneut versuchen.";
export const OTHER_REASON_HINT =
  "Bestellannahme ist derzeit aus einem anderen Grund deaktiviert (z. B. Öffnungszeiten).";

/** Said on the pause screen of a day closed by hand: the terminal cannot take that back. */
export const TERMINAL_REOPEN_HINT =
  "Wieder geöffnet wird der Tag in der Verwaltung unter „Öffnungszeiten“, nicht am Terminal.";

export interface TerminalPauseView {
  card: "ACTIVE" | "PAUSED" | "CLOSED_TODAY";
  title: string;
  line: string;
  /** "Wieder öffnen", which lifts the pause. */
  offersResume: boolean;
  offersDurations: boolean;
  hint: string | null;
}

/**
 * What the pause screen shows. A day closed by hand reads as closed, also with a pause beside
 * it, and offers no "Wieder öffnen": lifting the pause would not open the day again.
 */
export function terminalPauseView(state: {
  isPaused: boolean;
  pausedUntil: string | null;
  orderable: boolean | null;
  intakeClosedToday: boolean;
}): TerminalPauseView {
  if (state.intakeClosedToday && state.orderable !== true) {
    return {
      card: "CLOSED_TODAY",
      title: "Heute geschlossen",
      line: state.isPaused
        ? "Neue Bestellungen werden heute nicht mehr angenommen. Dazu ist die Bestellannahme pausiert."
        : "Neue Bestellungen werden heute nicht mehr angenommen.",
      offersResume: false,
      offersDurations: !state.isPaused,
      hint: TERMINAL_REOPEN_HINT,
    };
  }
  if (state.isPaused) {
    return {
      card: "PAUSED",
      title: "Bestellannahme pausiert",
      line: state.pausedUntil
        ? `Öffnet automatisch wieder um ${formatTime(state.pausedUntil)} Uhr.`
        : "Bleibt pausiert, bis manuell wieder geöffnet wird.",
      offersResume: true,
      offersDurations: false,
      hint: null,
    };
  }
  return {
    card: "ACTIVE",
    title: "Bestellannahme aktiv",
    line: "Neue Bestellungen werden aktuell angenommen.",
    offersResume: false,
    offersDurations: true,
    hint: state.orderable === false ? OTHER_REASON_HINT : null,
  };
}
