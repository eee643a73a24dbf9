/*
 * Checks the permission sets of the three roles, single permission lookups, the ranking of roles
 * and the implemented business type.
 */
import {
  PERMISSIONS,
  highestRole,
  isImplementedBusinessType,
  permissionsForRole,
  roleHasPermission,
} from "@/api/rules/roles";

describe("roles and permissions", () => {
  it("gives owners everything, managers fourteen and staff six", () => {
    // toBe demands the very same array, so owners gain each new permission without a second list.
    expect(permissionsForRole("OWNER")).toBe(PERMISSIONS);
    // Eighteen permissions less the four that managers lack.
    expect(permissionsForRole("MANAGER")).toHaveLength(14);
    // toEqual also fixes the order, which is that of PERMISSIONS.
    expect(permissionsForRole("STAFF")).toEqual([
      "orders:read",
      "orders:write",
      "loyalty:read",
      "loyalty:write",
      "availability:write",
      "pause:write",
    ]);
  });

  it.each([
    ["MANAGER", "reports:export", false],
    ["MANAGER", "reports:read", true],
    ["STAFF", "availability:write", true],
    ["STAFF", "pause:write", true],
    ["STAFF", "menu:write", false],
    ["STAFF", "offers:read", false],
    ["OWNER", "business:write", true],
  ] as const)("%s has %s: %s", (role, permission, expected) => {
    expect(roleHasPermission(role, permission)).toBe(expected);
  });

  it("finds the highest role", () => {
    expect(highestRole(["STAFF", "MANAGER"])).toBe("MANAGER");
    // Without roles there is no highest one, and the result is null instead of the lowest role.
    expect(highestRole([])).toBeNull();
  });

  it("knows only GASTRO as implemented", () => {
    expect(isImplementedBusinessType("GASTRO")).toBe(true);
    expect(isImplementedBusinessType("TAXI")).toBe(false);
  });
});
