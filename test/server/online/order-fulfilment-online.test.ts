/*
 * Drives the client's fulfilment requests against the emulated server and checks both the reply
 * and the rows left in the server's tables. The reading tests load retailers, then a retailer's
 * orders, then an order's lines, each step needing a code that the one before it returns. The
 * saving tests build masters, items and photos with the small helpers, send them in one request
 * and read the order, line, invoice and photo tables directly. One order takes a successful save
 * and its repetition; a second order is the target of the refusals and must stay as it was.
 */
import { describe, expect, it, vi } from "vitest";
import { FULFILMENT_REFUSED } from "../../../server/online/order-fulfilment-online";
import { FULFILMENT_TABLES as T } from "../../../server/sfa/order-fulfilment-seed";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE } from "../../../src/framework/service/return-codes";
import {
  loadOrderLines,
  loadRetailerOrders,
  loadRetailers,
  sendFulfilmentSave,
} from "../../../src/modules/callmanager/fulfilment/fulfilment-requests";
import {
  INVOICE_PHOTO_FOLDER,
  MASTER_LIST,
} from "../../../src/modules/callmanager/fulfilment/order-fulfillment-presenter-impl";
import {
  ITEM_LIST,
  ORDER_FULFILL_PRODUCT_LIST,
  ORDER_FULFILL_RETAILER_LIST,
  ORDER_FULFILL_SAVED,
  ORDER_STATUS_LIST,
  RETAILER_ORDER_LIST,
} from "../../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { useServer } from "../../framework/sync/support/sync-client";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "./support/online-harness";

/**
 * The fulfilment requests over real HTTP: the server answers the session's territory from its own
 * tables, and the save stores each invoice with its lines and copies at once or not at all.
 */

const server = useOnlineServer({
  settings: { "communication-mode": "OFFLINE-ONLINE" },
  // Undoes the spy on CommonUtil.getConnectionType; left in place, it would report "none" to later
  // tests and keep their requests from being sent.
  cleanUp: () => vi.restoreAllMocks(),
});

/**
 * Turns a request with a callback into a promise. If the callback is never called, the promise
 * stays pending and the test ends by its timeout.
 */
const asked = (run: (then: (reply: FrameworkContext) => void) => void) =>
  new Promise<FrameworkContext>((resolve) => run(resolve));

/**
 * Only the party code is set, which is all the orders request is given to find the retailer by.
 */
function retailer(code: string): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", code);
  return row;
}

/**
 * Builds the master record of one invoice. chemistCount is the quantity of this invoice and
 * chemistMetCount the order's running total after it: entry 12 with 18 before gives 12 and 30.
 * BigInt throws on a fraction, so quantities must be whole numbers.
 */
function fulfilment(
  orderId: string,
  invoiceNo: string,
  entry: number,
  before: number,
  status: string,
  invoiceDate = new Date(),
): BusinessData {
  const record = new CallManagerData();
  record.set("eventId", orderId);
  record.set("attendeeId", invoiceNo);
  record.set("executionDate", invoiceDate);
  record.set("chemistCount", BigInt(entry));
  record.set("chemistMetCount", BigInt(before + entry));
  record.set("eventStatus", status);
  record.set("remarks", "Delivered by the stockist's van");
  return record;
}

/**
 * On a line, chemistMetCount holds the quantity this invoice takes of the product, not a running
 * total as on the master record. The quantities of an order's lines have to add up to the
 * invoice's entry.
 */
function item(orderId: string, product: string, quantity: number): BusinessData {
  const line = new CallManagerData();
  line.set("eventId", orderId);
  line.set("attendeeCode", product);
  line.set("chemistMetCount", BigInt(quantity));
  return line;
}

/**
 * Masters and items travel as output lists of the context, although they are what the save reads.
 */
function saveContext(masters: BusinessData[], items: BusinessData[]): FrameworkContext {
  const context = MClientConfig.newContext();
  context.addOutputList(MASTER_LIST, masters);
  context.addOutputList(ITEM_LIST, items);
  return context;
}

