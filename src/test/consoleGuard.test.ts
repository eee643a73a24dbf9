/*
 * Checks that the console guard fails a test on unexpected output and lets declared output
 * through. Each case installs the guard on a fake console, writes to it, then calls `check`, which
 * throws or passes. The expectations live in the guard's module, not in the target, so
 * `expectConsole` needs no reference to the fake.
 */
import { expectConsole, installConsoleGuard } from "@/test/consoleGuard";

function guardedConsole() {
  const target = { error: () => undefined, warn: () => undefined } as unknown as Console;
  return { target, guard: installConsoleGuard(target) };
}

describe("console guard", () => {
  it.each(["error", "warn"] as const)("fails the test on an unexpected console.%s", (level) => {
    const { target, guard } = guardedConsole();
    target[level]("Route %s fehlt", "orders");
    // The guard formats the arguments before storing them, so `%s` is already filled in.
    expect(() => guard.check()).toThrow(`console.${level}: Route orders fehlt`);
    // the messages were reported once; the next test starts clean
    expect(() => guard.check()).not.toThrow();
  });

  it("keeps expected messages silent and hands them to the test", () => {
    const { target, guard } = guardedConsole();
    const failures = expectConsole("warn", /business_fetch_failed/);
    target.warn("[partner-login] business_fetch_failed");
    expect(failures.calls).toEqual([["[partner-login] business_fetch_failed"]]);
    expect(() => guard.check()).not.toThrow();
  });

  it("takes only messages of the expected level and text", () => {
    const { target, guard } = guardedConsole();
    expectConsole("warn", /business_fetch_failed/);
    target.error("[partner-login] business_fetch_failed");
    target.warn("something else");
    // The error misses by level and the warning by text, so both are counted.
    expect(() => guard.check()).toThrow(/2 console message/);
  });
});
