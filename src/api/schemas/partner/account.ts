// The member's businesses, the member's own account, invitation codes and the team of a business.
import { z } from "zod";

import { PERMISSIONS, isPermission, type Permission } from "@/api/rules/roles";
import {
  BusinessTypeSchema,
  IdSchema,
  IsoDateTimeSchema,
  RoleSchema,
  SlugSchema,
} from "@/api/schemas/shared/common";
import { boundedText, unitBounds } from "@/api/schemas/shared/textLength";

// ---------------------------------------------------------------------------
// Permissions

export const PermissionSchema = z.enum(PERMISSIONS);

type UnknownPermissionReporter = (unknown: string[]) => void;

const silentReporter: UnknownPermissionReporter = () => {};
let unknownPermissionReporter: UnknownPermissionReporter = silentReporter;

/** Every later permission list hands its unknown texts to `reporter`. */
export function setUnknownPermissionReporter(reporter: UnknownPermissionReporter): void {
  unknownPermissionReporter = reporter;
}

/** Puts back the initial reporter, which does nothing. */
export function resetUnknownPermissionReporter(): void {
  unknownPermissionReporter = silentReporter;
}

/**
 * A member's permission strings. Texts outside the known vocabulary are dropped
 * (and reported), never refused; only a non-text element refuses the list.
 */
export const PermissionListSchema = z.array(z.string()).transform((received): Permission[] => {
  const kept: Permission[] = [];
  const unknown: string[] = [];
  for (const text of received) {
    if (isPermission(text)) kept.push(text);
    else unknown.push(text);
  }
  if (unknown.length > 0) {
    try {
      unknownPermissionReporter(unknown);
    } catch {
      // A failing reporter must not change the parse.
    }
  }
  return kept;
});

// ---------------------------------------------------------------------------
// Businesses of the member

export const PartnerBusinessSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  shortName: z.string(),
  type: BusinessTypeSchema,
  city: z.string(),
  role: RoleSchema,
  permissions: PermissionListSchema,
  pendingOrderCount: z.number().int().min(0),
  isOpenNow: z.boolean(),
  orderable: z.boolean(),
  unavailableMessage: z.string(),
  resumesAt: IsoDateTimeSchema.nullable(),
});

export const PartnerBusinessesResponseSchema = z.object({
  items: z.array(PartnerBusinessSchema),
});

// ---------------------------------------------------------------------------
// The member's own account

export const DeletePartnerAccountResponseSchema = z.object({
  membershipsDeleted: z.number().int().min(0),
  customerOrdersAnonymised: z.number().int().min(0),
  loyaltyAccountsDeleted: z.number().int().min(0),
  pushDevicesDeleted: z.number().int().min(0),
  identityDeleted: z.literal(true),
});

// ---------------------------------------------------------------------------
// Invitation codes

/** Body of accepting a code; both previews send the same {code}. */
export const AcceptInviteRequestSchema = z.object({
  code: boundedText(6, 200),
});

const InvitedBusinessSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  city: z.string(),
  type: BusinessTypeSchema,
});

export const AcceptInviteResponseSchema = z.object({
  business: InvitedBusinessSchema,
  role: RoleSchema,
  permissions: PermissionListSchema,
});

export const PreviewInviteResponseSchema = AcceptInviteResponseSchema.extend({
  invitedByName: z.string().nullable(),
  expiresAt: IsoDateTimeSchema,
});

export const PublicInvitePreviewResponseSchema = z.object({
  businessName: z.string(),
  businessCity: z.string(),
  role: RoleSchema,
});

export const CreateInviteRequestSchema = z.object({
  role: RoleSchema,
  email: unitBounds(z.email(), 0, 254).optional(),
  expiresInHours: z.number().int().min(1).max(720).default(168),
  maxUses: z.number().int().min(1).max(50).default(1),
  note: boundedText(0, 200).optional(),
});

export const CreateInviteResponseSchema = z.object({
  inviteId: IdSchema,
  code: z.string().nullable(),
  emailed: z.boolean(),
  role: RoleSchema,
  expiresAt: IsoDateTimeSchema,
  maxUses: z.number().int(),
});

export const RotateInviteCodeResponseSchema = z.object({
  inviteId: IdSchema,
  code: z.string(),
  role: RoleSchema,
  email: z.string().nullable(),
  expiresAt: IsoDateTimeSchema,
  maxUses: z.number().int(),
  usedCount: z.number().int(),
});

export const RevokeInviteResponseSchema = z.object({
  inviteId: IdSchema,
  revoked: z.boolean(),
});

// ---------------------------------------------------------------------------
// Team

export const TeamMemberSchema = z.object({
  membershipId: IdSchema,
  userProfileId: IdSchema,
  displayName: z.string().nullable(),
  email: z.string().nullable(),
  role: RoleSchema,
  active: z.boolean(),
  createdAt: IsoDateTimeSchema,
  isSelf: z.boolean(),
});

export const PendingInviteSchema = z.object({
  inviteId: IdSchema,
  email: z.string().nullable(),
  role: RoleSchema,
  expiresAt: IsoDateTimeSchema,
  maxUses: z.number().int(),
  usedCount: z.number().int(),
  createdAt: IsoDateTimeSchema,
});

export const TeamResponseSchema = z.object({
  members: z.array(TeamMemberSchema),
  pendingInvites: z.array(PendingInviteSchema),
});

export const ChangeMemberRoleRequestSchema = z.object({ role: RoleSchema });

export const ChangeMemberRoleResponseSchema = z.object({ member: TeamMemberSchema });

export const RemoveMemberResponseSchema = z.object({
  membershipId: IdSchema,
  removed: z.boolean(),
});

export type { Permission };
export type PermissionList = z.infer<typeof PermissionListSchema>;
export type PartnerBusiness = z.infer<typeof PartnerBusinessSchema>;
export type PartnerBusinessesResponse = z.infer<typeof PartnerBusinessesResponseSchema>;
export type DeletePartnerAccountResponse = z.infer<typeof DeletePartnerAccountResponseSchema>;
export type AcceptInviteRequest = z.infer<typeof AcceptInviteRequestSchema>;
export type AcceptInviteResponse = z.infer<typeof AcceptInviteResponseSchema>;
export type PreviewInviteResponse = z.infer<typeof PreviewInviteResponseSchema>;
export type PublicInvitePreviewResponse = z.infer<typeof PublicInvitePreviewResponseSchema>;
export type CreateInviteRequest = z.infer<typeof CreateInviteRequestSchema>;
export type CreateInviteResponse = z.infer<typeof CreateInviteResponseSchema>;
export type RotateInviteCodeResponse = z.infer<typeof RotateInviteCodeResponseSchema>;
export type RevokeInviteResponse = z.infer<typeof RevokeInviteResponseSchema>;
export type TeamMember = z.infer<typeof TeamMemberSchema>;
export type PendingInvite = z.infer<typeof PendingInviteSchema>;
export type TeamResponse = z.infer<typeof TeamResponseSchema>;
export type ChangeMemberRoleRequest = z.infer<typeof ChangeMemberRoleRequestSchema>;
export type ChangeMemberRoleResponse = z.infer<typeof ChangeMemberRoleResponseSchema>;
export type RemoveMemberResponse = z.infer<typeof RemoveMemberResponseSchema>;
