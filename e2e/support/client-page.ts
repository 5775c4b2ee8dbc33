import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";

const root = resolve(import.meta.dirname, "../..");

/**
 * Builds the start page into `clientDir` with the entry e2e/<entry>.ts in place of its script. The
 * page keeps the start page's configuration inputs and style sheets, read from www/index.html, so
 * the client starts exactly as a person's browser starts it.
 */
export async function buildClientPage(entry: string, clientDir: string): Promise<void> {
  const script = `assets/${entry}.js`;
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
        input: join(root, `e2e/${entry}.ts`),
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
}
