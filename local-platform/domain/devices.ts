/** Terminals: pairing codes, pairing, session tokens and the online state. */
import type { PartnerDevice, DeviceContextResponse } from "@/api/schemas/partner/devices";
import { ConflictError, UnauthorizedError } from "@/api/request/errors";
import { digest, newId, newNumericCode, newSecret } from "../core/ids";
import type { Platform } from "../core/platform";
import type { PairingGuard } from "../core/pairingGuard";
import { checkDevice } from "./recordRules";
import { closureInForce, firstLocation, isOpenNow, pauseState, todayOpensCloses } from "./business";
import type { Business, Device, LocalState } from "../core/state";

export const PAIRING_CODE_INVALID_MESSAGE = "Der Kopplungscode ist ungültig oder abgelaufen.";
export const PAIRING_CODE_USED_MESSAGE = "Dieser Kopplungscode wurde bereits verwendet.";

export function isOnline(platform: Platform, device: Device, now: Date): boolean {
  if (device.status !== "ACTIVE" || !device.lastSeenAt) return false;
  return now.getTime() - device.lastSeenAt.getTime() <= platform.config.offlineAfterSeconds * 1000;
}

export function partnerDeviceRecord(platform: Platform, device: Device, now: Date): PartnerDevice {
  const isoOrNull = (d: Date | null) => (d ? d.toISOString() : null);
  return {
    id: device.id,
    businessId: device.businessId,
    name: device.name,
    status: device.status,
    platform: device.platform,
    appVersion: device.appVersion,
    printerModel: device.printerModel,
    online: isOnline(platform, device, now),
    lastSeenAt: isoOrNull(device.lastSeenAt),
    pairedAt: isoOrNull(device.pairedAt),
    revokedAt: isoOrNull(device.revokedAt),
    createdAt: device.createdAt.toISOString(),
  };
}

/** A device waiting for its pairing whose code ran out is of no further interest. */
export function visibleDevices(state: LocalState, businessId: string, now: Date): Device[] {
  return state.devices.filter((d) => {
    if (d.businessId !== businessId) return false;
    if (d.status !== "PENDING") return true;
    return state.pairingCodes.some((c) => c.deviceId === d.id && !c.usedAt && c.expiresAt > now);
  });
}

function nextDeviceName(state: LocalState, businessId: string): string {
  const taken = new Set(
    state.devices.filter((d) => d.businessId === businessId).map((d) => d.name),
  );
  let n = 1;
  while (taken.has(`Terminal ${n}`)) n += 1;
  return `Terminal ${n}`;
}

export function createPairingCode(
  platform: Platform,
  business: Business,
  deviceName: string | undefined,
) {
  const { state } = platform;
  const now = platform.now();
  const live = new Set(
    state.pairingCodes.filter((c) => !c.usedAt && c.expiresAt > now).map((c) => c.codeDigest),
  );
  let code = newNumericCode();
  while (live.has(digest(code))) code = newNumericCode();
  const named = deviceName?.trim();
  const device: Device = {
    id: newId("dev"),
    businessId: business.id,
    name: named ?? nextDeviceName(state, business.id),
    status: "PENDING",
    platform: null,
    installationId: null,
    appVersion: null,
    printerModel: null,
    capabilities: {},
    lastSeenAt: null,
    pairedAt: null,
    revokedAt: null,
    createdAt: now,
    sessionTokenDigest: null,
  };
  checkDevice(device, "deviceName");
  const ttl = platform.config.pairingCodeTtlSeconds;
  const expiresAt = new Date(now.getTime() + ttl * 1000);
  state.devices.push(device);
  state.pairingCodes.push({
    codeDigest: digest(code),
    businessId: business.id,
    deviceId: device.id,
    expiresAt,
    usedAt: null,
  });
  return {
    code,
    expiresAt: expiresAt.toISOString(),
    expiresInSeconds: ttl,
    businessName: business.name,
    deviceName: named ?? null,
  };
}

export interface PairingRequest {
  code: string;
  platform?: string;
  installationId?: string;
  appVersion?: string;
  printerModel?: string;
  capabilities?: Record<string, boolean>;
}

function locationFields(business: Business) {
  const location = firstLocation(business);
  return {
    locationId: location?.id ?? null,
    locationName: location?.name ?? null,
    locationStreet: location?.street ?? null,
    locationPostalCode: location?.postalCode ?? null,
    locationCity: location?.city ?? null,
  };
}

function organizationName(state: LocalState, business: Business): string | null {
  return state.organizations.find((o) => o.id === business.organizationId)?.name ?? null;
}

/** Turns a valid code into an active terminal; the session token is handed out only here. */
export function pairDevice(
  platform: Platform,
  guard: PairingGuard,
  address: string,
  request: PairingRequest,
) {
  const { state } = platform;
  const now = platform.now();
  guard.check(address, now);
  const codeDigest = digest(request.code.trim());
  const pairing = state.pairingCodes.find((c) => c.codeDigest === codeDigest);
  if (pairing?.usedAt) {
    guard.fail(address, now);
    throw new ConflictError(PAIRING_CODE_USED_MESSAGE);
  }
  const device = pairing && state.devices.find((d) => d.id === pairing.deviceId);
  const business = pairing && state.businesses.find((b) => b.id === pairing.businessId);
  if (!pairing || pairing.expiresAt <= now || !device || device.status !== "PENDING" || !business) {
    guard.fail(address, now);
    throw new UnauthorizedError(PAIRING_CODE_INVALID_MESSAGE);
  }
  const sessionToken = newSecret();
  pairing.usedAt = now;
  Object.assign(device, {
    status: "ACTIVE",
    platform: request.platform ?? null,
    installationId: request.installationId ?? null,
    appVersion: request.appVersion ?? null,
    printerModel: request.printerModel ?? null,
    capabilities: { ...(request.capabilities ?? {}) },
    pairedAt: now,
    lastSeenAt: now,
    sessionTokenDigest: digest(sessionToken),
  } satisfies Partial<Device>);
  return {
    deviceId: device.id,
    deviceName: device.name,
    sessionToken,
    businessId: business.id,
    businessName: business.name,
    organizationName: organizationName(state, business),
    ...locationFields(business),
  };
}

/** The terminal's view of its business: what the heartbeat and the context answer. */
export function deviceContext(
  platform: Platform,
  device: Device,
  business: Business,
): DeviceContextResponse {
  const now = platform.now();
  const pause = pauseState(business, now);
  const location = firstLocation(business);
  const today = todayOpensCloses(location, now);
  return {
    deviceId: device.id,
    deviceName: device.name,
    businessId: business.id,
    businessName: business.name,
    organizationName: organizationName(platform.state, business),
    orderable: pause.orderable,
    unavailableMessage: pause.unavailableMessage,
    resumesAt: pause.resumesAt,
    isPaused: pause.isPaused,
    pausedUntil: pause.pausedUntil,
    todayOpens: today.opens,
    todayCloses: today.closes,
    todayClosedByChange: today.closedByChange,
    intakeClosedToday: closureInForce(location, now) !== null,
    isOpenNow: isOpenNow(location, now),
    ...locationFields(business),
  };
}

export function revokeDevice(platform: Platform, device: Device): void {
  if (device.status === "REVOKED") return;
  device.status = "REVOKED";
  device.revokedAt = platform.now();
  device.sessionTokenDigest = null;
  platform.hub.disconnectDevice(device.id);
}
