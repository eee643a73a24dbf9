/*
 * Checks the label, tone and sorting functions of the fleet monitor as plain functions, without
 * rendering or mocks. Most cases are tables of input and expected German text, chosen at the
 * points where the result changes.
 */
import {
  businessStatusLabel,
  deviceStatusLabel,
  lastSeenLabel,
  orUnknown,
  sortForAttention,
  toneForBusiness,
  toneForDevice,
} from "@/features/fleet/fleetLabels";

describe("fleet status labels and tones", () => {
  it.each([
    ["ONLINE", "online", "ONLINE"],
    ["OFFLINE", "offline", "OFFLINE"],
    ["NO_DEVICE", "neutral", "KEIN GERÄT"],
  ])("business %s", (status, tone, label) => {
    expect(toneForBusiness(status)).toBe(tone);
    expect(businessStatusLabel(status)).toBe(label);
  });

  // The neutral tone is shared with a business that has no terminal; only the label differs.
  it.each([
    ["ONLINE", "online", "ONLINE"],
    ["OFFLINE", "offline", "OFFLINE"],
    ["NEVER_SEEN", "neutral", "NIE GESEHEN"],
  ])("device %s", (status, tone, label) => {
    expect(toneForDevice(status)).toBe(tone);
    expect(deviceStatusLabel(status)).toBe(label);
  });
});

describe("lastSeenLabel", () => {
  // Rounding comes before the unit is chosen: 59.4 stays at 59 seconds, while 59.6 becomes 60 and
  // reads as one minute. Larger units are floored, so 3599 is still 59 minutes, and negative
  // values count as 0.
  it.each<[number | null | undefined, string]>([
    [null, "Noch nie gesehen"],
    [undefined, "Noch nie gesehen"],
    [-5, "vor 0 Sek."],
    [0, "vor 0 Sek."],
    [59.4, "vor 59 Sek."],
    [59.6, "vor 1 Min."],
    [60, "vor 1 Min."],
    [3599, "vor 59 Min."],
    [3600, "vor 1 Std."],
    [86399, "vor 23 Std."],
    [86400, "vor 1 Tg."],
    [10 * 86400 + 5, "vor 10 Tg."],
  ])("%s seconds: %s", (seconds, label) => {
    expect(lastSeenLabel(seconds)).toBe(label);
  });
});

describe("orUnknown", () => {
  // A value that is not a string, like 42, is treated as absent and not converted.
  it.each<[unknown, string]>([
    ["  Kasse 1 ", "Kasse 1"],
    ["   ", "Unbekannt"],
    [null, "Unbekannt"],
    [42, "Unbekannt"],
  ])("%j: %s", (value, label) => {
    expect(orUnknown(value)).toBe(label);
  });
});

describe("sortForAttention", () => {
  it("puts offline first, then no device, then the rest, by German name order, and leaves the input alone", () => {
    const input = [
      { name: "Zeppelin", status: "ONLINE" },
      { name: "Äpfel", status: "ONLINE" },
      { name: "Bäckerei", status: "NO_DEVICE" },
      { name: "Adler", status: "ONLINE" },
      { name: "Mühle", status: "OFFLINE" },
      { name: "Anker", status: "OFFLINE" },
    ];
    // Taken before the call, since an in-place sort would otherwise go unnoticed.
    const copy = [...input];
    // Äpfel belongs between Adler and Zeppelin; comparing character codes would put it after
    // Zeppelin.
    expect(sortForAttention(input).map((b) => b.name)).toEqual([
      "Anker",
      "Mühle",
      "Bäckerei",
      "Adler",
      "Äpfel",
      "Zeppelin",
    ]);
    expect(input).toEqual(copy);
  });

  it("keeps the given order of equal entries", () => {
    const a = { name: "Gleich", status: "ONLINE", id: 1 };
    const b = { name: "Gleich", status: "ONLINE", id: 2 };
    // Equal rank and equal name compare as 0, so the stable sort decides.
    expect(sortForAttention([a, b]).map((x) => x.id)).toEqual([1, 2]);
  });
});
