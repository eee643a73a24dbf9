/** Invitation codes: short, readable, kept only as their digest. */
import { randomInt } from "node:crypto";

import { NotFoundError } from "@/api/request/errors";
import { digest, newId } from "../core/ids";
import type { Role } from "@/api/rules/roles";
import type { Business, Invite, LocalState } from "../core/state";

export const INVITE_INVALID_MESSAGE = "Dieser Einladungscode ist ungültig oder abgelaufen.";

const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** "K7QX-M2PA": eight characters without look-alikes. */
export function newInviteCode(): string {
  let code = "";
  for (let i = 0; i < 8; i += 1) code += ALPHABET[randomInt(0, ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/** Codes compare without case, blanks and dashes, as people type them. */
export function inviteDigest(code: string): string {
  return digest(code.toUpperCase().replace(/[\s-]+/g, ""));
}

export function isUsable(invite: Invite, now: Date): boolean {
  return !invite.revoked && invite.expiresAt > now && invite.usedCount < invite.maxUses;
}

export function findUsableInvite(
  state: LocalState,
  code: string,
  now: Date,
): { invite: Invite; business: Business } {
  const wanted = inviteDigest(code);
  const invite = state.invites.find((i) => i.codeDigest === wanted);
  const business = invite && state.businesses.find((b) => b.id === invite.businessId && b.active);
  if (!invite || !business || !isUsable(invite, now))
    throw new NotFoundError(INVITE_INVALID_MESSAGE);
  return { invite, business };
}

export interface NewInvite {
  role: Role;
  email?: string;
  note?: string;
  expiresInHours: number;
  maxUses: number;
}

export function createInvite(
  state: LocalState,
  business: Business,
  input: NewInvite,
  createdBy: string | null,
  now: Date,
): { invite: Invite; code: string } {
  const code = newInviteCode();
  const invite: Invite = {
    id: newId("inv"),
    businessId: business.id,
    codeDigest: inviteDigest(code),
    role: input.role,
    email: input.email ?? null,
    note: input.note ?? null,
    expiresAt: new Date(now.getTime() + input.expiresInHours * 3600_000),
    maxUses: input.maxUses,
    usedCount: 0,
    revoked: false,
    createdByUserProfileId: createdBy,
    createdAt: now,
  };
  state.invites.push(invite);
  return { invite, code };
}
