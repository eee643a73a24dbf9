/** Access rules: membership and role permissions per business, and the platform administrators. */
import { ForbiddenError, NotFoundError, UnauthorizedError } from "@/api/request/errors";
import { roleHasPermission, type Permission } from "@/api/rules/roles";
import type { Business, Device, LocalState, Membership, UserProfile } from "./state";
import type { Caller } from "./auth";

export const NO_ACCESS_MESSAGE = "Kein Zugriff auf diesen Betrieb.";
export const ROLE_FORBIDS_MESSAGE = "Deine Rolle erlaubt diese Aktion nicht.";
export const ADMIN_ONLY_MESSAGE = "Nur für Tavolep-Administratoren.";
export const BUSINESS_NOT_FOUND_MESSAGE = "Betrieb nicht gefunden.";

/**
 * Narrows the caller union to a member; an anonymous caller or a terminal gets UnauthorizedError.
 * requireMembership and requireAdmin both start here.
 */
export function memberOf(caller: Caller): UserProfile {
  if (caller.kind !== "member") throw new UnauthorizedError();
  return caller.user;
}

export function deviceOf(caller: Caller): Device {
  if (caller.kind !== "device") throw new UnauthorizedError();
  return caller.device;
}

/**
 * Inactive memberships are left out, so they grant nothing in requireMembership or
 * mayWatchBusiness. A user without any active one gets an empty array, not an error.
 */
export function activeMemberships(state: LocalState, user: UserProfile): Membership[] {
  return state.memberships.filter((m) => m.userProfileId === user.id && m.active);
}

export function businessById(state: LocalState, businessId: string): Business {
  const business = state.businesses.find((b) => b.id === businessId);
  if (!business) throw new NotFoundError(BUSINESS_NOT_FOUND_MESSAGE);
  return business;
}

/**
 * The member's business and membership. Someone who is no member gets the same
 * answer whether the business exists or not, so ids cannot be probed.
 */
export function requireMembership(
  state: LocalState,
  caller: Caller,
  businessId: string,
  permission?: Permission,
): { business: Business; membership: Membership; user: UserProfile } {
  const user = memberOf(caller);
  const membership = activeMemberships(state, user).find((m) => m.businessId === businessId);
  if (!membership) throw new ForbiddenError(NO_ACCESS_MESSAGE);
  // Reached only with an active membership, so a NotFoundError here means the membership names a
  // business that the state does not hold.
  const business = businessById(state, businessId);
  // Without a permission, any active membership passes whatever its role; handleApiRequest calls
  // it that way.
  if (permission && !roleHasPermission(membership.role, permission)) {
    throw new ForbiddenError(ROLE_FORBIDS_MESSAGE);
  }
  return { business, membership, user };
}

/** The terminal's own business. */
export function requireDeviceBusiness(
  state: LocalState,
  caller: Caller,
): { business: Business; device: Device } {
  const device = deviceOf(caller);
  // The business id comes from the device record, not from the request, so a terminal cannot name
  // another business.
  return { business: businessById(state, device.businessId), device };
}

/**
 * Platform administration is a flag on the profile, independent of any membership; userForClaims
 * creates profiles with it off.
 */
export function requireAdmin(caller: Caller): UserProfile {
  const user = memberOf(caller);
  if (!user.isPlatformAdmin) throw new ForbiddenError(ADMIN_ONLY_MESSAGE);
  return user;
}

/** Whether a caller may follow a business's live events. */
export function mayWatchBusiness(state: LocalState, caller: Caller, businessId: string): boolean {
  // The hub asks at each publish, long after sign-in, so the status is tested here as well as in
  // deviceForToken.
  if (caller.kind === "device")
    return caller.device.status === "ACTIVE" && caller.device.businessId === businessId;
  if (caller.kind === "member") {
    // Both conditions must hold for the same membership: a role with orders:read in one business
    // opens no other.
    return activeMemberships(state, caller.user).some(
      (m) => m.businessId === businessId && roleHasPermission(m.role, "orders:read"),
    );
  }
  return false;
}
