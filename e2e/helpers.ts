/** Steps the journeys share: signing in, choosing a business, the demo tools. */
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  type WebSocket,
} from "@playwright/test";

import type { OrderNumberFields } from "@/api/rules/orders";
import { DEMO_ACCOUNTS } from "../local-platform/seed/accounts";
import { devTool, stackUrl } from "./fixtures";

export { DEMO_ACCOUNTS };

/** The login form's fields: the e-mail keyboard and the secure field render as typed inputs on web. */
export function loginFields(page: Page) {
  return {
    email: page.locator('input[type="email"]'),
    password: page.locator('input[type="password"]'),
    submit: page.getByRole("button", { name: "Anmelden", exact: true }),
  };
}

/** Opens the login screen and signs in; waits for nothing after the press. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/login");
  const form = loginFields(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
}

/** Signs in as a demo account ("owner", "manager", "staff", "admin", "newcomer"). */
export async function signInAs(page: Page, account: keyof typeof DEMO_ACCOUNTS): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS[account];
  await signIn(page, email, password);
}

/** Picks a business on the business selector (the owner has two). */
export async function chooseBusiness(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).first().click();
}

/** The start tab of the business is showing: its tab is there and the business's name is on screen. */
export async function expectStartTab(page: Page, businessName: string): Promise<void> {
  // Screens further down the stack and hidden tabs stay in the page: only what is in view counts.
  await expect(page.getByRole("tab", { name: "Start" })).toBeVisible();
  await expect(
    page
      .getByText(businessName, { exact: true })
      .or(page.getByLabel(businessName, { exact: true }))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/** Places a random customer's order at a demo business (slug or id; the first business by default). */
export function placeOrder(request: APIRequestContext, business?: string) {
  return devTool<{ order: { id: string; code: string; customerName: string } }>(
    request,
    "orders",
    business ? { business } : {},
  );
}

/**
 * A customer's order of one Tiramisu, to be paid in the shop, through the public placement
 * as a customer's app sends it: the answer's status, the order, or the error.
 */
export async function customerOrder(request: APIRequestContext, slug: string) {
  const menu = (await (await request.get(`${stackUrl()}/v1/businesses/${slug}/menu`)).json()) as {
    products: { id: string; name: string }[];
  };
  const tiramisu = menu.products.find((product) => product.name === "Tiramisu");
  const res = await request.post(`${stackUrl()}/v1/businesses/${slug}/orders`, {
    data: {
      customer: { name: "Test Kundin", phone: "0221 123456" },
      items: [{ productId: tiramisu?.id, quantity: 1, optionIds: [] }],
    },
  });
  const body = (await res.json()) as {
    order?: OrderNumberFields & { id: string };
    error?: { code: string; message: string };
  };
  return { status: res.status(), order: body.order ?? null, error: body.error ?? null };
}

/** A fresh six-digit pairing code for a terminal of a demo business. */
export function pairingCode(request: APIRequestContext, business?: string) {
  return devTool<{ code: string }>(request, "pairing-code", business ? { business } : {});
}

/** A fresh one-time staff invitation code of a demo business. */
export function inviteCode(request: APIRequestContext, business?: string) {
  return devTool<{ code: string; businessName: string }>(
    request,
    "invite-code",
    business ? { business } : {},
  );
}

/** Puts the platform's records back to the demo seed. */
export function resetDemo(request: APIRequestContext) {
  return devTool(request, "reset");
}

/** Resolves with the page's next realtime socket once it has sent its subscription. */
export function subscribed(page: Page): Promise<WebSocket> {
  return new Promise((resolve) => {
    const onSocket = (socket: WebSocket) => {
      if (!socket.url().includes("/v1/realtime")) return;
      socket.on("framesent", (frame) => {
        if (typeof frame.payload === "string" && frame.payload.includes('"SUBSCRIBE"')) {
          page.off("websocket", onSocket);
          resolve(socket);
        }
      });
    };
    page.on("websocket", onSocket);
  });
}

/** Reads the signed-in member's ID token from the identity SDK's browser storage. */
export async function memberToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? "";
      if (!key.startsWith("firebase:authUser:")) continue;
      const user = JSON.parse(localStorage.getItem(key) ?? "{}") as {
        stsTokenManager?: { accessToken?: string };
      };
      return user.stsTokenManager?.accessToken ?? null;
    }
    return null;
  });
  if (!token) throw new Error("Kein Anmeldetoken im Browser gefunden.");
  return token;
}

/** Pairs the page as a terminal with a fresh code; it ends on the order board. */
export async function pairTerminal(page: Page, code: string): Promise<void> {
  await page.goto("/terminal/pair");
  await page.getByLabel("Kopplungscode, sechs Ziffern").fill(code);
  await page.getByRole("button", { name: "VERBINDEN" }).click();
  await expect(page.getByText("Terminal verbunden")).toBeVisible();
  await expect(page.getByText("Aktuelle Bestellungen")).toBeVisible();
}

/** A browser context of its own, paired as a terminal of the business; it ends on the order board. */
export async function pairedTerminal(
  browser: Browser,
  request: APIRequestContext,
  business: string,
): Promise<{ context: BrowserContext; terminal: Page }> {
  const context = await browser.newContext({ baseURL: stackUrl() });
  const terminal = await context.newPage();
  await pairTerminal(terminal, (await pairingCode(request, business)).code);
  return { context, terminal };
}

/** Presses "Abmelden" and checks that the sign-in is gone for good: the start route shows the login too. */
export async function signOutToLogin(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Abmelden" }).click();
  await expect(loginFields(page).submit).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto("/");
  await expect(loginFields(page).submit).toBeVisible();
}
