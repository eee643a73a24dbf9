/**
 * The order-intake state of the active business and pausing or reopening it.
 * Every caller holds its own state: taken from the active business record
 * whenever that is replaced, and from the answer of its own pause or reopening.
 */
import { useMutation } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";

import type { BranchPauseResponse, PauseBranchDuration } from "@/api/schemas/partner/hours";
import { useBusiness } from "@/features/business/business";
import { apiClient } from "@/lib/apiClient";

export const PAUSE_DURATIONS: readonly { value: PauseBranchDuration; label: string }[] =
  Object.freeze([
    { value: "15_MIN", label: "15 Minuten" },
    { value: "30_MIN", label: "30 Minuten" },
    { value: "60_MIN", label: "60 Minuten" },
    { value: "REST_OF_DAY", label: "Rest des Tages" },
    { value: "INDEFINITE", label: "Bis manuell geöffnet" },
  ]);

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

/** The pause dialog's message for one duration. */
export function pauseDialogMessage(label: string): string {
  return `Neue Bestellungen werden für ${label.toLowerCase()} abgelehnt. Bereits laufende Bestellungen sind davon nicht betroffen.`;
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error ? failure.message : fallback;
}

type PauseCall = { kind: "pause"; duration: PauseBranchDuration } | { kind: "resume" };

export function useBranchPause(): BranchPauseState {
  const { activeBusiness, refetch } = useBusiness();
  const [values, setValues] = useState<PauseValues>(START);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (activeBusiness === null) {
      setValues((previous) => ({ ...previous, isLoaded: false }));
      return;
    }
    setValues({
      isLoaded: true,
      orderable: activeBusiness.orderable ?? null,
      unavailableMessage: activeBusiness.unavailableMessage ?? "",
      isPaused: activeBusiness.orderable === false,
      pausedUntil: activeBusiness.resumesAt ?? null,
    });
  }, [activeBusiness]);

  const businessId = activeBusiness?.id ?? null;
  const currentId = useRef(businessId);
  currentId.current = businessId;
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
      if (businessId === null) throw new Error(NO_ACTIVE_BUSINESS_MESSAGE);
      setError(null);
      try {
        const answer = await mutateAsync({ businessId, call });
        // An answer for a business left meanwhile says nothing about the one on screen.
        if (currentId.current !== businessId) return;
        setValues((previous) => ({
          ...previous,
          isPaused: answer.isPaused,
          pausedUntil: answer.pausedUntil,
          orderable: answer.orderable,
          unavailableMessage: answer.unavailableMessage,
        }));
        refetch();
      } catch (failure) {
        setError(messageOf(failure, call.kind === "pause" ? PAUSE_FAILED : RESUME_FAILED));
        throw failure;
      }
    },
    [businessId, mutateAsync, refetch],
  );

  const pauseBranch = useCallback(
    (duration: PauseBranchDuration) => run({ kind: "pause", duration }),
    [run],
  );
  const resumeBranch = useCallback(() => run({ kind: "resume" }), [run]);

  return { ...values, error, pauseBranch, resumeBranch };
}
