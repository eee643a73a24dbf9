/*
 * Sends one HTTP request per call and turns the outcome into parsed data or a typed error. The
 * request method builds the URL and headers, resolves a token if the auth mode asks for one, then
 * runs the fetch and the body read under separate timers. A status outside 200 to 299 goes through
 * toTypedError, while a success body is checked against the schema when one is given. One
 * AbortController per request ties together the caller's signal, both timers and the fetch; the
 * client's own fields are set once in the constructor.
 */
import type { z } from "zod";

import {
  ConflictError,
  ContractViolationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitedError,
  ServerError,
  UnauthorizedError,
  ValidationError,
  type AppError,
} from "@/api/request/errors";
import { toContractIssues } from "@/api/request/validate";

/** The slice of a fetch answer the request layer reads. */
export interface FetchResponseLike {
  status: number;
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export interface ApiClientOptions {
  baseUrl: string;
  fetchImpl?: FetchLike;
  defaultTimeoutMs?: number;
  getIdToken?: () => Promise<string | null | undefined>;
  onUnauthorized?: () => void;
}

export type AuthMode = "none" | "optional" | "required";
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

export interface RequestDescription<S extends z.ZodType | undefined = z.ZodType | undefined> {
  path: string;
  method?: string;
  query?: QueryRecord;
  headers?: Record<string, string>;
  deviceToken?: string;
  auth?: AuthMode;
  body?: unknown;
  timeoutMs?: number;
  signal?: AbortSignal;
  responseSchema?: S;
}

export const SIGN_IN_REQUIRED_MESSAGE = "Für diese Aktion ist eine Anmeldung erforderlich.";
export const TIMEOUT_MESSAGE = "Zeitüberschreitung bei der Anfrage.";
export const NETWORK_MESSAGE = "Netzwerkfehler — bitte Verbindung prüfen.";
const NO_FETCH_MESSAGE = "Kein fetch verfügbar — fetchImpl übergeben.";

/**
 * The typeof check must come first: instanceof on a missing FormData global would throw a
 * ReferenceError.
 */
function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

function queryText(value: Exclude<QueryValue, undefined>): string {
  if (value === null) return "null";
  return String(value);
}

/**
 * Empty and malformed text both become undefined instead of throwing, so an HTML page sent with
 * status 502 still reaches toTypedError and ends as a ServerError.
 */
function parseJson(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorField(body: unknown): Record<string, unknown> | undefined {
  // Only an object under "error" counts: { error: "x" } yields undefined, and toTypedError then
  // uses its generic message and the status alone.
  if (body && typeof body === "object" && "error" in body) {
    const inner = (body as { error: unknown }).error;
    if (inner && typeof inner === "object") return inner as Record<string, unknown>;
  }
  return undefined;
}

export class ApiClient {
  readonly options: ApiClientOptions;
  readonly baseUrl: string;
  readonly fetchImpl: FetchLike;
  readonly defaultTimeoutMs: number;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl.replace(/\/+$/, "");
    // Browsers reject fetch when its receiver is another object, and it is later called as
    // this.fetchImpl(...), hence the bind to globalThis.
    const platformFetch =
      typeof globalThis.fetch === "function"
        ? (globalThis.fetch.bind(globalThis) as unknown as FetchLike)
        : undefined;
    const fetchImpl = options.fetchImpl ?? platformFetch;
    if (!fetchImpl) throw new Error(NO_FETCH_MESSAGE);
    this.fetchImpl = fetchImpl;
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? 15000;
  }

  request<S extends z.ZodType>(
    description: RequestDescription<S> & { responseSchema: S },
  ): Promise<z.output<S>>;
  request(description: RequestDescription<undefined>): Promise<unknown>;
  async request(description: RequestDescription): Promise<unknown> {
    const url = this.buildUrl(description.path, description.query);

    const headers: Record<string, string> = { accept: "application/json" };
    for (const [name, value] of Object.entries(description.headers ?? {})) {
      // Lower-casing lets a caller's "Accept" replace the default instead of adding a second key.
      // The two skipped names are set further down, from the token and the body.
      const lower = name.toLowerCase();
      if (lower === "authorization" || lower === "content-type") continue;
      headers[lower] = value;
    }

    // A device token wins over the auth mode: even with "required", no ID token is fetched.
    if (description.deviceToken) {
      headers.authorization = `Device ${description.deviceToken}`;
    } else {
      const mode = description.auth ?? "none";
      if (mode !== "none") {
        const token = await this.resolveToken();
        if (token) headers.authorization = `Bearer ${token}`;
        else if (mode === "required") throw new UnauthorizedError(SIGN_IN_REQUIRED_MESSAGE);
      }
    }

    let body: string | FormData | undefined;
    // Only undefined means no body; null is sent as the JSON text "null".
    if (description.body !== undefined) {
      if (isMultipart(description.body)) {
        // No content-type is set for multipart, because fetch has to write that header itself with
        // the boundary it generates.
        body = description.body;
      } else {
        headers["content-type"] = "application/json";
        body = JSON.stringify(description.body);
      }
    }

    const timeoutMs = description.timeoutMs ?? this.defaultTimeoutMs;
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort();
    if (description.signal) {
      if (description.signal.aborted) controller.abort();
      else description.signal.addEventListener("abort", onCallerAbort, { once: true });
    }

    const init: FetchInit = {
      method: description.method ?? "GET",
      headers,
      signal: controller.signal,
    };
    if (body !== undefined) init.body = body;

    let response: FetchResponseLike;
    let text: string;
    try {
      // This timer covers the wait for the response only. It is cleared before readBody starts its
      // own with the same length, so at the default 15000 ms a call can take up to about 30
      // seconds.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        response = await this.fetchImpl(url, init);
      } catch (cause) {
        throw new NetworkError(
          controller.signal.aborted ? TIMEOUT_MESSAGE : NETWORK_MESSAGE,
          cause,
        );
      } finally {
        clearTimeout(timer);
      }
      text = await this.readBody(response, controller, timeoutMs);
    } finally {
      // The listener stays through the body read so that a caller's abort still reaches the fetch,
      // then goes, so a long-lived signal doesn't collect one per request.
      description.signal?.removeEventListener("abort", onCallerAbort);
    }
    const parsed = parseJson(text);

    // Checked before the schema, which therefore describes success bodies only.
    if (response.status < 200 || response.status > 299) {
      throw this.toTypedError(response.status, parsed);
    }
    if (!description.responseSchema) return parsed;

    // An empty or malformed success body arrives here as undefined and fails unless the schema
    // accepts that. On success the caller gets zod's output, with any defaults and transforms
    // applied.
    const result = description.responseSchema.safeParse(parsed);
    if (!result.success) {
      throw new ContractViolationError(
        `Antwort von ${description.path} entspricht nicht dem Contract.`,
        toContractIssues(result.error),
      );
    }
    return result.data;
  }

