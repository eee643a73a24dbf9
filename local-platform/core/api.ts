/** Runs one REST request through its route: caller, request records, handler, answer. */
import type { IncomingMessage, ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";

import { NotFoundError, ServerError, ValidationError, isAppError } from "@/api/request/errors";
import { requireMembership } from "./access";
import { authenticate } from "./auth";
import { memberCheck, type Platform } from "./platform";
import { FileReply, Reply, type Router } from "./router";
import { INVALID_JSON_MESSAGE, validateRequest } from "./validation";

/**
 * 1,048,576 bytes, the default limit. A body of exactly that size passes, since only a larger one
 * is refused; a route can set its own maxBodyBytes.
 */
export const MAX_BODY_BYTES = 1024 * 1024;
export const BODY_TOO_LARGE_MESSAGE = "Der Anfragetext ist zu groß.";

/**
 * Eight random bytes give 16 hex digits, so an id has 20 characters with its prefix.
 */
export function newRequestId(): string {
  return `req_${randomBytes(8).toString("hex")}`;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  requestId?: string,
): void {
  // An undefined body becomes empty text and gets no content-type, which is what a 204 answer
  // needs. A null body is still sent, as the JSON text "null".
  const text = body === undefined ? "" : JSON.stringify(body);
  const headers: Record<string, string> = { "cache-control": "no-store" };
  if (requestId) headers["x-request-id"] = requestId;
  if (text !== "") headers["content-type"] = "application/json; charset=utf-8";
  res.writeHead(status, headers);
  res.end(text);
}

export function sendError(res: ServerResponse, error: unknown, requestId: string): void {
  // An unexpected error is replaced by a plain ServerError, so its message and stack stay out of
  // the answer; handleApiRequest writes them to the log instead.
  const appError = isAppError(error) ? error : new ServerError();
  sendJson(res, appError.httpStatus, appError.toBody(requestId), requestId);
}

/** Reads the body as text, refusing more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return (await readRawBody(req, limit)).toString("utf8");
}

/** Reads the body as bytes, refusing more than `limit` bytes. */
export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on("data", (chunk: Buffer) => {
      // After a refusal the listener stays attached and discards further chunks, so the rest of
      // the body is not collected in memory.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(
          new ValidationError(BODY_TOO_LARGE_MESSAGE, [
            { path: "(root)", message: BODY_TOO_LARGE_MESSAGE },
          ]),
        );
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      // The chunks are joined before anyone decodes them, so a UTF-8 character split across two
      // chunks still reads correctly.
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on("error", (err) => {
      if (!failed) reject(err);
    });
  });
}

function parseJsonBody(text: string): unknown {
  // An empty or blank body counts as absent rather than as broken JSON; the route's body schema
  // then decides whether undefined is acceptable.
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ValidationError(INVALID_JSON_MESSAGE, [
      { path: "(root)", message: INVALID_JSON_MESSAGE },
    ]);
  }
}

/** Query parameters as a record of texts; a repeated name keeps its first value. */
function queryRecord(params: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of params) {
    if (!(name in record)) record[name] = value;
  }
  return record;
}

export interface ApiLog {
  (line: string): void;
}

/**
 * Errors thrown by matching, authentication, validation or the handler all end in the one catch,
 * which answers them with the same request id the handler was given.
 */
export async function handleApiRequest(
  platform: Platform,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  log?: ApiLog,
  logRequests = false,
): Promise<void> {
  const requestId = newRequestId();
  const started = Date.now();
  let status = 500;
  try {
    // Path, credentials and, on a business's paths, membership come from the headers: a
    // request that fails them is answered before its body is read (Node drops the rest).
    const match = router.match(req.method ?? "GET", url.pathname);
    if (!match) throw new NotFoundError();
    const { route, params } = match;
    const caller = await authenticate(memberCheck(platform), req.headers.authorization, route.auth);
    // Membership alone is checked here, so a handler that needs a certain role has to ask for the
    // permission itself. On such a path a terminal or anonymous caller fails with
    // UnauthorizedError.
    if (params.businessId !== undefined)
      requireMembership(platform.state, caller, params.businessId);
    // Read even when the route has no body schema, so the size limit applies to each matched route
    // and the handler gets the exact bytes as rawBody.
    const rawBody = await readRawBody(req, route.maxBodyBytes ?? MAX_BODY_BYTES);
    const text = rawBody.toString("utf8");
    const query = route.query
      ? validateRequest(route.query, queryRecord(url.searchParams))
      : undefined;
    // Without a schema the text is not parsed at all and the handler sees undefined, never
    // unvalidated input.
    const body = route.body ? validateRequest(route.body, parseJsonBody(text)) : undefined;
    const result = await route.handle({
      platform,
      params,
      query,
      body,
      caller,
      requestId,
      req,
      rawBody,
    });
    if (result instanceof FileReply) {
      status = 200;
      // Text is turned into bytes first because content-length counts bytes: "ä" is one character
      // but two bytes in UTF-8.
      const body = typeof result.body === "string" ? Buffer.from(result.body) : result.body;
      res.writeHead(200, {
        "cache-control": "no-store",
        "content-type": result.contentType,
        "content-length": String(body.length),
        ...(result.fileName === null
          ? {}
          : { "content-disposition": `attachment; filename="${result.fileName}"` }),
        "x-content-type-options": "nosniff",
        "x-request-id": requestId,
      });
      res.end(body);
    } else if (result instanceof Reply) {
      status = result.status;
      sendJson(res, result.status, result.body, requestId);
    } else {
      // A handler that returns nothing answers 204; any other plain value, null included, answers
      // 200.
      status = result === undefined ? 204 : 200;
      sendJson(res, status, result, requestId);
    }
  } catch (error) {
    status = isAppError(error) ? error.httpStatus : 500;
    // Only unexpected errors are logged with their stack; an app error is an ordinary answer to
    // the caller.
    if (!isAppError(error)) {
      log?.(
        `Fehler bei ${req.method} ${url.pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
    sendError(res, error, requestId);
  } finally {
    // Only the path is logged: queries and headers may carry credentials.
    if (logRequests) log?.(`${req.method} ${url.pathname} ${status} ${Date.now() - started}ms`);
  }
}
