/*
 * Checks the offers hook through its public results alone: the client and the business lookup are
 * mocked, while the hook itself runs in a query wrapper. Tests steer it by queuing client answers
 * and by assigning to the shared business state, then rerendering, since the mocked lookup is read
 * on render. Loads report through `error` and changes through `lastError`, and several cases pin
 * down that the two stay apart. Answers are awaited with `flush` or inside `act`, so state has to
 * settle before a result is read.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ServerError } from "@/api/request/errors";
import type { Role } from "@/api/rules/roles";
import { wireOffer } from "@/test/offerFixtures";
import { useOffers } from "@/features/offers/useOffers";
import { deferred } from "@/test/deferred";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * Mutated by the tests and read afresh on each call of the mocked `useBusiness`, so a new business
 * takes effect only with the next render. The `mock` prefix is required: Jest lifts `jest.mock`
 * above the other statements and lets its factory refer only to outer variables named that way.
 */
const mockBusiness = {
  active: { id: "biz_a" } as { id: string } | null,
  role: "OWNER" as Role | null,
};

jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.active, activeRole: mockBusiness.role }),
}));
// The mocks are created inside the factory because it can run before this module's own constants
// exist; the tests fetch the same functions through the `require` below. Mocking at the client
// means answers need their `{ items }` or `{ offer }` envelope.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listOffers: jest.fn(), createOffer: jest.fn(), updateOffer: jest.fn() } },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

const A1 = wireOffer("a1");
const A2 = wireOffer("a2");
/**
 * The times need not be dates: the body is only compared with what reaches the client.
 */
const BODY = { title: "Neu", productId: "p1", startsAt: "x", endsAt: "y" };

function renderOffers() {
  return renderHook(() => useOffers(), {
    wrapper: ({ children }: { children: ReactNode }) => <QueryWrapper>{children}</QueryWrapper>,
  });
}

beforeEach(() => {
  mockBusiness.active = { id: "biz_a" };
  mockBusiness.role = "OWNER";
  // `mockReset` drops call counts, leftover queued answers and the implementation, so the default
  // answer has to be set again after it.
  api.listOffers!.mockReset().mockResolvedValue({ items: [A1] });
  api.createOffer!.mockReset().mockResolvedValue({ offer: A2 });
  api.updateOffer!.mockReset().mockResolvedValue({ offer: A1 });
});

describe("loading", () => {
  it("loads the active business's offers once and keeps the server's order", async () => {
    api.listOffers!.mockResolvedValue({ items: [A2, A1] });
    const { result } = renderOffers();
    expect(result.current.isLoaded).toBe(false);
    await flush();
    expect(api.listOffers).toHaveBeenCalledTimes(1);
    expect(api.listOffers).toHaveBeenCalledWith("biz_a");
    expect(result.current.offers.map((o) => o.id)).toEqual(["a2", "a1"]);
    expect(result.current).toMatchObject({ isLoaded: true, error: null });
  });

  it("for a role that may not read offers asks for none, holds none and is done", async () => {
    mockBusiness.role = "STAFF";
    const { result } = renderOffers();
    await flush();
    // Even an explicit reload must send nothing for this role, not just the load on mount.
    await act(() => result.current.reload());
    expect(api.listOffers).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ offers: [], isLoaded: true, error: null });
  });

  it("without an active business makes no request and never counts as loaded", async () => {
    mockBusiness.active = null;
    const { result } = renderOffers();
    await flush();
    expect(api.listOffers).not.toHaveBeenCalled();
    expect(result.current.isLoaded).toBe(false);
    await act(async () => {
      await expect(result.current.createOffer(BODY)).rejects.toThrow("Kein aktiver Betrieb.");
    });
    expect(result.current.lastError).toBe("Kein aktiver Betrieb.");
    await act(async () => {
      await expect(result.current.updateOffer("a1", { active: true })).rejects.toThrow(
        "Kein aktiver Betrieb.",
      );
    });
    // Cleared first, so that the null expected below proves the failed removal wrote no message;
    // otherwise the text left by the update would still stand.
    act(() => result.current.clearError());
    await act(async () => {
      await expect(result.current.archiveOffer("a1")).rejects.toThrow("Kein aktiver Betrieb.");
    });
    expect(result.current.lastError).toBeNull();
  });

  // A load shows an error's message as it is, even " "; the fallback text is only for thrown
  // values that are not errors. A refused change differs: there a blank message gets the fallback
  // too.
  it.each([
    ["an error object", new ServerError("Server kaputt"), "Server kaputt"],
    ["an error with a blank message", new Error(" "), " "],
    ["a thrown non-error", "nope", "Angebote konnten nicht geladen werden."],
  ])("a failed load after a good one keeps the list (%s)", async (_name, failure, message) => {
    const { result } = renderOffers();
    await flush();
    // Fails one load only; the second reload gets the default answer again and must clear the
    // error.
    api.listOffers!.mockRejectedValueOnce(failure);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ isLoaded: true, error: message });
    expect(result.current.offers).toEqual([A1]);
    await act(() => result.current.reload());
    expect(result.current.error).toBeNull();
  });

  it("loads again when the business record is replaced, also for the same business", async () => {
    const { rerender } = renderOffers();
    await flush();
    // Same id but a new object: the identity of the record triggers the second load, not its id.
    mockBusiness.active = { id: "biz_a" };
    rerender({});
    await flush();
    expect(api.listOffers).toHaveBeenCalledTimes(2);
  });

  it("drops the late answer of a business that is no longer active", async () => {
    const late = deferred<{ items: unknown[] }>();
    // Taken by the first load, for biz_a, and left pending until biz_b's answer a2 is in place;
    // resolving it then must not bring a1 back.
    api.listOffers!.mockReturnValueOnce(late.promise);
    const { result, rerender } = renderOffers();
    mockBusiness.active = { id: "biz_b" };
    api.listOffers!.mockResolvedValueOnce({ items: [A2] });
    rerender({});
    await flush();
    expect(result.current.offers.map((o) => o.id)).toEqual(["a2"]);
    late.resolve({ items: [A1] });
    await flush();
    expect(result.current.offers.map((o) => o.id)).toEqual(["a2"]);
    expect(api.listOffers).toHaveBeenLastCalledWith("biz_b");
  });

  it("shows none of the previous business's offers while the next business loads", async () => {
    api.listOffers!.mockResolvedValueOnce({ items: [A1] });
    const { result, rerender } = renderOffers();
    await flush();
    expect(result.current.offers.map((o) => o.id)).toEqual(["a1"]);
    // Holds biz_b's load open so that the state between the two lists can be observed.
    const next = deferred<{ items: unknown[] }>();
    api.listOffers!.mockReturnValueOnce(next.promise);
    mockBusiness.active = { id: "biz_b" };
    rerender({});
    await flush();
    expect(result.current.offers).toEqual([]);
    next.resolve({ items: [A2] });
    await flush();
    expect(result.current.offers.map((o) => o.id)).toEqual(["a2"]);
  });

  it("keeps its copy to itself: another caller's change does not reach it", async () => {
    const first = renderOffers();
    const second = renderOffers();
    await flush();
    // Applies to every later load, so a second hook that reloaded as well would show two offers
    // instead of one.
    api.listOffers!.mockResolvedValue({ items: [A1, A2] });
    await act(async () => {
      await first.result.current.createOffer(BODY);
    });
    expect(first.result.current.offers).toHaveLength(2);
    expect(second.result.current.offers).toHaveLength(1);
  });
});

