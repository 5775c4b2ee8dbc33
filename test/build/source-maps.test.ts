/*
 * Builds the client with Vite into temporary folders, once per mode, and inspects the files
 * written: production must carry no source maps, development must. The builds share a list of
 * folders that is cleared from disk after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

/** The client bundle built with the project's own configuration into a folder of the test's. */
const outDirs: string[] = [];
async function buildClient(mode: "production" | "development"): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `ff-build-${mode}-`));
  // Noted before the build starts, so that a build that throws still has its folder removed at the
  // end.
  outDirs.push(outDir);
  await build({
    configFile: resolve("vite.config.ts"),
    mode,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  // The listing is recursive, so each entry's own parent folder is needed to form its path.
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe("the client bundle", () => {
  it("built for production, as `npm start` builds it, holds no source map and points to none", async () => {
    const files = await buildClient("production");
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith(".js"));
    // Without a script to read, the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(readFileSync(script, "utf8")).not.toContain("sourceMappingURL");
    // The start-up budget check still finds the manifest it reads.
    expect(files.some((file) => file.endsWith(join(".vite", "manifest.json")))).toBe(true);
  }, 60_000);

  it("built for development keeps its source maps", async () => {
    const files = await buildClient("development");
    expect(files.some((file) => file.endsWith(".js.map"))).toBe(true);
  }, 60_000);
});
