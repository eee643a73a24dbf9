/**
 * Starts the Auth emulator with the demo accounts and the local platform
 * serving the web build (built first when it is out of date), on free ports.
 * The tests find them through TAVOLEP_E2E_URL and TAVOLEP_E2E_DEV_SECRET.
 * TAVOLEP_WEB_DIR serves a web build made elsewhere, as it is.
 */
import { startLocalStack } from "../local-platform/stack";
import { ensureWebBuild } from "../local-platform/web/build";
import { CHROMIUM_MISSING_MESSAGE, findChromium } from "./chromium";

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING_MESSAGE);
  const webDir = process.env.TAVOLEP_WEB_DIR || (await ensureWebBuild());
  const stack = await startLocalStack({
    port: 0,
    webDir,
    log: process.env.TAVOLEP_E2E_VERBOSE ? console.log : undefined,
  });
  process.env.TAVOLEP_E2E_URL = stack.url;
  process.env.TAVOLEP_E2E_DEV_SECRET = stack.platform.devSecret;
  return async () => {
    await stack.stop();
  };
}
