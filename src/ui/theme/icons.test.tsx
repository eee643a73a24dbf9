/*
 * Renders icons to a JSON tree and checks the attributes on the root svg and the number of shapes
 * below it. The shape data itself is not compared, so a redrawn pictogram passes as long as it
 * still draws something on the same grid.
 */
import { render } from "@testing-library/react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";

import { ICON_NAMES, Icon, StatusBarIcon, type IconName } from "@/ui/theme/icons";

function svgOf(element: React.ReactElement): ReactTestRendererJSON | null {
  // `toJSON` gives null when nothing was drawn, which the unknown-name cases rely on, and an array
  // for several roots.
  const json = render(element).toJSON();
  if (Array.isArray(json)) throw new Error("expected a single element");
  return json;
}

function countShapes(node: ReactTestRendererJSON): number {
  // Only drawable leaves count; group nodes add nothing themselves but are still walked. String
  // children are filtered out, and null children become an empty list.
  const own = /^RNSVG(Path|Circle|Rect)$/.test(node.type) ? 1 : 0;
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child === "object",
  );
  return own + children.reduce((sum, child) => sum + countShapes(child), 0);
}

describe("Icon", () => {
  it("has 27 distinct names", () => {
    expect(new Set(ICON_NAMES).size).toBe(27);
  });

  it.each(ICON_NAMES.map((name) => [name]))("draws %s on the 24 grid", (name) => {
    const svg = svgOf(<Icon name={name} />);
    expect(svg?.props).toMatchObject({ width: 22, height: 22, vbWidth: 24, vbHeight: 24 });
    expect(countShapes(svg!)).toBeGreaterThan(0);
  });

  it("strokes outlines in the text colour at 1.7 with round ends by default", () => {
    expect(svgOf(<Icon name="bell" />)?.props).toMatchObject({
      fill: "none",
      stroke: "#14181E",
      strokeWidth: 1.7,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    });
  });

  it("takes size, colour and stroke width", () => {
    expect(svgOf(<Icon name="x" size={30} color="#B5342A" strokeWidth={2} />)?.props).toMatchObject(
      {
        width: 30,
        height: 30,
        stroke: "#B5342A",
        strokeWidth: 2,
      },
    );
  });

  it("fills the three dots of 'more' and ignores the stroke width", () => {
    const svg = svgOf(<Icon name="more" color="#0C5CE0" strokeWidth={3} />)!;
    expect(svg.props.fill).toBe("#0C5CE0");
    // The dots are filled circles, so a stroke passed on by mistake would thicken them.
    expect(svg.props.stroke).toBeUndefined();
    expect(svg.props.strokeWidth).toBeUndefined();
    expect(countShapes(svg)).toBe(3);
  });

  // These cover an empty name, wrong case, a cut-off name and a longer form of "chev": matching is
  // exact.
  it.each(["", "Home", "hom", "chevron"])("draws nothing for the unknown name %j", (name) => {
    expect(svgOf(<Icon name={name as IconName} />)).toBeNull();
  });
});

describe("StatusBarIcon", () => {
  it("is 70 by 13 by default", () => {
    expect(svgOf(<StatusBarIcon />)?.props).toMatchObject({ width: 70, height: 13 });
  });
});
