/*
 * Tests when the font gate opens: after a load, after a failure, or at the time limit. A
 * hand-settled loader decides the outcome, and fake timers make the limit exact. The last test
 * covers the early load, which is module state shared by the whole file; the tests before it pass
 * their own loader and so leave it unused.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  APP_FONTS,
  FONT_LOAD_TIMEOUT_MS,
  startAppFonts,
  useAppFonts,
  type FontLoader,
} from "@/shell/rootFonts";

// The tests hand in their own loader; the platform's is never called.
jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loader() {
  // Assigned only when load is called, so settle may be used only after a hook or startAppFonts
  // has started the load.
  let settle!: { resolve(): void; reject(error: unknown): void };
  const load = jest.fn<Promise<void>, Parameters<FontLoader>>(
    () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  );
  // Returned as a getter, because at this point the variable is still unassigned.
  return { load, settle: () => settle };
}

describe("useAppFonts", () => {
  it("asks for exactly the five faces under their family names", () => {
    const { load } = loader();
    renderHook(() => useAppFonts(load));
    expect(Object.keys(load.mock.calls[0][0])).toEqual([
      "SchibstedGrotesk_400Regular",
      "SchibstedGrotesk_500Medium",
      "SchibstedGrotesk_600SemiBold",
      "SchibstedGrotesk_700Bold",
      "SchibstedGrotesk_800ExtraBold",
    ]);
    // Checks identity as well: the hook must hand over the same object on every render, not an
    // equal copy.
    expect(load.mock.calls[0][0]).toBe(APP_FONTS);
  });

  it("is ready once the faces have loaded", async () => {
    const { load, settle } = loader();
    const { result } = renderHook(() => useAppFonts(load));
    expect(result.current).toBe(false);
    await act(async () => settle().resolve());
    expect(result.current).toBe(true);
  });

  it("goes on with the system typeface when loading fails", async () => {
    const { load, settle } = loader();
    const { result } = renderHook(() => useAppFonts(load));
    await act(async () => settle().reject(new Error("font missing")));
    // True means the app may draw, not that the faces are there.
    expect(result.current).toBe(true);
  });

  it("goes on with the system typeface when loading throws at once", () => {
    const load: FontLoader = () => {
      throw new Error("no font module");
    };
    const { result } = renderHook(() => useAppFonts(load));
    // The empty act gives the failure time to reach the hook's state before the check.
    return act(async () => undefined).then(() => expect(result.current).toBe(true));
  });

  it("stops waiting after the time limit", () => {
    const { load } = loader();
    const { result } = renderHook(() => useAppFonts(load));
    // The promise never settles here, so only the timer can open the gate: still closed one
    // millisecond before the limit, open exactly at it.
    act(() => jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

describe("startAppFonts", () => {
  it("starts one load, which the first mount waits for; a later mount loads on its own", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { loadAsync } = require("expo-font") as { loadAsync: jest.Mock };
    // The bare mock returns undefined; the later mount needs a promise to wait for.
    loadAsync.mockResolvedValue(undefined);
    const early = loader();
    startAppFonts(early.load);
    // The second start is ignored while the first load has not been taken.
    startAppFonts(early.load);
    expect(early.load).toHaveBeenCalledTimes(1);

    const first = renderHook(() => useAppFonts());
    // Called without a loader, the hook takes over the load already running instead of asking the
    // platform for another.
    expect(loadAsync).not.toHaveBeenCalled();
    expect(first.result.current).toBe(false);
    await act(async () => early.settle().resolve());
    expect(first.result.current).toBe(true);

    // The first mount has used up the early load, so this one falls back to the platform's loader.
    const later = renderHook(() => useAppFonts());
    expect(loadAsync).toHaveBeenCalledWith(APP_FONTS);
    await act(async () => undefined);
    expect(later.result.current).toBe(true);
  });
});
