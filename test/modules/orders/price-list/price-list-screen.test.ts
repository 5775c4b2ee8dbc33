// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { ProductPriceListScreen } from "../../../../src/modules/orders/price-list/product-price-list-screen";
import { priceText, validityLine } from "../../../../src/modules/orders/price-list/product-price-row";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ProductPriceMap } from "../../../../src/records/sfa/product/price-scheme-records";
import {
  ACM,
  closeFmcgDatabase,
  fmcgDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  record,
  serve,
} from "../fmcg/fmcg-fixture";

/**
 * The product price list on a device database: the brands with a product valid today, the chosen
 * brand's products at the prices of the employee's own state, each price rounded up to two
 * decimals, a row without both prices showing its name alone, and a brand without products.
 */

class LocalPorts implements FmcgPorts {
  /**
   * Messages are collected instead of displayed, so a message the screen sends has no effect on
   * these tests.
   */
  readonly messages: string[] = [];
  screens = {};
  /**
   * Requests go to the fixture's serve in the same process, so the screen's queries are answered
   * without a network.
   */
  send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  /**
   * Throwing makes an unexpected upload fail the test loudly instead of passing unnoticed.
   */
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

describe("the price texts", () => {
  // Rounding goes away from zero, not towards the larger number: 12.341 becomes 12.35 and -4.001
  // becomes -4.01, where a plain ceiling would give -4.00. Text and numbers are both accepted.
  // Null, empty text and text that is no number give null rather than "0.00", so a missing price
  // cannot be mistaken for a price of zero.
  it.each([
    ["12.341", "12.35"],
    ["12.3", "12.30"],
    ["12", "12.00"],
    ["-4.001", "-4.01"],
    [7.5, "7.50"],
    [null, null],
    ["", null],
    ["abc", null],
  ])("%s shows as %s", (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // Months in a Date count from 0, so 0 is January and 11 is December. The second case passes the
  // start as epoch milliseconds and no end: both forms of a date must be read, and an open end
  // keeps the separator with its trailing space.
  it.each([
    [new Date(2026, 0, 5), new Date(2026, 11, 31), "05-Jan-2026 - 31-Dec-2026"],
    [new Date(2026, 0, 5).getTime(), null, "05-Jan-2026 - "],
  ])("validity %s to %s", (from, to, line) => {
    expect(validityLine(from, to)).toBe(line);
  });
});

let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so database and screen work that waits on them still
  // finishes; faking them too could leave the awaits below hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  // The logged-in employee is a static field shared by the tests in this file, so it is set anew
  // before each. Its code has to equal the address's owner below, because the state whose prices
  // are shown comes from that address.
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: ACM, accountManagerCode: ACM });
  await insert(db, "cm_postal_address", {
    id: 1,
    addressownertype: "Employee",
    addressownerid: ACM,
    state: "MH",
    country: "IN",
  });
  // Old Brand is inserted so that its absence from the picker proves something: its one product
  // ended on 1 January 2025, while the other two brands have open-ended products.
  for (const [code, name] of [
    ["BR-SOAP", "Neem Soap"],
    ["BR-TEA", "Assam Tea"],
    ["BR-OLD", "Old Brand"],
  ]) {
    await insert(db, "sfa_product_bundle", { bundlecode: code, bundlename: name });
  }
  const products = [
    ["PRD-1", "Neem Soap 75g", "BR-SOAP", OPEN_END],
    ["PRD-2", "Neem Soap 125g", "BR-SOAP", OPEN_END],
    ["PRD-3", "Assam Tea 250g", "BR-TEA", OPEN_END],
    ["PRD-4", "Old Soap", "BR-OLD", new Date(2025, 0, 1)],
  ] as const;
  for (const [code, name, brand, end] of products) {
    await insert(db, "sfa_product", {
      productcode: code,
      productname: name,
      bundlecode: brand,
      startdate: LONG_AGO,
      enddate: end,
    });
  }
  // Each row serves one case. PRD-1 has prices that need rounding and padding (30.001 to 30.01,
  // 25.5 to 25.50). PRD-2 lacks the retailer price. The KA row with 99 would surface if the state
  // were ignored. PRD-3 has no row at all, which leaves its brand without anything to show.
  const prices = [
    [1, "PRD-1", "MH", "30.001", "25.5"],
    [2, "PRD-2", "MH", "45", null],
    [3, "PRD-1", "KA", "99", "99"],
  ] as const;
  for (const [id, product, state, mrp, ptr] of prices) {
    await insert(db, "sfa_product_price_mapping", {
      id,
      productcode: product,
      state,
      country: "IN",
      mrp,
      pricetoretailer: ptr,
      validfrom: new Date(2026, 0, 1),
      validto: new Date(2026, 11, 31),
    });
  }
});
// The database opened for the test is closed after it, since the next beforeEach opens its own and
// overwrites the variable.
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * Null means that the element is missing; an element that is present but empty would give "". The
 * null entries expected below therefore say that no price element was made.
 */
const text = (element: HTMLElement, style: string) => element.querySelector(`.${style}`)?.textContent ?? null;

