/**
 * What the start page pulls in before the login form: the entry chunk and everything it imports
 * statically, plus the database worker it starts at once, gzipped. Reported as a ratio of the
 * start-up budget and of the whole client's JavaScript built in the same run; the SQLite engine's
 * wasm, which the database worker fetches at once too, is counted beside it and not against the
 * budget, since no code of ours can make it smaller. The client is built afresh first, so that
 * the figures are those of the sources as they are, not of whatever `dist/` was left behind.
 */

import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { START_BUDGET_BYTES } from "../e2e/support/start-budget";

const DIST = resolve("dist");
const MANIFEST = join(DIST, ".vite", "manifest.json");

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

const gzipped = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

/**
 * The start page starts the database worker, then loads the rest of the client at once through
 * one dynamic import: that chunk belongs to the start-up like the entry's static imports.
 */
const START_CLIENT = "start-client.ts";

/** The files the entry loads without waiting for a screen's dynamic import. */
function staticClosure(manifest: Readonly<Record<string, ManifestChunk>>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    if (chunk.dynamicImports?.includes(START_CLIENT)) visit(START_CLIENT);
  }
  return files;
}

export interface StartBundle {
  /** The start-up JavaScript, gzipped bytes. */
  readonly start: number;
  /** All the client's JavaScript, gzipped bytes. */
  readonly all: number;
  /** The SQLite engine's wasm, gzipped bytes. */
  readonly wasm: number;
  readonly files: string[];
  readonly moduleChunks: string[];
}

export function measureStartBundle(): StartBundle {
  execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
  if (!existsSync(MANIFEST)) throw new Error("the client's build wrote no manifest");
  const manifest = JSON.parse(readFileSync(MANIFEST, "utf8")) as Record<string, ManifestChunk>;
  const assets = readdirSync(join(DIST, "assets")).filter((name) => name.endsWith(".js"));
  // The database worker is started by the entry at once, through a worker URL the manifest does not list as an import.
  const worker = assets.filter((name) => name.startsWith("wasm-worker-")).map((name) => `assets/${name}`);
  const files = [...new Set([...staticClosure(manifest), ...worker])].filter((file) => file.endsWith(".js"));
  const start = files.reduce((sum, file) => sum + gzipped(file), 0);
  const all = assets.reduce((sum, name) => sum + gzipped(`assets/${name}`), 0);
  const moduleChunks = files.filter((file) => /\/module-[a-z0-9-]+-/.test(file));
  const wasmFiles = readdirSync(join(DIST, "assets")).filter((name) => name.endsWith(".wasm"));
  if (wasmFiles.length === 0) throw new Error("the client's build holds no SQLite wasm");
  const wasm = wasmFiles.reduce((sum, name) => sum + gzipped(`assets/${name}`), 0);
  return { start, all, wasm, files, moduleChunks };
}

/** Prints the ratios; true when the start-up budget is missed or a feature module loads before login. */
export function reportStartBundle(): boolean {
  const { start, all, wasm, files, moduleChunks } = measureStartBundle();
  const ratio = start / START_BUDGET_BYTES;
  const over = ratio > 1 || moduleChunks.length > 0;
  console.log(
    `start-up JavaScript before login: ${ratio.toFixed(2)}x the budget of ${START_BUDGET_BYTES / 1024} KB gzipped ` +
      `(${(start / 1024).toFixed(1)} KB in ${files.length} files, ${((100 * start) / all).toFixed(0)}% of the client's JavaScript; ` +
      `feature module chunks: ${moduleChunks.length}; beside it the SQLite wasm, ${(wasm / 1024).toFixed(1)} KB gzipped, ` +
      `${((start + wasm) / 1024).toFixed(1)} KB before login in all) ${over ? "OVER TARGET" : "ok"}`,
  );
  return over;
}
