/*
 * Drives the call-type, telephonic order and stockist order services from request to stored rows,
 * on a database opened anew for each test. A test fills a FrameworkContext with input beans and
 * lists, hands it to runService together with a service, and then reads the tables back with plain
 * SQL. What the service puts back into the context, such as a new event id or a return code, is
 * read from the context that runService returns. The tests share the database handle, the pinned
 * clock and the static LoginSession, which are set before each test, so the helpers that write
 * rows work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CallTypeService, StockistCallService, TelephonicPOBService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Rcpa, RcpaCompetitorDetails, RcpaDetail } from "../../../../src/records/sfa/callmanager/rcpa-records";
import { ContentFeedback } from "../../../../src/records/sfa/crm/content-crm-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import {
  ACM,
  closeOrderDatabase,
  DAY,
  insert,
  listValue,
  NOW,
  orderDatabase,
  parameter,
  record,
  request,
  rows,
  runService,
} from "../orders/order-fixture";

/**
 * Reassigned before each test and closed after it. The helpers read this variable at call time, so
 * they reach the current test's database and not an earlier one.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is replaced. Timers and promises keep running normally, so the awaited database
  // calls still finish without the test having to advance a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The clock is pinned before the database is opened, so set-up code that reads the date already
  // sees NOW.
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  // LoginSession holds static values that outlast a test, so they are written again here to give
  // each test the same signed-in employee.
  LoginSession.employeeCode = ACM;
  LoginSession.userId = "demo.fmcg";
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

/**
 * Builds a complete call without an event id, which is the case of a new visit. The overrides are
 * spread last, so a test's value wins even when it is null, as with attendeeId: null below. The
 * remarks hold double quotes and an apostrophe on purpose: they must reach the tables unchanged.
 */
const retailerCall = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, {
    partyCode: "DLR-PN-001",
    partyName: "Shree Ganesh Kirana",
    partyType: "Chemist",
    accountManagerCode: ACM,
    employeeCode: ACM,
    startDate: DAY,
    selectedDate: DAY,
    title: "Retailer visit",
    remarks: `Asked for "Chai Gold"; owner's son at the counter`,
    selectedEventType: "Promotional Call",
    ...values,
  });

/**
 * Without a quantity the field stays undefined, and the stored column is then expected to be null.
 */
const product = (code: string, quantity?: number) =>
  record(Product, { productCode: code, productName: `Product ${code}`, quantity });

/**
 * Wraps a call in the save request that the tests of the first group share. The fill callback runs
 * after the two standing beans are in place, so a test adds only the lists its own case needs.
 */
function callTypeSave(call: BusinessData, fill: (c: FrameworkContext) => void = () => {}) {
  return request(
    "SAVE_CALL_TYPE_DETAILS",
    (context) => {
      // The bean goes in under the key that the first test reads again afterwards to learn the id
      // of the new event.
      context.addInputBean("CALL_MANAGER_DATA", call);
      context.addInputBean("USER", record(User, { userID: "demo.fmcg", employeeID: ACM }));
      fill(context);
    },
    "DCR_ORDER",
  );
}

/**
 * Stores an event planned earlier for the same party. Its title "Planned" and the attendee status
 * "Pending" differ from what the save writes, so an update shows up in the assertions. Passing
 * null as attendee leaves the event without an attendee row.
 */
async function existingEvent(id = "EV-RET-1", attendee: string | null = "ATT-RET-1"): Promise<void> {
  await insert(db, "cm_event", {
    eventid: id,
    title: "Planned",
    startdate: DAY,
    partycode: "DLR-PN-001",
    accountmanagercode: ACM,
    eventtype: "ORDER",
  });
  if (attendee)
    await insert(db, "cm_event_attendees", {
      attendeeid: attendee,
      eventid: id,
      attendeecode: "DLR-PN-001",
      accountmanagercode: ACM,
      eventstatus: "Pending",
      attendeetype: "Chemist",
    });
}

