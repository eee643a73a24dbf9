/*
 * Checks the pure rules behind the admin screens with tables of inputs and exact results, covering
 * opening windows, team texts, delivery zones, amounts, settings and terminals. The tests call the
 * rule functions directly, with nothing rendered and no request sent. Most German texts are
 * spelled out in full, so changing a word, dash or quotation mark in a rule means changing its row
 * here. Messages imported as constants, such as OVERLAP_MESSAGE, only show which rule answered, so
 * their wording can change without touching a row.
 */
import {
  OVERLAP_MESSAGE,
  TIME_FORMAT_MESSAGE,
  NO_WINDOW_MESSAGE,
  allOtherWeekdays,
  normaliseTimeInput,
  saveButtonLabel,
  sortWindows,
  toggleCopyTarget,
  validateWindows,
} from "@/features/business/admin/hoursEditorRules";
import {
  deviceStateLine,
  followsPairing,
  formatPairingCode,
  pairingHint,
  pairingLifetimeMinutes,
  revokeDeviceMessage,
} from "@/features/business/admin/deviceRules";
import { centsToPriceInput, parsePriceToCents } from "@/lib/priceInput";
import {
  parseSettingValue,
  settingFieldError,
  settingInput,
  stepSetting,
} from "@/features/business/admin/settingsRules";
import {
  inviteCreatedAnnouncement,
  inviteRequest,
  inviteShareMessage,
  memberDisplayName,
  otherRoles,
  removeMemberMessage,
  revokeInviteMessage,
} from "@/features/business/admin/teamRules";
import {
  composeZoneLabel,
  filterZones,
  labelToSave,
  splitZoneLabel,
  zoneCardLines,
  zoneSaveHint,
  zoneCountLine,
} from "@/features/business/admin/zoneRules";

const w = (openTime: string, closeTime: string) => ({ openTime, closeTime });

describe("weekday windows", () => {
  // Non-digits go first, then the text is cut to four digits, then the colon is set after the
  // second. "22:305" becomes 22305, 2230 and "22:30". The hour is never guessed, so "9a3b0"
  // becomes 930 and shows as "93:0".
  it.each([
    ["1", "1"],
    ["12", "12"],
    ["123", "12:3"],
    ["2230", "22:30"],
    ["22:305", "22:30"],
    ["9a3b0", "93:0"],
    ["", ""],
  ])("normalises %p to %p", (typed, shown) => {
    expect(normaliseTimeInput(typed)).toBe(shown);
  });

  // The rows also fix the order of the checks. Each window is tested for format and then for order
  // before the next one is looked at, so 14:00 – 11:00 is reported although the second window
  // holds "x". Times are compared as text, which is only sound once both have two-digit hours: as
  // text, "9:00" would sort after "12:00".
  it.each([
    ["no window", [], NO_WINDOW_MESSAGE],
    ["a malformed time", [w("9:00", "12:00")], TIME_FORMAT_MESSAGE],
    ["93:0 typed without leading zero", [w("93:0", "22:00")], TIME_FORMAT_MESSAGE],
    [
      "past midnight",
      [w("22:00", "02:00")],
      "Die Schließzeit muss nach der Öffnungszeit liegen (22:00 – 02:00). Über Mitternacht hinaus ist nicht möglich.",
    ],
    [
      "equal times",
      [w("12:00", "12:00")],
      "Die Schließzeit muss nach der Öffnungszeit liegen (12:00 – 12:00). Über Mitternacht hinaus ist nicht möglich.",
    ],
    [
      "the first window's order before the second's format",
      [w("14:00", "11:00"), w("x", "22:00")],
      "Die Schließzeit muss nach der Öffnungszeit liegen (14:00 – 11:00). Über Mitternacht hinaus ist nicht möglich.",
    ],
    ["overlap", [w("11:00", "15:00"), w("14:00", "22:00")], OVERLAP_MESSAGE],
    ["overlap, later window first", [w("14:00", "22:00"), w("11:00", "15:00")], OVERLAP_MESSAGE],
    ["touching windows", [w("11:00", "14:00"), w("14:00", "22:00")], null],
    ["touching windows out of order", [w("14:00", "22:00"), w("11:00", "14:00")], null],
  ])("%s", (_name, windows, message) => {
    // Overlap is tested on a sorted copy, so rows with the later window first give the same answer
    // as their ordered twins. The comparison is strict: a window may open at 14:00 when the
    // previous one closes at 14:00.
    expect(validateWindows(windows)).toBe(message);
  });

  it("sends a valid day's windows in time order", () => {
    expect(sortWindows([w("17:00", "22:00"), w("11:00", "14:00")])).toEqual([
      w("11:00", "14:00"),
      w("17:00", "22:00"),
    ]);
  });

  it("copies to the other days Monday first and counts them on the button", () => {
    // Day 3 is the one being edited and drops out. Sunday has number 0 but stands last, so a
    // numeric sort would break this order.
    expect(allOtherWeekdays(3)).toEqual([1, 2, 4, 5, 6, 0]);
    expect(saveButtonLabel(0)).toBe("Speichern");
    // The argument counts the additional days only; the edited day is added, so 6 gives 7.
    expect(saveButtonLabel(6)).toBe("Für 7 Tage speichern");
    // A new target joins at the end and the list is not sorted again, hence 0 after 1.
    expect(toggleCopyTarget([5, 1], 0)).toEqual([5, 1, 0]);
    expect(toggleCopyTarget([5, 1, 0], 1)).toEqual([5, 0]);
  });
});

