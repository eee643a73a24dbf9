/** The vector drawing primitives the icons and the logo use; the browser build has its own. */
export { default as Svg, Circle, Path, Rect } from "react-native-svg";