describe("the call-type save", () => {
  it("inserts a new event and attendee for a call without event, and every later row carries the new id", async () => {
    const { context, calls } = await runService(
      new CallTypeService(),
      callTypeSave(retailerCall(), (c) => {
        // A colleague chosen for a joint call becomes a second attendee row of type Employee,
        // beside the row of the party itself.
        c.addInputList("JCC_SELECTION_LIST", [
          record(EventAttendees, { accountManagerCode: "E1003", attendeeName: "Sunil Patil" }),
        ]);
        c.addInputList("CONTENT_FEEDBACK_DATA", [record(ContentFeedback, { id: "CFB1", likes: "Yes" })]);
      }),
    );
    // One answer per request is part of the contract: a second one would run the caller's
    // follow-up twice.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    // The call went in without an event id, so a value here shows that the service wrote the
    // generated id back into the input bean.
    const eventId = String(context.getInputBean("CALL_MANAGER_DATA")!.get("eventId"));
    expect(eventId).toMatch(/^\d+$/);
    // The event type stored is ORDER, although the call's selectedEventType is "Promotional Call".
    // That text turns up as the title of the interested products instead.
    expect(await rows(db, "select eventtype, partycode, remarks from cm_event")).toEqual([
      { eventtype: "ORDER", partycode: "DLR-PN-001", remarks: `Asked for "Chai Gold"; owner's son at the counter` },
    ]);
    // Sorting by type puts Chemist before Employee, which the pairs below and the index 0 further
    // down rely on.
    const attendees = await rows(
      db,
      "select attendeeid, attendeetype, eventstatus from cm_event_attendees where eventid = ? order by attendeetype",
      [eventId],
    );
    // The visit marks just the party as met; the colleague's row remains Pending.
    expect(attendees.map((a) => [a.attendeetype, a.eventstatus])).toEqual([
      ["Chemist", "met"],
      ["Employee", "Pending"],
    ]);
    expect(String(attendees[0]!.attendeeid)).toMatch(/^ATT\d+$/);
    const [feedback] = await rows(db, "select id, eventid from sfa_content_feedback");
    expect(feedback!.eventid).toBe(eventId);
    // A fresh id, even though the entry came with one.
    expect(String(feedback!.id)).toMatch(/^CFB\d{5,}$/);
  });

  it.each([
    ["its own attendee id", "ATT-RET-1"],
    ["no attendee id (the party's row of the event is found)", null],
  ])(
    "marks the party's attendee row of an existing event met, given %s, and never inserts an event",
    async (_case, attendeeId) => {
      // Both cases start from the same stored row, ATT-RET-1. With a null attendee id the service
      // has to find that row through the event and the party.
      await existingEvent();
      await runService(new CallTypeService(), callTypeSave(retailerCall({ eventId: "EV-RET-1", attendeeId })));
      expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 1 }]);
      // Comparing the whole result also proves that no second attendee row was added beside the
      // updated one.
      expect(await rows(db, "select attendeeid, eventstatus from cm_event_attendees")).toEqual([
        { attendeeid: "ATT-RET-1", eventstatus: "met" },
      ]);
      // The title has changed from "Planned", so the existing event was updated from the call and
      // not merely left in place.
      expect(await rows(db, "select title from cm_event")).toEqual([{ title: "Retailer visit" }]);
    },
  );

  // Covers the gap between the two cases above: the event exists, but there is no attendee row to
  // update, so one has to be inserted for the party, already met.
  it("writes the party's attendee row when the existing event holds none", async () => {
    await existingEvent("EV-RET-2", null);
    await runService(new CallTypeService(), callTypeSave(retailerCall({ eventId: "EV-RET-2" })));
    expect(
      await rows(
        db,
        "select attendeecode, eventstatus, typeofevent from cm_event_attendees where eventid = 'EV-RET-2'",
      ),
    ).toEqual([{ attendeecode: "DLR-PN-001", eventstatus: "met", typeofevent: "UnPlanned Event" }]);
  });

  it("writes the audit header, its lines, and competitor and own-brand lines apart", async () => {
    await runService(
      new CallTypeService(),
      callTypeSave(retailerCall(), (c) => {
        c.addInputBean("RCPA_DETAIL", record(Rcpa, { providerCode: "DLR-PN-001" }));
        c.addInputList("RCPA_DETAILS_DATA", [record(RcpaDetail, { productCode: "PRD-001" })]);
        // The two lines differ in kind by competitorCode: "OwnCompetitor" marks a line of the own
        // brand, and another code marks a competitor's.
        c.addInputList("RCPA_COMPETITOR_DETAILS_INPUT_LIST", [
          record(RcpaCompetitorDetails, { competitorCode: "COMP-TATA", brandCode: "BR-CHAI", quantity: 4 }),
          record(RcpaCompetitorDetails, { competitorCode: "OwnCompetitor", brandCode: "BR-CHAI", quantity: 9 }),
        ]);
      }),
    );
    const [header] = await rows(db, "select rcpaid from sfa_rcpa");
    expect(String(header!.rcpaid)).toMatch(/^RCPA\d+$/);
    // The detail line was sent without an audit id, so the header's generated id must have been
    // copied onto it. Without that the line could not be joined to its header.
    expect(await rows(db, "select rcpaid from sfa_rcpa_detail")).toEqual([{ rcpaid: header!.rcpaid }]);
    const lines = await rows(db, "select id, competitorcode, rcpaid from sfa_rcpa_competitor_details order by id");
    // Trailing digits are cut off because they change from run to run: RCPACOM-17 becomes
    // RCPACOM-. The order is stable all the same, since the ids already differ at C and O, before
    // the digits begin.
    expect(lines.map((l) => String(l.id).replace(/\d+$/, ""))).toEqual(["RCPACOM-", "RCPAOWNCOM-"]);
    expect(lines.every((l) => l.rcpaid === header!.rcpaid)).toBe(true);
  });

  // Detail lines need the id of a header, so without the RCPA_DETAIL bean none are stored. The
  // brand list is there to show that the later steps still run.
  it("skips the audit when the lines come without a header, and goes on", async () => {
    await runService(
      new CallTypeService(),
      callTypeSave(retailerCall(), (c) => {
        c.addInputList("RCPA_DETAILS_DATA", [record(RcpaDetail, { productCode: "PRD-001" })]);
        c.addInputList("BRAND_DETAILS", [record(BrandDetailsData, { brandCode: "BR-CHAI" })]);
      }),
    );
    expect(await rows(db, "select count(*) as n from sfa_rcpa_detail")).toEqual([{ n: 0 }]);
    expect(await rows(db, "select count(*) as n from sfa_detailing_calllog")).toEqual([{ n: 1 }]);
  });

  // The switch arrives as text. Upper-case TRUE must count as on, so the comparison cannot depend
  // on case.
  it.each([
    ["on", "TRUE", 2],
    ["off", "false", 0],
  ])("writes the stock already held only with its switch %s", async (_case, value, count) => {
    // The held stock travels in generic SystemParameterData records, with its values set under
    // lower-case names such as productcode.
    const held = [record(SystemParameterData, {}), record(SystemParameterData, {})];
    held[0]!.set("productcode", "PRD-001");
    held[0]!.set("quantity", 12);
    held[0]!.set("brandcode", "BR-CHAI");
    held[1]!.set("productcode", "PRD-002");
    held[1]!.set("quantity", 3);
    await runService(
      new CallTypeService(),
      callTypeSave(retailerCall(), (c) => {
        c.addInputBean("STOCK_ALREADY_AVAILABLE_CONFIG", record(SystemParameterData, { value }));
        c.addInputList("STOCKIST_ALREADY_LIST", held);
      }),
    );
    const stored = await rows(
      db,
      "select id, productcode, quantity, acmcode, createdby from sfa_retailer_stockist_entry_data order by productcode",
    );
    expect(stored).toHaveLength(count);
    // With the switch off there is no first row to look at, so the check of its contents runs only
    // when rows are expected.
    if (count) expect(stored[0]).toMatchObject({ productcode: "PRD-001", quantity: 12, acmcode: ACM, createdby: ACM });
  });

  it("writes a product listed twice once, updates one the event already holds, and still logs the brands", async () => {
    await existingEvent();
    await insert(db, "sfa_intrested_product_list_data", {
      id: "ID-OLD",
      eventid: "EV-RET-1",
      productcode: "PRD-002",
      remarks: "earlier",
    });
    await runService(
      new CallTypeService(),
      callTypeSave(retailerCall({ eventId: "EV-RET-1", attendeeId: "ATT-RET-1" }), (c) => {
        // Three entries name two products: PRD-001 comes twice and PRD-002 is already stored for
        // this event. With PRD-003 from the purchase list, four inputs must end as three rows.
        c.addInputList("PRODUCT_LIST", [product("PRD-001"), product("PRD-002"), product("PRD-001")]);
        c.addInputList("PURCHASE_LIST_DATA", [product("PRD-003", 6)]);
        c.addInputList("BRAND_DETAILS", [
          record(BrandDetailsData, { brandCode: "BR-CHAI" }),
          record(BrandDetailsData, { brandCode: "BR-JEERA" }),
        ]);
      }),
    );
    const interests = await rows(
      db,
      "select id, productcode, title, quantity, remarks from sfa_intrested_product_list_data order by productcode",
    );
    // PRD-001 is new and takes the call's event type as title. PRD-002 was stored without a title,
    // and the update leaves that null. PRD-003 has a fixed title for purchases and is the only one
    // with a quantity.
    expect(interests.map((r) => [r.productcode, r.title, r.quantity])).toEqual([
      ["PRD-001", "Promotional Call", null],
      ["PRD-002", null, null],
      ["PRD-003", "PURCHASED PRODUCT", 6],
    ]);
    // The old id is kept while the remarks are replaced, which tells an update from a delete
    // followed by an insert.
    expect(interests[1]).toMatchObject({ id: "ID-OLD", remarks: `Asked for "Chai Gold"; owner's son at the counter` });
    expect(
      await rows(db, "select detailcode, status, detailtype from sfa_detailing_calllog order by detailcode"),
    ).toEqual([
      { detailcode: "BR-CHAI", status: "Success", detailtype: "E-Detailing" },
      { detailcode: "BR-JEERA", status: "Success", detailtype: "E-Detailing" },
    ]);
  });

  // The save is one unit: the event, attendee and product rows must not survive when a later step
  // fails, or a half-saved visit would remain on the device.
  it("leaves nothing when a step fails", async () => {
    // A table the device does not have makes the last step fail.
    await rows(db, "drop table sfa_detailing_calllog");
    const { context, calls } = await runService(
      new CallTypeService(),
      callTypeSave(retailerCall(), (c) => {
        c.addInputList("PRODUCT_LIST", [product("PRD-001")]);
        c.addInputList("BRAND_DETAILS", [record(BrandDetailsData, { brandCode: "BR-CHAI" })]);
      }),
    );
    // A failure is answered once as well, through the return code of the context and not through a
    // thrown error.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    for (const table of ["cm_event", "cm_event_attendees", "sfa_intrested_product_list_data"])
      expect(await rows(db, `select count(*) as n from ${table}`)).toEqual([{ n: 0 }]);
  });
});

