import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer, type EmulatedServer } from "../../server/app";

export interface RunningServer extends EmulatedServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts the emulated server on a free port of 127.0.0.1 with a fresh data folder, serving dist/. */
export async function startServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-e2e-"));
  const server = await buildServer({
    clientDir: resolve("dist"),
    databaseFile: join(dataDir, "server.sqlite"),
  });
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    url,
    async stop() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
