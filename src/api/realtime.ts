/**
 * The realtime connection: opens the socket, subscribes to the orders of some businesses,
 * validates and hands on the server's events, and reconnects with growing, randomised delays
 * after the socket closes. While a connection is open it sends "PING" every 25 s: a connection
 * that then stays silent for 10 s is given up as lost (a network gone without a close), and
 * reconnects like any other.
 *
 * A member's connection lasts as long as its ID token: the server then closes it with 4401,
 * and the next opening asks the token source for a fresh token rather than the one it holds.
 *
 * The socket URL carries a credential (device token or ID token): it is never logged and
 * never put into an error message.
 */
import {
  REALTIME_UNAUTHORIZED_CLOSE,
  ServerEventSchema,
  type ServerEvent,
} from "@/api/schemas/realtime";

export type RealtimeState = "connecting" | "open" | "closed";

/**
 * A handler slot that takes the platform's own event types too: written as a method, so its
 * parameter is compared both ways (the client only ever assigns to these slots).
 */
type SocketHandler<E> = { handle(event: E): void }["handle"];

/** What the client needs of a WebSocket; the platform's WebSocket and `ws` both fit. */
export interface RealtimeSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onclose: SocketHandler<unknown> | null;
  onerror: SocketHandler<unknown> | null;
}

export type WebSocketFactory = new (url: string) => RealtimeSocket;

export interface RealtimeClientOptions {
  /** The realtime base URL (ws: or wss:); trailing "/" are removed. */
  baseUrl: string;
  /** Authorizes the connection as a paired terminal; used whenever it is non-empty. */
  deviceToken?: string | null;
  /**
   * The member's ID token, asked anew at every opening when there is no device token; with
   * `forceRefresh` a fresh one, not the one the source holds (after the server refused it).
   */
  getIdToken?: (forceRefresh?: boolean) => Promise<string | null | undefined>;
  onEvent: (event: ServerEvent) => void;
  onStateChange?: (state: RealtimeState) => void;
  /** The platform's WebSocket when not given. */
  WebSocketImpl?: WebSocketFactory;
  /** Uniform in [0, 1); Math.random when not given. */
  random?: () => number;
  /**
   * The server closed a socket before it sent its first event (it refuses the
   * credentials, say); the client reconnects all the same.
   */
  onRefused?: () => void;
}

export const NO_WEBSOCKET_MESSAGE = "Kein WebSocket verfügbar — WebSocketImpl übergeben.";
export const REALTIME_SIGN_IN_MESSAGE = "Realtime benötigt eine Anmeldung.";
export const REALTIME_SOCKET_FAILED_MESSAGE = "Realtime-Verbindung konnte nicht geöffnet werden.";

const MAX_RECONNECT_DELAY_MS = 30000;
const BASE_RECONNECT_DELAY_MS = 1000;
const MAX_BACKOFF_EXPONENT = 5;
/** Quiet time of an open connection after which the client asks the server for a sign of life. */
export const KEEPALIVE_INTERVAL_MS = 25_000;
/** How long after its "PING" the client waits for any message before it gives the connection up. */
export const KEEPALIVE_TIMEOUT_MS = 10_000;

/**
 * The wait before the n-th reconnection attempt since a socket last opened (n from 1):
 * uniformly between half and all of min(30 s, 1 s × 2^min(n, 5)).
 */
export function reconnectDelayMs(attempt: number, random: () => number = Math.random): number {
  const cap = Math.min(
    MAX_RECONNECT_DELAY_MS,
    BASE_RECONNECT_DELAY_MS * 2 ** Math.min(attempt, MAX_BACKOFF_EXPONENT),
  );
  return cap / 2 + random() * (cap / 2);
}

function platformWebSocket(): WebSocketFactory | undefined {
  const candidate = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof candidate === "function" ? (candidate as WebSocketFactory) : undefined;
}

function messageText(data: unknown): string | null {
  if (typeof data === "string") return data;
  if (
    typeof TextDecoder !== "undefined" &&
    (data instanceof ArrayBuffer || ArrayBuffer.isView(data))
  ) {
    return new TextDecoder().decode(data);
  }
  return null;
}

function closeCode(event: unknown): number | null {
  const code = (event as { code?: unknown } | null)?.code;
  return typeof code === "number" ? code : null;
}

/** A valid server event with only its declared fields, or null for anything else. */
function parseServerEvent(data: unknown): ServerEvent | null {
  const text = messageText(data);
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const result = ServerEventSchema.safeParse(json);
  return result.success ? result.data : null;
}

export class RealtimeClient {
  private socket: RealtimeSocket | null = null;
  /**
   * Reconnection attempts since a connection last proved itself with an event of the
   * server: a server that closes every socket right after opening it sees growing delays.
   */
  private attempt = 0;
  /** The next "PING", or the deadline for an answer after it. */
  private keepaliveTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private businessIds: string[] = [];
  private readonly options: RealtimeClientOptions;
  /** Grows with every connect and disconnect; an opening begun before it changed is abandoned. */
  private session = 0;
  /**
   * The server ended the last socket for its credential (4401): a member's ID token has
   * expired there, though the token source may still hold it as valid (another clock).
   */
  private credentialRefused = false;

