/** The parts of a bundle as the editor holds them: drafts, their checks, previews and bodies. */
import type { z } from "zod";

import type { OfferComponentRoleSchema } from "@/api/schemas/shared/common";
import type { OfferComponentInputDraft, PartnerOffer } from "@/api/schemas/partner/offers";
import { isBlankName } from "@/api/rules/names";

export type ComponentRole = z.infer<typeof OfferComponentRoleSchema>;

export interface OfferComponentDraft {
  /** Identifies the draft within the form across edits; never sent. */
  key: string;
  /**
   * PRIMARY marks the main choice a bundle must have at least once; INCLUDED gets its own default
   * texts here.
   */
  role: ComponentRole;
  /** As typed, untrimmed. */
  label: string;
  /**
   * Null when the part names single products instead; if both are set, the products win in the
   * contents line.
   */
  categoryId: string | null;
  /**
   * For display and the title check only; toOfferComponentInputs leaves it out.
   */
  categoryName: string | null;
  /** In the order chosen; may hold an id twice. */
  eligibleProductIds: string[];
  /** The size a released product is fixed to; a product without an entry takes any size. */
  variantLocksByProductId: Record<string, string>;
  /**
   * Whole number from 1 up; componentDraftError refuses 0, fractions and NaN.
   */
  quantity: number;
  required: boolean;
}

/** Gives the menu's name for an id, or nothing when the menu has no such entry. */
export type NameLookup = (id: string) => string | undefined;

export const MAIN_CHOICE_REQUIRED_MESSAGE =
  "Ein Bundle braucht eine Hauptauswahl (z. B. die Pizza).";
export const COMPONENT_NAME_MESSAGE = "Bitte gib der Komponente einen Namen, z. B. „Getränk“.";
export const COMPONENT_SCOPE_MESSAGE =
  "Bitte wähle eine Kategorie oder gib einzelne Produkte frei.";
export const COMPONENT_QUANTITY_MESSAGE = "Die Menge muss mindestens 1 sein.";

/**
 * Only an INCLUDED part starts with a name, and no part starts with a category or product, so a
 * fresh draft fails componentDraftError until one is chosen.
 */
export function newComponentDraft(role: ComponentRole): OfferComponentDraft {
  // Padding keeps the suffix at five characters: 0.5 is "0.i" in base 36, which gives "i0000". It
  // separates drafts added within the same millisecond.
  const random = Math.random().toString(36).slice(2, 7).padEnd(5, "0");
  return {
    key: `draft-${role}-${Date.now()}-${random}`,
    role,
    label: role === "INCLUDED" ? "Getränk" : "",
    categoryId: null,
    categoryName: null,
    eligibleProductIds: [],
    variantLocksByProductId: {},
    quantity: 1,
    required: true,
  };
}

/**
 * Gives the first problem only, in the order name, scope, quantity, so later problems appear once
 * the earlier ones are solved.
 */
export function componentDraftError(draft: OfferComponentDraft): string | null {
  if (isBlankName(draft.label)) return COMPONENT_NAME_MESSAGE;
  if (draft.categoryId === null && draft.eligibleProductIds.length === 0) {
    return COMPONENT_SCOPE_MESSAGE;
  }
  if (!Number.isInteger(draft.quantity) || draft.quantity < 1) return COMPONENT_QUANTITY_MESSAGE;
  return null;
}

/**
 * An empty list passes because an offer without parts is a single offer. A missing main choice is
 * reported before the problems of any one part.
 */
export function firstComponentProblem(drafts: readonly OfferComponentDraft[]): string | null {
  if (drafts.length === 0) return null;
  if (!drafts.some((d) => d.role === "PRIMARY")) return MAIN_CHOICE_REQUIRED_MESSAGE;
  for (const draft of drafts) {
    const problem = componentDraftError(draft);
    if (problem !== null) return `${draft.label.trim() || "Komponente"}: ${problem}`;
  }
  return null;
}

/**
 * Drops locks of products that are no longer released: ids a and b with locks for a and c keep
 * only the lock for a.
 */
function locksOfReleased(draft: OfferComponentDraft): Record<string, string> {
  const released = new Set(draft.eligibleProductIds);
  return Object.fromEntries(
    Object.entries(draft.variantLocksByProductId).filter(([productId]) => released.has(productId)),
  );
}

/**
 * Returns a copy and leaves the given draft as it was. The request body filters with the same
 * helper, so a leftover lock is not sent even without this call.
 */
export function pruneVariantLocks(draft: OfferComponentDraft): OfferComponentDraft {
  return { ...draft, variantLocksByProductId: locksOfReleased(draft) };
}

