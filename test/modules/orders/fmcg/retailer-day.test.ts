/*
 * Sends requests through the order module's dispatcher and checks the beans and lists that come
 * back: retailer lists, working days, orders, attendance types, lock requests and the dealer
 * search. A test inserts rows with the fixture helpers, builds a context carrying an input bean,
 * passes it to serve, then reads the returned context by key. Some answers come back as output
 * beans or lists, others in input beans that the handling has set. The tests share the database
 * handle, a faked clock and the lock request sender, which are set up or put back around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { useLockRequestSender } from "../../../../src/modules/orders/fmcg-day/retailer-day-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { EmployeeAttendance } from "../../../../src/records/erp/hr";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DcrLockApprovalData } from "../../../../src/records/sfa/common/request-records";
import {
  ACM,
  closeFmcgDatabase,
  DAY,
  fmcgDatabase,
  fmcgRequest,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  parameter,
  record,
  request,
  retailer,
  rows,
  serve,
  values,
  visit,
} from "./fmcg-fixture";

/**
 * Reassigned before each test and closed after it, so the helpers below read it when they are
 * called and do not keep a handle of their own.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Faking Date alone leaves setTimeout and the other timers real, so asynchronous work in the
  // database or the services cannot stall waiting for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The clock is set before the database is opened and filled, so whatever reads the current date
  // during the setup sees NOW too.
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  await retailer(db, { code: "RT-001", name: "Apna Bazaar" });
  await retailer(db, { code: "RT-002", name: "Balaji Stores", city: "CITY-MUM", district: "DIST-MUM" });
  // Waiting for approval: the territory list leaves this retailer out, while the planned list and
  // the address search still return it.
  await retailer(db, { code: "RT-003", name: "Chetan Kirana", status: "Pending" });
  // Held by another account manager, so it must stay out of the territory list; the search by city
  // code finds it all the same.
  await retailer(db, { code: "RT-009", name: "Other Territory", acm: "E9999" });
});
afterEach(async () => {
  vi.useRealTimers();
  // Called without an argument, so the recording sender that a plan lock test installs does not
  // carry over into the next test.
  useLockRequestSender();
  await closeFmcgDatabase(db);
});

/**
 * The defaults come first in the spread, so a caller's startDate replaces DAY, as the last work
 * date cases do with 1 December.
 */
const detail = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, { accountManagerCode: ACM, startDate: DAY, ...values });

function dayRequest(key: string, values: Record<string, unknown> = {}): FrameworkContext {
  return fmcgRequest(key, (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(values)));
}

