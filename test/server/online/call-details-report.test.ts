/*
 * Seeds a known set of calls for E1001 and then asks the report services for them as demo.fm or
 * demo.rep. The requests go through request(), except the daily calls one, which uses another
 * module and other beans and is built by hand. The answers are compared with the seeded constants
 * and with names read straight from the server's database. The tests share that one database and
 * do not write to it after the preparation, so they do not depend on each other's order, but the
 * tests that call the server must sign in first.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MANAGER_REPORT_MENUS } from "../../../server/sfa/report-screens-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The call details report over HTTP: the team of the session's employee to choose from, and one
 * team member's calls of a month with their parties' names; an employee outside the team is
 * refused, never answered.
 */

/** The representative's calls of last month on three kinds of party, and one the server names by code only. */
const LAST_MONTH = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
/**
 * Ten in the morning local time on the given day of last month. In January the month index becomes
 * -1, which Date turns into December of the year before. The days used go up to 25, so they exist
 * in every month.
 */
const at = (day: number) => new Date(LAST_MONTH.getFullYear(), LAST_MONTH.getMonth(), day, 10).getTime();
const TODAY = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate(), 9).getTime();
/**
 * The days 3, 12, 20 and 25 rise with the ids, so newest first is exactly the reverse of this
 * list. They also lie on both sides of the 15th, where the date range test ends.
 */
const CALLS = [
  { id: 99_001, partycode: "DOC-PN-001", partytype: "Customer", calldate: at(3), status: "Completed" },
  { id: 99_002, partycode: "DLR-PS-001", partytype: "Retailer", calldate: at(12), status: "Completed" },
  { id: 99_003, partycode: "STK-PS-101", partytype: "Stockist", calldate: at(20), status: "Completed" },
  { id: 99_004, partycode: "UNKNOWN-9", partytype: "Chemist", calldate: at(25), status: "Missed" },
];

/**
 * The order matters: the old history goes first, then the new calls come in. The new event ids,
 * such as EV-99001, do not match the deleted pattern EV-RH-%.
 */
const server = useOnlineServer({
  prepare: (s) => {
    // The calls below stand alone: the seeded history of the team's past month is taken away.
    s.db.prepare("delete from sfa_call_attendance where eventid like 'EV-RH-%'").run();
    s.db.prepare("delete from sfa_detailing_calllog where eventid like 'EV-RH-%'").run();
    // The employee is fixed to E1001 in the statement, so every call here belongs to the member of
    // both teams: demo.fm's and demo.rep's own.
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, 'E1001', ?, ?, ?, ?)",
    );
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.partycode, c.partytype, c.calldate, c.status);
    // A doctor called today with two brands detailed.
    insert.run(99_101, "EV-99101", "DOC-PN-002", "Customer", TODAY, "Completed");
    // Both brand rows carry the event id of the one call above, which is what makes one call come
    // back as two rows in the doctor call report.
    const log = s.db.prepare(
      "insert into sfa_detailing_calllog (id, eventid, employeecode, partycode, detailname) values (?, 'EV-99101', 'E1001', 'DOC-PN-002', ?)",
    );
    log.run(99_201, "Lipora");
    log.run(99_202, "Cardiva");
  },
});

/**
 * Builds a REPORT request. Without an employee no EMPLOYEE_DETAILS bean is added, which is the
 * form the ONLOAD actions use. A month counts only together with an employee, since it is set on
 * the same bean.
 */
function request(action: string, employee?: string, month?: Date): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  if (employee) {
    const filter = new EmployeeDetail();
    filter.set("employeeCode", employee);
    if (month) filter.set("startDate", month);
    context.addInputBean("EMPLOYEE_DETAILS", filter);
  }
  return context;
}

const as = signInOnline;

