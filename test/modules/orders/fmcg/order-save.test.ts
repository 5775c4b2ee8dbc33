/*
 * Runs the order save against a real SQL database and checks both the reply and the rows left in
 * four order tables, plus the confirmation file table where the setting allows it. `order` builds
 * one complete request from defaults, and a test overrides just the part it is about. `serve` runs
 * that request, and `rows` or `count` then read the database back. The tests share `db`, which is
 * opened before a test and closed after it, so rows from one test don't reach the next. The clock
 * is pinned to `NOW` before the database is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { schemeLine } from "../../../../src/modules/orders/fmcg-order-save/save-order-details-service";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import {
  PurchaseOrderConfirmationFileDetails,
  PurchaseOrderItem,
  PurchaseOrderMaster,
} from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import {
  ACM,
  closeFmcgDatabase,
  DAY,
  fmcgDatabase,
  fmcgRequest,
  NOW,
  PARTNER_ACM,
  parameter,
  record,
  retailer,
  rows,
  serve,
  visit,
} from "./fmcg-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Faking `Date` alone keeps real timers and promises running. Faking the timers too could leave
  // the awaited database calls waiting for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  // The default order names party RT-001 in both its visit and its header, so this retailer has to
  // exist before a request is served.
  await retailer(db, { code: "RT-001", name: "Apna Bazaar" });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * The spread comes last, so a test can replace the product code. Price, quantity and tax rate have
 * no default here, which is how the refusal cases get a line with one of them absent.
 */
const line = (values: Record<string, unknown>) => record(PurchaseOrderItem, { productCode: "P-1", ...values });

/**
 * Describes how a test departs from the default order. For `scheme` and `master`, leaving the
 * field out keeps the default record, an object is merged over it, and null leaves the record out
 * of the request altogether.
 */
interface OrderSpec {
  readonly lines?: ReturnType<typeof line>[];
  readonly scheme?: Record<string, unknown> | null;
  readonly event?: Record<string, unknown>;
  readonly attendee?: Record<string, unknown>;
  readonly partners?: Record<string, unknown>[];
  readonly files?: Record<string, unknown>[];
  readonly master?: Record<string, unknown> | null;
}

/**
 * Builds a fresh request with new records for each call, so whatever the save writes into one
 * request can't show up in another. Overrides are spread after the defaults and therefore win.
 */
function order(spec: OrderSpec = {}): FrameworkContext {
  return fmcgRequest("SAVE_ORDER_DETAILS", (c) => {
    c.addInputBean(
      "EVENT_DETAILS",
      record(Event, {
        title: "Meet Retailer",
        startDate: DAY,
        partyCode: "RT-001",
        partyType: "Chemist",
        accountManagerCode: ACM,
        ...spec.event,
      }),
    );
    c.addInputBean(
      "ATTENDEE_DETAILS",
      record(EventAttendees, {
        attendeeType: "Employee",
        accountManagerCode: ACM,
        typeOfEvent: "UnPlanned Event",
        eventStatus: "met",
        ...spec.attendee,
      }),
    );
    // The comparison is with null, not a truthiness test: an undefined `master` must still produce
    // the default header, because most tests never mention it.
    if (spec.master !== null) {
      c.addInputBean(
        "SALES_MASTER_DATA",
        record(PurchaseOrderMaster, { orderId: "ORD-1", partyCode: "RT-001", orderDate: NOW, ...spec.master }),
      );
    }
    // `??` replaces a missing list but keeps an empty one, so `lines: []` really sends an order
    // without lines. The default line is 3 pieces at 12.50 with 5 percent tax, the figures of the
    // worked example below.
    c.addInputList("SALES_ORDER_ITEM_LIST", spec.lines ?? [line({ price: "12.50", quantity: 3, taxRate: "5" })]);
    if (spec.scheme !== null) {
      c.addInputBean(
        "INVOICE_SCHEME",
        record(ProductSubSchemes, { id: "SS-INV-1", discountRate: "10", ...spec.scheme }),
      );
    }
    // Without partners the list is absent from the request rather than empty. The confirmation
    // files below follow the same pattern.
    if (spec.partners)
      c.addInputList(
        "JCC_ATTENDEE_LIST",
        spec.partners.map((p) => record(EventAttendees, p)),
      );
    if (spec.files)
      c.addInputList(
        "PURCHASE_ORDER_CONFIRMATION_SAVE",
        spec.files.map((f) => record(PurchaseOrderConfirmationFileDetails, f)),
      );
  });
}

