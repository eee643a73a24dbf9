/*
 * Tests push registration at two levels: the single attempt on its own, and the registrar mounted
 * inside the auth provider, where signing in and out drives it. A fake platform, a mocked API
 * client and a wrapped identity service write their steps to one shared log, so a test can assert
 * the order across all three. The log and the client mocks start fresh before each test, and the
 * swapped platform and identity service are put back afterwards.
 */
import { act, render, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AuthProvider, useAuth } from "@/features/auth/auth";
import { setIdentityService } from "@/lib/identity/identity";
import { FakeIdentityService, fakeUser } from "@/test/identityFake";
import { ORDERS_CHANNEL, configurePushHandler, registerForPush } from "@/features/push/push";
import { setPushPlatform, type PushChannel, type PushPlatform } from "@/features/push/pushPlatform";
import { PushRegistrar } from "@/features/push/pushRegistrar";

// Jest lifts this call above the imports, so the push code already receives the mocked client when
// it loads. The require below fetches the same mocks with their mock types.
jest.mock("@/lib/apiClient", () => ({
  apiClient: { push: { registerDevice: jest.fn(), unregisterDevice: jest.fn() } },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { push: { registerDevice: jest.Mock; unregisterDevice: jest.Mock } };
};

/** What happened, in order, across the platform, the server and the identity service. */
let log: string[];

interface FakePlatformOptions {
  physical?: boolean;
  granted?: boolean;
  grantOnRequest?: boolean;
  projectId?: string | null;
  channelFails?: boolean;
  token?: () => Promise<string>;
}

/**
 * Without options this is a device on which registration succeeds. The asynchronous steps log
 * before they answer or fail, so a failing step still shows in the log; the device check and the
 * project id log nothing.
 */
function fakePlatform(
  options: FakePlatformOptions = {},
): PushPlatform & { channels: PushChannel[] } {
  const channels: PushChannel[] = [];
  return {
    channels,
    isPhysicalDevice: () => options.physical ?? true,
    getPermissionGranted: async () => {
      log.push("permission?");
      return options.granted ?? true;
    },
    requestPermissionGranted: async () => {
      log.push("ask permission");
      return options.grantOnRequest ?? false;
    },
    setChannel: async (channel) => {
      log.push("channel");
      if (options.channelFails) throw new Error("no channel");
      channels.push(channel);
    },
    // Compared with undefined rather than defaulted with `??`, because null is a meaningful option
    // here: a build without a push project.
    projectId: () => (options.projectId === undefined ? "project-1" : options.projectId),
    getPushToken: async (projectId) => {
      log.push(`token for ${projectId}`);
      return options.token ? options.token() : "push-token-1";
    },
    setForegroundPresentation: (presentation) =>
      log.push(`present ${JSON.stringify(presentation)}`),
  };
}

beforeEach(() => {
  log = [];
  // The reset also drops a one-time rejection that a test queued but did not use; the logging
  // behaviour must then be installed again.
  apiClient.push.registerDevice.mockReset().mockImplementation(async (body: { token: string }) => {
    log.push(`POST ${body.token}`);
    return {};
  });
  apiClient.push.unregisterDevice.mockReset().mockImplementation(async (token: string) => {
    log.push(`DELETE ${token}`);
  });
});

afterEach(() => setPushPlatform(undefined));

describe("registerForPush", () => {
  it("registers the token for the build's project with the partner app's record", async () => {
    const platform = fakePlatform();
    setPushPlatform(platform);
    await expect(registerForPush()).resolves.toEqual({ ok: true, token: "push-token-1" });
    // The exact order matters: the channel is set before the token is requested, and the server
    // hears of the device last.
    expect(log).toEqual(["permission?", "channel", "token for project-1", "POST push-token-1"]);
    expect(apiClient.push.registerDevice).toHaveBeenCalledWith({
      token: "push-token-1",
      platform: "ANDROID",
      appType: "PARTNER",
      locale: "de-DE",
    });
    expect(platform.channels).toEqual([
      {
        id: "orders",
        name: "Neue Bestellungen",
        importance: "high",
        lightColor: "#0C5CE0",
        sound: "default",
      },
    ]);
  });

  // Each row gives the reason and the exact steps logged up to the point where the attempt stops,
  // so a step that runs too far fails as well. The default for a permission request is refusal,
  // which is why the second row needs just `granted: false`.
  it.each<[string, FakePlatformOptions, string, string[]]>([
    ["an emulator or the browser: nothing is asked", { physical: false }, "no-device", []],
    [
      "permission refused, also when asked: no channel, nothing sent",
      { granted: false },
      "denied",
      ["permission?", "ask permission"],
    ],
    [
      "no push project: the channel exists, no token is requested",
      { projectId: null },
      "unavailable",
      ["permission?", "channel"],
    ],
    ["the channel cannot be created", { channelFails: true }, "failed", ["permission?", "channel"]],
    [
      "the token request fails",
      { token: () => Promise.reject(new Error("no service")) },
      "failed",
      ["permission?", "channel", "token for project-1"],
    ],
  ])("%s", async (_, options, reason, steps) => {
    setPushPlatform(fakePlatform(options));
    await expect(registerForPush()).resolves.toEqual({ ok: false, reason });
    expect(log).toEqual(steps);
    expect(apiClient.push.registerDevice).not.toHaveBeenCalled();
  });

  it("permission given when asked goes on to register", async () => {
    setPushPlatform(fakePlatform({ granted: false, grantOnRequest: true }));
    await expect(registerForPush()).resolves.toMatchObject({ ok: true });
    expect(log.slice(0, 2)).toEqual(["permission?", "ask permission"]);
  });

  it("a refused registration at the server is a failed result, not a thrown error", async () => {
    setPushPlatform(fakePlatform());
    // Replaces the logging mock for one call, so the attempt gets as far as the server and fails
    // there.
    apiClient.push.registerDevice.mockRejectedValueOnce(new Error("Serverfehler"));
    await expect(registerForPush()).resolves.toEqual({ ok: false, reason: "failed" });
  });

  it("notifications in front show as banner and list entry, with sound and badge", () => {
    setPushPlatform(fakePlatform());
    configurePushHandler();
    expect(log).toEqual([
      `present ${JSON.stringify({ banner: true, list: true, sound: true, badge: true })}`,
    ]);
    expect(ORDERS_CHANNEL.id).toBe("orders");
  });
});

describe("the registrar and the sign-out", () => {
  let identity: FakeIdentityService;

  beforeEach(() => {
    identity = new FakeIdentityService({ restored: fakeUser("member-1") });
    // The original method is bound before it is replaced, so the wrapper can log first and then
    // still run the real fake, including its sign-out count.
    const signOut = identity.signOut.bind(identity);
    identity.signOut = async () => {
      log.push("identity sign-out");
      await signOut();
    };
    setIdentityService(identity);
  });

  afterEach(() => setIdentityService(undefined));

  // The registrar sits beside the hook's component under the same provider, so a sign-out through
  // the hook reaches the registrar too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <PushRegistrar />
      {children}
    </AuthProvider>
  );

  async function signedInWithRegistrar() {
    const view = renderHook(() => useAuth(), { wrapper });
    // The empty async act lets the restored sign-in and the registration that follows settle
    // before a test goes on.
    await act(async () => {});
    return view;
  }

  it("registers once per start with a restored sign-in and withdraws the token before the identity service signs out", async () => {
    setPushPlatform(fakePlatform());
    const { result } = await signedInWithRegistrar();
    expect(apiClient.push.registerDevice).toHaveBeenCalledTimes(1);

    // Clears the registration steps so that the next assertion sees the sign-out alone.
    // Reassigning works because the fakes read the variable at each call.
    log = [];
    await act(() => result.current.signOut());
    // The withdrawal has to come first, while the member is still signed in.
    expect(log).toEqual(["DELETE push-token-1", "identity sign-out"]);
    expect(result.current.user).toBeNull();
  });

  it("a withdrawal that fails does not stop the sign-out", async () => {
    setPushPlatform(fakePlatform());
    const { result } = await signedInWithRegistrar();
    apiClient.push.unregisterDevice.mockRejectedValueOnce(new Error("Netzwerkfehler"));
    await act(() => result.current.signOut());
    expect(identity.signOutCount).toBe(1);
    expect(result.current.user).toBeNull();
  });

  it("withdraws nothing when the registration had failed", async () => {
    // Refused now and, by default, when asked, so the attempt ends as "denied" and there is no
    // token to withdraw.
    setPushPlatform(fakePlatform({ granted: false }));
    const { result } = await signedInWithRegistrar();
    await act(() => result.current.signOut());
    expect(apiClient.push.unregisterDevice).not.toHaveBeenCalled();
    expect(identity.signOutCount).toBe(1);
  });

  it("drops a registration that answers after the member has gone, and registers the next member afresh", async () => {
    // Filled in when the fake is asked for a token, which leaves that request open until the test
    // answers it. The `!` is needed because the compiler cannot see that assignment.
    let answerToken!: (token: string) => void;
    setPushPlatform(
      fakePlatform({ token: () => new Promise<string>((resolve) => (answerToken = resolve)) }),
    );
    const { result } = await signedInWithRegistrar();
    await act(() => result.current.signOut());
    // The answer arrives after the sign-out has finished, and must not trigger a withdrawal.
    await act(async () => answerToken("late-token"));
    expect(apiClient.push.unregisterDevice).not.toHaveBeenCalled();

    setPushPlatform(fakePlatform());
    await act(async () => identity.setUser(fakeUser("member-2")));
    expect(apiClient.push.registerDevice).toHaveBeenLastCalledWith(
      expect.objectContaining({ token: "push-token-1" }),
    );
    log = [];
    await act(() => result.current.signOut());
    // The withdrawn token is the second member's, which shows that late-token was not kept from
    // the first.
    expect(log).toEqual(["DELETE push-token-1", "identity sign-out"]);
  });

  it("registers nothing while nobody is signed in", async () => {
    // Replaces the signed-in identity from beforeEach; this has to happen before the provider is
    // rendered.
    identity = new FakeIdentityService({ restored: null });
    setIdentityService(identity);
    setPushPlatform(fakePlatform());
    render(<AuthProvider>{<PushRegistrar />}</AuthProvider>);
    await act(async () => {});
    // The permission query is the first step an attempt logs on a physical device, so its absence
    // shows that none got that far.
    expect(log).not.toContain("permission?");
  });
});
