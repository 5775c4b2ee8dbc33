import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests drive real headless Chromium against the emulated server. Each file starts its
// own server (a free port, a fresh data folder) and its own browser, so files run side by side:
// half the machine's cores, at least two and at most six, leave each Chromium room to keep time.
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["test/setup/reply-worker-module.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
