/**
 * The browser draws SVG itself: these render the elements directly, so the web
 * build carries no drawing library. They take the same props as the device
 * primitives (React names SVG attributes in camel case, as those do).
 */
import { createElement, type ReactNode } from "react";
import type { CircleProps, PathProps, RectProps, SvgProps } from "react-native-svg";

type WithChildren<P> = Omit<P, "children"> & { children?: ReactNode };

function element<P extends object>(tag: string) {
  function Element({ children, ...attributes }: WithChildren<P>) {
    return createElement(tag, attributes, children);
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>("svg");
export const Circle = element<CircleProps>("circle");
export const Path = element<PathProps>("path");
export const Rect = element<RectProps>("rect");