  /**
   * Reads the answer body with its own time bound: a body that stops arriving
   * would otherwise keep the caller waiting forever.
   */
  private readBody(
    response: FetchResponseLike,
    controller: AbortController,
    timeoutMs: number,
  ): Promise<string> {
    // The timer and the body read race, and settled lets the first one win. Aborting on timeout
    // can make text() reject afterwards; that late rejection is handled here and ignored.
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new NetworkError(TIMEOUT_MESSAGE));
      }, timeoutMs);
      response.text().then(
        (text) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(text);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          // A connection cut mid-body ("terminated") is a failed transfer like any other.
          reject(
            new NetworkError(controller.signal.aborted ? TIMEOUT_MESSAGE : NETWORK_MESSAGE, error),
          );
        },
      );
    });
  }

  /**
   * An empty token counts as none. A rejection from getIdToken leaves request unchanged, since it
   * happens outside the block that creates NetworkError.
   */
  async resolveToken(): Promise<string | null> {
    if (!this.options.getIdToken) return null;
    const token = await this.options.getIdToken();
    return token ? token : null;
  }

  buildUrl(path: string, query?: QueryRecord): string {
    // Joins with one slash: a base ending in "/api/" was trimmed to "/api", so "v1/x" and "/v1/x"
    // both give "/api/v1/x".
    const joined = this.baseUrl + (path.startsWith("/") ? path : `/${path}`);
    const url = new URL(joined);
    if (query) {
      for (const [name, value] of Object.entries(query)) {
        if (value === undefined) continue;
        // set replaces a parameter of the same name already present in the path; null goes out as
        // the text "null", while undefined was skipped above.
        url.searchParams.set(name, queryText(value));
      }
    }
    return url.toString();
  }

  toTypedError(status: number, body: unknown): AppError {
    const inner = errorField(body);
    const rawMessage = inner?.message;
    const message =
      rawMessage !== undefined && rawMessage !== null ? String(rawMessage) : "Unerwarteter Fehler.";
    const code = inner?.code;

    // Status or code is enough, and the first matching branch wins: a 403 with code "UNAUTHORIZED"
    // runs onUnauthorized and becomes an UnauthorizedError, not a ForbiddenError.
    if (status === 401 || code === "UNAUTHORIZED") {
      this.options.onUnauthorized?.();
      return new UnauthorizedError(message);
    }
    if (status === 403 || code === "FORBIDDEN") return new ForbiddenError(message);
    if (status === 404 || code === "NOT_FOUND") return new NotFoundError(message);
    if (status === 409 || code === "CONFLICT") {
      const retry = inner?.retryAfterSeconds;
      return typeof retry === "number"
        ? new ConflictError(message, { cooldownSeconds: retry })
        : new ConflictError(message);
    }
    if (status === 429 || code === "RATE_LIMITED") return new RateLimitedError(message);
    if (status === 400 || code === "VALIDATION_ERROR") {
      const issues = inner?.issues;
      return new ValidationError(message, Array.isArray(issues) ? issues : []);
    }
    return new ServerError(message);
  }
}
