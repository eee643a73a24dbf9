import type { LocalState } from "./state";
import type { RealtimeHub } from "./hub";
import type { PairingGuard } from "./pairingGuard";
import type { IdentityDirectory } from "./identities";
import type { Scheduler } from "./scheduler";

export interface PlatformConfig {
  /** The identity service's project whose ID tokens are accepted. */
  firebaseProjectId: string;
  /** Seconds of silence after which a terminal counts as offline. */
  offlineAfterSeconds: number;
  /** The interval at which terminals send their heartbeat. */
  heartbeatIntervalSeconds: number;
  /** How long a pairing code stays valid. */
  pairingCodeTtlSeconds: number;
  /**
   * The origin that stored addresses (product photos) name. Empty: the address the
   * platform listens on, filled in when it starts. Never taken from a request.
   */
  publicOrigin: string;
}

export const DEFAULT_CONFIG: PlatformConfig = {
  firebaseProjectId: "demo-tavolep",
  offlineAfterSeconds: 180,
  heartbeatIntervalSeconds: 60,
  pairingCodeTtlSeconds: 600,
  publicOrigin: "",
};

/** What every route handler works on: the records, the realtime hub and the clock. */
export interface Platform {
  state: LocalState;
  hub: RealtimeHub;
  config: PlatformConfig;
  scheduler: Scheduler;
  pairingGuard: PairingGuard;
  /** The identity service's accounts: only they become members. */
  identities: IdentityDirectory;
  now(): Date;
}

/** What a member's credentials are checked against at this moment. */
export function memberCheck(platform: Platform) {
  return {
    state: platform.state,
    identities: platform.identities,
    projectId: platform.config.firebaseProjectId,
    now: platform.now(),
  };
}
