import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerStartQuestions, tapStartCall } from "./support/doctor-call-steps";
import {
  closeMessage,
  logInAndSync,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * An order taken in a doctor's call, in Chromium at a phone's size against the emulated server:
 * the stockist chosen as the call opens, products found by name and by letter, quantities typed
 * (one in a unit of measure, a fractional unit refused), an own discount and the values each line
 * shows, the confirmation with its remarks, the call saved; a synchronisation takes the order's
 * header and lines to the server once, its totals the sums of the lines. With the order switch
 * turned off, the next call books quantities instead, and those reach the server once.
 */

const walk = useServerAndBrowser();

const DOCTOR = "DOC-PN-001";
const STOCKIST = { code: "STK-PUNE-01", name: "Deccan Pharma Distributors" };
/** A doctor planned for today too, whose call books quantities once the order switch is off. */
const BOOKING_DOCTOR = "DOC-PN-002";

/** Types a quantity as the user does and leaves the field, which hands it to the line. */
async function typeQuantity(line: Locator, quantity: string): Promise<void> {
  const field = line.locator(".order-line-quantity input");
  await field.fill(quantity);
  await field.dispatchEvent("change");
}

function line(page: Page, product: string): Locator {
  return page.locator(`#CUSTOMER .order-line[data-product="${product}"]`);
}

async function shown(l: Locator): Promise<string[]> {
  return Promise.all(
    [".order-line-value", ".order-line-discount", ".order-line-tax", ".order-line-total"].map(async (c) =>
      ((await l.locator(c).textContent()) ?? "").trim(),
    ),
  );
}

/** The product's price to the retailer and its tax rate in Maharashtra, as the server holds them. */
function priceOf(product: string): { ptr: number; tax: number } {
  const found = walk.server.db
    .prepare(
      "select cast(pricetoretailer as real) as ptr, cast(cgst as real) + cast(sgst as real) as tax from sfa_product_price_mapping where productcode = ? and state = 'MH' order by validfrom desc limit 1",
    )
    .get(product) as { ptr: number; tax: number };
  return found;
}

const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

const cents = (value: number) => Math.round(value * 100);
const money = (c: number) => (c / 100).toFixed(2);

/** The values a line shows for quantity, price, tax and an own discount, as whole cents half-up. */
function expected(quantity: number, product: string, discountRate = 0): string[] {
  const { ptr, tax } = priceOf(product);
  const value = cents(quantity * ptr);
  const discount = Math.round((value * discountRate) / 100);
  const after = value - discount;
  const taxValue = Math.round((after * tax) / 100);
  return [money(value), money(discount), money(taxValue), money(after + taxValue)];
}

/** Ticks two of the brands listed and gives each its activity, outcome and next follow-up. */
async function prepareBrands(page: Page): Promise<void> {
  const brands = page.locator("#CUSTOMER .brand-promotion-tab");
  await page.locator("#CUSTOMER .tabTile").first().click();
  await expect.poll(() => brands.locator(".brand-promotion-row").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const allBrands = brands.locator("input[type=checkbox]").first();
  if (!(await allBrands.isChecked())) await allBrands.click();
  const rows = brands.locator(".brand-promotion-row:visible");
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
  for (let i = 0; i < 2; i++) {
    const row = rows.nth(i);
    const box = row.locator("input[type=checkbox]");
    if (!(await box.isChecked())) await box.click();
  }
  const labels = await page.$$eval("#CUSTOMER .tabTile", (tiles) => tiles.map((t) => t.textContent?.trim() ?? ""));
  await page.locator("#CUSTOMER .tabTile").nth(labels.indexOf("Brand Details")).click();
  const details = page.locator("#CUSTOMER .brand-detail-row");
  await expect.poll(() => details.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // Every brand the details list shows gets its three choices (the list follows the ticks).
  for (let i = 0; i < (await details.count()); i++) {
    const detail = details.nth(i);
    for (const placeholder of ["activity*", "outcome*", "Next Follow *"]) {
      const field = detail.locator(`input[placeholder="${placeholder}"]`);
      await field.click();
      const choice = page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile").first();
      await choice.waitFor({ timeout: 10_000 });
      await choice.click();
    }
  }
}

/** Answers the save's questions (no detailing, no partner) and picks the first call type. */
async function finishSave(page: Page): Promise<void> {
  const question = page.locator(".call-question:visible");
  const popup = page.locator(".call-type-popup:visible");
  const day = page.locator("#OF001:visible");
  for (let asked = 0; asked < 6; asked++) {
    await expect
      .poll(async () => (await question.count()) + (await popup.count()) + (await day.count()), { timeout: 20_000 })
      .toBeGreaterThan(0);
    if ((await day.count()) > 0) return;
    if ((await popup.count()) > 0) {
      await popup.locator("input[type=radio]").first().check();
      await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
      continue;
    }
    const text = (await question.last().textContent()) ?? "";
    await question.last().locator(".Message-Box", { hasText: "No" }).click();
    await expect
      .poll(async () => (await question.count()) === 0 || (await question.last().textContent()) !== text)
      .toBe(true);
  }
}

/** Logs demo.rep in on a new phone, synchronises and opens the day. */
async function logInAndOpenDay(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
  await logInAndSync(page, walk.server.url);
  await menuEntry(page, "Daily Work", "Call Manager");
  return { context, page };
}

/** Starts the planned call of the doctor: the call time, and the hospital when asked. */
async function startCall(page: Page, doctor: string): Promise<void> {
  await tapStartCall(page, doctor);
  await answerStartQuestions(page);
}

describe("an order taken in a doctor's call, in Chromium at 360x640", () => {
  const lines: Array<{ product: string; quantity: number; values: string[] }> = [];
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("demo.rep chooses the stockist, finds products, types quantities, applies an own discount, confirms and saves the call", async () => {
    const { context, page } = await logInAndOpenDay();
    await startCall(page, DOCTOR);

    // The stockist list opens with the call: the doctor's stockists, filtered by the typed text
    // upper-cased ("d" finds the capital D of the name, "ec" would find nothing).
    const stockists = page.locator(".stockist-list-popup:visible");
    await stockists.waitFor({ timeout: 20_000 });
    const filter = stockists.locator('input[placeholder="Stockist Name"]');
    await filter.pressSequentially("ec");
    await expect.poll(() => stockists.locator(".stockist-row:visible").count()).toBe(0);
    await filter.fill("");
    await filter.pressSequentially("d");
    await expect.poll(() => stockists.locator(".stockist-row:visible").allTextContents()).toEqual([STOCKIST.name]);
    await stockists.locator(".stockist-row:visible input[type=radio]").check();
    await stockists.getByText("Ok", { exact: true }).click();
    await stockists.waitFor({ state: "hidden" });

    // The POB tab: the products as order lines, found by name in other letter case.
    await page.locator("#CUSTOMER .tabTile", { hasText: /^POB$/ }).click();
    const tab = page.locator("#CUSTOMER .pob-tab");
    await expect.poll(() => tab.locator(".order-line").count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await tab.locator(".pob-search input").pressSequentially("cardiva 1");
    await expect
      .poll(() => tab.locator(".order-line:visible .order-line-name").allTextContents())
      .toEqual(["Cardiva 10 mg Tablet"]);
    const cardiva = line(page, "PRD-CARD-10");
    // A negative quantity is refused on the line and keeps what was typed.
    await typeQuantity(cardiva, "-4");
    await expect
      .poll(() => cardiva.locator(".order-line-message").textContent())
      .toBe("Negative value is not  allowed in POB quantity");
    await typeQuantity(cardiva, "12");
    await expect.poll(() => shown(cardiva)).toEqual(expected(12, "PRD-CARD-10"));
    expect(await cardiva.locator(".order-line-scheme-label").textContent()).toBe("10 + 1");
    await expect.poll(() => cardiva.locator(".order-line-hint").textContent()).toContain("Heart Care Combo");

    // An own discount of 10 %.
    await cardiva.locator(".order-line-own-discount").click();
    const schemes = page.locator(".scheme-choice-popup:visible");
    await schemes.waitFor({ timeout: 10_000 });
    await schemes.locator(".scheme-own-discount input").fill("10");
    await schemes.getByText("OK", { exact: true }).click();
    await expect.poll(() => shown(cardiva)).toEqual(expected(12, "PRD-CARD-10", 10));
    expect(await cardiva.locator(".order-line-mark").textContent()).toBe("10%");
    lines.push({ product: "PRD-CARD-10", quantity: 12, values: expected(12, "PRD-CARD-10", 10) });

    // By letter: the products of R; a syrup ordered without a scheme.
    await tab.locator(".pob-search input").fill("");
    await tab.locator(".pob-search input").dispatchEvent("keyup");
    await tab.locator(".pob-letter", { hasText: /^R$/ }).click();
    const respira = line(page, "PRD-RESP-SY");
    await expect.poll(() => respira.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => line(page, "PRD-GLUC-500").isVisible()).toBe(false);
    await typeQuantity(respira, "3");
    await expect.poll(() => shown(respira)).toEqual(expected(3, "PRD-RESP-SY"));
    lines.push({ product: "PRD-RESP-SY", quantity: 3, values: expected(3, "PRD-RESP-SY") });

    // A unit of measure: an odd number of half strips is refused, an even one carries whole tablets.
    await tab.locator(".pob-letter", { hasText: /^G$/ }).click();
    const gluconorm = line(page, "PRD-GLUC-500");
    await expect.poll(() => gluconorm.isVisible(), { timeout: 20_000 }).toBe(true);
    await gluconorm.locator(".order-line-uom").click();
    const units = page.locator(".uom-list-popup:visible");
    await units.waitFor({ timeout: 10_000 });
    await units.locator(".uom-list-row", { hasText: "Half Strip" }).click();
    await typeQuantity(gluconorm, "3");
    await expect.poll(() => gluconorm.locator(".order-line-message").textContent()).toContain("not a whole number");
    await typeQuantity(gluconorm, "4");
    await expect.poll(() => gluconorm.locator(".order-line-message").isVisible()).toBe(false);
    // The price is the strip's: four half strips are priced as two strips and carry thirty tablets.
    await expect.poll(() => shown(gluconorm)).toEqual(expected(2, "PRD-GLUC-500"));
    lines.push({ product: "PRD-GLUC-500", quantity: 30, values: expected(2, "PRD-GLUC-500") });

    // Submit: the confirmation lists the three products; remarks are mandatory.
    await tab.locator(".pob-submit").click();
    const confirmation = tab.locator(".order-confirmation");
    await confirmation.waitFor({ timeout: 10_000 });
    expect(await confirmation.locator(".order-totals-table").count()).toBe(3);
    const totalCents = lines.reduce((sum, l) => sum + Math.round(Number(l.values[3]) * 100), 0);
    expect(await confirmation.locator(".order-confirm-total").textContent()).toBe(
      `Total Value Rs. ${money(totalCents)}`,
    );
    await confirmation.getByText("Submit", { exact: true }).click();
    expect(await closeMessage(page)).toContain("Please Enter Remarks !");
    await confirmation.locator(".order-confirm-remarks input").fill("Deliver before Monday");
    await confirmation.getByText("Submit", { exact: true }).click();
    expect(await closeMessage(page)).toContain("The order is taken");

    // The call's own save, which takes the order with it.
    await prepareBrands(page);
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await finishSave(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    phone = { context, page };
  }, 300_000);

  it("a synchronisation takes the order's header and lines to the server once, its totals the sums of the lines", async () => {
    const { context, page } = phone!;
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const headers = walk.server.db
      .prepare("select * from sfa_purchase_order_master where partycode = ? and dealercode = ? and createdon >= ?")
      .all(DOCTOR, STOCKIST.code, startOfToday()) as Array<Record<string, unknown>>;
    expect(headers).toHaveLength(1);
    const header = headers[0]!;
    const items = walk.server.db
      .prepare(
        "select productcode, quantity, ordervalue, taxvalue, netvalue from sfa_purchase_order_item where orderid = ? order by productcode",
      )
      .all(header.orderid) as Array<Record<string, unknown>>;
    const sorted = [...lines].sort((a, b) => a.product.localeCompare(b.product));
    expect(items.map((i) => [i.productcode, Number(i.quantity), Number(i.netvalue).toFixed(2)])).toEqual(
      sorted.map((l) => [l.product, l.quantity, l.values[3]]),
    );
    const sum = (name: string) => money(items.reduce((s, i) => s + Math.round(Number(i[name]) * 100), 0));
    expect(Number(header.totalordervalue).toFixed(2)).toBe(sum("netvalue"));
    expect(Number(header.totaltaxvalue).toFixed(2)).toBe(sum("taxvalue"));
    void context;
  }, 300_000);

  it("with the order switch off, a doctor's call books quantities, and a synchronisation takes them to the server once", async () => {
    walk.server.db
      .prepare(
        "update fw_system_parameter set value = 'false', srv_changedon = ? where module = 'CALL_MANAGER' and submodule = 'POB' and key = 'DOCTOR_ORDER_REQUIRED'",
      )
      .run(Date.now());
    // The same phone takes the changed configuration with its next synchronisation.
    const { context, page } = phone!;
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Call Manager");
    await startCall(page, BOOKING_DOCTOR);
    expect(await page.locator(".stockist-list-popup:visible").count()).toBe(0);
    await page.locator("#CUSTOMER .tabTile", { hasText: /^POB$/ }).click();
    const rows = page.locator("#CUSTOMER .pob-tab .pob-booking-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await page.locator("#CUSTOMER .pob-tab .pob-search").count()).toBe(0);
    const field = rows.first().locator('input[placeholder="Enter quantity..."]');
    const product = await field.getAttribute("id");
    // A negative booking stops the save on the tab; a whole number goes.
    await field.fill("-2");
    await prepareBrands(page);
    await page.locator('#CUSTOMER img[title="Save"]').click();
    expect(await closeMessage(page)).toContain("Negative value is not  allowed in POB quantity");
    await field.fill("6");
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await finishSave(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const booked = walk.server.db
      .prepare(
        "select productcode, quantity, requestortype, requestorid, employeecode from sfa_pob_details where requestorid = ?",
      )
      .all(BOOKING_DOCTOR) as Array<Record<string, unknown>>;
    expect(booked).toEqual([
      {
        productcode: product,
        quantity: 6,
        requestortype: "Customer",
        requestorid: BOOKING_DOCTOR,
        employeecode: "E1001",
      },
    ]);
    await context.close();
  }, 300_000);
});
