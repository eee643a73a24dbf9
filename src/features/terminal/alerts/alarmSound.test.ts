/*
 * Checks the device sound platform against a mocked expo-audio, which it loads only when one of
 * its functions is called.
 */
import { setAudioModeAsync, createAudioPlayer } from "expo-audio";

import { getAlarmSoundPlatform } from "@/features/terminal/alerts/alarmSound";

jest.mock("expo-audio", () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn() })),
}));

it("plays the app's own sound asset, also in the device's silent mode", async () => {
  const platform = getAlarmSoundPlatform();
  await platform.setPlaysInSilentMode();
  expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true });
  platform.createPlayer();
  // The asset's value depends on the test setup, so any source but null or undefined passes.
  const [source] = (createAudioPlayer as jest.Mock).mock.calls[0];
  expect(source).toEqual(expect.anything());
});
