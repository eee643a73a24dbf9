/**
 * Test stand-ins for the stamp card: a scripted platform answering the
 * loyalty operations, the records it answers with, and a fake QR camera.
 */
import { createTavolepClient } from "@/api/client";
import type { FetchInit } from "@/api/request/http";
import type { LoyaltyAccount } from "@/api/schemas/loyalty";
import { loyaltyAccountFixture, loyaltyScanFixture } from "@/test/api/fixtures";
import type { Camera, CameraPermission, QrCameraProps } from "@/lib/camera";

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  /**
   * Awaited before the answer goes out, while the call is already in `calls`; a test can thus look
   * at the screen with the request still in flight.
   */
  hold?: Promise<void>;
  /** The request never reaches the platform (no network). */
  unreachable?: boolean;
}

/** Answers by "METHOD /path"; an unscripted call gets a 500. */
export function scriptedPlatform() {
  const calls: { key: string; auth?: string; body?: unknown }[] = [];
  const answers = new Map<string, ScriptedAnswer[]>();
  const fetchImpl = async (url: string, init: FetchInit) => {
    // The pathname leaves out the query string, so one key answers a path whatever its query.
    const key = `${init.method} ${new URL(url).pathname}`;
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ key, auth: init.headers.authorization, body });
    const queue = answers.get(key);
    // Scripted with A then B, the first call shifts A off and every later call gets B, since a
    // queue of one is read without shifting.
    const answer = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? { status: 500 };
    if (answer.hold) await answer.hold;
    // `fetch` rejects with a TypeError when the network fails, so this follows the same path as a
    // lost connection.
    if (answer.unreachable) throw new TypeError("Failed to fetch");
    // An answer without a body carries this error envelope whatever its status, so a scripted
    // success needs its own body.
    const text = JSON.stringify(
      answer.body ?? { error: { code: "INTERNAL", message: "Serverfehler.", requestId: "r" } },
    );
    return { status: answer.status ?? 200, text: async () => text };
  };
  return {
    client: createTavolepClient({
      baseUrl: "https://api.example.test",
      fetchImpl,
      getIdToken: async () => "id-token",
    }),
    calls,
    /** Later answers of one key follow in turn; the last one stays. */
    answer(key: string, ...next: ScriptedAnswer[]) {
      // Replaces whatever was still queued for the key, so a test can change the script midway.
      answers.set(key, next);
    },
    called: (key: string) => calls.filter((c) => c.key === key),
  };
}

/**
 * `retryAfterSeconds` is absent from the body unless given; 0 counts as given and is sent.
 */
export function conflict(message: string, retryAfterSeconds?: number): ScriptedAnswer {
  return {
    status: 409,
    body: {
      error: {
        code: "CONFLICT",
        message,
        requestId: "r",
        ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
      },
    },
  };
}

export const unreachable: ScriptedAnswer = { unreachable: true };

export function failure(status: number, message: string): ScriptedAnswer {
  return { status, body: { error: { code: "X", message, requestId: "r" } } };
}

export const account = (overrides: Partial<LoyaltyAccount> = {}): LoyaltyAccount => ({
  ...loyaltyAccountFixture,
  ...overrides,
});

/**
 * The sign of `amount` is the caller's to set and is not derived from `type`: a redemption of
 * eight stamps is passed as -8.
 */
export const tx = (
  id: string,
  type: "EARN" | "REDEEM" | "ADJUST",
  amount: number,
  reason: string | null = null,
) => ({
  id,
  type,
  amount,
  reason,
  actorUserId: null,
  orderId: null,
  source: null,
  createdAt: "2025-05-13T19:05:00+02:00",
});

/**
 * The expiry replaces the fixture's 2025 date, which would already have passed for a later clock.
 */
export function scanAnswer(
  overrides: {
    account?: Partial<LoyaltyAccount>;
    recentTransactions?: unknown[];
  } = {},
) {
  return {
    body: {
      ...loyaltyScanFixture,
      account: account(overrides.account),
      recentTransactions: overrides.recentTransactions ?? loyaltyScanFixture.recentTransactions,
      grantExpiresAt: "2030-01-01T00:00:00Z",
    },
  };
}

/**
 * Account and transaction are set independently: adding a stamp to the transaction does not raise
 * `currentStamps`, so pass the new balance as an override.
 */
export function mutationAnswer(
  accountOverrides: Partial<LoyaltyAccount>,
  transaction = tx("ltx_new", "EARN", 1),
) {
  return { body: { account: account(accountOverrides), transaction } };
}

export const linkable = (orderId: string, orderLabel: string, status: string, itemCount = 2) => ({
  orderId,
  orderLabel,
  status,
  totalCents: 1850,
  itemCount,
  createdAt: "2025-05-13T19:05:00+02:00",
});

/** A QR camera whose codes the test reads in with `read`. */
export function fakeCamera(
  options: { permission?: CameraPermission | null; physical?: boolean } = {},
) {
  let onCode: ((text: string) => void) | null = null;
  const request = jest.fn(async () => undefined);
  // One object updated on each render of `View`; read `props.torch` when asserting, as a copy
  // taken earlier keeps the old value. It is null until the first render.
  const props: { torch: boolean | null } = { torch: null };
  function View(p: QrCameraProps) {
    onCode = p.onCode;
    props.torch = p.torch;
    return null;
  }
  const camera: Camera = {
    View,
    // Only undefined selects the granted default. An explicit null is passed on as the permission,
    // which `??` would have swallowed.
    usePermission: () => [
      options.permission === undefined ? { granted: true, canAskAgain: true } : options.permission,
      request,
    ],
    isPhysicalDevice: () => options.physical ?? true,
  };
  return {
    camera,
    request,
    props,
    // Calls the handler from the latest render, and throws if `View` was never rendered so that a
    // scan cannot go unnoticed.
    read(text: string) {
      if (!onCode) throw new Error("the camera is not shown");
      onCode(text);
    },
    get shown() {
      return onCode !== null;
    },
  };
}
