/**
 * Made-up contacts in a bundle: e-mail and web addresses on the domains kept
 * for examples and tests (example.com, .example, .invalid, .test, .localhost),
 * which reach nobody. A release that shows one to a merchant is broken.
 */
const RESERVED_DOMAIN = String.raw`(?:[A-Za-z0-9-]+\.)*(?:example\.(?:com|org|net)|[A-Za-z0-9-]+\.(?:example|invalid|test|localhost))\b`;

const PLACEHOLDER = new RegExp(
  String.raw`[A-Za-z0-9._%+-]+@${RESERVED_DOMAIN}|https?://${RESERVED_DOMAIN}[^\s"'<>]*`,
  "g",
);

/** Each placeholder address in the text once, in order of appearance. */
export function placeholderContacts(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])];
}
