/** Membership roles, permission texts and business types. */

export const ROLES = ["OWNER", "MANAGER", "STAFF"] as const;
export type Role = (typeof ROLES)[number];

/**
 * The order here is also the order of each role's list, because those lists are filtered from this
 * one.
 */
export const PERMISSIONS = Object.freeze([
  "orders:read",
  "orders:write",
  "offers:read",
  "offers:write",
  "loyalty:read",
  "loyalty:write",
  "loyalty:adjust",
  "devices:write",
  "availability:write",
  "pause:write",
  "menu:write",
  "hours:write",
  "stats:read",
  "reports:read",
  "reports:export",
  "team:read",
  "team:write",
  "business:write",
] as const);
export type Permission = (typeof PERMISSIONS)[number];

/**
 * Managers are defined by what they lack, so a permission added to PERMISSIONS goes to them unless
 * it is named here.
 */
const MANAGER_LACKS: readonly Permission[] = [
  "loyalty:adjust",
  "reports:export",
  "team:write",
  "business:write",
];
/**
 * Staff are defined by what they hold, so a new permission stays closed to them until it is added
 * here.
 */
const STAFF_HOLDS: readonly Permission[] = [
  "orders:read",
  "orders:write",
  "loyalty:read",
  "loyalty:write",
  "availability:write",
  "pause:write",
];

const ROLE_PERMISSIONS: Readonly<Record<Role, readonly Permission[]>> = Object.freeze({
  OWNER: PERMISSIONS,
  MANAGER: Object.freeze(PERMISSIONS.filter((p) => !MANAGER_LACKS.includes(p))),
  STAFF: Object.freeze(PERMISSIONS.filter((p) => STAFF_HOLDS.includes(p))),
});

/**
 * Narrows unknown input to Permission; the match is exact, including upper and lower case.
 */
export function isPermission(value: unknown): value is Permission {
  return typeof value === "string" && (PERMISSIONS as readonly string[]).includes(value);
}

export function permissionsForRole(role: Role): readonly Permission[] {
  return ROLE_PERMISSIONS[role];
}

export function roleHasPermission(role: Role, permission: Permission): boolean {
  return ROLE_PERMISSIONS[role].includes(permission);
}

/**
 * ROLES runs from highest to lowest, so its first held entry is the answer: STAFF and MANAGER give
 * MANAGER. Reordering ROLES would change the ranking.
 */
export function highestRole(roles: Iterable<Role>): Role | null {
  const held = new Set(roles);
  return ROLES.find((r) => held.has(r)) ?? null;
}

export const BUSINESS_TYPES = ["GASTRO", "TAXI", "BEAUTY", "RETAIL", "SERVICE"] as const;
export type BusinessType = (typeof BUSINESS_TYPES)[number];
export const IMPLEMENTED_BUSINESS_TYPES = Object.freeze(["GASTRO"] as const);

export function isImplementedBusinessType(type: string): boolean {
  return type === "GASTRO";
}
