import { defineConfig } from "vite";

/** A feature module's chunk is named after its folder, so what loads before login can be told apart. */
function chunkName(facade: string | null | undefined): string {
  const module = facade?.replaceAll("\\", "/").match(/\/src\/modules\/([a-z0-9-]+)\//)?.[1];
  return module ? `assets/module-${module}-[hash].js` : "assets/[name]-[hash].js";
}

export default defineConfig({
  root: "www",
  base: "./",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // The start-up budget check reads which chunks the start page pulls in statically.
    manifest: true,
    rolldownOptions: {
      output: { chunkFileNames: (chunk) => chunkName(chunk.facadeModuleId) },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
