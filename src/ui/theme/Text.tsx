/**
 * The app's type scale and the `Text` that draws it: every screen takes family,
 * size and colour from here instead of writing the three numbers out itself.
 */
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from "react-native";

import { colors, fontFamily, type ColorToken } from "@/ui/theme/tokens";

export type FontWeight = keyof typeof fontFamily;

interface TypeStep {
  readonly size: number;
  readonly weight: FontWeight;
}

function step(size: number, weight: FontWeight): TypeStep {
  return Object.freeze({ size, weight });
}

/** Sizes from the largest to the smallest, each with the weight it is mostly set in. */
export const typeScale = Object.freeze({
  /** A big mark on a success screen. */
  hero: step(44, "bold"),
  /** A code typed or read out digit by digit. */
  code: step(40, "bold"),
  /** Titles of the sign-in and "Mehr" screens. */
  display: step(30, "extrabold"),
  /** Tab and page titles. */
  title1: step(28, "extrabold"),
  /** Order numbers on terminal cards, confirmation titles. */
  title2: step(26, "extrabold"),
  /** The terminal board's title. */
  title3: step(24, "extrabold"),
  /** Lead lines and names in a card's centre. */
  heading: step(20, "bold"),
  /** Titles of empty and failed states, totals. */
  subheading: step(18, "bold"),
  /** Stacked screens' header titles, names of the active business. */
  headline: step(17, "bold"),
  /** Names in a row, main button labels, input text. */
  bodyLarge: step(16, "semibold"),
  /** Running text and row labels. */
  body: step(15, "regular"),
  /** Secondary lines, hints and notices. */
  callout: step(14, "regular"),
  /** Meta lines under a name. */
  footnote: step(13, "regular"),
  /** Group labels in capitals, small accents. */
  caption: step(12, "semibold"),
  /** Letter-spaced footers. */
  overline: step(11, "semibold"),
  /** Tags and badges. */
  micro: step(10, "bold"),
  /** The tab dock's count badge. */
  badge: step(9.5, "bold"),
});

export type TextVariant = keyof typeof typeScale;

export interface TextStyleOptions {
  /** Overrides the step's usual weight. */
  weight?: FontWeight;
  /** Without one the colour is inherited (or set by a later style). */
  tone?: ColorToken;
}

/**
 * Family, size and (when a tone is named) colour of one step, for style sheets
 * of fields and of texts whose colour changes with their state.
 */
export function textStyle(variant: TextVariant, options: TextStyleOptions = {}): TextStyle {
  const entry = typeScale[variant];
  const style: TextStyle = {
    fontFamily: fontFamily[options.weight ?? entry.weight],
    fontSize: entry.size,
  };
  if (options.tone !== undefined) style.color = colors[options.tone];
  return style;
}

export interface TextProps extends NativeTextProps {
  /** The step of the type scale; "body" unless given. */
  variant?: TextVariant;
  weight?: FontWeight;
  /** The colour token; "text" unless given. */
  tone?: ColorToken;
  align?: TextStyle["textAlign"];
}

/** A text on the app's type scale; `style` comes last and may add spacing or line height. */
export function Text({
  variant = "body",
  weight,
  tone = "text",
  align,
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[textStyle(variant, { weight, tone }), align ? { textAlign: align } : null, style]}
    />
  );
}
