/*
 * Runs the expense claim services against a territory database that is opened before a test and
 * closed after it. A test first writes the system parameters and rows it depends on, then builds a
 * context with request, adds the beans its service wants, passes the context to execute and reads
 * the named output lists and beans. Parameters and rows have to be in place before execute, since
 * the answer is worked out during that call. Places, parties, rates and heads that no test inserts
 * come from the shared fixture, so a change there moves the expected lists here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeAttendance, ExpenseTAParameter } from "../../../../src/records/all-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../../src/records/sfa/expense/expense-claim-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { closeTerritory, EMPLOYEE, execute, openTerritory, parameters, row, WORK_DAY } from "../expense-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  db = await openTerritory();
});

afterEach(async () => {
  await closeTerritory(db);
});

/**
 * Puts the attendance and the account manager on the context whichever service is asked. Tests for
 * services that need more add their own beans to the returned context before they execute it.
 */
function request(serviceId: string) {
  const context = new FrameworkContext();
  context.setModule("EXPENSE");
  context.setServiceId(serviceId);
  const attendance = new EmployeeAttendance();
  attendance.set("employeeCode", EMPLOYEE);
  // WORK_DAY is a number of milliseconds; the tests shift it by whole days or hours to place rows
  // before or within the day.
  attendance.set("workDate", new Date(WORK_DAY));
  attendance.set("typeOfWork", "Field Working Day");
  context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", attendance);
  const manager = new AccountManager();
  manager.setAccountManagerCode("ACM01");
  context.addInputBean("ACC_MANAGER", manager);
  return context;
}

/**
 * The code of the HQ or patch travels in claimMonth, not in a field of its own. The load answers
 * the same way: the group code G3 of an old claim comes back as claimMonth.
 */
const place = (address: string | null, code: string | null) => {
  const p = new DailyExpenseMasterData();
  p.set("toAddress", address);
  p.set("claimMonth", code);
  return p;
};

describe("the new claim's load", () => {
  it("offers the HQ and the territory's patches, the day's met parties and the last destination", async () => {
    parameters([["EXPENSE", "LAST_DESTINATION_AS_START", "REQUIRED", "true"]]);
    // Dated 86,400,000 ms, one day, before the work day, so this is an earlier claim. Its address
    // and group code are what LAST_EXPENSE_LIST must bring back as Pune and G3.
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "C-OLD",
      employeecode: EMPLOYEE,
      claimdate: WORK_DAY - 86_400_000,
      toaddress: "Pune",
      togroupcode: "G3",
    });
    // Train goes in first and with the lower id, yet Bike is expected first, so the order of the
    // answer is neither that of insertion nor that of the id.
    await row(db, "fw_list_value", { id: 510, domain: "EXPENSE_TRAVAL_MODE", code: "tmode004", description: "Train" });
    await row(db, "fw_list_value", { id: 511, domain: "EXPENSE_TRAVAL_MODE", code: "tmode001", description: "Bike" });
    const done = await execute(request("EXPENSE_CLAIMS_EXPENSE_ONLOAD"));
    // So do the stations of its station field, apart from the travel modes.
    expect(done.getOutputList("EXPENSE_STATION_MODE")?.map((m) => [m.get("code"), m.get("description")])).toEqual([
      ["stmode001", "HQ"],
      ["stmode002", "Ex-Station"],
      ["stmode003", "Out-Station"],
      ["stmode005", "All"],
    ]);
    // A successful load leaves no return code; the fallback lets undefined and null both count as
    // none.
    expect(done.getReturnStatus().getReturnCode() ?? null).toBeNull();
    // The form's travel modes come with its load.
    expect(done.getOutputList("EXPENSE_TRAVAL_MODE")?.map((m) => [m.get("code"), m.get("description")])).toEqual([
      ["tmode001", "Bike"],
      ["tmode004", "Train"],
    ]);
    expect(done.getOutputList("FROM_PLACE_DATA")?.map((p) => p.get("toAddress"))).toEqual(["Hq-Mumbai"]);
    expect(done.getOutputList("TO_PLACE_LIST")?.map((p) => p.get("toAddress"))).toEqual([
      "Hq-Mumbai",
      "Lonavala",
      "Pune",
      "Thane",
    ]);
    expect(done.getOutputList("DAILY_EXPENSE_CLAIM_DATA")?.map((p) => p.get("partyCode"))).toEqual(["C1", "C2", "C3"]);
    expect(done.getOutputList("LAST_EXPENSE_LIST")?.map((p) => [p.get("toAddress"), p.get("claimMonth")])).toEqual([
      ["Pune", "G3"],
    ]);
  });

  it("keeps only the HQ and outstation patches when the SFC list is HQ based", async () => {
    // With this setting Thane drops out of the four places the load offers without it, while the
    // HQ itself stays in.
    parameters([["EXPENSE", "HH_BASED_SFC_EXPENSE", "REQUIRED", "true"]]);
    const done = await execute(request("EXPENSE_CLAIMS_EXPENSE_ONLOAD"));
    expect(done.getOutputList("TO_PLACE_LIST")?.map((p) => p.get("toAddress"))).toEqual([
      "Hq-Mumbai",
      "Lonavala",
      "Pune",
    ]);
  });
});

