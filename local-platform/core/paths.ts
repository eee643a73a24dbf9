import os from "node:os";
import path from "node:path";

/** The app's checkout (the folder with package.json). */
export const REPO_ROOT = path.resolve(__dirname, "..", "..");

/** Where the demo's web build goes: inside node_modules, so no tool looks at it. */
export const WEB_BUILD_DIR = path.join(REPO_ROOT, "node_modules", ".cache", "tavolep-local-web");

/** The running platform's state file (address and dev secret) for the local CLIs. */
export function stateDir(): string {
  return (
    process.env.TAVOLEP_LOCAL_STATE_DIR ??
    path.join(os.tmpdir(), `tavolep-local-platform-${os.userInfo().uid}`)
  );
}
