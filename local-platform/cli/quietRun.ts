import { spawnSync } from "node:child_process";

/**
 * Runs a command to its end with its output held back, so that a passing step prints
 * nothing; the output is written out only when the step fails. Answers the exit code
 * (1 when the command could not be started).
 */
export function runQuietly(
  command: string,
  args: readonly string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): number {
  const result = spawnSync(command, args, {
    ...options,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  const status = result.status ?? 1;
  if (status !== 0) process.stderr.write(`${result.stdout ?? ""}${result.stderr ?? ""}`);
  return status;
}
