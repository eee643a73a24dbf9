/**
 * Ends a long-running CLI with the process that started it. `npm run demo` runs the demo
 * below npm, a shell and tsx; a SIGTERM to npm ends npm alone and leaves the rest running.
 * So the demo watches every process above it and stops once one of them has ended.
 */
import { readFileSync } from "node:fs";

interface Ancestor {
  pid: number;
  /** The process's start time (Linux clock ticks), so that a reused pid does not count. */
  start: string;
}

/** The parent's pid and the start time from a /proc/<pid>/stat line. */
export function parseStat(line: string): { ppid: number; start: string } | null {
  // The command name is in parentheses and may hold spaces and parentheses itself.
  const fields = line.slice(line.lastIndexOf(")") + 2).split(" ");
  const ppid = Number(fields[1]);
  const start = fields[19];
  return Number.isInteger(ppid) && start ? { ppid, start } : null;
}

function stat(pid: number): { ppid: number; start: string } | null {
  try {
    return parseStat(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return null;
  }
}

/** The processes above `pid` up to, not including, the system's first process. */
function ancestors(pid: number): Ancestor[] {
  const found: Ancestor[] = [];
  let current = stat(pid)?.ppid ?? 0;
  while (current > 1 && found.length < 64) {
    const info = stat(current);
    if (!info) break;
    found.push({ pid: current, start: info.start });
    current = info.ppid;
  }
  return found;
}

/**
 * Calls `onGone` once when a process above this one ends; answers the function that stops
 * watching. Without /proc (not Linux) it watches the parent alone.
 */
export function watchStarters(onGone: () => void, intervalMs = 500): () => void {
  const watched = ancestors(process.pid);
  const parent = process.ppid;
  const gone =
    watched.length > 0
      ? () => watched.some(({ pid, start }) => stat(pid)?.start !== start)
      : () => process.ppid !== parent;
  const timer = setInterval(() => {
    if (!gone()) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
