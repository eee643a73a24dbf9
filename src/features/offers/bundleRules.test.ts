/*
 * Checks the rules for the parts of a bundle offer, from a fresh draft through validation and the
 * texts describing it to the bodies that are sent, and back from saved parts to drafts. The
 * functions are called directly with plain data and a small name lookup; nothing is rendered. The
 * expected German sentences are compared word for word. Most tables start from one complete draft
 * and change only what the case is about.
 */
import {
  componentDraftError,
  describeBundleContents,
  describeDescriptionMismatch,
  firstComponentProblem,
  newComponentDraft,
  pruneVariantLocks,
  toComponentDrafts,
  toOfferComponentInputs,
  type OfferComponentDraft,
} from "@/features/offers/bundleRules";
import { eligible } from "@/test/offerFixtures";

/**
 * Ids that are not listed here, such as x, give undefined and stand for a product that is no
 * longer known.
 */
const NAMES: Record<string, string> = { a: "Cola", b: "Fanta", c: "Wasser", p: "Pommes" };
const productName = (id: string) => NAMES[id];

/**
 * A main choice that passes the checks as it stands: label Pizza, category c1, quantity 1. The
 * overrides come last, so each case spoils or replaces exactly the fields it names.
 */
function draft(extra: Partial<OfferComponentDraft> = {}): OfferComponentDraft {
  return { ...newComponentDraft("PRIMARY"), label: "Pizza", categoryId: "c1", ...extra };
}

describe("newComponentDraft", () => {
  it.each([
    ["PRIMARY", ""],
    ["INCLUDED", "Getränk"],
  ] as const)("a fresh %s draft", (role, label) => {
    const fresh = newComponentDraft(role);
    expect(fresh).toMatchObject({
      role,
      label,
      categoryId: null,
      eligibleProductIds: [],
      variantLocksByProductId: {},
      quantity: 1,
      required: true,
    });
    // The key carries the role, a number and five characters from 0-9 and a-z. The doubled
    // backslash is needed because the pattern is built from a template string.
    expect(fresh.key).toMatch(new RegExp(`^draft-${role}-\\d+-[0-9a-z]{5}$`));
  });

  it("gives each draft its own key", () => {
    expect(newComponentDraft("INCLUDED").key).not.toBe(newComponentDraft("INCLUDED").key);
  });
});

describe("draft and bundle checks", () => {
  // A category or released products are enough, not both. The blank-label row also lacks a choice
  // and has quantity 0, which fixes that the name is checked first. Braille blanks need a row of
  // their own because trim does not remove them. Quantity 1.5 is above 1 and still refused, so the
  // value must be whole.
  it.each<[string, Partial<OfferComponentDraft>, string | null]>([
    ["a complete draft", {}, null],
    ["products without category", { categoryId: null, eligibleProductIds: ["a"] }, null],
    [
      "a blank label (checked first)",
      { label: "  ", categoryId: null, quantity: 0 },
      "Bitte gib der Komponente einen Namen, z. B. „Getränk“.",
    ],
    [
      "a label of braille blanks",
      { label: "\u2800\u2800" },
      "Bitte gib der Komponente einen Namen, z. B. „Getränk“.",
    ],
    [
      "nothing chosen",
      { categoryId: null },
      "Bitte wähle eine Kategorie oder gib einzelne Produkte frei.",
    ],
    ["quantity 0", { quantity: 0 }, "Die Menge muss mindestens 1 sein."],
    ["a broken quantity", { quantity: 1.5 }, "Die Menge muss mindestens 1 sein."],
  ])("%s", (_name, extra, problem) => {
    expect(componentDraftError(draft(extra))).toBe(problem);
  });

  // An empty list is no problem, since it stands for a single offer; with parts, at least one must
  // be the main choice. In the row with three drafts the second and third are both faulty, and the
  // second is reported under its label. A blank label cannot serve as prefix, so "Komponente"
  // takes its place.
  it.each<[string, OfferComponentDraft[], string | null]>([
    ["no drafts (a single offer)", [], null],
    [
      "included parts only",
      [draft({ role: "INCLUDED" })],
      "Ein Bundle braucht eine Hauptauswahl (z. B. die Pizza).",
    ],
    ["a main choice alone", [draft()], null],
    [
      "the first draft with a problem, named by its label",
      [
        draft(),
        draft({ role: "INCLUDED", label: "Getränk", categoryId: null }),
        draft({ label: "" }),
      ],
      "Getränk: Bitte wähle eine Kategorie oder gib einzelne Produkte frei.",
    ],
    [
      "a blank label as Komponente",
      [draft({ label: " ", categoryId: null })],
      "Komponente: Bitte gib der Komponente einen Namen, z. B. „Getränk“.",
    ],
  ])("%s", (_name, drafts, problem) => {
    expect(firstComponentProblem(drafts)).toBe(problem);
  });
});

it("prunes locks of products no longer released and builds bodies without repeats", () => {
  const d = draft({
    eligibleProductIds: ["a", "b", "a"],
    variantLocksByProductId: { a: "a1", c: "c1" },
  });
  // Pruning drops the lock of c, which is not among the released products, and touches nothing
  // else: the repeated a stays in eligibleProductIds.
  expect(pruneVariantLocks(d)).toEqual({ ...d, variantLocksByProductId: { a: "a1" } });
  // Repeats are removed only when the body is built: a, b, a becomes a, b, in the order of first
  // appearance.
  const [body] = toOfferComponentInputs([d]);
  expect(body).toMatchObject({
    eligibleProductIds: ["a", "b"],
    variantLocksByProductId: { a: "a1" },
  });
});

