import { describe, expect, it } from "vitest";
import { text, toBrand, toBrandList } from "./support/order-walk";
import { newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The brand's variants as one list in Chromium at a phone's size, with the brand list switched on
 * for the tenant: demo.fmcg opens the Dermaklear brand from the day view's order start and finds
 * the rows of both its products on the product list screen under the brand's name, one search
 * over all of them and an own discount; back on the molecule's screen its review shows a quantity of each product, only the ordered rows, and the brand's footer.
 */

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare(
        "insert into fw_system_parameter (id, entityid, module, submodule, key, value) values (?, 'tamsa', 'PURCHASE_ORDER', 'PRODUCT_LIST_REQUIRED', 'SELECTION_MODE', 'true')",
      )
      .run(6_303_002);
  },
});

describe("the brand's variant list in Chromium", () => {
  it("lists every product's rows under the brand, searches them all, and orders from two products", async () => {
    const { context, page } = await newPhone(walk.browser);
    await toBrandList(page, walk.server.url);
    const pob = await toBrand(page);
    // The brand's rows are typed on their own screen, titled with the brand.
    const host = page.locator("#PRODUCT_LIST_HOST");
    await host.waitFor({ timeout: 20_000 });
    await expect.poll(() => text(page, "#PRODUCT_LIST_HOST .header-title")).toContain("Dermaklear");
    const rows = host.locator(".order-product-row");
    // The sleeve's eleven variants and the cream's two, with no product panel between.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(13);
    const search = host.locator('input[placeholder="Search"]:visible');
    expect(await search.count()).toBe(1);
    await search.pressSequentially("30 g");
    await expect.poll(() => host.locator(".order-product-row:visible").count()).toBe(1);
    await host.locator(".order-product-row:visible input").first().pressSequentially("2");
    await search.fill("");
    await search.pressSequentially("white");
    const sleeve = host.locator(".order-product-row:visible", { hasText: "Sleeve" }).first();
    await sleeve.locator("input").first().pressSequentially("1");
    // The tenant's rows show their prices and offer the own scheme: 10% off the sleeve.
    expect(await sleeve.locator(".mrp-line").innerText()).toMatch(/^MRP : 499\.00 \| PTR : [\d.]+ \| Tax : [\d.]+%$/);
    await sleeve.getByText("Own Scheme", { exact: true }).click();
    const own = page.locator(".own-scheme-frame");
    await own.locator("input").first().fill("10");
    await own.getByText("Ok", { exact: true }).click();
    await expect.poll(() => own.isVisible()).toBe(false);
    await expect.poll(() => sleeve.innerText()).toMatch(/Discount : 10% - \d+\.\d{2}/);

    // Back hands the list to the brand's panel; the molecule's review sees both entries.
    await host.locator('img[src$="back.png"]').click();
    await pob.waitFor({ state: "visible", timeout: 10_000 });
    expect(await pob.locator(".order-product-row:visible").count()).toBe(0);
    await pob.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#POB_BRAND_LIST")).toContain("Tot. Qty- 3");
    // Only the two ordered rows, and the brand's footer with its own quantity.
    await expect.poll(() => pob.locator(".order-product-row:visible").count()).toBe(2);
    const footer = pob.locator(".brand-footer");
    await expect
      .poll(() => footer.evaluate((element) => (element as HTMLElement).innerText))
      .toMatch(/Tot\. Qty- 3\s+Tot\. value- \d+\.\d{2}/);
    await context.close();
  }, 240_000);
});
