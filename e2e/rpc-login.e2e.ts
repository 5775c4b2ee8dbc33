/*
 * Runs the client twice against fresh servers, once over JSON and once with `RPC_CALL` true, and
 * checks that both make the same service calls and land on the same screen. `run` owns one server
 * and one page: it starts the recorder, rewrites the start page, logs in and waits until the
 * recorded exchanges have their reply codes. The recorder works in the background from response
 * events, so its list is complete only after that wait. Both runs share one browser.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAMEWORK_SERVICE_PATH } from "../src/framework/transport/rpc/framework-service";
import { decodeReply, decodeRequest } from "../src/framework/transport/rpc/rpc-message";
import "../src/records/all-records";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { RpcTypeTable } from "../src/records/rpc/rpc-type-table";
import { launchChromium } from "./support/browser";
import { startServer } from "./support/server";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface Exchange {
  path: string;
  /** The service asked for: the address's last part on the JSON road, the context's on the typed one. */
  serviceId: string | null;
  /** The reply's outcome code as the client reads it. */
  replyCode?: string | null;
}

interface Run {
  exchanges: Exchange[];
  landing: string | null;
}

const table = RpcTypeTable.current();

function record(page: Page, origin: string): Exchange[] {
  const exchanges: Exchange[] = [];
  // The exchange is listed before its body is read, so the list keeps the order in which replies
  // arrived even when decoding finishes in another order.
  page.on("response", async (response) => {
    const request = response.request();
    if (request.method() !== "POST") return;
    const path = request.url().replace(origin, "");
    const exchange: Exchange = { path, serviceId: path.split("/").at(-1) ?? null };
    exchanges.push(exchange);
    if (!path.endsWith(FRAMEWORK_SERVICE_PATH)) {
      // Null says that a JSON reply's code is not read; undefined is kept for a typed reply still
      // being decoded, which `run` waits for.
      exchange.replyCode = null;
      return;
    }
    exchange.serviceId = (
      decodeRequest(table, request.postData() ?? "").parameters[0] as FrameworkContext
    ).effectiveServiceId();
    const reply = decodeReply(table, await response.text());
    exchange.replyCode =
      reply.outcome === "result" ? (reply.value as FrameworkContext).returnStatus.returnCode : "FAILED";
  });
  return exchanges;
}

/** Logs the demo user in on the login screen and tells which screen shows afterwards. */
async function logIn(page: Page): Promise<string | null> {
  const login = page.locator("#LOGIN");
  const button = login.getByText("Login", { exact: true });
  await button.waitFor({ timeout: 20_000 });
  await login.locator("input").first().fill("demo.rep");
  await login.locator("input[type=password]").fill("Field2026");
  await button.click();
  // A user active on another device is asked whether to go on here; the demo user goes on.
  const goOn = page.getByRole("button", { name: "Yes", exact: true });
  // The question about another device may or may not come, so the loop looks for it every 100 ms
  // until the login screen goes, and gives up after 20 seconds.
  const deadline = Date.now() + 20_000;
  while (await login.isVisible()) {
    if (Date.now() > deadline) throw new Error("the login screen stayed");
    if (await goOn.isVisible()) await goOn.click();
    await page.waitForTimeout(100);
  }
  return page.locator(".header-title:visible").first().textContent();
}

/** A fresh server and page with `RPC_CALL` as given, through the version check and the login. */
async function run(rpc: boolean): Promise<Run> {
  const server = await startServer();
  const page = await browser.newPage();
  try {
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const exchanges = record(page, server.url);
    // Only the start page is rewritten, keeping the real reply's status and headers. The route and
    // the recorder must both be in place before `goto`, or the page would load with the server's
    // setting and early calls would be missed.
    await page.route(`${server.url}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('id="RPC_CALL" value="false"', `id="RPC_CALL" value="${rpc}"`);
      await route.fulfill({ response, body: html });
    });
    await page.goto(`${server.url}/`);
    const landing = await logIn(page);
    await expect.poll(() => exchanges.every((e) => e.replyCode !== undefined)).toBe(true);
    return { exchanges, landing };
  } finally {
    await page.close();
    await server.stop();
  }
}

describe("with RPC_CALL true the client speaks the typed RPC", () => {
  it("checks the version and logs in over it, exactly as over JSON", async () => {
    const json = await run(false);
    const rpc = await run(true);

    expect(json.exchanges.every((e) => e.path.startsWith("/sfa/rest/"))).toBe(true);
    expect(rpc.exchanges.every((e) => e.path === `/sfa/sfa/${FRAMEWORK_SERVICE_PATH}`)).toBe(true);
    // The order counts as well as the names. The next check also proves the lists are not empty,
    // since `every` holds on an empty one.
    expect(rpc.exchanges.map((e) => e.serviceId)).toEqual(json.exchanges.map((e) => e.serviceId));
    expect(rpc.exchanges.map((e) => e.serviceId)).toEqual(
      expect.arrayContaining(["CheckMobileAppVersion", "SECURITY_DO_LOGIN"]),
    );
    expect(rpc.exchanges.some((e) => e.replyCode === "FAILED")).toBe(false);
    expect(rpc.landing).toBeTruthy();
    expect(rpc.landing).toBe(json.landing);
  });
});
