/*
 * Mounts the app's own error boundary around a start screen that throws on demand, and checks the
 * message and its retry. The module-level failing flag steers the screen: beforeEach sets it, and
 * a test changes it between the first render and the retry.
 */
import { Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { ErrorBoundary } from "@/app/_layout";

/** The start screen fails to render as long as `failing` is set. */
let failing = true;
function FlakyStart() {
  // Read on every render, so changing the flag takes effect at the next attempt without a new
  // mount.
  if (failing) throw new Error("render failed");
  return <Text>Startroute</Text>;
}

async function open() {
  renderRouter(
    {
      _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary },
      index: FlakyStart,
    },
    { initialUrl: "/" },
  );
  await act(async () => undefined);
}

beforeEach(() => {
  failing = true;
  // React reports the caught render error on the console
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Gives console.error back, so real errors in other tests are printed again.
  jest.restoreAllMocks();
});

describe("the root error boundary", () => {
  it("shows a German message with a retry instead of the failed screen", async () => {
    await open();
    expect(screen.getByText("Etwas ist schiefgelaufen.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
    // The error's own text must not reach the user.
    expect(screen.queryByText("render failed")).toBeNull();
  });

  it.each([
    ["draws the screens again once they render", false, "Startroute"],
    ["stays on the message while the screen still fails", true, "Etwas ist schiefgelaufen."],
  ])("retry %s", async (_label, stillFailing, shown) => {
    await open();
    // Has to be set before the press, because the retry renders the screen again straight away.
    failing = stillFailing;
    fireEvent.press(screen.getByRole("button", { name: "Erneut versuchen" }));
    await act(async () => undefined);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
