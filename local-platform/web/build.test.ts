import { readFileSync } from "node:fs";
import path from "node:path";

import { REPO_ROOT } from "../core/paths";
import { LOCAL_WEB_ENV, WEB_EXPORT_ENV } from "./build";

describe("the web export's switches", () => {
  const scripts = (
    JSON.parse(readFileSync(path.join(REPO_ROOT, "package.json"), "utf8")) as {
      scripts: Record<string, string>;
    }
  ).scripts;

  it.each(Object.entries(WEB_EXPORT_ENV))(
    "%s=%s is set by build:web and by the local build alike",
    (name, value) => {
      expect(scripts["build:web"]).toContain(`${name}=${value} `);
      expect(LOCAL_WEB_ENV[name]).toBe(value);
    },
  );
});
