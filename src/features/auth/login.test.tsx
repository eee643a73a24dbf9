/*
 * Exercises the login screen inside the real auth and business providers, with a fake identity
 * service in place of the real one. Each test opens the screen through the router, acts on it by
 * label as a member would, and then settles the fake's recorded requests by hand. The neighbouring
 * routes are stubs with a single text, so finding that text proves where the screen navigated. The
 * last group checks the password reset rules without rendering anything.
 */
import { Text } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";

import { AuthProvider } from "@/features/auth/auth";
import { BusinessProvider } from "@/features/business/business";
import { setIdentityService } from "@/lib/identity/identity";
import { QueryWrapper } from "@/test/queryWrapper";
import { FakeAuthError, FakeIdentityService } from "@/test/identityFake";
import LoginScreen from "@/shell/screenGroups/loginRoute";
import {
  PASSWORD_RESET_ERROR_MESSAGE,
  PASSWORD_RESET_SENT_MESSAGE,
  RESET_EMAIL_ERROR_MESSAGE,
  resetNoticeForError,
  validateResetEmail,
} from "@/features/auth/loginReset";
import { flush } from "@/test/flush";

// Answers the business list with no entries, so the business provider around the screen needs no
// server.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { listBusinesses: jest.fn(async () => ({ items: [] })) } },
}));

/**
 * The fake used by the running test, set by openLogin so tests can reach its recorded requests.
 */
let identity: FakeIdentityService;

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryWrapper>
      <AuthProvider>
        <BusinessProvider>{children}</BusinessProvider>
      </AuthProvider>
    </QueryWrapper>
  );
}

async function openLogin(url = "/login", fake = new FakeIdentityService()) {
  identity = fake;
  // Has to happen before rendering: the auth provider and the screen each fetch the service once,
  // at their first render, and keep it.
  setIdentityService(fake);
  const rendered = renderRouter(
    {
      login: LoginScreen,
      index: () => <Text>Startroute</Text>,
      "(tabs)/index": () => <Text>Start-Tab</Text>,
      invite: () => <Text>Einladung</Text>,
      "terminal/pair": () => <Text>Koppeln</Text>,
    },
    { initialUrl: url, wrapper: Providers },
  );
  // Lets pending promises and the state updates that follow them finish before the test touches
  // the screen.
  await act(async () => undefined);
  return rendered;
}

beforeEach(() => {
  jest.spyOn(console, "info").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the fake so it does not carry over into the next test.
  setIdentityService(undefined);
});