export function toOfferComponentInputs(
  drafts: readonly OfferComponentDraft[],
): OfferComponentInputDraft[] {
  // The array order decides sortOrder, whatever order the parts were saved in. The set keeps the
  // first of repeated ids, so a, b, a is sent as a, b; a label of blanks goes out as null.
  return drafts.map((draft, index) => ({
    role: draft.role,
    label: draft.label.trim() === "" ? null : draft.label.trim(),
    categoryId: draft.categoryId,
    eligibleProductIds: [...new Set(draft.eligibleProductIds)],
    variantLocksByProductId: locksOfReleased(draft),
    quantity: draft.quantity,
    required: draft.required,
    sortOrder: index,
  }));
}

function draftName(draft: OfferComponentDraft): string {
  const label = draft.label.trim();
  if (label !== "") return label;
  return draft.role === "INCLUDED" ? "Inklusive" : "Hauptauswahl";
}

/** One line per part: what the customer gets from it. */
export function describeBundleContents(
  drafts: readonly OfferComponentDraft[],
  productName: NameLookup,
): string[] {
  return drafts.map((draft) => {
    const name = draftName(draft);
    const prefix = draft.quantity > 1 ? `${draft.quantity} × ` : "1 × ";
    // The ids are looked at before the category, so a part with both is described by its products.
    const ids = draft.eligibleProductIds;
    if (ids.length === 1) return `${prefix}${productName(ids[0]!) ?? name}`;
    if (ids.length > 1) {
      // Ids the menu does not know are left out of the number: three different ids with one
      // unknown show 2.
      const known = ids.filter((id) => productName(id) !== undefined).length;
      return `${prefix}${name} nach Wahl (${known} Optionen)`;
    }
    if (draft.categoryId !== null) return `${prefix}${draft.categoryName ?? name} nach Wahl`;
    return `${name}: noch nichts ausgewählt`;
  });
}

const WORD_CHAR = "[A-Za-z0-9_]";
/**
 * Needed for short words that occur inside others: "reis" must not match in "Preis". The word
 * enters the pattern unescaped, so pass plain letters only.
 */
const wholeWord = (word: string) => new RegExp(`(?<!${WORD_CHAR})${word}(?!${WORD_CHAR})`, "i");

/**
 * The patterns are shared by all calls and must stay without the g flag, since test() would then
 * remember its position between calls.
 */
export const TITLE_HINTS: readonly { pattern: RegExp; label: string }[] = [
  { pattern: /pommes|fritten/i, label: "Pommes" },
  { pattern: /getränk|dose|cola|limo|softdrink/i, label: "ein Getränk" },
  { pattern: wholeWord("reis"), label: "Reis" },
  { pattern: wholeWord("salat"), label: "Salat" },
  { pattern: /nachtisch|dessert|baklava|sütlaç|sutlac/i, label: "einen Nachtisch" },
];

/** The things the title promises that no part of the bundle covers. */
export function describeDescriptionMismatch(
  title: string,
  drafts: readonly OfferComponentDraft[],
  productName: NameLookup,
): string[] {
  if (drafts.length === 0) return [];
  // One text of all labels, category names and known product names. A hint counts as covered when
  // any of its alternatives occurs there, so "Cola" in the title is met by a part labelled
  // "Getränk".
  const covered = drafts
    .flatMap((d) => [
      d.label,
      d.categoryName ?? "",
      ...d.eligibleProductIds.map((id) => productName(id) ?? ""),
    ])
    .join(" ")
    .toLowerCase();
  return TITLE_HINTS.filter((h) => h.pattern.test(title) && !h.pattern.test(covered)).map(
    (h) => h.label,
  );
}

/** The saved parts of an offer as drafts, in their saved order. */
export function toComponentDrafts(
  components: PartnerOffer["components"],
  categoryName: NameLookup,
): OfferComponentDraft[] {
  // Sorts a copy because sort() changes its array. The position in the key keeps parts with equal
  // sortOrder apart.
  return [...components]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((c, index) => ({
      key: `saved-${index}-${c.sortOrder}`,
      role: c.role,
      label: c.label ?? "",
      categoryId: c.categoryId,
      categoryName: c.categoryId === null ? null : (categoryName(c.categoryId) ?? null),
      eligibleProductIds: c.eligibleProducts.map((p) => p.id),
      variantLocksByProductId: Object.fromEntries(
        c.eligibleProducts
          .filter((p) => p.requiredVariantOptionId != null)
          .map((p) => [p.id, p.requiredVariantOptionId as string]),
      ),
      quantity: c.quantity,
      required: c.required,
    }));
}
