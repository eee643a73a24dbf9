/* global jest */
// Tests run in Berlin time, like the restaurants that use the app.
process.env.TZ = "Europe/Berlin";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The query cache tells its subscribers on a later task by default; in tests it tells
// them right after the current promise jobs, so `act` sees every answer it awaited.
require("@tanstack/react-query").notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
