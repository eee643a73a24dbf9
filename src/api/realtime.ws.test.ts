/**
 * The client against a real WebSocket server on this machine, with the `ws` socket that a
 * Node process uses.
 */
import WebSocket, { WebSocketServer } from "ws";

import { RealtimeClient, type RealtimeState } from "@/api/realtime";
import type { ServerEvent } from "@/api/schemas/realtime";
import { waitUntil as waitFor } from "@/test/waitUntil";

describe("RealtimeClient with a real socket", () => {
  let server: WebSocketServer;
  let port: number;
  // One record per connection, in the order of arrival, so `received[0]` belongs to the first
  // socket the client opened.
  const received: { url: string; messages: string[]; close?: { code: number; reason: string } }[] =
    [];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the test cannot collide with another process.
    server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    // The chosen port can be read from `address()` only once the server is listening.
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    port = (server.address() as { port: number }).port;
    server.on("connection", (socket, request) => {
      const record: (typeof received)[number] = { url: request.url ?? "", messages: [] };
      received.push(record);
      // Each client message gets two answers: text that is no JSON, which the client must drop,
      // and a READY with an undeclared field, which it must strip. Nothing is sent before
      // SUBSCRIBE arrives, so a received event also proves that the subscription got through.
      socket.on("message", (data) => {
        record.messages.push(String(data));
        socket.send("not json");
        socket.send(JSON.stringify({ type: "READY", subscribedBusinessIds: ["b1"], extra: true }));
      });
      socket.on("close", (code, reason) => {
        record.close = { code, reason: String(reason) };
      });
    });
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it("subscribes, receives validated events and closes with 1000", async () => {
    const events: ServerEvent[] = [];
    const states: RealtimeState[] = [];
    const client = new RealtimeClient({
      baseUrl: `ws://127.0.0.1:${port}/`,
      getIdToken: async () => "id/token+1",
      onEvent: (event) => events.push(event),
      onStateChange: (state) => states.push(state),
      WebSocketImpl: WebSocket,
    });
    await client.connect(["b1"]);
    // `connect` completes before the socket is open, so the first event is awaited separately.
    await waitFor(() => events.length > 0);
    expect(received[0].url).toBe("/v1/realtime?token=id%2Ftoken%2B1");
    expect(received[0].messages.map((m) => JSON.parse(m))).toEqual([
      { type: "SUBSCRIBE", businessIds: ["b1"] },
    ]);
    expect(events).toEqual([{ type: "READY", subscribedBusinessIds: ["b1"] }]);

    client.disconnect();
    await waitFor(() => received[0].close !== undefined && states.length === 4);
    expect(received[0].close).toEqual({ code: 1000, reason: "client disconnect" });
    // "closed" comes twice: `disconnect` reports it at once, and the real socket's close event
    // reports it again when it arrives later. The wait above therefore asks for four states.
    expect(states).toEqual(["connecting", "open", "closed", "closed"]);
    expect(received).toHaveLength(1);
  });
});
