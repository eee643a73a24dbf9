/** Minimal "--name value" and "--flag" parsing for the local CLIs. */
export function parseArgs(argv: readonly string[]): {
  flags: Set<string>;
  values: Map<string, string>;
} {
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? "";
    if (!arg.startsWith("--")) continue;
    const [name, inline] = arg.slice(2).split("=", 2);
    if (!name) continue;
    if (inline !== undefined) values.set(name, inline);
    else if (argv[i + 1] !== undefined && !(argv[i + 1] ?? "").startsWith("--"))
      values.set(name, argv[(i += 1)] ?? "");
    else flags.add(name);
  }
  return { flags, values };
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
