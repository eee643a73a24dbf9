/*
 * Exercises onDemand and useWhenIdle with the timing in the test's hands. The loads are deferred
 * promises that a test resolves or rejects by index, followed by a flush so that React can take up
 * the result. The number of load calls shows whether a fetch was shared, reused or repeated. The
 * idle tests replace the browser's idle callbacks with a queue that is run by hand.
 */
import { fireEvent, renderHook, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SCREEN_LOAD_FAILED_TITLE, onDemand, useWhenIdle } from "@/shell/onDemand";
import { deferred, type Deferred } from "@/test/deferred";
import { flush } from "@/test/flush";
import { renderWithProviders } from "@/test/renderWithProviders";
import { RETRY_LABEL } from "@/ui/kit";

function Board() {
  return <Text>Offene Bestellungen</Text>;
}

type Module = { default: typeof Board };

/** A screen whose loads the test settles one by one. */
function screenWithLoads() {
  // One entry per call of load, in call order: loads[0] is the first fetch, and loads[1] exists
  // only after a second one has started.
  const loads: Deferred<Module>[] = [];
  const load = jest.fn(() => {
    const next = deferred<Module>();
    loads.push(next);
    return next.promise;
  });
  // Each call wraps a fresh loader, so no loaded code or pending fetch carries over between tests.
  return { Screen: onDemand(load), load, loads };
}

const fetchFailed = () => new Error("Loading module /_expo/static/js/web/board.js failed.");

describe("a screen loaded on demand", () => {
  it("shows the loading state until its code is there, and later openings draw it at once", async () => {
    const { Screen, load, loads } = screenWithLoads();
    const first = renderWithProviders(<Screen />);
    expect(screen.getByTestId("start-loading")).toBeTruthy();
    // Mounting has already run the effect that calls load, so the first entry exists here.
    loads[0]!.resolve({ default: Board });
    await flush();
    expect(screen.getByText("Offene Bestellungen")).toBeTruthy();
    first.unmount();

    // The second mount takes the loaded component as its initial state, so the text is there
    // without a flush and load is not called again.
    renderWithProviders(<Screen />);
    expect(screen.getByText("Offene Bestellungen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the error state when its code cannot be fetched, and fetches it again on retry", async () => {
    const { Screen, load, loads } = screenWithLoads();
    renderWithProviders(<Screen />);
    // The rejection also clears the shared pending promise; without that, a retry would receive
    // the same failure again.
    loads[0]!.reject(fetchFailed());
    await flush();
    expect(screen.getByText(SCREEN_LOAD_FAILED_TITLE)).toBeTruthy();

    // Retry clears the failed state and raises the attempt counter, which runs the fetching effect
    // once more.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("start-loading")).toBeTruthy();
    loads[1]!.resolve({ default: Board });
    await flush();
    expect(screen.getByText("Offene Bestellungen")).toBeTruthy();
  });

  it("shares one fetch between two openings while it runs", async () => {
    const { Screen, load, loads } = screenWithLoads();
    renderWithProviders(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await flush();
    // Both screens wait on the same pending promise, so settling this one entry draws both.
    loads[0]!.resolve({ default: Board });
    await flush();
    expect(screen.getAllByText("Offene Bestellungen")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetched ahead, is drawn at its first opening", async () => {
    const { Screen, load, loads } = screenWithLoads();
    // Prefetching fills the state shared by all mounts of this screen while none is mounted yet.
    Screen.prefetch();
    loads[0]!.resolve({ default: Board });
    await flush();
    renderWithProviders(<Screen />);
    expect(screen.getByText("Offene Bestellungen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("whose fetch ahead failed, is fetched again at its first opening", async () => {
    const { Screen, load, loads } = screenWithLoads();
    Screen.prefetch();
    // The prefetch swallows this rejection, so it does not surface as an unhandled one, and the
    // opening below starts a second load.
    loads[0]!.reject(fetchFailed());
    await flush();
    renderWithProviders(<Screen />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]!.resolve({ default: Board });
    await flush();
    expect(screen.getByText("Offene Bestellungen")).toBeTruthy();
  });

  it("left while its fetch fails, is fetched again at the next opening", async () => {
    const { Screen, load, loads } = screenWithLoads();
    // The mount starts the fetch and the unmount only stops its result from reaching the
    // component. The failure must still clear the pending promise, or the next opening would wait
    // on a rejected one.
    renderWithProviders(<Screen />).unmount();
    loads[0]!.reject(fetchFailed());
    await flush();
    renderWithProviders(<Screen />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("start-loading")).toBeTruthy();
  });
});

describe("work for when the browser is idle", () => {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  // Callbacks waiting for idle time, keyed by the handle that cancels them.
  let queued: Map<number, () => void>;
  beforeEach(() => {
    queued = new Map();
    let next = 0;
    // Both functions have to be present, since the hook otherwise falls back to a zero-delay timer
    // and nothing would enter the queue.
    idle.requestIdleCallback = (run) => {
      next += 1;
      queued.set(next, run);
      return next;
    };
    idle.cancelIdleCallback = (handle) => queued.delete(handle);
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  it("runs once the screen has drawn and the browser is idle, not while drawing", () => {
    // Created outside the hook callback so that its identity stays the same; a new function on
    // each render would cancel and queue the work again.
    const work = jest.fn();
    renderHook(() => useWhenIdle(work));
    expect(work).not.toHaveBeenCalled();
    // Running the queue by hand plays the moment the browser becomes idle.
    for (const run of queued.values()) run();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("does not run for a screen left before the browser was idle", () => {
    const work = jest.fn();
    renderHook(() => useWhenIdle(work)).unmount();
    // Unmounting cancels the handle, so an empty queue means the work can no longer run.
    expect(queued.size).toBe(0);
  });
});
