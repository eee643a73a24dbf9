/**
 * The web exports of the app and of the blank app beside it (bench/blank-app, one
 * route showing one text, built from the same node_modules), their gzip sizes and
 * what the app's bundle holds by package, read from its source maps. The app's export
 * is the shared local web build, which the journeys and the release check read too.
 */
import { spawn } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { ensureWebBuild, WEB_EXPORT_ENV } from "../local-platform/web/build";
import { REPO_ROOT, WEB_BUILD_DIR } from "../local-platform/core/paths";

export const BLANK_APP_DIR = path.join(REPO_ROOT, "bench", "blank-app");
const OUT_ROOT = path.join(REPO_ROOT, "node_modules", ".cache", "tavolep-bench-bundle");
export const APP_OUT_DIR = WEB_BUILD_DIR;
export const BLANK_OUT_DIR = path.join(OUT_ROOT, "blank");

/**
 * The highest ratio of the JS the app's page loads at start (gzip) to the blank app's that
 * the check lets pass.
 */
export const MAX_GZIP_RATIO = 2.0;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): Promise<void> {
  const cli = require.resolve("expo/bin/cli", { paths: [REPO_ROOT] });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, "export", "--platform", "web", "--clear", "--source-maps", "--output-dir", outDir],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, CI: "1", EXPO_NO_TELEMETRY: "1" },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    const output: string[] = [];
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`Web-Export in ${projectDir} fehlgeschlagen (${code}):\n${output.join("")}`),
          ),
    );
  });
}

/**
 * Both web exports, one after the other (Metro is not shared between them): the app's
 * only when its shared build is out of date.
 */
export async function buildBoth(log: (line: string) => void = () => undefined): Promise<void> {
  await ensureWebBuild({ log });
  log("Baue die leere App …");
  await exportWeb(BLANK_APP_DIR, BLANK_OUT_DIR, { ...WEB_EXPORT_ENV });
}

async function filesBelow(dir: string, suffix: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(suffix))
      out.push(path.join(entry.parentPath, entry.name));
  }
  return out.sort();
}

export interface JsFile {
  /** the URL path the page asks for */
  urlPath: string;
  bytes: number;
  gzipBytes: number;
}

/** Every JS file of an export with its size and gzip size (level 9). */
export async function jsFiles(outDir: string): Promise<JsFile[]> {
  const files = await filesBelow(path.join(outDir, "_expo"), ".js");
  return Promise.all(
    files.map(async (file) => {
      const content = await fs.readFile(file);
      return {
        urlPath: `/${path.relative(outDir, file).split(path.sep).join("/")}`,
        bytes: content.length,
        gzipBytes: gzipSync(content, { level: 9 }).length,
      };
    }),
  );
}

/**
 * The JS files the page itself loads (its script tags): what the first screen waits for.
 * Screens loaded on demand come in files of their own, fetched when one is opened.
 */
export async function startFiles(outDir: string): Promise<JsFile[]> {
  const page = await fs.readFile(path.join(outDir, "index.html"), "utf8");
  const named = new Set([...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  return (await jsFiles(outDir)).filter((file) => named.has(file.urlPath));
}

export const totalGzip = (files: readonly JsFile[]) =>
  files.reduce((sum, file) => sum + file.gzipBytes, 0);

/** The package a source path belongs to: "zod", "@firebase/auth", or "(app)" for the app's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return "(app)";
  const parts = source.slice(at + "node_modules/".length).split("/");
  return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Source bytes per package over all source maps of an export, largest first. */
export async function packageSizes(outDir: string): Promise<[string, number][]> {
  const sizes = new Map<string, number>();
  for (const file of await filesBelow(path.join(outDir, "_expo"), ".js.map")) {
    const map = JSON.parse(await fs.readFile(file, "utf8")) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    map.sources.forEach((source, index) => {
      const bytes = Buffer.byteLength(map.sourcesContent?.[index] ?? "");
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    });
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