describe("the retailer day", () => {
  it("lists the territory's approved retailers by name with the day's visit, for any other key", async () => {
    // Only RT-002 gets a visit here, so RT-001 has to be listed without one: the visit adds to a
    // retailer's row and does not decide whether the retailer appears.
    await visit(db, { id: "EV-1", party: "RT-002", day: DAY, status: "met" });
    const done = await serve(dayRequest("GET_ALL_RETAILER_LIST"));
    const list = done.getOutputList(QUERY_DATA_LIST) ?? [];
    expect(values(list, "partyCode")).toEqual(["RT-001", "RT-002"]);
    expect(list[1]?.get("eventId")).toBe("EV-1");
    expect(list[1]?.get("eventStatus")).toBe("met");
    expect(list[0]?.get("city")).toBe("Pune");
    expect(list[0]?.get("locationName")).toBe("Koregaon Park");
    // A visit at an hour of the day is that day's; one at the next midnight is not.
    await visit(db, { id: "EV-2", party: "RT-001", day: new Date(DAY.getTime() + 86_400_000) });
    // Ten hours after midnight still belongs to DAY, while EV-2 sits exactly 24 hours after it.
    // RT-001 must therefore show EV-3 and appear once, not once for each of its visits.
    await visit(db, { id: "EV-3", party: "RT-001", day: new Date(DAY.getTime() + 10 * 3_600_000), status: "draft" });
    const timed = (await serve(dayRequest("GET_ALL_RETAILER_LIST"))).getOutputList(QUERY_DATA_LIST) ?? [];
    expect(values(timed, "partyCode")).toEqual(["RT-001", "RT-002"]);
    expect(values(timed, "eventId")).toEqual(["EV-3", "EV-1"]);
    // A key the day's table names in another case is still the all-retailers list.
    const other = await serve(dayRequest("load_last_work_date"));
    expect(values(other.getOutputList(QUERY_DATA_LIST), "partyCode")).toEqual(["RT-001", "RT-002"]);
  });

  it("answers the planned retailers of the date and the date to show", async () => {
    await visit(db, { id: "EV-P1", party: "RT-001", day: DAY });
    // RT-002 gets three visits that must all be refused: this one on the 16th, an unplanned one on
    // the day itself, and one at the following midnight. If any of them slipped through, RT-002
    // would appear in the list.
    await visit(db, { id: "EV-P2", party: "RT-002", day: new Date(2026, 11, 16) });
    await visit(db, { id: "EV-U", party: "RT-002", day: DAY, typeOfEvent: "UnPlanned Event" });
    // A visit planned at an hour of the day is that day's too, and the next midnight is not.
    await visit(db, { id: "EV-P3", party: "RT-003", day: new Date(DAY.getTime() + 11 * 3_600_000) });
    await visit(db, { id: "EV-P4", party: "RT-002", day: new Date(DAY.getTime() + 86_400_000) });
    // The date is sent at 17:00, after both planned visits, so the list can hold RT-001 and RT-003
    // only if the hour is dropped and the whole day is searched.
    const done = await serve(dayRequest("GET_PLANNED_RETAILER_LIST", { startDate: new Date(2026, 11, 15, 17) }));
    expect(values(done.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE"), "partyCode")).toEqual([
      "RT-001",
      "RT-003",
    ]);
    // The date to show comes back as midnight of the 15th, without the 17 hours that were sent.
    expect(done.getOutputBean("SET_CURRENT_DATE_AS_ACTIVE")?.get("startDate")).toEqual(DAY);
  });

  it.each([
    ["an order met", "met", "ORDER", true],
    ["an order kept as draft", "draft", "ORDER", true],
    ["a pending order", "Pending", "ORDER", false],
    ["a doctor call", "met", "CALLPLAN", false],
  ])("the last work date counts %s: %s", async (_name, status, type, counts) => {
    // Months count from 0, so this is 10 December, five days before the 15th.
    const earlier = new Date(2026, 11, 10);
    // Unplanned, so this visit can move the last work date but cannot put RT-001 into the planned
    // list checked at the end.
    await visit(db, { id: "EV-L", party: "RT-001", day: earlier, status, type, typeOfEvent: "UnPlanned Event" });
    // The planned visit is placed on the day the answer should name: the 10th when EV-L counts,
    // DAY when it does not. Finding RT-002 then shows that the list follows the resolved date.
    await visit(db, { id: "EV-P", party: "RT-002", day: counts ? earlier : DAY });
    // 1 December matches neither outcome, so a handler that merely kept the date it was sent would
    // fail in all four cases.
    const done = await serve(dayRequest("LOAD_LAST_WORK_DATE", { startDate: new Date(2026, 11, 1) }));
    // The resolved date is read from the request's own input bean, not from an output bean.
    const shown = done.getInputBean("CALL_MANAGER_DETAIL")?.get("startDate") as Date;
    expect(shown.getTime()).toBe((counts ? earlier : DAY).getTime());
    // The planned retailers of that day follow.
    expect(values(done.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE"), "partyCode")).toEqual(["RT-002"]);
  });

  it("answers the last working day's attendance, and nothing without an employee", async () => {
    // An older leave day next to a newer field day: only the row of the 14th may come back.
    await insert(db, "hr_employee_attendance", {
      employeecode: ACM,
      workdate: new Date(2026, 11, 10),
      typeofwork: "Leave",
      status: "attype002",
    });
    await insert(db, "hr_employee_attendance", {
      employeecode: ACM,
      workdate: new Date(2026, 11, 14),
      typeofwork: "Field Working Day",
      status: "attype001",
    });
    const done = await serve(
      fmcgRequest("GET_LAST_WORKINGDAY_PLAN", (c) =>
        c.addInputBean("GET_LAST_WORKINGDAY", record(EmployeeAttendance, { employeeCode: ACM })),
      ),
    );
    expect(values(done.getOutputList(QUERY_DATA_LIST), "status")).toEqual(["attype001"]);
    // Without the input bean the answer is still a list, an empty one, so a caller can read it
    // without checking for undefined.
    const none = await serve(fmcgRequest("GET_LAST_WORKINGDAY_PLAN"));
    expect(none.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });

  it.each([
    ["a field day with a met call", "Field Working Day", "met", true],
    ["a field day whose call was missed", "Field Working Day", "Missed", false],
  ])("names the last working day and its met call: %s", async (_name, typeOfWork, status, withCall) => {
    const day = new Date(2026, 11, 14);
    await insert(db, "hr_employee_attendance", {
      employeecode: "E1002",
      workdate: day,
      typeofwork: typeOfWork,
      status: "attype001",
    });
    // The attendance row is dated midnight and this visit 11:00, so the two meet only when
    // compared by day.
    await visit(db, { id: "EV-LW", party: "RT-001", day: new Date(2026, 11, 14, 11), status });
    // A met call on the day before. In the missed case it must not stand in for the call of the
    // 14th, so the expected event id is null.
    await visit(db, { id: "EV-OTHER", party: "RT-002", day: new Date(2026, 11, 13, 11), status: "met" });
    const done = await serve(
      fmcgRequest("GET_LAST_WORKINGDAY_PLAN", (c) =>
        c.addInputBean("GET_LAST_WORKINGDAY", record(EmployeeAttendance, { employeeCode: "E1002" })),
      ),
    );
    expect(done.getInputBean("LAST_WORKDATE")?.get("typeOfWork")).toBe(typeOfWork);
    // The fallback to null lets an absent bean and a bean without an event id both count as no
    // call.
    expect(done.getInputBean("LAST_WORKDATE_CALL_PLAN")?.get("eventId") ?? null).toBe(withCall ? "EV-LW" : null);
  });

  it("answers a joint call's order with its lines, the visit's own order first", async () => {
    const day = new Date(2026, 11, 14);
    await insert(db, "sfa_purchase_order_master", {
      orderid: "O-DAY",
      partycode: "RT-001",
      orderdate: new Date(2026, 11, 14, 9),
    });
    // Taken an hour before O-DAY, so when the event id is given this order wins through its visit
    // and not by being the latest.
    await insert(db, "sfa_purchase_order_master", {
      orderid: "O-VISIT",
      partycode: "RT-001",
      eventid: "EV-J",
      orderdate: new Date(2026, 11, 14, 8),
    });
    await insert(db, "sfa_purchase_order_item", { itemid: 2, orderid: "O-VISIT", productcode: "P2" });
    await insert(db, "sfa_purchase_order_item", { itemid: 1, orderid: "O-VISIT", productcode: "P1" });
    await insert(db, "sfa_purchase_order_item", { itemid: 3, orderid: "O-DAY", productcode: "P3" });
    const ask = (fields: Record<string, unknown>) =>
      serve(
        fmcgRequest("load_jcc_call_details", (c) =>
          c.addInputBean("CALLMANAGER_DATA", record(CallManagerData, fields)),
        ),
      );
    const done = await ask({ partyCode: "RT-001", eventId: "EV-J", startDate: day });
    expect(done.getOutputBean("PURCHASE_ORDER_MASTER")?.get("orderId")).toBe("O-VISIT");
    expect(values(done.getOutputList("PURCHASE_ORDER_ITEM"), "productCode")).toEqual(["P1", "P2"]);
    // With no event id the party and the day decide. Both orders fall on the 14th, and the answer
    // is O-DAY, the later one and the one tied to no visit.
    const byDay = await ask({ partyCode: "RT-001", startDate: day });
    expect(byDay.getOutputBean("PURCHASE_ORDER_MASTER")?.get("orderId")).toBe("O-DAY");
    const none = await ask({ partyCode: "RT-002", startDate: day });
    expect(none.getOutputBean("PURCHASE_ORDER_MASTER") ?? null).toBeNull();
  });

  it("lists a party's order history, newest first", async () => {
    await insert(db, "sfa_purchase_order_master", {
      orderid: "O-1",
      partycode: "RT-001",
      orderdate: new Date(2026, 11, 1),
      totalordervalue: 10,
    });
    await insert(db, "sfa_purchase_order_master", {
      orderid: "O-2",
      partycode: "RT-001",
      orderdate: new Date(2026, 11, 9),
      totalordervalue: 20,
    });
    // Same date as O-2 but another party, so it would show up if the party code were not applied.
    await insert(db, "sfa_purchase_order_master", {
      orderid: "O-3",
      partycode: "RT-002",
      orderdate: new Date(2026, 11, 9),
      totalordervalue: 30,
    });
    // The input bean also carries DAY as its startDate, yet orders of the 1st and the 9th are
    // expected: the history is not limited to that day.
    const done = await serve(
      fmcgRequest("GET_ORDER_DETAILS", (c) =>
        c.addInputBean("ORDER_DETAILS_INPUT_DATA", detail({ partyCode: "RT-001" })),
      ),
    );
    expect(values(done.getOutputList(QUERY_DATA_LIST), "orderId")).toEqual(["O-2", "O-1"]);
  });
});

describe("attendance types and locks", () => {
  // Each id doubles as the sort value, so the lists expected below run from attype001 to
  // attype004.
  async function attendanceTypes(): Promise<void> {
    for (const [id, code] of [
      [1, "attype001"],
      [2, "attype002"],
      [3, "attype003"],
      [4, "attype004"],
    ] as const) {
      await insert(db, "fw_list_value", { id, domain: "ATTENDANCE_TYPE", code, description: code, orderbyvalue: id });
    }
  }

  // The parameter's value is the switch and its data format holds the codes to take away. "TRUE"
  // with "attype002, attype004" leaves types 1 and 3, which needs the upper case accepted and the
  // space after the comma trimmed. With the switch off the codes are ignored, and with no codes
  // nothing is removed.
  it.each([
    ["on with two codes", "TRUE", "attype002, attype004", ["attype001", "attype003"]],
    ["off", "false", "attype002,attype004", ["attype001", "attype002", "attype003", "attype004"]],
    ["on without codes", "true", null, ["attype001", "attype002", "attype003", "attype004"]],
  ])("the role's switch %s", async (_name, value, format, expected) => {
    await attendanceTypes();
    await parameter(db, "HR", "ATTENDANCE_TYPE", "ROLE_BASED_DISABLE", value, { dataformat: format });
    // The cache holds the role's record as the login left it.
    const cached = record(SystemParameterData, {
      module: "HR",
      subModule: "ATTENDANCE_TYPE",
      key: "ROLE_BASED_DISABLE",
      value,
      dataFormat: format,
    });
    const { SystemParameterUtil } = await import("../../../../src/framework/common/system-parameter-util");
    SystemParameterUtil.cacheParameters([cached]);
    const done = await serve(fmcgRequest("ATTENDANCE_TYPE"));
    expect(values(done.getOutputList("ATTENDANCE_TYPE_LIST"), "code")).toEqual(expected);
    // The switch is handed back exactly as stored, so "TRUE" stays in upper case.
    expect(done.getInputBean("ROLE_BASED_DISABLE_ATTENDANCE_TYPE_LIST")?.get("value")).toBe(value);
  });

  it("lists the requests dispatched and not yet received", async () => {
    await insert(db, "sfa_bag_details", {
      id: "B1",
      accountmanagercode: ACM,
      adminstatus: "Dispatched",
      dispatchdate: DAY,
    });
    // Still marked Dispatched, but the received date is filled in, and that alone must keep it off
    // the list.
    await insert(db, "sfa_bag_details", {
      id: "B2",
      accountmanagercode: ACM,
      adminstatus: "Dispatched",
      recieveddate: DAY,
    });
    await insert(db, "sfa_visiting_card_details", {
      id: "V1",
      employeecode: ACM,
      adminstatus: "Dispatched",
      dispatchdate: DAY,
    });
    await insert(db, "sfa_visual_order_data", {
      id: "VO1",
      accountmanagercode: ACM,
      adminstatus: "Dispatched",
      requesttype: "Visual Aid",
      dispatchdate: DAY,
    });
    // Not dispatched yet, so there is nothing to receive and no Order Book entry is expected.
    await insert(db, "sfa_visual_order_data", {
      id: "VO2",
      accountmanagercode: ACM,
      adminstatus: "Requested",
      requesttype: "Order Book",
    });
    const done = await serve(
      fmcgRequest("ATTENDACE_LOCK_BASED_ON_RECEIVE_STATUS", (c) => c.addInputBean("ATTENDANCE_DATA", lockInput())),
    );
    // The bag and card tables each give one label, while the visual order's label carries the
    // row's own request type: "Visual Aid" becomes "Visual Aid Request".
    expect(values(done.getOutputList(QUERY_DATA_LIST), "typeOfWork")).toEqual([
      "Bag Request",
      "Visiting Card Request",
      "Visual Aid Request",
    ]);
  });

  it("stores a DCR lock request as new, and nothing without one", async () => {
    const requestRow = record(DcrLockApprovalData, { type: "DCR", requestor: ACM, status: "Pending" });
    await serve(fmcgRequest("DCR_LOCK_APPROVAL", (c) => c.addInputBean("DCR_LOCK_APPROVAL_DATA", requestRow)));
    // The second request carries no bean. The single row counted below shows that it neither
    // failed nor stored an empty record.
    await serve(fmcgRequest("DCR_LOCK_APPROVAL"));
    const stored = await rows(db, "select id, versionno, createdon, isnew from sfa_dcr_lock_approval_data");
    expect(stored).toHaveLength(1);
    // The request bean set none of these fields, so they are filled in while storing: version 0,
    // the faked clock in milliseconds and the new flag as text.
    expect(stored[0]).toMatchObject({ versionno: 0, createdon: NOW.getTime(), isnew: "true" });
    expect(String(stored[0]?.id)).toMatch(/^\d{6,}$/);
  });
});

/**
 * Both requestor fields hold ACM, the code that the bag, card and visual order rows carry as their
 * account manager or employee.
 */
function lockInput() {
  const made = new (class extends CallManagerData {})();
  made.set("requestorName", ACM);
  made.set("requestorCode", ACM);
  return made;
}

describe("the inventory check and the plan lock", () => {
  // Builds one confirmation out of three linked rows: the item, its dispatch D-1 and the pending
  // transaction, tied together by item code and dispatch id. The item's wide validity span lets
  // the same helper serve both the December and the January clock.
  async function pendingConfirmation(dispatched: Date): Promise<void> {
    await insert(db, "sfa_mm_item_master", {
      itemcode: "IT-1",
      itemname: "Sampler",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "sfa_mm_item_master_dispatch", {
      itemdispatchid: "D-1",
      itemcode: "IT-1",
      accountmanagercode: ACM,
    });
    await insert(db, "sfa_mm_item_master_cycle_transactiion_details", {
      id: "T-1",
      itemcode: "IT-1",
      accountmanagercode: ACM,
      dispatchid: "D-1",
      dispatchdate: dispatched,
      status: "Pending",
      employeeid: ACM,
    });
  }

  const inventoryRequest = () =>
    fmcgRequest("CHECK_INVENTORY_STATUS", (c) => {
      const input = new (class extends CallManagerData {})();
      input.set("employeeId", ACM);
      // Stays at NOW even when a test moves the clock to January, so the month expected there has
      // to come from the clock and not from this field.
      input.set("dispatchDate", NOW);
      c.addInputBean("INPUT_DATA", input);
    });

  it("answers the pending lock requests", async () => {
    await insert(db, "sfa_dcr_lock_approval_data", {
      id: "L1",
      requestor: ACM,
      status: "Pending",
      type: "DCR",
      unlockfrom: DAY,
    });
    // Already approved, so it must not be the one answered as pending.
    await insert(db, "sfa_dcr_lock_approval_data", { id: "L2", requestor: ACM, status: "Approved", type: "DCR" });
    const done = await serve(inventoryRequest());
    expect(done.getOutputBean("DCR_LOCK_DATA")?.get("status")).toBe("Pending");
    // toBe compares identity: both keys must hold the very same bean, not two equal copies.
    expect(done.getOutputBean("DCR_LOCK_PENDING_DATA")).toBe(done.getOutputBean("DCR_LOCK_DATA"));
  });

  // The lookup and the request both name the month that now's period falls in, January of the
  // new year on its first days.
  it.each([
    ["in December", new Date(2026, 11, 15, 10), { month: 12, year: 2026 }, "December"],
    ["at the turn of the year", new Date(2027, 0, 2, 10), { month: 1, year: 2027 }, "January"],
  ])("asks the plan lock %s for the month it checked", async (_name, now, month, name) => {
    // Replaces the NOW set before the test, and has to happen before serving, because the checked
    // month is taken from the current date.
    vi.setSystemTime(now);
    // Dispatched 24 hours before the test's clock: 14 December in the first case, 1 January in the
    // second.
    await pendingConfirmation(new Date(now.getTime() - 86_400_000));
    // A review row of the same month number in the wrong year does not count.
    await insert(db, "sfa_callplanner_status", {
      id: 1,
      employeecode: ACM,
      accountmanagercode: ACM,
      month: month.month,
      year: month.year - 1,
      processstatus: "REVIEW",
    });
    const sent: FrameworkContext[] = [];
    // Stands in for the real sender: it records each lock request and returns it as the reply, so
    // the test can count the requests and look inside them.
    useLockRequestSender(async (lock) => {
      sent.push(lock);
      return lock;
    });
    const first = await serve(inventoryRequest());
    expect(sent).toHaveLength(1);
    const asked = sent[0]!.getInputBean("CALL_PLANNER_LOCK_REQUEST_DATA");
    expect(sent[0]!.module).toBe("CALL_PLANNER");
    expect(sent[0]!.action).toBe("LOCK_REQUEST_ACTION");
    // The lock request names the month in words while the status table stores its number: month 1
    // of 2027 is asked for as "January" with the year 2027.
    expect(asked?.get("month")).toBe(name);
    expect(asked?.get("year")).toBe(month.year);
    expect(asked?.get("status")).toBe("PENDING");
    expect(asked?.get("requestorCode")).toBe(ACM);
    expect(first.getOutputList("INVENTORY_CONFIRMATION_FOR_HH")).toHaveLength(1);
    // Once the month's plan is in review, no request goes.
    await insert(db, "sfa_callplanner_status", {
      id: 2,
      employeecode: ACM,
      accountmanagercode: ACM,
      month: month.month,
      year: month.year,
      processstatus: "REVIEW",
    });
    // The confirmation is still pending, so the review row just added is the only change. The
    // count staying at 1 means this second call sent nothing.
    await serve(inventoryRequest());
    expect(sent).toHaveLength(1);
  });

  it("asks nothing without pending confirmations", async () => {
    const sent: FrameworkContext[] = [];
    useLockRequestSender(async (lock) => {
      sent.push(lock);
      return lock;
    });
    const done = await serve(inventoryRequest());
    expect(sent).toEqual([]);
    // Undefined, not an empty list: with nothing to confirm, the plan status is not answered at
    // all.
    expect(done.getOutputList("PLAN_STATUS_LIST")).toBeUndefined();
  });
});

describe("the dealer search by address", () => {
  // Uses the general request builder with CALL_MANAGER named explicitly, where the other tests go
  // through fmcgRequest.
  const search = (place: Record<string, unknown>) =>
    serve(
      request(
        "CALL_MANAGER_DEALER_SEARCH",
        (c) => c.addInputBean("DEALER_ADDRESS", record(DealerDetail, place)),
        "CALL_MANAGER",
      ),
    );

  // The given parts of a place must all match: DIST-MUM with CITY-PUNE finds nobody, and neither
  // does Pune's code under state KA. An unknown city name gives an empty result and does not widen
  // the search to the whole state. The Pune case includes the pending RT-003 and the other
  // territory's RT-009, so neither approval nor territory narrows this search.
  it.each([
    ["by city code", { countryCode: "IN", stateCode: "MH", cityCode: "CITY-PUNE" }, ["RT-001", "RT-003", "RT-009"]],
    ["by city name in any case", { countryCode: "IN", stateCode: "MH", cityName: "mumbai" }, ["RT-002"]],
    ["by district", { countryCode: "IN", stateCode: "MH", districtCode: "DIST-MUM", cityCode: "CITY-MUM" }, ["RT-002"]],
    [
      "a district of another city",
      { countryCode: "IN", stateCode: "MH", districtCode: "DIST-MUM", cityCode: "CITY-PUNE" },
      [],
    ],
    ["a city name that names no city", { countryCode: "IN", stateCode: "MH", cityName: "Atlantis" }, []],
    ["another state", { countryCode: "IN", stateCode: "KA", cityCode: "CITY-PUNE" }, []],
  ])("finds the dealers whose own address is in the place: %s", async (_name, place, expected) => {
    const done = await search(place);
    const found = done.getOutputList(QUERY_DATA_LIST) ?? [];
    // Sorted before comparing, so the test fixes which dealers are found but not their order.
    expect(values(found, "dealerCode").sort()).toEqual(expected);
    // The rows must carry the city's name even when the search gave only its code. Where no dealer
    // is expected the loop has nothing to check.
    for (const row of found) expect(row.get("cityName")).toBe(expected[0] === "RT-002" ? "Mumbai" : "Pune");
  });

  it("answers no rows without a place", async () => {
    // The callback adds no address bean, and the answer must still be an empty list.
    const done = await serve(request("CALL_MANAGER_DEALER_SEARCH", () => {}, "CALL_MANAGER"));
    expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });
});

it("binds the user's employee code in the brand history, which only a customer has", async () => {
  // The session has to hold the code before the request is served, since the brand history takes
  // the user from there and the input bean does not carry it.
  LoginSession.setEmployeeCode(ACM);
  const done = await serve(
    fmcgRequest("BRAND_ACTIVITY_HISTORY_CALL", (c) =>
      c.addInputBean("BRAND_HISTORY", detail({ partyType: "Chemist", partyCode: "RT-001" })),
    ),
  );
  // No brand activity is inserted for this party, so an empty list is the expected answer once the
  // query has run with its values bound.
  expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
});
