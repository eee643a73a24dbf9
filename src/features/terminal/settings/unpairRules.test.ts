/*
 * Fixes the rules and German texts behind the settings screen by calling the pure functions with
 * tables of input, without rendering anything. The unpair cases start from one allowed input and
 * change a few fields each; the other tables cover blank names, incomplete addresses and the
 * combinations of runtime status, printer and host that change what the screen offers.
 */
import {
  branchAddress,
  canUnpairTerminal,
  deviceLabel,
  printerRows,
  runtimeStatusRows,
  unpairConfirmationMessage,
  type UnpairInput,
} from "@/features/terminal/settings/unpairRules";

/**
 * Passes every check, so each refusal below comes from the fields its case overrides.
 */
const allowed: UnpairInput = {
  pairedBusinessId: "biz_1",
  hasSignedInUser: true,
  activeRole: "MANAGER",
  activeBusinessId: "biz_1",
};

describe("canUnpairTerminal", () => {
  // The third entry is the expected reason, with null standing for allowed. The order of the
  // checks matters: an unpaired device without a user hears about the pairing, not the sign-in,
  // and a missing role is reported before the business is compared.
  it.each<[string, Partial<UnpairInput>, string | null]>([
    ["owner of the paired business", { activeRole: "OWNER" }, null],
    ["manager of the paired business", {}, null],
    [
      "unpaired device (tested first)",
      { pairedBusinessId: null, hasSignedInUser: false },
      "Dieses Gerät ist nicht gekoppelt.",
    ],
    [
      "nobody signed in",
      { hasSignedInUser: false, activeRole: null, activeBusinessId: null },
      "Nur Inhaber oder Manager können dieses Terminal entkoppeln. Bitte zuerst in Tavolep Partner anmelden.",
    ],
    [
      "staff",
      { activeRole: "STAFF" },
      "Nur Inhaber oder Manager können dieses Terminal entkoppeln.",
    ],
    [
      "no active business",
      { activeRole: null, activeBusinessId: null },
      "Nur Inhaber oder Manager können dieses Terminal entkoppeln.",
    ],
    [
      "another business active",
      { activeBusinessId: "biz_2" },
      "Dieses Terminal gehört zu einem anderen Betrieb. Bitte den passenden Betrieb in Tavolep Partner auswählen.",
    ],
  ])("%s", (_name, overrides, reason) => {
    // Overrides are spread last and so win, including those that set a field to null.
    const decision = canUnpairTerminal({ ...allowed, ...overrides });
    expect(decision).toEqual(reason === null ? { allowed: true } : { allowed: false, reason });
  });
});

describe("settings texts", () => {
  // The name is trimmed, so "Vesuvio " leaves no gap before the next word, and a name of spaces
  // alone counts as missing and gets the neutral wording.
  it.each([
    ["Vesuvio ", "Dieses Terminal wird von Vesuvio getrennt."],
    ["   ", "Dieses Terminal wird von diesem Betrieb getrennt."],
  ])("confirmation for %j", (name, text) => {
    expect(unpairConfirmationMessage(name)).toBe(text);
  });

  // Maker and model are joined when both exist, and a model alone is enough. The pairing name is
  // used only without either; a maker of one space counts as empty, so without a name the label
  // ends at "Terminal".
  it.each<[{ manufacturer: string | null; model: string | null }, string | null, string]>([
    [{ manufacturer: "SUNMI", model: "T2" }, "Kasse", "SUNMI T2"],
    [{ manufacturer: null, model: "T2" }, "Kasse", "T2"],
    [{ manufacturer: null, model: null }, "Kasse", "Kasse"],
    [{ manufacturer: " ", model: null }, null, "Terminal"],
  ])("device label of %j and %j", (profile, deviceName, label) => {
    expect(deviceLabel(profile, deviceName)).toBe(label);
  });

  // Postal code and city form one part, set off from the street by a comma. Absent parts leave no
  // stray comma, the location's name steps in when the address is blank, and a dash stands for
  // nothing at all.
  it.each([
    [
      { locationStreet: "Hauptstr. 1", locationPostalCode: "10115", locationCity: "Berlin" },
      "Hauptstr. 1, 10115 Berlin",
    ],
    [{ locationCity: "Berlin" }, "Berlin"],
    [{ locationStreet: " ", locationName: "Altstadt" }, "Altstadt"],
    [{}, "—"],
  ])("branch address of %j", (session, text) => {
    expect(branchAddress(session)).toBe(text);
  });

  // Shared by the cases with no battery hints: still checking, or no background service to set up.
  const NONE = { showBatteryRow: false, showBatteryNote: false };
  // Ready needs a service that is both running and exempt from battery optimization. The button
  // row depends on the exemption alone: a stopped but exempt service still needs setup, yet gets
  // no button. The note appears whenever the service is available. In a browser the host decides
  // first, so even a null status doesn't read as being checked.
  it.each([
    [null, "device", "Wird geprüft…", NONE],
    [
      { available: true, running: true, batteryOptimizationExempt: true },
      "device",
      "✓ Bereit",
      { showBatteryRow: false, showBatteryNote: true },
    ],
    [
      { available: true, running: true, batteryOptimizationExempt: false },
      "device",
      "⚠ Einrichtung erforderlich",
      { showBatteryRow: true, showBatteryNote: true },
    ],
    [
      { available: true, running: false, batteryOptimizationExempt: false },
      "device",
      "⚠ Einrichtung erforderlich",
      { showBatteryRow: true, showBatteryNote: true },
    ],
    [
      { available: true, running: false, batteryOptimizationExempt: true },
      "device",
      "⚠ Einrichtung erforderlich",
      { showBatteryRow: false, showBatteryNote: true },
    ],
    [
      { available: false, running: false, batteryOptimizationExempt: false },
      "device",
      "Auf diesem Gerät nicht verfügbar",
      NONE,
    ],
    [null, "browser", "Im Browser nicht verfügbar", NONE],
    [
      { available: false, running: false, batteryOptimizationExempt: false },
      "browser",
      "Im Browser nicht verfügbar",
      NONE,
    ],
  ] as const)("runtime status %j on a %s", (status, host, background, rows) => {
    // Compares the whole result, so a wrong flag fails the case even when the text is right.
    expect(runtimeStatusRows(status, host)).toEqual({ background, ...rows });
  });

  // A detected printer is named on either host; the host only changes the wording when there is
  // none. The test print depends on the printer alone.
  it.each([
    [true, "browser", "Sunmi erkannt", null],
    [true, "device", "Sunmi erkannt", null],
    [false, "device", "Kein Drucker erkannt", "Ohne Drucker nicht möglich"],
    [false, "browser", "Im Browser nicht verfügbar", "Ohne Drucker nicht möglich"],
  ] as const)("a printer %s on a %s reads %p", (hasPrinter, host, printer, unavailable) => {
    expect(printerRows({ hasPrinter, printerName: "Sunmi", host })).toEqual({
      printer,
      testPrintUnavailable: unavailable,
    });
  });
});
