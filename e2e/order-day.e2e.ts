/*
 * Runs an order day through a page in Chromium and checks the outcome in two databases: the page's
 * own, read with pageRows, and the server's, read with serverRows. Requests leave as plain
 * RequestSpec objects through send, which passes them to the orders object inside the page, and
 * come back as Reply objects. The tests build on one another: the saving tests leave orders and
 * event ids behind, and the synchronisation test looks them up on the server, so they must run in
 * the order written. The last test changes the mode and expects its order on the server with no
 * synchronisation in between.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BigDecimal } from "../src/records/values/big-decimal";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;

/**
 * A record in a form that can cross from Node into the page: a type name beside its bare values.
 * In this file each name in dates is a key of values that holds a millisecond number from today().
 */
interface Plain {
  readonly type: string;
  readonly values: Record<string, unknown>;
  readonly dates?: readonly string[];
}
/**
 * One service call. Records go in by name under inputs and lists under inputLists; the telephonic
 * save is the exception here, as it passes its lines under outputLists and also names an action.
 */
interface RequestSpec {
  readonly module: string;
  readonly serviceId: string;
  readonly action?: string;
  readonly inputs?: Record<string, Plain>;
  readonly inputLists?: Record<string, readonly Plain[]>;
  readonly outputs?: Record<string, Plain>;
  readonly outputLists?: Record<string, readonly Plain[]>;
}
/**
 * What a call leaves behind. A null code means success for the services called here. The inputs
 * come back too, because a save writes the id of the event it made into the record it was given,
 * and the tests read it from there.
 */
interface Reply {
  readonly code: string | null;
  readonly message: string | null;
  readonly lists: Record<string, Row[]>;
  readonly records: Record<string, Row>;
  readonly inputs: Record<string, Row>;
}
/**
 * Unlike Reply, fullSync reports success with the code SYNC_SUCCESS and not with null, so its
 * result must not be passed to ok.
 */
interface OrdersApi {
  send(spec: RequestSpec): Promise<Reply>;
  query(sql: string, args?: unknown[]): Promise<Row[]>;
  loadTeam(): Promise<string[]>;
  fullSync(): Promise<{ code: string | null; message: string | null }>;
  setMode(mode: string): void;
}
/**
 * Exists only in the page, so it may be used only inside functions given to page.evaluate. The
 * declaration satisfies the type checker; touching orders from Node would throw a ReferenceError.
 */
declare const orders: OrdersApi;

const EMPLOYEE = "E1001";
const TERRITORY = "TER-PUNE-N";

let server: Awaited<ReturnType<typeof startServerWithClientEntry>>;
let browser: Browser;
let page: Page;

/**
 * Local midnight as milliseconds, by the clock and time zone of the test process. It serves both
 * as the start date of saved visits and as the lower bound when a visit is looked up, so a visit
 * saved with it still matches startdate >= ?.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

// The steps depend on each other: the page needs the server's address, and the team is loaded only
// after the first synchronisation has finished. The hook's limit of 180 seconds leaves room for
// the 60 seconds granted to that synchronisation.
beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "order-day-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 60_000);
  await page.evaluate(() => orders.loadTeam());
}, 180_000);

// The optional calls matter when beforeAll fails half way: browser or server is then still
// undefined, and a plain call would throw here and add a second error to the real one.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The function given to evaluate runs in the page and cannot see variables of this file, so the
 * request has to travel as the argument s.
 */
const send = (spec: RequestSpec) => page.evaluate((s) => orders.send(s), spec);
/**
 * Reads the page's own database. evaluate carries a single argument, so the statement and its
 * parameters travel together as a pair and are taken apart again in the page.
 */
const pageRows = (sql: string, args: unknown[] = []) =>
  page.evaluate(([text, values]) => orders.query(text as string, values as unknown[]), [sql, args] as const);
/**
 * Reads the server's database directly from Node, without the page, so it shows what has really
 * arrived there.
 */
