/*
 * Checks the layout figures at and around the widths where they change. The tier records are
 * written out again here instead of being imported, so a changed figure in the module shows up as
 * a failure. Later groups feed the result of `reportLayout` into the width functions, as a screen
 * would, and so test the tiers and the arithmetic together.
 */
import {
  cardWidth,
  contentColumn,
  contentWidth,
  dayRowLimit,
  paddedColumnWidth,
  reportLayout,
} from "@/ui/theme/layout";

const PHONE = {
  periodColumns: 1,
  kpiColumns: 2,
  contentMaxWidth: null,
  horizontalPadding: 20,
  twoColumnDetail: false,
};
const TABLET = {
  periodColumns: 2,
  kpiColumns: 2,
  contentMaxWidth: 820,
  horizontalPadding: 28,
  twoColumnDetail: false,
};
const WIDE = {
  periodColumns: 3,
  kpiColumns: 4,
  contentMaxWidth: 1100,
  horizontalPadding: 32,
  twoColumnDetail: true,
};

describe("reportLayout", () => {
  // Each tier begins at its own breakpoint: 699 is still a phone, 700 a tablet, and 1000 already
  // wide.
  it.each([
    [320, PHONE],
    [699, PHONE],
    [700, TABLET],
    [999, TABLET],
    [1000, WIDE],
    [1600, WIDE],
  ])("width %d", (width, expected) => {
    expect(reportLayout(width)).toEqual(expected);
  });

  it("hands out a fresh record each time", () => {
    const first = reportLayout(400);
    // Writing to the result must not reach the shared tier record, which is frozen; the function
    // returns a copy.
    first.horizontalPadding = 0;
    expect(reportLayout(400).horizontalPadding).toBe(20);
  });
});

describe("contentWidth", () => {
  // The padding comes off before the cap applies, so the wide cap is reached at 1100 + 2 × 32 =
  // 1164.
  it.each([
    ["phone", 390, 350],
    ["tablet", 800, 744],
    ["wide, under the cap", 1100, 1036],
    ["wide, at the cap", 1164, 1100],
    ["wide, above the cap", 1400, 1100],
  ])("%s: %d gives %d", (_tier, width, expected) => {
    expect(contentWidth(width, reportLayout(width))).toBe(expected);
  });
});

describe("contentColumn", () => {
  it.each([
    ["a phone has no cap", 390, undefined, undefined],
    ["a phone keeps no cap for a form either", 390, 560, undefined],
    ["a tablet takes the content width", 800, undefined, 744],
    ["a wide window takes the content width", 1280, undefined, 1100],
    ["a form's narrower cap holds", 1280, 560, 560],
    ["a cap wider than the column does not widen it", 800, 2000, 744],
  ])("%s", (_case, width, cap, expected) => {
    // On a phone `maxWidth` stays undefined even with a cap of 560.
    const column = contentColumn(width, cap);
    expect(column.maxWidth).toBe(expected);
    expect(column).toMatchObject({ width: "100%", alignSelf: "center" });
  });
});

describe("cardWidth", () => {
  // Gaps come off before dividing: (1100 - 3 × 8) / 4 = 269. Fractions round down, and zero
  // columns count as one.
  it.each([
    [700, 2, 12, 344],
    [350.6, 1, 12, 350],
    [1100, 4, 8, 269],
    [350.6, 0, 12, 350],
    [100, 3, 0, 33],
  ])("%d wide, %d columns, gap %d gives %d", (available, columns, gap, expected) => {
    expect(cardWidth(available, columns, gap)).toBe(expected);
  });
});

describe("the report grids inside the padded frame", () => {
  // Cards plus the gaps between them, with no gap at the outer edges.
  const rowWidth = (card: number, columns: number, gap: number) =>
    columns * card + (columns - 1) * gap;

  // Window, width inside the frame's padding, period cards and key figures in a row.
  it.each([
    [390, 350, 1, 2],
    [699, 659, 1, 2],
    [700, 644, 2, 2],
    [820, 764, 2, 2],
    [821, 764, 2, 2],
    [900, 764, 2, 2],
    [999, 764, 2, 2],
    [1000, 936, 3, 4],
    [1164, 1036, 3, 4],
    [1280, 1036, 3, 4],
  ])(
    "at %d the frame holds %d: %d period cards and %d key figures fit a row",
    (window, inner, periods, kpis) => {
      const layout = reportLayout(window);
      // Here the cap applies before the padding, unlike in `contentWidth`: at 821 the frame is 820
      // wide and holds 820 - 56 = 764.
      expect(paddedColumnWidth(window, layout)).toBe(inner);
      expect(layout.periodColumns).toBe(periods);
      expect(layout.kpiColumns).toBe(kpis);
      // Rounding down may leave a little space but never overflows: 1036 gives three cards of 337,
      // a row of 1035.
      expect(rowWidth(cardWidth(inner, periods, 12), periods, 12)).toBeLessThanOrEqual(inner);
      expect(rowWidth(cardWidth(inner, kpis, 8), kpis, 8)).toBeLessThanOrEqual(inner);
    },
  );

  it("leaves nothing below zero on a window narrower than its padding", () => {
    // 30 - 2 × 20 would be -10.
    expect(paddedColumnWidth(30, reportLayout(30))).toBe(0);
  });
});

describe("dayRowLimit", () => {
  it.each([
    [699, 31],
    [700, 62],
    [1200, 62],
  ])("width %d gives %d", (width, expected) => {
    expect(dayRowLimit(width)).toBe(expected);
  });
});
