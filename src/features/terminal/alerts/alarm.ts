/**
 * The process's one new-order alarm, shared by the foreground order effects
 * and the background task: either the app's own sound, played again every
 * 2500 ms, or on Sunmi terminals the runtime's native order alarm.
 */
import {
  getAlarmSoundPlatform,
  type NewOrderSoundPlayer,
} from "@/features/terminal/alerts/alarmSound";
import {
  startTerminalOrderAlarm,
  stopTerminalOrderAlarm,
} from "@/features/terminal/device/terminalRuntime";

export type AlarmDriver = "default" | "sunmi";

export const ALARM_REPEAT_MS = 2500;

let player: NewOrderSoundPlayer | null = null;
let repeatTimer: ReturnType<typeof setInterval> | null = null;
let nativeAlarmOn = false;
let audioModeSet = false;

function ignoreRejection(value: unknown): void {
  if (value && typeof (value as Promise<unknown>).then === "function") {
    (value as Promise<unknown>).then(undefined, () => undefined);
  }
}

function getPlayer(): NewOrderSoundPlayer | null {
  if (player) return player;
  const platform = getAlarmSoundPlatform();
  if (!audioModeSet) {
    audioModeSet = true;
    try {
      ignoreRejection(platform.setPlaysInSilentMode());
    } catch {
      // without the silent-mode setting the sound still plays when the device is not muted
    }
  }
  try {
    player = platform.createPlayer();
  } catch {
    player = null;
  }
  return player;
}

/** Plays the new-order sound once from its beginning; not tried while the browser blocks sound. */
export function playOnce(): void {
  if (isSoundBlocked()) return;
  const current = getPlayer();
  if (!current) return;
  try {
    ignoreRejection(current.seekTo(0));
    current.play();
  } catch {
    // a sound that cannot play leaves the alarm silent, not broken
  }
}

export function startAlarm(driver: AlarmDriver = "default"): void {
  if (repeatTimer !== null || nativeAlarmOn) return;
  if (driver === "sunmi" && startTerminalOrderAlarm()) {
    nativeAlarmOn = true;
    return;
  }
  playOnce();
  repeatTimer = setInterval(playOnce, ALARM_REPEAT_MS);
}

export function stopAlarm(): void {
  if (nativeAlarmOn) {
    stopTerminalOrderAlarm();
    nativeAlarmOn = false;
  }
  if (repeatTimer !== null) {
    clearInterval(repeatTimer);
    repeatTimer = null;
  }
  if (player) {
    try {
      player.pause();
    } catch {
      // ignored
    }
  }
}

/** Stops ringing and frees the player; the next sound makes a new one. */
export function releaseAlarm(): void {
  stopAlarm();
  if (player) {
    const released = player;
    player = null;
    try {
      released.remove();
    } catch {
      // ignored
    }
  }
}

/** Whether the browser still keeps the alarm's sound back (until the page is first touched). */
export function isSoundBlocked(): boolean {
  try {
    return getAlarmSoundPlatform().isBlocked();
  } catch {
    return false;
  }
}

/**
 * Calls back once the browser lets the alarm sound; a ringing alarm sounds at
 * once then, not only at its next repeat.
 */
export function onSoundUnblocked(listener: () => void): () => void {
  return getAlarmSoundPlatform().onUnblocked(() => {
    if (isAlarmActive()) playOnce();
    listener();
  });
}

export function isAlarmActive(): boolean {
  return repeatTimer !== null || nativeAlarmOn;
}
