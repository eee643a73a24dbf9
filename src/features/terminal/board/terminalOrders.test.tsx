/*
 * Mounts the live order provider through a hook and checks what readers of its context see when
 * lists load, fail, arrive late or belong to another business. Jest factories replace the session,
 * the background task and the repository module, while the provider runs as written. Tests steer
 * it through shared module state: the kit's rows and failure fields, the session object and the
 * set of close listeners. This state outlives a single test, so beforeEach puts the session, the
 * kit's fields and the connection back before the next mount.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ServerError } from "@/api/request/errors";

import { deviceOrderRepository } from "@/features/terminal/device/deviceOrderRepository";
import {
  countPending,
  DeviceOrdersProvider,
  useDeviceOrders,
} from "@/features/terminal/board/terminalOrders";
import { setPlatform } from "@/lib/platform";
import { fakePlatform } from "@/test/platformFake";
import { KIT_BUSINESS_ID, KIT_TOKEN, listRow, type RepositoryKit } from "@/test/terminalKit";
import { QueryWrapper } from "@/test/queryWrapper";

jest.mock("@/lib/apiClient", () => ({
  apiClient: { device: {} },
  REALTIME_BASE_URL: "wss://unused",
}));

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock("@/features/terminal/device/deviceOrderRepository", () =>
  jest.requireActual("@/test/terminalKit").repositoryModuleOverKit(),
);

/**
 * The mock prefix lets the lifted factory refer to this variable. Tests replace the session field
 * and keep the object, so the next render reads the new pairing.
 */
const mockSessionState: { session: { sessionToken: string; businessId: string } | null } = {
  session: null,
};
jest.mock("@/features/terminal/session/DeviceSessionProvider", () => ({
  useDeviceSession: () => mockSessionState,
}));