describe("team texts", () => {
  // An empty display name counts as missing, just like null, and falls through to the e-mail
  // address and then to the generic word.
  it.each([
    [{ displayName: "Giulia", email: "g@x.de" }, "Giulia"],
    [{ displayName: "", email: "g@x.de" }, "g@x.de"],
    [{ displayName: null, email: null }, "Teammitglied"],
  ])("names %p as %p", (member, name) => {
    expect(memberDisplayName(member)).toBe(name);
  });

  // A blank address leaves the email field out of the request instead of sending an empty string;
  // a real one is trimmed first.
  it.each([
    ["", { role: "STAFF", expiresInHours: 168, maxUses: 1 }],
    ["   ", { role: "STAFF", expiresInHours: 168, maxUses: 1 }],
    [" a@b.de ", { role: "STAFF", email: "a@b.de", expiresInHours: 168, maxUses: 1 }],
  ])("invites %p with %p", (email, request) => {
    expect(inviteRequest(email, "STAFF")).toEqual(request);
  });

  it("offers the two other roles and writes the removal and revoke messages", () => {
    // The result keeps the fixed role order and does not depend on which role is removed.
    expect(otherRoles("MANAGER")).toEqual(["STAFF", "OWNER"]);
    expect(otherRoles("OWNER")).toEqual(["STAFF", "MANAGER"]);
    expect(removeMemberMessage("Ada", "OWNER", "Trattoria")).toBe(
      "„Ada“ verliert den Zugriff auf Trattoria. Das ist ein Inhaber-Zugang. Das Benutzerkonto selbst bleibt bestehen.",
    );
    // Without a business name the sentence falls back to "diesen Betrieb", and the extra sentence
    // about owner access appears only for OWNER.
    expect(removeMemberMessage("Ada", "STAFF", null)).toBe(
      "„Ada“ verliert den Zugriff auf diesen Betrieb. Das Benutzerkonto selbst bleibt bestehen.",
    );
    expect(revokeInviteMessage(null)).toBe(
      "Die Einladung wird ungültig. Der Code funktioniert danach nicht mehr.",
    );
    expect(revokeInviteMessage("a@b.de")).toBe(
      "Die Einladung an a@b.de wird ungültig. Der Code funktioniert danach nicht mehr.",
    );
  });

  // An empty and an undefined business name both drop the whole " für …" part with its leading
  // space, so the colon follows the word directly.
  it.each([
    ["ABC123", "Trattoria", "Dein Zugangscode für Trattoria: ABC123"],
    ["ABC123", "", "Dein Zugangscode: ABC123"],
    ["ABC123", undefined, "Dein Zugangscode: ABC123"],
  ])("shares %p of %p as %p", (code, business, message) => {
    expect(inviteShareMessage(code, business)).toBe(message);
  });

  // A code takes precedence over the e-mail flag, so both KOVA rows read alike. The flag matters
  // only when the code is null.
  it.each([
    ["KOVA-AB12CD", false, "Einladung erstellt. Code: KOVA-AB12CD"],
    ["KOVA-AB12CD", true, "Einladung erstellt. Code: KOVA-AB12CD"],
    [null, true, "Einladung verschickt"],
    [null, false, "Einladung erstellt"],
  ] as const)(
    "announces a new invitation with code %p, e-mailed %p, as %p",
    (code, emailed, text) => {
      expect(inviteCreatedAnnouncement(code, emailed)).toBe(text);
    },
  );
});

