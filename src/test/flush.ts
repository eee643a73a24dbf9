import { act } from "@testing-library/react-native";

/**
 * Lets pending promise callbacks run, and the renders they cause, inside `act`.
 * Ten rounds cover the longest chain the screens' tests wait for (a store read,
 * a request, the state update); a chain held by a deferred still waits.
 */
export async function flush(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/** Under fake timers: runs what is due now (timers of 0 ms and promise callbacks) inside `act`. */
export function flushTimers(): Promise<void> {
  return act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
