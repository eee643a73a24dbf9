/*
 * Runs the invitation screen with the auth and business providers and the actual API client,
 * replacing only the network and the identity service. A test scripts `mockServer.answers`, opens
 * the screen with `openInvite`, and then types and presses as a person would. What was sent is
 * read back through `requests`, and sign-ins and sign-ups stay open until the test settles them on
 * `identity`. The order matters: answers needed during opening must be scripted before
 * `openInvite`, which also clears the calls recorded up to then.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import type { RecordedCall, ScriptedAnswer } from "@/test/api/recordingFetch";

import { AuthProvider } from "@/features/auth/auth";
import { BusinessProvider } from "@/features/business/business";
import { setIdentityService } from "@/lib/identity/identity";
import { deferred } from "@/test/deferred";
import { QueryWrapper } from "@/test/queryWrapper";
import { FakeAuthError, FakeIdentityService, fakeUser } from "@/test/identityFake";
import InviteScreen from "@/features/invite/invite";
import { flush } from "@/test/flush";

/** The server as the test scripts it, by method and path; every call is recorded. */
const mockServer: {
  /**
   * Keyed by method and path, as in "GET /v1/partner/businesses"; host and query string play no
   * part.
   */
  answers: Record<string, ScriptedAnswer>;
  calls: RecordedCall[];
  /** While set, the server answers only once it settles. */
  gate: Promise<void> | null;
} = { answers: {}, calls: [], gate: null };

// The client itself is the actual one, so request bodies, headers and error answers pass through
// its code. Modules are required inside the factory because Jest hoists it above the imports, and
// `mockServer` is read only once a call arrives.
jest.mock("@/lib/apiClient", () => {
  const { createTavolepClient } = jest.requireActual("@/api/client");
  const { recordingFetch } = jest.requireActual("@/test/api/recordingFetch");
  const recording = recordingFetch((call: RecordedCall) => {
    mockServer.calls.push(call);
    const key = `${call.init.method ?? "GET"} ${new URL(call.url).pathname}`;
    // A request nobody scripted gets a server error, so it surfaces as a failure and does not
    // hang.
    return (
      mockServer.answers[key] ?? {
        status: 500,
        body: { error: { code: "X", message: "unscripted", requestId: "r" } },
      }
    );
  });
  return {
    apiClient: createTavolepClient({
      baseUrl: "https://api.test",
      fetchImpl: async (...call: Parameters<typeof recording.fetchImpl>) => {
        const response = await recording.fetchImpl(...call);
        // The wait comes after the call was recorded: a test can see the request in `calls` while
        // its answer is still held back.
        if (mockServer.gate) await mockServer.gate;
        return response;
      },
      // The token is the same for every user, so "Bearer member-token" in a recorded call shows
      // that authorization was sent, not whose it was.
      getIdToken: async () => "member-token",
    }),
  };
});

const business = {
  id: "biz_1",
  slug: "trattoria-kova",
  name: "Trattoria Kova",
  city: "Leipzig",
  type: "GASTRO",
};

/**
 * What a signed-in member gets. The role differs from the STAFF of `PUBLIC_PREVIEW`, so the role
 * on screen tells which preview was read.
 */
const PREVIEW = {
  business,
  role: "MANAGER",
  permissions: ["orders:read"],
  invitedByName: "Giulia Rossi",
  expiresAt: "2030-01-01T10:00:00Z",
};

/** One business of the member's list, as the list answers it. */
const MEMBER_BUSINESS = {
  ...business,
  shortName: "Kova",
  role: "OWNER",
  permissions: ["orders:read"],
  pendingOrderCount: 0,
  isOpenNow: true,
  orderable: true,
  unavailableMessage: "",
  resumesAt: null,
};

/**
 * What a person without a session gets: flat name and city, with no inviter, permissions or
 * expiry.
 */
const PUBLIC_PREVIEW = { businessName: "Trattoria Kova", businessCity: "Leipzig", role: "STAFF" };
const ACCEPTED = { business, role: "STAFF", permissions: ["orders:read"] };

