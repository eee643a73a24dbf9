/**
 * The order-intake state of the active business and pausing or reopening it.
 * Every caller holds its own state: taken from the active business record
 * whenever that is replaced, and from the answer of its own pause or reopening.
 */
import { useMutation } from "@tanstack/react-query";
import { useCallback, useState } from "react";

import type { BranchPauseResponse, PauseBranchDuration } from "@/api/schemas/partner/hours";
import { useBusiness } from "@/features/business/business";
import { apiClient } from "@/lib/apiClient";

export type OrderAcceptanceState = "ACTIVE" | "PAUSED" | "BLOCKED";

export const NO_ACTIVE_BUSINESS_MESSAGE = "Kein aktiver Betrieb.";
const PAUSE_FAILED = "Bestellannahme konnte nicht pausiert werden.";
const RESUME_FAILED = "Bestellannahme konnte nicht wieder geöffnet werden.";

interface PauseValues {
  isLoaded: boolean;
  isPaused: boolean;
  pausedUntil: string | null;
  orderable: boolean | null;
  unavailableMessage: string;
}

export interface BranchPauseState extends PauseValues {
  error: string | null;
  pauseBranch: (duration: PauseBranchDuration) => Promise<void>;
  resumeBranch: () => Promise<void>;
}

const START: PauseValues = {
  isLoaded: false,
  isPaused: false,
  pausedUntil: null,
  orderable: null,
  unavailableMessage: "",
};

/**
 * The shown state. `actedPause` is set by a pause made on the calling screen and
 * cleared by a reopening there: a business that stays closed for another reason
 * after being reopened is not shown as paused.
 */
export function orderAcceptanceState(
  values: Pick<PauseValues, "isPaused" | "pausedUntil" | "orderable">,
  actedPause: boolean,
): OrderAcceptanceState {
  if (values.orderable !== false) return "ACTIVE";
  if (values.isPaused && (values.pausedUntil !== null || actedPause)) return "PAUSED";
  return "BLOCKED";
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error ? failure.message : fallback;
}

type PauseCall = { kind: "pause"; duration: PauseBranchDuration } | { kind: "resume" };

type RecordFields = {
  orderable?: boolean | null;
  unavailableMessage?: string | null;
  resumesAt?: string | null;
};

/** What a business record says about its order intake. */
export function pauseValuesOf(record: RecordFields | null): PauseValues {
  if (record === null) return START;
  return {
    isLoaded: true,
    orderable: record.orderable ?? null,
    unavailableMessage: record.unavailableMessage ?? "",
    isPaused: record.orderable === false,
    pausedUntil: record.resumesAt ?? null,
  };
}

export function useBranchPause(): BranchPauseState {
  const { activeBusiness, refetch } = useBusiness();
  // An answer holds until the business record it was given over is replaced.
  const [answered, setAnswered] = useState<{ record: object; values: PauseValues } | null>(null);
  const [error, setError] = useState<string | null>(null);

  const values =
    answered !== null && activeBusiness !== null && answered.record === activeBusiness
      ? answered.values
      : pauseValuesOf(activeBusiness);

  const mutation = useMutation<
    BranchPauseResponse,
    unknown,
    { businessId: string; call: PauseCall }
  >({
    mutationFn: ({ businessId: id, call }) =>
      call.kind === "pause"
        ? apiClient.partner.pauseBranch(id, { duration: call.duration })
        : apiClient.partner.resumeBranch(id),
    retry: false,
  });
  const { mutateAsync } = mutation;

  const run = useCallback(
    async (call: PauseCall) => {
      if (activeBusiness === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
      const record = activeBusiness;
      setError(null);
      try {
        const answer = await mutateAsync({ businessId: record.id, call });
        // Shown while this record is the active one: another business never takes it over.
        setAnswered({
          record,
          values: {
            isLoaded: true,
            isPaused: answer.isPaused,
            pausedUntil: answer.pausedUntil,
            orderable: answer.orderable,
            unavailableMessage: answer.unavailableMessage,
          },
        });
        refetch();
      } catch (failure) {
        setError(messageOf(failure, call.kind === "pause" ? PAUSE_FAILED : RESUME_FAILED));
        throw failure;
      }
    },
    [activeBusiness, mutateAsync, refetch],
  );

  const pauseBranch = useCallback(
    (duration: PauseBranchDuration) => run({ kind: "pause", duration }),
    [run],
  );
  const resumeBranch = useCallback(() => run({ kind: "resume" }), [run]);

  return { ...values, error, pauseBranch, resumeBranch };
}
