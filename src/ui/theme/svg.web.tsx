/**
 * The browser draws SVG itself: these are the elements themselves, so the web
 * build carries no drawing library and an icon adds no components of its own to
 * the page. They take the same props as the device primitives (React names SVG
 * attributes in camel case, as those do).
 */
import type { ComponentType, ReactNode } from "react";
import type { CircleProps, PathProps, RectProps, SvgProps } from "react-native-svg";

type WithChildren<P> = Omit<P, "children"> & { children?: ReactNode };

/** A DOM element name, typed as a component with the props of its device twin. */
function element<P extends object>(tag: string): ComponentType<WithChildren<P>> {
  return tag as unknown as ComponentType<WithChildren<P>>;
}

export const Svg = element<SvgProps>("svg");
export const Circle = element<CircleProps>("circle");
export const Path = element<PathProps>("path");
export const Rect = element<RectProps>("rect");
