/** Pausing and resuming order intake, by a member or by the business's terminal. */
import { PauseBranchRequestSchema, BranchPauseResponseSchema } from "@/api/schemas/partner/hours";
import { requireDeviceBusiness, requireMembership } from "../core/access";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import {
  announceIntake,
  currentPause,
  pauseEnd,
  pauseState,
  type PauseDuration,
} from "../domain/business";
import type { Business } from "../core/state";

/**
 * Starts a pause or replaces a running one. The end is computed once, stored on the business and
 * used for the timer, so the stored end and the scheduled moment agree. Both the member and the
 * device route end up here.
 */
export function pauseBusiness(platform: Platform, business: Business, duration: PauseDuration) {
  const now = platform.now();
  const until = pauseEnd(business, duration, now);
  business.pause = { isPaused: true, pausedUntil: until };
  // The timer key holds the business id, so there is one pause timer per business. Cancelling
  // comes before the check of the end: if a timed pause is replaced by one without an end, no new
  // timer is set below and the old one would otherwise stay queued.
  platform.scheduler.cancel(`pause:${business.id}`);
  if (until) {
    // When the pause runs out, the subscribers hear that intake runs again.
    platform.scheduler.at(
      `pause:${business.id}`,
      until,
      () => {
        // The clock is read again when the timer fires, since the captured now is the moment the
        // pause began. If the business still counts as paused, the state stays as it is and
        // nothing is announced.
        if (!currentPause(business, platform.now()).isPaused) {
          // The stored pause is cleared before the announcement, so what is announced is read from
          // a business that is running again.
          business.pause = { isPaused: false, pausedUntil: null };
          announceIntake(platform, business);
        }
      },
      now,
    );
  }
  // Announced only after the new pause is stored, so subscribers do not hear of the old state.
  announceIntake(platform, business);
  // Uses the same now from which the end was computed, so the answer describes the pause as of its
  // start.
  return pauseState(business, now);
}

/**
 * Ends a pause early: the state is cleared, the pending timer is removed so that it cannot
 * announce a second resume, and then subscribers are told. It does not check whether a pause was
 * running, so calling it twice gives the same stored state but announces twice.
 */
export function resumeBusiness(platform: Platform, business: Business) {
  business.pause = { isPaused: false, pausedUntil: null };
  platform.scheduler.cancel(`pause:${business.id}`);
  announceIntake(platform, business);
  return pauseState(business, platform.now());
}

/**
 * PUT starts or replaces a pause and DELETE ends it. Both member routes need "pause:write"; the
 * device routes take the business from the caller.
 */
export const pauseRoutes = [
  route({
    method: "PUT",
    path: "/v1/partner/businesses/:businessId/pause",
    response: BranchPauseResponseSchema,
    auth: "member",
    body: PauseBranchRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "pause:write",
      );
      return pauseBusiness(platform, business, body.duration);
    },
  }),
  route({
    method: "DELETE",
    path: "/v1/partner/businesses/:businessId/pause",
    response: BranchPauseResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "pause:write",
      );
      return resumeBusiness(platform, business);
    },
  }),
  route({
    method: "PUT",
    path: "/v1/devices/pause",
    response: BranchPauseResponseSchema,
    auth: "device",
    body: PauseBranchRequestSchema,
    handle: ({ platform, caller, body }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      return pauseBusiness(platform, business, body.duration);
    },
  }),
  route({
    method: "DELETE",
    path: "/v1/devices/pause",
    response: BranchPauseResponseSchema,
    auth: "device",
    handle: ({ platform, caller }) => {
      const { business } = requireDeviceBusiness(platform.state, caller);
      return resumeBusiness(platform, business);
    },
  }),
];
