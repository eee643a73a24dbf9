/*
 * Saves screenshots of the owner's screens to /tmp at two widths, 390 and 1024 pixels, for a
 * person to look at: the start screen with a freshly placed order, that order's own page and three
 * more routes. The width in each file name keeps the two runs from overwriting each other.
 */
import { expect, test } from "./fixtures";
import { chooseBusiness, placeOrder, resetDemo, signInAs } from "./helpers";

for (const width of [390, 1024]) {
  test(`screens at ${width}`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 860 });
    await resetDemo(request);
    await signInAs(page, "owner");
    await chooseBusiness(page, "Pizzeria Vesuvio Altstadt");
    const { order } = (await placeOrder(request, "vesuvio-altstadt")) as { order: { id: string } };
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i15-start-${width}.png` });
    await page.goto(`/order/${order.id}`);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i15-detail-${width}.png` });
    for (const route of ["order-acceptance", "notifications", "statistics"]) {
      await page.goto(`/${route}`);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `/tmp/i15-${route}-${width}.png` });
    }
    expect(true).toBe(true);
  });
}