describe("LoginScreen sign-in", () => {
  it("keeps what was typed and shows the German text when the sign-in fails", async () => {
    await openLogin();
    // The blanks are deliberate: the service must receive the trimmed address, while the field
    // keeps exactly what was typed.
    fireEvent.changeText(screen.getByLabelText("E-Mail"), " anna@example.com ");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "falsch");
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    // Can be checked right after the press, because nothing is awaited between the press and the
    // call to the service.
    expect(identity.signIns[0]).toMatchObject({ email: "anna@example.com", password: "falsch" });
    await act(async () => identity.signIns[0].fail(new FakeAuthError("auth/wrong-password")));
    await flush();
    expect(screen.getByText("E-Mail oder Passwort ist falsch.")).toBeTruthy();
    expect(screen.getByLabelText("E-Mail").props.value).toBe(" anna@example.com ");
    expect(screen.getByLabelText("Passwort").props.value).toBe("falsch");
  });

  it("announces a failed sign-in, again at a second failure, and asks for the current password", async () => {
    await openLogin();
    expect(screen.getByLabelText("Passwort").props.autoComplete).toBe("current-password");
    // Both rounds give the same text, so only the alert's disappearance in between shows that the
    // second failure is announced anew.
    for (const attempt of [0, 1]) {
      fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
      // Starting an attempt clears the previous error, which removes the alert until the new
      // failure arrives.
      expect(screen.queryByRole("alert")).toBeNull();
      await act(async () =>
        identity.signIns[attempt].fail(new FakeAuthError("auth/wrong-password")),
      );
      await flush();
      expect(screen.getByRole("alert").props.children).toBe("E-Mail oder Passwort ist falsch.");
    }
  });

  it("sends empty fields to the service and shows its answer in German", async () => {
    await openLogin();
    // Nothing was typed, yet a request is made: the screen does not check the fields itself and
    // leaves the answer to the service.
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    await act(async () => identity.signIns[0].fail(new FakeAuthError("auth/missing-email")));
    await flush();
    expect(screen.getByText("Ungültige E-Mail-Adresse.")).toBeTruthy();
    expect(screen.queryByText(/Firebase/)).toBeNull();
  });

  it("starts no second sign-in while one runs", async () => {
    await openLogin();
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    // Gives the running state time to reach the screen before the second press.
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    expect(identity.signIns).toHaveLength(1);
  });

  // Only the value "manage" leads to the tabs; a missing or different value ends at the start
  // route.
  it.each([
    ["/login", "Startroute"],
    ["/login?next=manage", "Start-Tab"],
    ["/login?next=other", "Startroute"],
  ])("after a sign-in from %s it shows %s", async (url, shown) => {
    await openLogin(url);
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "a@b.de");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "pw");
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    await act(async () => identity.signIns[0].succeed());
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Two similar texts are expected: the note is there from the beginning, and the error appears
  // only after a press, when signIn refuses.
  it("shows the note and refuses when the service is not configured", async () => {
    await openLogin("/login", new FakeIdentityService({ configured: false }));
    expect(
      screen.getByText(
        "Die Anmeldung ist gerade nicht möglich. Bitte versuche es später erneut oder wende dich an den Tavolep-Support.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Anmelden" }));
    await flush();
    expect(
      screen.getByText(
        "Die Anmeldung ist gerade nicht möglich. Bitte wende dich an den Tavolep-Support.",
      ),
    ).toBeTruthy();
  });

  it.each([
    ["Einladungscode eingeben", "Einladung"],
    ["Dieses Gerät als Terminal einrichten", "Koppeln"],
  ])("%s opens %s", async (label, shown) => {
    await openLogin();
    fireEvent.press(screen.getByRole("button", { name: label }));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("shows and hides the password", async () => {
    await openLogin();
    // The password starts hidden, and the toggle is found by a label that names what it will do
    // next.
    expect(screen.getByLabelText("Passwort").props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Passwort anzeigen" }));
    expect(screen.getByLabelText("Passwort").props.secureTextEntry).toBe(false);
  });
});

describe("LoginScreen password reset", () => {
  // Types the address and presses the reset link, then waits until the outcome has been rendered.
  async function pressReset(address: string) {
    fireEvent.changeText(screen.getByLabelText("E-Mail"), address);
    fireEvent.press(screen.getByRole("button", { name: "Passwort vergessen?" }));
    await flush();
  }

  it("refuses an unusable address without sending", async () => {
    await openLogin();
    // The domain has no dot and ending, so the address is refused before any mail is requested.
    await pressReset("anna@example");
    expect(screen.getByText(RESET_EMAIL_ERROR_MESSAGE)).toBeTruthy();
    expect(identity.resetMails).toHaveLength(0);
  });

  it("sends to the trimmed address and says so", async () => {
    await openLogin();
    await pressReset("  anna@example.com ");
    // Compares the whole list, so a second mail or untrimmed blanks would fail the test.
    expect(identity.resetMails).toEqual(["anna@example.com"]);
    expect(screen.getByText(PASSWORD_RESET_SENT_MESSAGE)).toBeTruthy();
  });

  // An unknown account gets the same notice as a sent mail, so the screen does not tell whether an
  // account exists. A network failure is shown as an error.
  it.each([
    ["an unknown account", "auth/user-not-found", PASSWORD_RESET_SENT_MESSAGE],
    ["no network", "auth/network-request-failed", PASSWORD_RESET_ERROR_MESSAGE],
  ])("answers %s", async (_label, code, message) => {
    const fake = new FakeIdentityService();
    // Set before the screen opens, so the first reset request already fails with it.
    fake.resetError = new FakeAuthError(code);
    await openLogin("/login", fake);
    await pressReset("anna@example.com");
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("ignores a second press while the mail is being sent", async () => {
    const fake = new FakeIdentityService();
    // Filled in when the replaced method below is called; calling it completes the mail that is
    // being sent.
    let release!: () => void;
    fake.sendPasswordResetEmail = jest.fn(
      (email: string) =>
        new Promise<void>((resolve) => {
          // Recorded at the start of the call and not on completion, so a second request would be
          // counted even while the first is pending.
          fake.resetMails.push(email);
          release = resolve;
        }),
    );
    await openLogin("/login", fake);
    await pressReset("anna@example.com");
    fireEvent.press(screen.getByRole("button", { name: "Passwort vergessen?" }));
    // The first request is still open here, so a length of one means the second press did nothing.
    expect(fake.resetMails).toHaveLength(1);
    await act(async () => release());
    expect(screen.getByText(PASSWORD_RESET_SENT_MESSAGE)).toBeTruthy();
  });
});

describe("reset rules", () => {
  it.each<[string, boolean]>([
    ["", false],
    ["   ", false],
    ["anna@example", false],
    ["anna@example.c", false],
    ["an na@example.com", false],
    ["anna@@example.com", false],
    ["@example.com", false],
    ["anna@example.com", true],
    ["  anna@example.com\n", true],
    ["anna@mail.example.de", true],
    ["anna@.de.com", true],
  ])("%j acceptable: %s", (text, ok) => {
    // An acceptable address gives undefined, not an empty text; the screen tests for exactly that.
    expect(validateResetEmail(text)).toBe(ok ? undefined : RESET_EMAIL_ERROR_MESSAGE);
  });

  // Anything without one of the two accepted codes counts as an error, including plain texts and
  // null, which must not make the function throw.
  it.each<[unknown, "ok" | "error"]>([
    [{ code: "auth/user-not-found" }, "ok"],
    [{ code: "auth/invalid-recipient-email" }, "ok"],
    [{ code: "auth/network-request-failed" }, "error"],
    [new Error("x"), "error"],
    ["x", "error"],
    [null, "error"],
  ])("%j gives a notice of kind %s", (thrown, kind) => {
    expect(resetNoticeForError(thrown).kind).toBe(kind);
  });
});
