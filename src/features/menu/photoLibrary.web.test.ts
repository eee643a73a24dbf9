/*
 * Runs the browser's file chooser against a hand-made document, so no real page or dialog is
 * needed. The fake records the inputs created, whether each is in the page and how often it was
 * clicked. A test starts the chooser, plays the user's part by firing "change" or "cancel", then
 * awaits the promise.
 */
import { chooseImageFile, getPhotoLibrary } from "@/features/menu/photoLibrary.web";

type Listener = () => void;

function fakeDocument() {
  const inputs: FakeInput[] = [];
  class FakeInput {
    type = "";
    accept = "";
    style: Record<string, string> = {};
    files: { name: string; type: string }[] | null = null;
    inPage = false;
    clicked = 0;
    listeners = new Map<string, Listener>();
    addEventListener(type: string, listener: Listener) {
      // Keeps one listener per event type, a later one replacing the earlier; that is enough
      // because the chooser registers "change" and "cancel" once each.
      this.listeners.set(type, listener);
    }
    click() {
      this.clicked += 1;
    }
    remove() {
      this.inPage = false;
    }
    fire(type: string) {
      this.listeners.get(type)?.();
    }
  }
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: {
      appendChild: (input: FakeInput) => {
        input.inPage = true;
      },
    },
  };
  return { doc: doc as unknown as Document, inputs };
}

beforeAll(() => {
  // The picked files here are plain objects, which a real createObjectURL would reject; the fixed
  // address also makes the expected uri predictable.
  URL.createObjectURL = jest.fn(() => "blob:picked");
});

describe("the browser's photo chooser", () => {
  it("needs no permission", async () => {
    await expect(getPhotoLibrary().requestPermission()).resolves.toBe(true);
  });

  it("hands on the chosen image file and takes its chooser off the page", async () => {
    const { doc, inputs } = fakeDocument();
    const picked = chooseImageFile(doc);
    // The input is already there without awaiting: chooseImageFile creates, appends and clicks it
    // before it returns its promise.
    const [input] = inputs;
    expect(input).toMatchObject({ type: "file", accept: "image/*", inPage: true, clicked: 1 });
    const file = { name: "pizza.png", type: "image/png" };
    // The files must be set before "change" fires, because the listener reads them at that moment.
    input.files = [file];
    input.fire("change");
    await expect(picked).resolves.toEqual({
      uri: "blob:picked",
      fileName: "pizza.png",
      mimeType: "image/png",
      file,
    });
    expect(input.inPage).toBe(false);
  });

  it.each([
    ["closed without a file", (input: { fire(type: string): void }) => input.fire("cancel")],
    [
      "changed to nothing",
      (input: { files: unknown; fire(type: string): void }) => {
        // An empty list has no first entry, so the chooser settles with null just as it does on
        // "cancel".
        input.files = [];
        input.fire("change");
      },
    ],
  ])("gives nothing when %s", async (_case, act) => {
    const { doc, inputs } = fakeDocument();
    const picked = chooseImageFile(doc);
    act(inputs[0]);
    await expect(picked).resolves.toBeNull();
    expect(inputs[0].inPage).toBe(false);
  });
});
