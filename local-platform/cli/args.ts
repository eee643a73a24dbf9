/**
 * "--name value", "--name=value" and "--flag" parsing for the local CLIs. Each CLI names
 * the options it knows; anything else is refused with its name, so that a typo never
 * runs the tool with a default it did not ask for.
 */
export interface CliSpec {
  /** What `--help` prints: the command and one line per option. */
  usage: string;
  /** Switches that take no value. */
  flags?: readonly string[];
  /** Options that take a value. */
  values?: readonly string[];
}

export interface ParsedArgs {
  flags: Set<string>;
  values: Map<string, string>;
}

/** A command line the CLI does not accept; the message names what is wrong. */
export class UsageError extends Error {}

const HELP = new Set(["--help", "-h"]);

/** The parsed options, or "help" when the command line asks for the usage. */
export function parseArgs(argv: readonly string[], spec: CliSpec): ParsedArgs | "help" {
  if (argv.some((arg) => HELP.has(arg))) return "help";
  const known = new Set(spec.flags ?? []);
  const takesValue = new Set(spec.values ?? []);
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? "";
    if (!arg.startsWith("--") || arg === "--")
      throw new UsageError(`Unerwartetes Argument „${arg}“.`);
    const eq = arg.indexOf("=");
    const name = arg.slice(2, eq < 0 ? undefined : eq);
    const inline = eq < 0 ? undefined : arg.slice(eq + 1);
    if (takesValue.has(name)) {
      const next = argv[i + 1];
      if (inline !== undefined) values.set(name, inline);
      else if (next !== undefined && !next.startsWith("--")) values.set(name, argv[(i += 1)]!);
      else throw new UsageError(`--${name} erwartet einen Wert.`);
    } else if (known.has(name)) {
      if (inline !== undefined) throw new UsageError(`--${name} nimmt keinen Wert.`);
      flags.add(name);
    } else {
      throw new UsageError(`Unbekannte Option „--${name}“.`);
    }
  }
  return { flags, values };
}

/**
 * The command line of this process: `--help` prints the usage and ends the process with
 * 0, a command line it does not accept ends it with 2 and says why.
 */
export function readCommandLine(spec: CliSpec, argv = process.argv.slice(2)): ParsedArgs {
  let parsed: ParsedArgs | "help";
  try {
    parsed = parseArgs(argv, spec);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n\n${spec.usage}\n`);
    process.exit(2);
  }
  if (parsed === "help") {
    process.stdout.write(`${spec.usage}\n`);
    process.exit(0);
  }
  return parsed;
}

export function intValue(
  values: Map<string, string>,
  name: string,
  fallback?: number,
): number | undefined {
  const raw = values.get(name) ?? process.env[`TAVOLEP_${name.toUpperCase().replace(/-/g, "_")}`];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`--${name} erwartet eine ganze Zahl ≥ 0, nicht „${raw}“.`);
  return value;
}
