/** Texts of the terminals screen: the pairing code, its lifetime and a terminal's state line. */
import type { PartnerDevice } from "@/api/schemas/partner/devices";

/** "123 456": the first three characters, a space, the rest. */
export function formatPairingCode(code: string): string {
  return `${code.slice(0, 3)} ${code.slice(3)}`;
}

/** Whole minutes, halves upward: 90 s are 2, 29 s are 0. */
export function pairingLifetimeMinutes(expiresInSeconds: number): number {
  return Math.floor(expiresInSeconds / 60 + 0.5);
}

export function pairingHint(expiresInSeconds: number): string {
  return `Gültig für ${pairingLifetimeMinutes(expiresInSeconds)} Minuten. Auf dem Terminal unter „Terminal verbinden“ eingeben.`;
}

/** A removed terminal and one that was never paired read as such, not as gone offline. */
const DEVICE_STATES: Partial<Record<PartnerDevice["status"], string>> = {
  REVOKED: "Entfernt",
  PENDING: "Wartet auf Kopplung",
};

export function deviceStateLine(
  device: Pick<PartnerDevice, "status" | "online" | "appVersion">,
): string {
  const state = DEVICE_STATES[device.status] ?? (device.online ? "Online" : "Offline");
  return device.appVersion ? `${state} · v${device.appVersion}` : state;
}

export function revokeDeviceMessage(name: string): string {
  return `„${name}“ kann sich danach nicht mehr verbinden.`;
}

/** How often the terminals list loads again while a pairing may happen. */
export const PAIRING_POLL_MS = 3000;
/** How long after opening the list follows terminals that wait for their pairing. */
export const PAIRING_WATCH_MS = 10 * 60_000;

/** Whether the list follows a pairing: while a code is shown or a terminal waits for it. */
export function followsPairing(
  codeShown: boolean,
  devices: readonly Pick<PartnerDevice, "status">[],
): boolean {
  return codeShown || devices.some((d) => d.status === "PENDING");
}
