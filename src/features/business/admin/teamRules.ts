/** Texts and requests of the team screens. */
import type { Role } from "@/api/rules/roles";
import type { CreateInviteRequest, TeamMember } from "@/api/schemas/partner/account";

export { ROLE_LABEL_DE as roleLabels } from "@/features/business/roleLabels";

/**
 * This order also decides what otherRoles returns: for MANAGER it leaves STAFF, then OWNER.
 * Frozen, because the array is shared between callers.
 */
export const INVITE_ROLE_ORDER: readonly Role[] = Object.freeze(["STAFF", "MANAGER", "OWNER"]);
/**
 * Seven days: 7 × 24 = 168.
 */
export const INVITE_LIFETIME_HOURS = 168;
export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
export const TEAM_LOAD_FAILED_MESSAGE = "Team konnte nicht geladen werden.";
export const DEFAULT_CODE_HINT = "Teile diesen Code mit der eingeladenen Person.";
export const EMAILED_CODE_HINT =
  "Die Einladung ist unterwegs. Du kannst den Code zusätzlich direkt weitergeben.";

/** What the screen reader says when a new invitation's card appears below the button. */
export function inviteCreatedAnnouncement(code: string | null, emailed: boolean): string {
  // The code comes first even when the invitation was also e-mailed, because the listener may need
  // it to pass on.
  if (code !== null) return `Einladung erstellt. Code: ${code}`;
  return emailed ? "Einladung verschickt" : "Einladung erstellt";
}

export function memberDisplayName(member: Pick<TeamMember, "displayName" | "email">): string {
  // Tests for truthiness and not for null, so an empty name falls through to the address as well.
  if (member.displayName) return member.displayName;
  if (member.email) return member.email;
  return "Teammitglied";
}

/**
 * The request allows a single use. With a blank address it carries no email field at all, which
 * leaves the invitation open to whoever gets the code.
 */
export function inviteRequest(email: string, role: Role): CreateInviteRequest {
  const address = email.trim();
  return {
    role,
    ...(address === "" ? {} : { email: address }),
    expiresInHours: INVITE_LIFETIME_HOURS,
    maxUses: 1,
  };
}

/** The roles a member can be given instead of the current one. */
export function otherRoles(current: Role): Role[] {
  return INVITE_ROLE_ORDER.filter((role) => role !== current);
}

export function removeMemberMessage(
  name: string,
  role: Role,
  businessName: string | null | undefined,
): string {
  const business = businessName ? businessName : "diesen Betrieb";
  // The leading space belongs to the optional sentence, so the text has no double space when it is
  // left out.
  const owner = role === "OWNER" ? " Das ist ein Inhaber-Zugang." : "";
  return `„${name}“ verliert den Zugriff auf ${business}.${owner} Das Benutzerkonto selbst bleibt bestehen.`;
}

export function revokeInviteMessage(email: string | null): string {
  const to = email ? ` an ${email}` : "";
  return `Die Einladung${to} wird ungültig. Der Code funktioniert danach nicht mehr.`;
}

/** What the share sheet sends with a code. */
export function inviteShareMessage(code: string, businessName?: string | null): string {
  const place = businessName ? ` für ${businessName}` : "";
  return `Dein Zugangscode${place}: ${code}`;
}

/** Day, month and year on the device's calendar: "7.3.2026". */
export function germanDate(iso: string): string {
  // Read in the device's time zone: 23:30 UTC on 7 March shows as 8.3. on a device one hour ahead.
  const date = new Date(iso);
  // Unparsable text gives an invalid date whose time is NaN; returning "" keeps "NaN.NaN.NaN" off
  // the screen.
  if (Number.isNaN(date.getTime())) return "";
  // getMonth() counts from 0, so March is 2 + 1 = 3.
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

export function inviteRowLabel(email: string | null): string {
  return `Einladung an ${email ? email : "offenen Code"} öffnen`;
}
