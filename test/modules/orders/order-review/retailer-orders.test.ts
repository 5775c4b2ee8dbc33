// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { RetailerOrdersScreen } from "../../../../src/modules/orders/order-review/retailer-orders-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { closeFmcgDatabase, fmcgDatabase, insert, NOW, record, serve } from "../fmcg/fmcg-fixture";

/** A retailer's orders on a device database: its address, then its orders only, newest first. */

class LocalPorts implements FmcgPorts {
  screens = {};
  send(context: FrameworkContext): Promise<FrameworkContext> {
    // The fixture answers the request itself, so the query runs on the rows inserted below.
    return serve(context);
  }
  /**
   * The never return type fits a method that always throws. An unexpected upload then breaks the
   * test instead of passing unnoticed.
   */
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(): void {}
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

let db: SqlDatabase;
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous database work that waits on them
  // is not held up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  // Two of the three orders belong to RT-001, with RT-002's order between them. They go in oldest
  // first, so a list in insertion order would fail the newest-first check.
  for (const [id, party, day, value] of [
    ["ORD-1", "RT-001", new Date(2026, 10, 3, 10), "410.00"],
    ["ORD-2", "RT-002", new Date(2026, 10, 4, 10), "99.00"],
    ["ORD-3", "RT-001", new Date(2026, 11, 9, 10), "1250.50"],
  ] as const) {
    await insert(db, "sfa_purchase_order_master", {
      orderid: id,
      partycode: party,
      orderdate: day,
      totalordervalue: value,
    });
  }
});
// The clock is global to the test process, so it is restored after each test before the database
// is closed.
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * Only the party code differs between the tests. The address fields stay the same, so the retailer
 * without orders still has a full address.
 */
const call = (partyCode: string) =>
  record(CallManagerData, {
    partyCode,
    partyName: "Apna Bazaar",
    address1: "12, Main Road",
    address2: "Koregaon Park",
    city: "Pune",
    postalCode: "411001",
    phoneNumber: "9800000000",
  });

/**
 * Turns each row into an array of its cell texts, so one comparison covers the row order and the
 * column order: order id, date, value.
 */
const rowsOf = (screen: RetailerOrdersScreen) =>
  [...screen.list.getElement().querySelectorAll(".retailer-orders-row")].map((row) =>
    [...row.children].map((cell) => cell.textContent),
  );

describe("a retailer's orders", () => {
  it("shows the address and the retailer's own orders, newest first", async () => {
    const screen = new RetailerOrdersScreen(call("RT-001"), new LocalPorts());
    // The constructor starts the query and cannot be awaited itself. Without waiting on loading,
    // the rows would be read before the reply had been drawn.
    await screen.loading;
    // The screen puts a comma after the second address line and joins city and postal code with a
    // hyphen, giving Pune-411001.
    expect(
      [...screen.address.getElement().querySelectorAll(".retailer-orders-address")].map((l) => l.textContent),
    ).toEqual(["12, Main Road", "Koregaon Park,", "Pune-411001", "9800000000"]);
    // ORD-2 must be missing because it belongs to RT-002. ORD-3 of 9 December comes before ORD-1
    // of 3 November.
    expect(rowsOf(screen)).toEqual([
      ["ORD-3", "09-12-2026", "1250.50"],
      ["ORD-1", "03-11-2026", "410.00"],
    ]);
  });

  // RT-404 has no row in the table. The list's entire text must then be the notice, so no heading
  // or leftover row may stand beside it.
  it("a retailer without orders says so", async () => {
    const screen = new RetailerOrdersScreen(call("RT-404"), new LocalPorts());
    await screen.loading;
    expect(rowsOf(screen)).toEqual([]);
    expect(screen.list.getElement().textContent).toBe("No orders booked for this retailer.");
  });
});
