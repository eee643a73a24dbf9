/*
 * Tests how URL paths map to files and how Accept-Encoding is read, then the same rules over HTTP
 * against a running local platform. The server part writes a small web folder into a temporary
 * directory, starts one platform on it and shares that between its cases, which only read.
 * Expected bodies come from the same constants that filled the files, so a changed fixture changes
 * both sides.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";

import { startLocalPlatform, type LocalPlatform } from "../server";
import { nodeFetch, rawRequest } from "../testing/nodeFetch";
import { acceptsGzip, LONG_CACHE, resolveStaticPath } from "./static";

describe("resolveStaticPath", () => {
  const root = path.resolve("/srv/web");
  // The path is decoded before it is normalised from "/", so ".." steps above the top fall away,
  // encoded or not: "/..%2f..%2fetc%2fpasswd" becomes "/etc/passwd" and ends up as etc/passwd
  // inside the root. Only a NUL character or a broken percent escape gives null here.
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

describe("acceptsGzip", () => {
  // A coding without q weighs 1, and a weight given for gzip itself wins over the one for "*":
  // "*;q=0.5, gzip;q=0" ends at 0 and is refused, while "*" alone ends at 1 and is accepted.
  it.each([
    ["gzip, deflate, br, zstd", true],
    ["br;q=1.0, gzip;q=0.8", true],
    ["*", true],
    ["GZIP", true],
    [undefined, false],
    ["", false],
    ["br", false],
    ["gzip;q=0", false],
    ["*;q=0.5, gzip;q=0", false],
    ["identity", false],
  ])("reads %p as %p", (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

/**
 * Sixteen hex digits twice make the 32 that a content hash needs in a file name; a shorter run
 * would get "no-cache" instead of the long cache time.
 */
const BUNDLE = `/_expo/static/js/web/entry-${"0123456789abcdef".repeat(2)}.js`;
const BUNDLE_TEXT = "console.log('bundle');".repeat(50);
const ICON = `/assets/close-icon.${"a".repeat(32)}@2x.png`;
/** Fonts are mostly tables of small numbers: well worth compressing. */
const FONT = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(2000, 7)]);

describe("serving the web app", () => {
  let lp: LocalPlatform;
  let base: string;
  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), "tavolep-static-"));
    const web = path.join(base, "web");
    mkdirSync(path.join(web, "_expo"), { recursive: true });
    writeFileSync(path.join(web, "index.html"), "<html>app</html>");
    writeFileSync(path.join(web, "_expo", "app.js"), "console.log(1)");
    mkdirSync(path.join(web, "_expo", "static", "js", "web"), { recursive: true });
    writeFileSync(path.join(web, BUNDLE.slice(1)), BUNDLE_TEXT);
    mkdirSync(path.join(web, "fonts"));
    writeFileSync(path.join(web, "fonts", "Face.ttf"), FONT);
    mkdirSync(path.join(web, "assets"));
    writeFileSync(path.join(web, ICON.slice(1)), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Lies beside the web folder, not in it, so a path that escaped the root by one step would
    // find a real file.
    writeFileSync(path.join(base, "secret.txt"), "geheim");
    lp = await startLocalPlatform({ webDir: web });
  });
  afterAll(async () => {
    // The server is closed before its folder goes, so it no longer serves from files being
    // removed.
    await lp.close();
    rmSync(base, { recursive: true, force: true });
  });

  // Uses node:http directly because it hands over the body's bytes still compressed and sends no
  // Accept-Encoding of its own; the cases need both to tell gzipped from plain answers.
  const fetchWith = (p: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        http
          .get(`${lp.url}${p}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on("error", reject);
      },
    );

  const get = async (p: string) => {
    const res = await nodeFetch(`${lp.url}${p}`, {
      method: "GET",
      headers: {},
      signal: new AbortController().signal,
    });
    return { status: res.status, text: await res.text() };
  };

  // Paths without a file get the page with status 200. "/..%2fsecret.txt" is one of them: it
  // resolves to secret.txt inside the web folder, where there is none, so the text "geheim" must
  // not appear.
  it.each([
    ["/", "<html>app</html>"],
    ["/terminal/orders", "<html>app</html>"],
    ["/_expo/app.js", "console.log(1)"],
    ["/..%2fsecret.txt", "<html>app</html>"],
  ])("answers %s", async (p, body) => {
    expect(await get(p)).toEqual({ status: 200, text: body });
  });

  it.each([
    ["the page", "/", "<html>app</html>", "no-cache"],
    ["an address of the router", "/menu/product/new", "<html>app</html>", "no-cache"],
    ["a hashed bundle", BUNDLE, BUNDLE_TEXT, LONG_CACHE],
    ["a font", "/fonts/Face.ttf", FONT.toString("latin1"), "no-cache"],
  ])("sends %s gzipped to a browser that takes it", async (_case, p, body, caching) => {
    const zipped = await fetchWith(p, { "accept-encoding": "gzip, deflate, br" });
    expect(zipped.headers).toMatchObject({
      "content-encoding": "gzip",
      "cache-control": caching,
      vary: "accept-encoding",
      "content-length": String(zipped.body.length),
    });
    // Latin-1 turns each byte into exactly one character, so the binary font can be compared as a
    // string without loss; UTF-8 would replace invalid bytes.
    expect(gunzipSync(zipped.body).toString("latin1")).toBe(body);

    const plain = await fetchWith(p, {});
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString("latin1")).toBe(body);
  });

  it("leaves an image as it is and caches a hashed one for a year", async () => {
    // The request offers gzip, so a missing content-encoding comes from the .png extension and not
    // from the header.
    const icon = await fetchWith(ICON, { "accept-encoding": "gzip" });
    expect(icon.headers["content-encoding"]).toBeUndefined();
    expect(icon.headers["cache-control"]).toBe(LONG_CACHE);
    expect(icon.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it("answers a revalidation of an unchanged file with 304 and no body", async () => {
    const first = await fetchWith("/fonts/Face.ttf", { "accept-encoding": "gzip" });
    const again = await fetchWith("/fonts/Face.ttf", {
      "accept-encoding": "gzip",
      "if-none-match": String(first.headers.etag),
    });
    // The tag is built from size, time and encoding, so it matches only when the second request
    // asks for gzip as well.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain file is another representation with a tag of its own.
    const plain = await fetchWith("/fonts/Face.ttf", {
      "if-none-match": String(first.headers.etag),
    });
    // The gzipped file's tag ends in "-gz" and the plain one's does not, so the tag fails to match
    // and the whole file is sent.
    expect(plain.status).toBe(200);
  });

  it("keeps API paths out of the app fallback", async () => {
    // The app fallback would answer 200 with the page, which a caller of the API could take for a
    // result.
    expect((await rawRequest(`${lp.url}/v1/unknown`)).status).toBe(404);
  });

  it("answers the identity paths with 502 while no emulator is attached", async () => {
    const res = await rawRequest(`${lp.url}/identitytoolkit.googleapis.com/v1/accounts:lookup`, {
      method: "POST",
      body: "{}",
    });
    // This path is one of those passed on to the emulator; others under the identity prefixes end
    // in 404 before the emulator matters.
    expect(res.status).toBe(502);
  });
});
