/**
 * The app's line icon set: 27 pictograms on a 24 × 24 grid, stroked with round
 * caps and joins, no fill (the dots of "more" are the one filled exception).
 */
import { Circle, Path, Rect, Svg } from "@/ui/theme/svg";

import { colors } from "@/ui/theme/tokens";

/**
 * The order has no effect on drawing. `as const` keeps the literal strings, from which `IconName`
 * is derived, so a name added here fails type checking until `SHAPES` has an entry for it.
 */
export const ICON_NAMES = [
  "home",
  "orders",
  "scan",
  "bolt",
  "more",
  "chev",
  "chevd",
  "bell",
  "clock",
  "tag",
  "menu",
  "phone",
  "user",
  "plus",
  "check",
  "x",
  "torch",
  "search",
  "star",
  "cal",
  "chart",
  "switch",
  "eye",
  "back",
  "pause",
  "reload",
  "edit",
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * `kind` tells the variants apart, so `drawShape` can read only the fields that belong to each.
 * Coordinates are in units of the 24 grid, not in pixels.
 */
type Shape =
  | { kind: "path"; d: string }
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "rect"; x: number; y: number; width: number; height: number; rx: number };

const path = (d: string): Shape => ({ kind: "path", d });
const circle = (cx: number, cy: number, r: number): Shape => ({ kind: "circle", cx, cy, r });
/**
 * The arguments are positional: left, top, width, height, corner radius. For example, `rect(3, 5,
 * 18, 16, 2)` in "cal" reaches from 3 to 21 across and from 5 to 21 down.
 */
const rect = (x: number, y: number, width: number, height: number, rx: number): Shape => ({
  kind: "rect",
  x,
  y,
  width,
  height,
  rx,
});

/**
 * "more" is left out of the key type because it is filled rather than stroked and has its own
 * branch in `iconDrawing`. Within an entry, later shapes are drawn over earlier ones.
 */
const SHAPES: Readonly<Record<Exclude<IconName, "more">, readonly Shape[]>> = {
  home: [
    path("M3 10.5 12 3l9 7.5"),
    path("M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9"),
    path("M10 21v-6h4v6"),
  ],
  orders: [
    path("M6 3h12v17.5l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5V3z"),
    path("M9 8h6"),
    path("M9 12h6"),
  ],
  scan: [
    path("M4 8V5a1 1 0 0 1 1-1h3"),
    path("M16 4h3a1 1 0 0 1 1 1v3"),
    path("M20 16v3a1 1 0 0 1-1 1h-3"),
    path("M8 20H5a1 1 0 0 1-1-1v-3"),
    path("M4 12h16"),
  ],
  bolt: [path("M13 2 4 14h7l-1 8 9-12h-7l1-8z")],
  chev: [path("m9 6 6 6-6 6")],
  chevd: [path("m6 9 6 6 6-6")],
  bell: [path("M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15L6 16z"), path("M10 20.5a2 2 0 0 0 4 0")],
  clock: [circle(12, 12, 9), path("M12 7v5l3.5 2")],
  tag: [path("M3 3h9l9 9-9 9-9-9V3z"), circle(7.5, 7.5, 1.5)],
  menu: [
    path("M5 4a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4z"),
    path("M8.5 3v18"),
    path("M11.5 8h4.5"),
    path("M11.5 12h3"),
  ],
  phone: [
    path(
      "M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z",
    ),
  ],
  user: [circle(12, 8, 4), path("M4 21a8 8 0 0 1 16 0")],
  plus: [path("M12 5v14"), path("M5 12h14")],
  check: [path("m5 12.5 4.5 4.5L19 7")],
  x: [path("M6 6l12 12"), path("M18 6 6 18")],
  torch: [
    path("M7 3h10v3l-2 4H9L7 6V3z"),
    path("M7 6h10"),
    path("M9 10h6v10a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V10z"),
    path("M12 13v3"),
  ],
  search: [circle(11, 11, 7), path("m20 20-4-4")],
  star: [
    path(
      "M12 3.3 14.41 9.28 20.84 9.73 15.9 13.87 17.47 20.12 12 16.7 6.53 20.12 8.1 13.87 3.16 9.73 9.59 9.28z",
    ),
  ],
  cal: [rect(3, 5, 18, 16, 2), path("M8 3v4"), path("M16 3v4"), path("M3 10h18")],
  chart: [rect(4, 11, 4, 9, 1), rect(10, 5, 4, 15, 1), rect(16, 14, 4, 6, 1)],
  switch: [path("M4 8h14"), path("m15 5 3 3-3 3"), path("M20 16H6"), path("m9 13-3 3 3 3")],
  eye: [path("M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"), circle(12, 12, 3)],
  back: [path("m15 6-6 6 6 6")],
  pause: [rect(6.5, 5, 3.5, 14, 1), rect(14, 5, 3.5, 14, 1)],
  reload: [path("M19.5 12a7.5 7.5 0 1 1-2.2-5.3"), path("M19.5 4v3.8h-3.8")],
  edit: [path("M4 20h4L19.5 8.5l-4-4L4 16v4z"), path("m13 7 4 4")],
};

