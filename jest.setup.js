/* global jest */
// Tests run in Berlin time, like the restaurants that use the app.
process.env.TZ = "Europe/Berlin";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
