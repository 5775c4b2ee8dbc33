/*
 * Drives a real browser page against a running test server and then reads that server's database
 * to judge the result. One long test carries all the state: the combo schemes are read from the
 * database, turned into a map of product codes and quantities, typed into the page, and compared
 * with the stored order items after the synchronisation. The steps depend on each other, so the
 * first synchronisation, the visit, the stockist, the order and the second synchronisation must
 * stay in this order. Two helpers measure boxes on the page, so the walk checks layout at this
 * width as well as behaviour.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { menuEntry, ORDER_DAY_MENU, searchOrderDay, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The retailer order day in Chromium at a phone's size, the device placed south of the equator
 * and west of Greenwich: demo.fmcg opens the order day, finds a retailer by name, starts a visit
 * (the location popup takes remarks), picks the stockist, orders a product and confirms; after a
 * synchronisation the server holds the order once. The planned rows name their parties' types, and
 * the category chooser, back on the order day, shows the category chosen.
 */

const walk = useServerAndBrowser();
/**
 * The code keys the database queries and the name is looked for in the row found on the screen, so
 * both must belong to the same seeded party.
 */
const RETAILER = { code: "DLR-PS-001", name: "Balaji Traders" };
const SCREEN = "#DCR_ORDER_TAKING";

/**
 * Opens a fresh context with the location permission already granted, so no browser prompt
 * interrupts the visit. Errors thrown in the page are only printed, they do not fail the test. The
 * caller owns the context and closes it.
 */
