/*
 * Checks the menu's building blocks without drawing anything: the groups and rows for a given
 * input, the role labels, the dialog texts and the contact links. Everything under test is a plain
 * function, so each case compares returned data or a whole string. The group tests start from one
 * shared input and override the fields they are about. Dialog texts are compared in full, line
 * breaks included, so a change of wording has to be made here too.
 */
import { buildLegalContact, phoneHref } from "@/features/more/legal";
import {
  DETAILS_UNAVAILABLE_MESSAGE,
  buildMoreGroups,
  businessDetailsMessage,
  helpDialogMessage,
  versionText,
  type MoreMenuInput,
} from "@/features/more/moreMenu";
import { managesBusiness, roleLabel } from "@/features/business/roleLabels";

/**
 * The plainest case: no terminal, no management rights, no administrator access, but both legal
 * pages present. Tests spread it into a new object and so leave it unchanged for the others.
 */
const base: MoreMenuInput = {
  terminalName: null,
  manages: false,
  isAdmin: false,
  businessCity: "Leipzig",
  email: "giulia@example.com",
  businessCount: 1,
  versionText: "1.4.0",
  imprintUrl: "https://example.com/impressum",
  privacyUrl: "https://example.com/datenschutz",
};

/**
 * Reduces the groups to titles and row labels. Comparing these as nested lists pins down the order
 * as well, while icons, details and actions stay out of the comparison.
 */
function outline(input: MoreMenuInput) {
  return buildMoreGroups(input).map((group) => [group.title, group.rows.map((row) => row.label)]);
}

describe("the groups of the Mehr tab", () => {
  // Four whole groups look the same as for a manager; the difference lies in the service and
  // business groups, which are shorter here.
  it("a staff member on a plain device without administrator access sees no management rows", () => {
    expect(outline(base)).toEqual([
      ["IM SERVICE", ["Bestellannahme", "Öffnungszeiten"]],
      ["SPEISEKARTE", ["Produkte", "Kategorien", "Extras", "Menüangebote"]],
      ["BETRIEB", ["Betriebsdaten"]],
      ["BENACHRICHTIGUNGEN", ["Push & Hinweise"]],
      ["KONTO", ["Konto", "Betrieb wechseln"]],
      ["SUPPORT", ["Hilfe", "Datenschutz", "Impressum", "Version"]],
    ]);
  });

  it.each([
    ["no imprint", { imprintUrl: null }, ["Hilfe", "Datenschutz", "Version"]],
    ["no privacy page", { privacyUrl: null }, ["Hilfe", "Impressum", "Version"]],
    ["neither", { imprintUrl: null, privacyUrl: null }, ["Hilfe", "Version"]],
  ])("a build with %s has no row for the missing page", (_case, missing, rows) => {
    // The support group is the last one, so at(-1) picks it. The remaining rows keep their order
    // when one drops out.
    expect(outline({ ...base, ...missing }).at(-1)).toEqual(["SUPPORT", rows]);
  });

  // Switches on all three conditions at once to show where the optional groups go: the terminal
  // group in front of everything, the administrator group second to last.
  it("owners and managers see every row; an administrator the TAVOLEP group before SUPPORT; a paired terminal the TERMINAL group first", () => {
    expect(outline({ ...base, manages: true, isAdmin: true, terminalName: "Kasse 1" })).toEqual([
      ["TERMINAL", ["Zurück zum Terminal"]],
      ["IM SERVICE", ["Bestellannahme", "Öffnungszeiten", "Vorbereitung & Abholrabatt"]],
      ["SPEISEKARTE", ["Produkte", "Kategorien", "Extras", "Menüangebote"]],
      ["BETRIEB", ["Betriebsdaten", "Liefergebiete", "Team", "Geräte", "Statistik", "Berichte"]],
      ["BENACHRICHTIGUNGEN", ["Push & Hinweise"]],
      ["KONTO", ["Konto", "Betrieb wechseln"]],
      ["TAVOLEP", ["Tavolep Admin"]],
      ["SUPPORT", ["Hilfe", "Datenschutz", "Impressum", "Version"]],
    ]);
  });

  it("rows carry their details and actions", () => {
    const rows = buildMoreGroups({ ...base, terminalName: "Kasse 1", businessCount: 3 }).flatMap(
      (group) => group.rows,
    );
    // Searches across the groups by label and gives undefined when there is no such row, so a
    // missing row makes the match below fail.
    const row = (label: string) => rows.find((r) => r.label === label);
    // Uses "replace" where the other navigating rows checked here use "open": the screen goes back
    // to the terminal instead of putting a page on top.
    expect(row("Zurück zum Terminal")).toMatchObject({
      detail: "Kasse 1",
      action: { kind: "replace", href: "/terminal/orders" },
    });
    expect(row("Betriebsdaten")).toMatchObject({
      detail: "Leipzig",
      action: { kind: "businessDetails" },
    });
    expect(row("Konto")).toMatchObject({
      detail: "giulia@example.com",
      action: { kind: "open", href: "/account" },
    });
    // The count of 3 arrives as the text "3", since a row's detail is a string.
    expect(row("Betrieb wechseln")).toMatchObject({
      detail: "3",
      action: { kind: "open", href: "/business-selector" },
    });
    // The link carries its title along because the screen uses it to head the dialog shown when
    // the page cannot be opened.
    expect(row("Datenschutz")?.action).toEqual({
      kind: "link",
      url: base.privacyUrl,
      title: "Datenschutz",
    });
    // The null action is what makes the screen draw this row without a press or a chevron.
    expect(row("Version")).toMatchObject({ detail: "1.4.0", action: null });
  });
});

