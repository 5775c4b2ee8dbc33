import { defineConfig } from "vitest/config";

// Browser tests drive real headless Chromium against the emulated server; they run
// one file at a time so that each owns its server and browser.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
