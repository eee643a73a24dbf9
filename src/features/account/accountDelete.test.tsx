/*
 * Tests account deletion at three levels: the bare sequence of steps, the whole screen with its
 * dialog, and the notice text. The screen tests run the real API client over a scripted fetch and
 * a fake identity service, and both write into one shared log, so the order across the two can be
 * compared. Each screen test opens the screen, types a password, confirms the captured dialog and
 * then reads log and screen. The log is emptied after the start, so it holds only what the
 * deletion caused.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import type { RecordedCall, ScriptedAnswer } from "@/test/api/recordingFetch";

import { completePartnerAccountDeletion } from "@/features/account/accountDeletion";
import AccountDeleteScreen, { deletionNotice } from "@/features/account/accountDelete";
import { AuthProvider } from "@/features/auth/auth";
import { setDialogPresenter, type DialogRequest } from "@/ui/dialog/dialog";
import { setIdentityService } from "@/lib/identity/identity";
import { FakeAuthError, FakeIdentityService, fakeUser } from "@/test/identityFake";
import { setPushPlatform, type PushPlatform } from "@/features/push/pushPlatform";
import { PushRegistrar } from "@/features/push/pushRegistrar";
import { flush } from "@/test/flush";

/** Everything that happened, in order: identity service and server. */
const mockLog: string[] = [];
/**
 * Keyed by method and path, such as "DELETE /v1/partner/me". The fetch looks the answer up at
 * request time, so a test can swap one entry before acting.
 */
const mockServer: { answers: Record<string, ScriptedAnswer> } = { answers: {} };

// Only the fetch is replaced. The real client still checks the answers, which the test with the
// broken deletion record relies on. The modules are required inside the factory because jest
// hoists it above the imports.
jest.mock("@/lib/apiClient", () => {
  const { createTavolepClient } = jest.requireActual("@/api/client");
  const { recordingFetch } = jest.requireActual("@/test/api/recordingFetch");
  const recording = recordingFetch((call: RecordedCall) => {
    const key = `${call.init.method ?? "GET"} ${new URL(call.url).pathname}`;
    mockLog.push(key);
    // A request nobody scripted is logged and then fails with a 500, so it cannot pass for a
    // success.
    return mockServer.answers[key] ?? { status: 500, text: "" };
  });
  return {
    apiClient: createTavolepClient({
      baseUrl: "https://api.test",
      fetchImpl: recording.fetchImpl,
      getIdToken: async () => "member-token",
    }),
  };
});

const DELETED = {
  membershipsDeleted: 2,
  customerOrdersAnonymised: 0,
  loyaltyAccountsDeleted: 0,
  pushDevicesDeleted: 1,
  identityDeleted: true,
};

/**
 * A physical device with permission granted, so the registrar signs the device up at the start and
 * there is a registration to withdraw later.
 */
const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => true,
  getPermissionGranted: async () => true,
  requestPermissionGranted: async () => true,
  setChannel: async () => undefined,
  projectId: () => "project-1",
  getPushToken: async () => "ExponentPushToken[abc]",
  setForegroundPresentation: () => undefined,
};

describe("completePartnerAccountDeletion", () => {
  function steps(
    fail: Partial<Record<"reauthenticate" | "deleteRemoteAccount" | "signOut", Error>> = {},
  ) {
    const done: string[] = [];
    // The name is recorded before the throw, so a failing step still appears in `done`: with
    // deleteRemoteAccount failing, the list reads reauthenticate, deleteRemoteAccount.
    const step = (name: keyof typeof fail) => async () => {
      done.push(name);
      if (fail[name]) throw fail[name];
    };
    return {
      done,
      steps: {
        password: " pw ",
        reauthenticate: jest.fn(step("reauthenticate")),
        deleteRemoteAccount: step("deleteRemoteAccount"),
        signOut: step("signOut"),
        showLogin: () => done.push("showLogin"),
      },
    };
  }

  it("confirms the untrimmed password, deletes, signs out and shows the login, in that order", async () => {
    const run = steps();
    await completePartnerAccountDeletion(run.steps);
    expect(run.done).toEqual(["reauthenticate", "deleteRemoteAccount", "signOut", "showLogin"]);
    expect(run.steps.reauthenticate).toHaveBeenCalledWith(" pw ");
  });

  it.each([
    ["reauthenticate", ["reauthenticate"]],
    ["deleteRemoteAccount", ["reauthenticate", "deleteRemoteAccount"]],
  ] as const)("a failed %s ends the run with its failure", async (name, done) => {
    // `toBe` below demands this very error object, so the failure must come through unwrapped.
    const failure = new Error(name);
    const run = steps({ [name]: failure });
    await expect(completePartnerAccountDeletion(run.steps)).rejects.toBe(failure);
    expect(run.done).toEqual(done);
  });

  // By then the account is gone, so a failed sign-out must neither reject the run nor keep the
  // member from the login.
  it("a failed sign-out after the deletion still shows the login", async () => {
    const run = steps({ signOut: new Error("kaputt") });
    await completePartnerAccountDeletion(run.steps);
    expect(run.done).toEqual(["reauthenticate", "deleteRemoteAccount", "signOut", "showLogin"]);
  });
});

