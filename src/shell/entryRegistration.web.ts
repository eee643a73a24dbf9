// The browser has no headless tasks. What it does first: start loading the typeface, so
// that it arrives while the app's modules run rather than after the root layout mounted.
import { startAppFonts } from "@/shell/rootFonts";

startAppFonts();
