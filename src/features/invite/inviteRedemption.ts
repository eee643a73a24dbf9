/** The three invitation calls of the redemption flow and what it shows of a code. */
import type { Role } from "@/api/rules/roles";

import { roleLabel } from "@/features/business/roleLabels";
import { apiClient } from "@/lib/apiClient";

/** What a signed-in member learns of a code. */
export interface InvitePreview {
  businessId: string;
  businessName: string;
  businessCity: string;
  role: Role;
  invitedBy: string | undefined;
}

/** What a code reveals without sign-in. */
export interface PublicInvitePreview {
  businessName: string;
  businessCity: string;
  role: Role;
}

export type InviteStep =
  | { kind: "code" }
  | { kind: "connect"; preview: InvitePreview }
  | { kind: "choose"; preview: PublicInvitePreview }
  | { kind: "signup"; preview: PublicInvitePreview }
  | { kind: "login"; preview: PublicInvitePreview };

export const INVALID_CODE_MESSAGE = "Ungültiger Code.";
export const ACCEPT_FAILED_MESSAGE = "Einladung konnte nicht angenommen werden.";
export const SIGN_UP_FAILED_MESSAGE = "Konto konnte nicht erstellt werden.";

/** What the invited role will see of the business; staff see neither revenue, team nor settings. */
export function inviteRoleHint(role: Role): string {
  const sees = role === "STAFF" ? "Bestellungen und Speisekarte" : "Umsatz, Team und Einstellungen";
  return `Als ${roleLabel(role)} siehst du ${sees} dieses Betriebs. Andere Tavolep-Betriebe bleiben unsichtbar.`;
}

/** The code is only trimmed: its letters reach the server as typed. */
export async function resolveInviteCode(code: string): Promise<InvitePreview> {
  const answer = await apiClient.partner.previewInvite(code.trim());
  return {
    businessId: answer.business.id,
    businessName: answer.business.name,
    businessCity: answer.business.city,
    role: answer.role,
    invitedBy: answer.invitedByName ?? undefined,
  };
}

export async function resolveInviteCodePublic(code: string): Promise<PublicInvitePreview> {
  const answer = await apiClient.partner.previewInvitePublic(code.trim());
  return {
    businessName: answer.businessName,
    businessCity: answer.businessCity,
    role: answer.role,
  };
}

export async function acceptInvite(code: string): Promise<void> {
  await apiClient.partner.acceptInvite(code.trim());
}
