/*
 * Checks the parser against one small spec with a flag and two value options, in three tables:
 * lines it accepts, lines that ask for help and lines it refuses. Only parseArgs is called, so no
 * case prints anything or ends the test process.
 */
import { parseArgs, UsageError, type CliSpec } from "./args";

const SPEC: CliSpec = { usage: "demo", flags: ["verbose"], values: ["port", "business"] };

describe("the local CLIs' command line", () => {
  // Only the first equals sign separates name and value, so "--business=a=b" gives "a=b".
  it.each([
    [[], {}, []],
    [["--port", "8787", "--verbose"], { port: "8787" }, ["verbose"]],
    [["--port=0", "--business", "vesuvio"], { port: "0", business: "vesuvio" }, []],
    [["--business=a=b"], { business: "a=b" }, []],
  ])("takes %j", (argv, values, flags) => {
    const parsed = parseArgs(argv, SPEC);
    expect(parsed).not.toBe("help");
    // Only narrows the type for the lines below; a "help" result has already failed above.
    if (parsed === "help") return;
    expect(Object.fromEntries(parsed.values)).toEqual(values);
    expect([...parsed.flags]).toEqual(flags);
  });

  it.each([["--help"], ["-h"], ["--port", "1", "--help"], ["--nonsense", "--help"]])(
    "answers the usage for %j, even beside a mistake",
    (...argv) => expect(parseArgs(argv, SPEC)).toBe("help"),
  );

  it.each([
    [["--prot", "8787"], "Unbekannte Option „--prot“."],
    [["--count", "3"], "Unbekannte Option „--count“."],
    [["8787"], "Unerwartetes Argument „8787“."],
    [["--port"], "--port erwartet einen Wert."],
    [["--port", "--verbose"], "--port erwartet einen Wert."],
    [["--verbose=1"], "--verbose nimmt keinen Wert."],
  ])("refuses %j, naming what is wrong", (argv, message) => {
    expect(() => parseArgs(argv, SPEC)).toThrow(new UsageError(message));
  });
});
