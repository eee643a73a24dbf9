/** The member's account, invitation codes and a business's team. */
import { ConflictError, NotFoundError } from "@/api/request/errors";
import { permissionsForRole, type Role } from "@/api/rules/roles";
import {
  AcceptInviteRequestSchema,
  ChangeMemberRoleRequestSchema,
  CreateInviteRequestSchema,
  DeletePartnerAccountResponseSchema,
  PublicInvitePreviewResponseSchema,
  PreviewInviteResponseSchema,
  AcceptInviteResponseSchema,
  CreateInviteResponseSchema,
  RevokeInviteResponseSchema,
  RotateInviteCodeResponseSchema,
  TeamResponseSchema,
  ChangeMemberRoleResponseSchema,
  RemoveMemberResponseSchema,
} from "@/api/schemas/partner/account";
import { activeMemberships, memberOf, requireMembership } from "../core/access";
import { newId } from "../core/ids";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import {
  createInvite,
  findUsableInvite,
  inviteDigest,
  isUsable,
  newInviteCode,
} from "../domain/invites";
import type { Business, Membership, UserProfile } from "../core/state";

/**
 * Routes under a business first check the caller's permission there, then look up the target
 * within that same business and change the platform state in place. The invite code routes instead
 * find the business through the code, and accepting one is what turns an invite into a membership.
 * Leaving a team or revoking an invite sets a flag and keeps the record, while deleting an account
 * takes the user and their devices out of the state. Changes that could cost a business its owner
 * pass `keepAnOwner` before anything is written.
 */
const B = "/v1/partner/businesses/:businessId";
export const ALREADY_MEMBER_MESSAGE = "Du bist bereits Mitglied dieses Betriebs.";
export const LAST_OWNER_MESSAGE = "Ein Betrieb braucht mindestens einen Inhaber.";
export const MEMBER_NOT_FOUND_MESSAGE = "Teammitglied nicht gefunden.";
export const INVITE_NOT_FOUND_MESSAGE = "Einladung nicht gefunden.";

/** Called when an account is deleted, to remove it from the identity service too. */
export type IdentityRemover = (uid: string) => Promise<void>;

/**
 * Used by the signed-in preview and by accepting, so both describe the business alike and no other
 * field of the record gets out.
 */
function invitedBusiness(business: Business) {
  return {
    id: business.id,
    slug: business.slug,
    name: business.name,
    city: business.city,
    type: business.type,
  };
}

/**
 * Joins a membership with its user. A user no longer in the state gives a null name and email
 * instead of an error. `self` is the caller and only decides `isSelf`.
 */
function teamMember(platform: Platform, membership: Membership, self: UserProfile) {
  const user = platform.state.users.find((u) => u.id === membership.userProfileId);
  return {
    membershipId: membership.id,
    userProfileId: membership.userProfileId,
    displayName: user?.displayName ?? null,
    email: user?.email ?? null,
    role: membership.role,
    active: membership.active,
    createdAt: membership.createdAt.toISOString(),
    isSelf: membership.userProfileId === self.id,
  };
}

/**
 * The business id is part of the match because callers have checked permission for that business
 * alone: a membership id from elsewhere must look unknown. Inactive memberships count as not found
 * too.
 */
function findMembership(platform: Platform, businessId: string, membershipId: string): Membership {
  const membership = platform.state.memberships.find(
    (m) => m.id === membershipId && m.businessId === businessId && m.active,
  );
  if (!membership) throw new NotFoundError(MEMBER_NOT_FOUND_MESSAGE);
  return membership;
}

/** Refuses a change that would leave the business without an owner. */
function keepAnOwner(platform: Platform, membership: Membership, nextRole: Role | null): void {
  // A null `nextRole` means the member leaves. Anyone who isn't an owner, or stays one, passes at
  // once. Call this before changing the membership, as a role already overwritten would slip
  // through here.
  if (membership.role !== "OWNER" || nextRole === "OWNER") return;
  // The count includes the member being changed. With two owners the first may step down (2),
  // after which the other is refused (1).
  const owners = platform.state.memberships.filter(
    (m) => m.businessId === membership.businessId && m.active && m.role === "OWNER",
  );
  if (owners.length <= 1) throw new ConflictError(LAST_OWNER_MESSAGE);
}

/**
 * Finds revoked and expired invites as well; a caller that needs a working one must also ask
 * `isUsable`, as the rotate route does.
 */
