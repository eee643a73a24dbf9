/**
 * Width-aware layout figures shared by grid and list screens. Screens call these
 * with the current window width on every draw, so rotation and resizing apply at once.
 */
import { breakpoint } from "@/ui/theme/tokens";

export const TABLET_MIN_WIDTH: number = breakpoint.tablet;
export const WIDE_MIN_WIDTH: number = breakpoint.wide;

export interface ReportLayout {
  /** Columns of the grid of report periods. */
  periodColumns: number;
  /** Columns of the key-figure cards. */
  kpiColumns: number;
  /** The widest the content column may grow; null: no cap. */
  contentMaxWidth: number | null;
  /** Free space left and right of the content. */
  horizontalPadding: number;
  /** Detail parts (such as export actions) sit side by side. */
  twoColumnDetail: boolean;
}

const WIDE: Readonly<ReportLayout> = Object.freeze({
  periodColumns: 3,
  kpiColumns: 4,
  contentMaxWidth: 1100,
  horizontalPadding: 32,
  twoColumnDetail: true,
});

const TABLET: Readonly<ReportLayout> = Object.freeze({
  periodColumns: 2,
  kpiColumns: 2,
  contentMaxWidth: 820,
  horizontalPadding: 28,
  twoColumnDetail: false,
});

const PHONE: Readonly<ReportLayout> = Object.freeze({
  periodColumns: 1,
  kpiColumns: 2,
  contentMaxWidth: null,
  horizontalPadding: 20,
  twoColumnDetail: false,
});

export function reportLayout(windowWidth: number): ReportLayout {
  if (windowWidth >= WIDE_MIN_WIDTH) return { ...WIDE };
  if (windowWidth >= TABLET_MIN_WIDTH) return { ...TABLET };
  return { ...PHONE };
}

/** The window width less the side padding, capped at the layout's maximum. */
export function contentWidth(windowWidth: number, layout: ReportLayout): number {
  const inner = windowWidth - 2 * layout.horizontalPadding;
  return layout.contentMaxWidth === null ? inner : Math.min(inner, layout.contentMaxWidth);
}

/**
 * The width inside a centred column that is capped at the layout's maximum and keeps the side
 * padding within its own edges (the report frame): the window or the cap, less both paddings.
 */
export function paddedColumnWidth(windowWidth: number, layout: ReportLayout): number {
  const outer =
    layout.contentMaxWidth === null ? windowWidth : Math.min(windowWidth, layout.contentMaxWidth);
  return Math.max(0, outer - 2 * layout.horizontalPadding);
}

/** Width of one card when `columns` cards share `available` with `gap` between them. */
export function cardWidth(available: number, columns: number, gap: number): number {
  if (columns <= 1) return Math.floor(available);
  return Math.floor((available - gap * (columns - 1)) / columns);
}

/** The most day rows a report shows at this width (the CSV export holds all). */
export function dayRowLimit(windowWidth: number): number {
  return windowWidth >= TABLET_MIN_WIDTH ? 62 : 31;
}

/**
 * Side padding of a bar that spans the window (a coloured header, an action
 * bar at the bottom) so that its contents line up with a centred column of
 * `columnWidth` that keeps `inset` inside its own edges.
 */
export function columnPadding(windowWidth: number, columnWidth: number, inset: number): number {
  return Math.max(inset, Math.floor((windowWidth - columnWidth) / 2) + inset);
}

/** The widest a sign-in or sign-up form grows on a wide window. */
export const FORM_MAX_WIDTH = 560;

export interface ColumnStyle {
  width: "100%";
  alignSelf: "center";
  maxWidth?: number;
}

/**
 * The one centred content column of a screen at this window width: full width
 * on a phone, at most the layout's content width from the tablet on. A form
 * may ask for a narrower `cap`.
 */
export function contentColumn(windowWidth: number, cap?: number): ColumnStyle {
  const layout = reportLayout(windowWidth);
  const widest = layout.contentMaxWidth === null ? undefined : contentWidth(windowWidth, layout);
  const maxWidth = widest === undefined ? undefined : Math.min(widest, cap ?? widest);
  return maxWidth === undefined
    ? { width: "100%", alignSelf: "center" }
    : { width: "100%", alignSelf: "center", maxWidth };
}
