import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { buildServer } from "../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../server/db/security-seed";
import type { RunningServer } from "./server";

const root = resolve(import.meta.dirname, "../..");

export interface ClientEntryOptions {
  /** The test entry under e2e/, by its name without ".ts": the same start-up as the page's, plus `window.app`. */
  readonly entry: string;
  /** The tenant's registration setting; the demo tenant's (on) when not given. */
  readonly registration?: boolean;
}

/**
 * Builds the start page with a test entry in place of its script and serves it from the emulated
 * server on 127.0.0.1. The page keeps the start page's configuration inputs and style sheets, read
 * from www/index.html, so the client starts exactly as a person's browser starts it.
 */
export async function startServerWithClientEntry(
  options: ClientEntryOptions,
): Promise<RunningServer & { contentDir: string }> {
  const work = mkdtempSync(join(tmpdir(), `ff-${options.entry}-`));
  const clientDir = join(work, "client");
  const script = `assets/${options.entry}.js`;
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
        input: join(root, `e2e/${options.entry}.ts`),
        output: { entryFileNames: script },
      },
    },
  });
  mkdirSync(join(clientDir, "styles"), { recursive: true });
  for (const sheet of readdirSync(join(root, "www/styles")))
    copyFileSync(join(root, "www/styles", sheet), join(clientDir, "styles", sheet));
  const startPage = readFileSync(join(root, "www/index.html"), "utf8");
  const page = startPage.replace(
    /<script type="module" src="\.\/app\.ts"><\/script>/,
    `<script type="module" src="./${script}"></script>`,
  );
  if (page === startPage) throw new Error("www/index.html no longer loads ./app.ts: update the test entry page");
  writeFileSync(join(clientDir, "index.html"), page);
  const contentDir = join(work, "content");
  const server = await buildServer({ clientDir, databaseFile: join(work, "server.sqlite"), contentDir });
  if (options.registration !== undefined)
    setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, options.registration ? "true" : "false");
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    url,
    contentDir,
    async stop() {
      await server.app.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The real start script's start-up, on the demo tenant's settings. */
export function startServerWithStartedClient(): Promise<RunningServer & { contentDir: string }> {
  return startServerWithClientEntry({ entry: "started-client-entry" });
}
