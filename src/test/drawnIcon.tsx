/** Which pictogram of the icon set an element draws, told by its shapes. */
import { act, create, type ReactTestInstance } from "react-test-renderer";

import { ICON_NAMES, Icon, type IconName } from "@/ui/theme/icons";

const SHAPE = /^RNSVG(Path|Circle|Rect)$/;
const GEOMETRY = ["d", "cx", "cy", "r", "x", "y", "width", "height", "rx"] as const;

function shapesOf(root: ReactTestInstance): string {
  return root
    .findAll((node) => typeof node.type === "string" && SHAPE.test(node.type))
    .map((node) => JSON.stringify(GEOMETRY.map((key) => node.props[key] ?? null)))
    .join("|");
}

let drawings: Map<string, IconName> | null = null;

function iconDrawings(): Map<string, IconName> {
  if (drawings) return drawings;
  const found = new Map<string, IconName>();
  for (const name of ICON_NAMES) {
    let renderer: ReturnType<typeof create> | undefined;
    act(() => {
      renderer = create(<Icon name={name} />);
    });
    found.set(shapesOf(renderer!.root), name);
    act(() => renderer!.unmount());
  }
  drawings = found;
  return found;
}

/** The icon drawn inside the element (a button, a row), or null when it draws none of the set. */
export function drawnIcon(element: ReactTestInstance): IconName | null {
  return iconDrawings().get(shapesOf(element)) ?? null;
}