/**
 * Centres of the three dots along the horizontal middle line, 7 units apart and symmetrical about
 * 12. They also serve as React keys, so they must stay distinct.
 */
const MORE_DOTS = [5, 12, 19] as const;

/**
 * Checks against the list instead of looking the name up in `SHAPES`, so inherited object keys
 * such as "toString" do not pass. The cast widens the tuple because its own `includes` accepts
 * only an `IconName`.
 */
export function isIconName(name: unknown): name is IconName {
  return typeof name === "string" && (ICON_NAMES as readonly string[]).includes(name);
}

export interface IconProps {
  name: IconName;
  /**
   * Used for both width and height, so an icon is always square.
   */
  size?: number;
  color?: string;
  /**
   * In grid units, so the line scales with the icon: the default 1.7 at size 22 comes out at 1.7 ×
   * 22 / 24, about 1.56. "more" ignores it.
   */
  strokeWidth?: number;
}

/**
 * Passed straight to `map`, which supplies the index as the key. That is stable enough here
 * because the shape lists are constants that are never reordered. A new `kind` needs its own case,
 * or the function returns no element for it.
 */
function drawShape(shape: Shape, key: number) {
  switch (shape.kind) {
    case "path":
      return <Path key={key} d={shape.d} />;
    case "circle":
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case "rect":
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
        />
      );
  }
}

/** Draws the named pictogram; an unknown name draws nothing. */
export function Icon(props: IconProps) {
  // A plain call, not a mounted element. `iconDrawing` uses no hooks, which is what lets lists
  // call it inline; a hook added there would run as part of whichever component calls it.
  return iconDrawing(props);
}

/**
 * The pictogram's elements, for lists that draw many of them: drawn inline by a
 * card, it is one component less for each card.
 */
export function iconDrawing({
  name,
  size = 22,
  color = colors.text,
  strokeWidth = 1.7,
}: IconProps) {
  // The prop type does not protect against names cast from plain strings at run time. Without this
  // check `SHAPES[name]` would be undefined and `map` would throw.
  if (!isIconName(name)) return null;
  // Returning here also narrows `name` to the keys that `SHAPES` has, so the lookup below
  // type-checks.
  if (name === "more") {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
        {MORE_DOTS.map((cx) => (
          <Circle key={cx} cx={cx} cy={12} r={1.3} />
        ))}
      </Svg>
    );
  }
  // Colour, width and round ends are set once on the svg and inherited by the shapes, which carry
  // only geometry.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {SHAPES[name].map(drawShape)}
    </Svg>
  );
}

export interface StatusBarIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** Decorative status-bar glyph (signal, Wi-Fi, battery) for mock-ups. */
export function StatusBarIcon({
  width = 70,
  height = 13,
  color = colors.text,
}: StatusBarIconProps) {
  // All coordinates are in the 70 by 13 box, whatever size is asked for. The four signal bars
  // share a baseline at 13, for example 9 + 4 and 1 + 12. The battery's charge is a fixed picture:
  // its filling sits 2 units inside the outline on each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 70 13">
      <Rect x={0} y={9} width={3} height={4} rx={0.8} fill={color} />
      <Rect x={4.5} y={6.5} width={3} height={6.5} rx={0.8} fill={color} />
      <Rect x={9} y={4} width={3} height={9} rx={0.8} fill={color} />
      <Rect x={13.5} y={1} width={3} height={12} rx={0.8} fill={color} />
      <Path
        d="M23 5.2a9 9 0 0 1 12 0M25.3 7.8a5.6 5.6 0 0 1 7.4 0M27.5 10.3a2.3 2.3 0 0 1 3 0"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Rect
        x={43.5}
        y={0.5}
        width={22}
        height={12}
        rx={3.5}
        fill="none"
        stroke={color}
        strokeOpacity={0.38}
      />
      <Rect x={67} y={4.5} width={1.8} height={4} rx={0.9} fill={color} fillOpacity={0.38} />
      <Rect x={45.5} y={2.5} width={18} height={8} rx={2} fill={color} />
    </Svg>
  );
}
