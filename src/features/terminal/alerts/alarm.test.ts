/*
 * Drives the alarm module through ringing, stopping, releasing, failing audio and a blocking
 * browser, over a fake sound platform and a mocked native runtime. Each test calls loadAlarm for
 * its own copy of the module, because the player, the repeat timer and the flags live in module
 * variables and would leak from one test into the next. Fake timers stand in for the 2500 ms
 * repeat, and the calls recorded on the fake players tell how often the sound was started.
 */
import type {
  AlarmSoundPlatform,
  NewOrderSoundPlayer,
} from "@/features/terminal/alerts/alarmSound";

// By default the native alarm reports false, so the sunmi driver falls through to the app's sound
// unless a test changes the return value.
jest.mock("@/features/terminal/device/terminalRuntime", () => ({
  startTerminalOrderAlarm: jest.fn(() => false),
  stopTerminalOrderAlarm: jest.fn(),
}));

type AlarmModule = typeof import("@/features/terminal/alerts/alarm");
type RuntimeMock = { startTerminalOrderAlarm: jest.Mock; stopTerminalOrderAlarm: jest.Mock };

function fakePlayer(): jest.Mocked<NewOrderSoundPlayer> {
  return {
    seekTo: jest.fn(async (_seconds: number) => undefined),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  };
}

/** A fresh alarm module (fresh process state) over a fake sound platform. */
function loadAlarm(platform: Partial<AlarmSoundPlatform> = {}) {
  const players: jest.Mocked<NewOrderSoundPlayer>[] = [];
  // The overrides are spread last, so a test replaces just the functions it cares about. An
  // overridden createPlayer no longer fills players.
  const sound: jest.Mocked<AlarmSoundPlatform> = {
    setPlaysInSilentMode: jest.fn(async () => undefined),
    createPlayer: jest.fn(() => {
      const p = fakePlayer();
      players.push(p);
      return p;
    }),
    isBlocked: jest.fn(() => false),
    onUnblocked: jest.fn(() => () => undefined),
    ...platform,
  } as jest.Mocked<AlarmSoundPlatform>;
  let alarm!: AlarmModule;
  let runtime!: RuntimeMock;
  // The platform has to be set on the alarmSound copy in this isolated registry, since that is the
  // copy the alarm required below reads. An alarm imported at the top of the file would use
  // another copy and miss the fake. The callback runs synchronously, so alarm and runtime are
  // filled in before the return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require("@/features/terminal/alerts/alarmSound").setAlarmSoundPlatform(sound);
    runtime = require("@/features/terminal/device/terminalRuntime");
    alarm = require("@/features/terminal/alerts/alarm");
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { alarm, sound, players, runtime };
}

// The interval must be created under fake timers, or advancing the clock would not fire it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("startAlarm", () => {
  it("plays at once and every 2500 ms with the app's sound, seeking to the start each time", () => {
    const { alarm, players } = loadAlarm();
    alarm.startAlarm();
    expect(players).toHaveLength(1);
    expect(players[0].play).toHaveBeenCalledTimes(1);
    // One play at the start plus repeats at 2500, 5000 and 7500 ms makes four.
    jest.advanceTimersByTime(2500 * 3);
    expect(players[0].play).toHaveBeenCalledTimes(4);
    expect(players[0].seekTo).toHaveBeenCalledTimes(4);
    expect(players[0].seekTo).toHaveBeenCalledWith(0);
    expect(alarm.isAlarmActive()).toBe(true);
  });

  it("falls back to the app's sound for the sunmi driver without the native runtime", () => {
    const { alarm, players, runtime } = loadAlarm();
    alarm.startAlarm("sunmi");
    expect(runtime.startTerminalOrderAlarm).toHaveBeenCalledTimes(1);
    expect(players[0].play).toHaveBeenCalledTimes(1);
    // A second play after one period shows that the fallback also set up the repeat, not just the
    // first sound.
    jest.advanceTimersByTime(2500);
    expect(players[0].play).toHaveBeenCalledTimes(2);
  });

  it("uses the native alarm for the sunmi driver when the runtime has it, and stops it again", () => {
    const { alarm, players, runtime } = loadAlarm();
    // Set after loading but before the start, because the alarm asks the runtime at the moment it
    // starts.
    runtime.startTerminalOrderAlarm.mockReturnValue(true);
    alarm.startAlarm("sunmi");
    expect(players).toHaveLength(0);
    expect(alarm.isAlarmActive()).toBe(true);
    // A start with the other driver is ignored while the native alarm rings, so no player is made
    // beside it.
    alarm.startAlarm("default");
    expect(players).toHaveLength(0);
    alarm.stopAlarm();
    expect(runtime.stopTerminalOrderAlarm).toHaveBeenCalledTimes(1);
    expect(alarm.isAlarmActive()).toBe(false);
  });

  it("neither restarts the sound nor adds a timer when started again while ringing", () => {
    const { alarm, players } = loadAlarm();
    alarm.startAlarm();
    alarm.startAlarm();
    alarm.startAlarm("sunmi");
    expect(players[0].play).toHaveBeenCalledTimes(1);
    // Three starts must leave one timer: one immediate play plus one repeat makes two. A second
    // timer would already give three here.
    jest.advanceTimersByTime(2500);
    expect(players[0].play).toHaveBeenCalledTimes(2);
  });
});