/**
 * Knows two codes: 404 becomes NOT_FOUND and any other status CONFLICT, so it suits 404 and 409
 * answers.
 */
function refused(status: number, message: string): ScriptedAnswer {
  return {
    status,
    body: { error: { code: status === 404 ? "NOT_FOUND" : "CONFLICT", message, requestId: "r1" } },
  };
}

/** The recorded calls as "METHOD path body authorization". */
function requests() {
  return mockServer.calls.map((call) => {
    const auth = call.init.headers?.authorization ?? "-";
    const parts = [call.init.method ?? "GET", new URL(call.url).pathname, call.init.body, auth];
    return parts.filter((part) => part !== undefined && part !== "").join(" ");
  });
}

/**
 * Replaced by each `openInvite`, so a test may use it only after opening the screen.
 */
let identity: FakeIdentityService;

/**
 * Wraps the router as a whole, so session and memberships outlast a change of route.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryWrapper>
      <AuthProvider>
        <BusinessProvider>{children}</BusinessProvider>
      </AuthProvider>
    </QueryWrapper>
  );
}

/** Opens the screen as the first one, or pushed above the screen of `from`. */
async function openInvite(signedIn: boolean, from?: "/login") {
  // The fake has to be in place before the render, because the providers start working when they
  // mount. A null `restored` stands for nobody signed in.
  identity = new FakeIdentityService({ restored: signedIn ? fakeUser("member-1") : null });
  setIdentityService(identity);
  renderRouter(
    {
      // The start route and the start tab carry different texts, so a test can tell the way out
      // from a finished invitation.
      index: () => <Text>Startroute</Text>,
      login: () => <Text>Login</Text>,
      invite: InviteScreen,
      "(tabs)/index": () => <Text>Start-Tab</Text>,
    },
    { initialUrl: from ?? "/invite", wrapper: Providers },
  );
  // Lets the restored session and the first loads settle before anything is pushed or pressed.
  await flush();
  if (from) {
    act(() => router.push("/invite"));
    await flush();
  }
  // Forgets the calls made while opening, so `requests` begins with the first one the test itself
  // causes.
  mockServer.calls = [];
}

