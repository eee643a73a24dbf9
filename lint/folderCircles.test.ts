/*
 * Checks which imports `folderCircleImports` reports as closing a circle between folders, using
 * short hand-written import lists instead of a real cruise. The folder pattern comes from the
 * project's own dependency-cruiser configuration, so changing the rule's path there also changes
 * what these cases cover. Each list becomes a minimal cruise result, and the tests compare the
 * report lines, their number or their absence.
 */
import type { ICruiseResult, IFlattenedRuleSet } from "dependency-cruiser";

import { folderCircleImports, folderPattern } from "./folderCircles";

/** The folder pattern of no-folder-circle as the web pass of the import rules sets it. */
function rulePattern(): RegExp {
  // The variable belongs to the whole process, so its earlier value is kept and put back in
  // `finally`, even when loading the configuration or reading the pattern throws.
  const before = process.env.IMPORT_PASS;
  process.env.IMPORT_PASS = "web";
  try {
    type Config = Pick<IFlattenedRuleSet, "forbidden">;
    let config: Config = { forbidden: [] };
    // A fresh module registry makes the configuration run now, with IMPORT_PASS set to "web",
    // instead of coming from an earlier load. The callback hands its result over through the outer
    // variable.
    jest.isolateModules(() => {
      config = jest.requireActual<Config>("../.dependency-cruiser.cjs");
    });
    return folderPattern(config);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted.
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
    // An imported file also becomes a module, without dependencies until it appears as an importer
    // itself. In the first test `board/repo.ts` imports twice and ends up as one module with two
    // dependencies.
    if (!modules.has(to)) modules.set(to, []);
  }
  // The double cast covers the missing fields: `folderCircleImports` reads only `source`,
  // `dependencies` and `resolved`.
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
    // The first two imports share `src/features`, so they link `orders` and `terminal` both ways,
    // although one leaves from `stats` and the other arrives in `model`. The import of
    // `src/ui/kit` has no way back and is not reported.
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
    // No two of these folders import each other directly; menu → offers → orders → menu is a
    // circle only as a set of three, with one line per edge.
    expect(folderCircleImports(result, FOLDER)).toHaveLength(3);
  });

  it.each([
    [
      "sub-folders of one feature leaning on each other",
      [
        ["src/features/terminal/board/a.ts", "src/features/terminal/session/b.ts"],
        ["src/features/terminal/session/c.ts", "src/features/terminal/board/d.ts"],
      ],
      [
        "src/features/terminal/board → src/features/terminal/session" +
          " (src/features/terminal/board/a.ts → src/features/terminal/session/b.ts)",
        "src/features/terminal/session → src/features/terminal/board" +
          " (src/features/terminal/session/c.ts → src/features/terminal/board/d.ts)",
      ],
    ],
    [
      "a folder's own files and one of its sub-folders",
      [
        ["src/api/client.ts", "src/api/operations/admin.ts"],
        ["src/api/operations/define.ts", "src/api/http.ts"],
      ],
      [
        "src/api (own files) → src/api/operations" +
          " (src/api/client.ts → src/api/operations/admin.ts)",
        "src/api/operations → src/api (own files)" +
          " (src/api/operations/define.ts → src/api/http.ts)",
      ],
    ],
    [
      "two sub-folders of the local platform, through deeper files",
      [
        ["local-platform/core/access.ts", "local-platform/domain/state/state.ts"],
        ["local-platform/domain/orders/orders.ts", "local-platform/core/platform.ts"],
      ],
      [
        "local-platform/core → local-platform/domain" +
          " (local-platform/core/access.ts → local-platform/domain/state/state.ts)",
        "local-platform/domain → local-platform/core" +
          " (local-platform/domain/orders/orders.ts → local-platform/core/platform.ts)",
      ],
    ],
    [
      "the files at the top of src and a layer",
      [
        ["src/entry.ts", "src/lib/a.ts"],
        ["src/lib/b.ts", "src/entry.ts"],
      ],
      [
        "src (own files) → src/lib (src/entry.ts → src/lib/a.ts)",
        "src/lib → src (own files) (src/lib/b.ts → src/entry.ts)",
      ],
    ],
  ] as [string, [string, string][], string[]][])(
    "finds a circle between %s",
    (_case, imports, expected) => {
      // The rows leave out the prefix that all report lines share. Order matters: edges are
      // reported in the order in which their importing files first appear in the list.
      expect(folderCircleImports(cruised(imports), FOLDER)).toEqual(
        expected.map((line) => `  error no-folder-circle: ${line}`),
      );
    },
  );

  // No list here leads back to a folder it left. In the second row both files lie in one folder,
  // so there is no edge at all. In the last row the pattern has to reject the package path, or
  // `src` and `node_modules` would form a circle at the top level.
  it.each([
    [
      "a folder's own files above its sub-folders, and sub-folders pointing one way",
      [
        ["src/api/client.ts", "src/api/operations/admin.ts"],
        ["src/api/operations/admin.ts", "src/api/request/http.ts"],
        ["src/api/client.ts", "src/api/request/http.ts"],
        ["local-platform/server.ts", "local-platform/core/platform.ts"],
        ["local-platform/domain/orders.ts", "local-platform/core/platform.ts"],
      ],
    ],
    [
      "files of one folder importing each other",
      [
        ["src/features/terminal/board/a.ts", "src/features/terminal/board/b.ts"],
        ["src/features/terminal/board/b.ts", "src/features/terminal/board/a.ts"],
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
