/*
 * Checks that the export switches agree between the npm script and the local build's settings, and
 * that the digest deciding on a rebuild follows the settings an export reads. The digest cases use
 * an empty temporary folder, so only changes to process.env can move the result.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { REPO_ROOT } from "../core/paths";
import { inputsDigest, LOCAL_WEB_ENV, WEB_EXPORT_ENV } from "./build";

describe("the web export's switches", () => {
  const scripts = (
    JSON.parse(readFileSync(path.join(REPO_ROOT, "package.json"), "utf8")) as {
      scripts: Record<string, string>;
    }
  ).scripts;

  it.each(Object.entries(WEB_EXPORT_ENV))(
    "%s=%s is set by build:web and by the local build alike",
    (name, value) => {
      // The trailing space ends the value: a script that sets the switch to 10 does not pass for
      // 1.
      expect(scripts["build:web"]).toContain(`${name}=${value} `);
      expect(LOCAL_WEB_ENV[name]).toBe(value);
    },
  );
});

describe("when the shared web build counts as up to date", () => {
  const root = mkdtempSync(path.join(os.tmpdir(), "web-inputs-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(["EXPO_PUBLIC_PUSH_PROJECT_ID", "EXPO_UNSTABLE_SOMETHING"])(
    "%s in the environment, which the export writes into the bundle, makes it a new build",
    async (name) => {
      const before = await inputsDigest(root);
      process.env[name] = "set-for-this-test";
      try {
        expect(await inputsDigest(root)).not.toBe(before);
      } finally {
        delete process.env[name];
      }
      // Removing the variable has to bring the first digest back, since equal inputs must count as
      // the same build.
      expect(await inputsDigest(root)).toBe(before);
    },
  );

  it("ignores the rest of the environment, which differs from one npm script to the next", async () => {
    const saved = process.env.npm_lifecycle_event;
    process.env.npm_lifecycle_event = "test:release";
    const before = await inputsDigest(root);
    process.env.npm_lifecycle_event = "test:e2e";
    try {
      expect(await inputsDigest(root)).toBe(before);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved === undefined) delete process.env.npm_lifecycle_event;
      else process.env.npm_lifecycle_event = saved;
    }
  });
});