/**
 * Finds the button by role and accessible name, so a plain text with the same words does not
 * match. The flush lets the answers arrive before the test goes on.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole("button", { name: label }));
  await flush();
}

/**
 * Works only while the code step is shown.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText("Einladungscode"), code);
  await press("Weiter");
}

beforeEach(() => {
  jest.spyOn(console, "info").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mockServer.calls = [];
  mockServer.gate = null;
  // A fresh object for each test, so replacing one answer does not carry over. The empty list
  // makes a signed-in member one without a business unless a test says otherwise.
  mockServer.answers = {
    "POST /v1/partner/invites/preview": { body: PREVIEW },
    "POST /v1/partner/invites/public-preview": { body: PUBLIC_PREVIEW },
    "POST /v1/partner/invites/accept": { body: ACCEPTED },
    "GET /v1/partner/businesses": { body: { items: [] } },
  };
});

afterEach(() => {
  // Takes the test's fake out again so that it does not outlive the test.
  setIdentityService(undefined);
  jest.restoreAllMocks();
});

describe("a signed-in member", () => {
  it("previews the trimmed code, connects the business, reloads the list and opens the tabs", async () => {
    await openInvite(true);
    // The blanks around the code are dropped but its lower case is kept, as the recorded bodies
    // below show.
    await enterCode("  kova-ab12cd  ");
    expect(screen.getByText("Du wurdest eingeladen")).toBeTruthy();
    expect(screen.getByText("Einladung erkannt")).toBeTruthy();
    expect(screen.getByText("Trattoria Kova")).toBeTruthy();
    expect(screen.getByText("Manager")).toBeTruthy();
    expect(screen.getByText("Giulia Rossi")).toBeTruthy();
    expect(
      screen.getByText(
        "Als Manager siehst du Umsatz, Team und Einstellungen dieses Betriebs. Andere Tavolep-Betriebe bleiben unsichtbar.",
      ),
    ).toBeTruthy();

    await press("Betrieb verbinden");
    // The list is loaded only after the acceptance was answered. It is still scripted as empty, so
    // opening the tabs does not depend on the new business being in it.
    expect(requests()).toEqual([
      'POST /v1/partner/invites/preview {"code":"kova-ab12cd"} Bearer member-token',
      'POST /v1/partner/invites/accept {"code":"kova-ab12cd"} Bearer member-token',
      "GET /v1/partner/businesses Bearer member-token",
    ]);
    expect(screen.getByText("Start-Tab")).toBeTruthy();
  });

  it.each([
    ["OWNER", "Als Inhaber siehst du Umsatz, Team und Einstellungen dieses Betriebs."],
    ["MANAGER", "Als Manager siehst du Umsatz, Team und Einstellungen dieses Betriebs."],
    ["STAFF", "Als Mitarbeiter siehst du Bestellungen und Speisekarte dieses Betriebs."],
  ])("tells an invited %s what the role will see", async (role, sees) => {
    // Replaces the role alone; the rest of the preview stays the same, so the sentence can differ
    // only because of it.
    mockServer.answers["POST /v1/partner/invites/preview"] = { body: { ...PREVIEW, role } };
    await openInvite(true);
    await enterCode("KOVA-AB12CD");
    expect(screen.getByText(`${sees} Andere Tavolep-Betriebe bleiben unsichtbar.`)).toBeTruthy();
  });

  // A missing name and an empty one are treated alike: the whole row goes, label included.
  it.each([null, ""])("shows no inviter row when the server names %p", async (name) => {
    mockServer.answers["POST /v1/partner/invites/preview"] = {
      body: { ...PREVIEW, invitedByName: name },
    };
    await openInvite(true);
    await enterCode("KOVA-AB12CD");
    expect(screen.getByText("Du wurdest eingeladen")).toBeTruthy();
    expect(screen.queryByText("Eingeladen von")).toBeNull();
  });

  it("keeps the code step with the server's message when the code is refused", async () => {
    mockServer.answers["POST /v1/partner/invites/preview"] = refused(
      404,
      "Einladungscode ungültig oder abgelaufen.",
    );
    await openInvite(true);
    await enterCode("KOVA-XXXXXX");
    expect(screen.getByText("Einladungscode ungültig oder abgelaufen.")).toBeTruthy();
    expect(screen.getByText("Einladungscode")).toBeTruthy();
  });

  it("stays on the preview with the message when the acceptance fails", async () => {
    mockServer.answers["POST /v1/partner/invites/accept"] = refused(
      409,
      "Du bist bereits Mitglied dieses Betriebs.",
    );
    await openInvite(true);
    await enterCode("KOVA-AB12CD");
    await press("Betrieb verbinden");
    expect(screen.getByText("Du bist bereits Mitglied dieses Betriebs.")).toBeTruthy();
    expect(screen.getByText("Du wurdest eingeladen")).toBeTruthy();
    // A refused acceptance changes no membership, so the list must not be loaded again.
    expect(requests().some((r) => r.startsWith("GET /v1/partner/businesses"))).toBe(false);
  });

  it("another code leads back to the code step with the previous code and no error", async () => {
    // The refusal puts an error on the screen first, so its absence after going back shows that it
    // was cleared.
    mockServer.answers["POST /v1/partner/invites/accept"] = refused(409, "Schon verbunden.");
    await openInvite(true);
    await enterCode("KOVA-AB12CD");
    await press("Betrieb verbinden");
    await press("Anderen Einladungscode verwenden");
    expect(screen.getByLabelText("Einladungscode").props.value).toBe("KOVA-AB12CD");
    expect(screen.queryByText("Schon verbunden.")).toBeNull();
  });

  it("shows nothing of a preview that answers only after the member was signed out", async () => {
    await openInvite(true);
    const gate = deferred<void>();
    // Set only after opening, since the gate would otherwise hold back the first loads too.
    mockServer.gate = gate.promise;
    await enterCode("KOVA-AB12CD");
    // The member leaves while the preview is under way; the gate opens only afterwards, so the
    // answer meets a session that has ended.
    await act(async () => identity.setUser(null));
    await flush();
    await act(async () => gate.resolve());
    await flush();
    expect(screen.queryByText("Du wurdest eingeladen")).toBeNull();
    expect(screen.queryByText("Trattoria Kova")).toBeNull();
    // The late answer must not appear as an error either; the typed code stays in the field.
    expect(screen.queryByText("Ungültiger Code.")).toBeNull();
    expect(screen.getByLabelText("Einladungscode").props.value).toBe("KOVA-AB12CD");
  });
});

describe("the way out of code entry", () => {
  it("a member without business, for whom it is the first screen, signs out to the login", async () => {
    // The default answers contain no business and nothing lies beneath, which leaves signing out
    // as the only way.
    await openInvite(true);
    // There is nothing beneath to go back to.
    expect(screen.queryByRole("button", { name: "Zurück" })).toBeNull();
    await press("Abmelden");
    expect(identity.signOutCount).toBe(1);
    expect(screen.getByText("Login")).toBeTruthy();
  });

  it.each([
    ["a member with a business goes to the start route", true, "Startroute"],
    ["a person who is not signed in goes to the login", false, "Login"],
  ])("opened first, %s and is not offered to sign out", async (_who, signedIn, landing) => {
    // Scripted for both rows, yet the person who is not signed in still lands on the login.
    mockServer.answers["GET /v1/partner/businesses"] = { body: { items: [MEMBER_BUSINESS] } };
    await openInvite(signedIn);
    expect(screen.queryByRole("button", { name: "Abmelden" })).toBeNull();
    await press("Zurück");
    expect(screen.getByText(landing)).toBeTruthy();
    expect(identity.signOutCount).toBe(0);
  });

  // The member has no business here, so as the first screen this would offer to sign out; the
  // login beneath takes precedence.
  it.each([
    ["a member", true],
    ["a person who is not signed in", false],
  ])(
    "%s who came from the login goes back to it and is not offered to sign out",
    async (_who, signedIn) => {
      await openInvite(signedIn, "/login");
      expect(screen.queryByRole("button", { name: "Abmelden" })).toBeNull();
      await press("Zurück");
      expect(screen.getByText("Login")).toBeTruthy();
      expect(identity.signOutCount).toBe(0);
    },
  );
});

describe("a person who is not signed in", () => {
  it("'Weiter' stays disabled for a code of blanks only", async () => {
    await openInvite(false);
    fireEvent.changeText(screen.getByLabelText("Einladungscode"), "   ");
    // The press has no effect on a disabled button, so the proof is that no request was recorded.
    await press("Weiter");
    expect(mockServer.calls).toEqual([]);
  });

  it("previews without authorization, creates an account and then redeems the code", async () => {
    await openInvite(false);
    await enterCode("KOVA-AB12CD");
    expect(
      screen.getByText("Du wurdest als Mitarbeiter eingeladen. Hast du schon ein Tavolep-Konto?"),
    ).toBeTruthy();

    await press("Neues Konto erstellen");
    expect(
      screen.getByText(
        "Für „Trattoria Kova“ als Mitarbeiter. Danach wird die Einladung automatisch eingelöst.",
      ),
    ).toBeTruthy();
    // The blanks around the address are dropped before it reaches the identity service, as the
    // next check shows.
    fireEvent.changeText(screen.getByLabelText("E-Mail"), " neu@example.com ");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "geheim123");
    await press("Konto erstellen & Betrieb verbinden");
    expect(identity.signUps.map((call) => [call.email, call.password])).toEqual([
      ["neu@example.com", "geheim123"],
    ]);
    // The sign-up is still open at this point, so only the public preview has gone out, without
    // authorization; the code must not be redeemed before the account exists.
    expect(requests()).toEqual([
      'POST /v1/partner/invites/public-preview {"code":"KOVA-AB12CD"} -',
    ]);

    await act(async () => identity.signUps[0].succeed(fakeUser("member-new", "neu@example.com")));
    await flush();
    // Pins the acceptance as the second call, directly after the preview. The list is checked with
    // `some`, which leaves open how often it is loaded and what else follows.
    expect(requests().slice(1, 2)).toEqual([
      'POST /v1/partner/invites/accept {"code":"KOVA-AB12CD"} Bearer member-token',
    ]);
    expect(requests().some((r) => r.startsWith("GET /v1/partner/businesses"))).toBe(true);
    expect(screen.getByText("Start-Tab")).toBeTruthy();
  });

  it("going back from sign-up to the choice and on to sign-in keeps what was typed", async () => {
    await openInvite(false);
    await enterCode("KOVA-AB12CD");
    await press("Neues Konto erstellen");
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "giulia@example.com");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "pw");
    // Leads to the choice between new and existing account, not out of the screen; both forms show
    // the same address and password.
    await press("Zurück");
    await press("Ich habe bereits ein Konto");
    expect(
      screen.getByText("Melde dich an, um die Einladung zu „Trattoria Kova“ anzunehmen."),
    ).toBeTruthy();
    expect(screen.getByLabelText("E-Mail").props.value).toBe("giulia@example.com");
    expect(screen.getByLabelText("Passwort").props.value).toBe("pw");
  });

  it("a wrong password shows the sign-in state's message and redeems nothing", async () => {
    await openInvite(false);
    await enterCode("KOVA-AB12CD");
    await press("Ich habe bereits ein Konto");
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "giulia@example.com");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "falsch");
    await press("Anmelden & Betrieb verbinden");
    // The fake keeps a sign-in pending until the test settles it, here with the identity service's
    // code for a wrong password.
    await act(async () => identity.signIns[0].fail(new FakeAuthError("auth/wrong-password")));
    await flush();
    expect(screen.getByText("E-Mail oder Passwort ist falsch.")).toBeTruthy();
    // Without a session the invitation must stay unused, so that the person can try again.
    expect(requests().filter((r) => r.includes("/accept"))).toEqual([]);
  });

  it("after the account was created and the acceptance failed, the person stays signed in on the step", async () => {
    // Refuses the acceptance only; the sign-up itself succeeds.
    mockServer.answers["POST /v1/partner/invites/accept"] = refused(404, "Einladung abgelaufen.");
    await openInvite(false);
    await enterCode("KOVA-AB12CD");
    await press("Neues Konto erstellen");
    fireEvent.changeText(screen.getByLabelText("E-Mail"), "neu@example.com");
    fireEvent.changeText(screen.getByLabelText("Passwort"), "geheim123");
    await press("Konto erstellen & Betrieb verbinden");
    await act(async () => identity.signUps[0].succeed(fakeUser("member-new", "neu@example.com")));
    await flush();
    expect(screen.getByText("Einladung abgelaufen.")).toBeTruthy();
    // Matches the whole text, so the longer label of the submit button does not count; the sign-up
    // step is still shown.
    expect(screen.getByText("Konto erstellen")).toBeTruthy();
    // The failed acceptance does not undo the new account or its session.
    expect(identity.currentUser()?.uid).toBe("member-new");

    // Pressing again starts a second sign-up with the same address. It fails because the account
    // now exists, and the message points to signing in.
    await press("Konto erstellen & Betrieb verbinden");
    await act(async () => identity.signUps[1].fail(new FakeAuthError("auth/email-already-in-use")));
    await flush();
    expect(
      screen.getByText(
        "Für diese E-Mail-Adresse existiert bereits ein Konto. Bitte melde dich stattdessen an.",
      ),
    ).toBeTruthy();
  });
});