function findInvite(platform: Platform, businessId: string, inviteId: string) {
  const invite = platform.state.invites.find(
    (i) => i.id === inviteId && i.businessId === businessId,
  );
  if (!invite) throw new NotFoundError(INVITE_NOT_FOUND_MESSAGE);
  return invite;
}

/**
 * `removeIdentity` is used by the account deletion only. Without it that route changes nothing but
 * the platform state.
 */
export function teamRoutes(removeIdentity?: IdentityRemover) {
  return [
    route({
      method: "DELETE",
      path: "/v1/partner/me",
      response: DeletePartnerAccountResponseSchema,
      auth: "member",
      handle: async ({ platform, caller }) => {
        const user = memberOf(caller);
        const { state } = platform;
        const memberships = activeMemberships(state, user);
        // All memberships are checked before the first one is switched off. A member of two
        // businesses who is the last owner of one gets a conflict and keeps both memberships.
        for (const membership of memberships) keepAnOwner(platform, membership, null);
        memberships.forEach((m) => (m.active = false));
        // The devices are collected before the next line drops them, because the answer reports
        // their number.
        const pushDevices = state.pushDevices.filter((d) => d.userProfileId === user.id);
        state.pushDevices = state.pushDevices.filter((d) => d.userProfileId !== user.id);
        // The orders stay in the state, so the business keeps its records; only the link to the
        // account and the contact data are overwritten.
        const ownOrders = state.orders.filter((o) => o.customerProfileId === user.id);
        for (const order of ownOrders) {
          order.customerProfileId = null;
          order.customerName = "Gelöschtes Konto";
          order.customerPhone = "";
        }
        // Awaited while the user record still exists: if the removal fails, the handler ends here
        // and the record with its `uid` remains.
        await removeIdentity?.(user.uid);
        state.users = state.users.filter((u) => u.id !== user.id);
        return {
          membershipsDeleted: memberships.length,
          customerOrdersAnonymised: ownOrders.length,
          loyaltyAccountsDeleted: 0,
          pushDevicesDeleted: pushDevices.length,
          identityDeleted: true as const,
        };
      },
    }),
    route({
      method: "POST",
      path: "/v1/partner/invites/public-preview",
      response: PublicInvitePreviewResponseSchema,
      auth: "none",
      body: AcceptInviteRequestSchema,
      handle: ({ platform, body }) => {
        const { invite, business } = findUsableInvite(platform.state, body.code, platform.now());
        // No sign-in is needed here, so the answer is limited to the name, city and role. Neither
        // preview raises `usedCount`; looking at an invite doesn't use it up.
        return { businessName: business.name, businessCity: business.city, role: invite.role };
      },
    }),
    route({
      method: "POST",
      path: "/v1/partner/invites/preview",
      response: PreviewInviteResponseSchema,
      auth: "member",
      body: AcceptInviteRequestSchema,
      handle: ({ platform, caller, body }) => {
        memberOf(caller);
        const { invite, business } = findUsableInvite(platform.state, body.code, platform.now());
        // The inviter may have deleted their account since, in which case `invitedByName` is null
        // and the invite can still be previewed.
        const inviter = platform.state.users.find((u) => u.id === invite.createdByUserProfileId);
        return {
          business: invitedBusiness(business),
          role: invite.role,
          permissions: [...permissionsForRole(invite.role)],
          invitedByName: inviter?.displayName ?? null,
          expiresAt: invite.expiresAt.toISOString(),
        };
      },
    }),
    route({
      method: "POST",
      path: "/v1/partner/invites/accept",
      response: AcceptInviteResponseSchema,
      auth: "member",
      body: AcceptInviteRequestSchema,
      handle: ({ platform, caller, body }) => {
        const user = memberOf(caller);
        const now = platform.now();
        const { invite, business } = findUsableInvite(platform.state, body.code, now);
        // Must come before `usedCount` is raised, so that a member who enters a code again doesn't
        // spend a use. Only active memberships count: someone removed earlier can join again and
        // gets a new membership beside the inactive one.
        if (activeMemberships(platform.state, user).some((m) => m.businessId === business.id)) {
          throw new ConflictError(ALREADY_MEMBER_MESSAGE);
        }
        // Each use counted here goes with the one membership pushed below; nothing between the two
        // can fail halfway through an await.
        invite.usedCount += 1;
        platform.state.memberships.push({
          id: newId("mem"),
          businessId: business.id,
          userProfileId: user.id,
          role: invite.role,
          active: true,
          createdAt: now,
        });
        return {
          business: invitedBusiness(business),
          role: invite.role,
          permissions: [...permissionsForRole(invite.role)],
        };
      },
    }),
    route({
      method: "POST",
      path: `${B}/invites`,
      response: CreateInviteResponseSchema,
      auth: "member",
      body: CreateInviteRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        const { business, user } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:write",
        );
        // `user.id` is stored as the creator, which is how the preview later finds the inviter's
        // name. The code comes back beside the invite and is passed on in the answer.
        const { invite, code } = createInvite(
          platform.state,
          business,
          body,
          user.id,
          platform.now(),
        );
        return {
          inviteId: invite.id,
          code,
          // The local platform sends no mail: the code is handed over in person.
          emailed: false,
          role: invite.role,
          expiresAt: invite.expiresAt.toISOString(),
          maxUses: invite.maxUses,
        };
      },
    }),
    route({
      method: "DELETE",
      path: `${B}/invites/:inviteId`,
      response: RevokeInviteResponseSchema,
      auth: "member",
      handle: ({ platform, caller, params }) => {
        const { business } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:write",
        );
        const invite = findInvite(platform, business.id, params.inviteId);
        // Usability isn't checked first, so revoking an expired or already revoked invite succeeds
        // as well.
        invite.revoked = true;
        return { inviteId: invite.id, revoked: true };
      },
    }),
    route({
      method: "POST",
      path: `${B}/invites/:inviteId/rotate`,
      response: RotateInviteCodeResponseSchema,
      auth: "member",
      handle: ({ platform, caller, params }) => {
        const { business } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:write",
        );
        const invite = findInvite(platform, business.id, params.inviteId);
        // Checked before the digest is touched: an invite that has run out can't be brought back
        // by giving it a new code.
        if (!isUsable(invite, platform.now()))
          throw new ConflictError("Diese Einladung ist nicht mehr gültig.");
        const code = newInviteCode();
        // Overwriting the digest makes the previous code stop matching. The id, role, expiry and
        // use count carry on, so an invite used twice still shows `usedCount` 2 under its new
        // code.
        invite.codeDigest = inviteDigest(code);
        return {
          inviteId: invite.id,
          code,
          role: invite.role,
          email: invite.email,
          expiresAt: invite.expiresAt.toISOString(),
          maxUses: invite.maxUses,
          usedCount: invite.usedCount,
        };
      },
    }),
    route({
      method: "GET",
      path: `${B}/team`,
      response: TeamResponseSchema,
      auth: "member",
      handle: ({ platform, caller, params }) => {
        const { business, user } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:read",
        );
        // Taken once, so that all invites in the list are judged at the same instant.
        const now = platform.now();
        // Former members are left out although their records remain. Pending invites are listed
        // without a code; whoever has lost it needs the rotate route.
        return {
          members: platform.state.memberships
            .filter((m) => m.businessId === business.id && m.active)
            .map((m) => teamMember(platform, m, user)),
          pendingInvites: platform.state.invites
            .filter((i) => i.businessId === business.id && isUsable(i, now))
            .map((i) => ({
              inviteId: i.id,
              email: i.email,
              role: i.role,
              expiresAt: i.expiresAt.toISOString(),
              maxUses: i.maxUses,
              usedCount: i.usedCount,
              createdAt: i.createdAt.toISOString(),
            })),
        };
      },
    }),
    route({
      method: "PATCH",
      path: `${B}/team/:membershipId`,
      response: ChangeMemberRoleResponseSchema,
      auth: "member",
      body: ChangeMemberRoleRequestSchema,
      handle: ({ platform, caller, params, body }) => {
        const { business, user } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:write",
        );
        const membership = findMembership(platform, business.id, params.membershipId);
        // Stands between lookup and write on purpose: it compares the current role with the
        // requested one, so an owner who is given OWNER again passes even as the only one.
        keepAnOwner(platform, membership, body.role);
        membership.role = body.role;
        // Built after the change, so the answer shows the new role.
        return { member: teamMember(platform, membership, user) };
      },
    }),
    route({
      method: "DELETE",
      path: `${B}/team/:membershipId`,
      response: RemoveMemberResponseSchema,
      auth: "member",
      handle: ({ platform, caller, params }) => {
        const { business } = requireMembership(
          platform.state,
          caller,
          params.businessId,
          "team:write",
        );
        const membership = findMembership(platform, business.id, params.membershipId);
        keepAnOwner(platform, membership, null);
        // The record stays with its role and date but no longer matches `findMembership`, so a
        // second DELETE answers not found.
        membership.active = false;
        return { membershipId: membership.id, removed: true };
      },
    }),
  ];
}
