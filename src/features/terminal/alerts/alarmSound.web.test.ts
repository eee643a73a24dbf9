import { getAlarmSoundPlatform } from "@/features/terminal/alerts/alarmSound.web";

// the web bundler hands out the file's address
jest.mock("../../../../assets/sound/new-order.wav", () => "/assets/sound/new-order.0123.wav");

/**
 * Keeps just the state the player touches. The static made list lets a test reach the element that
 * createPlayer builds internally.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  currentTime = 0;
  preload = "";
  src: string | null;
  paused = true;
  playResult: Promise<void> = Promise.resolve();
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = null;
  }
  load() {}
}

beforeEach(() => {
  FakeAudio.made = [];
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});
afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe("the browser's new-order sound", () => {
  it("plays the bundled file from the start and frees it when removed", async () => {
    const player = getAlarmSoundPlatform().createPlayer();
    const [audio] = FakeAudio.made;
    expect(audio.src).toBe("/assets/sound/new-order.0123.wav");
    expect(audio.preload).toBe("auto");

    // Moved off the start first, so that the 0 below can come only from seekTo.
    audio.currentTime = 3;
    await player.seekTo(0);
    player.play();
    expect(audio).toMatchObject({ currentTime: 0, paused: false });

    player.remove();
    expect(audio).toMatchObject({ paused: true, src: null });
  });

  it("swallows a start the browser refuses, so no rejection goes unhandled", async () => {
    const player = getAlarmSoundPlatform().createPlayer();
    // Rejected in advance, but play attaches its catch in the same synchronous stretch, before
    // Node can report the promise as unhandled.
    FakeAudio.made[0].playResult = Promise.reject(
      new DOMException("no gesture", "NotAllowedError"),
    );
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      player.play();
      // Node raises unhandledRejection after the microtasks have run, so waiting for a timer gives
      // it the chance to fire.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("has no silent switch to override", async () => {
    await expect(getAlarmSoundPlatform().setPlaysInSilentMode()).resolves.toBeUndefined();
  });
});