async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await walk.browser.newContext({
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: -23.5505, longitude: -46.6333 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  return { context, page };
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here makes that the reported
 * failure, and spares the callers a null check before they do arithmetic on the box.
 */
async function boxOf(locator: import("playwright-core").Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

/** Each button holds its caption: the text's own width fits inside the button, with room on both sides. */
async function expectCaptionsInside(buttons: import("playwright-core").Locator): Promise<void> {
  const sizes = await buttons.evaluateAll((elements) =>
    elements.map((element) => {
      // A range over the button's contents measures the caption as drawn, while the element's own
      // rectangle includes padding and border. The difference between the two is the free room on
      // each side.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      return { text: text.width, left: text.left - own.left, right: own.right - text.right, width: own.width };
    }),
  );
  // An empty match would let the loop below pass without checking anything, so at least two
  // buttons must be found.
  expect(sizes.length).toBeGreaterThan(1);
  for (const size of sizes) {
    // The 16 pixels are the two side margins of 8 together. A button 100 wide with a centred
    // caption of 70 passes (100 > 86, with 15 on each side); with a caption of 84 it fails,
    // because 100 is not greater than 100.
    expect(size.width).toBeGreaterThan(size.text + 16);
    expect(size.left).toBeGreaterThanOrEqual(8);
    expect(size.right).toBeGreaterThanOrEqual(8);
  }
}

describe("the retailer order day in Chromium", () => {
  it("a visit away from the retailer takes remarks, a stockist and an order that reaches the server once", async () => {
    // Taken before anything happens in the page, as the lower bound for finding this run's order
    // in the database at the end.
    const started = Date.now();
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    const { context, page } = await newPhone();
    await page.goto(`${walk.server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    await page.fill('input[placeholder="User ID"]', login.userId);
    await page.fill('input[placeholder="Password"]', login.password);
    await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 20_000 });
    const rows = screen.locator(".retailer-row");
    // Polled because the rows may appear after the screen itself does; the type texts below are
    // read once, without waiting.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // Each planned row names its party's type as the list values carry it, not the type's code.
    const typeNames = (
      walk.server.db
        .prepare("select description from fw_list_value where domain in ('FMCG_RETAILER_TYPES', 'STOCKIST_TYPE')")
        .all() as { description: string }[]
    ).map((row) => row.description);
    const types = await rows.locator(".docspeciality").allTextContents();
    for (const shown of types) expect(typeNames).toContain(shown);
    expect(types).not.toContain("Retailer");
    // The letter index stands at the right edge beside the calendar, never over its last column or arrow.
    const index = await boxOf(screen.locator(".letter-index"));
    // Compares each element's right edge with the left edge of the index. Touching is allowed: a
    // box at 300 with width 40 ends at 340 and passes when the index starts at 340.
    for (const part of [screen.locator(".dcr-calendar-next"), screen.getByText("Sat", { exact: true })]) {
      const box = await boxOf(part);
      expect(box.x + box.width).toBeLessThanOrEqual(index.x);
    }

    const search = screen.locator(".order-day-search input");
    await searchOrderDay(search, "bala", screen.locator(".retailer-row:visible"), 1);
    // Without a first() the locator must match a single element, so reading its text also fails if
    // the search left several rows visible.
    const row = screen.locator(".retailer-row:visible");
    expect(await row.textContent()).toContain(RETAILER.name);

    await row.locator("img.startcall:visible").first().click();
    const popup = page.locator(".visit-location-popup");
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator("input").fill("Shop shifted to the next lane");
    // The anchored pattern keeps only elements whose text is exactly one of the two captions,
    // whichever of the three kinds of button the popup uses.
    await expectCaptionsInside(
      popup.locator("button, .mobile-button, .zint_gwt_button").filter({ hasText: /^(Continue|Cancel)$/ }),
    );
    await popup.getByText("Continue", { exact: true }).click();

    const stockists = page.locator(".stockist-list-popup");
    await stockists.waitFor({ timeout: 20_000 });
    // Takes whichever stockist is listed first, which is why the supplier is later checked against
    // the retailer's mapped stockists and not against a fixed code.
    await stockists.locator("input[type=radio]").first().check();
    const stockistButtons = stockists
      .locator("button, .mobile-button, .zint_gwt_button")
      .filter({ hasText: /^(Ok|Close)$/ });
    await expectCaptionsInside(stockistButtons);
    const frame = await boxOf(stockists);
    // Each button must take more than a third of the popup's width and stay over 2 pixels inside
    // its sides. For a popup at 30 with width 300, that means wider than 100, starting after 32
    // and ending before 328.
    for (const button of await stockistButtons.all()) {
      const box = await boxOf(button);
      expect(box.width).toBeGreaterThan(frame.width / 3);
      expect(box.x).toBeGreaterThan(frame.x + 2);
      expect(box.x + box.width).toBeLessThan(frame.x + frame.width - 2);
    }
    await stockists.getByText("Ok", { exact: true }).click();

    const list = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    await list.waitFor({ timeout: 20_000 });
    await list.locator(".product-list-line").first().waitFor({ timeout: 20_000 });
    // Filling a field raises an input event but no change event, which normally comes when the
    // field loses focus, so the change is dispatched by hand.
    const typeQuantity = async (code: string, quantity: number) => {
      const field = list.locator(`.product-list-line[data-product-code="${code}"] .order-line-quantity input`);
      await field.fill(String(quantity));
      await field.dispatchEvent("change");
    };
    // The demo's combo schemes, as the device lists them: every member must be ordered.
    const combos = walk.server.db
      .prepare(
        `select s.schemeid as id, max(ss.productrangefrom) as rangefrom from sfa_product_scheme s
         join sfa_product_sub_scheme ss on ss.schemeid = s.schemeid
         where s.subschemecategory = 'schemeCategory7' group by s.schemeid`,
      )
      .all() as { id: string; rangefrom: number | null }[];
    // Distinct codes matter because the length of this list divides the scheme's quantity below; a
    // product mapped twice would make each share too small.
    const members = (id: string) =>
      (
        walk.server.db
          .prepare("select distinct productcode from sfa_product_scheme_map where schemecode = ?")
          .all(id) as {
          productcode: string;
        }[]
      ).map((m) => m.productcode);
    // Picks a product from a scheme with more than one member, so that ordering it alone leaves
    // the scheme incomplete and the tick is refused.
    const firstMember = combos.map((c) => members(c.id)).find((m) => m.length > 1)?.[0];
    expect(firstMember).toBeDefined();
    await typeQuantity(firstMember!, 1);
    await list.locator(".product-list-tick").click();
    const toast = page.locator(".toast-message");
    await expect
      .poll(() => toast.textContent(), { timeout: 5_000 })
      .toContain("Please Enter order quantity for all the products");
    const ordered = new Map<string, number>();
    for (const combo of combos) {
      const codes = members(combo.id);
      if (codes.length === 0) continue;
      // Splits the scheme's starting quantity over its members, rounded up so that the sum reaches
      // it. A start of 10 over 3 products gives 4 each, 12 in all; a null start counts as 1, and
      // no product gets less than 1.
      const each = Math.max(1, Math.ceil((combo.rangefrom ?? 1) / codes.length));
      // A product may belong to several schemes. The larger share wins, so 4 from one scheme and 2
      // from another leaves 4 and satisfies both.
      for (const code of codes) ordered.set(code, Math.max(ordered.get(code) ?? 0, each));
    }
    // The product typed first is in the map too, and filling replaces its earlier 1.
    for (const [code, quantity] of ordered) await typeQuantity(code, quantity);
    await list.locator(".product-list-tick").click();
    const confirmation = page.locator("#ORDER_CONFIRMATION");
    await confirmation.waitFor({ timeout: 10_000 });
    // The demo makes an order's remarks mandatory.
    await confirmation.locator(".order-confirm-remarks input").fill("Deliver with the next van");
    await confirmation.getByText("Submit", { exact: true }).click();
    // The return to the order day marks the end of the submission; only then does the walk go on
    // to synchronise.
    await screen.waitFor({ timeout: 20_000 });

    await menuEntry(page, "Daily Work", "Sync", ORDER_DAY_MENU);
    expect(await synchronise(page)).toBe("success");
    // The minute subtracted from the start leaves slack for the creation time, while older orders
    // of the same retailer stay out of the count.
    const orders = walk.server.db
      .prepare("select orderid, dealercode from sfa_purchase_order_master where partycode = ? and createdon >= ?")
      .all(RETAILER.code, started - 60_000) as { orderid: string; dealercode: string }[];
    expect(orders).toHaveLength(1);
    // The order is the retailer's, supplied by the stockist chosen at the start.
    const suppliers = (
      walk.server.db
        .prepare("select stockistcode from sfa_dealer_stockist_map where dealercode = ?")
        .all(RETAILER.code) as {
        stockistcode: string;
      }[]
    ).map((row) => row.stockistcode);
    expect(suppliers).toContain(orders[0]!.dealercode);
    const items = walk.server.db
      .prepare("select productcode, quantity from sfa_purchase_order_item where orderid = ? order by productcode")
      .all(orders[0]!.orderid) as { productcode: string; quantity: number }[];
    // Arrays are compared by position, so the map is sorted by product code like the query. The
    // equality also rules out extra lines and changed quantities.
    expect(items).toEqual(
      [...ordered].sort(([a], [b]) => a.localeCompare(b)).map(([productcode, quantity]) => ({ productcode, quantity })),
    );

    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const chooser = screen.locator(".order-day-category input");
    await chooser.click();
    await page.locator(".zint_gwt_mobile_combo_popup:visible").last().getByText("Stockist", { exact: true }).click();
    await expect.poll(() => chooser.inputValue()).toBe("Stockist");
    // Seen, not only held: the chosen name is drawn in a colour other than its box's.
    const colours = await chooser.evaluate((input) => {
      let box: Element | null = input;
      let background = "rgba(0, 0, 0, 0)";
      while (box && background === "rgba(0, 0, 0, 0)") {
        background = getComputedStyle(box).backgroundColor;
        box = box.parentElement;
      }
      return { text: getComputedStyle(input).color, background };
    });
    expect(colours.text).not.toBe(colours.background);
    await context.close();
  }, 240_000);
});
