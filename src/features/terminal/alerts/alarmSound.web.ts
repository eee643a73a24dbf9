/**
 * The browser's new-order sound: a plain audio element on the bundled file, so
 * the web build carries no audio stack of its own. Same seam as on the devices.
 */
import type {
  AlarmSoundPlatform,
  NewOrderSoundPlayer,
} from "@/features/terminal/alerts/alarmSound";
import { seam } from "@/lib/base/seam";
import { hasUserActivation, onUserActivation } from "@/lib/userActivation";

export type {
  AlarmSoundPlatform,
  NewOrderSoundPlayer,
} from "@/features/terminal/alerts/alarmSound";

/** On web the bundler hands out the file's address. */
function newOrderSoundUrl(): string {
  const source: unknown = require("../../../../assets/sound/new-order.wav");
  if (typeof source === "string") return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === "string" ? uri : "";
}

export function createElementPlayer(audio: HTMLAudioElement): NewOrderSoundPlayer {
  return {
    seekTo: async (seconds) => {
      audio.currentTime = seconds;
    },
    play: () => {
      // a refused start (no gesture yet, no output) leaves the alarm to its banner
      void audio.play()?.catch(() => undefined);
    },
    pause: () => audio.pause(),
    remove: () => {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
  };
}

const browserAudioPlatform: AlarmSoundPlatform = {
  // browsers have no silent switch to override
  setPlaysInSilentMode: async () => undefined,
  createPlayer: () => {
    const audio = new Audio(newOrderSoundUrl());
    audio.preload = "auto";
    return createElementPlayer(audio);
  },
  isBlocked: () => !hasUserActivation(),
  onUnblocked: onUserActivation,
};

const platform = seam<AlarmSoundPlatform>(browserAudioPlatform);

export function getAlarmSoundPlatform(): AlarmSoundPlatform {
  return platform.get();
}

export function setAlarmSoundPlatform(next: AlarmSoundPlatform | undefined): void {
  platform.set(next);
}