/**
 * Describes a copy by name and folder only; no image content is involved. The folder can be
 * overridden so that a case can point outside INVOICE_PHOTO_FOLDER.
 */
const photo = (orderId: string, fileName: string, folder = INVOICE_PHOTO_FOLDER) => {
  const entry = new CallManagerData();
  entry.set("eventId", orderId);
  return { entry, fileName, fileLocation: folder };
};

/**
 * Gives undefined for an unknown order, so a comparison with a full row also proves that the order
 * exists.
 */
const orderRow = (id: string) =>
  server.db.prepare(`select orderedqty, invoicedqty, status from ${T.order} where orderid = ?`).get(id);
/**
 * Sorted by product code to give the comparisons a fixed order.
 */
const lineRows = (id: string) =>
  server.db.prepare(`select productcode, invoicedqty from ${T.line} where orderid = ? order by productcode`).all(id);
/**
 * The table name is put into the text because SQL cannot bind an identifier; callers pass names
 * from FULFILMENT_TABLES, and the order id stays a bound value.
 */
const count = (table: string, id: string) =>
  (server.db.prepare(`select count(*) as n from ${table} where orderid = ?`).get(id) as { n: number }).n;

describe("the fulfilment lists", () => {
  it("lists the retailers of the representative's territory only, with their cards' values", async () => {
    await becomeUser("demo.rep");
    const reply = await asked((then) => loadRetailers(then));
    const rows = reply.getOutputList(ORDER_FULFILL_RETAILER_LIST) ?? [];
    const codes = rows.map((r) => r.get("partyCode"));
    // The two codes must be among the rows, and others may be too, so further retailers in the
    // seed do not break the test.
    expect(codes).toEqual(expect.arrayContaining(["CHM-PN-001", "DLR-PN-001"]));
    expect(codes).not.toContain("DLR-PS-001");
    const shree = rows.find((r) => r.get("partyCode") === "CHM-PN-001")!;
    expect(shree.get("partyName")).toBe("Shree Medical Stores");
    expect(shree.get("locationName")).toBe("Kothrud");
    expect(shree.get("phoneNumber")).toMatch(/^\d{10}$/);
  });

  it("answers a retailer's orders with their quantities and the two statuses", async () => {
    await becomeUser("demo.rep");
    const reply = await asked((then) => loadRetailerOrders(retailer("CHM-PN-002"), then));
    const orders = reply.getOutputList(RETAILER_ORDER_LIST) ?? [];
    expect(orders.map((o) => o.get("eventId"))).toEqual(["ORD-FF-CHM-PN-002-1", "ORD-FF-CHM-PN-002-2"]);
    const [partly] = orders;
    // Compared as text, so a number and a BigInt of the same value both pass.
    expect(String(partly!.get("customerCount"))).toBe("30");
    expect(String(partly!.get("customerMetCount"))).toBe("18");
    expect(partly!.get("customerName")).toBe("Kothrud Chemists");
    expect(partly!.get("selectedDate")).toBeInstanceOf(Date);
    expect((reply.getOutputList(ORDER_STATUS_LIST) ?? []).map((s) => s.get("description"))).toEqual(["Open", "Closed"]);
  });

  it("gives another territory's retailer no orders", async () => {
    await becomeUser("demo.rep");
    const reply = await asked((then) => loadRetailerOrders(retailer("DLR-PS-001"), then));
    // A missing list and an empty one both count as no orders.
    expect(reply.getOutputList(RETAILER_ORDER_LIST) ?? []).toEqual([]);
  });

  it("answers an order's lines with ordered and invoiced quantities", async () => {
    await becomeUser("demo.rep");
    const order = new CallManagerData();
    order.set("eventId", "ORD-FF-CHM-PN-002-1");
    const reply = await asked((then) => loadOrderLines(order, then));
    const lines = reply.getOutputList(ORDER_FULFILL_PRODUCT_LIST) ?? [];
    // The lines agree with the order's card in the test above: 20 + 10 gives the 30 ordered, 8 +
    // 10 the 18 invoiced.
    expect(
      lines.map((l) => [l.get("attendeeCode"), String(l.get("chemistCount")), String(l.get("chemistMetCount"))]),
    ).toEqual([
      ["PRD-CARD-10", "20", "8"],
      ["PRD-GLUC-500", "10", "10"],
    ]);
  });

  it("sends nothing without a network and answers NO_CONNECTIVITY with its message", async () => {
    await becomeUser("demo.rep");
    // Makes the client believe it is offline, so the answer comes from its own check and not from
    // a failed connection.
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    const reply = await asked((then) => loadRetailers(then));
    expect(reply.getReturnStatus().getReturnCode()).toBe(NO_CONNECTIVITY);
    expect(reply.getReturnStatus().getReturnMsg()).toBe(NO_CONNECTIVITY_MESSAGE);
  });

  it("answers NO_CONNECTIVITY when the server cannot be reached", async () => {
    await becomeUser("demo.rep");
    // Here the connection type is not mocked, so the client does try to send; the failed
    // connection must end in the same return code as being offline.
    useServer("http://127.0.0.1:9");
    const reply = await asked((then) => loadRetailers(then));
    expect(reply.getReturnStatus().getReturnCode()).toBe(NO_CONNECTIVITY);
  });
});

