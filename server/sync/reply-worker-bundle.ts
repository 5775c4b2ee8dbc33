import { createHash } from "node:crypto";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

/**
 * The reply worker's code as one JavaScript module, built from its TypeScript sources the first
 * time this process starts a worker. A worker that loaded the sources through the TypeScript
 * loader ran that loader's own thread beside it, some 70 MB a worker: with four workers, a
 * quarter of the server's memory. The module lives in the project's cache folder (where the
 * server's own packages resolve from it), named by its content, so processes that build it at
 * once, or older builds, never mix.
 */

const HERE = dirname(fileURLToPath(import.meta.url));
const ENTRY = join(HERE, "reply-worker.ts");
const CACHE = resolve(HERE, "../../node_modules/.cache/field-force");

/**
 * The build of this process, shared by every copy of this module a process loads (a test runner
 * loads one per test file): one build a process, not one a server.
 */
const SHARED = Symbol.for("field-force.reply-worker-module");
const holder = globalThis as Record<symbol, { building: Promise<string> | null; built: string | null } | undefined>;
if (!holder[SHARED]) holder[SHARED] = { building: null, built: null };
const shared = holder[SHARED];

/**
 * The module, built once a process (in esbuild's own process: the request thread goes on
 * answering meanwhile).
 */
export function replyWorkerModule(): Promise<string> {
  if (shared.built && !existsSync(shared.built)) shared.building = null;
  shared.building ??= buildModule().then((file) => {
    shared.built = file;
    return file;
  });
  return shared.building;
}

/** The module if it is built, or null (its build then starts, for the workers to come). */
export function builtReplyWorkerModule(): string | null {
  if (shared.built && existsSync(shared.built)) return shared.built;
  replyWorkerModule().catch(() => {});
  return null;
}

async function buildModule(): Promise<string> {
  const output = (
    await build({
      entryPoints: [ENTRY],
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      // Packages stay packages, loaded as the server loads them (the native database among them).
      packages: "external",
      write: false,
      logLevel: "silent",
    })
  ).outputFiles[0]!.contents;
  const name = `reply-worker-${createHash("sha256").update(output).digest("hex").slice(0, 16)}.mjs`;
  const file = join(CACHE, name);
  if (!existsSync(file)) {
    mkdirSync(CACHE, { recursive: true });
    // Written aside and renamed: a worker of another process never loads half a file.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, output);
    renameSync(partial, file);
  }
  return file;
}
