/**
 * Passes the identity service's paths through to the Auth emulator, so the web
 * app needs one origin only.
 */
import http, { type IncomingMessage, type ServerResponse } from "node:http";

export const EMULATOR_PATH_PREFIXES = [
  "/identitytoolkit.googleapis.com/",
  "/securetoken.googleapis.com/",
  "/emulator/",
];

export function isEmulatorPath(pathname: string): boolean {
  return EMULATOR_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "transfer-encoding",
  "upgrade",
  "proxy-connection",
  "te",
  "trailer",
]);

export function proxyToEmulator(
  target: URL | null,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  const unavailable = () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { "content-type": "application/json; charset=utf-8" });
    res.end(
      JSON.stringify({ error: { code: 502, message: "Der Anmeldedienst ist nicht erreichbar." } }),
    );
  };
  if (!target) {
    unavailable();
    return;
  }
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) headers[name] = value;
  }
  headers.host = target.host;
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: url.pathname + url.search,
      headers,
    },
    (answer) => {
      const out: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on("error", unavailable);
  req.pipe(upstream);
}
