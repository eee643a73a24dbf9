import type { ICruiseResult, IFlattenedRuleSet } from "dependency-cruiser";

import { folderCircleImports, folderPattern } from "./folderCircles";

/** The folder pattern of no-folder-circle as the web pass of the import rules sets it. */
function rulePattern(): RegExp {
  const before = process.env.IMPORT_PASS;
  process.env.IMPORT_PASS = "web";
  try {
    type Config = Pick<IFlattenedRuleSet, "forbidden">;
    let config: Config = { forbidden: [] };
    jest.isolateModules(() => {
      config = jest.requireActual<Config>("../.dependency-cruiser.cjs");
    });
    return folderPattern(config);
  } finally {
    if (before === undefined) delete process.env.IMPORT_PASS;
    else process.env.IMPORT_PASS = before;
  }
}

const FOLDER = rulePattern();

/** A cruise result of just these imports: [importing file, imported file]. */
function cruised(imports: [string, string][]): ICruiseResult {
  const modules = new Map<string, string[]>();
  for (const [from, to] of imports) {
    modules.set(from, [...(modules.get(from) ?? []), to]);
    if (!modules.has(to)) modules.set(to, []);
  }
  return {
    modules: [...modules].map(([source, targets]) => ({
      source,
      dependencies: targets.map((resolved) => ({ resolved })),
    })),
  } as unknown as ICruiseResult;
}

describe("folder circles", () => {
  it("finds a circle that leaves a feature from one sub-folder and comes back into another", () => {
    const result = cruised([
      ["src/features/orders/stats/dayStats.ts", "src/features/terminal/hub/hubRules.ts"],
      ["src/features/terminal/board/repo.ts", "src/features/orders/model/localOrder.ts"],
      ["src/features/terminal/board/repo.ts", "src/ui/kit/index.ts"],
    ]);
    expect(folderCircleImports(result, FOLDER)).toEqual([
      "  error no-folder-circle: src/features/orders → src/features/terminal" +
        " (src/features/orders/stats/dayStats.ts → src/features/terminal/hub/hubRules.ts)",
      "  error no-folder-circle: src/features/terminal → src/features/orders" +
        " (src/features/terminal/board/repo.ts → src/features/orders/model/localOrder.ts)",
    ]);
  });

  it("finds a circle through a third folder and names each import of it", () => {
    const result = cruised([
      ["src/features/menu/a.ts", "src/features/offers/b.ts"],
      ["src/features/offers/b.ts", "src/features/orders/c.ts"],
      ["src/features/orders/c.ts", "src/features/menu/d.ts"],
    ]);
    expect(folderCircleImports(result, FOLDER)).toHaveLength(3);
  });

  it.each([
    [
      "sub-folders of one feature leaning on each other",
      [
        ["src/features/terminal/board/a.ts", "src/features/terminal/session/b.ts"],
        ["src/features/terminal/session/c.ts", "src/features/terminal/board/d.ts"],
      ],
    ],
    [
      "layers pointing one way",
      [
        ["src/shell/a.tsx", "src/features/menu/b.tsx"],
        ["src/features/menu/b.tsx", "src/ui/kit/c.tsx"],
        ["src/ui/kit/c.tsx", "src/lib/d.ts"],
        ["src/ui/e.ts", "src/lib/d.ts"],
      ],
    ],
    [
      "packages and files outside src",
      [
        ["src/api/a.ts", "node_modules/zod/index.js"],
        ["node_modules/zod/index.js", "src/api/a.ts"],
      ],
    ],
  ] as [string, [string, string][]][])("finds none for %s", (_case, imports) => {
    expect(folderCircleImports(cruised(imports), FOLDER)).toEqual([]);
  });
});
