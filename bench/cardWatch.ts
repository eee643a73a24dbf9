/**
 * What the order benchmarks watch in a page: the moment each order card enters the
 * DOM, and the order list requests of both modes.
 */
import type { Page } from "@playwright/test";

/** A request for an order list, of a terminal or of a member. */
export const LIST_REQUEST = /\/v1\/(devices|partner\/businesses\/[^/]+)\/orders(\?|$)/;

/**
 * Runs in the page before its scripts: the time each order card enters the DOM.
 * Kept as text: tsx wraps named functions with a helper that the page lacks.
 */
export const watchCards = (prefix: string) => `
  const prefix = ${JSON.stringify(prefix)};
  const seen = (window.__cardSeen = {});
  const note = (element) => {
    const id = element.getAttribute("data-testid");
    if (id && id.startsWith(prefix) && !(id.slice(prefix.length) in seen)) seen[id.slice(prefix.length)] = Date.now();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        note(node);
        node.querySelectorAll('[data-testid^="' + prefix + '"]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The page's time at which the card of the order entered the DOM. */
export const seenAt = (page: Page, id: string) =>
  page
    .waitForFunction(
      (orderId) =>
        (window as unknown as { __cardSeen: Record<string, number> }).__cardSeen[orderId],
      id,
      {
        timeout: 10_000,
      },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
