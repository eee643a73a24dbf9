/** Requests no client of the app sends: each gets an answer, and the platform serves the next one. */
import http from "node:http";
import net from "node:net";
import type { AddressInfo } from "node:net";

import { startLocalPlatform, type LocalPlatform } from "./server";
import { rawRequest } from "./testing/nodeFetch";

let lp: LocalPlatform;
let emulator: http.Server;
const reached: { path: string; authorization?: string }[] = [];

beforeAll(async () => {
  // Stands in for the Auth emulator: records what the platform passes on.
  emulator = http.createServer((req, res) => {
    reached.push({ path: req.url ?? "", authorization: req.headers.authorization });
    res.writeHead(200, { "content-type": "application/json" });
    res.end("{}");
  });
  // Port 0 lets the system pick a free port. The server must be listening before its address can
  // be read, and the platform needs that address at start.
  await new Promise<void>((resolve) => emulator.listen(0, "127.0.0.1", resolve));
  const { port } = emulator.address() as AddressInfo;
  lp = await startLocalPlatform({ emulatorUrl: `http://127.0.0.1:${port}` });
});
afterAll(async () => {
  await lp.close();
  await new Promise<void>((resolve) => emulator.close(() => resolve()));
});

/** Sends bytes as they are and gives back the status line of the answer ("" when none came). */
function raw(bytes: string): Promise<string> {
  const { port } = new URL(lp.url);
  return new Promise((resolve) => {
    // A bare socket is used because a URL-based client would reject or rewrite a target such as
    // //[ before sending it.
    const socket = net.connect(Number(port), "127.0.0.1");
    let answer = "";
    // Three seconds without traffic destroy the socket. That fires close, so a silent server
    // yields "" and a failed expectation instead of a hanging test.
    socket.setTimeout(3000, () => socket.destroy());
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    socket.on("close", () => resolve(answer.split("\r\n")[0] ?? ""));
    // Without a listener an error event would be thrown. Nothing needs doing here, because close
    // follows and settles the promise.
    socket.on("error", () => undefined);
    socket.end(bytes);
  });
}

/**
 * A 404 for an unknown route is enough: it shows that the server still accepts and routes requests
 * after the bad one.
 */
async function stillServes(): Promise<void> {
  const res = await rawRequest(`${lp.url}/v1/nowhere`, { method: "GET" });
  expect(res.status).toBe(404);
}

describe("requests that name no address", () => {
  it.each([
    ["a request line of //[", "GET //[ HTTP/1.1\r\nHost: x\r\n\r\n", "HTTP/1.1 400"],
    [
      "an API-looking //[ path",
      "POST //[/v1/devices/pair HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n",
      "HTTP/1.1 400",
    ],
    [
      "a WebSocket upgrade to //[",
      "GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
      "HTTP/1.1 400",
    ],
    ["a path of // only", "GET // HTTP/1.1\r\nHost: x\r\n\r\n", "HTTP/1.1 "],
  ])("answers %s and keeps serving", async (_case, bytes, status) => {
    // Contains rather than equals, so "HTTP/1.1 400" matches with its reason phrase behind it. For
    // the // path "HTTP/1.1 " accepts whatever status comes, but an empty answer still fails.
    expect(await raw(bytes)).toContain(status);
    await stillServes();
  });

  it("answers the bad request with a JSON error body", async () => {
    const { port } = new URL(lp.url);
    // Reads the whole answer, since raw keeps only the status line. The request's Connection:
    // close makes the server end the connection, which resolves the promise.
    const body = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), "127.0.0.1");
      let text = "";
      socket.on("data", (c) => (text += c.toString()));
      socket.on("close", () => resolve(text));
      socket.end("GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    });
    expect(body).toContain("application/json");
    expect(body).toContain('"VALIDATION_ERROR"');
  });
});

describe("the identity service's paths", () => {
  it.each([
    ["/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k", 200],
    ["/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k", 200],
    ["/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k", 200],
    ["/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k", 200],
    ["/securetoken.googleapis.com/v1/token?key=k", 200],
    ["/identitytoolkit.googleapis.com/v1/projects/demo-tavolep/accounts:query", 404],
    ["/identitytoolkit.googleapis.com/v1/projects/demo-tavolep/accounts:lookup", 404],
    ["/identitytoolkit.googleapis.com/v1/accounts:update?key=k", 404],
    ["/emulator/v1/projects/demo-tavolep/accounts", 404],
    ["/emulator/v1/projects/demo-tavolep/config", 404],
  ])("%s answers %i", async (path, status) => {
    reached.length = 0;
    // Each case sends administrator credentials on purpose: a passed-on call must arrive without
    // them, and a 404 must leave the list empty.
    const res = await rawRequest(`${lp.url}${path}`, {
      method: "POST",
      headers: { authorization: "Bearer owner", "content-type": "application/json" },
      body: "{}",
    });
    expect(res.status).toBe(status);
    // Only the app's own calls reach the emulator, and never with administrator credentials.
    expect(reached).toEqual(status === 200 ? [{ path, authorization: undefined }] : []);
  });
});
