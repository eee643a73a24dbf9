import type { z } from "zod";

import type { ApiClient, AuthMode, QueryRecord } from "@/api/http";

/**
 * One operation is one request: a fixed description of method, path,
 * authorization, body or query, extra header and answer record.
 */
export interface OperationSpec<S extends z.ZodType | undefined> {
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  path: string;
  auth?: AuthMode;
  deviceToken?: string;
  body?: unknown;
  query?: QueryRecord;
  headers?: Record<string, string>;
  response: S;
}

export type Send = {
  <S extends z.ZodType>(spec: OperationSpec<S>): Promise<z.output<S>>;
  (spec: OperationSpec<undefined>): Promise<unknown>;
};

export function sender(http: ApiClient): Send {
  return ((spec: OperationSpec<z.ZodType | undefined>) => {
    const description = {
      path: spec.path,
      method: spec.method ?? "GET",
      auth: spec.auth,
      deviceToken: spec.deviceToken,
      body: spec.body,
      query: spec.query,
      headers: spec.headers,
    };
    return spec.response
      ? http.request({ ...description, responseSchema: spec.response })
      : http.request({ ...description, responseSchema: undefined });
  }) as Send;
}
