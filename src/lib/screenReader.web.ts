/**
 * Reading a short message out in the browser: one polite live region of the
 * page, out of sight, whose text is set a moment after it was emptied so that
 * screen readers take the same message twice as news.
 */
interface RegionElement {
  id: string;
  textContent: string | null;
  setAttribute(name: string, value: string): void;
  style: Record<string, string>;
}

interface BrowserDocument {
  body?: { appendChild(node: RegionElement): unknown } | null;
  getElementById(id: string): RegionElement | null;
  createElement(tag: "div"): RegionElement;
}

export const ANNOUNCER_ID = "app-announcer";
export const ANNOUNCE_DELAY_MS = 100;

const OUT_OF_SIGHT: Record<string, string> = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: "0",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: "0",
};

function liveRegion(doc: BrowserDocument): RegionElement | null {
  const existing = doc.getElementById(ANNOUNCER_ID);
  if (existing) return existing;
  if (!doc.body) return null;
  const region = doc.createElement("div");
  region.id = ANNOUNCER_ID;
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("aria-atomic", "true");
  Object.assign(region.style, OUT_OF_SIGHT);
  doc.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | null = null;

export function announceForScreenReader(message: string): void {
  const doc = (globalThis as { document?: BrowserDocument }).document;
  const region = doc ? liveRegion(doc) : null;
  if (region === null) return;
  region.textContent = "";
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    region.textContent = message;
  }, ANNOUNCE_DELAY_MS);
}
