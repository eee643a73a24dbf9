/*
 * Checks the route from `showDialog` and `confirmDialog` to whichever surface presents the
 * request: the platform alert, the in-app host or the browser's confirm box. `Platform.OS`, the
 * number of buttons and a mounted `DialogHost` decide the route, so tests set the platform and
 * render the host before they open a dialog. Native answers are simulated by calling the callbacks
 * the alert spy received, while in-app answers press rendered buttons or call the modal's close
 * handler. The dialog queue and the presenter live at module level and outlast a test, which is
 * why the hooks reset both around each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Alert, Modal, Platform, type AlertButton } from "react-native";

import {
  confirmDialog,
  setDialogPresenter,
  showDialog,
  type DialogRequest,
} from "@/ui/dialog/dialog";
import { DialogHost } from "@/ui/dialog/DialogHost";
import { resetDialogs } from "@/ui/dialog/dialogQueue";

let alertSpy: jest.SpyInstance;

// The queue is not tied to a rendered tree, so a dialog left unanswered by one test would
// otherwise still be waiting in the next.
beforeEach(() => {
  resetDialogs();
  // The alert does nothing here, so no button is ever answered unless the test calls a callback
  // from the recorded arguments.
  alertSpy = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});

afterEach(() => {
  // Restores the replaced `Platform.OS` as well as the alert spy. The presenter is not a Jest mock
  // and needs its own reset.
  jest.restoreAllMocks();
  setDialogPresenter(undefined);
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, "OS", os);
}

/** The buttons of the last native alert, as the platform received them. */
function nativeButtons(): AlertButton[] {
  // Index 2 is the third argument of `Alert.alert`, the button list; without a recorded alert the
  // result is an empty list.
  return alertSpy.mock.calls.at(-1)?.[2] ?? [];
}

/**
 * A label that matches no button is passed over silently; a `confirmDialog` promise then stays
 * pending and the test times out.
 */
function pressNative(text: string) {
  act(() =>
    nativeButtons()
      .find((button) => button.text === text)
      ?.onPress?.(),
  );
}

/**
 * A function, so that it queries the screen at the time of the call; it throws when no dialog is
 * drawn.
 */
const shownButtons = () => within(screen.getByTestId("dialog")).getAllByRole("button");
const labelsOf = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel);

/**
 * Cancel comes first, then the action. The default mocks are created anew on each call, so a test
 * passes its own only when it checks them.
 */
const removal = (onCancel = jest.fn(), onRemove = jest.fn()) =>
  [
    { text: "Abbrechen", style: "cancel" as const, onPress: onCancel },
    { text: "Entfernen", style: "destructive" as const, onPress: onRemove },
  ] as const;

describe("on a device", () => {
  it("opens the platform alert with the same buttons in the same order", () => {
    const onCancel = jest.fn();
    showDialog("Produkt entfernen?", "„Pizza“ wird entfernt.", removal(onCancel));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(["Produkt entfernen?", "„Pizza“ wird entfernt."]);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ["Abbrechen", "cancel"],
      ["Entfernen", "destructive"],
    ]);
    // `onDismiss` is the cancel button's own handler, compared by reference, so a dismissal and a
    // press on cancel end the same way.
    expect(options).toEqual({ cancelable: true, onDismiss: onCancel });
  });

  // With no cancel-style button `cancelable` becomes false.
  it("gives a notice the single button OK and lets it be dismissed only by that button", () => {
    showDialog("Fehler", "Umbenennen fehlgeschlagen.");
    expect(nativeButtons().map((button) => button.text)).toEqual(["OK"]);
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false, onDismiss: undefined });
  });

  it.each([
    ["the action", "Ablehnen", true],
    ["cancel", "Abbrechen", false],
  ])("confirmDialog resolves after %s", async (_case, pressed, expected) => {
    // Not awaited yet: the alert opens synchronously inside the promise's executor, and the
    // promise settles only after a button is pressed.
    const answer = confirmDialog({ title: "Bestellung ablehnen?", confirmText: "Ablehnen" });
    expect(nativeButtons().map((b) => [b.text, b.style])).toEqual([
      ["Abbrechen", "cancel"],
      ["Ablehnen", "destructive"],
    ]);
    pressNative(pressed);
    await expect(answer).resolves.toBe(expected);
  });

  it("confirmDialog counts a dismissal as cancel and can leave out the destructive mark", async () => {
    const answer = confirmDialog({
      title: "Neuen Code erzeugen?",
      confirmText: "Erzeugen",
      destructive: false,
    });
    expect(nativeButtons()[1].style).toBe("default");
    // No button is pressed here; `onDismiss` alone has to settle the promise with false.
    act(() => alertSpy.mock.calls[0][3].onDismiss());
    await expect(answer).resolves.toBe(false);
  });

  it("lets tests swap the presenter", () => {
    const seen: DialogRequest[] = [];
    setDialogPresenter((request) => seen.push(request));
    showDialog("Hinweis");
    expect(alertSpy).not.toHaveBeenCalled();
    // The presenter receives the finished request, with the default "OK" already filled in for the
    // missing buttons.
    expect(seen).toEqual([{ title: "Hinweis", message: undefined, buttons: [{ text: "OK" }] }]);
  });
});

