/**
 * Makes sure the journeys and the browser benchmarks find the system's Chromium. When it is
 * missing, Debian's `chromium` package is installed where this user may do so (root, or sudo
 * without a password); otherwise the run stops at once with the one command to run.
 * Never a browser download of a test tool.
 */

import { spawnSync } from "node:child_process";

import { runQuietly } from "../local-platform/cli/quietRun";
import { findChromium } from "./chromium";

const INSTALL = "apt-get install -y chromium";

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: "ignore" }).status === 0;
}

function main(): number {
  if (findChromium()) return 0;
  const hasApt = succeeds("sh", ["-c", "command -v apt-get"]);
  const isRoot = process.getuid?.() === 0;
  const sudo = !isRoot && succeeds("sudo", ["-n", "true"]);
  if (!hasApt || (!isRoot && !sudo)) {
    console.error(
      `Kein Chromium gefunden. Bitte einmal ausführen: sudo ${INSTALL} (oder CHROMIUM_PATH setzen).`,
    );
    return 1;
  }
  console.log("Chromium fehlt: installiere Debians Paket chromium …");
  const prefix = isRoot ? [] : ["sudo", "-n"];
  // apt's progress stays out of the test run; it is shown when a step fails.
  const run = (args: string[]) => {
    const [command, ...rest] = [...prefix, ...args];
    return runQuietly(command!, rest, {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  };
  if (
    run(["apt-get", "update", "-qq"]) !== 0 ||
    run(["apt-get", "install", "-y", "-qq", "chromium"]) !== 0
  ) {
    console.error(`Die Installation ist fehlgeschlagen. Bitte selbst ausführen: sudo ${INSTALL}`);
    return 1;
  }
  if (!findChromium()) {
    console.error("Chromium ist installiert, aber nicht auf dem PATH: bitte CHROMIUM_PATH setzen.");
    return 1;
  }
  return 0;
}

process.exit(main());
