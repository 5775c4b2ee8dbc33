import { defineConfig } from "vite";

/** A feature module's chunk is named after its folder, so what loads before login can be told apart. */
function chunkName(facade: string | null | undefined): string {
  const path = facade?.replaceAll("\\", "/");
  // The start page's device scripts load on first use like a feature module, under the same name form.
  const module = path?.match(/\/src\/modules\/([a-z0-9-]+)\//)?.[1] ?? path?.match(/\/src\/(device)\//)?.[1];
  return module ? `assets/module-${module}-[hash].js` : "assets/[name]-[hash].js";
}

export default defineConfig(({ mode }) => ({
  root: "www",
  base: "./",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    // Source maps only for a development build: the production build that `npm start` serves
    // would otherwise hand the client's whole source to anyone who asks.
    sourcemap: mode === "development",
    // The start-up budget check reads which chunks the start page pulls in statically.
    manifest: true,
    rolldownOptions: {
      output: { chunkFileNames: (chunk) => chunkName(chunk.facadeModuleId) },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
}));
