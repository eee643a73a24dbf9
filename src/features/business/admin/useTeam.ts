/** The team and the open invitations of the active business, for the screen that asks. */
import { useCallback } from "react";

import type { Role } from "@/api/rules/roles";
import type {
  CreateInviteResponse,
  PendingInvite,
  RevokeInviteResponse,
  RotateInviteCodeResponse,
  TeamMember,
  TeamResponse,
} from "@/api/schemas/partner/account";

import { useAdminQuery } from "@/features/business/admin/adminQuery";
import {
  NO_ACTIVE_BUSINESS_MESSAGE,
  TEAM_LOAD_FAILED_MESSAGE,
  inviteRequest,
} from "@/features/business/admin/teamRules";
import { apiClient } from "@/lib/apiClient";

/**
 * There is no separate save error here: a failed change rejects its promise and the calling screen
 * shows it, while error covers loading only.
 */
export interface TeamState {
  members: TeamMember[];
  pendingInvites: PendingInvite[];
  isLoading: boolean;
  error: string | null;
  refetch(): Promise<void>;
  invite(email: string, role: Role): Promise<CreateInviteResponse>;
  revokeInvite(inviteId: string): Promise<RevokeInviteResponse>;
  rotateInviteCode(inviteId: string): Promise<RotateInviteCodeResponse>;
  changeRole(membershipId: string, role: Role): Promise<void>;
  removeMember(membershipId: string): Promise<void>;
}

/**
 * Typed never[] so that one constant fits both members and pendingInvites; sharing it keeps the
 * identity stable between renders without data.
 */
const NONE: never[] = [];

const loadTeam = (businessId: string): Promise<TeamResponse> =>
  apiClient.partner.listTeam(businessId);

export function useTeam(): TeamState {
  const query = useAdminQuery("team", loadTeam, TEAM_LOAD_FAILED_MESSAGE);
  const { businessId, reload } = query;

  /** Sends a change for the active business, then waits for the reloaded lists. */
  const change = useCallback(
    async <T>(send: (id: string) => Promise<T>): Promise<T> => {
      // Rejects before anything is sent, since every change needs a business id.
      if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
      const answer = await send(businessId);
      // Runs only after a successful send. The answer, such as a newly rotated code, reaches the
      // caller once the reload is through.
      await reload();
      return answer;
    },
    [businessId, reload],
  );

  // isLoading is also true while lists that are already shown load again, for example after each
  // change. The old error is hidden during that time, so a retry does not show the spinner and the
  // failure together; members and invitations stay available from the last data.
  return {
    members: query.data?.members ?? NONE,
    pendingInvites: query.data?.pendingInvites ?? NONE,
    isLoading: !query.isLoaded || query.isFetching,
    error: query.isFetching ? null : query.error,
    refetch: reload,
    // The typed address goes through inviteRequest, which trims it and adds lifetime and use
    // count, so screens pass the raw field text.
    invite: (email, role) =>
      change((id) => apiClient.partner.createInvite(id, inviteRequest(email, role))),
    revokeInvite: (inviteId) => change((id) => apiClient.partner.revokeInvite(id, inviteId)),
    rotateInviteCode: (inviteId) =>
      change((id) => apiClient.partner.rotateInviteCode(id, inviteId)),
    // Awaits the change but drops the server's answer; callers see the new role through the
    // reloaded members.
    changeRole: async (membershipId, role) => {
      await change((id) => apiClient.partner.changeMemberRole(id, membershipId, { role }));
    },
    removeMember: async (membershipId) => {
      await change((id) => apiClient.partner.removeMember(id, membershipId));
    },
  };
}
