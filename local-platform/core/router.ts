/**
 * A small router for the REST interface: one route = method, path pattern,
 * who may call it, and the request records of its query and body.
 */
import type { IncomingMessage } from "node:http";
import type { z } from "zod";

import type { AuthRequirement, Caller } from "./auth";
import type { Platform } from "./platform";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RouteContext<Q = unknown, B = unknown> {
  platform: Platform;
  params: Record<string, string>;
  query: Q;
  body: B;
  caller: Caller;
  requestId: string;
  req: IncomingMessage;
  /** The request body as it came (multipart uploads). */
  rawBody: Buffer;
}

/** An answer other than 200 with a JSON body. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * A file in place of JSON: a download (with a file name, offered to be saved) or a
 * file shown in place (a product photo, without one).
 */
export class FileReply {
  constructor(
    readonly contentType: string,
    readonly fileName: string | null,
    readonly body: Buffer | string,
  ) {}
}

/**
 * What a handler answers: with a `response` record, the wire shape of that record (what
 * the app's client checks the answer against), so a field the contract asks for and the
 * handler leaves out fails the typecheck; a `Reply` or `FileReply` in its place.
 */
export type Answer<RS extends z.ZodType | undefined> =
  (RS extends z.ZodType ? z.input<RS> : unknown) | Reply | FileReply;

export interface Route<
  QS extends z.ZodType | undefined = z.ZodType | undefined,
  BS extends z.ZodType | undefined = z.ZodType | undefined,
  RS extends z.ZodType | undefined = z.ZodType | undefined,
> {
  method: Method;
  path: string;
  auth: AuthRequirement;
  query?: QS;
  body?: BS;
  /**
   * The answer record of the operation this route serves (its 200 answer); `null` for a
   * route that answers without one (no content, a file, the demo's own tools).
   */
  response: RS | null;
  /** A larger body limit than the default (uploads). */
  maxBodyBytes?: number;
  handle(
    ctx: RouteContext<
      QS extends z.ZodType ? z.output<QS> : undefined,
      BS extends z.ZodType ? z.output<BS> : undefined
    >,
  ): Answer<RS> | Promise<Answer<RS>>;
}

/** Keeps the types of a route's records for its handler. */
export function route<
  QS extends z.ZodType | undefined = undefined,
  BS extends z.ZodType | undefined = undefined,
  RS extends z.ZodType | undefined = undefined,
>(definition: Route<QS, BS, RS>): Route {
  return definition as unknown as Route;
}

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

function splitPath(pathname: string): string[] {
  return pathname.split("/").slice(1);
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(...routes: Route[]): this {
    for (const r of routes) {
      const exists = this.routes.some(
        (c) => c.route.method === r.method && c.route.path === r.path,
      );
      if (exists) throw new Error(`Route ${r.method} ${r.path} is defined twice`);
      this.routes.push({ route: r, segments: splitPath(r.path) });
    }
    return this;
  }

  /** Literal segments win over parameters ("/products/archived" before "/products/:id"). */
  match(method: string, pathname: string): RouteMatch | null {
    const raw = splitPath(pathname);
    let decoded: string[];
    try {
      decoded = raw.map((s) => decodeURIComponent(s));
    } catch {
      return null;
    }
    let best: { match: RouteMatch; literals: number } | null = null;
    for (const compiled of this.routes) {
      if (compiled.route.method !== method || compiled.segments.length !== decoded.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let ok = true;
      compiled.segments.forEach((segment, i) => {
        const value = decoded[i] ?? "";
        if (!ok) return;
        if (segment.startsWith(":")) {
          if (value === "") ok = false;
          else params[segment.slice(1)] = value;
        } else if (segment === (raw[i] ?? "")) {
          literals += 1;
        } else {
          ok = false;
        }
      });
      if (ok && (!best || literals > best.literals))
        best = { match: { route: compiled.route, params }, literals };
    }
    return best?.match ?? null;
  }

  list(): readonly Route[] {
    return this.routes.map((c) => c.route);
  }
}
