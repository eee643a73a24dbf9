/** The whole local setup in one process: Auth emulator, demo accounts and the local platform. */
import {
  clearAccounts,
  createAccounts,
  startAuthEmulator,
  type AuthEmulator,
} from "./emulator/authEmulator";
import { DEMO_ACCOUNTS } from "./seed/accounts";
import { startLocalPlatform, type LocalPlatform, type LocalPlatformOptions } from "./server";

export interface LocalStackOptions extends Omit<LocalPlatformOptions, "emulatorUrl"> {
  emulatorPort?: number;
}

export interface LocalStack {
  url: string;
  emulator: AuthEmulator;
  platform: LocalPlatform;
  /** The seed again, in the platform and in the emulator's accounts. */
  reset(): Promise<void>;
  stop(): Promise<void>;
  /** Ends the Auth emulator at once and removes its folder (the platform ends with the process). */
  kill(): void;
}

export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const emulator = await startAuthEmulator({ port: options.emulatorPort, log: options.log });
  let platform: LocalPlatform;
  try {
    await createAccounts(emulator.url, Object.values(DEMO_ACCOUNTS));
    platform = await startLocalPlatform({ ...options, emulatorUrl: emulator.url });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return {
    url: platform.url,
    emulator,
    platform,
    reset: async () => {
      platform.reset();
      await clearAccounts(emulator.url);
      await createAccounts(emulator.url, Object.values(DEMO_ACCOUNTS));
    },
    stop: async () => {
      await platform.close();
      await emulator.stop();
    },
    kill: () => emulator.kill(),
  };
}
