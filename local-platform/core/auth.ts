/**
 * Who is calling: a signed-in member (bearer ID token of the identity
 * service), a paired terminal (device session token) or nobody.
 *
 * The local platform signs members in against the Auth emulator, whose ID
 * tokens are unsigned (alg "none"). Such a token is acceptable only on this
 * loopback stand-in; the checks of audience, issuer and expiry are the same as
 * the real platform's.
 */
import { UnauthorizedError } from "@/api/request/errors";
import type { Device, LocalState, UserProfile } from "./state";
import type { IdentityDirectory } from "./identities";
import { digest, newId } from "./ids";

export const SIGN_IN_MISSING_MESSAGE = "Nicht angemeldet.";
export const SIGN_IN_INVALID_MESSAGE =
  "Die Anmeldung ist ungültig oder abgelaufen. Bitte erneut anmelden.";
export const DEVICE_MISSING_MESSAGE = "Dieses Terminal ist nicht gekoppelt.";
export const DEVICE_REVOKED_MESSAGE = "Dieses Terminal wurde entkoppelt. Bitte neu koppeln.";

export interface IdTokenClaims {
  sub: string;
  email: string | null;
  name: string | null;
  exp: number;
}

export type Caller =
  | { kind: "anonymous" }
  | { kind: "member"; user: UserProfile }
  | { kind: "device"; device: Device };

export type AuthRequirement = "none" | "optionalMember" | "member" | "device";

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes and checks an emulator ID token; null when it is not acceptable. */
export function verifyEmulatorIdToken(
  token: string,
  projectId: string,
  now: Date,
): IdTokenClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const header = decodeSegment(parts[0] ?? "");
  const payload = decodeSegment(parts[1] ?? "");
  if (!isRecord(header) || !isRecord(payload)) return null;
  if (header.alg !== "none") return null;
  // Unsigned tokens are only ever acceptable from the emulator's demo projects.
  if (!projectId.startsWith("demo-")) return null;
  if (payload.aud !== projectId) return null;
  if (payload.iss !== `https://securetoken.google.com/${projectId}`) return null;
  if (typeof payload.exp !== "number" || payload.exp * 1000 <= now.getTime()) return null;
  const sub = payload.sub;
  if (typeof sub !== "string" || sub.length === 0 || sub.length > 128) return null;
  return {
    sub,
    email: typeof payload.email === "string" ? payload.email : null,
    name: typeof payload.name === "string" ? payload.name : null,
    exp: payload.exp,
  };
}

/** The profile of a signed-in user; a first request of a new account creates it. */
export function userForClaims(state: LocalState, claims: IdTokenClaims, now: Date): UserProfile {
  const known = state.users.find((u) => u.uid === claims.sub);
  if (known) return known;
  const user: UserProfile = {
    id: newId("usr"),
    uid: claims.sub,
    email: claims.email,
    displayName: claims.name,
    isPlatformAdmin: false,
    createdAt: now,
  };
  state.users.push(user);
  return user;
}

/** The active device that holds this session token, or the reason it is refused. */
export function deviceForToken(state: LocalState, token: string): Device {
  if (token.length === 0) throw new UnauthorizedError(DEVICE_MISSING_MESSAGE);
  const tokenDigest = digest(token);
  const device = state.devices.find((d) => d.sessionTokenDigest === tokenDigest);
  if (!device) throw new UnauthorizedError(DEVICE_MISSING_MESSAGE);
  if (device.status !== "ACTIVE") throw new UnauthorizedError(DEVICE_REVOKED_MESSAGE);
  return device;
}

/** Who the credentials name and where a member's account is checked. */
export interface MemberCheck {
  state: LocalState;
  identities: IdentityDirectory;
  projectId: string;
  now: Date;
}

/** A member signed in by an ID token, and the moment the token stops holding. */
export interface MemberSession {
  user: UserProfile;
  expiresAt: Date;
}

export async function memberSessionForToken(
  check: MemberCheck,
  token: string,
): Promise<MemberSession> {
  const { state, identities, projectId, now } = check;
  const claims = verifyEmulatorIdToken(token, projectId, now);
  if (!claims) throw new UnauthorizedError(SIGN_IN_INVALID_MESSAGE);
  if (!state.users.some((u) => u.uid === claims.sub) && !(await identities.knows(claims.sub)))
    throw new UnauthorizedError(SIGN_IN_INVALID_MESSAGE);
  return { user: userForClaims(state, claims, now), expiresAt: new Date(claims.exp * 1000) };
}

export async function memberForToken(check: MemberCheck, token: string): Promise<UserProfile> {
  return (await memberSessionForToken(check, token)).user;
}

function splitAuthorization(header: string | undefined): { scheme: string; token: string } | null {
  if (!header) return null;
  const match = /^(\S+)\s+(\S+)\s*$/.exec(header.trim());
  if (!match) return null;
  return { scheme: (match[1] ?? "").toLowerCase(), token: match[2] ?? "" };
}

/**
 * Resolves the caller for a route's requirement. A route for members takes
 * only "Bearer", a route for terminals only "Device"; anything else is refused
 * with 401 before the handler runs.
 */
export async function authenticate(
  check: MemberCheck,
  authorization: string | undefined,
  requirement: AuthRequirement,
): Promise<Caller> {
  const { state } = check;
  if (requirement === "none") return { kind: "anonymous" };
  const credentials = splitAuthorization(authorization);
  if (requirement === "optionalMember") {
    if (!credentials) return { kind: "anonymous" };
    if (credentials.scheme !== "bearer") throw new UnauthorizedError(SIGN_IN_INVALID_MESSAGE);
    return { kind: "member", user: await memberForToken(check, credentials.token) };
  }
  if (requirement === "member") {
    if (!credentials) throw new UnauthorizedError(SIGN_IN_MISSING_MESSAGE);
    if (credentials.scheme !== "bearer") throw new UnauthorizedError(SIGN_IN_INVALID_MESSAGE);
    return { kind: "member", user: await memberForToken(check, credentials.token) };
  }
  if (!credentials || credentials.scheme !== "device")
    throw new UnauthorizedError(DEVICE_MISSING_MESSAGE);
  return { kind: "device", device: deviceForToken(state, credentials.token) };
}