const serverRows = (sql: string, ...args: unknown[]) => server.db.prepare(sql).all(...args) as Row[];
/**
 * The reply's message becomes the assertion's label, so a refused save fails with the service's
 * own text and not just with an unexpected code.
 */
const ok = (reply: Reply) => expect(reply.code, reply.message ?? "").toBeNull();
/**
 * A list that is absent from the reply counts as empty. A not.toContain would therefore also pass
 * when nothing came back, which is why each one below follows a positive check on the same array.
 */
const codesOf = (reply: Reply, name: string, key = "QUERY_DATA_LIST") => (reply.lists[key] ?? []).map((r) => r[name]);

const category = (domain: string, code: string | null): RequestSpec => ({
  module: "DCR_ORDER",
  serviceId: "CATEGORY_WISE_LIST",
  inputs: { CATEGORY_TYPE: { type: "ListValue", values: { domain, code } } },
});

/** Lines of an order with values of mixed scales, as the order screen computes them. */
function orderLines(orderId: string, count: number): Plain[] {
  // The three amounts differ in scale on purpose: two decimals, one and three. For i = 5 the line
  // has quantity 6, orderValue "15.05", taxValue "5.5" and netValue "16.035". The padding keeps a
  // small fraction in its place: without it, 5 would give "15.5" instead of "15.05".
  return Array.from({ length: count }, (_, i) => ({
    type: "PurchaseOrderItem",
    values: {
      itemId: `${orderId}-${i + 1}`,
      orderId,
      productCode: i % 2 === 0 ? "PRD-CARD-10" : "PRD-GLUC-500",
      quantity: 1 + (i % 9),
      orderValue: `${10 + i}.${String(i % 100).padStart(2, "0")}`,
      taxValue: `${i % 7}.${i % 10}`,
      netValue: `${11 + i}.${String((i * 7) % 1000).padStart(3, "0")}`,
      lineItem: i + 1,
    },
  }));
}

/**
 * Computes the header expected for these lines. The keys are the lower-case column names of the
 * order master, so the result can be compared with a database row as it stands. The amounts are
 * strings and the quantity is a number, and toEqual tells the two apart.
 */
function sums(lines: readonly Plain[]) {
  // Adds in BigDecimal because binary floating point drifts: the first three taxes are 0.0, 1.1
  // and 2.2, which as numbers add up to 3.3000000000000003 and not to 3.3.
  const add = (name: string) =>
    lines.reduce((total, line) => total.add(BigDecimal.parse(String(line.values[name]))), BigDecimal.ZERO).toString();
  return {
    ordervalue: add("orderValue"),
    totaltaxvalue: add("taxValue"),
    totalordervalue: add("netValue"),
    totalquantity: lines.reduce((n, line) => n + Number(line.values.quantity), 0),
  };
}

/**
 * Kept at module level because the synchronisation test compares the server with the same 120
 * lines that the dealer save sent.
 */
const DEALER_LINES = orderLines("ORD-E2E-DEALER", 120);
const CUSTOMER_LINES = orderLines("ORD-E2E-CUSTOMER", 3);
/**
 * Filled in by the stockist and call type tests and read by the synchronisation test, which cannot
 * find its rows if those tests have not run before it.
 */
let stockistEvent = "";
let callTypeEvent = "";

