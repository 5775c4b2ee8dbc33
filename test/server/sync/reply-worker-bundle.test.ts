import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { keptModule, replyWorkerModule } from "../../../server/sync/reply-worker-bundle";

/**
 * The reply workers' built module is used from the cache only while every source it was built
 * from is as it was: a worker must never run code older than the server's.
 */
describe("the reply workers' module", () => {
  it("is kept while its sources are unchanged, and not once one of them differs", async () => {
    const file = await replyWorkerModule();
    expect(readFileSync(file, "utf8")).toContain("takeWaitingPreparations");
    expect(keptModule()).toBe(file);
    const recorded = readFileSync(join(file, "..", "reply-worker-sources.json"), "utf8");
    const sources = JSON.parse(recorded) as { inputs: Record<string, { size: number; mtimeMs: number }> };
    expect(Object.keys(sources.inputs)).toContain("server/sync/reply-worker.ts");
    // A copy of the list, changed: the cache's own is shared with the other tests' servers.
    const dir = mkdtempSync(join(tmpdir(), "ff-worker-sources-"));
    try {
      const listed = join(dir, "sources.json");
      writeFileSync(listed, recorded);
      expect(keptModule(listed)).toBe(file);
      for (const change of [{ size: 1 }, { mtimeMs: 1 }]) {
        const changed = { ...sources, inputs: { ...sources.inputs } };
        changed.inputs["server/sync/reply-worker.ts"] = {
          ...sources.inputs["server/sync/reply-worker.ts"]!,
          ...change,
        };
        writeFileSync(listed, JSON.stringify(changed));
        expect(keptModule(listed)).toBeNull();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
