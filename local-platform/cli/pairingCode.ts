/**
 * npm run local:pairing-code: a fresh six-digit pairing code for a terminal.
 *
 *   --business SLUG|ID  the business (default: the first one)
 *   --port N            the demo on that port (default: the only one running)
 */
import { intValue, parseArgs } from "./args";
import { callDevTool } from "./devState";
import { clock } from "./format";

interface CodeAnswer {
  code: string;
  businessName: string;
  expiresAt: string;
}

async function main(): Promise<void> {
  const { values } = parseArgs(process.argv.slice(2));
  const business = values.get("business");
  const answer = await callDevTool<CodeAnswer>(
    "pairing-code",
    business ? { business } : {},
    intValue(values, "port"),
  );
  console.log(
    `Kopplungscode für ${answer.businessName}: ${answer.code} (gültig bis ${clock(answer.expiresAt)} Uhr)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
