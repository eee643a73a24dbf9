/**
 * The web pass of the import rules (`.dependency-cruiser.cjs`): reads dependency-cruiser's
 * JSON result on stdin, prints its findings as the `err` report does, and checks the rule
 * `no-folder-circle` on every folder the rule's `from.path` takes in.
 *
 * A folder's own files count as one folder beside each of its sub-folders: inside
 * `src/api`, the files directly in it (`src/api (own files)`), `src/api/operations` and
 * `src/api/schemas` are three folders, and inside `src/features` every feature is one, with
 * all its sub-folders. An import between two files is an edge between the two folders that
 * hold them just below the deepest folder they share (`src/features/terminal/board/a.ts` →
 * `src/features/terminal/device/b.ts` links `board` to `device`; `src/features/orders/x.ts`
 * → `src/features/terminal/hub/y.ts` links `orders` to `terminal`), so a circle that leaves
 * a folder from one sub-folder and comes back into another is found too.
 * dependency-cruiser's folder scope links a folder only to the imported file's own folder
 * and misses those. Each import that closes a circle is printed with the rule's name, the
 * two folders and the two files.
 *
 * usage: IMPORT_PASS=web depcruise --config .dependency-cruiser.cjs --output-type json src \
 *          local-platform e2e bench | tsx lint/folderCircles.ts
 */
import type { ICruiseResult, IFlattenedRuleSet } from "dependency-cruiser";

const RULE = "no-folder-circle";

/** What a folder's own files are called beside its sub-folders. */
const OWN_FILES = " (own files)";

type Edge = { from: string; to: string; example: [string, string] };

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/** The modules the rule looks at: its `from.path`. */
export function folderPattern(ruleSet: IFlattenedRuleSet | undefined): RegExp {
  const rule = ruleSet?.forbidden?.find((candidate) => candidate.name === RULE);
  const path = rule && "from" in rule ? rule.from.path : undefined;
  if (typeof path !== "string") {
    throw new Error(`${RULE} needs a single from.path in .dependency-cruiser.cjs`);
  }
  return new RegExp(path);
}

/**
 * The two sibling folders an import links, and the folder they sit in, or undefined for
 * an import between two files of one folder.
 */
function siblingFolders(
  fromFile: string,
  toFile: string,
): { parent: string; from: string; to: string } | undefined {
  const fromDir = fromFile.split("/").slice(0, -1);
  const toDir = toFile.split("/").slice(0, -1);
  let shared = 0;
  while (shared < fromDir.length && shared < toDir.length && fromDir[shared] === toDir[shared]) {
    shared += 1;
  }
  if (shared === fromDir.length && shared === toDir.length) return undefined;
  const parent = fromDir.slice(0, shared).join("/");
  const below = (dir: string[]) =>
    dir.length === shared ? `${parent || "."}${OWN_FILES}` : dir.slice(0, shared + 1).join("/");
  return { parent, from: below(fromDir), to: below(toDir) };
}

/** For each folder, one edge per pair of the folders inside it, with the first import. */
function folderEdges(result: ICruiseResult, pattern: RegExp): Map<string, Map<string, Edge>> {
  const levels = new Map<string, Map<string, Edge>>();
  for (const module of result.modules) {
    if (!pattern.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      if (!pattern.test(dependency.resolved)) continue;
      const link = siblingFolders(module.source, dependency.resolved);
      if (link === undefined) continue;
      const edges = levels.get(link.parent) ?? new Map<string, Edge>();
      levels.set(link.parent, edges);
      const key = `${link.from}\n${link.to}`;
      if (!edges.has(key)) {
        edges.set(key, {
          from: link.from,
          to: link.to,
          example: [module.source, dependency.resolved],
        });
      }
    }
  }
  return levels;
}

/** The strongly connected sets of two or more folders (Tarjan). */
function circles(edges: Iterable<Edge>): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node)!) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const set: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        set.push(member);
      } while (member !== node);
      if (set.length > 1) found.push(set.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/** Every import that closes a circle of folders, as the report prints it. */
export function folderCircleImports(result: ICruiseResult, pattern: RegExp): string[] {
  const lines: string[] = [];
  const levels = folderEdges(result, pattern);
  for (const parent of [...levels.keys()].sort()) {
    const edges = [...levels.get(parent)!.values()];
    for (const set of circles(edges)) {
      for (const edge of edges) {
        if (!set.includes(edge.from) || !set.includes(edge.to)) continue;
        const [file, imported] = edge.example;
        lines.push(`  error ${RULE}: ${edge.from} → ${edge.to} (${file} → ${imported})`);
      }
    }
  }
  return lines;
}

async function main() {
  const input = await readStdin();
  if (input.trim() === "") throw new Error("no dependency-cruiser result on stdin");
  const result = JSON.parse(input) as ICruiseResult;
  const { format } = await import("dependency-cruiser");

  // dependency-cruiser's own verdict on this rule is the partial one described above:
  // its folder findings give way to the ones below.
  const { folders: _partial, ...modulesOnly } = result;
  const report = await format(modulesOnly as ICruiseResult, { outputType: "err" });
  const lines = folderCircleImports(result, folderPattern(result.summary.ruleSetUsed));

  if (report.exitCode > 0 || lines.length > 0) {
    if (report.exitCode > 0) process.stdout.write(report.output as string);
    if (lines.length > 0) {
      process.stdout.write(`\n${lines.join("\n")}\n\nx ${lines.length} folder circle imports\n`);
    }
    process.exitCode = 1;
  } else {
    process.stdout.write(report.output as string);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
