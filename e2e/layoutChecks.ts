/**
 * What the layout journey measures in the page: texts clipped or broken inside
 * a word, controls that stick out of their card or the window, and content
 * outside the centred column on wide windows, a back button among them that
 * stands left of the screen's own cards.
 */
import type { Page } from "@playwright/test";

export interface LayoutFinding {
  problem:
    | "clipped"
    | "cut word"
    | "broken word"
    | "outside card"
    | "outside window"
    | "outside column"
    | "back outside content";
  text: string;
}

/** The column the content keeps on a wide window: left and right edge in pixels, or null on narrow ones. */
export interface Column {
  left: number;
  right: number;
}

/**
 * The findings on the page as it shows now. Only what is in view counts (the
 * hidden screens down the stack stay in the page), and the tab dock floats
 * over the content on purpose, so it stands outside the column check.
 */
export function layoutFindings(page: Page, column: Column | null): Promise<LayoutFinding[]> {
  return page.evaluate((column) => {
    const findings: { problem: string; text: string }[] = [];
    const SLACK = 1;
    const label = (element: Element) =>
      (element.getAttribute("aria-label") ?? (element as HTMLElement).innerText ?? "")
        .trim()
        .replace(/\s+/g, " ")
        .slice(0, 60);
    // Text for screen readers only (a live region out of sight) is clipped to nothing.
    const clippedAway = (element: Element): boolean => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).clip === "rect(0px, 0px, 0px, 0px)") return true;
      }
      return false;
    };
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"]') === null &&
        !clippedAway(element)
      );
    };
    const textElements = [...document.querySelectorAll("body *")].filter(
      (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        ) && isShown(element),
    );

    for (const element of textElements) {
      const html = element as HTMLElement;
      const style = getComputedStyle(html);
      const text = label(html);
      const overflows =
        html.scrollWidth > html.clientWidth + SLACK && style.overflowX !== "visible";
      if (overflows) {
        const ellipsis = style.textOverflow === "ellipsis";
        // An ellipsis is by design for names and lines; a single word cut short is a label that does not fit.
        const word = !/\s/.test(html.innerText.trim()) && !html.innerText.includes("@");
        if (!ellipsis) findings.push({ problem: "clipped", text });
        else if (word) findings.push({ problem: "cut word", text });
      }
      // A word (between spaces, or the parts of an address between "@" and ".") on two lines.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent ?? "";
        const pattern = /[^\s@./\-\u00ad\u200b]+/g;
        for (let match = pattern.exec(content); match; match = pattern.exec(content)) {
          if (match[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) {
            findings.push({ problem: "broken word", text: `${match[0]} in „${text}“` });
            break;
          }
        }
      }
    }

    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="link"]',
      ),
    ].filter(isShown);
    const isCard = (element: Element) => {
      const style = getComputedStyle(element);
      const background = style.backgroundColor;
      const painted = background !== "transparent" && !/rgba\(.*,\s*0\)$/.test(background);
      return painted && parseFloat(style.borderTopLeftRadius) >= 8;
    };
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
    };
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // Controls in a row that scrolls sideways may lie beyond its edge; the row itself is checked.
      let scroller: Element | null = null;
      let card: Element | null = null;
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrolls(up)) {
          scroller = up;
          break;
        }
        if (card === null && isCard(up)) card = up;
      }
      if (card !== null) {
        const edges = card.getBoundingClientRect();
        if (box.left < edges.left - SLACK || box.right > edges.right + SLACK)
          findings.push({ problem: "outside card", text: label(control) });
      } else if (
        scroller === null &&
        (box.left < -SLACK || box.right > window.innerWidth + SLACK)
      ) {
        findings.push({ problem: "outside window", text: label(control) });
      }
    }

    if (column) {
      const inScroller = (element: Element) => {
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement)
          if (scrolls(up)) return true;
        return false;
      };
      const contents = [...textElements, ...controls].filter(
        (element) => element.closest('[role="tablist"]') === null && !inScroller(element),
      );
      for (const element of contents) {
        const box = element.getBoundingClientRect();
        if (box.left < column.left - SLACK || box.right > column.right + SLACK)
          findings.push({ problem: "outside column", text: label(element) });
      }

      // A back button keeps to its screen's own column: never left of all the cards below it.
      const cards = [...document.querySelectorAll("body *")].filter(
        (element) => isShown(element) && isCard(element),
      );
      for (const back of controls.filter((c) => c.getAttribute("aria-label") === "Zurück")) {
        const box = back.getBoundingClientRect();
        const lefts = cards
          .filter((card) => card.getBoundingClientRect().top >= box.bottom - SLACK)
          .map((card) => card.getBoundingClientRect().left);
        if (lefts.length > 0 && box.left < Math.min(...lefts) - SLACK)
          findings.push({ problem: "back outside content", text: label(back) });
      }
    }
    const seen = new Set<string>();
    return findings.filter((finding) => {
      const key = `${finding.problem}|${finding.text}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }, column) as Promise<LayoutFinding[]>;
}
