import { readKey, removeKey, writeKey } from "@/lib/keyValueStore";

import { readSecret, removeSecret, writeSecret } from "@/lib/secureStore";

/** The terminal's pairing record. */
export interface DeviceSession {
  deviceId: string;
  deviceName: string;
  /** the device's bearer credential for every device request; never log it */
  sessionToken: string;
  businessId: string;
  businessName: string;
  organizationName: string | null;
  locationId: string | null;
  locationName: string | null;
  locationStreet: string | null;
  locationPostalCode: string | null;
  locationCity: string | null;
  /** milliseconds since the epoch when the pairing was made on this device */
  pairedAt: number;
}

export const DEVICE_SESSION_KEY = "tavolep.partner.deviceSession.v1";
/** The session token is kept apart from the record, in the credential store. */
export const DEVICE_SESSION_TOKEN_KEY = "tavolep.partner.deviceSessionToken.v1";

const MIN_TOKEN_LENGTH = 20;

type SessionFields = Omit<
  DeviceSession,
  "locationId" | "locationName" | "locationStreet" | "locationPostalCode" | "locationCity"
> &
  Record<string, unknown>;

function isText(value: unknown, minLength = 0): value is string {
  return typeof value === "string" && value.length >= minLength;
}

export function isSession(value: unknown): value is SessionFields {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    isText(record.deviceId, 1) &&
    isText(record.deviceName) &&
    isText(record.sessionToken, MIN_TOKEN_LENGTH) &&
    isText(record.businessId, 1) &&
    isText(record.businessName) &&
    "organizationName" in record &&
    (record.organizationName === null || isText(record.organizationName)) &&
    typeof record.pairedAt === "number" &&
    Number.isFinite(record.pairedAt)
  );
}

function optionalText(value: unknown): string | null {
  return isText(value, 1) ? value : null;
}

export function normalizeSession(value: SessionFields): DeviceSession {
  return {
    deviceId: value.deviceId,
    deviceName: value.deviceName,
    sessionToken: value.sessionToken,
    businessId: value.businessId,
    businessName: value.businessName,
    organizationName: value.organizationName,
    locationId: optionalText(value.locationId),
    locationName: optionalText(value.locationName),
    locationStreet: optionalText(value.locationStreet),
    locationPostalCode: optionalText(value.locationPostalCode),
    locationCity: optionalText(value.locationCity),
    pairedAt: value.pairedAt,
  };
}

/** A parsed value that passes every rule, normalised; anything else is no record. */
export function sessionFromValue(value: unknown): DeviceSession | null {
  return isSession(value) ? normalizeSession(value) : null;
}

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function parseSession(text: string | null | undefined): DeviceSession | null {
  return sessionFromValue(parseJson(text));
}

export function serializeSession(session: DeviceSession): string {
  return JSON.stringify(session);
}

/** The stored form of the record: every field but the token. */
export function serializeStoredSession(session: DeviceSession): string {
  const { sessionToken: _token, ...rest } = session;
  return JSON.stringify(rest);
}

export interface SessionBranchDescription {
  title: string;
  subtitle: string | null;
}

export function describeSessionBranch(session: DeviceSession): SessionBranchDescription {
  const title = session.businessName.trim() || session.deviceName.trim() || "Terminal";
  const city = (session.locationCity ?? "").trim();
  const name = (session.locationName ?? "").trim();
  let subtitle: string | null = null;
  if (city !== "") subtitle = city;
  else if (name !== "" && name !== title) subtitle = name;
  return { title, subtitle };
}

/** Never fails: a failed or invalid read is no record. */
export async function readDeviceSession(): Promise<DeviceSession | null> {
  const [text, token] = await Promise.all([
    readKey(DEVICE_SESSION_KEY),
    readSecret(DEVICE_SESSION_TOKEN_KEY),
  ]);
  const stored = parseJson(text);
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return null;
  return sessionFromValue({ ...stored, sessionToken: token });
}

interface EarlyRead {
  settled: boolean;
  value: DeviceSession | null;
}

let early: EarlyRead | null = null;

/** Starts reading the kept pairing as the bundle starts, for the first render to take. */
export function primeDeviceSession(): void {
  if (early) return;
  const read: EarlyRead = { settled: false, value: null };
  early = read;
  void readDeviceSession().then((value) => {
    read.settled = true;
    read.value = value;
  });
}

/**
 * The early read, taken once, if it has finished (`undefined` otherwise: then
 * the caller reads for itself). Nothing can have changed the record in between:
 * pairing and unpairing go through the one holder that takes it.
 */
export function takeEarlyDeviceSession(): { value: DeviceSession | null } | undefined {
  const read = early;
  early = null;
  return read?.settled ? { value: read.value } : undefined;
}

// Saves and removals run one after another in call order, so the record and
// its token in the other store always belong to the same pairing.
let storeChain: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const run = storeChain.then(step, step);
  storeChain = run.catch(() => undefined);
  return run;
}

/** Never fails: write failures are ignored. The token is written first. */
export function saveDeviceSession(session: DeviceSession): Promise<void> {
  return enqueue(async () => {
    await writeSecret(DEVICE_SESSION_TOKEN_KEY, session.sessionToken);
    await writeKey(DEVICE_SESSION_KEY, serializeStoredSession(session));
  });
}

export function clearDeviceSession(): Promise<void> {
  return enqueue(async () => {
    await removeKey(DEVICE_SESSION_KEY);
    await removeSecret(DEVICE_SESSION_TOKEN_KEY);
  });
}
