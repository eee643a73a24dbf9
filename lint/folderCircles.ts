/**
 * The web pass of the import rules (`.dependency-cruiser.cjs`): reads dependency-cruiser's
 * JSON result on stdin, prints its findings as the `err` report does, and checks the rule
 * `no-folder-circle` on the README's folders.
 *
 * dependency-cruiser's folder scope links a folder to the imported file's own folder, so a
 * circle that leaves a feature from one sub-folder and comes back into another
 * (orders/stats → terminal/hub, terminal/board → orders/model) is none to it. Here every
 * module is first gathered into its folder by the rule's `from.path` (its first group
 * names the folder), then the circles of that graph are found. Each import that closes a
 * circle is printed with the rule's name, the two folders and the two files.
 *
 * usage: IMPORT_PASS=web depcruise --config .dependency-cruiser.cjs --output-type json src \
 *          | tsx lint/folderCircles.ts
 */
import type { ICruiseResult, IFlattenedRuleSet } from "dependency-cruiser";

const RULE = "no-folder-circle";

type Edge = { from: string; to: string; example: [string, string] };

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/** The folder pattern of the rule: its `from.path`, whose first group is the folder. */
export function folderPattern(ruleSet: IFlattenedRuleSet | undefined): RegExp {
  const rule = ruleSet?.forbidden?.find((candidate) => candidate.name === RULE);
  const path = rule && "from" in rule ? rule.from.path : undefined;
  if (typeof path !== "string") {
    throw new Error(`${RULE} needs a single from.path in .dependency-cruiser.cjs`);
  }
  return new RegExp(path);
}

/** One edge per pair of folders, with the first import that makes it. */
function folderEdges(result: ICruiseResult, pattern: RegExp): Map<string, Edge> {
  const folderOf = (path: string) => pattern.exec(path)?.[1];
  const edges = new Map<string, Edge>();
  for (const module of result.modules) {
    const from = folderOf(module.source);
    if (from === undefined) continue;
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (to === undefined || to === from) continue;
      const key = `${from}\n${to}`;
      if (!edges.has(key)) {
        edges.set(key, { from, to, example: [module.source, dependency.resolved] });
      }
    }
  }
  return edges;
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
  const edges = [...folderEdges(result, pattern).values()];
  const lines: string[] = [];
  for (const set of circles(edges)) {
    for (const edge of edges) {
      if (!set.includes(edge.from) || !set.includes(edge.to)) continue;
      const [file, imported] = edge.example;
      lines.push(`  error ${RULE}: ${edge.from} → ${edge.to} (${file} → ${imported})`);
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
