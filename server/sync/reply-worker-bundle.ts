import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

/**
 * The reply worker's code as one JavaScript module, built from its TypeScript sources. A worker
 * that loaded the sources through the TypeScript loader ran that loader's own thread beside it,
 * some 70 MB a worker: with four workers, a quarter of the server's memory.
 *
 * The module lives in the project's cache folder (where the server's own packages resolve from
 * it), named by its content, beside a list of the sources it was built from with their sizes and
 * times. A process whose sources are those uses it as it is; otherwise it builds it again, in
 * esbuild's own process, once: a build uses every processor for half a second, which a server
 * answering meanwhile would feel.
 */

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");
const ENTRY = join(HERE, "reply-worker.ts");
const CACHE = join(ROOT, "node_modules/.cache/field-force");
const SOURCES = join(CACHE, "reply-worker-sources.json");

interface Sources {
  /** The module's file name in the cache folder. */
  readonly module: string;
  /** Each source, relative to the project, with its size and modification time. */
  readonly inputs: Readonly<Record<string, { readonly size: number; readonly mtimeMs: number }>>;
}

/**
 * The build of this process, shared by every copy of this module a process loads (a test runner
 * loads one per test file).
 */
const SHARED = Symbol.for("field-force.reply-worker-module");
const holder = globalThis as Record<symbol, { building: Promise<string> | null; built: string | null } | undefined>;
if (!holder[SHARED]) holder[SHARED] = { building: null, built: null };
const shared = holder[SHARED];

/** The module, from the cache when its sources are unchanged, built otherwise. */
export function replyWorkerModule(): Promise<string> {
  if (shared.built && !existsSync(shared.built)) {
    shared.built = null;
    shared.building = null;
  }
  shared.building ??= Promise.resolve(keptModule() ?? buildModule()).then((file) => {
    shared.built = file;
    return file;
  });
  return shared.building;
}

/** The module if it is ready, or null (it is then made ready, for the workers to come). */
export function builtReplyWorkerModule(): string | null {
  if (shared.built && existsSync(shared.built)) return shared.built;
  replyWorkerModule().catch(() => {});
  return shared.built;
}

function stamp(path: string): { size: number; mtimeMs: number } {
  const { size, mtimeMs } = statSync(resolve(ROOT, path));
  return { size, mtimeMs };
}

/**
 * The kept module, when every source it was built from is as it was; null otherwise. `listed` is
 * the list of its sources (the cache's own unless given).
 */
export function keptModule(listed = SOURCES): string | null {
  try {
    const sources = JSON.parse(readFileSync(listed, "utf8")) as Sources;
    const file = join(CACHE, sources.module);
    if (!existsSync(file)) return null;
    for (const [path, was] of Object.entries(sources.inputs)) {
      const now = stamp(path);
      if (now.size !== was.size || now.mtimeMs !== was.mtimeMs) return null;
    }
    return file;
  } catch {
    return null;
  }
}

/** Written aside and renamed: another process never reads half a file. */
function writeWhole(file: string, contents: string | Uint8Array): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, contents);
  renameSync(partial, file);
}

async function buildModule(): Promise<string> {
  const started = Date.now();
  const result = await build({
    entryPoints: [ENTRY],
    absWorkingDir: ROOT,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // Packages stay packages, loaded as the server loads them (the native database among them).
    packages: "external",
    write: false,
    metafile: true,
    logLevel: "silent",
  });
  const output = result.outputFiles[0]!.contents;
  const name = `reply-worker-${createHash("sha256").update(output).digest("hex").slice(0, 16)}.mjs`;
  mkdirSync(CACHE, { recursive: true });
  const file = join(CACHE, name);
  if (!existsSync(file)) writeWhole(file, output);
  const inputs = Object.fromEntries(Object.keys(result.metafile.inputs).map((path) => [path, stamp(path)]));
  // A source changed while it was being read: the next process builds afresh.
  if (Object.values(inputs).every((input) => input.mtimeMs < started))
    writeWhole(SOURCES, JSON.stringify({ module: name, inputs } satisfies Sources));
  return file;
}
