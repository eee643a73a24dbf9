/*
 * Turns member actions into requests for the injected send and names the schema for each answer.
 * Operations with auth "required" need a signed-in member: without an ID token they reject before
 * a request goes out. Ids are placed in paths through the path tag, which escapes each one into a
 * single segment. Plain reads leave method out and go out as GET.
 */
import type { z } from "zod";

import { path } from "@/api/request/path";
import {
  AcceptInviteResponseSchema,
  ChangeMemberRoleResponseSchema,
  CreateInviteResponseSchema,
  DeletePartnerAccountResponseSchema,
  PartnerBusinessesResponseSchema,
  PreviewInviteResponseSchema,
  PublicInvitePreviewResponseSchema,
  RemoveMemberResponseSchema,
  RevokeInviteResponseSchema,
  RotateInviteCodeResponseSchema,
  TeamResponseSchema,
  type ChangeMemberRoleRequestSchema,
  type CreateInviteRequestSchema,
} from "@/api/schemas/partner/account";
import type { Send } from "@/api/operations/define";

/** The member's businesses and account, invitation codes and the team of a business. */
export const accountOperations = (send: Send) => ({
  listBusinesses: async () =>
    send({
      path: "/v1/partner/businesses",
      auth: "required",
      response: PartnerBusinessesResponseSchema,
    }),

  deleteAccount: async () =>
    send({
      method: "DELETE",
      path: "/v1/partner/me",
      auth: "required",
      response: DeletePartnerAccountResponseSchema,
    }),

  // The code travels in the body and so stays out of the URL. It is passed on as given, with no
  // length check here.
  previewInvite: async (code: string) =>
    send({
      method: "POST",
      path: "/v1/partner/invites/preview",
      auth: "required",
      body: { code },
      response: PreviewInviteResponseSchema,
    }),

  /** What a code reveals without sign-in: never sends a member's token. */
  previewInvitePublic: async (code: string) =>
    send({
      method: "POST",
      path: "/v1/partner/invites/public-preview",
      body: { code },
      response: PublicInvitePreviewResponseSchema,
    }),

  acceptInvite: async (code: string) =>
    send({
      method: "POST",
      path: "/v1/partner/invites/accept",
      auth: "required",
      body: { code },
      response: AcceptInviteResponseSchema,
    }),

  // z.input is the type before the schema's defaults and transforms. The schema is imported as a
  // type only, so the body is not parsed here.
  createInvite: async (businessId: string, body: z.input<typeof CreateInviteRequestSchema>) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/invites`,
      auth: "required",
      body,
      response: CreateInviteResponseSchema,
    }),

  // Both ids are escaped: inv/1?x becomes inv%2F1%3Fx and cannot reach into another route.
  revokeInvite: async (businessId: string, inviteId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/invites/${inviteId}`,
      auth: "required",
      response: RevokeInviteResponseSchema,
    }),

  // A POST without a body, so no content-type header is sent either.
  rotateInviteCode: async (businessId: string, inviteId: string) =>
    send({
      method: "POST",
      path: path`/v1/partner/businesses/${businessId}/invites/${inviteId}/rotate`,
      auth: "required",
      response: RotateInviteCodeResponseSchema,
    }),

  listTeam: async (businessId: string) =>
    send({
      path: path`/v1/partner/businesses/${businessId}/team`,
      auth: "required",
      response: TeamResponseSchema,
    }),

  // membershipId is the field of that name in a team entry, not the userProfileId beside it.
  changeMemberRole: async (
    businessId: string,
    membershipId: string,
    body: z.input<typeof ChangeMemberRoleRequestSchema>,
  ) =>
    send({
      method: "PATCH",
      path: path`/v1/partner/businesses/${businessId}/team/${membershipId}`,
      auth: "required",
      body,
      response: ChangeMemberRoleResponseSchema,
    }),

  // Shares its path with changeMemberRole; only the method separates removal from a role change.
  removeMember: async (businessId: string, membershipId: string) =>
    send({
      method: "DELETE",
      path: path`/v1/partner/businesses/${businessId}/team/${membershipId}`,
      auth: "required",
      response: RemoveMemberResponseSchema,
    }),
});
