/**
 * The local platform: a loopback stand-in of the platform's server with its
 * REST interface under /v1, the realtime channel, the identity service's paths
 * passed through to the Auth emulator, and the exported web app, all on one
 * origin. State lives in memory and starts from the demo seed.
 */
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";

import { ValidationError } from "@/api/request/errors";
import { handleApiRequest, newRequestId, sendError } from "./core/api";
import {
  emulatorIdentityDirectory,
  MemoryIdentityDirectory,
  type IdentityDirectory,
} from "./core/identities";
import { deleteAccount } from "./emulator/authEmulator";
import { newSecret } from "./core/ids";
import { DEFAULT_CONFIG, type Platform, type PlatformConfig } from "./core/platform";
import { Scheduler, unref } from "./core/scheduler";
import { operability } from "./domain/business";
import { PairingGuard } from "./core/pairingGuard";
import type { Order } from "./core/state";
import { RealtimeHub } from "./core/hub";
import { RealtimeServer } from "./realtime/socket";
import { devRoutes, findBusiness } from "./routes/dev";
import { apiRouter } from "./routes/index";
import { placeDemoOrder, seededRandom } from "./seed/customers";
import { seedDemoState, type SeedOptions, type SeedResult } from "./seed/seed";
import { isEmulatorPath, proxyToEmulator } from "./web/proxy";
import { serveStatic } from "./web/static";

export interface LocalPlatformOptions {
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The exported web app to serve; none answers 404 for app paths. */
  webDir?: string | null;
  /** The Auth emulator's origin, for the identity paths. */
  emulatorUrl?: string | null;
  seed?: SeedOptions;
  config?: Partial<PlatformConfig>;
  /** Places a random customer's order every so many milliseconds. */
  orderEveryMs?: number | null;
  /** The secret of the /__dev tools; a random one when absent. */
  devSecret?: string;
  now?: () => Date;
  log?: (line: string) => void;
  /** Logs one line per REST request (method, path, status). */
  logRequests?: boolean;
  /** The accounts that may sign in; by default the Auth emulator's (none without one). */
  identities?: IdentityDirectory;
}

export interface LocalPlatform {
  url: string;
  port: number;
  platform: Platform;
  /** The ids of the seeded records (businesses, users). */
  seed: SeedResult;
  devSecret: string;
  placeDemoOrder(business?: string): Order;
  reset(): void;
  close(): Promise<void>;
}

const API_PREFIXES = ["/v1/", "/__dev/"];

/** Loopback origins may call the API from another port (the Expo dev server). */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers": "authorization, content-type, accept, x-guest-order-token",
    "access-control-max-age": "600",
    vary: "origin",
  };
}

/** The request's address; null when it is none (`//[`, say), which no route can match. */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? "/", "http://local.invalid");
  } catch {
    return null;
  }
}

export async function startLocalPlatform(
  options: LocalPlatformOptions = {},
): Promise<LocalPlatform> {
  const log = options.log;
  const now = options.now ?? (() => new Date());
  let seed = seedDemoState({ now: now(), ...options.seed });
  const state = seed.state;
  const hub = new RealtimeHub(() => state, now);
  const config = { ...DEFAULT_CONFIG, ...options.config };
  // A malformed origin stops the start here, before anything listens.
  if (config.publicOrigin) config.publicOrigin = new URL(config.publicOrigin).origin;
  const emulator = options.emulatorUrl ? new URL(options.emulatorUrl) : null;
  const platform: Platform = {
    state,
    hub,
    config,
    scheduler: new Scheduler(),
    pairingGuard: new PairingGuard(),
    identities:
      options.identities ??
      (emulator
        ? emulatorIdentityDirectory(emulator.origin, config.firebaseProjectId)
        : new MemoryIdentityDirectory()),
    now,
  };
  const random = seededRandom(Date.now());
  const devSecret = options.devSecret ?? newSecret();
  const reset = () => {
    platform.scheduler.cancelAll();
    platform.pairingGuard.reset();
    seed = { ...seedDemoState({ now: now(), ...options.seed }) };
    // Keep the state object: the hub and the handlers hold it.
    Object.assign(state, seed.state);
    seed.state = state;
    hub.closeAll();
  };
  const router = apiRouter({
    extra: devRoutes({ secret: devSecret, reset, random }),
    removeIdentity: emulator
      ? async (uid) => {
          platform.identities.forget(uid);
          await deleteAccount(emulator.origin, uid, platform.config.firebaseProjectId);
        }
      : async (uid) => platform.identities.forget(uid),
  });
  const realtime = new RealtimeServer(platform, hub);

  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = requestUrl(req);
    if (!url) {
      sendError(res, new ValidationError(), newRequestId());
      return;
    }
    const cors = corsHeaders(req);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    if (API_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      void handleApiRequest(platform, router, req, res, url, log, options.logRequests);
    } else if (isEmulatorPath(url.pathname)) {
      proxyToEmulator(emulator, req, res, url);
    } else {
      serveStatic(options.webDir ?? null, req, res, url).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    }
  });
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = requestUrl(req);
    if (!url) {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    realtime.handleUpgrade(req, socket, head, url);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  if (!config.publicOrigin) config.publicOrigin = url;

  const placeOrderFor = (key?: string) =>
    placeDemoOrder(platform, findBusiness(platform, key), random);
  let orderTimer: ReturnType<typeof setInterval> | null = null;
  if (options.orderEveryMs && options.orderEveryMs > 0) {
    orderTimer = setInterval(() => {
      const open = platform.state.businesses.filter((b) => operability(b, now()).orderable);
      const business = open[Math.floor(random() * open.length)];
      if (!business) return;
      try {
        const order = placeDemoOrder(platform, business, random);
        log?.(`Neue Demo-Bestellung ${order.code} bei ${business.name}`);
      } catch (error) {
        log?.(
          `Demo-Bestellung nicht möglich: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }, options.orderEveryMs);
    unref(orderTimer);
  }

  return {
    url,
    port: address.port,
    platform,
    get seed() {
      return seed;
    },
    devSecret,
    placeDemoOrder: placeOrderFor,
    reset,
    close: async () => {
      if (orderTimer) clearInterval(orderTimer);
      platform.scheduler.cancelAll();
      hub.closeAll();
      realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
