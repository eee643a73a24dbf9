/** Builds the web app for local runs (demo and end-to-end tests) unless it is up to date. */
import { ensureWebBuild } from "../web/build";
import { parseArgs } from "./args";

const { flags } = parseArgs(process.argv.slice(2));
ensureWebBuild({ force: flags.has("rebuild"), log: (line) => console.log(line) }).catch(
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
