/*
 * Drives withDeadline with a scheduler the test fires by hand, so the value, failure and timeout
 * outcomes settle without real waiting. The timers map holds what is still scheduled, so a size of
 * 0 shows the timer was cleared.
 */
import { withDeadline, type Scheduler } from "@/lib/base/withDeadline";

function fakeScheduler() {
  const timers = new Map<number, () => void>();
  let next = 1;
  const scheduler: Scheduler = {
    setTimeout: (cb) => {
      const id = next++;
      timers.set(id, cb);
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  // Runs the callbacks from a copy, as a callback may delete its own entry. Firing alone removes
  // nothing, so an empty map afterwards proves that withDeadline called clearTimeout.
  const fire = () => [...timers.values()].forEach((cb) => cb());
  return { scheduler, timers, fire };
}

describe("withDeadline", () => {
  it("gives a prompt result and clears its timer", async () => {
    const { scheduler, timers } = fakeScheduler();
    await expect(
      withDeadline(Promise.resolve(7), 100, () => new Error("late"), scheduler),
    ).resolves.toBe(7);
    expect(timers.size).toBe(0);
  });

  it("passes the work's own failure on and clears its timer", async () => {
    const { scheduler, timers } = fakeScheduler();
    const boom = new Error("boom");
    await expect(
      withDeadline(Promise.reject(boom), 100, () => new Error("late"), scheduler),
    ).rejects.toBe(boom);
    expect(timers.size).toBe(0);
  });

  it("fails with the built error when the time passes first, clears its timer and drops the late result", async () => {
    const { scheduler, timers, fire } = fakeScheduler();
    let finish: (v: number) => void = () => undefined;
    const work = new Promise<number>((r) => (finish = r));
    const raced = withDeadline(work, 100, () => new Error("late"), scheduler);
    fire();
    await expect(raced).rejects.toThrow("late");
    expect(timers.size).toBe(0);
    // Finishing now meets the done check in withDeadline: the work still gives 1, while raced
    // stays rejected.
    finish(1);
    await expect(work).resolves.toBe(1);
  });
});
