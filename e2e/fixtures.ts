/**
 * The test object of the journeys: the base URL of the running stack, a page
 * that fails the test on uncaught page errors, and the demo tools.
 */
import { test as base, expect, type APIRequestContext } from "@playwright/test";

import { DEV_SECRET_HEADER } from "../local-platform/routes/dev";

export { expect };

export function stackUrl(): string {
  const url = process.env.TAVOLEP_E2E_URL;
  if (!url)
    throw new Error(
      "TAVOLEP_E2E_URL fehlt: die Tests laufen mit der globalen Einrichtung (npx playwright test).",
    );
  return url;
}

/** A /__dev tool of the running platform (place an order, pairing code, reset). */
export async function devTool<T = unknown>(
  request: APIRequestContext,
  tool: string,
  body: unknown = {},
): Promise<T> {
  const res = await request.post(`${stackUrl()}/__dev/${tool}`, {
    headers: { [DEV_SECRET_HEADER]: process.env.TAVOLEP_E2E_DEV_SECRET ?? "" },
    data: body,
  });
  if (!res.ok()) throw new Error(`/__dev/${tool} antwortet ${res.status()}: ${await res.text()}`);
  return (await res.json()) as T;
}

export const test = base.extend<{ pageErrors: Error[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, provide) => {
    await provide(stackUrl());
  },
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await provide(errors);
    expect(
      errors.map((e) => e.message),
      "Fehler in der Seite",
    ).toEqual([]);
  },
});
