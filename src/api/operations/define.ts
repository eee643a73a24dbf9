/*
 * Turns an operation's description into a request on the HTTP client, and ties the type of the
 * promised answer to the schema given as response.
 */
import type { z } from "zod";

import type { ApiClient, AuthMode, QueryRecord } from "@/api/request/http";

/**
 * One operation is one request: a fixed description of method, path,
 * authorization, body or query, extra header and answer record.
 */
export interface OperationDefinition<S extends z.ZodType | undefined> {
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  path: string;
  auth?: AuthMode;
  deviceToken?: string;
  body?: unknown;
  query?: QueryRecord;
  headers?: Record<string, string>;
  response: S;
}

/**
 * With a schema the caller gets its output type; without one the answer is unknown and must be
 * narrowed.
 */
export type Send = {
  <S extends z.ZodType>(operation: OperationDefinition<S>): Promise<z.output<S>>;
  (operation: OperationDefinition<undefined>): Promise<unknown>;
};

export function sender(http: ApiClient): Send {
  return ((operation: OperationDefinition<z.ZodType | undefined>) => {
    // Fields are copied by name, so a new field of OperationDefinition reaches the request only
    // when it is added here as well.
    const description = {
      path: operation.path,
      method: operation.method ?? "GET",
      auth: operation.auth,
      deviceToken: operation.deviceToken,
      body: operation.body,
      query: operation.query,
      headers: operation.headers,
    };
    return operation.response
      ? http.request({ ...description, responseSchema: operation.response })
      : http.request({ ...description, responseSchema: undefined });
  }) as Send;
}