// A missing role is read as the least privileged one: it gets the staff label and no management
// rights.
it.each([
  ["OWNER", "Inhaber", true],
  ["MANAGER", "Manager", true],
  ["STAFF", "Mitarbeiter", false],
  [null, "Mitarbeiter", false],
])("role %p reads %p and manages: %p", (role, label, manages) => {
  expect(roleLabel(role)).toBe(label);
  expect(managesBusiness(role)).toBe(manages);
});

describe("dialog texts", () => {
  // The null version goes through versionText first, so this also covers the dash it yields.
  // Business and role get their dashes from the message itself.
  it("the help dialog names app, business and role, or dashes without them", () => {
    expect(
      helpDialogMessage({
        supportEmail: "support@example.com",
        supportPhone: "+49 30 1234567",
        versionText: versionText(null),
        businessName: null,
        role: null,
      }),
    ).toBe(
      "support@example.com\n+49 30 1234567\n\nBitte nenne dabei:\nApp: Tavolep Partner —\nBetrieb: —\nRolle: —",
    );
  });

  // Only the beginning varies between the cases. With one contact its line is followed by an empty
  // line; with none, both that line and the empty one go, so the text starts directly with the
  // request.
  it.each([
    ["no phone", "hilfe@a.example", null, "hilfe@a.example\n\nBitte nenne dabei:"],
    ["no e-mail", null, "+49 40 123 45", "+49 40 123 45\n\nBitte nenne dabei:"],
    ["no contact at all", null, null, "Bitte nenne dabei:"],
  ])("the help dialog of a build with %s leaves the line out", (_case, email, phone, start) => {
    const message = helpDialogMessage({
      supportEmail: email,
      supportPhone: phone,
      versionText: "1.4.0",
      businessName: "Trattoria",
      role: "OWNER",
    });
    // The role appears as its raw code "OWNER" here, not as the label "Inhaber" that the screen
    // shows on the business card.
    expect(message).toBe(`${start}\nApp: Tavolep Partner 1.4.0\nBetrieb: Trattoria\nRolle: OWNER`);
  });

  // An empty postal code leaves "Berlin" on its line without a leading space. When there are no
  // details, the separate city argument fills the place section, and an empty city drops that
  // section, leaving the bare message.
  it.each([
    [
      "address and phone",
      { street: "Torstraße 1", postalCode: "10119", city: "Berlin", phone: "+49 30 555" },
      "Berlin",
      "Adresse (aus den Stammdaten, nicht bestätigt)\nTorstraße 1\n10119 Berlin\n\nTelefon\n+49 30 555\n\nBitte Straße und PLZ prüfen und bei Tavolep bestätigen lassen.",
    ],
    [
      "no phone number",
      { street: "Torstraße 1", postalCode: "", city: "Berlin", phone: null },
      "Berlin",
      "Adresse (aus den Stammdaten, nicht bestätigt)\nTorstraße 1\nBerlin\n\nTelefon\nKeine Nummer hinterlegt\n\nBitte Straße und PLZ prüfen und bei Tavolep bestätigen lassen.",
    ],
    ["no details, with a city", null, "Leipzig", `Ort\nLeipzig\n\n${DETAILS_UNAVAILABLE_MESSAGE}`],
    ["no details and no city", null, "", DETAILS_UNAVAILABLE_MESSAGE],
  ])("business details: %s", (_, details, city, message) => {
    expect(businessDetailsMessage(details, city)).toBe(message);
  });
});

describe("support contact", () => {
  // A plus is kept when it is the first character after trimming; a number such as "030 1234" gets
  // none and stays in its national form.
  it.each([
    ["+49 30 1234567", "tel:+49301234567"],
    [" +49 (0)171 22-33 ", "tel:+4901712233"],
    ["030 1234", "tel:0301234"],
  ])("%p dials %p", (display, href) => {
    expect(phoneHref(display)).toBe(href);
  });

  // toEqual compares the complete record, so this also shows that the display number keeps its
  // spaces while the link made from it has none: "+49 40 123 45" beside "tel:+494012345".
  it("derives the mail and phone links from the settings", () => {
    expect(
      buildLegalContact({
        imprintUrl: "https://a.example/impressum",
        privacyUrl: "https://a.example/datenschutz",
        supportEmail: "hilfe@a.example",
        supportPhone: "+49 40 123 45",
        privacyEmail: "dsb@a.example",
      }),
    ).toEqual({
      imprintUrl: "https://a.example/impressum",
      privacyUrl: "https://a.example/datenschutz",
      supportEmail: "hilfe@a.example",
      supportEmailHref: "mailto:hilfe@a.example",
      supportPhone: "+49 40 123 45",
      supportPhoneHref: "tel:+494012345",
      privacyEmail: "dsb@a.example",
    });
  });

  // Null has to come through as null in the derived fields too, because the screen decides by a
  // null href whether to offer a button.
  it("has no links for contacts the build was not given", () => {
    expect(
      buildLegalContact({
        imprintUrl: null,
        privacyUrl: null,
        supportEmail: null,
        supportPhone: null,
        privacyEmail: null,
      }),
    ).toEqual({
      imprintUrl: null,
      privacyUrl: null,
      supportEmail: null,
      supportEmailHref: null,
      supportPhone: null,
      supportPhoneHref: null,
      privacyEmail: null,
    });
  });
});
