import { ForbiddenError, UnauthorizedError } from "@/api/request/errors";
import type { DeviceContextResponse, PairDeviceResponse } from "@/api/schemas/partner/devices";
import type { BranchPauseResponse } from "@/api/schemas/partner/hours";
import type { BranchPausedEvent } from "@/api/schemas/realtime";

import {
  capabilitiesToRecord,
  getDeviceProfile,
  printerModelLabel,
  readRawDeviceInfo,
  type CapabilitiesRecord,
} from "@/features/terminal/device/deviceProfile";
import type { DeviceSession } from "@/features/terminal/session/deviceSession";
import { confirmPrinterAvailable } from "@/features/terminal/printing/builtInPrinters";

/** The five fields that every pause source sets together. */
export interface BranchPauseFields {
  orderable: boolean | null;
  unavailableMessage: string | null;
  resumesAt: string | null;
  isPaused: boolean;
  pausedUntil: string | null;
}

export interface HardwareReport {
  printerModel?: string;
  capabilities: CapabilitiesRecord;
}

export type HeartbeatFailure = "revoked" | "offline";

const emptyAsNull = (text: string): string | null => (text === "" ? null : text);

export function pauseFieldsOf(
  answer: BranchPauseResponse | DeviceContextResponse,
): BranchPauseFields {
  return {
    orderable: answer.orderable,
    unavailableMessage: emptyAsNull(answer.unavailableMessage),
    resumesAt: answer.resumesAt,
    isPaused: answer.isPaused,
    pausedUntil: answer.pausedUntil,
  };
}

/** The event's pause fields when it belongs to the given business, else null. */
export function applyBranchPausedEvent(
  event: BranchPausedEvent,
  businessId: string,
): BranchPauseFields | null {
  return event.businessId === businessId ? pauseFieldsOf(event) : null;
}

export function classifyHeartbeatFailure(error: unknown): HeartbeatFailure {
  return error instanceof UnauthorizedError || error instanceof ForbiddenError
    ? "revoked"
    : "offline";
}

/** A heartbeat that failed this way means the pairing is gone: the record is removed. */
export function shouldClearSessionAfter(error: unknown): boolean {
  return classifyHeartbeatFailure(error) === "revoked";
}

/** Whether two records are the same pairing (a context merge keeps it the same). */
export function samePairing(a: DeviceSession | null, b: DeviceSession | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.deviceId === b.deviceId &&
    a.sessionToken === b.sessionToken &&
    a.businessId === b.businessId &&
    a.pairedAt === b.pairedAt
  );
}

export function sessionFromPairAnswer(answer: PairDeviceResponse, pairedAt: number): DeviceSession {
  return {
    deviceId: answer.deviceId,
    deviceName: answer.deviceName,
    sessionToken: answer.sessionToken,
    businessId: answer.businessId,
    businessName: answer.businessName,
    organizationName: answer.organizationName,
    locationId: answer.locationId ?? null,
    locationName: answer.locationName ?? null,
    locationStreet: answer.locationStreet ?? null,
    locationPostalCode: answer.locationPostalCode ?? null,
    locationCity: answer.locationCity ?? null,
    pairedAt,
  };
}

const MERGED_FIELDS = [
  "businessName",
  "organizationName",
  "locationId",
  "locationName",
  "locationStreet",
  "locationPostalCode",
  "locationCity",
] as const;

/**
 * The record with the names a heartbeat answer brings; null when nothing changes. A missing
 * or null value keeps the stored one, so a heartbeat never clears a stored name.
 */
export function mergeSessionContext(
  session: DeviceSession,
  answer: DeviceContextResponse,
): DeviceSession | null {
  const next: DeviceSession = { ...session };
  let changed = false;
  for (const field of MERGED_FIELDS) {
    const value = answer[field];
    if (value == null || value === session[field]) continue;
    next[field] = value;
    changed = true;
  }
  return changed ? next : null;
}

/** What pairing and the foreground heartbeat report; the printer is asked each time. */
export async function deviceHardwareReport(): Promise<HardwareReport> {
  const profile = getDeviceProfile();
  const driver = profile.capabilities.printerDriver;
  let hasPrinter = false;
  if (driver !== "none") {
    try {
      hasPrinter = await confirmPrinterAvailable(driver);
    } catch {
      hasPrinter = false;
    }
  }
  const label = printerModelLabel(readRawDeviceInfo());
  const capabilities = capabilitiesToRecord({ ...profile.capabilities, hasPrinter });
  return label === null ? { capabilities } : { printerModel: label, capabilities };
}