describe("stopping and releasing", () => {
  it("stopAlarm pauses the player even when nothing rings, cutting a test sound short", () => {
    const { alarm, players } = loadAlarm();
    // playOnce makes a player but sets no timer, so stopAlarm has to reach the pause without
    // anything ringing.
    alarm.playOnce();
    alarm.stopAlarm();
    expect(players[0].pause).toHaveBeenCalledTimes(1);
  });

  it("stopAlarm ends the repeating sound", () => {
    const { alarm, players } = loadAlarm();
    alarm.startAlarm();
    alarm.stopAlarm();
    // Four repeats would fall into these 10000 ms if the timer had survived, so the count of one
    // proves it was cleared.
    jest.advanceTimersByTime(10000);
    expect(players[0].play).toHaveBeenCalledTimes(1);
    expect(alarm.isAlarmActive()).toBe(false);
  });

  it("releaseAlarm frees the player, and the next sound makes a new one; the audio mode is set once", () => {
    const { alarm, players, sound } = loadAlarm();
    alarm.startAlarm();
    alarm.releaseAlarm();
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    alarm.playOnce();
    expect(players).toHaveLength(2);
    // The flag for the audio mode outlives the release, so the second player does not set the mode
    // again.
    expect(sound.setPlaysInSilentMode).toHaveBeenCalledTimes(1);
  });
});

describe("audio failures", () => {
  it("keeps the alarm's state when the player cannot be made, and tries again on the next play", () => {
    const createPlayer = jest.fn<NewOrderSoundPlayer, []>(() => {
      throw new Error("no audio");
    });
    const { alarm } = loadAlarm({ createPlayer });
    expect(() => alarm.startAlarm()).not.toThrow();
    expect(alarm.isAlarmActive()).toBe(true);
    // The first attempt fails inside startAlarm, yet the timer is still set. The repeat finds no
    // kept player and calls createPlayer a second time.
    jest.advanceTimersByTime(2500);
    expect(createPlayer).toHaveBeenCalledTimes(2);
  });

  // Covers both ways of failing: the audio mode and seekTo reject a promise, while play, pause and
  // remove throw at once.
  it("swallows failures of the audio mode, seeking, playing, pausing and freeing", async () => {
    const broken: NewOrderSoundPlayer = {
      seekTo: jest.fn(async () => Promise.reject(new Error("seek"))),
      play: jest.fn(() => {
        throw new Error("play");
      }),
      pause: jest.fn(() => {
        throw new Error("pause");
      }),
      remove: jest.fn(() => {
        throw new Error("remove");
      }),
    };
    const { alarm } = loadAlarm({
      setPlaysInSilentMode: jest.fn(async () => Promise.reject(new Error("mode"))),
      createPlayer: () => broken,
    });
    expect(() => {
      alarm.startAlarm();
      alarm.stopAlarm();
      alarm.releaseAlarm();
    }).not.toThrow();
    // Gives the rejected promises a turn to settle before the test ends.
    await Promise.resolve();
  });
});

describe("while the browser blocks sound", () => {
  /** A sound platform that blocks until `unblock()`, as a browser does until the first tap. */
  function blockedUntilTapped() {
    let blocked = true;
    const listeners: (() => void)[] = [];
    const loaded = loadAlarm({
      isBlocked: jest.fn(() => blocked),
      onUnblocked: jest.fn((listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      }),
    });
    const unblock = () => {
      // The flag has to fall before the listeners run, because the alarm's listener calls
      // playOnce, which returns early while sound is blocked.
      blocked = false;
      // splice(0) empties the list as it hands it over, so a listener is called at most once.
      for (const listener of listeners.splice(0)) listener();
    };
    return { ...loaded, unblock };
  }

  it("does not try to play, neither at once nor at the repeats, but keeps ringing", () => {
    const { alarm, players } = blockedUntilTapped();
    alarm.startAlarm();
    jest.advanceTimersByTime(2500 * 2);
    // Flattened over the players because none may exist: playOnce returns before it asks for one.
    expect(players.flatMap((player) => player.play.mock.calls)).toEqual([]);
    expect(alarm.isAlarmActive()).toBe(true);
    expect(alarm.isSoundBlocked()).toBe(true);
  });

  it.each([
    ["a ringing alarm sounds at once", true, 1],
    ["a quiet alarm stays quiet", false, 0],
  ])("once unblocked, %s", (_label, ringing, plays) => {
    const { alarm, players, unblock } = blockedUntilTapped();
    const told = jest.fn();
    // Registered before the alarm starts, so the ringing row also shows that the alarm's state is
    // read when the block lifts and not when the listener is added.
    alarm.onSoundUnblocked(told);
    if (ringing) alarm.startAlarm();
    unblock();
    expect(told).toHaveBeenCalledTimes(1);
    expect(alarm.isSoundBlocked()).toBe(false);
    // No time is advanced, so the single play of the ringing row comes from the unblocking itself
    // and not from a repeat. The sum starts at 0 because the quiet row makes no player.
    expect(players.reduce((sum, player) => sum + player.play.mock.calls.length, 0)).toBe(plays);
  });
});