describe("the call types", () => {
  // Both service ids answer the same list, but only the first also loads the stock setting, which
  // the last column expresses.
  it.each([
    ["GET_CALL_TYPE_LIST_VALUES", true],
    ["GET_PROMOTIONAL_CALL_DETAILS", false],
  ])("%s answers the retailer call types once", async (serviceId, withConfig) => {
    await listValue(db, "FMCG_NORMAL_CALL_TYPE", "PROMO", "Promotional Call");
    await listValue(db, "FMCG_NORMAL_CALL_TYPE", "ORDER", "Order Call");
    await parameter(db, "NORMAL_CALL", "STOCKIST_ALREADY_AVAILABLE", "RETAILER_ENTRY_CONFIG", "true");
    const { context, calls } = await runService(
      new CallTypeService(),
      request(serviceId, () => {}, "DCR_ORDER"),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnMsg()).toBeNull();
    // The codes are sorted first because the order of the answered list is not part of what is
    // checked.
    expect((context.getOutputList("FMCG_NORMAL_CALL_TYPE_LIST") ?? []).map((v) => v.get("code")).sort()).toEqual([
      "ORDER",
      "PROMO",
    ]);
    // The setting comes back among the input beans, under exactly this spelling of the key, so a
    // lookup in the outputs would miss it.
    expect(Boolean(context.getInputBean("STOCK_ALREADY_AVAIL_CONIG"))).toBe(withConfig);
  });
});

