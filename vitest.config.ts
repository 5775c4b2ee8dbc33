import { defineConfig } from "vitest/config";

// Unit and integration tests run in Node; widget tests opt into happy-dom with
// a `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup/framework-rows.ts"],
    globalSetup: ["test/setup/reply-worker-module.ts"],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
