import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildServer, type EmulatedServer } from "../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../server/db/security-seed";
import { launchChromium } from "./browser";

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

/**
 * The file's emulated server, started by `start`, and a headless Chromium, up for all of its tests;
 * `timeout` bounds their start. Read them from the answer inside the tests, once the file's
 * `beforeAll` has run.
 */
export function useServerWithBrowser<S extends { stop(): Promise<void> }>(
  start: () => Promise<S>,
  timeout?: number,
): { readonly server: S; readonly browser: Browser } {
  let server: S | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await start();
    browser = await launchChromium();
  }, timeout);
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the server and browser are started by the file's beforeAll");
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The file's emulated server serving the built client (dist/), and a headless Chromium, up for all of its tests. */
export function useBuiltClientAndBrowser(): { readonly server: RunningServer; readonly browser: Browser } {
  return useServerWithBrowser(() => startServer());
}