describe("why a zone cannot be saved yet", () => {
  // A zone that can be saved. Each row overrides only the fields it is about, and the empty
  // freeFrom shows that this amount is optional.
  const filled = { label: "50999 Köln", minimum: "0,00", fee: "2,50", freeFrom: "" };
  it.each([
    ["a complete zone", {}, null],
    ["a free delivery from an amount", { freeFrom: "30" }, null],
    ["no place", { label: "" }, "Noch nötig: PLZ oder Ort."],
    ["a place that shows nothing", { label: "\u200D" }, "Noch nötig: PLZ oder Ort."],
    [
      "nothing at all",
      { label: "", minimum: " ", fee: "" },
      "Noch nötig: PLZ oder Ort, Mindestbestellwert und Liefergebühr.",
    ],
    [
      "a fee that is no amount",
      { fee: "zwei" },
      "Kein gültiger Betrag: Liefergebühr (z. B. 2,50).",
    ],
    [
      "no place and two wrong amounts",
      { label: "", minimum: "1,2,3", freeFrom: "ab 30" },
      "Noch nötig: PLZ oder Ort. Kein gültiger Betrag: Mindestbestellwert und „Kostenlos ab“ (z. B. 2,50).",
    ],
  ])("%s", (_case, change, hint) => {
    expect(zoneSaveHint({ ...filled, ...change })).toBe(hint);
  });
});