/**
 * The table name goes into the SQL as text because a table can't be a bound parameter; callers
 * pass fixed names from this file. `Number` evens out a count that comes back as text, and a
 * missing row would become NaN, which fails a comparison with 0.
 */
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

describe("the invoice scheme's arithmetic", () => {
  // Worked through: 12.50 × 3 = 37.50, and 10 percent off is 3.75, leaving 33.75. Five percent tax
  // on that is 1.6875, stored as 1.69. The net is 33.75 + 1.6875 = 35.4375, stored as 35.44. Tax
  // is taken after the discount; before it, the tax would be 1.875.
  it("works the worked example exactly and stores two decimals half to even", async () => {
    const done = await serve(order());
    // The return code may be unset after a successful save, and `toMatch` needs a string, hence
    // the fallback to an empty one.
    expect(done.getReturnStatus().getReturnCode() ?? "").not.toMatch(/REFUSED|INCOMPLETE|ERROR|NO_/);
    const [item] = await rows(
      db,
      "select ordervalue, discountvalue, taxvalue, netvalue, discountrate, orderid, itemid from sfa_purchase_order_item",
    );
    expect(item).toMatchObject({
      ordervalue: "33.75",
      discountvalue: "3.75",
      taxvalue: "1.69",
      netvalue: "35.44",
      discountrate: "10.00",
      orderid: "ORD-1",
    });
    expect(String(item?.itemid)).toMatch(/^\d+$/);
    const [master] = await rows(
      db,
      "select ordervalue, totaltaxvalue, totalordervalue, subshemeid, eventid from sfa_purchase_order_master",
    );
    expect(master).toMatchObject({
      ordervalue: "33.75",
      totaltaxvalue: "1.69",
      totalordervalue: "35.44",
      subshemeid: "SS-INV-1",
    });
    const [event] = await rows(db, "select eventid, eventtype from cm_event");
    // The visit gets its id during the save, since the request carries none. Header, event and
    // attendee must end up with the same id, or the order would be cut off from its visit.
    expect(master?.eventid).toBe(event?.eventid);
    expect(event?.eventtype).toBe("ORDER");
    expect(await rows(db, "select eventid, eventstatus from cm_event_attendees")).toEqual([
      { eventid: event?.eventid, eventstatus: "met" },
    ]);
  });

  // These values lie exactly halfway between two cents, so the even last digit decides: 0.125 goes
  // down to 0.12 and 0.135 goes up to 0.14. Binary floating point can't hold 2.675 exactly, which
  // is why the input is parsed from text.
  it.each([
    ["0.125", "0.12"],
    ["0.135", "0.14"],
    ["2.675", "2.68"],
    ["2.665", "2.66"],
  ])("a value of %s is stored as %s", (value, expected) => {
    // Quantity 1 and two zero rates make the line's value equal to the given price, so the
    // rounding is the one thing being tested.
    const figures = schemeLine(BigDecimal.parse(value), 1n, BigDecimal.ZERO, BigDecimal.ZERO);
    expect(figures.value.setScale(2, "HALF_EVEN").toString()).toBe(expected);
  });

  it("totals add the unrounded values and taxes and the rounded nets", async () => {
    // Three lines of 0.105 tax each: the exact taxes add to 0.315 (stored 0.32), though each rounds to 0.10.
    const lines = [1, 2, 3].map((n) => line({ productCode: `P-${n}`, price: "2.10", quantity: 1, taxRate: "5" }));
    await serve(order({ lines, scheme: { discountRate: "0" } }));
    expect((await rows(db, "select taxvalue from sfa_purchase_order_item")).map((r) => r.taxvalue)).toEqual([
      "0.10",
      "0.10",
      "0.10",
    ]);
    const [master] = await rows(db, "select ordervalue, totaltaxvalue, totalordervalue from sfa_purchase_order_master");
    // Each net is 2.10 + 0.105 = 2.205, which rounds to 2.20, and three of them make 6.60. Adding
    // the unrounded nets would give 6.615, stored as 6.62. The header's total can therefore differ
    // from its value plus its tax, here 6.30 + 0.32.
    expect(master).toMatchObject({ ordervalue: "6.30", totaltaxvalue: "0.32", totalordervalue: "6.60" });
  });

  it("without a scheme the lines and the header keep the screen's values", async () => {
    const lines = [line({ price: "12.50", quantity: 3, taxRate: "5", orderValue: "37.50", netValue: "39.38" })];
    // The sent figures carry no discount, so a recalculation would be visible. The stored rate and
    // scheme id must stay null, which tells such an order apart from one with a zero percent
    // scheme.
    await serve(order({ lines, scheme: null, master: { orderValue: "37.50", totalOrderValue: "39.38" } }));
    expect(await rows(db, "select ordervalue, netvalue, discountrate from sfa_purchase_order_item")).toEqual([
      { ordervalue: "37.50", netvalue: "39.38", discountrate: null },
    ]);
    expect(await rows(db, "select ordervalue, totalordervalue, subshemeid from sfa_purchase_order_master")).toEqual([
      { ordervalue: "37.50", totalordervalue: "39.38", subshemeid: null },
    ]);
  });
});