describe("on Android with more than three buttons", () => {
  const choices = ["15 Minuten", "30 Minuten", "60 Minuten"].map((text) => ({
    text,
    onPress: jest.fn(),
  }));

  // Three choices and the cancel button make four, which is over the limit of three, so the
  // request goes to the queue.
  it("draws the dialog in the app, since the platform would drop buttons", () => {
    onPlatform("android");
    // The host must be mounted before the dialog opens; otherwise even four buttons would go to
    // the native alert.
    render(<DialogHost />);
    act(() =>
      showDialog("Pausieren für", undefined, [...choices, { text: "Abbrechen", style: "cancel" }]),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(labelsOf(shownButtons())).toEqual([
      "15 Minuten",
      "30 Minuten",
      "60 Minuten",
      "Abbrechen",
    ]);
    fireEvent.press(screen.getByRole("button", { name: "30 Minuten" }));
    expect(choices[1].onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("dialog")).toBeNull();
  });

  // Exactly three is still within the limit, so the mounted host stays empty.
  it("keeps three buttons in the platform alert", () => {
    onPlatform("android");
    render(<DialogHost />);
    showDialog("Pausieren für", undefined, choices);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("dialog")).toBeNull();
  });
});

describe("on the web", () => {
  // Runs after the outer `beforeEach`; the outer `afterEach` puts the platform back.
  beforeEach(() => onPlatform("web"));

  it("shows title, message and the buttons in the given order, and a button closes it", () => {
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    render(<DialogHost />);
    act(() =>
      showDialog(
        "Angebot entfernen?",
        "Sommer-Deal wird ausgeblendet.",
        removal(onCancel, onRemove),
      ),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText("Angebot entfernen?")).toBeOnTheScreen();
    expect(screen.getByText("Sommer-Deal wird ausgeblendet.")).toBeOnTheScreen();
    expect(labelsOf(shownButtons())).toEqual(["Abbrechen", "Entfernen"]);

    fireEvent.press(screen.getByRole("button", { name: "Abbrechen" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.queryByTestId("dialog")).toBeNull();
  });

  it("resolves confirmDialog with the destructive action", async () => {
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces keep the pending promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for it.
    act(() => {
      answer = confirmDialog({ title: "Gerät entkoppeln?", confirmText: "Entkoppeln" });
    });
    fireEvent.press(screen.getByRole("button", { name: "Entkoppeln" }));
    await expect(answer).resolves.toBe(true);
  });

  it("counts a dismissal as cancel, and keeps a dialog without cancel button open", () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    render(<DialogHost />);
    act(() => showDialog("Mitarbeiter entfernen?", undefined, removal(onCancel)));
    // Calls the close handler directly, the one the modal uses for a back press or Escape.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("dialog")).toBeNull();

    act(() =>
      showDialog("Download nicht möglich", "Der Bericht konnte nicht erstellt werden.", [
        { text: "OK", onPress: onOk },
      ]),
    );
    // The same request to close has no cancel button to answer with now, so the notice stays until
    // "OK" is pressed.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId("dialog")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("shows dialogs one after another, also one opened by a button", () => {
    render(<DialogHost />);
    act(() => {
      // "Dritter" is queued only when "Weiter" is pressed, and by then "Zweiter" is already
      // waiting, so the order shown is Erster, Zweiter, Dritter.
      showDialog("Erster", undefined, [{ text: "Weiter", onPress: () => showDialog("Dritter") }]);
      showDialog("Zweiter");
    });
    expect(screen.getByText("Erster")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Weiter" }));
    expect(screen.getByText("Zweiter")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Dritter")).toBeOnTheScreen();
  });

  it("runs a button's action once, however often it is pressed", () => {
    const onRemove = jest.fn();
    render(<DialogHost />);
    act(() => showDialog("Produkt entfernen?", undefined, removal(jest.fn(), onRemove)));
    // Takes the raw handler from the first matching element that has one, so it can be called
    // again without looking the button up on screen.
    const press = screen
      .UNSAFE_getAllByProps({ accessibilityLabel: "Entfernen" })
      .map((element) => element.props.onPress)
      .find((handler) => typeof handler === "function") as () => void;
    // Two taps land before the dialog has gone from the screen.
    act(() => {
      press();
      press();
    });
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // Nothing is rendered, so the request skips the queue. With cancel set aside one action remains,
  // which fits a yes-or-no box: true runs the action, false would run cancel.
  it("falls back to the browser's confirm box when no host is mounted", () => {
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    const confirm = jest.fn(() => true);
    Object.assign(globalThis, { confirm });
    try {
      showDialog("Produkt entfernen?", "Weg damit.", removal(onCancel, onRemove));
      expect(confirm).toHaveBeenCalledWith("Produkt entfernen?\n\nWeg damit.");
      expect(onRemove).toHaveBeenCalledTimes(1);
      expect(onCancel).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the fake `confirm` does not leak into later
      // tests.
      delete (globalThis as { confirm?: unknown }).confirm;
    }
  });
});
