/**
 * The browser's boxes and texts: the DOM elements that react-native-web's View
 * and Text draw for these props, made here directly, so a card that draws many
 * of them adds no components for them. The looks below are the ones those two
 * give every box and every text that stands on its own (react-native-web 0.21);
 * hostElements.web.test.tsx holds both to the same output.
 */
import { cloneElement, type Key, type ReactElement } from "react";
import { StyleSheet, unstable_createElement } from "react-native-web";

import type { BoxProps, LineProps } from "@/ui/theme/hostElements";

export type { BoxProps, LineProps } from "@/ui/theme/hostElements";

const text = {
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  color: "black",
  display: "inline",
  font: "14px System",
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  textAlign: "start",
  textDecoration: "none",
  whiteSpace: "pre-wrap",
  wordWrap: "break-word",
};

// The "$raw" names make the same single classes as react-native-web's own.
const base = StyleSheet.create({
  view$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  },
  text$raw: text,
  textOneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  },
  textMultiLine: {
    display: "-webkit-box",
    maxWidth: "100%",
    overflow: "clip",
    textOverflow: "ellipsis",
    WebkitBoxOrient: "vertical",
  },
});

export function box({ style, testID, children }: BoxProps, key?: Key): ReactElement {
  const element = unstable_createElement("div", {
    style: [base.view$raw, style],
    testID,
    children,
  });
  return key === undefined ? element : cloneElement(element, { key });
}

export function line(
  { style, testID, children, numberOfLines }: LineProps,
  key?: Key,
): ReactElement {
  const lines = numberOfLines ?? 0;
  const element = unstable_createElement("div", {
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.textOneLine,
      lines > 1 && base.textMultiLine,
      style,
    ],
    testID,
    children,
  });
  // A text standing on its own lets the browser find its direction. The Text of
  // react-native-web also wraps it in a direction context for texts nested in
  // it; a line holds none.
  return cloneElement(element, key === undefined ? { dir: "auto" } : { dir: "auto", key });
}
