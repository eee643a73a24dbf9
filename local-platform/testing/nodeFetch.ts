/**
 * A transport for the API client built on node:http, for tests: the test
 * environment's own fetch is a stand-in that never reaches a socket.
 */
import http from "node:http";

import type { FetchInit, FetchLike, FetchResponseLike } from "@/api/http";

export const nodeFetch: FetchLike = (url: string, init: FetchInit) =>
  new Promise<FetchResponseLike>((resolve, reject) => {
    const target = new URL(url);
    const body = typeof init.body === "string" ? init.body : undefined;
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: init.method,
        headers:
          body === undefined
            ? init.headers
            : { ...init.headers, "content-length": Buffer.byteLength(body) },
        signal: init.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, text: async () => text });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });

/** A raw request, for answers the typed client would turn into errors. */
export async function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; json: unknown }> {
  const controller = new AbortController();
  const res = await nodeFetch(url, {
    method: init.method ?? "GET",
    headers: init.headers ?? {},
    body: init.body,
    signal: controller.signal,
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}