describe("AccountDeleteScreen", () => {
  let identity: FakeIdentityService;
  let dialogs: DialogRequest[];

  function Providers({ children }: { children: ReactNode }) {
    return (
      <AuthProvider>
        <PushRegistrar />
        {children}
      </AuthProvider>
    );
  }

  // The default user applies only when the argument is left out; a user with a null address is
  // passed on as it is.
  async function open(user = fakeUser("member-1", "giulia@example.com")) {
    identity = new FakeIdentityService({ restored: user });
    // Bound before the method is replaced: the wrapper needs the original with its `this`, and
    // would call itself if it looked the method up later.
    const reauthenticate = identity.reauthenticate.bind(identity);
    identity.reauthenticate = async (...args) => {
      mockLog.push("re-authentication");
      await reauthenticate(...args);
    };
    const signOut = identity.signOut.bind(identity);
    identity.signOut = async () => {
      mockLog.push("identity sign-out");
      await signOut();
    };
    // Has to be in place before the render, since the providers start with it.
    setIdentityService(identity);
    renderRouter(
      {
        "account-delete": AccountDeleteScreen,
        login: () => <Text>Anmeldung</Text>,
      },
      { initialUrl: "/account-delete", wrapper: Providers },
    );
    await flush();
    mockLog.length = 0; // the push registration of the start
  }

  function typePassword(password: string) {
    fireEvent.changeText(screen.getByPlaceholderText("Passwort"), password);
  }

  async function deleteAndConfirm(choice = "Endgültig löschen") {
    fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
    await flush();
    // The newest dialog is the one answered. If none was opened this is undefined, and reading its
    // buttons fails the test.
    const dialog = dialogs[dialogs.length - 1];
    await act(async () => dialog.buttons.find((b) => b.text === choice)?.onPress?.());
    await flush();
  }

  beforeEach(() => {
    jest.spyOn(console, "info").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Emptied in place, because the mocked client and the identity wrappers hold on to this same
    // array.
    mockLog.length = 0;
    dialogs = [];
    // Requests are collected instead of shown; the tests press a button by calling its `onPress`.
    setDialogPresenter((request) => dialogs.push(request));
    setPushPlatform(pushPlatform);
    // Built anew for each test, so an answer replaced in one does not reach the next.
    mockServer.answers = {
      "POST /v1/push/devices": {
        body: { device: { id: "pd_1", platform: "ANDROID", appType: "PARTNER", active: true } },
      },
      "DELETE /v1/push/devices": { body: {} },
      "DELETE /v1/partner/me": { body: DELETED },
    };
  });

  // These are module-wide settings and would otherwise carry the fakes into later tests.
  afterEach(() => {
    setDialogPresenter(undefined);
    setPushPlatform(undefined);
    setIdentityService(undefined);
    jest.restoreAllMocks();
  });

  it("re-authenticates, deletes at the server, withdraws the push registration, signs out and shows the login", async () => {
    await open();
    typePassword("geheim 1");
    await deleteAndConfirm();
    expect(dialogs[0]).toMatchObject({
      title: "Konto endgültig löschen?",
      message:
        "Dein Tavolep-Benutzerkonto wird dauerhaft gelöscht. Diese Aktion kann nicht rückgängig gemacht werden.",
    });
    expect(dialogs[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ["Abbrechen", "cancel"],
      ["Endgültig löschen", "destructive"],
    ]);
    // The order is the point: the push registration is withdrawn after the server's deletion but
    // before the identity session ends.
    expect(mockLog).toEqual([
      "re-authentication",
      "DELETE /v1/partner/me",
      "DELETE /v1/push/devices",
      "identity sign-out",
    ]);
    expect(identity.reauths).toEqual([
      { uid: "member-1", email: "giulia@example.com", password: "geheim 1" },
    ]);
    expect(screen.getByText("Anmeldung")).toBeTruthy();
  });

  it("a wrong password deletes nothing, shows the message and empties the field", async () => {
    await open();
    // Set after the start, so only the confirmation of the password meets it.
    identity.reauthError = new FakeAuthError("auth/wrong-password");
    typePassword("falsch");
    await deleteAndConfirm();
    expect(screen.getByText("E-Mail oder Passwort ist falsch.")).toBeTruthy();
    expect(screen.getByPlaceholderText("Passwort").props.value).toBe("");
    expect(mockLog).toEqual(["re-authentication"]);

    // One typed character is enough to clear the old message.
    typePassword("n");
    expect(screen.queryByText("E-Mail oder Passwort ist falsch.")).toBeNull();
  });

  it("a refused deletion shows the server's message and keeps the member signed in", async () => {
    mockServer.answers["DELETE /v1/partner/me"] = {
      status: 409,
      body: {
        error: {
          code: "CONFLICT",
          message: "Du bist letzter Inhaber eines Betriebs.",
          requestId: "r",
        },
      },
    };
    await open();
    typePassword("geheim");
    await deleteAndConfirm();
    expect(screen.getByText("Du bist letzter Inhaber eines Betriebs.")).toBeTruthy();
    // Neither the push withdrawal nor the sign-out may follow a refusal, so the member can try
    // again.
    expect(mockLog).toEqual(["re-authentication", "DELETE /v1/partner/me"]);
    expect(identity.currentUser()?.uid).toBe("member-1");
    expect(screen.getByPlaceholderText("Passwort").props.value).toBe("");
  });

  it("an answer that breaks the deletion record is a failure with its message", async () => {
    // Only the flag differs from a good record. The client must reject it although the request
    // itself was answered, and the run stops before the sign-out.
    mockServer.answers["DELETE /v1/partner/me"] = { body: { ...DELETED, identityDeleted: false } };
    await open();
    typePassword("geheim");
    await deleteAndConfirm();
    expect(mockLog).toEqual(["re-authentication", "DELETE /v1/partner/me"]);
    expect(screen.queryByText("Anmeldung")).toBeNull();
  });

  it("with an empty password the button is disabled and nothing is asked", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
    await flush();
    expect(dialogs).toEqual([]);
  });

  it("'Abbrechen' in the dialog leaves everything as it was", async () => {
    await open();
    typePassword("geheim");
    await deleteAndConfirm("Abbrechen");
    expect(mockLog).toEqual([]);
    // Cancelling keeps the typed password, whereas a failed attempt empties the field.
    expect(screen.getByPlaceholderText("Passwort").props.value).toBe("geheim");
  });

  it("a dialog confirmed twice starts one deletion", async () => {
    await open();
    typePassword("geheim");
    fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
    fireEvent.press(screen.getByRole("button", { name: "Konto endgültig löschen" }));
    await flush();
    // Each dialog the two presses opened is confirmed in the same act, without waiting for the
    // first deletion to finish. Button 1 is the destructive one, after "Abbrechen".
    await act(async () => {
      for (const dialog of dialogs) dialog.buttons[1].onPress?.();
    });
    await flush();
    expect(mockLog.filter((entry) => entry === "DELETE /v1/partner/me")).toHaveLength(1);
  });

  it("a member without an e-mail address is asked to sign in again", async () => {
    await open(fakeUser("member-2", null));
    expect(screen.getByLabelText("Passwort für dein Konto")).toBeTruthy();
    typePassword("geheim");
    await deleteAndConfirm();
    expect(
      screen.getByText("Bitte melde dich erneut an, bevor du dein Konto löschst."),
    ).toBeTruthy();
    // Without an address there is nothing to confirm the password against, so the run ends before
    // the identity service or the server is asked.
    expect(mockLog).toEqual([]);
  });
});

describe("the notice", () => {
  const scope =
    "Die Löschung betrifft nur dein Benutzerkonto — nicht die Daten anderer Inhaber oder Mitarbeitender.";
  // The contact sentence is joined on with a space; with null the scope stands alone, without a
  // trailing blank.
  it.each([
    ["dsb@a.example", `${scope} Fragen beantwortet dsb@a.example.`],
    [null, scope],
  ])("with the privacy contact %p reads %p", (email, text) => {
    expect(deletionNotice(email)).toBe(text);
  });
});