describe("the telephonic order", () => {
  // A line as the screen hands it over: without an id, and with a foreign employee code that the
  // service must replace with that of the signed-in user.
  const phoneLine = (code: string, quantity: number) =>
    record(PersonalOrderBookingData, {
      requestorId: "DOC-PN-001",
      requestorType: "Customer",
      date: DAY,
      type: "Telephonic",
      remarks: "Needs delivery by Friday",
      productCode: code,
      quantity,
      employeeCode: "SOMEONE-ELSE",
    });

  it("stores two lines with different ids, both naming the signed-in employee", async () => {
    const context = request(
      "TELEPHONIC_SAVE_ACTION",
      (c) => {
        c.addInputBean("USER", record(User, { employeeID: ACM }));
        // The lines to save are read from the output list SAVE_LIST, not from an input list, so a
        // caller has to fill that side of the context.
        c.addOutputList("SAVE_LIST", [phoneLine("PRD-001", 5), phoneLine("PRD-002", 2)]);
      },
      "CALL_MANAGER",
    );
    const { calls } = await runService(new TelephonicPOBService(), context);
    expect(calls).toBe(1);
    const stored = await rows(
      db,
      "select id, employeecode, versionno, productcode from sfa_pob_details order by productcode",
    );
    expect(stored.map((r) => [r.employeecode, r.versionno, r.productcode])).toEqual([
      [ACM, 0, "PRD-001"],
      [ACM, 0, "PRD-002"],
    ]);
    // Both lines are saved while the clock stands still, so an id made from the time alone would
    // be the same for both.
    expect(new Set(stored.map((r) => r.id)).size).toBe(2);
  });

  // LOAD_POB_SERVICE does not itself name an operation here; the action set on the context picks
  // the save. Without that action the line would not be stored.
  it("takes its work from the action of a request sent under the factory key", async () => {
    const context = request(
      "LOAD_POB_SERVICE",
      (c) => {
        c.setAction("TELEPHONIC_SAVE_ACTION");
        c.addInputBean("USER", record(User, { employeeID: ACM }));
        c.addOutputList("SAVE_LIST", [phoneLine("PRD-001", 1)]);
      },
      "CALL_MANAGER",
    );
    await runService(new TelephonicPOBService(), context);
    expect(await rows(db, "select count(*) as n from sfa_pob_details")).toEqual([{ n: 1 }]);
  });

  // This request carries neither a list nor a user, so the service must finish before it needs
  // either of them.
  it("answers success once and writes nothing without a list", async () => {
    const { context, calls } = await runService(
      new TelephonicPOBService(),
      request("TELEPHONIC_SAVE_ACTION", () => {}, "CALL_MANAGER"),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await rows(db, "select count(*) as n from sfa_pob_details")).toEqual([{ n: 0 }]);
  });

  it("loads the products of the employee's division and the team's customers", async () => {
    // The product is reached through a chain: employee to division DIV-OTC, division to brand
    // BR-CHAI, brand to product. A missing link would leave the product list empty. The wide date
    // ranges keep each dated link in effect on the pinned day.
    await insert(db, "hr_employee_division", {
      id: "ED-1",
      employeeid: ACM,
      divisionid: "DIV-OTC",
      effectivefrom: new Date(2020, 0, 1),
      effectiveto: new Date(2099, 0, 1),
    });
    // In this table the column productcode holds the brand code, which matches the bundlecode of
    // the product below.
    await insert(db, "sfa_brand_division_map_data", {
      id: 1,
      productcode: "BR-CHAI",
      divisioncode: "DIV-OTC",
      startdate: new Date(2020, 0, 1),
      enddate: new Date(2099, 0, 1),
    });
    await insert(db, "sfa_product_bundle", { id: "B1", bundlecode: "BR-CHAI" });
    await insert(db, "sfa_product", {
      productcode: "PRD-001",
      productname: "Chai Gold 250 g",
      bundlecode: "BR-CHAI",
      status: "ACTIVE",
      startdate: new Date(2020, 0, 1),
      enddate: new Date(2099, 0, 1),
    });
    // The customer row alone is not enough: the mapping row that follows ties it to the employee
    // whose customers are loaded.
    await insert(db, "sfa_customer", { customercode: "DOC-PN-001", customername: "Dr. Anil Deshpande" });
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 1,
      customercode: "DOC-PN-001",
      accountmanagercode: ACM,
      startdate: new Date(2020, 0, 1),
      enddate: new Date(2099, 0, 1),
    });
    const { context } = await runService(
      new TelephonicPOBService(),
      request(
        "TELEPHONIC_ONLOAD_DATA",
        (c) => c.addInputBean("USER", record(User, { employeeID: ACM })),
        "CALL_MANAGER",
      ),
    );
    expect((context.getOutputList("PRODUCT_LIST") ?? []).map((p) => p.get("productCode"))).toEqual(["PRD-001"]);
    expect((context.getOutputList("CUSTOMER_LIST") ?? []).map((p) => p.get("customerCode"))).toEqual(["DOC-PN-001"]);
  });
});

