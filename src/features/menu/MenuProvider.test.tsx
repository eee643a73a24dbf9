/*
 * Runs the menu provider under Jest against a mocked API client and checks what a screen would
 * read from its hook. Each provider test sets answers on the mocks, renders the hook inside a
 * query client and the provider, flushes the first load, then makes a change and looks at both the
 * hook's value and the calls that went out. The active business lives in one mutable object shared
 * by the tests, so it and the mocks are set anew before every test. Deferred promises hold an
 * answer back where the order of events is what counts. The last group needs no provider: it calls
 * the upload form's helper functions directly.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { NetworkError, ServerError } from "@/api/request/errors";
import { MenuProvider, useMenu } from "@/features/menu/MenuProvider";
import { sizeGroup, wireMenu, wireProduct } from "@/test/menuFixtures";
import { buildUploadForm, uploadFileName } from "@/features/menu/menuRepository";
import { deferred } from "@/test/deferred";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside
 * variables when the name starts with `mock`, so that prefix has to stay.
 */
const mockBusiness = { active: { id: "biz_a" } as { id: string } | null };

// The hook reads `mockBusiness.active` at the time of the call. Nothing subscribes to the object,
// so a test that switches business has to render again before the provider notices.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.active }),
}));
// Bare mocks answer `undefined`. A test that reaches one of these methods has to give it an answer
// first; `getMenu` gets its default in `beforeEach`.
jest.mock("@/lib/apiClient", () => ({
  apiClient: {
    partner: {
      getMenu: jest.fn(),
      setAvailability: jest.fn(),
      reorderProducts: jest.fn(),
      createProduct: jest.fn(),
      updateProduct: jest.fn(),
      archiveProduct: jest.fn(),
      listArchivedProducts: jest.fn(),
      reactivateProduct: jest.fn(),
      uploadProductImage: jest.fn(),
      deleteProductImage: jest.fn(),
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

/**
 * Product `a1` carries an extras group ahead of two size groups, so code that takes the first
 * group, or merges the size groups, gives a wrong answer. The two products of category A stand on
 * either side of `b1`, which lets the move tests see whether the neighbour from B keeps its place.
 */
const MENU_A = wireMenu(
  "biz_a",
  ["A", "B"],
  [
    wireProduct("a1", "A", {
      optionGroups: [
        sizeGroup("extras", ["Käse"], false),
        sizeGroup("s1", ["Klein", "Groß"]),
        sizeGroup("s2", ["Riesig"]),
      ],
    }),
    wireProduct("b1", "B"),
    wireProduct("a2", "A"),
  ],
);

/**
 * The query wrapper has to be the outer one, because the provider asks for the query client while
 * it renders.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryWrapper>
      <MenuProvider>{children}</MenuProvider>
    </QueryWrapper>
  );
}

function renderMenu() {
  return renderHook(() => useMenu(), { wrapper });
}

const ids = (list: { id: string }[]) => list.map((p) => p.id);

// `resetAllMocks` removes implementations as well as recorded calls, so the default menu has to be
// set after it. The business is put back because some tests replace it.
beforeEach(() => {
  jest.resetAllMocks();
  mockBusiness.active = { id: "biz_a" };
  api.getMenu!.mockResolvedValue(MENU_A);
});

describe("the menu store's loads", () => {
  // Without a wrapper the context holds its default `null`, which the hook turns into this error.
  it("fails outside its provider with a message naming both", () => {
    expect(() => renderHook(() => useMenu())).toThrow("useMenu must be used within a MenuProvider");
  });

  it("adapts the answer: sizes come from the first size group only", async () => {
    const { result } = renderMenu();
    await flush();
    expect(api.getMenu).toHaveBeenCalledWith("biz_a");
    expect(result.current.categories).toEqual([
      { id: "A", slug: "A", name: "Kategorie A", shortName: "A" },
      { id: "B", slug: "B", name: "Kategorie B", shortName: "B" },
    ]);
    // The list keeps the order of the answer and is not regrouped by category: `b1` stays between
    // the two products of A.
    expect(ids(result.current.products)).toEqual(["a1", "b1", "a2"]);
    // Of the groups `extras`, `s1` and `s2`, just the two options of `s1` arrive; "Käse" and
    // "Riesig" are left out.
    expect(result.current.products[0]?.variantOptions).toEqual([
      { id: "s1-0", name: "Klein" },
      { id: "s1-1", name: "Groß" },
    ]);
    expect(result.current.products[1]?.variantOptions).toEqual([]);
    expect(result.current.getProductById("b1")?.name).toBe("Produkt b1");
    expect(result.current.isLoading).toBe(false);
  });

  // Business A's answer is held back until B's menu is on screen. When it arrives it lands in the
  // cache under A's key, while the provider is watching B's, so `x1` stays.
  it("never shows the earlier business's menu after a switch, whichever answer comes first", async () => {
    const slowA = deferred<typeof MENU_A>();
    api.getMenu!.mockImplementation((id: string) =>
      id === "biz_a"
        ? slowA.promise
        : Promise.resolve(wireMenu("biz_b", ["X"], [wireProduct("x1", "X")])),
    );
    const { result, rerender } = renderMenu();
    mockBusiness.active = { id: "biz_b" };
    rerender({});
    await flush();
    expect(ids(result.current.products)).toEqual(["x1"]);
    slowA.resolve(MENU_A);
    await flush();
    expect(ids(result.current.products)).toEqual(["x1"]);
  });

  it("keeps the lists and records the message when a reload fails", async () => {
    const { result } = renderMenu();
    await flush();
    // Queued after the first flush, so the first load still succeeds and the refusal meets the
    // reload.
    api.getMenu!.mockRejectedValueOnce(
      new NetworkError("Netzwerkfehler — bitte Verbindung prüfen."),
    );
    // `refetch` resolves although the load fails; were it to reject, this line would end the test
    // before the message could be read.
    await act(() => result.current.refetch());
    expect(result.current.error).toBe("Netzwerkfehler — bitte Verbindung prüfen.");
    expect(ids(result.current.products)).toEqual(["a1", "b1", "a2"]);
  });

  it("empties the lists when nobody is active and refuses every change", async () => {
    mockBusiness.active = null;
    const { result } = renderMenu();
    await flush();
    expect(api.getMenu).not.toHaveBeenCalled();
    expect(result.current.products).toEqual([]);
    // Kept as functions so that a change starts when its turn comes in the loop and its rejection
    // is awaited at once.
    const changes = [
      () => result.current.setAvailability("a1", "SOLD_OUT"),
      () => result.current.moveProduct("a1", 1),
      () => result.current.createProduct({ name: "Neu", categoryId: "A", priceCents: 1 }),
      () => result.current.updateProduct("a1", { name: "Neu" }),
      () => result.current.archiveProduct("a1"),
      () => result.current.reactivateProduct("a1"),
      () => result.current.uploadProductImage("a1", { uri: "file:///a.jpg" }),
      () => result.current.deleteProductImage("a1"),
    ];
    for (const change of changes) await expect(change()).rejects.toThrow("Kein aktiver Betrieb.");
    // Collects the mocks that were called at all. An empty list proves that the refusal comes
    // before any request, the reload included.
    expect(Object.values(api).filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });
});

describe("optimistic changes", () => {
  it("shows the sold-out state at once and takes the server's answer", async () => {
    const answer = deferred<unknown>();
    api.setAvailability!.mockReturnValue(answer.promise);
    const { result } = renderMenu();
    await flush();
    // The promise is kept rather than awaited inside `act`, since it can't settle until `answer`
    // does, and the optimistic state has to be read before that.
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.setAvailability("b1", "SOLD_OUT");
    });
    await flush();
    expect(result.current.getProductById("b1")?.availability).toBe("SOLD_OUT");
    expect(api.setAvailability).toHaveBeenCalledWith("biz_a", "b1", { availability: "SOLD_OUT" });
    // The answer differs from what was asked for, so the last expectation can tell the server's
    // value from the optimistic one.
    answer.resolve({
      productId: "b1",
      availability: "AVAILABLE",
      updatedAt: "2026-01-01T00:00:00Z",
    });
    await act(() => done as Promise<void>);
    expect(result.current.getProductById("b1")?.availability).toBe("AVAILABLE");
  });

  it("rolls a refused availability back by the reload before it rejects", async () => {
    const failure = new ServerError("Gerade nicht möglich.");
    api.setAvailability!.mockRejectedValue(failure);
    const reload = deferred<typeof MENU_A>();
    const { result } = renderMenu();
    await flush();
    // Set after the first load, which would otherwise take this pending promise and leave no
    // products to edit.
    api.getMenu!.mockReturnValueOnce(reload.promise);
    let outcome: unknown = "pending";
    act(() => {
      result.current.setAvailability("a2", "SOLD_OUT").catch((e: unknown) => (outcome = e));
    });
    await flush();
    expect(result.current.getProductById("a2")?.availability).toBe("SOLD_OUT");
    // The request has already failed here, yet the caller hears nothing while the reload is open.
    // By the time it rejects, the list again shows what the server holds.
    expect(outcome).toBe("pending");
    reload.resolve(MENU_A);
    await flush();
    expect(outcome).toBe(failure);
    expect(result.current.getProductById("a2")?.availability).toBe("AVAILABLE");
  });

  it("moves within the category and sends the whole new order", async () => {
    api.reorderProducts!.mockResolvedValue({ items: [] });
    const { result } = renderMenu();
    await flush();
    await act(() => result.current.moveProduct("a2", -1));
    // Within A the order goes from `a1, a2` to `a2, a1`. In the full list the two swap places 0
    // and 2, and `b1` stays at 1.
    expect(ids(result.current.products)).toEqual(["a2", "b1", "a1"]);
    expect(api.reorderProducts).toHaveBeenCalledWith("biz_a", "A", { orderedIds: ["a2", "a1"] });
    // The single call is the first load: an accepted move keeps the optimistic order and does not
    // reload.
    expect(api.getMenu).toHaveBeenCalledTimes(1);
  });

  // Moves without a place to go: past either end of A, within a category of one, and for an id the
  // menu doesn't hold. They resolve quietly instead of rejecting.
  it.each([
    ["the first up", "a1", -1],
    ["the last down", "a2", 1],
    ["the only one", "b1", 1],
    ["an unknown product", "zz", 1],
  ])("sends nothing for %s", async (_case, productId, delta) => {
    const { result } = renderMenu();
    await flush();
    await act(() => result.current.moveProduct(productId, delta));
    expect(api.reorderProducts).not.toHaveBeenCalled();
    expect(ids(result.current.products)).toEqual(["a1", "b1", "a2"]);
  });

  it("restores the server's order by a reload when a move is refused", async () => {
    const failure = new ServerError("");
    api.reorderProducts!.mockRejectedValue(failure);
    const { result } = renderMenu();
    await flush();
    await act(async () => {
      await expect(result.current.moveProduct("a2", -1)).rejects.toBe(failure);
    });
    // One call for the first load and one for the reload that undoes the refused move.
    expect(api.getMenu).toHaveBeenCalledTimes(2);
    expect(ids(result.current.products)).toEqual(["a1", "b1", "a2"]);
  });
});

describe("changes that reload", () => {
  it("creates, then resolves only after the menu has loaded again", async () => {
    api.createProduct!.mockResolvedValue({ product: {} });
    const { result } = renderMenu();
    await flush();
    const record = {
      name: "Neu",
      categoryId: "A",
      priceCents: 100,
      description: null,
      number: null,
    };
    const reload = deferred<typeof MENU_A>();
    api.getMenu!.mockReturnValueOnce(reload.promise);
    let resolved = false;
    act(() => {
      void result.current.createProduct(record).then(() => (resolved = true));
    });
    await flush();
    expect(api.createProduct).toHaveBeenCalledWith("biz_a", record);
    expect(resolved).toBe(false);
    // The reloaded menu holds one product that the first one lacked, so seeing `new` alone shows
    // that the list was replaced, not added to.
    reload.resolve(wireMenu("biz_a", ["A"], [wireProduct("new", "A")]));
    await flush();
    expect(resolved).toBe(true);
    expect(ids(result.current.products)).toEqual(["new"]);
  });

  // A refused save made no optimistic edit, so there is nothing to undo and the single load stays
  // the only one.
  it("rejects a refused save unchanged and loads nothing", async () => {
    const failure = new ServerError("Name schon vergeben.");
    api.updateProduct!.mockRejectedValue(failure);
    const { result } = renderMenu();
    await flush();
    await act(async () => {
      await expect(result.current.updateProduct("a1", { name: "X" })).rejects.toBe(failure);
    });
    expect(api.getMenu).toHaveBeenCalledTimes(1);
  });

  // The photo is stored by the time the reload fails. The caller therefore still gets the address,
  // and the failed load shows in `error`.
  it("resolves an upload with the new address even when the reload fails", async () => {
    api.uploadProductImage!.mockResolvedValue({
      productId: "a1",
      imageUrl: "http://x/img.jpg",
      isExample: false,
    });
    const { result } = renderMenu();
    await flush();
    api.getMenu!.mockRejectedValueOnce(new ServerError("Kaputt."));
    let url = "";
    await act(async () => {
      url = await result.current.uploadProductImage("a1", { uri: "file:///a.png" });
    });
    expect(url).toBe("http://x/img.jpg");
    expect(result.current.error).toBe("Kaputt.");
  });

  it("reactivates, then reloads the menu and the archive together", async () => {
    api.reactivateProduct!.mockResolvedValue({ product: {} });
    api.listArchivedProducts!.mockResolvedValue({ items: [] });
    const { result } = renderMenu();
    await flush();
    const archive = deferred<unknown>();
    // The one-time answer goes before the lasting one set above, so the archive load stays open
    // while the menu's reload finishes.
    api.listArchivedProducts!.mockReturnValueOnce(archive.promise);
    let resolved = false;
    act(() => {
      void result.current.reactivateProduct("old").then(() => (resolved = true));
    });
    await flush();
    expect(api.getMenu).toHaveBeenCalledTimes(2);
    expect(resolved).toBe(false);
    archive.reject(new ServerError(""));
    await flush();
    expect(resolved).toBe(true);
    // An empty message is still an error: the value is `""` and not `null`, which would mean that
    // no load failed.
    expect(result.current.archivedError).toBe("");
  });

  it("loads the archive only when asked, with the fallback for a thrown non-error", async () => {
    // A plain string is rejected here, not an `Error`, so there is no message to take over and the
    // fallback text appears.
    api.listArchivedProducts!.mockRejectedValueOnce("kaputt");
    const { result } = renderMenu();
    await flush();
    expect(api.listArchivedProducts).not.toHaveBeenCalled();
    await act(() => result.current.refetchArchived());
    expect(result.current.archivedError).toBe("Archivierte Produkte konnten nicht geladen werden.");
  });
});

describe("the photo upload form", () => {
  // A given file name wins over the type. Without one, PNG and WebP choose their own ending, and
  // both another type such as GIF and a missing type end in `.jpg`.
  it.each([
    [{ uri: "u", fileName: "pizza.heic", mimeType: "image/heic" }, "pizza.heic"],
    [{ uri: "u", mimeType: "image/png" }, "upload.png"],
    [{ uri: "u", mimeType: "image/webp" }, "upload.webp"],
    [{ uri: "u", mimeType: "image/gif" }, "upload.jpg"],
    [{ uri: "u" }, "upload.jpg"],
  ])("names %p %p", (image, name) => {
    expect(uploadFileName(image)).toBe(name);
  });

  // A browser hands over a `Blob`, which has no name of its own. The form entry comes back as a
  // `File` whose name was worked out from the type.
  it("sends the browser's file itself under the name it is given", () => {
    const file = new Blob(["png"], { type: "image/png" });
    const part = buildUploadForm({ uri: "blob:x", mimeType: "image/png", file }).get("file");
    expect(part).toBeInstanceOf(Blob);
    expect((part as File).name).toBe("upload.png");
  });
});
