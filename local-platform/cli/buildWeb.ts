/** Builds the web app for local runs (demo and end-to-end tests) unless it is up to date. */
import { ensureWebBuild } from "../web/build";
import { readCommandLine } from "./args";

const { flags } = readCommandLine({
  usage: [
    "tsx local-platform/cli/buildWeb.ts [--rebuild]",
    "  --rebuild   baut die Web-App auch, wenn sie aktuell aussieht",
  ].join("\n"),
  flags: ["rebuild"],
});
ensureWebBuild({ force: flags.has("rebuild"), log: (line) => console.log(line) }).catch(
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
