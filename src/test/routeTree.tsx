import type { ComponentType } from "react";

import { TERMINAL_STACK_SCREENS } from "@/features/terminal/board/TerminalLayout";
import { ROOT_STACK_SCREENS } from "@/shell/rootStack";
import { ROUTED_TAB_NAMES } from "@/shell/tabsLayout";

type Routes = Record<string, ComponentType>;

function Placeholder() {
  return null;
}

/** The route files a layout's declared screens need, each as a key of `renderRouter`. */
function declaredFiles(layout: string): readonly string[] {
  if (layout === "_layout") {
    return ROOT_STACK_SCREENS.map(({ name }) => name).flatMap((name) =>
      // a group or folder becomes a route through its own layout and one screen in it;
      // the group's screen must not be its index, which would take the address "/"
      name === "(tabs)"
        ? ["(tabs)/_layout", "(tabs)/orders"]
        : name === "terminal"
          ? ["terminal/_layout", "terminal/index"]
          : [name],
    );
  }
  if (layout === "(tabs)/_layout") return ROUTED_TAB_NAMES.map((name) => `(tabs)/${name}`);
  if (layout === "terminal/_layout")
    return TERMINAL_STACK_SCREENS.map((name) => `terminal/${name}`);
  return [];
}

function isProvided(routes: Routes, file: string): boolean {
  if (file in routes || `${file}/index` in routes) return true;
  // a folder is there once any of its files is
  const folder = file.endsWith("/_layout") ? file.slice(0, -"_layout".length) : null;
  return folder !== null && Object.keys(routes).some((key) => key.startsWith(folder));
}

/**
 * The route tree of a test, completed with an empty screen for every route that its
 * layouts (the app's root stack, the tab group, the terminal stack) declare and the
 * test leaves out, so that the router meets every screen it is told about.
 */
export function declaredRoutes(routes: Routes): Routes {
  const complete: Routes = { ...routes };
  for (const layout of ["_layout", "(tabs)/_layout", "terminal/_layout"]) {
    if (!(layout in routes)) continue;
    for (const file of declaredFiles(layout)) {
      if (!isProvided(complete, file)) complete[file] = Placeholder;
    }
  }
  return complete;
}