describe("the order day in Chromium", () => {
  it("lists the parties of each category, products and the combo and total-value schemes", async () => {
    expect(codesOf(await send(category("FMCG_RETAILER_TYPES", "Retailer")), "partyCode")).toContain("DLR-PN-001");
    const chemists = codesOf(await send(category("FMCG_RETAILER_TYPES", "Chemist")), "partyCode");
    expect(chemists).toContain("CHM-PN-001");
    expect(chemists).not.toContain("DLR-PN-001");
    expect(codesOf(await send(category("STOCKIST_TYPE", null)), "partyCode")).toContain("STK-PUNE-01");
    // The type ALL mixes dealers and stockists in one list, yet still leaves out DLR-PS-001.
    const all = codesOf(await send(category("PLAN_TYPE", "ALL")), "partyCode");
    expect(all).toEqual(expect.arrayContaining(["DLR-PN-001", "STK-PUNE-01"]));
    expect(all).not.toContain("DLR-PS-001");
    // A domain the service does not know yields no list at all. The raw reply is checked because
    // codesOf would turn the missing list into an empty one and hide the difference.
    const other = await send(category("SOME_DOMAIN", "X"));
    expect(other.lists.QUERY_DATA_LIST).toBeUndefined();

    const products = await send({ module: "DCR_ORDER", serviceId: "GET_PRODUCT_LIST" });
    ok(products);
    expect(codesOf(products, "productCode")).toContain("PRD-CARD-10");
    const orderProducts = await send({
      module: "DEALER_ORDER",
      serviceId: "DEALER_ORDER_PRODUCT_LIST",
      inputs: { DEALER_DETAIL: { type: "DealerDetail", values: { stateCode: "MH" } } },
    });
    ok(orderProducts);
    const cardiva = (orderProducts.lists.PRODUCT_LIST ?? []).find((p) => p.productCode === "PRD-CARD-10");
    // The price is text with its trailing zero; as a number it would be 85.5 and the comparison
    // would fail.
    expect(cardiva?.price).toBe("85.50");
    const combo = await send({ module: "DEALER_ORDER", serviceId: "COMBO_SCHEME_DETAILS" });
    expect(codesOf(combo, "schemeId", "COMBO_SCHEME_LIST")).toContain("SCH-COMBO-RESP");
    const karnataka = await send({
      module: "DEALER_ORDER",
      serviceId: "DEALER_ORDER_TOL_SCHEME",
      inputs: { DEALER_DETAIL: { type: "DealerDetail", values: { stateCode: "KA" } } },
    });
    ok(karnataka);
    expect(codesOf(karnataka, "subSchemeCategory").length).toBeGreaterThan(0);
    const maharashtra = await send({
      module: "DEALER_ORDER",
      serviceId: "DEALER_ORDER_TOL_SCHEME",
      inputs: { DEALER_DETAIL: { type: "DealerDetail", values: { stateCode: "MH" } } },
    });
    // Maharashtra has only its regional invoice scheme, none of Karnataka's.
    expect(codesOf(maharashtra, "id")).toEqual(["SS-INV-MH-5"]);
  }, 60_000);

  it("saves a dealer order of many lines with header totals equal to the exact sums of its lines", async () => {
    const reply = await send({
      module: "DEALER_ORDER",
      serviceId: "DEALER_ORDER_SAVE",
      inputLists: { PURCHASE_ORDER_ITEM_LIST: DEALER_LINES },
      inputs: {
        DEALER_DETAIL: {
          type: "DealerDetail",
          values: { dealerCode: "DLR-PN-001", dealerType: "Retailer", distributorCode: "STK-PUNE-01" },
        },
      },
    });
    ok(reply);
    // The header is read from the page's database, as nothing has been synchronised since the
    // save. The request names no account manager, so the territory in the header must have been
    // filled in while saving.
    const [header] = await pageRows(
      "select ordervalue, totaltaxvalue, totalordervalue, totalquantity, accountmanagercode from sfa_purchase_order_master where orderid = 'ORD-E2E-DEALER'",
    );
    expect(header).toEqual({ ...sums(DEALER_LINES), accountmanagercode: TERRITORY });
  }, 60_000);

  it("saves a customer order and a stockist order, and the stockist list shows today's visit", async () => {
    const customer = await send({
      module: "DCR_ORDER",
      serviceId: "CUSTOMER_ORDER_SAVE",
      inputs: {
        EVENT_DETAILS: {
          type: "Event",
          values: {
            partyCode: "DOC-PN-001",
            partyType: "Customer",
            partyName: "Dr. Anil Deshpande",
            accountManagerCode: TERRITORY,
            startDate: today(),
          },
          dates: ["startDate"],
        },
      },
      inputLists: { PURCHASE_ORDER_ITEM_LIST: CUSTOMER_LINES },
    });
    ok(customer);
    // The request carried no eventID; the save put one into the input record. Mind the spelling:
    // Event uses eventID, while CallManagerData further down uses eventId.
    expect(String(customer.inputs.EVENT_DETAILS?.eventID)).toMatch(/^OD-/);

    const stockist = await send({
      module: "CALL_MANAGER",
      serviceId: "SAVE_STOCKIST_ORDER_DETAILS",
      inputs: {
        EVENT_INPUT_DATA: {
          type: "Event",
          values: {
            partyCode: "STK-PUNE-01",
            partyType: "Stockist",
            partyName: "Deccan Pharma Distributors",
            accountManagerCode: TERRITORY,
            startDate: today(),
            eventType: "ORDER",
            title: "Stockist call",
          },
          dates: ["startDate"],
        },
        CALL_MANAGER_DATA: {
          type: "CallManagerData",
          values: {
            attendeeCode: EMPLOYEE,
            accountManagerCode: TERRITORY,
            attendeeName: "Deccan Pharma Distributors",
            partyCode: "STK-PUNE-01",
          },
        },
      },
      inputLists: {
        PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST: [
          {
            type: "PersonalOrderBookingData",
            values: {
              id: "ORDER-E2E-STK-1",
              requestorType: "STOCKIST",
              requestorId: "STK-PUNE-01",
              employeeCode: EMPLOYEE,
              productCode: "PRD-CARD-10",
              quantity: 200,
              status: "Pending",
              date: today(),
            },
            dates: ["date"],
          },
        ],
      },
    });
    ok(stockist);
    // The visit the save made: the demo also plans a call on this stockist for later today.
    const [event] = await pageRows(
      `select e.eventid from cm_event e where e.partycode = 'STK-PUNE-01' and e.startdate >= ?
         and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid and lower(a.eventstatus) = 'met')`,
      [today()],
    );
    // Kept for two checks: the list below must point at this very visit, and the synchronisation
    // test later looks for its attendee on the server.
    stockistEvent = String(event!.eventid);
    const listed = await send(category("STOCKIST_TYPE", null));
    const row = (listed.lists.QUERY_DATA_LIST ?? []).find((r) => r.partyCode === "STK-PUNE-01");
    expect([row?.eventId, row?.eventStatus]).toEqual([stockistEvent, "met"]);
  }, 60_000);

  it("saves a retailer call of a chosen type with audit, feedback, stock held, interested products and brands", async () => {
    const reply = await send({
      module: "DCR_ORDER",
      serviceId: "SAVE_CALL_TYPE_DETAILS",
      inputs: {
        CALL_MANAGER_DATA: {
          type: "CallManagerData",
          values: {
            partyCode: "DLR-PN-001",
            partyName: "Mahalaxmi Provision",
            partyType: "Chemist",
            accountManagerCode: TERRITORY,
            employeeCode: EMPLOYEE,
            startDate: today(),
            selectedDate: today(),
            title: "Retailer visit",
            remarks: `Wants "Cardiva" display; owner's nephew`,
            selectedEventType: "Promotional Call",
          },
          dates: ["startDate", "selectedDate"],
        },
        USER: { type: "User", values: { userID: "demo.rep", employeeID: EMPLOYEE } },
        RCPA_DETAIL: {
          type: "Rcpa",
          values: { employeeCode: EMPLOYEE, providerCode: "DLR-PN-001", providerType: "Chemist" },
        },
        STOCK_ALREADY_AVAILABLE_CONFIG: { type: "SystemParameterData", values: { value: "true" } },
      },
      inputLists: {
        RCPA_DETAILS_DATA: [{ type: "RcpaDetail", values: { productCode: "PRD-CARD-10" } }],
        RCPA_COMPETITOR_DETAILS_INPUT_LIST: [
          {
            type: "RcpaCompetitorDetails",
            values: { competitorCode: "COMP-LIPITAS", brandCode: "BR-CARDIVA", quantity: 3 },
          },
          {
            type: "RcpaCompetitorDetails",
            values: { competitorCode: "OWNCOMPETITOR", brandCode: "BR-CARDIVA", quantity: 8 },
          },
        ],
        CONTENT_FEEDBACK_DATA: [{ type: "ContentFeedback", values: { likes: "Yes", comments: "Liked the pack" } }],
        STOCKIST_ALREADY_LIST: [
          {
            type: "SystemParameterData",
            values: { productcode: "PRD-CARD-10", quantity: 24, brandcode: "BR-CARDIVA" },
          },
        ],
        PRODUCT_LIST: [
          { type: "Product", values: { productCode: "PRD-GLUC-500", productName: "Gluconorm 500 mg Tablet" } },
        ],
        BRAND_DETAILS: [{ type: "BrandDetailsData", values: { brandCode: "BR-CARDIVA" } }],
      },
    });
    ok(reply);
    callTypeEvent = String(reply.inputs.CALL_MANAGER_DATA?.eventId);
    // Each entry gives a table, the column holding the event id and the number of rows the request
    // should leave there. The competitor table expects 2 because the request lists two
    // competitors; the others get one row each.
    for (const [table, column, count] of [
      ["cm_event", "eventid", 1],
      ["cm_event_attendees", "eventid", 1],
      ["sfa_rcpa", "eventid", 1],
      ["sfa_rcpa_competitor_details", "eventid", 2],
      ["sfa_content_feedback", "eventid", 1],
      ["sfa_retailer_stockist_entry_data", "eventid", 1],
      ["sfa_intrested_product_list_data", "eventid", 1],
      ["sfa_detailing_calllog", "eventid", 1],
    ] as const) {
      // Table and column are fixed names from the list above and are put into the text, since SQL
      // parameters can stand only for values. The event id is bound as a parameter.
      const [row] = await pageRows(`select count(*) as n from ${table} where ${column} = ?`, [callTypeEvent]);
      expect(Number(row!.n), table).toBe(count);
    }
  }, 60_000);

  it("saves a telephonic order under the signed-in employee", async () => {
    // The line deliberately names SOMEONE as its employee. The save has to replace that with the
    // employee of the USER input, which the query below confirms for both lines.
    const line = (code: string, quantity: number): Plain => ({
      type: "PersonalOrderBookingData",
      values: {
        requestorId: "DOC-PN-002",
        requestorType: "Customer",
        date: today(),
        type: "Telephonic",
        remarks: "Phoned in",
        productCode: code,
        quantity,
        employeeCode: "SOMEONE",
      },
      dates: ["date"],
    });
    const reply = await send({
      module: "CALL_MANAGER",
      serviceId: "LOAD_POB_SERVICE",
      action: "TELEPHONIC_SAVE_ACTION",
      inputs: { USER: { type: "User", values: { employeeID: EMPLOYEE } } },
      outputLists: { SAVE_LIST: [line("PRD-CARD-10", 5), line("PRD-GLUC-500", 2)] },
    });
    ok(reply);
    const rows = await pageRows(
      "select employeecode from sfa_pob_details where requestorid = 'DOC-PN-002' and type = 'Telephonic'",
    );
    // Comparing the whole result also proves that exactly two rows exist. The two are identical,
    // so the query needs no ordering.
    expect(rows).toEqual([{ employeecode: EMPLOYEE }, { employeecode: EMPLOYEE }]);
  }, 60_000);

  it("after a synchronisation has all of it on the server exactly once", async () => {
    const synced = await page.evaluate(() => orders.fullSync());
    expect(synced.code, synced.message ?? "").toBe("SYNC_SUCCESS");
    // The array with one element checks two things at once: the totals reached the server
    // unchanged, and the order's header is there only once.
    expect(
      serverRows(
        "select ordervalue, totaltaxvalue, totalordervalue, totalquantity from sfa_purchase_order_master where orderid = 'ORD-E2E-DEALER'",
      ),
    ).toEqual([sums(DEALER_LINES)]);
    expect(serverRows("select count(*) as n from sfa_purchase_order_item where orderid = 'ORD-E2E-DEALER'")).toEqual([
      { n: DEALER_LINES.length },
    ]);
    expect(serverRows("select count(*) as n from sfa_purchase_order_item where orderid = 'ORD-E2E-CUSTOMER'")).toEqual([
      { n: 3 },
    ]);
    expect(
      serverRows(
        "select count(*) as n from cm_event_attendees where eventid = ? and attendeetype = 'Stockist'",
        stockistEvent,
      ),
    ).toEqual([{ n: 1 }]);
    expect(serverRows("select count(*) as n from sfa_pob_details where id = 'ORDER-E2E-STK-1'")).toEqual([{ n: 1 }]);
    expect(
      serverRows("select count(*) as n from sfa_pob_details where requestorid = 'DOC-PN-002' and type = 'Telephonic'"),
    ).toEqual([{ n: 2 }]);
    // These tables hold exactly one row for the call, so one expectation fits them all. The table
    // name labels the assertion and tells which one failed.
    for (const table of [
      "cm_event",
      "sfa_rcpa",
      "sfa_content_feedback",
      "sfa_retailer_stockist_entry_data",
      "sfa_intrested_product_list_data",
      "sfa_detailing_calllog",
    ]) {
      expect(serverRows(`select count(*) as n from ${table} where eventid = ?`, callTypeEvent), table).toEqual([
        { n: 1 },
      ]);
    }
    expect(serverRows("select remarks from cm_event where eventid = ?", callTypeEvent)).toEqual([
      { remarks: `Wants "Cardiva" display; owner's nephew` },
    ]);
    // A second run with nothing new saved in between must not send the lines again: the count has
    // to stay at 120 and not become 240.
    const again = await page.evaluate(() => orders.fullSync());
    expect(again.code).toBe("SYNC_SUCCESS");
    expect(serverRows("select count(*) as n from sfa_purchase_order_item where orderid = 'ORD-E2E-DEALER'")).toEqual([
      { n: DEALER_LINES.length },
    ]);
  }, 120_000);

  it("in the mode ONLINE stores the order on the server with the same totals", async () => {
    const lines = orderLines("ORD-E2E-ONLINE", 40);
    // From here a save is expected to go straight to the server. The order has an id of its own,
    // so its rows cannot be mixed up with those of the dealer order saved earlier.
    await page.evaluate(() => orders.setMode("ONLINE"));
    const reply = await send({
      module: "DEALER_ORDER",
      serviceId: "DEALER_ORDER_SAVE",
      inputLists: { PURCHASE_ORDER_ITEM_LIST: lines },
      inputs: {
        DEALER_DETAIL: {
          type: "DealerDetail",
          values: { dealerCode: "DLR-PN-001", dealerType: "Retailer", distributorCode: "STK-PUNE-01" },
        },
      },
    });
    // The mode is put back before the reply is checked, so a refused save does not leave the page
    // in ONLINE when the assertion throws.
    await page.evaluate(() => orders.setMode("OFFLINE-ONLINE"));
    ok(reply);
    expect(
      serverRows(
        "select ordervalue, totaltaxvalue, totalordervalue, totalquantity, createdby, accountmanagercode from sfa_purchase_order_master where orderid = 'ORD-E2E-ONLINE'",
      ),
    ).toEqual([{ ...sums(lines), createdby: EMPLOYEE, accountmanagercode: TERRITORY }]);
    // The counterpart of the server check: an order saved in this mode leaves no header in the
    // page's own database.
    expect(
      await pageRows("select count(*) as n from sfa_purchase_order_master where orderid = 'ORD-E2E-ONLINE'"),
    ).toEqual([{ n: 0 }]);
  }, 60_000);
});