describe("zone labels", () => {
  // A postal code is split off only when it has four or five digits and a place follows; "395170
  // Lindtal" and a lone "39517" stay whole as the city. An em dash separates the district even
  // without spaces, an en dash only with spaces around it, and a hyphen stays part of the name.
  // Without a postal code no district is split off.
  it.each([
    ["39517 Lindtal — Ostweiler", ["39517", "Lindtal", "Ostweiler"]],
    ["39517 Lindtal", ["39517", "Lindtal", ""]],
    ["39517 Lindtal—Ostweiler", ["39517", "Lindtal", "Ostweiler"]],
    ["39517 Lindtal – Ostweiler", ["39517", "Lindtal", "Ostweiler"]],
    ["39517 Bad-Lindtal", ["39517", "Bad-Lindtal", ""]],
    ["39517 Lindtal–Ostweiler", ["39517", "Lindtal–Ostweiler", ""]],
    ["Lindtal — Ostweiler", ["", "Lindtal — Ostweiler", ""]],
    ["395170 Lindtal", ["", "395170 Lindtal", ""]],
    ["39517", ["", "39517", ""]],
    ["  1234   Ort  ", ["1234", "Ort", ""]],
  ])("splits %p", (label, [postalCode, city, district]) => {
    expect(splitZoneLabel(label)).toEqual({ postalCode, city, district });
  });

  // Cards split more freely than the editor's fields: "Lindtal — Ostweiler" gives two lines here,
  // while splitZoneLabel keeps it whole as the city.
  it.each([
    ["39517 Lindtal — Ostweiler", "39517 Lindtal", "Ostweiler"],
    ["Lindtal — Ostweiler", "Lindtal", "Ostweiler"],
    ["39517 Lindtal", "39517 Lindtal", null],
  ])("shows %p on a card", (label, first, second) => {
    expect(zoneCardLines(label)).toEqual({ first, second });
  });

  // Parts are trimmed one by one but the joined text is not, so a district alone keeps the space
  // before its dash.
  it.each([
    [["39517", "Lindtal", ""], "39517 Lindtal"],
    [["39517", "", "Ostweiler"], "39517 — Ostweiler"],
    [["", "", "Ostweiler"], " — Ostweiler"],
    [[" 39517 ", " Lindtal ", " Ostweiler "], "39517 Lindtal — Ostweiler"],
  ])("composes %p", ([postalCode, city, district], label) => {
    expect(composeZoneLabel({ postalCode, city, district })).toBe(label);
  });

  it("keeps a stored label while its place fields are untouched", () => {
    // The en dash is deliberate test data: composing the same parts would write an em dash, so an
    // unchanged label proves the stored text was returned as it was.
    const label = "39517 Lindtal – Ostweiler";
    const stored = { label, parts: splitZoneLabel(label) };
    expect(labelToSave({ ...stored.parts }, stored)).toBe(label);
    // One trailing space already counts as an edit. The label is then composed anew, with trimmed
    // parts and an em dash.
    expect(labelToSave({ ...stored.parts, district: "Ostweiler " }, stored)).toBe(
      "39517 Lindtal — Ostweiler",
    );
    // With no stored label the text is always composed, and the leading space seen in
    // composeZoneLabel is gone.
    expect(labelToSave({ postalCode: "", city: "", district: "Nord" }, null)).toBe("— Nord");
  });

  const zones = [
    { label: "39517 Lindtal — Ostweiler", active: true },
    { label: "39518 Süderfeld", active: false },
    { label: "39519 Bergheim", active: true },
  ];
  // The words of a search may match anywhere in the label and in any order, but all must match.
  // Case and umlaut dots are ignored, so "sud" finds Süderfeld; the spelling "sued" does not. A
  // blank search keeps the whole list in its order, inactive zones included.
  it.each([
    ["ostw 395", ["39517 Lindtal — Ostweiler"]],
    ["sud", ["39518 Süderfeld"]],
    ["SÜD", ["39518 Süderfeld"]],
    ["sued", []],
    ["   ", zones.map((z) => z.label)],
  ])("finds %p", (search, labels) => {
    expect(filterZones(zones, search).map((z) => z.label)).toEqual(labels);
  });

  // A blank search reports total and active zones, any other the hits out of the total. Singular
  // or plural follows the total, not the hits: "0 von 1 Gebiet".
  it.each([
    ["", 3, 3, 2, "3 Gebiete · 2 aktiv"],
    ["  ", 1, 1, 1, "1 Gebiet · 1 aktiv"],
    ["süd", 2, 5, 4, "2 von 5 Gebieten"],
    ["x", 0, 1, 1, "0 von 1 Gebiet"],
  ])("counts for search %p", (search, shown, total, served, line) => {
    expect(zoneCountLine(search, shown, total, served)).toBe(line);
  });

  // "0,29" and "4,35" need rounding: in floating point 0.29 * 100 is slightly below 29, and
  // cutting off the decimals would lose a cent. Thousands separators, a third decimal and a
  // missing digit on either side of the comma give null.
  it.each([
    ["2,5", 250],
    ["1,50", 150],
    ["1.5", 150],
    ["2 €", 200],
    ["0,29", 29],
    ["4,35", 435],
    ["0", 0],
    ["1.234,50", null],
    ["0,125", null],
    [",50", null],
    ["5,", null],
    ["-1", null],
    ["abc", null],
    ["   ", null],
  ])("reads the amount %p as %p cents", (text, cents) => {
    expect(parsePriceToCents(text)).toBe(cents);
  });

  it("writes cents as a field's text", () => {
    // map also passes the index, so a second parameter on centsToPriceInput would receive it here.
    // Five cents checks the padding zero.
    expect([150, 5, 0].map(centsToPriceInput)).toEqual(["1,50", "0,05", "0,00"]);
  });
});

