import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { SEED_USERS } from "../../server/db/security-seed";
import { logIn, openAgain, synchronise } from "./phone-steps";

/** The steps of a consumer-goods order walk of demo.fmcg from the day view. */

export const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
export const RETAILER = { code: "DLR-PS-102", name: "Swargate Kirana Bhandar" } as const;

/**
 * Answers the server's password question if it comes before what the step waits for: whichever
 * shows first decides, so a question that comes late on a loaded machine is still answered.
 */
export async function passwordIfAsked(page: Page, next: Locator): Promise<void> {
  const prompt = page.getByText("Log in again");
  await next.or(prompt).first().waitFor({ timeout: 30_000 });
  if (await prompt.isVisible()) {
    await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
    await page.getByText("Ok", { exact: true }).last().click();
  }
  await next.waitFor({ timeout: 20_000 });
}

export const text = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => (element as HTMLElement).innerText);

/** demo.fmcg logs in, synchronises, starts the retailer's call from the day view and chooses the stockist. */
export async function toBrandList(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await logIn(page, LOGIN.userId, LOGIN.password);
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
  await openAgain(page, url, LOGIN);
  const day = page.locator("#fmcgLandingScreen");
  await day.waitFor({ timeout: 30_000 });

  // The retailer's start icon: the credit limit is the server's, then the stockist choice.
  const row = day.locator(".fmcg-day-list .fmcg-party-row", { hasText: RETAILER.name });
  await row.waitFor({ timeout: 20_000 });
  await row.locator(".startCallIcon").click();
  const stockist = page.locator(".ss-row", { hasText: "Pune Camp Distributors" });
  await passwordIfAsked(page, stockist);
  await stockist.click();
  await page.locator("#BRAND_LIST").waitFor({ timeout: 20_000 });
}

/** Therapy, molecule and brand: the brand's product panels on the molecule's screen. */
export async function toBrand(page: Page): Promise<Locator> {
  const brands = page.locator("#BRAND_LIST");
  await brands.locator(".collapsible-header", { hasText: "Dermatology" }).click();
  const molecule = brands.locator(".molecule-row", { hasText: "Clobetasol" });
  await molecule.waitFor({ timeout: 10_000 });
  await molecule.locator(".zint_gwt_label").first().click();
  const pob = page.locator("#POB_BRAND_LIST");
  await pob.waitFor({ timeout: 20_000 });
  await pob.locator(".collapsible-header", { hasText: "Dermaklear" }).first().click();
  return pob;
}
