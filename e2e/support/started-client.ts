import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../server/db/security-seed";
import { buildClientPage } from "./client-page";
import type { RunningServer } from "./server";

export interface ClientEntryOptions {
  /** The test entry under e2e/, by its name without ".ts": the same start-up as the page's, plus `window.app`. */
  readonly entry: string;
  /** The tenant's registration setting; the demo tenant's (on) when not given. */
  readonly registration?: boolean;
}

/** Builds the start page with a test entry in place of its script and serves it from the emulated server on 127.0.0.1. */
export async function startServerWithClientEntry(
  options: ClientEntryOptions,
): Promise<RunningServer & { contentDir: string }> {
  const work = mkdtempSync(join(tmpdir(), `ff-${options.entry}-`));
  const clientDir = join(work, "client");
  await buildClientPage(options.entry, clientDir);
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
