/** The support and legal contact record of the build; a value the build was not given is null. */
import { LEGAL_CONTACT_SETTINGS, type LegalContactSettings } from "@/lib/base/config";

export interface TavolepLegal {
  imprintUrl: string | null;
  privacyUrl: string | null;
  supportEmail: string | null;
  supportEmailHref: string | null;
  supportPhone: string | null;
  supportPhoneHref: string | null;
  privacyEmail: string | null;
}

/** "+49 30 1234567" becomes "tel:+49301234567". */
export function phoneHref(displayNumber: string): string {
  // This strips the plus sign along with spaces, brackets and hyphens, so the next line looks for
  // it in the untouched text. The trim there keeps a leading space from hiding it.
  const digits = displayNumber.replace(/\D/g, "");
  return `tel:${displayNumber.trim().startsWith("+") ? "+" : ""}${digits}`;
}

export function buildLegalContact(settings: LegalContactSettings): TavolepLegal {
  // Each href is null exactly when its display value is null, so a null contact never turns into
  // "mailto:null". The freeze is shallow, which is enough because the fields are strings or null.
  return Object.freeze({
    imprintUrl: settings.imprintUrl,
    privacyUrl: settings.privacyUrl,
    supportEmail: settings.supportEmail,
    supportEmailHref: settings.supportEmail === null ? null : `mailto:${settings.supportEmail}`,
    supportPhone: settings.supportPhone,
    supportPhoneHref: settings.supportPhone === null ? null : phoneHref(settings.supportPhone),
    privacyEmail: settings.privacyEmail,
  });
}

export const tavolepLegal: TavolepLegal = buildLegalContact(LEGAL_CONTACT_SETTINGS);
