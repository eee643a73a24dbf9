/** The support and legal contact record of the build. */
import { LEGAL_CONTACT_SETTINGS, type LegalContactSettings } from "@/lib/config";

export interface TavolepLegal {
  imprintUrl: string;
  privacyUrl: string;
  supportEmail: string;
  supportEmailHref: string;
  supportPhone: string;
  supportPhoneHref: string;
  privacyEmail: string;
}

/** "+49 30 1234567" becomes "tel:+49301234567". */
export function phoneHref(displayNumber: string): string {
  const digits = displayNumber.replace(/\D/g, "");
  return `tel:${displayNumber.trim().startsWith("+") ? "+" : ""}${digits}`;
}

export function buildLegalContact(settings: LegalContactSettings): TavolepLegal {
  return Object.freeze({
    imprintUrl: settings.imprintUrl,
    privacyUrl: settings.privacyUrl,
    supportEmail: settings.supportEmail,
    supportEmailHref: `mailto:${settings.supportEmail}`,
    supportPhone: settings.supportPhone,
    supportPhoneHref: phoneHref(settings.supportPhone),
    privacyEmail: settings.privacyEmail,
  });
}

export const tavolepLegal: TavolepLegal = buildLegalContact(LEGAL_CONTACT_SETTINGS);
