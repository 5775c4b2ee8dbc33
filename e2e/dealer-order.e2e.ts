import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { LISTED_DEALERS } from "../server/sfa/dealer-list-seed";
import { isPosition } from "../src/framework/util/position";
import { metresBetween } from "../src/platform/map/great-circle";
import { partyOrdersSince } from "./support/dealer-order-steps";
import {
  ANY_MENU,
  chooseInCombo,
  logIn,
  menuEntry,
  newPhone,
  PUNE,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The dealer order in Chromium at a phone's size, against the emulated server with the local map
 * adapter (the demo names no map provider): demo.fmcg opens "Dealer Order", lists the retailers,
 * filters them by kilometres (a text that is no whole number is refused), sorts them by distance
 * (the export buyer south of the equator and west of Greenwich among them) and by the shortest
 * route, chooses the retailer a few steps away, orders with an edited price, sees the summary by
 * decline reason and saves; after a synchronisation the server holds the order and its changed
 * price once.
 */

const walk = useServerAndBrowser();
const LIST = "#DEALER_LIST";
const NEAR = LISTED_DEALERS[0]!;

type Row = Record<string, unknown>;

interface Party {
  readonly name: string;
  readonly latitude: unknown;
  readonly longitude: unknown;
}

const kmFrom = (party: Party) =>
  metresBetween(PUNE, { latitude: Number(party.latitude), longitude: Number(party.longitude) }) / 1000;

/** Pune South's retailers as the server holds them, with their positions. */
function retailers(): Party[] {
  return walk.server.db
    .prepare(
      `select distinct d.dealername as name, d.latitude, d.longitude from sfa_dealer_detail d
       join sfa_dealer_customer_map m on m.dealercode = d.dealercode
       where m.accountmanagercode = 'TER-PUNE-S' and d.dealertype = 'Retailer'`,
    )
    .all() as Party[];
}

/** The visiting order of always driving to the nearest party not yet visited. */
function nearestFirst(from: { latitude: number; longitude: number }, parties: readonly Party[]): Party[] {
  const left = [...parties];
  const order: Party[] = [];
  let here = from;
  while (left.length > 0) {
    let best = 0;
    left.forEach((party, at) => {
      const metres = (p: Party) =>
        metresBetween(here, { latitude: Number(p.latitude), longitude: Number(p.longitude) });
      if (metres(party) < metres(left[best]!)) best = at;
    });
    const [next] = left.splice(best, 1) as [Party];
    order.push(next);
    here = { latitude: Number(next.latitude), longitude: Number(next.longitude) };
  }
  return order;
}

async function shownNames(page: Page): Promise<string[]> {
  return (await page.locator(`${LIST} .retailer-row .docname`).allTextContents()).map((name) => name.trim());
}

async function shownDistances(page: Page): Promise<string[]> {
  return page
    .locator(`${LIST} .retailer-row`)
    .evaluateAll((rows) => rows.map((row) => row.querySelectorAll(".area")[1]?.textContent ?? ""));
}

async function filter(page: Page, kilometres: string, sort: "Sort by Distance" | "Sort by Shortest Path") {
  await page.locator(`${LIST} .dealer-list-filter`).click();
  const popup = page.locator(".dealer-kilometre-popup");
  await popup.waitFor({ timeout: 5_000 });
  await popup.locator(".dealer-kilometres input").fill(kilometres);
  await popup.getByText(sort, { exact: true }).click();
  await popup.waitFor({ state: "hidden", timeout: 5_000 });
}

async function chooseCategory(page: Page, text: string): Promise<void> {
  await chooseInCombo(page, page.locator(`${LIST} .dealer-list-category input`), text);
}

const serverRows = (sql: string, ...args: unknown[]) => walk.server.db.prepare(sql).all(...args) as Row[];

/** The phone of the first walk, on which the second goes on (its login and first sync done). */
let phone: Page | null = null;

describe("the dealer order in Chromium", () => {
  it("filters, sorts, orders for a retailer within reach with an edited price, and the server holds it once", async () => {
    const started = Date.now();
    const givenPrices = () =>
      serverRows(
        "select givenprice from sfa_product_customer_modification_price where partycode = ? and productcode = ?",
        NEAR.code,
        "PRD-CARD-10",
      ).map((row) => row.givenprice);
    const pricesBefore = givenPrices();
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    const { context, page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, login.userId, login.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    await menuEntry(page, "Daily Work", "Dealer Order");
    const list = page.locator(LIST);
    await list.waitFor({ timeout: 20_000 });
    const rows = list.locator(".retailer-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(LISTED_DEALERS.length);

    // The category lists only its own type.
    const own = retailers();
    await chooseCategory(page, "Retailer / Kirana Store");
    await expect.poll(() => shownNames(page)).toEqual(expect.arrayContaining(own.map((p) => p.name)));
    expect(await rows.count()).toBe(own.length);

    // Kilometres that are no whole number are refused and nothing is filtered.
    await filter(page, "2.5", "Sort by Distance");
    await expect
      .poll(() => page.locator(".toast-message").last().textContent(), { timeout: 5_000 })
      .toContain("whole number of kilometres");
    expect(await rows.count()).toBe(own.length);

    // Within 5 km, nearest first, each with its distance.
    const positioned = own.filter((p) => isPosition(p.latitude, p.longitude));
    const within = positioned.filter((p) => kmFrom(p) <= 5).sort((a, b) => kmFrom(a) - kmFrom(b));
    expect(within.map((p) => p.name)).toContain(NEAR.name);
    await filter(page, "5", "Sort by Distance");
    await expect.poll(() => shownNames(page)).toEqual(within.map((p) => p.name));
    expect(await shownDistances(page)).toEqual(within.map((p) => `${kmFrom(p).toFixed(2)} km`));

    // Far enough to reach Lima: the export buyer is a real place, listed last.
    await filter(page, "20000", "Sort by Distance");
    const everywhere = [...positioned].sort((a, b) => kmFrom(a) - kmFrom(b));
    await expect.poll(() => shownNames(page)).toEqual(everywhere.map((p) => p.name));
    expect(everywhere.at(-1)!.name).toBe("Andes Export Traders");

    // The shortest route through the category's parties (listed by name again), in the local
    // adapter's visiting order; the one without a position is left out.
    await chooseCategory(page, "ALL");
    await chooseCategory(page, "Retailer / Kirana Store");
    // The rows come in slices after the choice: read them once they are all in.
    await expect.poll(() => shownNames(page), { timeout: 10_000 }).toHaveLength(own.length);
    const byName = await shownNames(page);
    expect(byName).toHaveLength(own.length);
    await filter(page, "20000", "Sort by Shortest Path");
    const visited = nearestFirst(PUNE, everywhere).map((p) => p.name);
    await expect
      .poll(() => list.locator(".dealer-list-route").textContent(), { timeout: 10_000 })
      .toBe(visited.map((name) => `${name},`).join(""));
    await expect.poll(() => shownNames(page)).toEqual(visited);
    // The visiting order lines up with the rows' names below it.
    const routeLeft = await list
      .locator(".dealer-list-route")
      .evaluate((label) => label.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(label).paddingLeft));
    const nameLeft = (await list.locator(".dealer-list-row .first_letter_in_caps").first().boundingBox())!.x;
    expect(Math.abs(routeLeft - nameLeft)).toBeLessThanOrEqual(2);
    expect(visited).not.toEqual(byName.filter((name) => visited.includes(name)));

    // The retailer a few steps away: no location popup, straight to its products.
    await list.locator(".retailer-row", { hasText: NEAR.name }).locator("img.startcall:visible").first().click();
    const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    await products.waitFor({ timeout: 20_000 });
    expect(await page.locator(".visit-location-popup:visible").count()).toBe(0);
    const line = (code: string) => products.locator(`.price-order-line[data-product="${code}"]`);
    await line("PRD-CARD-10").waitFor({ timeout: 20_000 });
    // The product info keeps its table off the popup's edges at the phone's width.
    await line("PRD-CARD-10").locator(".price-line-info").click();
    const info = page.locator(".product-info-popup:visible");
    await info.waitFor({ timeout: 10_000 });
    const popupBox = (await info.boundingBox())!;
    for (const cell of await info.locator(".product-info-table td").all()) {
      const box = (await cell.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(popupBox.x + 8);
      expect(box.x + box.width).toBeLessThanOrEqual(popupBox.x + popupBox.width - 8);
    }
    await info.getByText("Close", { exact: true }).click();
    await info.waitFor({ state: "hidden", timeout: 5_000 });
    const startingPrice = await line("PRD-CARD-10").locator(".price-line-price input").inputValue();
    expect(Number(startingPrice)).toBeGreaterThan(0);
    const type = async (code: string, field: "price" | "quantity", value: string) => {
      const input = line(code).locator(`.price-line-${field} input`);
      await input.fill(value);
      await input.dispatchEvent("change");
    };
    const edited = (Number(startingPrice) - 1.25).toFixed(2);
    await type("PRD-CARD-10", "price", edited);
    await type("PRD-CARD-10", "quantity", "4");
    await type("PRD-CARD-20", "quantity", "2");
    await type("PRD-GLUC-500", "quantity", "3");
    await products.locator(".dealer-product-tick").click();

    // The summary by decline reason, a section of one item titled like the others.
    const summary = page.locator("#DEALER_ORDER_SUMMARY");
    await summary.waitFor({ timeout: 10_000 });
    const titles = await summary.locator(".dealer-summary-section > legend").allTextContents();
    expect(titles).toEqual([
      "Price higher than competitor   (TOTAL QTY - 6 )",
      "Stock available at outlet   (TOTAL QTY - 3 )",
    ]);
    // Each caption and its value stand as two columns, a gap apart, never run into one word.
    const lines = summary.locator(".dealer-summary-product .zint_gwt_horizontal_panel");
    expect(await lines.count()).toBe(12);
    for (const row of await lines.all()) {
      const [caption, value] = await row
        .locator(":scope > .zint_gwt_cell > *")
        .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().toJSON() as DOMRect));
      expect(value!.left - caption!.right).toBeGreaterThanOrEqual(8);
    }
    const totalBefore = Number(await summary.locator(".dealer-summary-total").textContent());
    expect(totalBefore).toBeGreaterThan(0);
    await summary.locator(".dealer-summary-discount").locator("xpath=self::input | .//input").first().fill("5");
    await summary.locator(".dealer-summary-tick").click();
    await list.waitFor({ timeout: 20_000 });

    const orders = partyOrdersSince(walk.server.db, "orderid", NEAR.code, started);
    expect(orders).toEqual([]);
    await list.locator(".dealer-list-back").click();
    await syncFromMenu(page);

    const saved = partyOrdersSince(walk.server.db, "orderid, partytype, totalordervalue", NEAR.code, started);
    expect(saved).toHaveLength(1);
    // The combo discount of 5 % was taken off every line before the save.
    expect(Math.abs(Number(saved[0]!.totalordervalue) - totalBefore * 0.95)).toBeLessThan(0.05);
    const items = serverRows(
      "select productcode, quantity from sfa_purchase_order_item where orderid = ? order by productcode",
      saved[0]!.orderid,
    );
    expect(items).toEqual([
      { productcode: "PRD-CARD-10", quantity: 4 },
      { productcode: "PRD-CARD-20", quantity: 2 },
      { productcode: "PRD-GLUC-500", quantity: 3 },
    ]);
    // The edited price is the one new price given to the retailer, beside any it was given before.
    const prices = givenPrices();
    expect(prices).toHaveLength(pricesBefore.length + 1);
    expect(prices.filter((price) => Number(price) === Number(edited))).toHaveLength(1);

    // A second synchronisation brings nothing twice.
    expect(await synchronise(page)).toBe("success");
    expect(givenPrices()).toHaveLength(pricesBefore.length + 1);
    expect(partyOrdersSince(walk.server.db, "orderid", NEAR.code, started)).toHaveLength(1);
    phone = page;
    void context;
  }, 300_000);

  it("a retailer out of reach asks for remarks, and Continue carries them into the saved order", async () => {
    const started = Date.now();
    const far = LISTED_DEALERS.find((d) => d.code === "DLR-PS-102")!;
    const page = phone!;
    await menuEntry(page, "Daily Work", "Dealer Order", ANY_MENU);
    const list = page.locator(LIST);
    const row = list.locator(".retailer-row", { hasText: far.name });
    await row.waitFor({ timeout: 20_000 });
    await row.locator("img.startcall:visible").first().click();

    const popup = page.locator(".visit-location-popup");
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.textContent()).toContain("The Location is not reached. Do you want to continue ?");
    await popup.locator("input").fill("Owner asked to meet at the market");
    await popup.getByText("Continue", { exact: true }).click();

    const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    await products.waitFor({ timeout: 20_000 });
    const quantity = products.locator('.price-order-line[data-product="PRD-GLUC-500"] .price-line-quantity input');
    await quantity.waitFor({ timeout: 20_000 });
    await quantity.fill("6");
    await quantity.dispatchEvent("change");
    await products.locator(".dealer-product-tick").click();
    const summary = page.locator("#DEALER_ORDER_SUMMARY");
    await summary.waitFor({ timeout: 10_000 });
    expect(await summary.locator(".dealer-summary-section > legend").allTextContents()).toEqual([
      "Stock available at outlet   (TOTAL QTY - 6 )",
    ]);
    await summary.locator(".dealer-summary-tick").click();
    await list.waitFor({ timeout: 20_000 });
    await list.locator(".dealer-list-back").click();
    await syncFromMenu(page);

    const saved = partyOrdersSince(walk.server.db, "summaryremarks", far.code, started);
    expect(saved).toHaveLength(1);
    expect(String(saved[0]!.summaryremarks)).toContain("Owner asked to meet at the market");
  }, 300_000);
});
