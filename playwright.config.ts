import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium";

/**
 * End-to-end journeys against the web build, served by the local platform with
 * the Auth emulator (both started once per run by the global setup, on free
 * ports). The browser is the system's Chromium.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: "./e2e/globalSetup.ts",
  // One stack per run, whose state the journeys share: they run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    browserName: "chromium",
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    viewport: { width: 430, height: 900 },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, "--disable-quic"],
    },
  },
});