describe("the call details report", () => {
  it("is in the area manager's menu", () => {
    // A menu code with no row gives undefined from get, which fails the comparison just as a wrong
    // role does.
    for (const menu of MANAGER_REPORT_MENUS) {
      expect(server.db.prepare("select roleid from srv_mobile_menu where serviceid = ?").get(menu.code)).toEqual({
        roleid: menu.role,
      });
    }
  });

  it.each([
    ["demo.fm", ["E1003", "E1001", "E1002"]],
    ["demo.rep", ["E1001"]],
  ])(
    "offers %s the team: %j",
    async (user, team) => {
      await as(user);
      const answer = await call(request("CALL_DETAILS_ONLOAD"));
      // Success in these reports is a null return code. The server's message is passed along so
      // that a failure shows its reason.
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      const codes = (answer.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"));
      // Both sides are sorted as copies, so the order of the team does not matter, but a missing,
      // extra or repeated employee fails.
      expect([...codes].sort()).toEqual([...team].sort());
    },
    60_000,
  );

  it("answers a team member's calls of the month, newest first, named from the masters", async () => {
    await as("demo.fm");
    const answer = await call(request("CALL_DETAILS_REPORT", "E1001", LAST_MONTH));
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
    // Keeps the seeded parties alone, so other calls the server may hold for E1001 do not disturb
    // the comparison. The filter preserves the order, which is checked below.
    const calls = (answer.getOutputList("CALL_DETAILS_LIST") ?? []).filter((c) =>
      CALLS.some((seeded) => seeded.partycode === c.get("customerCode")),
    );
    // Takes the first column of the row found. A code that is not in the master table throws here,
    // because Object.values does not accept undefined.
    const name = (sql: string, code: string) => Object.values(server.db.prepare(sql).get(code) as object)[0];
    // Days 25, 20, 12 and 3 in that order. UNKNOWN-9 stands in no master the test reads from, and
    // its name falls back to the code itself.
    expect(calls.map((c) => [c.get("customerCode"), c.get("customerName"), c.get("customerType")])).toEqual([
      ["UNKNOWN-9", "UNKNOWN-9", "Chemist"],
      [
        "STK-PS-101",
        name("select stockistname from sfa_stockist_master_data where stockistcode = ?", "STK-PS-101"),
        "Stockist",
      ],
      ["DLR-PS-001", name("select dealername from sfa_dealer_detail where dealercode = ?", "DLR-PS-001"), "Retailer"],
      ["DOC-PN-001", name("select customername from sfa_customer where customercode = ?", "DOC-PN-001"), "Customer"],
    ]);
    expect((calls[0]!.get("startDate") as Date).getTime()).toBe(at(25));
    // The month before holds none of them.
    const earlier = new Date(LAST_MONTH.getFullYear(), LAST_MONTH.getMonth() - 1, 15);
    // For a LAST_MONTH of 1 March this asks with 15 February, so a day in the middle of a month is
    // sent as well as a first day.
    const before = await call(request("CALL_DETAILS_REPORT", "E1001", earlier));
    expect((before.getOutputList("CALL_DETAILS_LIST") ?? []).map((c) => c.get("customerCode"))).not.toContain(
      "UNKNOWN-9",
    );
  }, 60_000);

  it("answers the daily calls of a team member over a date range in the mode ONLINE", async () => {
    await as("demo.fm");
    setStartPageOverride("communication-mode", "ONLINE");
    // request() does not fit here: this service belongs to CALL_MANAGER, takes the employee and
    // the dates in two separate beans and has a service id besides the action.
    const context = MClientConfig.newContext();
    context.setModule("CALL_MANAGER");
    context.setAction("GET_DAILY_CALL_DETAILS");
    context.setServiceId("GET_DAILY_CALL_DETAILS");
    const chosen = new EmployeeDetail();
    chosen.set("employeeCode", "E1001");
    context.addInputBean("SELECTED_EMPLOYEE_DETAILS", chosen);
    const filter = new EmployeeDetail();
    // The range runs from the 1st to the 15th at ten o'clock. Of the seeded days, 3 and 12 fall
    // inside, 20 and 25 outside.
    filter.set("startDate", new Date(at(1)));
    filter.set("endDate", new Date(at(15)));
    context.addInputBean("FILTER_DETAILS", filter);
    const answer = await call(context);
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
    const codes = (answer.getOutputList("DAILY_CALL_DETAILS") ?? []).map(
      (c) => c.get("partyCode") ?? c.get("partycode"),
    );
    // The daily list runs oldest first, day 3 before day 12, the opposite of the monthly report.
    expect(codes.filter((code) => CALLS.some((c) => c.partycode === code))).toEqual(["DOC-PN-001", "DLR-PS-001"]);
  }, 60_000);

  it("answers a day's doctor calls of a team member, one row per brand detailed", async () => {
    await as("demo.fm");
    const answer = await call(request("DOCTOR_CALL_REPORT", "E1001", new Date(TODAY)));
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
    const rows = (answer.getOutputList("DOCTOR_CALL_RESULT_LIST") ?? []).filter(
      (r) => r.get("partyCode") === "DOC-PN-002",
    );
    // The brands come back in alphabetical order, not in the order of insertion, where Lipora was
    // first.
    expect(rows.map((r) => r.get("brandName"))).toEqual(["Cardiva", "Lipora"]);
    expect(rows[0]!.get("partyName")).toBe(
      Object.values(
        server.db.prepare("select customername from sfa_customer where customercode = 'DOC-PN-002'").get() as object,
      )[0],
    );
    // Changing the session changes the team: for demo.rep the ONLOAD answer holds himself alone,
    // and already brings today's calls without an employee being chosen.
    await as("demo.rep");
    const own = await call(request("DOCTOR_CALL_ONLOAD"));
    expect((own.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toEqual(["E1001"]);
    expect((own.getOutputList("DOCTOR_CALL_RESULT_LIST") ?? []).some((r) => r.get("partyCode") === "DOC-PN-002")).toBe(
      true,
    );
    // E1002 is in demo.fm's team but not in demo.rep's, so the same employee code is refused by
    // who asks, not by whether it exists.
    const refused = await call(request("DOCTOR_CALL_REPORT", "E1002"));
    expect(refused.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
  }, 60_000);

  it("refuses an employee outside the session's team and answers no calls", async () => {
    await as("demo.rep");
    const answer = await call(request("CALL_DETAILS_REPORT", "E1002"));
    expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    // The list may be absent or empty; a refusal that still carried rows would fail.
    expect(answer.getOutputList("CALL_DETAILS_LIST") ?? []).toEqual([]);
  }, 60_000);
});
