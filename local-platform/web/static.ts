/**
 * Serves the exported web app as a static host would; every unknown path gets index.html
 * (the router decides). Text and fonts go out gzipped to a browser that takes it; files
 * whose names carry their content hash are cached for a year, everything else (the page,
 * the fonts) is checked again on every use.
 */
import { createReadStream, promises as fs, type Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { promisify } from "node:util";
import { gzip as gzipCallback } from "node:zlib";

const gzip = promisify(gzipCallback);

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
};

/** Worth compressing: text and uncompressed fonts (images, sounds and WOFF are compressed). */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".ico",
  ".ttf",
  ".otf",
  ".txt",
]);

/** The export's own names for content-addressed files: `entry-<md5>.js`, `icon.<md5>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d(\.\d)?x)?\.[a-z0-9]+$/;

export const LONG_CACHE = "public, max-age=31536000, immutable";

/** Whether an Accept-Encoding header takes gzip (a weight of 0 refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(",") : (header ?? "");
  let gzipWeight: number | null = null;
  let anyWeight: number | null = null;
  for (const part of value.split(",")) {
    const [coding = "", ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (coding === "gzip" || coding === "x-gzip") gzipWeight = weight;
    else if (coding === "*") anyWeight = weight;
  }
  const weight = gzipWeight ?? anyWeight ?? 0;
  return Number.isFinite(weight) && weight > 0;
}

/** Each file's gzip, made once per version of the file (its size and time). */
const gzipped = new Map<string, { version: string; bytes: Promise<Buffer> }>();

function gzipOf(file: string, version: string): Promise<Buffer> {
  const known = gzipped.get(file);
  if (known?.version === version) return known.bytes;
  const bytes = fs.readFile(file).then((content) => gzip(content, { level: 9 }));
  gzipped.set(file, { version, bytes });
  bytes.catch(() => gzipped.delete(file));
  return bytes;
}

/** The file below root that a URL path names, or null when it would leave root. */
export function resolveStaticPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  return target;
}

async function fileStats(file: string): Promise<Stats | null> {
  try {
    const stats = await fs.stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  root: string | null,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD", "content-type": "text/plain; charset=utf-8" });
    res.end("Methode nicht erlaubt.");
    return;
  }
  const index = root ? path.join(root, "index.html") : null;
  const indexStats = index ? await fileStats(index) : null;
  if (!root || !index || !indexStats) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Keine Web-Ausgabe vorhanden. Bitte zuerst die Web-App bauen (npm run demo).");
    return;
  }
  const candidate = resolveStaticPath(root, url.pathname);
  const candidateStats = candidate ? await fileStats(candidate) : null;
  const [file, stats] =
    candidate && candidateStats ? [candidate, candidateStats] : [index, indexStats];
  const ext = path.extname(file).toLowerCase();
  const version = `${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
  const compressible = COMPRESSIBLE.has(ext);
  const encoded = compressible && acceptsGzip(req.headers["accept-encoding"]);
  const etag = `W/"${version}${encoded ? "-gz" : ""}"`;
  const headers: Record<string, string> = {
    "content-type": TYPES[ext] ?? "application/octet-stream",
    "cache-control":
      file !== index && HASHED_NAME.test(path.basename(file)) ? LONG_CACHE : "no-cache",
    etag,
    "x-content-type-options": "nosniff",
  };
  if (compressible) headers.vary = "accept-encoding";
  if (req.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoded) {
    const body = await gzipOf(file, version);
    res.writeHead(200, {
      ...headers,
      "content-encoding": "gzip",
      "content-length": String(body.length),
    });
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, "content-length": String(stats.size) });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}