describe("refusals write nothing", () => {
  // Most cases keep the default scheme, because its arithmetic needs price, tax rate and a whole
  // quantity. The case with price "abc" turns the scheme off, which shows that an unreadable
  // amount is refused there too.
  it.each([
    ["a scheme without discount rate", { scheme: { discountRate: null } }, "INVOICE_SCHEME_INCOMPLETE"],
    ["a line without price", { lines: [line({ quantity: 3, taxRate: "5" })] }, "ORDER_LINE_INCOMPLETE"],
    ["a line without tax rate", { lines: [line({ price: "2", quantity: 3 })] }, "ORDER_LINE_INCOMPLETE"],
    [
      "a line with a part quantity",
      { lines: [line({ price: "2", quantity: "1.5", taxRate: "5" })] },
      "ORDER_LINE_INCOMPLETE",
    ],
    [
      "an amount that is no number",
      { scheme: null, lines: [line({ price: "abc", quantity: 1 })] },
      "ORDER_LINE_INCOMPLETE",
    ],
    ["no header", { master: null }, "NO_ORDER"],
    ["no lines", { lines: [] }, "NO_ORDER_LINES"],
  ])("%s", async (_name, spec, code) => {
    const done = await serve(order(spec as OrderSpec));
    expect(done.getReturnStatus().getReturnCode()).toBe(code);
    expect(done.getReturnStatus().getReturnMsg()).toBeTruthy();
    // The visit's tables are checked along with the order's, since a refused order must not leave
    // behind an event or attendee without an order.
    for (const table of ["cm_event", "cm_event_attendees", "sfa_purchase_order_item", "sfa_purchase_order_master"]) {
      expect(await count(table)).toBe(0);
    }
  });

  it("rolls everything back when the last insert fails, and gives the request back as it came", async () => {
    await parameter(db, "PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED", "true");
    // Dropping the table makes the file insert fail. The setting above has to be on, or the files
    // would be skipped and the save would succeed without touching the missing table.
    await runStatement(db, "drop table sfa_purchase_order_confirmation_file_details");
    const request = order({ files: [{ fileName: "otp.txt", otp: "4411" }] });
    const done = await serve(request);
    expect(done.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    for (const table of ["cm_event", "cm_event_attendees", "sfa_purchase_order_item", "sfa_purchase_order_master"]) {
      expect(await count(table)).toBe(0);
    }
    // The database rollback doesn't undo changes to the records in memory. The event id and the
    // calculated order value must be gone as well, so that sending the request again starts from
    // the user's own input.
    expect(done.getInputBean("EVENT_DETAILS")?.get("eventID") ?? null).toBeNull();
    expect(done.getInputList("SALES_ORDER_ITEM_LIST")?.[0]?.get("orderValue") ?? null).toBeNull();
  });
});

describe("the visit, the partners and the files", () => {
  it("updates a planned visit by its keys instead of adding one", async () => {
    await visit(db, { id: "EV-PLAN", party: "RT-001", day: DAY });
    // Both keys are needed: the event id finds the visit and the attendee id finds its attendee
    // row. The reads below expect one row in each table, so an insert in place of an update would
    // show as a second row.
    await serve(order({ event: { eventID: "EV-PLAN" }, attendee: { attendeeID: "ATT-EV-PLAN", eventStatus: "met" } }));
    expect(await rows(db, "select eventid from cm_event")).toEqual([{ eventid: "EV-PLAN" }]);
    expect(await rows(db, "select attendeeid, eventstatus, isupdated from cm_event_attendees")).toEqual([
      { attendeeid: "ATT-EV-PLAN", eventstatus: "met", isupdated: "true" },
    ]);
    expect(await rows(db, "select eventid from sfa_purchase_order_master")).toEqual([{ eventid: "EV-PLAN" }]);
  });

  // The first partner has the same account manager as the visit's existing attendee but gives a
  // different attendee id, E1001. The stored row keeps its id ATT-EV-PLAN and no third row
  // appears. The second partner gives no event id and still joins EV-PLAN.
  it("adds the partners: one already on the visit is updated, the others join under OD ids", async () => {
    await visit(db, { id: "EV-PLAN", party: "RT-001", day: DAY });
    await serve(
      order({
        event: { eventID: "EV-PLAN" },
        attendee: { attendeeID: "ATT-EV-PLAN" },
        partners: [
          { eventID: "EV-PLAN", attendeeID: "E1001", accountManagerCode: ACM, eventStatus: "Pending" },
          { accountManagerCode: PARTNER_ACM, attendeeName: "Area Manager", eventStatus: "Pending" },
        ],
      }),
    );
    const attendees = await rows(
      db,
      "select attendeeid, accountmanagercode, eventid from cm_event_attendees order by accountmanagercode",
    );
    expect(attendees).toHaveLength(2);
    expect(attendees[0]).toMatchObject({ attendeeid: "ATT-EV-PLAN", accountmanagercode: ACM });
    expect(attendees[1]?.eventid).toBe("EV-PLAN");
    // The new id is OD, then the event id, then digits, for example ODEV-PLAN followed by a
    // number.
    expect(String(attendees[1]?.attendeeid)).toMatch(/^ODEV-PLAN\d+$/);
  });

  // The value is read without regard to case: "TRUE" turns the files on here, as "true" does in
  // the rollback test. With "no" the order is served the same way but its files are not stored.
  it.each([
    ["on", "TRUE", 1],
    ["off", "no", 0],
  ])("stores the confirmation files only with the setting %s", async (_name, value, expected) => {
    await parameter(db, "PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED", value);
    await serve(order({ files: [{ fileName: "otp.txt", otp: "4411" }] }));
    const files = await rows(db, "select orderid, eventid, fileid from sfa_purchase_order_confirmation_file_details");
    expect(files).toHaveLength(expected);
    if (expected) expect(files[0]?.orderid).toBe("ORD-1");
  });
});
