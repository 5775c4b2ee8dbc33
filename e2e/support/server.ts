import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer, type EmulatedServer } from "../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../server/db/security-seed";

export interface RunningServer extends EmulatedServer {
  url: string;
  stop(): Promise<void>;
}

export interface ServerSettings {
  /**
   * Whether the demo tenant's start page turns device registration on. Off unless asked for: the
   * plain login road's tests log in with the login form; the registering form's tests ask for it.
   */
  readonly registration?: boolean;
}

/** Starts the emulated server on a free port of 127.0.0.1 with a fresh data folder, serving dist/. */
export async function startServer(settings: ServerSettings = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-e2e-"));
  const server = await buildServer({
    clientDir: resolve("dist"),
    databaseFile: join(dataDir, "server.sqlite"),
  });
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, settings.registration ? "true" : "false");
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
