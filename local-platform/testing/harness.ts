/** A local platform on a free port with typed clients for each demo account and for terminals. */
import { WebSocket } from "ws";

import { createTavolepClient, type TavolepClient } from "@/api/client";
import { ContractViolationError } from "@/api/request/errors";
import { ServerEventSchema, type ServerEvent } from "@/api/schemas/realtime";
import { DEMO_ACCOUNTS, type DemoAccountKey } from "../seed/accounts";
import { startLocalPlatform, type LocalPlatform, type LocalPlatformOptions } from "../server";
import { MemoryIdentityDirectory } from "../core/identities";
import { nodeFetch } from "./nodeFetch";
import { fakeIdToken } from "./tokens";

export interface Harness {
  lp: LocalPlatform;
  /** A client signed in as a demo account. */
  as(account: DemoAccountKey): TavolepClient;
  /** A client whose every member request carries the given token. */
  withToken(token: string | null): TavolepClient;
  /** A client signed in as an account the identity service has just created. */
  newAccount(uid: string, email: string): TavolepClient;
  /** A paired terminal of the business: its client and session token. */
  pairTerminal(businessId: string): Promise<{ token: string; deviceId: string }>;
  close(): Promise<void>;
}

/**
 * The client's contract error names only the path it called; a test that fails on one
 * should say which field broke the record: the same error, with each issue's path and
 * message added to its text.
 */
export function withContractIssuesNamed(error: unknown): unknown {
  if (!(error instanceof ContractViolationError)) return error;
  const issues = error.issues.map((issue) => `${issue.path}: ${issue.message}`).join("; ");
  const named = new ContractViolationError(`${error.message} (${issues})`, error.issues);
  named.stack = error.stack?.replace(error.message, named.message);
  return named;
}

/** The client with every operation's contract error passed through withContractIssuesNamed. */
function namingContractIssues<T extends object>(target: T): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value === "function") {
        return (...args: unknown[]) => {
          const result: unknown = value.apply(object, args);
          return result instanceof Promise
            ? result.catch((error: unknown) => {
                throw withContractIssuesNamed(error);
              })
            : result;
        };
      }
      return value !== null && typeof value === "object" ? namingContractIssues(value) : value;
    },
  });
}

export async function startHarness(options: LocalPlatformOptions = {}): Promise<Harness> {
  const identities = new MemoryIdentityDirectory();
  const lp = await startLocalPlatform({ seed: { randomSeed: 7 }, identities, ...options });
  const withToken = (token: string | null) =>
    namingContractIssues(
      createTavolepClient({ baseUrl: lp.url, fetchImpl: nodeFetch, getIdToken: async () => token }),
    );
  const as = (account: DemoAccountKey) =>
    withToken(fakeIdToken({ sub: DEMO_ACCOUNTS[account].uid }));
  return {
    lp,
    as,
    withToken,
    newAccount: (uid, email) => {
      identities.add(uid);
      return withToken(fakeIdToken({ sub: uid, email }));
    },
    pairTerminal: async (businessId: string) => {
      const { code } = await as("owner").partner.createPairingCode(businessId, {
        deviceName: "Testkasse",
      });
      const paired = await withToken(null).device.pair({
        code,
        platform: "android",
        appVersion: "1.0.0",
      });
      return { token: paired.sessionToken, deviceId: paired.deviceId };
    },
    close: () => lp.close(),
  };
}

/** A realtime connection that keeps every event, each one checked against the event records. */
export class RealtimeProbe {
  readonly events: ServerEvent[] = [];
  readonly invalid: unknown[] = [];
  private readonly waiters: {
    test: (e: ServerEvent) => boolean;
    resolve: (e: ServerEvent) => void;
  }[] = [];
  readonly socket: WebSocket;
  readonly closed: Promise<number>;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on("message", (data) => {
      const parsed = ServerEventSchema.safeParse(JSON.parse(data.toString()));
      if (!parsed.success) {
        this.invalid.push(data.toString());
        return;
      }
      this.events.push(parsed.data);
      for (const waiter of [...this.waiters]) {
        if (waiter.test(parsed.data)) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve(parsed.data);
        }
      }
    });
    this.closed = new Promise((resolve) => this.socket.on("close", (code) => resolve(code)));
  }

  static member(lp: LocalPlatform, token: string): RealtimeProbe {
    return new RealtimeProbe(
      `${lp.url.replace("http", "ws")}/v1/realtime?token=${encodeURIComponent(token)}`,
    );
  }

  static device(lp: LocalPlatform, token: string): RealtimeProbe {
    return new RealtimeProbe(
      `${lp.url.replace("http", "ws")}/v1/realtime?deviceToken=${encodeURIComponent(token)}`,
    );
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.socket.readyState === this.socket.OPEN) resolve();
      this.socket.once("open", () => resolve());
      this.socket.once("error", reject);
    });
  }

  next<T extends ServerEvent["type"]>(
    type: T,
    timeoutMs = 2000,
  ): Promise<Extract<ServerEvent, { type: T }>> {
    const seen = this.events.find((e) => e.type === type);
    if (seen) {
      this.events.splice(this.events.indexOf(seen), 1);
      return Promise.resolve(seen as Extract<ServerEvent, { type: T }>);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`kein ${type} binnen ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        test: (e) => e.type === type,
        resolve: (e) => {
          clearTimeout(timer);
          this.events.splice(this.events.indexOf(e), 1);
          resolve(e as Extract<ServerEvent, { type: T }>);
        },
      });
    });
  }

  async subscribe(businessIds: string[]) {
    await this.opened();
    this.socket.send(JSON.stringify({ type: "SUBSCRIBE", businessIds }));
    return this.next("READY");
  }

  close(): void {
    this.socket.close();
  }
}
