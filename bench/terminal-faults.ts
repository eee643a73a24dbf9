/**
 * The terminal's fault schedules by the thousand: runs the jest file
 * src/features/terminal/terminalFaults.test.ts over consecutive seed ranges (full-size
 * schedules, three jest processes of one worker each at a time) and sums their counts.
 * A failing range prints its seeds, faults and schedules.
 *
 * Run: npx tsx bench/terminal-faults.ts [schedules] [first seed] (default 3000 from 1)
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { addCounts, emptyCounts, type FaultCounts } from "@/test/faultCounts";

const schedules = Number(process.argv[2] ?? 3000);
const firstSeed = Number(process.argv[3] ?? 1);
/**
 * Ranges tile the seeds without overlap: 500 schedules from seed 1 give 1–200, 201–400 and
 * 401–500, the last cut by min(200, 501 - 401).
 */
const CHUNK = 200;
const PARALLEL = 3;

interface Chunk {
  first: number;
  count: number;
}

const dir = mkdtempSync(join(tmpdir(), "terminal-faults-"));

function runChunk({ first, count }: Chunk): Promise<{ total: FaultCounts; failures: string[] }> {
  // The first seed makes the name unique, so parallel runs in the shared directory don't overwrite
  // each other.
  const summary = join(dir, `seeds-${first}.json`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      "npx",
      [
        "jest",
        "src/features/terminal/terminalFaults.test.ts",
        "-t",
        "over",
        "--maxWorkers=1",
        "--silent",
      ],
      {
        env: {
          ...process.env,
          TZ: "Europe/Berlin",
          FAULT_SCHEDULES: String(count),
          FAULT_FIRST_SEED: String(first),
          FAULT_SIZE: "full",
          FAULT_SUMMARY: summary,
        },
        stdio: ["ignore", "ignore", "pipe"],
      },
    );
    let output = "";
    child.stderr.on("data", (data: Buffer) => (output += data.toString()));
    child.on("error", reject);
    // "close" comes after stderr has ended, so the output is complete here. The exit code isn't
    // looked at: a summary that can be read and parsed is the result, and its failures travel
    // inside it.
    child.on("close", () => {
      try {
        resolve(JSON.parse(readFileSync(summary, "utf8")));
      } catch {
        reject(new Error(`seeds ${first}–${first + count - 1} gave no counts:\n${output}`));
      }
    });
  });
}

async function main() {
  const chunks: Chunk[] = [];
  for (let first = firstSeed; first < firstSeed + schedules; first += CHUNK) {
    chunks.push({ first, count: Math.min(CHUNK, firstSeed + schedules - first) });
  }
  const total = emptyCounts();
  const failures: string[] = [];
  const started = Date.now();
  let done = 0;
  const worker = async () => {
    // Taking a chunk off the queue has no await inside it, so no two workers can get the same one.
    // An empty queue gives undefined and ends the worker.
    for (let chunk = chunks.shift(); chunk; chunk = chunks.shift()) {
      const result = await runChunk(chunk);
      addCounts(total, result.total);
      failures.push(...result.failures);
      done += chunk.count;
      const seconds = Math.round((Date.now() - started) / 1000);
      // Progress goes to stderr, which leaves stdout to the failures and the closing JSON.
      console.error(`${done}/${schedules} schedules, ${seconds} s`);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  rmSync(dir, { recursive: true, force: true });
  for (const failure of failures) console.log(failure);
  console.log(JSON.stringify({ seeds: [firstSeed, firstSeed + schedules - 1], ...total }, null, 2));
  // Setting exitCode, not calling exit(), lets pending output be written before the process ends.
  process.exitCode = failures.length > 0 ? 1 : 0;
}

void main();