describe("the competitor quantities of the day", () => {
  // Of the four detail rows two count. D1 and D2 have no quantity and hang on R1 of the work day;
  // D3 has the quantity 5, and D4 belongs to R0 of the day before. With the setting off no count
  // is answered, which reads as null and not as 0.
  it.each([
    ["on", "true", 2],
    ["off", "false", null],
  ])("with the setting %s", async (_name, value, count) => {
    parameters([["EXPENSE", "COMPQTY", "REQUIRED", value]]);
    // One hour into the work day, while R0 lies one hour before it. The pair shows that the day is
    // matched as a span and not as one instant.
    await row(db, "sfa_rcpa", { rcpaid: "R1", employeecode: EMPLOYEE, rcpadate: WORK_DAY + 3_600_000 });
    await row(db, "sfa_rcpa", { rcpaid: "R0", employeecode: EMPLOYEE, rcpadate: WORK_DAY - 3_600_000 });
    await row(db, "sfa_rcpa_detail", { id: "D1", rcpaid: "R1", compquantity: null });
    await row(db, "sfa_rcpa_detail", { id: "D2", rcpaid: "R1", compquantity: null });
    await row(db, "sfa_rcpa_detail", { id: "D3", rcpaid: "R1", compquantity: 5 });
    await row(db, "sfa_rcpa_detail", { id: "D4", rcpaid: "R0", compquantity: null });
    const done = await execute(request("EXPENSE_CLAIMS_EXPENSE_ONLOAD"));
    expect(done.getOutputBean("COMP_QTY_COUNT")?.get("quantity") ?? null).toBe(count);
    // The list has one entry with the setting on or off, so its length alone does not tell whether
    // the count applies.
    expect(done.getOutputList("COMP_QTY_REQ")).toHaveLength(1);
  });
});

describe("the stations' rates and the agreed patch distance", () => {
  it("answers the rate rows of the chosen station and role", async () => {
    const context = request("EXPENSE_CLAIMS_GET_TRAVEL_STATIONS");
    const search = new ExpenseTAParameter();
    search.set("roleCode", "MR");
    // The station narrows the answer to TA2. The daily claims load, which gives the role without a
    // station, answers TA2 and TA1.
    search.set("travelStation", "stmode002");
    search.set("EffectiveFrom", new Date(WORK_DAY));
    context.addInputBean("KM_LIMIT_MAX_ALLOWENCE", search);
    const done = await execute(context);
    expect(
      done.getOutputList("KM_LIMIT_MAX_ALLOWENCE_LIST")?.map((r) => [r.get("id"), r.get("kmLimitForMaximumAllowence")]),
    ).toEqual([["TA2", 150]]);
  });

  // The mapping is found by the codes HQ01 and G1 that the places carry. A missing from place or a
  // to place without its name gives an empty list, not a failure, even though the codes for the
  // second one would match.
  it.each([
    ["both places", place("Hq-Mumbai", "HQ01"), place("Thane", "G1"), ["12"]],
    ["no from place", null, place("Thane", "G1"), []],
    ["a to place without its name", place("Hq-Mumbai", "HQ01"), place(null, "G1"), []],
  ])("with %s", async (_name, from, to, distances) => {
    // The mapping runs from 0 to one day past the real clock, so it is in force while the test
    // runs, whatever the fixture's work day is.
    await row(db, "sfa_hq_distance_mapping", {
      id: "D1",
      hqcode: "HQ01",
      groupcode: "G1",
      distance: "12",
      startdate: 0,
      enddate: Date.now() + 86_400_000,
    });
    const context = request("GET_FROM_TO_PLACE_DISTANCE");
    // In the case without a from place the bean is left out altogether, not sent empty.
    if (from) context.addInputBean("FROM_PLACE", from);
    context.addInputBean("TO_PLACE", to);
    const done = await execute(context);
    expect(done.getOutputList("GET_SFC_PATCHES_DISTANCE")?.map((r) => String(r.get("totalDistance")))).toEqual(
      distances,
    );
  });
});

describe("the daily claims screen's load", () => {
  it("answers the station and travel modes, the role's rates and heads, the slabs and the actual-fare modes", async () => {
    // The parameter's value names the mode that goes by actual fare. Both Train and Car are
    // inserted below, and only tmode004 may appear in EXPENSE_TRAVAL_MODE_ACTUALS.
    parameters([["EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS", "tmode004"]]);
    await row(db, "fw_list_value", { id: 500, domain: "EXPENSE_TRAVAL_MODE", code: "tmode004", description: "Train" });
    await row(db, "fw_list_value", { id: 501, domain: "EXPENSE_TRAVAL_MODE", code: "tmode002", description: "Car" });
    const context = request("LOAD_EXPENSE_DETAILS");
    const role = new ExpenseTAParameter();
    role.set("roleCode", "MR");
    context.addInputBean("ROLE_CODE", role);
    const done = await execute(context);
    expect(done.getOutputList("EXPENSE_STATION_MODE")).toHaveLength(4);
    expect(done.getOutputList("EXPENSE_TRAVAL_MODE_ACTUALS")?.map((m) => m.get("code"))).toEqual(["tmode004"]);
    expect(done.getOutputList("EXPENSE_TA_CALC")?.map((r) => r.get("id"))).toEqual(["TA2", "TA1"]);
    expect(done.getOutputList("EXPENSE_HQ_KM_LIMIT")).toHaveLength(3);
    expect(done.getOutputList("EXPENSE_ACTUALS")).toHaveLength(1);
    // exhead002 and exhead004 are expected twice: the heads come as rows, and a repeated code is
    // not merged into one.
    expect(done.getOutputList("EXPENSE_HEADERS")?.map((h) => h.get("expenseCode"))).toEqual([
      "exhead001",
      "exhead002",
      "exhead002",
      "exhead003",
      "exhead004",
      "exhead004",
    ]);
  });
});
