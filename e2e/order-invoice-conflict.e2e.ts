import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PricingTexts } from "../src/modules/orders/order-taking/fmcg-order-pricing";
import { text, toBrand, toBrandList } from "./support/order-walk";
import { newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The invoice scheme's conflict in Chromium at a phone's size: demo.fmcg orders ten creams (the
 * seeded free-goods slab of ten gives their line a scheme of its own) and three sleeves (no
 * scheme) for a Maharashtra retailer, whose seeded invoice scheme starts at 1000. The molecule's
 * review shows the brand's footer and only the ordered products; the brand screen's summary
 * tick meets the conflict message and stays, without opening the completion.
 */

const walk = useServerAndBrowser();

/** Opens the product's panel, types the quantity into its first row on the list screen, and comes back. */
async function order(page: Page, pob: Locator, product: string, quantity: string): Promise<void> {
  const panel = pob.locator(".collapsible-panel", { hasText: product }).last();
  await panel.waitFor({ timeout: 10_000 });
  await panel.locator(".collapsible-header").first().click();
  const host = page.locator("#PRODUCT_LIST_HOST");
  await host.waitFor({ timeout: 10_000 });
  await expect.poll(() => host.locator(".header-title").textContent()).toBe(product);
  const field = host.locator(".order-product-row input").first();
  await field.waitFor({ timeout: 10_000 });
  await field.pressSequentially(quantity);
  await host.locator(".nav-icon img").click();
  await pob.waitFor({ timeout: 10_000 });
}

describe("the invoice scheme's conflict in Chromium", () => {
  it("lines with and without a scheme of their own over the invoice threshold meet the message", async () => {
    const { context, page } = await newPhone(walk.browser);
    await toBrandList(page, walk.server.url);
    const pob = await toBrand(page);
    await order(page, pob, "Dermaklear Cream 15 g", "10");
    await order(page, pob, "Dermaklear Compression Sleeve", "3");

    // The molecule's review: the brand's footer with its quantity, both products shown.
    await pob.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#POB_BRAND_LIST")).toContain("Tot. Qty- 13");
    const footer = pob.locator(".brand-footer");
    await expect.poll(() => footer.innerText()).toMatch(/Tot\. Qty- 13\s+Tot\. value- \d+\.\d{2}/);
    // Only the ordered row of each product is left in the review.
    expect(await pob.locator(".order-product-row:visible").count()).toBe(2);

    const brands = page.locator("#BRAND_LIST");
    await pob.locator(".header-toolBar img").click();
    await brands.waitFor({ timeout: 10_000 });
    await brands.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#BRAND_LIST")).toContain("Tot. Qty- 13");
    await brands.locator(".header-toolBar img").click();
    await page.getByText(PricingTexts.invoiceConflict).first().waitFor({ timeout: 10_000 });
    expect(await page.locator("#ORDER_COMPLETION_SCREEN").count()).toBe(0);
    expect(await brands.isVisible()).toBe(true);
    await context.close();
  }, 240_000);
});
