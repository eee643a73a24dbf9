import { format } from "node:util";

type GuardedLevel = "error" | "warn";

const GUARDED_LEVELS: readonly GuardedLevel[] = ["error", "warn"];

interface Expectation {
  level: GuardedLevel;
  pattern: RegExp;
  calls: unknown[][];
}

let expectations: Expectation[] = [];
let unexpected: string[] = [];

/**
 * Replaces `console.error` and `console.warn` of `target` with recorders: a message
 * that no `expectConsole` of the running test takes is kept, and `check` throws with
 * all of them, so the test fails. The test setup installs it once per test file.
 */
export function installConsoleGuard(target: Console): { reset(): void; check(): void } {
  for (const level of GUARDED_LEVELS) {
    target[level] = (...args: unknown[]) => {
      const text = format(...args);
      const expectation = expectations.find(
        (candidate) => candidate.level === level && candidate.pattern.test(text),
      );
      if (expectation) expectation.calls.push(args);
      else unexpected.push(`console.${level}: ${text}`);
    };
  }
  return {
    reset() {
      expectations = [];
      unexpected = [];
    },
    check() {
      const messages = unexpected;
      unexpected = [];
      expectations = [];
      if (messages.length > 0) {
        throw new Error(
          `The test wrote ${messages.length} console message(s) it did not expect ` +
            `(take expected ones with expectConsole):\n\n${messages.join("\n\n")}`,
        );
      }
    },
  };
}

/**
 * Declares that the running test expects console messages of `level` whose text
 * matches `pattern` (any text when left out): they are kept silent and collected in
 * `calls`, for the test to assert on. Holds until the test ends.
 */
export function expectConsole(
  level: GuardedLevel,
  pattern: RegExp = /[\s\S]*/,
): { readonly calls: readonly unknown[][] } {
  const expectation: Expectation = { level, pattern, calls: [] };
  expectations.push(expectation);
  return expectation;
}
