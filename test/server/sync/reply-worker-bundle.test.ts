import { readFileSync, writeFileSync } from "node:fs";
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
    const sourcesFile = join(file, "..", "reply-worker-sources.json");
    const recorded = readFileSync(sourcesFile, "utf8");
    const sources = JSON.parse(recorded) as { inputs: Record<string, { size: number; mtimeMs: number }> };
    expect(Object.keys(sources.inputs)).toContain("server/sync/reply-worker.ts");
    try {
      for (const change of [{ size: 1 }, { mtimeMs: 1 }]) {
        const changed = { ...sources, inputs: { ...sources.inputs } };
        changed.inputs["server/sync/reply-worker.ts"] = {
          ...sources.inputs["server/sync/reply-worker.ts"]!,
          ...change,
        };
        writeFileSync(sourcesFile, JSON.stringify(changed));
        expect(keptModule()).toBeNull();
      }
    } finally {
      writeFileSync(sourcesFile, recorded);
    }
    expect(keptModule()).toBe(file);
  }, 60_000);
});
