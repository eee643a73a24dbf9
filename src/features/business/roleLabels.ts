import type { Role } from "@/api/rules/roles";

export const ROLE_LABEL_DE: Readonly<Record<Role, string>> = Object.freeze({
  OWNER: "Inhaber",
  MANAGER: "Manager",
  STAFF: "Mitarbeiter",
});

/** The German label of a role; any other value (or none) reads as staff. */
export function roleLabel(role: string | null | undefined): string {
  if (role === "OWNER" || role === "MANAGER") return ROLE_LABEL_DE[role];
  return ROLE_LABEL_DE.STAFF;
}

/** Owners and managers see the management entries. */
export function managesBusiness(role: string | null | undefined): boolean {
  return role === "OWNER" || role === "MANAGER";
}
