/**
 * The app's new-order sound behind a small seam: the alarm asks for a player
 * and the audio mode through here, and tests swap the whole thing.
 */
import { seam } from "@/lib/base/seam";
import { hasUserActivation, onUserActivation } from "@/lib/userActivation";

type ExpoAudio = typeof import("expo-audio");

export interface NewOrderSoundPlayer {
  seekTo(seconds: number): Promise<void>;
  play(): void;
  pause(): void;
  remove(): void;
}

export interface AlarmSoundPlatform {
  /** Lets the sound play also while the device is in silent mode. */
  setPlaysInSilentMode(): Promise<void>;
  createPlayer(): NewOrderSoundPlayer;
  /** The browser refuses to play sound until the page is first touched. */
  isBlocked(): boolean;
  /** Calls back once sound may play (at the first tap or key press); returns the unsubscribe. */
  onUnblocked(listener: () => void): () => void;
}

/** Loaded on first use, so that modules which only may ring do not pull in the audio stack. */
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-audio") as ExpoAudio;
}

function newOrderSound(): number {
  return require("../../../../assets/sound/new-order.wav") as number;
}

const expoAudioPlatform: AlarmSoundPlatform = {
  setPlaysInSilentMode: () => expoAudio().setAudioModeAsync({ playsInSilentMode: true }),
  createPlayer: () => expoAudio().createAudioPlayer(newOrderSound()),
  isBlocked: () => !hasUserActivation(),
  onUnblocked: onUserActivation,
};

const platform = seam<AlarmSoundPlatform>(expoAudioPlatform);

export function getAlarmSoundPlatform(): AlarmSoundPlatform {
  return platform.get();
}

/** Tests put a fake in place; `undefined` restores the real one. */
export function setAlarmSoundPlatform(next: AlarmSoundPlatform | undefined): void {
  platform.set(next);
}