const mockClosedListeners = new Set<() => void>();
jest.mock("@/features/terminal/runtime/backgroundTask", () => ({
  // Returns the unsubscribe function, as the provider hands it to its effect as the cleanup; the
  // unmount test relies on it to find the set empty.
  onBackgroundRealtimeClosed: (listener: () => void) => {
    mockClosedListeners.add(listener);
    return () => mockClosedListeners.delete(listener);
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { kit } = require("@/features/terminal/device/deviceOrderRepository") as {
  kit: RepositoryKit;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const PAIRED = { sessionToken: KIT_TOKEN, businessId: KIT_BUSINESS_ID };
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryWrapper>
    <DeviceOrdersProvider>{children}</DeviceOrdersProvider>
  </QueryWrapper>
);
const fake = fakePlatform();

// The repository lives at module level, so a connection left by one test would still be open in
// the next without the disconnect.
beforeEach(() => {
  setPlatform(fake.platform);
  mockSessionState.session = PAIRED;
  kit.api.rows = [listRow("a"), listRow("b", "READY")];
  kit.api.failNextList = null;
  kit.api.failUpdate = null;
  deviceOrderRepository.disconnectRealtime();
});

function mount() {
  return renderHook(() => useDeviceOrders(), { wrapper });
}

describe("DeviceOrdersProvider", () => {
  it("fails outside its provider", () => {
    // React logs an error thrown while rendering; the silent spy keeps this expected one out of
    // the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useDeviceOrders())).toThrow(
      "useDeviceOrders must be used within a DeviceOrdersProvider",
    );
  });

  it("loads the paired business's list, counts the waiting orders and connects realtime", async () => {
    const { result } = mount();
    expect(result.current.isLoaded).toBe(false);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.orders.map((o) => o.id)).toEqual(["a", "b"]);
    // Of the two rows only "a" is waiting; "b" is READY and does not count, which gives 1.
    expect(result.current.pendingCount).toBe(1);
    expect(kit.realtime.current()?.connectedTo).toEqual([KIT_BUSINESS_ID]);
  });

  it("follows delivered lists and publishes a list of another business as empty", async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // The rows change before the event is sent. As "b" is gone afterwards, the result must come
    // from a list read again, not from adding "c" to the old one.
    kit.api.rows = [listRow("a"), listRow("c")];
    await act(async () => kit.realtime.current()?.orderCreated(listRow("c")));
    await waitFor(() => expect(result.current.orders.map((o) => o.id)).toEqual(["a", "c"]));
    await act(async () => {
      // This publishes a list for a business the provider is not paired with, so its orders must
      // not appear on this board.
      await deviceOrderRepository.refreshList(KIT_TOKEN, "other-business");
    });
    expect(result.current.orders).toEqual([]);
  });

  it("without a pairing record shows nothing, closes realtime and its actions do nothing", async () => {
    mockSessionState.session = null;
    // The kit's counter is not reset between tests, so the check compares with its value before
    // the mount.
    const before = kit.api.listCalls;
    const { result } = mount();
    await act(async () => {
      await result.current.refresh();
      await result.current.updateStatus("a", "PREPARING");
      await result.current.markPaid("a");
    });
    expect(result.current).toMatchObject({ orders: [], error: null });
    expect(kit.api.listCalls).toBe(before);
    expect(kit.realtime.current()).toBeNull();
  });

  it("shows a failed load's own message, or the fallback when it has none", async () => {
    kit.api.failNextList = new ServerError("Wartung läuft.");
    const { result } = mount();
    await waitFor(() => expect(result.current.error).toBe("Wartung läuft."));
    expect(result.current.isLoaded).toBe(true);
    // A message of spaces counts as having none, so the fallback text is expected.
    kit.api.failNextList = new Error("   ");
    await act(async () => result.current.refresh());
    expect(result.current.error).toBe("Bestellungen konnten nicht geladen werden.");
    // The planned failure is used up by one list call, so this refresh succeeds and must clear the
    // error.
    await act(async () => result.current.refresh());
    expect(result.current.error).toBeNull();
    expect(result.current.isRefreshing).toBe(false);
  });

  it("a failed status change reloads the list before the failure reaches the caller", async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    kit.api.failUpdate = new ServerError("Status nicht erlaubt.");
    // Set after the first load, so ACCEPTED can reach the screen only through the reload that
    // follows the failed change.
    kit.api.rows = [listRow("a", "ACCEPTED")];
    const before = kit.api.listCalls;
    await act(async () => {
      await expect(result.current.updateStatus("a", "PREPARING")).rejects.toThrow(
        "Status nicht erlaubt.",
      );
    });
    expect(kit.api.listCalls).toBe(before + 1);
    expect(result.current.orders.map((o) => o.status)).toEqual(["ACCEPTED"]);
    expect(fake.haptics()).toContain("mediumImpact");
  });

  it("reopens its connection when a background run's full stop closed it", async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // Closing the connection directly stands for the background run; the listener call after it is
    // what makes the provider connect again.
    deviceOrderRepository.disconnectRealtime();
    act(() => mockClosedListeners.forEach((listener) => listener()));
    expect(kit.realtime.current()?.connectedTo).toEqual([KIT_BUSINESS_ID]);
  });

  it("a first load that answers after a newer list keeps the newer list", async () => {
    let releaseFirst: () => void = () => undefined;
    const firstAnswer = { items: [listRow("a"), listRow("b", "READY")] };
    // Only the first call hangs until releaseFirst runs; later calls fall through to the kit's own
    // listOrders.
    jest
      .spyOn(kit.api, "listOrders")
      .mockImplementationOnce(
        () => new Promise((resolve) => (releaseFirst = () => resolve(firstAnswer))),
      );
    const { result } = mount();
    kit.api.rows = [listRow("a", "PREPARING"), listRow("b", "READY"), listRow("c")];
    await act(() => result.current.refresh());
    expect(result.current.orders.map((o) => o.id).sort()).toEqual(["a", "b", "c"]);
    // The old answer holds "a" and "b" alone. If it replaced the newer list, "c" would vanish and
    // "a" would lose PREPARING.
    await act(async () => releaseFirst());
    expect(result.current.orders.map((o) => o.id).sort()).toEqual(["a", "b", "c"]);
    expect(result.current.orders.find((o) => o.id === "a")?.status).toBe("PREPARING");
  });

  it("keeps a late first load of the previous pairing's business out of the new one's list", async () => {
    let releaseFirst: () => void = () => undefined;
    const firstAnswer = { items: [listRow("a"), listRow("b", "READY")] };
    jest
      .spyOn(kit.api, "listOrders")
      .mockImplementationOnce(
        () => new Promise((resolve) => (releaseFirst = () => resolve(firstAnswer))),
      );
    const view = mount();
    mockSessionState.session = { sessionToken: "tok_other_0123456789", businessId: "biz_other" };
    kit.api.rows = [listRow("x")];
    // The mocked session does not notify React, so the new pairing is picked up only by this
    // render, which gives the provider a new source.
    view.rerender({});
    await waitFor(() => expect(view.result.current.orders.map((o) => o.id)).toEqual(["x"]));
    await act(async () => releaseFirst());
    expect(view.result.current.orders.map((o) => o.id)).toEqual(["x"]);
    expect(view.result.current.orders[0]?.businessId).toBe("biz_other");
  });

  it("closes the connection when it unmounts", async () => {
    const view = mount();
    await waitFor(() => expect(view.result.current.isLoaded).toBe(true));
    view.unmount();
    expect(kit.realtime.current()).toBeNull();
    // Unmounting must drop the close listener too; a listener left behind would reopen the
    // connection for a board that is gone.
    expect(mockClosedListeners.size).toBe(0);
  });
});

it("countPending counts only waiting orders", () => {
  expect(countPending([{ status: "PENDING" }, { status: "READY" }, { status: "PENDING" }])).toBe(2);
});
