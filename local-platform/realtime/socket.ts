/**
 * The realtime channel /v1/realtime: a connection is authorized by the
 * terminal's `deviceToken` or the member's ID `token` in the query, then
 * subscribes to businesses it may watch and receives their events.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";

import { UnauthorizedError, isAppError } from "@/api/request/errors";
import {
  ClientMessageSchema,
  REALTIME_UNAUTHORIZED_CLOSE,
  type ServerEvent,
} from "@/api/schemas/realtime";
import { mayWatchBusiness } from "../core/access";
import {
  deviceForToken,
  memberSessionForToken,
  SIGN_IN_MISSING_MESSAGE,
  type Caller,
} from "../core/auth";
import { memberCheck, type Platform } from "../core/platform";
import { unref } from "../core/scheduler";
import type { RealtimeHub, Subscriber } from "../core/hub";

export const REALTIME_PATH = "/v1/realtime";
export const NOT_SUBSCRIBABLE_MESSAGE = "Kein Zugriff auf diesen Betrieb.";
export const INVALID_MESSAGE = "Ungültige Nachricht.";
const MAX_MESSAGE_BYTES = 16 * 1024;
/** The longest wait a Node timer takes; a later expiry is waited for in steps. */
const MAX_TIMER_MS = 2_147_000_000;

/** Who the connection's credential names, and until when it holds (null: until revoked). */
async function callerFor(
  platform: Platform,
  url: URL,
): Promise<{ caller: Caller; expiresAt: Date | null }> {
  const deviceToken = url.searchParams.get("deviceToken");
  if (deviceToken)
    return {
      caller: { kind: "device", device: deviceForToken(platform.state, deviceToken) },
      expiresAt: null,
    };
  const token = url.searchParams.get("token");
  if (!token) throw new UnauthorizedError(SIGN_IN_MISSING_MESSAGE);
  const { user, expiresAt } = await memberSessionForToken(memberCheck(platform), token);
  return { caller: { kind: "member", user }, expiresAt };
}

function send(socket: WebSocket, event: ServerEvent): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
}

export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  constructor(
    private readonly platform: Platform,
    private readonly hub: RealtimeHub,
  ) {}

  /** Takes over an HTTP upgrade for the realtime path; other paths are refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    if (url.pathname !== REALTIME_PATH) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => void this.accept(ws, url));
  }

  private async accept(ws: WebSocket, url: URL): Promise<void> {
    // A frame that breaks the protocol (a reserved bit, a message over the limit) may come
    // at any moment, also while the caller is checked: ws then closes this socket with the
    // close code for it (1002, 1009), and the error ends here instead of the whole process.
    ws.on("error", () => undefined);
    // Messages that arrive while the caller is checked wait for the check.
    const early: RawData[] = [];
    const hold = (data: RawData) => early.push(data);
    ws.on("message", hold);
    let credential: { caller: Caller; expiresAt: Date | null };
    try {
      credential = await callerFor(this.platform, url);
    } catch (error) {
      send(ws, {
        type: "ERROR",
        code: "UNAUTHORIZED",
        message: isAppError(error) ? error.message : SIGN_IN_MISSING_MESSAGE,
      });
      ws.close(REALTIME_UNAUTHORIZED_CLOSE, "unauthorized");
      return;
    }

    // The client may have gone while its credentials were checked.
    if (ws.readyState !== ws.OPEN) return;
    const subscriber: Subscriber = {
      ...credential,
      businessIds: new Set(),
      send: (event) => send(ws, event),
      close: (code, reason) => ws.close(code, reason),
    };
    this.hub.add(subscriber);
    this.endAtExpiry(subscriber, ws);
    ws.on("close", () => this.hub.remove(subscriber));
    ws.on("error", () => this.hub.remove(subscriber));
    ws.off("message", hold);
    ws.on("message", (data: RawData) => this.receive(subscriber, ws, data));
    for (const data of early) this.receive(subscriber, ws, data);
  }

  /** A member's connection ends when the ID token it was opened with expires. */
  private endAtExpiry(subscriber: Subscriber, ws: WebSocket): void {
    const expiresAt = subscriber.expiresAt;
    if (expiresAt === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      const left = expiresAt.getTime() - this.platform.now().getTime();
      if (left <= 0) {
        this.hub.expire(subscriber);
        return;
      }
      timer = setTimeout(check, Math.min(left, MAX_TIMER_MS));
      unref(timer);
    };
    check();
    ws.on("close", () => {
      if (timer !== null) clearTimeout(timer);
    });
  }

  private receive(subscriber: Subscriber, ws: WebSocket, data: RawData): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.toString());
    } catch {
      parsed = undefined;
    }
    const result = ClientMessageSchema.safeParse(parsed);
    if (!result.success) {
      send(ws, { type: "ERROR", code: "VALIDATION_ERROR", message: INVALID_MESSAGE });
      return;
    }
    const message = result.data;
    if (message.type === "PING") {
      send(ws, { type: "PONG" });
      return;
    }
    if (message.type === "UNSUBSCRIBE") {
      message.businessIds.forEach((id) => subscriber.businessIds.delete(id));
      send(ws, { type: "READY", subscribedBusinessIds: [...subscriber.businessIds] });
      return;
    }
    const refused = message.businessIds.filter(
      (id) => !mayWatchBusiness(this.platform.state, subscriber.caller, id),
    );
    message.businessIds
      .filter((id) => !refused.includes(id))
      .forEach((id) => subscriber.businessIds.add(id));
    if (refused.length > 0)
      send(ws, { type: "ERROR", code: "FORBIDDEN", message: NOT_SUBSCRIBABLE_MESSAGE });
    send(ws, { type: "READY", subscribedBusinessIds: [...subscriber.businessIds] });
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}
