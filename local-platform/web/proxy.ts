/**
 * Passes the identity service's paths that the app calls through to the Auth
 * emulator, so the web app needs one origin only. Nothing else of the emulator
 * is reachable here: its administration paths would hand out every account.
 */
import http, { type IncomingMessage, type ServerResponse } from "node:http";

const IDENTITY_PREFIXES = [
  "/identitytoolkit.googleapis.com/",
  "/securetoken.googleapis.com/",
  "/emulator/",
];

/** Sign-in, sign-up, the user's own record, the password reset mail and the token refresh. */
const APP_IDENTITY_PATHS = new Set([
  "/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword",
  "/identitytoolkit.googleapis.com/v1/accounts:signUp",
  "/identitytoolkit.googleapis.com/v1/accounts:lookup",
  "/identitytoolkit.googleapis.com/v1/accounts:sendOobCode",
  "/securetoken.googleapis.com/v1/token",
]);

/** A path of the identity service: passed through when the app calls it, else refused. */
export function isEmulatorPath(pathname: string): boolean {
  return IDENTITY_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

export function isForwardedIdentityPath(pathname: string): boolean {
  return APP_IDENTITY_PATHS.has(pathname);
}

// The app never sends credentials of its own to the identity service; the
// emulator would take "Bearer owner" as its administrator.
const NOT_FORWARDED = new Set([
  "authorization",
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
  if (!isForwardedIdentityPath(url.pathname)) {
    res.writeHead(404, { "content-type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ error: { code: 404, message: "Nicht gefunden." } }));
    return;
  }
  if (!target) {
    unavailable();
    return;
  }
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !NOT_FORWARDED.has(name)) headers[name] = value;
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
        if (value !== undefined && !NOT_FORWARDED.has(name)) out[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on("error", unavailable);
  req.pipe(upstream);
}
