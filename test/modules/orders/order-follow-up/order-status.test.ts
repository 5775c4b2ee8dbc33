// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { statusRange } from "../../../../src/modules/orders/order-follow-up/order-follow-up-rules";
import { OrderStatusScreen } from "../../../../src/modules/orders/order-follow-up/order-status-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ACM, closeFmcgDatabase, fmcgDatabase, insert, NOW, PARTNER_ACM, record, serve } from "../fmcg/fmcg-fixture";

/**
 * The order status look-up on a device database: the parties of the account manager, one party's
 * orders of the chosen month (the whole last day included) with their statuses, the hide-invoice
 * setting on the list and the details, and an order's lines.
 */

class LocalPorts implements FmcgPorts {
  screens = {};
  messages: string[] = [];
  sent: FrameworkContext[] = [];
  /**
   * Requests are noted and then answered by the fixture's serve, with no server involved. The
   * notes let a test show that a refused form sent nothing.
   */
  send(context: FrameworkContext): Promise<FrameworkContext> {
    this.sent.push(context);
    return serve(context);
  }
  /**
   * The look-up has no reason to upload, so an attempt fails the test at once instead of passing
   * unnoticed.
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

let db: SqlDatabase;
beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so the database work and the waiting for details
  // still proceed while the current day is fixed.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  LoginSession.setEmployeeCode("E-REP");
  await insert(db, "sfa_dealer_detail", { dealercode: "RT-001", dealername: "Apna Bazaar" });
  await insert(db, "sfa_dealer_detail", { dealercode: "RT-002", dealername: "Sai Provision" });
  // ORD-1 and ORD-2 share party and month, with ORD-2 at 22:00 on the last day to test the month's
  // end. ORD-3 falls in December and has no status, ORD-4 belongs to the other party, and ORD-5 to
  // another account manager, so its party must not be offered.
  for (const [id, party, acm, day, status] of [
    ["ORD-1", "RT-001", ACM, new Date(2026, 10, 3, 10), "Submitted"],
    ["ORD-2", "RT-001", ACM, new Date(2026, 10, 30, 22), "Delivered"],
    ["ORD-3", "RT-001", ACM, new Date(2026, 11, 1, 9), null],
    ["ORD-4", "RT-002", ACM, new Date(2026, 10, 12, 10), "Submitted"],
    ["ORD-5", "RT-009", PARTNER_ACM, new Date(2026, 10, 12, 10), "Submitted"],
  ] as const) {
    // The creator differs from the logged-in E-REP, yet the tests expect these orders to be
    // listed. The search must therefore not be limited to orders the user entered himself.
    await insert(db, "sfa_purchase_order_master", {
      orderid: id,
      partycode: party,
      accountmanagercode: acm,
      orderdate: day,
      orderstatus: status,
      totalordervalue: "100.00",
      createdby: "E-SOMEONE",
    });
  }
  // Listed by line number, not by name.
  for (const [item, product, quantity, lineitem] of [
    ["ORD-2-2", "Assam Tea 250g", 4, 2],
    ["ORD-2-1", "Neem Soap 75g", 10, 1],
  ] as const) {
    await insert(db, "sfa_purchase_order_item", {
      itemid: item,
      orderid: "ORD-2",
      productcode: item,
      productname: product,
      quantity,
      netvalue: "50.00",
      lineitem,
    });
  }
});
// The parameter cache outlives a test. Without clearing it, a hidden invoice status set by one
// case would carry over into the next.
afterEach(async () => {
  SystemParameterUtil.clearCache();
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * The new Date here reads the faked clock, so the screen opens on NOW. The pickers are filled once
 * loading has finished, and choosing before that would find no items.
 */
async function opened(): Promise<{ screen: OrderStatusScreen; ports: LocalPorts }> {
  const ports = new LocalPorts();
  const screen = new OrderStatusScreen(ports, new Date());
  await screen.loading;
  return { screen, ports };
}

/**
 * When nothing matches the selector the result is an empty list, so comparing with [] proves that
 * the element is absent and not merely blank.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? "");
/**
 * A text that is not offered, the empty one included, sets the picker to null. The refusal tests
 * use this to leave a field unchosen.
 */
const pick = (screen: OrderStatusScreen, month: string, party: string) => {
  screen.monthPicker.setValue(screen.monthPicker.getItems().find((m) => m.get("lastThreeMonth") === month) ?? null);
  screen.partyPicker.setValue(screen.partyPicker.getItems().find((p) => p.get("partyName") === party) ?? null);
};
/**
 * This fills the cache directly and not the database. Call it before the screen is opened, so that
 * the setting is in place when cards and details are drawn.
 */
const hideInvoice = (value: string) =>
  SystemParameterUtil.cacheParameters([
    record(SystemParameterData, { module: "FMCG", subModule: "ORDER_STATUS", key: "HIDE_INVOICE_STATUS", value }),
  ]);

describe("the order status form", () => {
  it("offers the recent months newest first with none chosen, and the account manager's parties", async () => {
    const { screen } = await opened();
    expect(screen.monthPicker.getItems().map((m) => m.get("lastThreeMonth"))).toEqual([
      "Dec-2026",
      "Nov-2026",
      "Oct-2026",
    ]);
    expect(screen.monthPicker.getValue()).toBeNull();
    expect(screen.partyPicker.getItems().map((p) => p.get("partyName"))).toEqual(["Apna Bazaar", "Sai Provision"]);
  });

  // With both fields empty only the month is asked for, so the month is checked first and the
  // checks stop at the first refusal.
  it.each([
    ["no month", null, "Apna Bazaar", "Please select Month."],
    ["no party", "Nov-2026", null, "Please select Party Name."],
    ["neither", null, null, "Please select Month."],
  ])("%s: the first refusal is shown and nothing is sent", async (_name, month, party, message) => {
    const { screen, ports } = await opened();
    pick(screen, month ?? "", party ?? "");
    // Counted after opening, so that requests made while the form was loading do not matter.
    const before = ports.sent.length;
    expect(await screen.onSearch()).toBeNull();
    expect(ports.messages).toEqual([message]);
    expect(ports.sent.length).toBe(before);
  });

  it.each([
    [
      "a chosen month: its first to its last day",
      new Date(2026, 10, 1),
      [new Date(2026, 10, 1), new Date(2026, 10, 30)],
    ],
    ["no month: the whole current month", null, [new Date(2026, 11, 1), new Date(2026, 11, 31)]],
  ] as const)("the range with %s", (_name, month, range) => {
    // The range ends at midnight at the start of the last day: 30 November for a chosen November,
    // 31 December when NOW supplies the month. That the rest of that day counts too is shown by
    // the search test, where ORD-2 at 22:00 is found.
    expect(statusRange(month, NOW)).toEqual(range);
  });
});

describe("the party's orders and an order's details", () => {
  it("lists the month's orders with their statuses, the last day's evening included; a second search replaces them", async () => {
    const { screen } = await opened();
    const root = screen.results.getElement();
    pick(screen, "Nov-2026", "Apna Bazaar");
    const reply = await screen.onSearch();
    // The search also stores the chosen party as a screen parameter, including its account manager
    // code.
    expect(screen.getParameter<BusinessData>("Dealer_Details")?.get("accountManagerCode")).toBe(ACM);
    // The newest order comes first: 30 November before 3 November.
    expect((reply?.getOutputList("ORDER_STATUS_ORDER_LIST") ?? []).map((o) => o.get("orderId"))).toEqual([
      "ORD-2",
      "ORD-1",
    ]);
    expect(texts(root, ".order-status-id")).toEqual(["Order Id: ORD-2", "Order Id: ORD-1"]);
    expect(texts(root, ".order-status-date")).toEqual(["30-11-2026", "03-11-2026"]);
    expect(texts(root, ".order-status-status")).toEqual(["Order Status: Delivered", "Order Status: Submitted"]);
    // No invoice status is stored for these orders, yet the label appears with nothing after it. A
    // missing invoice status does not hide the line; a missing order status does, as ORD-3 shows
    // below.
    expect(texts(root, ".order-status-invoice")).toEqual(["Invoice Status:", "Invoice Status:"]);

    // The same root element is read again after the second search. Finding ORD-3 alone proves that
    // the November cards were removed and not added to.
    pick(screen, "Dec-2026", "Apna Bazaar");
    await screen.onSearch();
    // An order without a status shows its id and date only.
    expect(texts(root, ".order-status-id")).toEqual(["Order Id: ORD-3"]);
    expect(texts(root, ".order-status-status")).toEqual([]);
    expect(texts(root, ".order-status-invoice")).toEqual([]);
  });

  // The upper-case 'TRUE' must work as well. The last column is the number of invoice lines
  // expected: Sai Provision has one order in November, so it is one or none.
  it.each([
    ["hidden by the setting 'TRUE'", "TRUE", 0],
    ["shown with the setting 'false'", "false", 1],
  ])("the invoice status is %s, on the card and the details", async (_name, value, shown) => {
    hideInvoice(value);
    const { screen } = await opened();
    pick(screen, "Nov-2026", "Sai Provision");
    await screen.onSearch();
    expect(texts(screen.results.getElement(), ".order-status-invoice")).toHaveLength(shown);
    (screen.results.getElement().querySelector(".order-status-row") as HTMLElement).click();
    // The tap starts an asynchronous load with no promise to await, so the test polls until the
    // order is shown before reading the details.
    await vi.waitFor(() => expect(screen.shownOrder?.get("orderId")).toBe("ORD-4"));
    expect(texts(screen.details.getElement(), ".order-status-invoice")).toHaveLength(shown);
  });

  it("shows the invoice and delivery status the device holds, on the cards and the details", async () => {
    await runStatement(
      db,
      "update sfa_purchase_order_master set invoicestatus = 'Invoiced', deliverystatus = 'Delivered' where orderid = 'ORD-2'",
    );
    // ORD-1 gets an invoice status but no delivery status, so two cards must give two invoice
    // lines and a single delivery line.
    await runStatement(db, "update sfa_purchase_order_master set invoicestatus = 'Pending' where orderid = 'ORD-1'");
    const { screen } = await opened();
    const root = screen.results.getElement();
    pick(screen, "Nov-2026", "Apna Bazaar");
    await screen.onSearch();
    expect(texts(root, ".order-status-invoice")).toEqual(["Invoice Status: Invoiced", "Invoice Status: Pending"]);
    // The delivery line only where a delivery status is held.
    expect(texts(root, ".order-status-delivery")).toEqual(["Delivery Status: Delivered"]);
    // The first card is the newest order, ORD-2, which holds both statuses.
    (root.querySelector(".order-status-row") as HTMLElement).click();
    await vi.waitFor(() => expect(screen.shownOrder?.get("orderId")).toBe("ORD-2"));
    const details = screen.details.getElement();
    expect(texts(details, ".order-status-invoice")).toEqual(["Invoice Status: Invoiced"]);
    expect(texts(details, ".order-status-delivery")).toEqual(["Delivery Status: Delivered"]);
  });

  it("a tap on a card shows the order with its lines", async () => {
    const { screen } = await opened();
    pick(screen, "Nov-2026", "Apna Bazaar");
    await screen.onSearch();
    (screen.results.getElement().querySelector(".order-status-row") as HTMLElement).click();
    // Waiting for the two lines covers the whole load, because they can be drawn only after the
    // order's items have been read.
    await vi.waitFor(() => expect(texts(screen.details.getElement(), ".order-status-line")).toHaveLength(2));
    const details = screen.details.getElement();
    expect(texts(details, ".order-status-id")).toEqual(["Order Id :ORD-2"]);
    expect(texts(details, ".order-status-status")).toEqual(["Order Status: Delivered"]);
    expect(texts(details, ".order-status-line")).toEqual(["Neem Soap 75gQty: 1050.00", "Assam Tea 250gQty: 450.00"]);
  });
});
