/**
 * The browser's own facilities behind the platform seams, against small stand-ins
 * of the browser objects they touch (the tests run outside a browser).
 */
import { getCodeSharing } from "@/lib/codeSharing.web";
import {
  activateKeepAwake,
  deactivateKeepAwake,
  playHapticKind,
  VIBRATION_PATTERNS,
} from "@/lib/deviceFeedback.web";
import { ANNOUNCE_DELAY_MS, ANNOUNCER_ID, announceForScreenReader } from "@/lib/screenReader.web";

type Globals = { navigator?: unknown; document?: unknown };
const globals = globalThis as Globals;
/**
 * Taken once at load, before a test replaces anything. Whole descriptors are kept instead of
 * values, so that a global defined by a getter comes back as a getter.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, "navigator"),
  document: Object.getOwnPropertyDescriptor(globalThis, "document"),
};

function put(name: keyof Globals, value: unknown) {
  // Defining the property also works where the global has only a getter and a plain assignment
  // would fail. It must stay configurable, or the next put and the restoring afterEach would
  // throw.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const name of ["navigator", "document"] as const) {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete globals[name];
  }
});

/**
 * A page just big enough for copyBySelection. `copies` is what execCommand answers, so false plays
 * a browser that declines the copy.
 */
function selectionDocument(copies: boolean) {
  const appended: { value: string; removed: boolean }[] = [];
  const doc = {
    body: {
      appendChild: (field: { value: string; removed: boolean }) => appended.push(field),
    },
    createElement: () => {
      const field = {
        value: "",
        removed: false,
        style: {},
        setAttribute: () => undefined,
        select: () => undefined,
        // Flips a flag on the object already held in `appended` instead of taking it out of the
        // list, so a test can check the copied text and the removal afterwards.
        remove: () => {
          field.removed = true;
        },
      };
      return field;
    },
    execCommand: jest.fn(() => copies),
  };
  return { doc, appended };
}

describe("copying a code in the browser", () => {
  it("writes to the clipboard", async () => {
    const writeText = jest.fn(async () => undefined);
    put("navigator", { clipboard: { writeText } });
    await getCodeSharing().copy("ABC-123");
    expect(writeText).toHaveBeenCalledWith("ABC-123");
  });

  // Both rows end in copyBySelection by different routes: the rejected writeText is caught inside
  // copy, while a missing clipboard skips the write altogether.
  it.each([
    [
      "the clipboard refuses",
      { clipboard: { writeText: async () => Promise.reject(new Error("denied")) } },
    ],
    ["the page has no clipboard (plain http)", {}],
  ])("copies by selection when %s, and leaves no field behind", async (_case, nav) => {
    put("navigator", nav);
    const { doc, appended } = selectionDocument(true);
    put("document", doc);
    await getCodeSharing().copy("ABC-123");
    expect(doc.execCommand).toHaveBeenCalledWith("copy");
    // The array must match in length too, so this also fails if a second field was appended.
    expect(appended).toEqual([expect.objectContaining({ value: "ABC-123", removed: true })]);
  });

  it("reports a failure when neither way copies", async () => {
    put("navigator", {});
    // With no clipboard and execCommand answering false, copyBySelection throws its own error,
    // which copy passes on as a rejection.
    put("document", selectionDocument(false).doc);
    await expect(getCodeSharing().copy("ABC-123")).rejects.toThrow(
      "Der Code konnte nicht kopiert werden.",
    );
  });

  it("offers no share sheet", async () => {
    expect(getCodeSharing().canShare()).toBe(false);
    await expect(getCodeSharing().share("x")).rejects.toThrow();
  });
});

describe("keep-awake and haptics in the browser", () => {
  // Each request makes a new sentinel and records it in order, so the list of `released` flags
  // shows which lock was let go and when.
  function wakeLocks() {
    const sentinels: { released: boolean }[] = [];
    const request = jest.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    });
    return { request, sentinels };
  }

  it("holds one screen lock per tag and releases it", async () => {
    const { request, sentinels } = wakeLocks();
    put("navigator", { wakeLock: { request } });
    await activateKeepAwake("board");
    await activateKeepAwake("board");
    // The second activation requests its own lock, stores it under the tag and only then releases
    // the one before it: first true, second false. At no point between the two is the screen
    // without a lock.
    expect(sentinels.map((s) => s.released)).toEqual([true, false]);
    // Also empties the module's lock map, which outlives this test; a lock left under "board"
    // would be released by a later activation.
    await deactivateKeepAwake("board");
    expect(sentinels.map((s) => s.released)).toEqual([true, true]);
    // A tag without a lock returns early, so callers may deactivate without knowing whether
    // activation ever got a lock.
    await expect(deactivateKeepAwake("never-held")).resolves.toBeUndefined();
  });

  it("vibrates each kind's pattern where the browser can", async () => {
    const vibrate = jest.fn(() => true);
    put("navigator", { vibrate });
    await playHapticKind("error");
    await playHapticKind("selection");
    // Each inner array is the argument list of one call, so a pattern is expected as the single
    // argument, not spread into several numbers.
    expect(vibrate.mock.calls).toEqual([
      [VIBRATION_PATTERNS.error],
      [VIBRATION_PATTERNS.selection],
    ]);
  });

  it("does nothing where the browser has neither", async () => {
    put("navigator", {});
    await expect(activateKeepAwake("board")).resolves.toBeUndefined();
    await expect(playHapticKind("success")).resolves.toBeUndefined();
  });
});

describe("announcing in the browser", () => {
  // getElementById searches the appended nodes, so a region added by one announcement can be found
  // by the next. This is what lets the test count regions.
  function pageDocument() {
    const nodes: { id: string; textContent: string | null; attributes: Record<string, string> }[] =
      [];
    const doc = {
      body: { appendChild: (node: (typeof nodes)[number]) => nodes.push(node) },
      getElementById: (id: string) => nodes.find((node) => node.id === id) ?? null,
      createElement: () => {
        const node = {
          id: "",
          textContent: null as string | null,
          attributes: {} as Record<string, string>,
          style: {},
          setAttribute: (name: string, value: string) => {
            node.attributes[name] = value;
          },
        };
        return node;
      },
    };
    return { doc, nodes };
  }

  // Fake timers let the test stop between emptying the region and filling it, and step over the
  // delay at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("puts each message into one polite live region, a moment after emptying it", () => {
    const { doc, nodes } = pageDocument();
    put("document", doc);
    announceForScreenReader("Einladung erstellt. Code: KOVA-AB12CD");
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({
      id: ANNOUNCER_ID,
      textContent: "",
      attributes: { role: "status", "aria-live": "polite", "aria-atomic": "true" },
    });
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(nodes[0].textContent).toBe("Einladung erstellt. Code: KOVA-AB12CD");

    // Two messages within one delay: the region is emptied again, and after the delay only the
    // later text stands in the same single node.
    announceForScreenReader("Erste");
    announceForScreenReader("Zweite");
    expect(nodes[0].textContent).toBe("");
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(nodes).toHaveLength(1);
    expect(nodes[0].textContent).toBe("Zweite");
  });

  it("does nothing without a page", () => {
    put("document", undefined);
    expect(() => announceForScreenReader("Einladung erstellt")).not.toThrow();
    // A document whose body is still null is a separate case from no document at all, and must be
    // just as quiet.
    put("document", { ...pageDocument().doc, body: null });
    expect(() => announceForScreenReader("Einladung erstellt")).not.toThrow();
  });
});
