/* global jest, expect, beforeEach, afterEach */
// Tests run in Berlin time, like the restaurants that use the app.
process.env.TZ = "Europe/Berlin";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The query cache tells its subscribers on a later task by default; in tests it tells
// them right after the current promise jobs, so `act` sees every answer it awaited.
const { notifyManager, timeoutManager } = require("@tanstack/react-query");
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
// The cache's own timers (removing unused answers after minutes) never hold a test
// worker open once its tests are done.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
});

// Component tests load React Native's larger components with the file rather than inside
// the first test that draws them: on a cold transform cache (a fresh clone) that first load
// takes seconds, which is no part of what the test does.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? "")) {
  const ReactNative = require("react-native");
  for (const name of ["Text", "ScrollView", "FlatList", "Modal", "TextInput", "Switch"]) {
    void ReactNative[name];
  }
}

// A test fails when it writes a console error or warning that it did not ask for:
// a real warning must never drown in a passing run. A test that expects one takes it
// with `expectConsole` from the test kit.
const { installConsoleGuard } = require("@/test/consoleGuard");
const consoleGuard = installConsoleGuard(console);
beforeEach(() => consoleGuard.reset());

afterEach(() => {
  // Every swapped implementation goes back to its default after each test. Required
  // at that moment so that it meets the module registry the test itself used.
  require("@/test/seams").resetSeams();
  consoleGuard.check();
});