describe("the stockist order", () => {
  it("writes the event, the stockist's attendee row met, and the ordered products", async () => {
    const call = record(CallManagerData, {
      attendeeCode: ACM,
      accountManagerCode: ACM,
      attendeeName: "Pune Distributors",
      partyCode: "STK-PN-001",
    });
    const order = record(PersonalOrderBookingData, {
      id: "ORDER-1",
      requestorType: "STOCKIST",
      requestorId: "STK-PN-001",
      productCode: "PRD-001",
      quantity: 40,
      status: "Pending",
    });
    const context = request(
      "SAVE_STOCKIST_ORDER_DETAILS",
      (c) => {
        // The event is sent without an id, so the attendee row and the order line can only get
        // theirs from the event the service creates.
        c.addInputBean(
          "EVENT_INPUT_DATA",
          record(Event, { partyCode: "STK-PN-001", partyType: "Stockist", accountManagerCode: ACM, startDate: DAY }),
        );
        c.addInputBean("CALL_MANAGER_DATA", call);
        c.addInputList("PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST", [order]);
      },
      "CALL_MANAGER",
    );
    const { calls } = await runService(new StockistCallService(), context);
    expect(calls).toBe(1);
    const [event] = await rows(db, "select eventid from cm_event");
    expect(
      await rows(
        db,
        "select attendeetype, eventstatus, typeofevent, createdby from cm_event_attendees where eventid = ?",
        [event!.eventid],
      ),
    ).toEqual([{ attendeetype: "Stockist", eventstatus: "met", typeofevent: "UnPlanned Event", createdby: ACM }]);
    // The order line keeps the id it came with, unlike the telephonic lines, and gains the new
    // event's id as its link.
    expect(await rows(db, "select id, eventid, quantity from sfa_pob_details")).toEqual([
      { id: "ORDER-1", eventid: event!.eventid, quantity: 40 },
    ]);
  });
});
