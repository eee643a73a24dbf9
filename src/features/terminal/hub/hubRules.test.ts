/*
 * Checks the pure rules behind the hub, hours and pause screens by calling them with plain values,
 * without rendering or a device session. Most cases are table rows placed on either side of a
 * limit or where two conditions compete, so they fix which condition wins. The German texts are
 * compared exactly, so a changed wording has to be changed here too.
 */
import { formatTime } from "@/lib/format";
import {
  hubStatusText,
  hubTileWidth,
  OTHER_REASON_HINT,
  TERMINAL_REOPEN_HINT,
  managementEntry,
  terminalPauseView,
  todayHoursText,
  waitingBadgeText,
} from "@/features/terminal/hub/hubRules";

describe("hub", () => {
  // 9 is the last count shown as a number and 10 the first shortened one. Zero gives null, which
  // the hub draws as no badge.
  it.each([
    [0, null],
    [9, "9"],
    [10, "9+"],
  ])("%i waiting orders give the badge %j", (count, badge) => {
    expect(waitingBadgeText(count)).toBe(badge);
  });

  // Pins the tablet breakpoint as inclusive: 700 already gets the narrow tiles.
  it.each([
    [699, "47%"],
    [700, "23%"],
  ])("a window %i wide gives tiles of %s", (width, tile) => {
    expect(hubTileWidth(width)).toBe(tile);
  });

  // Orderable true is named even when offline. False is spelled out only when online, and null,
  // not known, leaves just the connection.
  it.each<[boolean, boolean | null, string]>([
    [false, true, "Online · Bereit"],
    [false, false, "Online · Bestellannahme deaktiviert"],
    [false, null, "Online"],
    [true, true, "Offline · Bereit"],
    [true, false, "Offline"],
    [true, null, "Offline"],
  ])("offline %s, orderable %s: %s", (offline, orderable, text) => {
    expect(hubStatusText(offline, orderable)).toBe(text);
  });

  // A name of blanks counts as missing and gives way to the email, and a padded name is trimmed.
  // The third row has a user but no active business, and still leads to the login.
  it.each([
    [{ name: "  ", email: "mia@example.de" }, true, "Angemeldet als mia@example.de", "/(tabs)"],
    [{ name: " Mia ", email: "mia@example.de" }, true, "Angemeldet als Mia", "/(tabs)"],
    [
      { name: "Mia", email: "m@x.de" },
      false,
      "Speisekarte, Zeiten, Liefergebiete · Anmeldung nötig",
      "/login",
    ],
    [null, false, "Speisekarte, Zeiten, Liefergebiete · Anmeldung nötig", "/login"],
  ])("management entry for %j (active business %s)", (user, active, subText, path) => {
    const entry = managementEntry(user, active);
    expect(entry.subText).toBe(subText);
    // A target may be a plain path or an object with a pathname, so both forms are reduced to the
    // path before comparing.
    expect(typeof entry.target === "string" ? entry.target : entry.target.pathname).toBe(path);
    if (path === "/login")
      expect(entry.target).toEqual({ pathname: "/login", params: { next: "manage" } });
  });

  // Both times are needed for a range. When they exist they win over the closed flag, as the last
  // row shows for a day whose hours were changed.
  it.each<[string | null, string | null, boolean, string]>([
    ["11:00", "22:00", false, "Heute: 11:00 – 22:00 Uhr"],
    ["11:00", null, false, "Für heute sind keine Öffnungszeiten hinterlegt."],
    [null, null, false, "Für heute sind keine Öffnungszeiten hinterlegt."],
    [null, null, true, "Heute geschlossen"],
    ["11:30", "13:00", true, "Heute: 11:30 – 13:00 Uhr"],
  ])("hours %j–%j, closed by today's change %p", (opens, closes, closed, text) => {
    expect(todayHoursText(opens, closes, closed)).toBe(text);
  });
});

describe("the pause screen", () => {
  const LATER = "2026-03-01T12:30:00.000Z";
  const closed = "Neue Bestellungen werden heute nicht mehr angenommen.";
  // The base view; a stop for another reason differs from it only in the hint.
  const taking = {
    card: "ACTIVE",
    title: "Bestellannahme aktiv",
    line: "Neue Bestellungen werden aktuell angenommen.",
    offersResume: false,
    offersDurations: true,
    hint: null,
  };
  const closedToday = {
    card: "CLOSED_TODAY",
    title: "Heute geschlossen",
    line: closed,
    offersResume: false,
    offersDurations: true,
    hint: TERMINAL_REOPEN_HINT,
  };
  // The last two rows settle conflicts: a closure by hand outranks a pause, and orderable true
  // outranks the closure.
  it.each([
    ["taking orders", { isPaused: false, orderable: true, intakeClosedToday: false }, taking],
    [
      "paused until a time",
      { isPaused: true, orderable: false, intakeClosedToday: false },
      {
        card: "PAUSED",
        title: "Bestellannahme pausiert",
        line: `Öffnet automatisch wieder um ${formatTime(LATER)} Uhr.`,
        offersResume: true,
        offersDurations: false,
        hint: null,
      },
    ],
    [
      "stopped for another reason",
      { isPaused: false, orderable: false, intakeClosedToday: false },
      { ...taking, hint: OTHER_REASON_HINT },
    ],
    ["closed by hand", { isPaused: false, orderable: false, intakeClosedToday: true }, closedToday],
    [
      "closed by hand and paused: no reopening that would not open",
      { isPaused: true, orderable: false, intakeClosedToday: true },
      {
        ...closedToday,
        line: `${closed} Dazu ist die Bestellannahme pausiert.`,
        offersDurations: false,
      },
    ],
    [
      "a closure the server already lifted",
      { isPaused: false, orderable: true, intakeClosedToday: true },
      taking,
    ],
  ])("%s", (_, state, view) => {
    // Only paused rows get an end time. The expected line is built with the same formatTime, so
    // the result does not depend on the time zone of the machine running the test.
    const pausedUntil = state.isPaused ? LATER : null;
    expect(terminalPauseView({ ...state, pausedUntil })).toEqual(view);
  });
});
