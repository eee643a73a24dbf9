import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { startLocalPlatform, type LocalPlatform } from "../server";
import { nodeFetch, rawRequest } from "../testing/nodeFetch";
import { resolveStaticPath } from "./static";

describe("resolveStaticPath", () => {
  const root = path.resolve("/srv/web");
  it.each([
    ["/index.html", path.join(root, "index.html")],
    ["/_expo/static/js/web/entry.js", path.join(root, "_expo/static/js/web/entry.js")],
    ["/../../etc/passwd", path.join(root, "etc/passwd")],
    ["/..%2f..%2fetc%2fpasswd", path.join(root, "etc/passwd")],
    ["/%2e%2e/%2e%2e/etc/passwd", path.join(root, "etc/passwd")],
    ["/a%00.html", null],
    ["/%E0%A4%A", null],
  ])("keeps %s below the root", (pathname, expected) => {
    expect(resolveStaticPath(root, pathname)).toBe(expected);
  });
});

describe("serving the web app", () => {
  let lp: LocalPlatform;
  let base: string;
  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), "tavolep-static-"));
    const web = path.join(base, "web");
    mkdirSync(path.join(web, "_expo"), { recursive: true });
    writeFileSync(path.join(web, "index.html"), "<html>app</html>");
    writeFileSync(path.join(web, "_expo", "app.js"), "console.log(1)");
    writeFileSync(path.join(base, "secret.txt"), "geheim");
    lp = await startLocalPlatform({ webDir: web });
  });
  afterAll(async () => {
    await lp.close();
    rmSync(base, { recursive: true, force: true });
  });

  const get = async (p: string) => {
    const res = await nodeFetch(`${lp.url}${p}`, {
      method: "GET",
      headers: {},
      signal: new AbortController().signal,
    });
    return { status: res.status, text: await res.text() };
  };

  it.each([
    ["/", "<html>app</html>"],
    ["/terminal/orders", "<html>app</html>"],
    ["/_expo/app.js", "console.log(1)"],
    ["/..%2fsecret.txt", "<html>app</html>"],
  ])("answers %s", async (p, body) => {
    expect(await get(p)).toEqual({ status: 200, text: body });
  });

  it("keeps API paths out of the app fallback", async () => {
    expect((await rawRequest(`${lp.url}/v1/unknown`)).status).toBe(404);
  });

  it("answers the identity paths with 502 while no emulator is attached", async () => {
    const res = await rawRequest(`${lp.url}/identitytoolkit.googleapis.com/v1/accounts:lookup`, {
      method: "POST",
      body: "{}",
    });
    expect(res.status).toBe(502);
  });
});
