/** Links that open one offer in the customers' app, and the route path of an offer there. */

export const CUSTOMER_APP_SCHEME = "kova-customer";

export interface OfferDeepLink {
  offerId: string;
  businessId?: string;
}

const LINK_PATTERN = new RegExp(`^${CUSTOMER_APP_SCHEME}://+offer/([^/?#]+)(?:\\?([^#]*))?`);

function decodeOrKeep(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Ids are percent-encoded: letters, digits and - _ . ! ~ * ' ( ) stay, the rest as UTF-8 %XX. */
export function buildOfferDeepLink(link: { offerId: string; businessId?: string | null }): string {
  const base = `${CUSTOMER_APP_SCHEME}://offer/${encodeURIComponent(link.offerId)}`;
  return link.businessId ? `${base}?businessId=${encodeURIComponent(link.businessId)}` : base;
}

export function parseOfferDeepLink(text: string): OfferDeepLink | null {
  const match = LINK_PATTERN.exec(text.trim());
  if (!match) return null;
  const result: OfferDeepLink = { offerId: decodeOrKeep(match[1]) };
  const query = match[2];
  if (query === undefined) return result;
  for (const piece of query.split("&")) {
    const eq = piece.indexOf("=");
    if (eq < 0) continue;
    if (piece.slice(0, eq) !== "businessId") continue;
    const value = piece.slice(eq + 1);
    if (value !== "") result.businessId = decodeOrKeep(value);
    break;
  }
  return result;
}

/** The customer app's route of an offer; the id is not encoded. */
export function offerRoutePath(offerId: string): string {
  return `/offer/${offerId}`;
}