describe("describeBundleContents", () => {
  // The base draft keeps category c1 throughout, so the rows with products also show that released
  // products take precedence over the category. The number of options counts known products only:
  // a, b and x give 2. The wording depends on how many are released, not on how many are known, so
  // a and x still read "nach Wahl" with 1 option.
  it.each<[string, Partial<OfferComponentDraft>, string]>([
    ["one product", { eligibleProductIds: ["a"], label: "Getränk" }, "1 × Cola"],
    ["one unknown product", { eligibleProductIds: ["x"], label: "Getränk" }, "1 × Getränk"],
    [
      "several products, counting known ones",
      { eligibleProductIds: ["a", "b", "x"], label: "Getränk", quantity: 2 },
      "2 × Getränk nach Wahl (2 Optionen)",
    ],
    [
      "one known of two",
      { eligibleProductIds: ["a", "x"], label: "Getränk" },
      "1 × Getränk nach Wahl (1 Optionen)",
    ],
    ["a category", { categoryName: "Pizzen" }, "1 × Pizzen nach Wahl"],
    ["a category without name", { categoryName: null }, "1 × Pizza nach Wahl"],
    [
      "nothing, blank main choice",
      { label: " ", categoryId: null },
      "Hauptauswahl: noch nichts ausgewählt",
    ],
    [
      "nothing, blank included",
      { role: "INCLUDED", label: "", categoryId: null },
      "Inklusive: noch nichts ausgewählt",
    ],
  ])("%s", (_name, extra, line) => {
    expect(describeBundleContents([draft(extra)], productName)).toEqual([line]);
  });
});

describe("describeDescriptionMismatch", () => {
  const pizza = draft({ categoryName: "Pizzen" });
  // Each label names something the title mentions but no part covers. A part covers a drink
  // through its label or through the name of a released product, here Cola for id a. Reis counts
  // only as a whole word: "Reis-Teller" matches, "Milchreis" and "Reispfanne" do not. The result
  // has a fixed order, so "Dessert, Pommes, Dose" yields Pommes first and the dessert last.
  it.each<[string, string, OfferComponentDraft[], string[]]>([
    ["a single offer", "Pizza mit Cola", [], []],
    ["a drink not covered", "Pizza mit Cola", [pizza], ["ein Getränk"]],
    [
      "a drink part by label",
      "Pizza mit Cola",
      [pizza, draft({ role: "INCLUDED", label: "Getränk" })],
      [],
    ],
    [
      "a drink by released product",
      "Pizza mit Cola",
      [pizza, draft({ label: "Extra", eligibleProductIds: ["a"] })],
      [],
    ],
    ["Limonade matches limo", "Pizza + Limonade", [pizza], ["ein Getränk"]],
    ["whole word reis", "Reis-Teller mit Salat", [pizza], ["Reis", "Salat"]],
    ["reis inside words", "Milchreis und Reispfanne", [pizza], []],
    [
      "all in order",
      "Dessert, Pommes, Dose",
      [pizza],
      ["Pommes", "ein Getränk", "einen Nachtisch"],
    ],
    ["upper case", "POMMES SPEZIAL", [pizza], ["Pommes"]],
  ])("%s", (_name, title, drafts, labels) => {
    expect(describeDescriptionMismatch(title, drafts, productName)).toEqual(labels);
  });
});

it("reads saved parts back into drafts in their saved order", () => {
  // The parts are given in reverse, with sortOrder 5 before 1, so the test fails if the input
  // order is kept. The category id "gone" is unknown to the lookup, which returns undefined for
  // it.
  const drafts = toComponentDrafts(
    [
      {
        id: "k2",
        role: "INCLUDED",
        label: null,
        quantity: 2,
        required: false,
        sortOrder: 5,
        categoryId: null,
        eligibleProducts: [eligible("a", "Cola", "a-s"), eligible("b", "Fanta")],
      },
      {
        id: "k1",
        role: "PRIMARY",
        label: "Pizza",
        quantity: 1,
        required: true,
        sortOrder: 1,
        categoryId: "gone",
        eligibleProducts: [],
      },
    ],
    (id) => (id === "c1" ? "Pizzen" : undefined),
  );
  // The key joins the new position and the saved sortOrder: saved-0-1 is first and had 1,
  // saved-1-5 is second and had 5. An unknown category keeps its id and gets a null name, a null
  // label becomes an empty string, and only product a, which came with a variant, receives a lock.
  expect(drafts).toEqual([
    {
      key: "saved-0-1",
      role: "PRIMARY",
      label: "Pizza",
      categoryId: "gone",
      categoryName: null,
      eligibleProductIds: [],
      variantLocksByProductId: {},
      quantity: 1,
      required: true,
    },
    {
      key: "saved-1-5",
      role: "INCLUDED",
      label: "",
      categoryId: null,
      categoryName: null,
      eligibleProductIds: ["a", "b"],
      variantLocksByProductId: { a: "a-s" },
      quantity: 2,
      required: false,
    },
  ]);
  // A category id is enough for the check even when its name could not be found. The second draft
  // fails because its saved label was null and is now empty.
  expect(componentDraftError(drafts[0]!)).toBeNull();
  expect(componentDraftError(drafts[1]!)).toMatch(/Namen/);
  // On the way out the parts are numbered anew by position, so the saved 1 and 5 become 0 and 1.
  expect(toOfferComponentInputs(drafts).map((c) => c.sortOrder)).toEqual([0, 1]);
});
