/*
 * Exercises the alert reducer on plain order lists, with no timers or sound. Single steps call
 * reduceAlert directly. Sequences go through run, which carries the state from list to list, so
 * what was seen or ringing earlier decides the later results.
 */
import {
  INITIAL_ALERT_STATE,
  newPendingOrderIds,
  primeAlertState,
  pruneSeen,
  reduceAlert,
  type AlertMode,
  type AlertOrder,
  type AlertState,
} from "@/features/terminal/alerts/alert";

/**
 * Waiting is the default status, since PENDING is the one that can ring.
 */
const order = (id: string, status = "PENDING"): AlertOrder => ({ id, status });

/** Feeds the lists one after another, as the callers do (reduce, then prune). */
function run(
  lists: AlertOrder[][],
  mode: AlertMode,
  sound = true,
  start: AlertState = INITIAL_ALERT_STATE,
) {
  let state = start;
  const results = lists.map((list) => {
    const result = reduceAlert(state, list, sound, mode);
    // The next list sees the pruned state, while the returned results keep the unpruned one.
    state = pruneSeen(result.next, list);
    return result;
  });
  return { state, results };
}

describe("reduceAlert", () => {
  it.each<AlertMode>(["all-pending", "new-only"])(
    "rings for both new waiting orders in mode %s",
    (mode) => {
      const result = reduceAlert(
        INITIAL_ALERT_STATE,
        [order("a"), order("b"), order("c", "READY")],
        true,
        mode,
      );
      expect([...result.next.alarmingIds]).toEqual(["a", "b"]);
      expect(result).toMatchObject({ hasNewArrival: true, shouldSound: true });
      expect(result.next.active).toBe(true);
      expect([...result.next.seenIds]).toEqual(["a", "b", "c"]);
    },
  );

  // INITIAL_ALERT_STATE is one shared object, and Object.freeze does not protect the sets inside
  // it. A reducer that added to them would leak orders into later runs.
  it("never changes the state it is given, so the initial state stays empty", () => {
    reduceAlert(INITIAL_ALERT_STATE, [order("a")], true);
    expect(INITIAL_ALERT_STATE.seenIds.size).toBe(0);
    expect(INITIAL_ALERT_STATE.alarmingIds.size).toBe(0);
  });

  it("after priming, new-only rings for nothing while all-pending rings for every waiting order", () => {
    const list = [order("a"), order("b", "ACCEPTED"), order("c")];
    // Priming marks a, b and c as seen without ringing. new-only then finds nothing new, while
    // all-pending ignores what was seen and picks a and c by status.
    const primed = primeAlertState(list);
    expect(primed.active).toBe(false);
    expect(reduceAlert(primed, list, true, "new-only")).toMatchObject({
      shouldSound: false,
      hasNewArrival: false,
    });
    expect([...reduceAlert(primed, list, true, "all-pending").next.alarmingIds]).toEqual([
      "a",
      "c",
    ]);
  });

  it("in new-only, a ringing order rings while it waits and stops when its status changes", () => {
    const { results } = run(
      [
        [order("old")],
        [order("old"), order("new")],
        [order("old"), order("new")],
        [order("old"), order("new", "ACCEPTED")],
      ],
      "new-only",
      true,
      primeAlertState([order("old")]),
    );
    // The order new joins the ringing set on the second list. On the third it is already seen and
    // rings only because it is carried over, and on the fourth its status drops it.
    expect(results.map((r) => [...r.next.alarmingIds])).toEqual([[], ["new"], ["new"], []]);
    expect(results.map((r) => r.shouldSound)).toEqual([false, true, true, false]);
  });

  it("in new-only, a new order that is already accepted never rings", () => {
    const result = reduceAlert(INITIAL_ALERT_STATE, [order("x", "ACCEPTED")], true, "new-only");
    expect(result).toMatchObject({ shouldSound: false, hasNewArrival: false });
  });

  it.each(["new-only", "something-else"])("an unknown mode behaves as new-only (%s)", (mode) => {
    const primed = primeAlertState([order("a")]);
    // The primed order still waits, so all-pending would ring here; false shows that the other
    // branch was taken.
    expect(reduceAlert(primed, [order("a")], true, mode).shouldSound).toBe(false);
  });

  it("with the sound off nothing rings, but a new arrival is reported and the orders count as seen", () => {
    const off = reduceAlert(INITIAL_ALERT_STATE, [order("a")], false, "new-only");
    expect(off).toMatchObject({ shouldSound: false, hasNewArrival: true });
    expect(off.next.alarmingIds.size).toBe(0);
    // Switching the sound on later does not make up for the missed ring in new-only, because a was
    // recorded as seen while the sound was off.
    const on = reduceAlert(off.next, [order("a")], true, "new-only");
    expect(on.shouldSound).toBe(false);
  });

  it("in all-pending, a waiting order keeps ringing on every list until it leaves PENDING", () => {
    const { results } = run([[order("a")], [order("a")], [order("a", "PREPARING")]], "all-pending");
    expect(results.map((r) => r.shouldSound)).toEqual([true, true, false]);
  });
});

describe("pruneSeen and newPendingOrderIds", () => {
  it("forgets orders that left the list, so a returning waiting order counts as new again", () => {
    // The empty list in the middle makes pruneSeen drop a. Without it a would still count as seen
    // and stay quiet on its return.
    const { results } = run([[order("a", "ACCEPTED")], [], [order("a")]], "new-only");
    expect(results[2]).toMatchObject({ hasNewArrival: true, shouldSound: true });
  });

  // Pruning can leave active true with no ringing ids. The next reduceAlert works it out afresh
  // and does not read the old value.
  it("keeps active as it was", () => {
    const state: AlertState = {
      seenIds: new Set(["a"]),
      alarmingIds: new Set(["a"]),
      active: true,
    };
    const pruned = pruneSeen(state, []);
    expect(pruned).toEqual({ seenIds: new Set(), alarmingIds: new Set(), active: true });
  });

  it("lists unseen waiting orders in list order", () => {
    // b is left out as seen and d for its status; c stays ahead of a because the ids are not
    // sorted.
    expect(
      newPendingOrderIds(new Set(["b"]), [order("c"), order("b"), order("d", "READY"), order("a")]),
    ).toEqual(["c", "a"]);
  });
});
