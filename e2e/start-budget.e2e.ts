import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { useBuiltClientAndBrowser } from "./support/server";
import { START_BUDGET_BYTES } from "./support/start-budget";

/**
 * The start page's cost before the login form shows, against its budget. It holds the guards that
 * must work offline from the first screen: the one tab that owns the database, the notice of a
 * lost or memory-only database, and the logout that forgets the session, and the employee, role
 * and division records that the login keeps whole. The record declarations (the codec of every
 * reply) load with the start and grow by each record area.
 */
const walk = useBuiltClientAndBrowser();

describe("what loads before the login form", () => {
  it("is no feature module's chunk, and stays within the start-up budget", async () => {
    const context = await walk.browser.newContext();
    const scripts = new Map<string, Promise<Buffer>>();
    // The context sees the database worker's requests as well as the page's.
    context.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith(".js")) scripts.set(path, response.body());
    });
    const page = await context.newPage();
    await page.goto(`${walk.server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 30_000 });
    const loaded = [...scripts.keys()];
    const sizes = await Promise.all(
      [...scripts.values()].map(async (body) => gzipSync(await body, { level: 9 }).length),
    );
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.info(
      `start-up JavaScript before the login form: ${(total / 1024).toFixed(1)} KB gzipped in ${loaded.length} files`,
    );
    expect(loaded.some((path) => path.includes("/index-"))).toBe(true);
    expect(loaded.filter((path) => /\/module-[a-z0-9-]+-/.test(path))).toEqual([]);
    expect(total).toBeLessThanOrEqual(START_BUDGET_BYTES);
    await context.close();
  });

  it("holds every framework service and screen, so a device offline from the start can still log in", () => {
    const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<
      string,
      { src?: string; isDynamicEntry?: boolean }
    >;
    // Renewing a session may load late: it runs only once the server, and so the chunk, is reachable.
    const rowsOfTheFramework = /src\/framework\/(security\/security-local-service|sync\/|screens\/)/;
    const lateFramework = Object.values(manifest).filter(
      (chunk) => chunk.isDynamicEntry && rowsOfTheFramework.test(chunk.src ?? ""),
    );
    expect(lateFramework.map((chunk) => chunk.src)).toEqual([]);
  });
});
