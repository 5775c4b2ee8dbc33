/*
 * Checks the order of the client's start-up steps by watching its network requests in a real
 * browser. Each test has its own context, and attaches its listeners and routes before `goto`, so
 * that no early request is missed.
 */
import { describe, expect, it } from "vitest";
import { useBuiltClientAndBrowser } from "./support/server";

const walk = useBuiltClientAndBrowser();

describe("the start page", () => {
  it("starts the database worker before it loads the rest of the client, and the start-up uses that one worker", async () => {
    const context = await walk.browser.newContext();
    const page = await context.newPage();
    // The two requests go out in the same moment, and a loaded browser may send either first: what
    // matters is that the worker's script is asked for before the rest of the client has arrived.
    const requested: string[] = [];
    const events: string[] = [];
    const scriptOf = (url: string) => {
      const name = new URL(url).pathname.split("/").pop() ?? "";
      // Reduces a file name to its first two parts, so "wasm-worker-ab12.js" gives "wasm-worker";
      // other files give null and are ignored.
      return /^(wasm-worker|start-client)-.*\.js$/.test(name) ? name.split("-").slice(0, 2).join("-") : null;
    };
    context.on("request", (request) => {
      const script = scriptOf(request.url());
      if (script) requested.push(script);
      if (script) events.push(`${script} asked`);
    });
    // Fires once the whole response has been received, not when it begins.
    context.on("requestfinished", (request) => {
      const script = scriptOf(request.url());
      if (script) events.push(`${script} arrived`);
    });
    await page.goto(`${walk.server.url}/`);
    await page.waitForFunction(
      () => (globalThis as { fieldForceStart?: { database?: { ok: boolean } } }).fieldForceStart?.database?.ok === true,
      undefined,
      { timeout: 20_000 },
    );
    // Sorted because either may be asked for first. The exact list also shows that each script was
    // requested once.
    expect([...requested].sort()).toEqual(["start-client", "wasm-worker"]);
    // `indexOf` gives -1 for a missing entry, but the check above has already made sure that the
    // worker was asked for.
    expect(events.indexOf("wasm-worker asked")).toBeLessThan(events.indexOf("start-client arrived"));
    await context.close();
  });

  it("sends the version check while the database is still opening, and shows the login once both are done", async () => {
    const context = await walk.browser.newContext();
    const page = await context.newPage();
    let wasmReleased = false;
    let checkedWhileOpening: boolean | undefined;
    // The engine's wasm is held back, so the database cannot open for a while.
    await context.route(/sqlite3-.*\.wasm$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      // Set before the request goes on, so a version check counts as early only while the wasm is
      // still held.
      wasmReleased = true;
      await route.continue();
    });
    page.on("request", (request) => {
      // `??=` keeps the first answer, so later checks cannot change it.
      if (request.url().endsWith("/CheckMobileAppVersion")) checkedWhileOpening ??= !wasmReleased;
    });
    await page.goto(`${walk.server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    // Also fails if no check was sent, as the value is then still undefined.
    expect(checkedWhileOpening).toBe(true);
    // Read once, without waiting: the login is visible, so the database must already be open.
    const database = await page.evaluate(
      () => (globalThis as { fieldForceStart?: { database?: { ok: boolean } } }).fieldForceStart?.database?.ok,
    );
    expect(database).toBe(true);
    await context.close();
  });
});