  constructor(options: RealtimeClientOptions) {
    this.options = options;
  }

  /** Opens the connection; completes once the socket is created (before it is open). */
  async connect(businessIds: readonly string[]): Promise<void> {
    this.businessIds = [...businessIds];
    this.stopped = false;
    this.session += 1;
    this.dropConnection();
    await this.open();
  }

  /** Stops the client until the next `connect`: no socket, no pending attempt, no events. */
  disconnect(): void {
    this.stopped = true;
    this.session += 1;
    this.dropConnection();
    this.report("closed");
  }

  private async open(): Promise<void> {
    const Socket = this.options.WebSocketImpl ?? platformWebSocket();
    if (!Socket) throw new Error(NO_WEBSOCKET_MESSAGE);
    const session = this.session;
    this.report("connecting");

    const base = this.options.baseUrl.replace(/\/+$/, "");
    let url: string;
    if (this.options.deviceToken) {
      url = `${base}/v1/realtime?deviceToken=${encodeURIComponent(this.options.deviceToken)}`;
    } else {
      const { getIdToken } = this.options;
      const refresh = this.credentialRefused;
      const token = getIdToken ? await (refresh ? getIdToken(true) : getIdToken()) : undefined;
      // Disconnected (or connected anew) while the token was on its way: open nothing.
      if (session !== this.session) return;
      if (!token) throw new Error(REALTIME_SIGN_IN_MESSAGE);
      if (refresh) this.credentialRefused = false;
      url = `${base}/v1/realtime?token=${encodeURIComponent(token)}`;
    }

    let socket: RealtimeSocket;
    try {
      socket = new Socket(url);
    } catch {
      // The platform's own error names the URL, and with it the token.
      throw new Error(REALTIME_SOCKET_FAILED_MESSAGE);
    }
    this.socket = socket;
    let proven = false;

    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.report("open");
      try {
        socket.send(JSON.stringify({ type: "SUBSCRIBE", businessIds: this.businessIds }));
      } catch {
        // A socket that cannot send closes, and the close reconnects.
      }
      this.armKeepalive(socket);
    };
    socket.onmessage = (event) => {
      if (socket !== this.socket) return;
      // Any message is a sign of life.
      this.armKeepalive(socket);
      const serverEvent = parseServerEvent(event?.data);
      if (!serverEvent) return;
      // A refusal is an event too, but proves nothing: the server closes right after it.
      if (!proven && serverEvent.type !== "ERROR") {
        proven = true;
        this.attempt = 0;
      }
      this.options.onEvent(serverEvent);
    };
    socket.onclose = (event) => {
      if (socket === this.socket) {
        this.socket = null;
        this.stopKeepalive();
        if (closeCode(event) === REALTIME_UNAUTHORIZED_CLOSE) this.credentialRefused = true;
      } else if (!this.stopped) return; // a socket of an earlier connection, or one given up as lost
      this.report("closed");
      if (this.stopped) return;
      if (!proven) this.options.onRefused?.();
      this.scheduleReconnect();
    };
    socket.onerror = () => {
      // The close that follows an error does the work.
    };
  }

  /** Waits for the next "PING" (after a message or the opening). */
  private armKeepalive(socket: RealtimeSocket): void {
    this.stopKeepalive();
    this.keepaliveTimer = setTimeout(() => {
      if (socket !== this.socket) return;
      try {
        socket.send(JSON.stringify({ type: "PING" }));
      } catch {
        // Unanswered all the same: the deadline below gives the connection up.
      }
      this.keepaliveTimer = setTimeout(() => this.giveUp(socket), KEEPALIVE_TIMEOUT_MS);
    }, KEEPALIVE_INTERVAL_MS);
  }

  private stopKeepalive(): void {
    if (this.keepaliveTimer !== null) {
      clearTimeout(this.keepaliveTimer);
      this.keepaliveTimer = null;
    }
  }

  /**
   * A silent connection: its close may take minutes to arrive, so it is not waited for.
   * The socket is closed and dropped, and the client reconnects as after a close.
   */
  private giveUp(socket: RealtimeSocket): void {
    this.keepaliveTimer = null;
    if (socket !== this.socket) return;
    this.socket = null;
    try {
      socket.close(4000, "no answer");
    } catch {
      // Given up either way.
    }
    this.report("closed");
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.attempt += 1;
    const delay = reconnectDelayMs(this.attempt, this.options.random);
    const session = this.session;
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open().catch(() => {
        if (!this.stopped && session === this.session) this.scheduleReconnect();
      });
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  /** Closes the socket and cancels a pending attempt; a second connect replaces the connection it finds. */
  private dropConnection(): void {
    this.cancelReconnect();
    this.stopKeepalive();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      try {
        socket.close(1000, "client disconnect");
      } catch {
        // Given up either way.
      }
    }
  }

  private report(state: RealtimeState): void {
    this.options.onStateChange?.(state);
  }
}
