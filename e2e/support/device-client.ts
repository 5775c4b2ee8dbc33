/*
 * Bundles a browser client and serves it from a server of its own, with the bundle, database path
 * and content path all under one temporary folder. The client folder is completed first, then the
 * server is built on it and starts listening. The caller gets the server's members plus its
 * address, and calls `stop` to close it and delete the folder.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { buildServer } from "../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../server/db/security-seed";
import type { RunningServer } from "./server";

const root = resolve(import.meta.dirname, "../..");

/**
 * The start page built with e2e/device-client-entry.ts in place of its script (the same start-up,
 * plus `window.app`), served by the emulated server on 127.0.0.1 with the plain login form (device
 * registration off). The page keeps the start page's configuration inputs and style sheets.
 */
export async function startServerWithDeviceClient(): Promise<RunningServer & { contentDir: string }> {
  const work = mkdtempSync(join(tmpdir(), "ff-device-client-"));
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
        input: join(root, "e2e/device-client-entry.ts"),
        output: { entryFileNames: "assets/device-client.js" },
      },
    },
  });
  // Has to follow the build, since `emptyOutDir` clears `clientDir`.
  mkdirSync(join(clientDir, "styles"), { recursive: true });
  for (const sheet of readdirSync(join(root, "www/styles")))
    copyFileSync(join(root, "www/styles", sheet), join(clientDir, "styles", sheet));
  const startPage = readFileSync(join(root, "www/index.html"), "utf8");
  const page = startPage.replace(
    /<script type="module" src="\.\/app\.ts"><\/script>/,
    '<script type="module" src="./assets/device-client.js"></script>',
  );
  // `replace` returns its input unchanged when the pattern matches nothing, so equal texts mean
  // the built script was never linked.
  if (page === startPage) throw new Error("www/index.html no longer loads ./app.ts: update the test entry page");
  writeFileSync(join(clientDir, "index.html"), page);
  const contentDir = join(work, "content");
  const server = await buildServer({ clientDir, databaseFile: join(work, "server.sqlite"), contentDir });
  // Set before listening, so the first request already meets it.
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
  // Port 0 takes any free port; the real one is known only from the returned URL.
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    url,
    contentDir,
    async stop() {
      // Closed before the delete, because the database file lies in `work`.
      await server.app.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
