/**
 * The app's design tokens: colours, radii, spacings, touch sizes, breakpoints,
 * font families, shadows and the floating tab dock. Every screen takes its look
 * from these records; values are density-independent units or colour texts.
 */

const palette = {
  canvas: "#F2F1EF",
  card: "#FFFFFF",
  activeRowTint: "#F7F6F4",
  pageBackground: "#E9E7E3",
  text: "#14181E",
  textMuted: "#6E737B",
  textFaint: "#9A9EA5",
  hairline: "#EFEDEA",
  border: "#E7E5E1",
  accent: "#0C5CE0",
  accentPressed: "#0A47AB",
  accentTint: "#EFF3FC",
  accentTint2: "#D7E4F9",
  context: "#1C2027",
  contextRaised: "#2A2F38",
  scannerBg: "#16191F",
  statusNew: "#0C5CE0",
  statusAcceptedBg: "#EDECE9",
  statusAcceptedText: "#3E434A",
  statusAcceptedDot: "#8C9098",
  statusPreparingBg: "#F7EFE0",
  statusPreparingText: "#8A6208",
  statusPreparingDot: "#C2860E",
  statusReadyBg: "#E7F6F0",
  statusReadyText: "#08765A",
  statusReadyDot: "#0E9F6E",
  statusDoneBg: "#F2F1EF",
  statusDoneText: "#9A9EA5",
  statusRejectedBorder: "#EBD3CF",
  statusRejectedText: "#B5342A",
  white: "#FFFFFF",
  black: "#14181E",
  destructive: "#B5342A",
} as const;

export type ColorToken = keyof typeof palette;

export const colors: Readonly<typeof palette> = Object.freeze(palette);

export const radius = Object.freeze({ xs: 8, sm: 20, md: 22, lg: 26, xl: 30, pill: 999 } as const);

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const);

/** Touch target sizes: rows and fields, roomier rows and buttons, main actions. */
export const touch = Object.freeze({ min: 48, comfortable: 56, primary: 64 } as const);

/** Window widths (inclusive lower bounds) of the tablet and the wide layout. */
export const breakpoint = Object.freeze({ tablet: 700, wide: 1000 } as const);

/** Family names under which the root layout registers the five loaded faces. */
export const fontFamily = Object.freeze({
  regular: "SchibstedGrotesk_400Regular",
  medium: "SchibstedGrotesk_500Medium",
  semibold: "SchibstedGrotesk_600SemiBold",
  bold: "SchibstedGrotesk_700Bold",
  extrabold: "SchibstedGrotesk_800ExtraBold",
} as const);

export interface ShadowStyle {
  readonly shadowColor: string;
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly elevation: number;
}

function shadowOf(
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
  height: number,
  elevation: number,
): ShadowStyle {
  return Object.freeze({
    shadowColor,
    shadowOpacity,
    shadowRadius,
    shadowOffset: Object.freeze({ width: 0, height }),
    elevation,
  });
}

export const shadow = Object.freeze({
  /** Raised cards. */
  card: shadowOf(palette.text, 0.06, 12, 6, 2),
  /** A dock drawn as a solid surface (the tab dock draws a blurred one instead). */
  dock: shadowOf(palette.text, 0.1, 16, 6, 6),
  /** Accent-coloured main actions. */
  cta: shadowOf(palette.accent, 0.35, 16, 10, 6),
});

/** Geometry of the floating tab dock. */
export const tabBarMetrics = Object.freeze({
  height: 60,
  marginBottom: 8,
  marginHorizontal: 16,
  radius: 22,
} as const);

/** Colours of the floating tab dock. */
export const dock = Object.freeze({
  activeIcon: palette.accent,
  activeIndicator: palette.accent,
  activeLabel: palette.accent,
  activeTint: "rgba(12,92,224,0.08)",
  inactiveIcon: palette.textMuted,
  inactiveLabel: palette.textMuted,
  surfaceScrim: "rgba(251,251,250,0.66)",
  hairline: palette.border,
} as const);
