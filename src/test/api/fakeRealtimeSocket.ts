// A scripted socket and a client wired to it, for the realtime client's tests.
import {
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeSocket,
  type RealtimeState,
} from "@/api/realtime";
import type { ServerEvent } from "@/api/schemas/realtime";

/** A socket whose server side the test scripts. */
export class FakeSocket implements RealtimeSocket {
  sent: string[] = [];
  /**
   * Stays null until the client calls `close`, which only records its arguments: `onclose` fires
   * through `serverCloses` or `serverFails`.
   */
  closedWith: [number | undefined, string | undefined] | null = null;
  onopen: RealtimeSocket["onopen"] = null;
  onmessage: RealtimeSocket["onmessage"] = null;
  onclose: RealtimeSocket["onclose"] = null;
  onerror: RealtimeSocket["onerror"] = null;

  constructor(
    readonly url: string,
    private readonly registry: FakeSocket[],
  ) {
    // Sockets join the registry as they are constructed, so its order is the order of the
    // connection attempts.
    registry.push(this);
  }

  send(data: string) {
    this.sent.push(data);
  }

  close(code?: number, reason?: string) {
    this.closedWith = [code, reason];
  }

  serverOpens() {
    this.onopen?.({});
  }

  serverSends(data: unknown) {
    this.onmessage?.({ data });
  }

  /**
   * 1006 is the WebSocket code for a connection that ended without a close frame.
   */
  serverCloses(code = 1006) {
    this.onclose?.({ code });
  }

  /**
   * Error comes before close, the order in which a real WebSocket reports a failed connection.
   */
  serverFails() {
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }
}

export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return; hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function setupRealtime(options: Partial<RealtimeClientOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const events: ServerEvent[] = [];
  const states: RealtimeState[] = [];
  // Binds this setup's `sockets`, so the constructor takes just the url.
  const WebSocketImpl = class extends FakeSocket {
    constructor(url: string) {
      super(url, sockets);
    }
  };
  const client = new RealtimeClient({
    baseUrl: "wss://api.example.test",
    deviceToken: "dev-token",
    onEvent: (event) => events.push(event),
    onStateChange: (state) => states.push(state),
    WebSocketImpl,
    // A fixed value keeps anything drawn from `random` repeatable. `options` is spread afterwards,
    // so a test passing its own `onEvent` leaves `events` empty.
    random: () => 0,
    ...options,
  });
  const last = () => sockets[sockets.length - 1];
  return { client, sockets, events, states, last };
}

export type RealtimeSetup = ReturnType<typeof setupRealtime>;
