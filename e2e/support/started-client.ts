import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { buildServer } from "../../server/app";
import type { RunningServer } from "./server";

const root = resolve(import.meta.dirname, "../..");

/**
 * Builds the start page with e2e/started-client-entry.ts in place of its script (the same
 * start-up, plus `window.app`) and serves it from the emulated server on 127.0.0.1. The page
 * keeps the start page's configuration inputs and style sheets, read from www/index.html, so
 * the client starts exactly as a person's browser starts it.
 */
export async function startServerWithStartedClient(): Promise<RunningServer> {
  const work = mkdtempSync(join(tmpdir(), "ff-started-client-"));
  const clientDir = join(work, "client");
  await build({
    configFile: false,
    root,
    logLevel: "silent",
    publicDir: join(root, "www/public"),
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      outDir: clientDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: join(root, "e2e/started-client-entry.ts"),
        output: { entryFileNames: "assets/started-client.js" },
      },
    },
  });
  mkdirSync(join(clientDir, "styles"), { recursive: true });
  for (const sheet of readdirSync(join(root, "www/styles")))
    copyFileSync(join(root, "www/styles", sheet), join(clientDir, "styles", sheet));
  const startPage = readFileSync(join(root, "www/index.html"), "utf8");
  const page = startPage.replace(
    /<script type="module" src="\.\/app\.ts"><\/script>/,
    '<script type="module" src="./assets/started-client.js"></script>',
  );
  if (page === startPage) throw new Error("www/index.html no longer loads ./app.ts: update the test entry page");
  writeFileSync(join(clientDir, "index.html"), page);
  const server = await buildServer({ clientDir, databaseFile: join(work, "server.sqlite") });
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    url,
    async stop() {
      await server.app.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
