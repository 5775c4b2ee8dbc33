import { describe, expect, it } from "vitest";
import { text, toBrand, toBrandList } from "./support/order-walk";
import { newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The colour × size grid in Chromium at a phone's size, with the grid switched on for the tenant:
 * demo.fmcg starts a call from the day view, opens the Dermaklear brand (its products on the
 * product list screen under the brand's name) and the sleeve, and types in its grid: the pair
 * without a variant cannot be typed in, a text that is no whole number
 * empties its cell, and the review lists one line per filled cell with its colour and size.
 */

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare(
        "insert into fw_system_parameter (id, entityid, module, submodule, key, value) values (?, 'tamsa', 'FMCG_CALL_MANAGER', 'ORDER_SCREEN', 'MATRIX_REQUIRED', 'true')",
      )
      .run(6_303_001);
  },
});

describe("the order grid in Chromium", () => {
  it("orders the colour × size product through its grid when the grid is switched on", async () => {
    const { context, page } = await newPhone(walk.browser);
    await toBrandList(page, walk.server.url);
    const pob = await toBrand(page);
    // With the grid on, the brand's products are typed on their own screen under the brand's name.
    const host = page.locator("#PRODUCT_LIST_HOST");
    await host.waitFor({ timeout: 20_000 });
    await expect.poll(() => host.locator(".header-title").textContent()).toBe("Dermaklear");
    const entry = host.locator(".collapsible-panel", { hasText: "Dermaklear Compression Sleeve" }).last();
    await entry.locator(".collapsible-header").first().click();
    const cells = entry.locator("table input");
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(12);
    // Three colours by four sizes, one pair without a variant: its cell cannot be typed in.
    expect(await entry.locator("table input:disabled").count()).toBe(1);
    const enabled = entry.locator("table input:enabled");
    await enabled.nth(0).pressSequentially("2");
    await enabled.nth(1).pressSequentially("x");
    await enabled.nth(2).pressSequentially("1");
    await expect.poll(() => entry.locator("input[placeholder='Total Quantity']").inputValue()).toBe("3");
    expect(await enabled.nth(1).inputValue()).toBe("");
    // Back hands the brand's products to its panel on the molecule's screen.
    await host.locator(".nav-icon img").click();
    await pob.waitFor({ timeout: 10_000 });
    const sleeve = pob.locator(".collapsible-panel", { hasText: "Dermaklear Compression Sleeve" }).last();

    await pob.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#POB_BRAND_LIST")).toContain("Tot. Qty- 3");
    // The molecule's review shows the grid's lines as summary rows in place of its cells.
    await expect.poll(() => pob.locator(".order-summary-row:visible").count()).toBe(2);
    expect(await sleeve.locator("table input:visible").count()).toBe(0);
    await pob.locator(".header-toolBar img").click();
    const brands = page.locator("#BRAND_LIST");
    await brands.locator(".header-toolBar img").click();
    // One summary row per filled cell, each with its colour and size.
    const rows = brands.locator(".order-summary-row");
    await expect.poll(() => rows.count()).toBe(2);
    for (const shown of await rows.allInnerTexts()) expect(shown).toMatch(/Dermaklear Compression Sleeve \S+ \S+/);
    await context.close();
  }, 240_000);
});
