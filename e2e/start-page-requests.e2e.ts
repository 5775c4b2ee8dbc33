import { describe, expect, it } from "vitest";
import { useBuiltClientAndBrowser } from "./support/server";

const walk = useBuiltClientAndBrowser();

describe("loading the start page", () => {
  // A browser asks for /favicon.ico when the page names no icon of its own (headless Chromium
  // skips that guess), so what is proven here is that the page names one, the browser loads it,
  // and nothing else it asks for is missing either.
  it("names an icon that the server serves, and asks for no file the server lacks", async () => {
    const page = await walk.browser.newPage();
    const missing: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    page.on("requestfailed", (request) => missing.push(`failed ${request.url()}`));
    const icon = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/app-icon.png"), {
      timeout: 20_000,
    });
    await page.goto(`${walk.server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    await page.waitForLoadState("networkidle");
    const answered = await icon;
    expect([answered.status(), answered.headers()["content-type"]]).toEqual([200, "image/png"]);
    expect(missing).toEqual([]);
    await page.close();
  });
});