describe("the fulfilment save", () => {
  const ORDER = "ORD-FF-CHM-PN-001-1";

  it("stores the invoice, its lines and copies, and moves the order's quantities and status", async () => {
    await becomeUser("demo.rep");
    // The order counts 18 of 30 as invoiced, and this invoice adds the remaining 12, which is why
    // its status can be Closed. The 12 are all of PRD-CARD-10, so the single item covers the whole
    // invoice.
    const reply = await asked((then) =>
      sendFulfilmentSave(
        saveContext([fulfilment(ORDER, "INV-2041", 12, 18, "Closed")], [item(ORDER, "PRD-CARD-10", 12)]),
        [photo(ORDER, "INVINV-20411767200000000.jpg"), photo(ORDER, "INVINV-20411767200000001.jpg")],
        then,
      ),
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe(ORDER_FULFILL_SAVED);
    expect(orderRow(ORDER)).toEqual({ orderedqty: 30, invoicedqty: 30, status: "Closed" });
    // Only the product named in the save moves, reaching 20 with the 12 added; PRD-GLUC-500 keeps
    // its 10.
    expect(lineRows(ORDER)).toEqual([
      { productcode: "PRD-CARD-10", invoicedqty: 20 },
      { productcode: "PRD-GLUC-500", invoicedqty: 10 },
    ]);
    // quantity is what this invoice adds, invoicedtotal what the order has reached with it. The
    // employee code is not among the fields that fulfilment() sets on the record.
    expect(
      server.db
        .prepare(
          `select invoiceno, quantity, invoicedtotal, status, employeecode, remarks from ${T.invoice} where orderid = ?`,
        )
        .all(ORDER),
    ).toEqual([
      {
        invoiceno: "INV-2041",
        quantity: 12,
        invoicedtotal: 30,
        status: "Closed",
        employeecode: "E1001",
        remarks: "Delivered by the stockist's van",
      },
    ]);
    expect(count(T.photo, ORDER)).toBe(2);

    // The same save once more stores nothing a second time.
    const again = await asked((then) =>
      sendFulfilmentSave(
        saveContext([fulfilment(ORDER, "INV-2041", 12, 18, "Closed")], [item(ORDER, "PRD-CARD-10", 12)]),
        [photo(ORDER, "INVINV-20411767200000000.jpg")],
        then,
      ),
    );
    expect(again.getReturnStatus().getReturnCode()).toBe(FULFILMENT_REFUSED);
    // The counts stay at one invoice and two copies, so the refused repetition added neither a row
    // for itself nor one for the copy it sent along.
    expect(count(T.invoice, ORDER)).toBe(1);
    expect(count(T.photo, ORDER)).toBe(2);
  });

  const ORDER2 = "ORD-FF-CHM-PN-003-2";
  // Each case gives masters, items, photos and the expected message, and is meant to break one
  // rule. B-2 claims 5 while its line brings 4; B-6 and B-7 claim 6 + 6 = 12 against lines of 6.
  // B-9 starts from 12, the total B-8 would leave, so the pair must be judged together and not
  // each against the stored order. Where a pattern has two alternatives, either check may be the
  // one that refuses.
  it.each([
    [
      "a quantity beyond what is pending",
      [fulfilment(ORDER2, "B-1", 13, 0, "Open")],
      [item(ORDER2, "PRD-CARD-20", 13)],
      [],
      /beyond what is pending/,
    ],
    [
      "lines that do not add up to the invoiced quantity",
      [fulfilment(ORDER2, "B-2", 5, 0, "Open")],
      [item(ORDER2, "PRD-CARD-20", 4)],
      [],
      /do not add up/,
    ],
    [
      "an invoice number that cannot name a file",
      [fulfilment(ORDER2, "../x", 4, 0, "Open")],
      [item(ORDER2, "PRD-CARD-20", 4)],
      [],
      /invoice number/,
    ],
    [
      "a copy under another folder",
      [fulfilment(ORDER2, "B-3", 4, 0, "Open")],
      [item(ORDER2, "PRD-CARD-20", 4)],
      [photo(ORDER2, "INVB-31.jpg", "elsewhere/")],
      /not one of this save's stored copies/,
    ],
    [
      "an invoice dated before the order",
      [fulfilment(ORDER2, "B-5", 4, 0, "Open", new Date(2020, 0, 1))],
      [item(ORDER2, "PRD-CARD-20", 4)],
      [],
      /dated before the order/,
    ],
    [
      "two invoices of one order whose lines cover only one of them",
      [fulfilment(ORDER2, "B-6", 6, 0, "Open"), fulfilment(ORDER2, "B-7", 6, 6, "Open")],
      [item(ORDER2, "PRD-CARD-20", 6)],
      [],
      /do not add up|left to invoice/,
    ],
    [
      "two invoices of one order together beyond what is pending",
      [fulfilment(ORDER2, "B-8", 12, 0, "Open"), fulfilment(ORDER2, "B-9", 12, 12, "Open")],
      [item(ORDER2, "PRD-CARD-20", 12)],
      [],
      /left to invoice/,
    ],
    [
      "an order of another territory",
      [fulfilment("ORD-FF-DLR-PS-001-2", "B-4", 4, 0, "Open")],
      [item("ORD-FF-DLR-PS-001-2", "PRD-CARD-20", 4)],
      [],
      /not one of your orders/,
    ],
  ])("refuses %s and stores nothing", async (_case, masters, items, photos, message) => {
    await becomeUser("demo.rep");
    // Taken before the request so that the comparison afterwards needs no fixed quantities.
    const before = { order: orderRow(ORDER2), lines: lineRows(ORDER2) };
    const reply = await asked((then) => sendFulfilmentSave(saveContext(masters, items), photos, then));
    expect(reply.getReturnStatus().getReturnCode()).toBe(FULFILMENT_REFUSED);
    // The return code is the same for every refusal; the message shows that the intended rule was
    // the one that applied.
    expect(reply.getReturnStatus().getReturnMsg()).toMatch(message);
    expect({ order: orderRow(ORDER2), lines: lineRows(ORDER2) }).toEqual(before);
    // Covers the save as a unit: with the copy under another folder, the invoice and its line
    // agree at 4, yet the invoice must not be stored either.
    expect(count(T.invoice, ORDER2)).toBe(0);
    expect(count(T.photo, ORDER2)).toBe(0);
  });
});
