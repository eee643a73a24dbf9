/*
 * Checks the screen names that the navigators declare against the route files on disk, so that a
 * renamed or deleted file shows up as a failing test. Each table row pairs a folder below the app
 * directory with its list of names, and routeExists looks them up there.
 */
import { existsSync } from "fs";
import path from "path";

import { TERMINAL_STACK_SCREENS } from "@/features/terminal/board/TerminalLayout";
import { ROOT_STACK_SCREENS } from "@/shell/rootStack";
import { ROUTED_TAB_NAMES } from "@/shell/tabsLayout";

const APP = path.join(__dirname, "..", "app");

/** A navigator's child route: a screen file, or a folder with its own layout. */
function routeExists(folder: string, name: string): boolean {
  const base = path.join(APP, folder, name);
  // For "terminal" and a name "x" either terminal/x.tsx or terminal/x/_layout.tsx is enough; a
  // folder without a layout file does not count.
  return [".tsx", ".ts"].some(
    (ext) => existsSync(base + ext) || existsSync(path.join(base, "_layout" + ext)),
  );
}

describe("the navigators declare only routes that have a file", () => {
  it.each<[string, string, readonly string[]]>([
    ["root stack", "", ROOT_STACK_SCREENS.map((screen) => screen.name)],
    ["terminal stack", "terminal", TERMINAL_STACK_SCREENS],
    ["manager tabs", "(tabs)", ROUTED_TAB_NAMES],
  ])("%s", (_label, folder, names) => {
    // Comparing the missing names with an empty list makes a failure print them.
    expect(names.filter((name) => !routeExists(folder, name))).toEqual([]);
  });
});
