/**
 * Every screen at phone and desktop width: no text clipped or broken inside a
 * word, no control outside its card or the window, and on the desktop all
 * content in the one centred column. Each screen's picture is kept with the run.
 */
import type { Page } from "@playwright/test";

import { contentColumn } from "@/ui/theme/layout";
import { expect, test } from "./fixtures";
import { layoutFindings, type Column } from "./layoutChecks";
import { SCREEN_TOURS, type ScreenCheck } from "./screenTour";

const WIDTHS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/** The screens' one centred column at this width, from the layout the screens use. */
function columnOf(width: number): Column | null {
  const inner = contentColumn(width).maxWidth;
  if (inner === undefined) return null;
  const left = (width - inner) / 2;
  return { left, right: left + inner };
}

for (const size of WIDTHS) {
  test.describe(`${size.name} (${size.width} px)`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, actionTimeout: 15_000 });
    test.describe.configure({ timeout: 240_000 });

    const checkLayout: ScreenCheck = async (page: Page, screen: string) => {
      // let fonts and lists settle before measuring
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const findings = await layoutFindings(page, columnOf(size.width));
      const file = test.info().outputPath(`${screen.replace(/[^\wÄÖÜäöüß-]+/g, "_")}.png`);
      await page.screenshot({ path: file, fullPage: true });
      expect.soft(findings, `Layout von „${screen}“ bei ${size.width} px`).toEqual([]);
    };

    for (const tour of SCREEN_TOURS) {
      test(tour.title, async ({ page, browser, request }) => {
        await tour.walk({ page, browser, request }, size, checkLayout);
      });
    }
  });
}
