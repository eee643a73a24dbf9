/**
 * The rules of the offer form: its own price parser, the form check with its
 * messages, the schedule helpers, the request bodies, the texts of the product
 * or category row and the push labels. Pure functions of their arguments.
 */
import type {
  CreateOfferRequestInput,
  UpdateOfferRequestInput,
} from "@/api/schemas/partner/offers";
import { offerReductionProblem } from "@/api/rules/offerPricing";
import { formatPrice } from "@/lib/format";
import { isBlankName } from "@/api/rules/names";

import {
  firstComponentProblem,
  toOfferComponentInputs,
  type OfferComponentDraft,
} from "@/features/offers/bundleRules";

/** What an offer is for: one product or one whole category. */
export type OfferAssociation =
  | { kind: "product"; productId: string; productName: string; productNumber: number | null }
  | { kind: "category"; categoryId: string; categoryName: string };

export interface OfferFormState {
  association: OfferAssociation | null;
  title: string;
  priceText: string;
  startsAt: Date;
  endsAt: Date;
  repeatWeekly: boolean;
  pushEnabled: boolean;
  pushAt: string;
  components: OfferComponentDraft[];
}

export type OfferFormKey = "association" | "title" | "price" | "range" | "pushAt" | "components";
export type OfferFormErrors = Partial<Record<OfferFormKey, string>>;

export const OFFER_FORM_MESSAGES = {
  association: "Bitte wähle ein Produkt oder eine Kategorie.",
  title: "Bitte gib einen Titel für das Angebot ein.",
  price: "Der Angebotspreis muss größer als 0 sein.",
  range: "Das Ende muss nach dem Start liegen.",
  pushAt: "Bitte gib eine gültige Uhrzeit im Format HH:MM ein.",
} as const;
export const TIME_FORMAT_MESSAGE = OFFER_FORM_MESSAGES.pushAt;

/**
 * The offer form's price: digits with at most one decimal point (the first comma
 * counts as one) and two decimals; blanks anywhere are dropped. No euro sign, no
 * sign, no thousands separator.
 */
export function parsePriceToCents(text: string): number | null {
  const compact = text.trim().replace(/\s/g, "").replace(",", ".");
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(compact);
  if (match === null || compact === "" || compact === ".") return null;
  const whole = match[1] === "" ? "0" : (match[1] as string);
  const decimals = (match[2] ?? "").padEnd(2, "0");
  const cents = BigInt(whole) * 100n + BigInt(decimals);
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(cents);
}

/** Exactly "HH:MM", hours 00–23, minutes 00–59. */
export function isWallClock(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

export function isBundleDraft(form: Pick<OfferFormState, "components">): boolean {
  return form.components.length > 0;
}

/**
 * The form's field messages. `menuPriceCents` is the chosen product's menu price (null
 * when none is known): a single-product offer must cost less, or it is no reduction.
 */
export function validateOfferForm(
  form: OfferFormState,
  menuPriceCents: number | null = null,
): OfferFormErrors {
  const errors: OfferFormErrors = {};
  if (form.association === null) errors.association = OFFER_FORM_MESSAGES.association;
  if (form.title.trim().length < 2 || isBlankName(form.title))
    errors.title = OFFER_FORM_MESSAGES.title;
  const cents = parsePriceToCents(form.priceText);
  if (cents === null || cents === 0) errors.price = OFFER_FORM_MESSAGES.price;
  else if (form.association?.kind === "product") {
    const notReduced = offerReductionProblem({
      offerPriceCents: cents,
      regularPriceCents: menuPriceCents,
      componentCount: form.components.length,
    });
    if (notReduced !== null) errors.price = notReduced;
  }
  if (!(form.endsAt.getTime() > form.startsAt.getTime())) errors.range = OFFER_FORM_MESSAGES.range;
  if (form.pushEnabled && !isWallClock(form.pushAt)) errors.pushAt = OFFER_FORM_MESSAGES.pushAt;
  const problem = firstComponentProblem(form.components);
  if (problem !== null) errors.components = problem;
  return errors;
}

export function canSubmitOffer(
  form: OfferFormState,
  menuPriceCents: number | null = null,
): boolean {
  return Object.keys(validateOfferForm(form, menuPriceCents)).length === 0;
}

/** The day with the text's local hour and minute, or null for a text that is no wall clock. */
export function combineDayAndTime(day: Date, text: string): Date | null {
  if (!isWallClock(text)) return null;
  const result = new Date(day);
  result.setHours(Number(text.slice(0, 2)), Number(text.slice(3, 5)), 0, 0);
  return result;
}

/** Local midnight of the day n calendar days away (across summer-time changes too). */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  result.setHours(0, 0, 0, 0);
  return result;
}

function requestBody(form: OfferFormState, caller: string) {
  const cents = parsePriceToCents(form.priceText);
  const association = form.association;
  if (association === null || cents === null || cents <= 0) {
    throw new Error(`${caller} called with an invalid form state.`);
  }
  return {
    productId: association.kind === "product" ? association.productId : null,
    categoryId: association.kind === "category" ? association.categoryId : null,
    title: form.title.trim(),
    offerPriceCents: cents,
    startsAt: form.startsAt.toISOString(),
    endsAt: form.endsAt.toISOString(),
    repeat: form.repeatWeekly ? ("WEEKLY" as const) : ("NONE" as const),
    pushEnabled: form.pushEnabled,
    pushAt: form.pushEnabled ? form.pushAt : null,
    components: toOfferComponentInputs(form.components),
  };
}

export function toCreateOfferRequest(form: OfferFormState): CreateOfferRequestInput {
  return requestBody(form, "toCreateOfferRequest");
}

/** The same body as a new offer: a save replaces every one of these fields. */
export function toUpdateOfferRequest(form: OfferFormState): UpdateOfferRequestInput {
  return requestBody(form, "toUpdateOfferRequest");
}

export function associationTitle(association: OfferAssociation | null): string {
  if (association === null) return "Produkt oder Kategorie wählen";
  if (association.kind === "category") return association.categoryName;
  return association.productNumber !== null
    ? `#${association.productNumber} ${association.productName}`
    : association.productName;
}

export function associationMeta(
  association: OfferAssociation | null,
  needsFix: boolean,
  menuPriceCents: number | null,
): string {
  if (association === null) {
    return needsFix
      ? "Bitte wähle ein Produkt oder eine Kategorie, um dieses Angebot zu vervollständigen."
      : "Angebot für ein Produkt oder eine ganze Kategorie";
  }
  if (association.kind === "category") return "Kunden wählen frei aus dieser Kategorie";
  if (menuPriceCents === null) return "Aus der Speisekarte";
  return `Aus der Speisekarte · ${formatPrice(menuPriceCents / 100)}`;
}

export function pushSectionLabel(): string {
  return "Push an KOVA-CLUB-Kunden";
}

export const PUSH_PENDING_NOTICE =
  "Hinweis: KOVA-CLUB-Kunden mit aktivierten Benachrichtigungen erhalten eine Push-Nachricht zur gewählten Uhrzeit.";

export function offerPushPillLabel(pushAt: string | null): string {
  return pushAt ? `Push ${pushAt}` : "Push aktiv";
}