describe("changes", () => {
  it("creates, reloads its copy and resolves to the created offer", async () => {
    const { result } = renderOffers();
    await flush();
    let created: unknown;
    await act(async () => {
      created = await result.current.createOffer(BODY);
    });
    expect(created).toEqual(A2);
    expect(api.createOffer).toHaveBeenCalledWith("biz_a", BODY);
    expect(api.listOffers).toHaveBeenCalledTimes(2);
  });

  // The offer exists once the create succeeds, so a rejection would mislead: the editor's save
  // would stay open as if nothing had been stored.
  it("a create whose reload fails still resolves, with the reload's message as error", async () => {
    const { result } = renderOffers();
    await flush();
    api.listOffers!.mockRejectedValueOnce(new ServerError("Liste weg"));
    await act(async () => {
      await expect(result.current.createOffer(BODY)).resolves.toEqual(A2);
    });
    expect(result.current.error).toBe("Liste weg");
    expect(result.current.lastError).toBeNull();
  });

  it.each([
    [
      "the server's message word for word",
      new ServerError("Ende muss nach dem Start liegen."),
      "Ende muss nach dem Start liegen.",
    ],
    ["a blank message", new ServerError("  "), "Angebot konnte nicht gespeichert werden."],
    ["a thrown non-error", 42, "Angebot konnte nicht gespeichert werden."],
  ])("a refused update keeps %s and is rethrown", async (_name, failure, message) => {
    const { result } = renderOffers();
    await flush();
    api.updateOffer!.mockRejectedValueOnce(failure);
    await act(async () => {
      // `toBe` demands the very value thrown, so even 42 must come through unwrapped while
      // `lastError` holds the readable text.
      await expect(result.current.updateOffer("a1", { title: "Neu" })).rejects.toBe(failure);
    });
    expect(result.current.lastError).toBe(message);
    act(() => result.current.clearError());
    expect(result.current.lastError).toBeNull();
  });

  it("removes by sending only active false, and leaves lastError alone when it fails", async () => {
    const { result } = renderOffers();
    await flush();
    await act(() => result.current.archiveOffer("a1"));
    expect(api.updateOffer).toHaveBeenCalledWith("biz_a", "a1", { active: false });
    api.updateOffer!.mockRejectedValueOnce(new ServerError("Nein"));
    await act(async () => {
      await expect(result.current.archiveOffer("a1")).rejects.toThrow("Nein");
    });
    expect(result.current.lastError).toBeNull();
  });
});
