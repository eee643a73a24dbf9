/**
 * A transport for the API client built on node:http, for tests: the test
 * environment's own fetch is a stand-in that never reaches a socket.
 */
import http from "node:http";

import type { FetchInit, FetchLike, FetchResponseLike } from "@/api/request/http";

/** A multipart form as bytes with its content type (boundary included). */
async function encodeForm(form: FormData): Promise<{ bytes: Buffer; contentType: string }> {
  const encoded = new Response(form);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type") ?? "multipart/form-data",
  };
}

export const nodeFetch: FetchLike = async (url: string, init: FetchInit) => {
  let body: string | Buffer | undefined = typeof init.body === "string" ? init.body : undefined;
  let headers: Record<string, string> = { ...init.headers };
  if (typeof FormData !== "undefined" && init.body instanceof FormData) {
    const form = await encodeForm(init.body);
    body = form.bytes;
    headers = { ...headers, "content-type": form.contentType };
  }
  if (body !== undefined) headers["content-length"] = String(Buffer.byteLength(body));
  return new Promise<FetchResponseLike>((resolve, reject) => {
    const target = new URL(url);
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: init.method,
        headers,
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
};

/** The bytes and content type of a plain GET (files the server serves). */
export function getFile(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"] ?? ""),
            bytes: Buffer.concat(chunks),
          }),
        );
        res.on("error", reject);
      })
      .on("error", reject);
  });
}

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