describe("the price list screen", () => {
  it("offers the brands with a product valid today and shows the first brand's prices in the employee's state", async () => {
    const screen = new ProductPriceListScreen(new LocalPorts());
    // Loading covers both the brands and the first brand's products, so the picker and the list
    // can be checked once it settles.
    await screen.loading;
    expect(screen.header.getTitle()).toBe("Product List");
    // The brands come sorted by name, not in the order of insertion, which puts Assam Tea first
    // and makes it the preselected brand.
    expect(screen.brandPicker.getItems().map((b) => b.get("bundleName"))).toEqual(["Assam Tea", "Neem Soap"]);
    expect(screen.brandPicker.getValue()?.get("bundleCode")).toBe("BR-TEA");
    // The tea has no price in the employee's state: no row.
    expect(screen.list.getElement().textContent).toBe("No Product is availble for selected brand!!!");

    // The test calls loadProducts itself and awaits it, so that the new brand's rows are complete
    // before they are read.
    screen.brandPicker.setValue(screen.brandPicker.getItems()[1]!);
    await screen.loadProducts();
    // Names sort as text, so "125g" comes before "75g" because "1" precedes "7". PRD-2 does have
    // an mrp of 45, yet neither price nor validity is shown for it.
    expect(
      screen.rows.map((row) => [
        text(row.getElement(), "product-price-name"),
        text(row.getElement(), "product-price-mrp"),
        text(row.getElement(), "product-price-ptr"),
        text(row.getElement(), "product-price-validity"),
      ]),
    ).toEqual([
      ["Neem Soap 125g", null, null, null],
      ["Neem Soap 75g", "30.01", "25.50", "01-Jan-2026 - 31-Dec-2026"],
    ]);
  });
});

describe("the price list's rows and search", () => {
  function product(name: string) {
    const row = new ProductPriceMap();
    row.set("productName", name);
    row.set("mrp", "10");
    row.set("priceToRetailer", "8");
    return row;
  }
  const NAMES = ["Neem Soap 75g", "Assam Tea 250g", "Neem Oil 50ml", "Rose Soap", "Tea Masala"];
  // Filtering hides rows and keeps them in screen.rows, so what the user sees has to be read
  // through isVisible.
  const shown = (screen: ProductPriceListScreen) =>
    screen.rows.filter((row) => row.isVisible()).map((row) => row.product.get("productName"));

  // Gives the test control over the building of rows: tasks wait in the queue until runTurn takes
  // the oldest one, and an empty queue makes runTurn do nothing.
  function screenWithTurns() {
    const turns: Array<() => void> = [];
    let ms = 0;
    // One row per turn: the clock moves past the slice with every reading.
    const screen = new ProductPriceListScreen(new LocalPorts(), {
      scheduler: (task) => turns.push(task),
      // Each reading adds 100 ms against a slice of 1 ms, so a turn's time is used up as soon as
      // the clock is read again.
      clock: () => (ms += 100),
      sliceMs: 1,
    });
    const runTurn = () => turns.shift()?.();
    return { screen, turns, runTurn };
  }

  it("builds the rows a few per turn; a key-up narrows them by name, rows still to come included", async () => {
    const { screen, turns, runTurn } = screenWithTurns();
    // How the screen's own first load ends is of no interest here, so a failure is swallowed.
    // Emptying the queue afterwards drops tasks left from it, and the turns counted below belong
    // to showProducts.
    await screen.loading.catch(() => undefined);
    turns.length = 0;
    screen.showProducts(NAMES.map(product));
    expect(screen.rows).toHaveLength(0);
    runTurn();
    expect(screen.rows.length).toBeGreaterThan(0);
    expect(screen.rows.length).toBeLessThan(NAMES.length);
    // The filter is typed while rows are still to come. "Rose Soap" must turn up visible and "Tea
    // Masala" hidden although both may be built after the key-up.
    screen.filterField.value = "SOAP";
    screen.filterField.dispatchEvent(new Event("keyup"));
    // A turn can queue its successor, so the loop runs until the queue is empty. This must happen
    // before built is awaited, since nothing but the test runs these tasks.
    while (turns.length > 0) runTurn();
    await screen.built;
    expect(screen.rows).toHaveLength(NAMES.length);
    expect(shown(screen)).toEqual(["Neem Soap 75g", "Rose Soap"]);
    // The match ignores case and position: "tea" finds both "Assam Tea 250g" and "Tea Masala".
    // Rows hidden by the previous text come back when they fit the new one.
    screen.filterField.value = "tea";
    screen.filterField.dispatchEvent(new Event("keyup"));
    expect(shown(screen)).toEqual(["Assam Tea 250g", "Tea Masala"]);
    screen.filterField.value = " ";
    screen.filterField.dispatchEvent(new Event("keyup"));
    expect(shown(screen)).toEqual(NAMES);
  });

  it("a brand shown while another is still coming in replaces it entirely", async () => {
    const { screen, turns, runTurn } = screenWithTurns();
    await screen.loading.catch(() => undefined);
    turns.length = 0;
    screen.showProducts(NAMES.map(product));
    // One turn puts part of the first list on the screen and leaves the rest pending, so both the
    // built rows and the unfinished work have to give way to the second list.
    runTurn();
    screen.showProducts([product("Only One")]);
    while (turns.length > 0) runTurn();
    await screen.built;
    expect(screen.rows.map((row) => row.product.get("productName"))).toEqual(["Only One"]);
    // The elements are counted as well, because a row dropped from screen.rows could still be left
    // standing in the page.
    expect(screen.list.getElement().querySelectorAll(".product-price-row")).toHaveLength(1);
  });
});