describe("business settings fields", () => {
  // Blank means "not set" and stays distinct from 0. Leading zeros are read as decimal, so " 007 "
  // is 7.
  it.each([
    ["", null],
    [" 007 ", 7],
    ["1.5", "invalid"],
    ["abc", "invalid"],
  ])("reads %p as %p", (text, value) => {
    expect(parseSettingValue(text)).toBe(value);
  });

  // The bound itself is allowed: 240 passes and 241 fails. A blank field is no error, since the
  // value may be unset.
  it.each([
    ["241", 240, "minutes", "Höchstens 240 Minuten."],
    ["101", 100, "percent", "Höchstens 100 Prozent."],
    ["-1", 240, "minutes", "Kein negativer Wert möglich."],
    ["x", 100, "percent", "Bitte nur ganze Zahlen eingeben."],
    ["", 100, "percent", null],
    ["240", 240, "minutes", null],
  ] as const)("%p against %p %p", (text, max, unit, error) => {
    expect(settingFieldError(text, max, unit)).toBe(error);
  });

  // Characters are removed before the cut to three, and the minus sign goes with them, so "-5"
  // turns into 5.
  it.each([
    ["1a5", "15"],
    ["1234", "123"],
    ["-5", "5"],
  ])("takes %p as %p", (typed, kept) => {
    expect(settingInput(typed)).toBe(kept);
  });

  // A blank field steps from 0. The result is clamped after the step: 238 + 5 = 243 becomes 240, 3
  // - 5 = -2 becomes 0, and 999 - 5 = 994 still lands on 240.
  it.each([
    ["", 1, 240, "5"],
    ["", -1, 240, "0"],
    ["238", 1, 240, "240"],
    ["3", -1, 240, "0"],
    ["999", -1, 240, "240"],
    ["98", 1, 100, "100"],
  ] as const)("steps %p by %p within %p", (text, direction, max, next) => {
    expect(stepSetting(text, direction, max)).toBe(next);
  });
});

describe("terminals", () => {
  // The gap sits after the third character whatever the length, so eight characters split into
  // three and five.
  it.each([
    ["123456", "123 456"],
    ["ABCDEFGH", "ABC DEFGH"],
  ])("groups the code %p", (code, shown) => {
    expect(formatPairingCode(code)).toBe(shown);
  });

  // Halves round up: 30 s is 0.5 + 0.5 = 1 minute, while 29 s stays just below 1 and becomes 0.
  it.each([
    [600, 10],
    [90, 2],
    [29, 0],
    [30, 1],
  ])("gives %p seconds as %p minutes", (seconds, minutes) => {
    expect(pairingLifetimeMinutes(seconds)).toBe(minutes);
  });

  it("quotes „…“ in the hint and the removal question", () => {
    expect(pairingHint(600)).toBe(
      "Gültig für 10 Minuten. Auf dem Terminal unter „Terminal verbinden“ eingeben.",
    );
    expect(revokeDeviceMessage("Kasse 1")).toBe("„Kasse 1“ kann sich danach nicht mehr verbinden.");
  });

  const ACTIVE = { status: "ACTIVE" } as const;
  const PENDING = { status: "PENDING" } as const;
  // Either condition is enough on its own; active and revoked terminals do not keep the list
  // following.
  it.each([
    ["a shown code", true, [ACTIVE], true],
    ["a terminal waiting for its pairing", false, [ACTIVE, PENDING], true],
    ["neither", false, [ACTIVE, { status: "REVOKED" } as const], false],
  ] as const)("follows a pairing with %s: %p", (_case, shown, devices, follows) => {
    expect(followsPairing(shown, devices)).toBe(follows);
  });

  // Pending and revoked win over the online flag, so a pending terminal that is online still reads
  // as waiting. The version is appended in any state, and an empty one is left out like null.
  it.each([
    [{ status: "ACTIVE", online: true, appVersion: "1.4.0" }, "Online · v1.4.0"],
    [{ status: "ACTIVE", online: false, appVersion: null }, "Offline"],
    [{ status: "PENDING", online: false, appVersion: "" }, "Wartet auf Kopplung"],
    [{ status: "PENDING", online: true, appVersion: "1.4.0" }, "Wartet auf Kopplung · v1.4.0"],
    [{ status: "REVOKED", online: true, appVersion: null }, "Entfernt"],
  ] as const)("states %p as %p", (device, line) => {
    expect(deviceStateLine(device)).toBe(line);
  });
});
