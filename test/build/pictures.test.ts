/*
 * Collects the picture paths that TypeScript files under src write as whole string literals and
 * checks that each one exists under www/public. The list is built while the suite is being
 * declared, so every distinct path becomes a test of its own.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SOURCES = "src";
const PUBLIC = "www/public";

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith(".ts") ? [path] : [];
  });
}

/** Every picture path written as a whole literal in the client's sources, with where it stands. */
function namedPictures(): Array<[string, string]> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SOURCES)) {
    for (const match of readFileSync(file, "utf8").matchAll(
      /["'`](resources\/images\/[^"'`$]+\.(?:png|gif|jpg|svg))["'`]/g,
    )) {
      // One test per path: a picture named in several files is reported with the first file that
      // was read.
      if (!found.has(match[1]!)) found.set(match[1]!, relative(".", file));
    }
  }
  return [...found].sort(([a], [b]) => a.localeCompare(b));
}

describe("pictures the screens name", () => {
  it.each(namedPictures())("%s (named in %s) is served", (picture) => {
    expect(existsSync(join(PUBLIC, picture))).toBe(true);
  });
});
