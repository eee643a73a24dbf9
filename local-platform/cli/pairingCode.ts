/** npm run local:pairing-code: a fresh six-digit pairing code for a terminal. */
import { intValue, readCommandLine } from "./args";
import { callDevTool } from "./devState";
import { clock } from "./format";

interface CodeAnswer {
  code: string;
  businessName: string;
  expiresAt: string;
}

const USAGE = [
  "npm run local:pairing-code [-- Optionen]",
  "  --business SLUG|ID  der Betrieb (ohne: der erste)",
  "  --port N            die Demo auf diesem Port (ohne: die einzige laufende)",
  "  --help              diese Hilfe",
].join("\n");

async function main(): Promise<void> {
  const { values } = readCommandLine({ usage: USAGE, values: ["business", "port"] });
  const business = values.get("business");
  // Without --business the body is an empty object, which leaves the choice of business to the
  // platform. The port may be undefined too; callDevTool then takes the only running demo and
  // throws when there are several.
  const answer = await callDevTool<CodeAnswer>(
    "pairing-code",
    business ? { business } : {},
    intValue(values, "port"),
  );
  // The expiry is printed in Berlin time, whatever time zone this machine is set to.
  console.log(
    `Kopplungscode für ${answer.businessName}: ${answer.code} (gültig bis ${clock(answer.expiresAt)} Uhr)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
