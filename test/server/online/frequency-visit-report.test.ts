/*
 * Loads a small plan of six customers and their calls into the server's tables, then walks through
 * the report and its two drill-downs as different users. The report answers one list with the plan
 * sizes and one with the visit counts. The drill-downs take an employee and a plan from those rows
 * and return customers. All expected figures follow from the two tables of seed data, so a change
 * to one row shifts several tests. The tests share one database, and one of them adds a parameter
 * that an earlier one expects to be absent.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { FrequencyVisitReport } from "../../../src/records/sfa/report/coverage-report-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The visit frequency report over HTTP: per employee of the named one's team and per planned
 * visits a month the customers and how often each was called, the customers behind a count and
 * the plan's customers not met; a member outside the session's team is refused.
 */

/** March 2001: a month no seeded visit target runs in. */
const MONTH = new Date(2001, 2, 1);
/**
 * Month 2 is March, the same month as MONTH, at ten o'clock local time.
 */
const at = (day: number) => new Date(2001, 2, day, 10).getTime();
/**
 * By the expected rows the North customers belong to E1001 and the South one to E1002. E1001
 * therefore has 3 customers planned twice and 2 planned four times, and E1002 has 1 planned once.
 * The markup in one name has to come back unchanged.
 */
const TARGETS: Array<[string, string, string, number]> = [
  // customer, territory, name, planned visits
  ["FQ-1", "TER-PUNE-N", "Dr. Two Calls", 2],
  ["FQ-2", "TER-PUNE-N", "Dr. One Call", 2],
  ["FQ-3", "TER-PUNE-N", "Dr. <b>Unmet</b>", 2],
  ["FQ-4", "TER-PUNE-N", "Dr. Five Calls", 4],
  ["FQ-5", "TER-PUNE-N", "Dr. Called By Another", 4],
  ["FQ-6", "TER-PUNE-S", "Dr. South", 1],
];
/**
 * Each customer stands for one rule. FQ-1 has two calls, and FQ-2 has one that counts beside a
 * missed one. FQ-4 has five, more than the columns reach. FQ-5 is called only by E1002, whose plan
 * it is not in. FQ-3 is called at midnight on 1 April, the first moment after the month, and so
 * stays unmet.
 */
const CALLS: Array<[string, string, number, string]> = [
  ["E1001", "FQ-1", at(3), "Completed"],
  ["E1001", "FQ-1", at(17), "Completed"],
  ["E1001", "FQ-2", at(5), "Completed"],
  ["E1001", "FQ-2", at(6), "Missed"],
  ...[1, 2, 3, 4, 5].map((day): [string, string, number, string] => ["E1001", "FQ-4", at(day), "Completed"]),
  ["E1002", "FQ-5", at(9), "Completed"],
  ["E1002", "FQ-6", at(9), "Completed"],
  // Outside the month.
  ["E1001", "FQ-3", new Date(2001, 3, 1, 0, 0).getTime(), "Completed"],
];

const server = useOnlineServer({
  prepare: (s) => {
    const target = s.db.prepare(
      "insert into sfa_call_target (id, accountmanagercode, customercode, customername, speciality, noofvisitspermonth, startdate, enddate) values (?, ?, ?, ?, 'GP', ?, ?, ?)",
    );
    // The targets run through the whole of 2001, so March lies well inside them and the month
    // limits are tested by the calls alone.
    for (const [i, [code, territory, name, plan]] of TARGETS.entries())
      target.run(
        `FQ-T-${i}`,
        territory,
        code,
        name,
        plan,
        new Date(2001, 0, 1).getTime(),
        new Date(2001, 11, 31).getTime(),
      );
    const attendance = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, ?, ?, 'Customer', ?, ?)",
    );
    for (const [i, [employee, party, day, status]] of CALLS.entries())
      attendance.run(96_100 + i, `EV-FQ-${i}`, employee, party, day, status);
  },
  // Removes the parameter that the doctor label test inserts, so that it does not outlast these
  // tests.
  cleanUp: (s) => {
    s.db.prepare("delete from fw_system_parameter where submodule = 'FREQUENCY_VISIT'").run();
  },
});

/**
 * The input entries go onto the filter bean by name, next to the fixed month. The optional user
 * goes into a separate USER bean and narrows the report to one member; the drill-downs name their
 * employee through empCode instead.
 */
function request(action: string, input: Record<string, unknown>, user?: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  const filter = new FrequencyVisitReport();
  filter.set("startDate", MONTH);
  for (const [name, value] of Object.entries(input)) filter.set(name, value);
  context.addInputBean("FREQUNECY_VISIT_INPUT_DATA", filter);
  if (user) {
    const chosen = new User();
    chosen.setEmployeeID(user);
    context.addInputBean("USER", chosen);
  }
  return context;
}

/**
 * In these rows metCount holds the planned visits and not a number of customers met: E1001 with 2
 * and 3 means three customers planned twice.
 */
const types = (reply: FrameworkContext) =>
  (reply.getOutputList("VISIT_TYPE_DETAILS") ?? []).map((r) => [
    r.get("empCode"),
    r.get("employeeName"),
    r.get("metCount"),
    r.get("totalDoctors"),
  ]);
/**
 * The plan and the four columns are read as properties, unlike the fields of the list above. The
 * columns run from one visit to four.
 */
const counts = (reply: FrameworkContext) =>
  (reply.getOutputList("VISIT_COUNT_DETAILS") ?? []).map((r) => [
    r.get("empCode"),
    r.getProperty("visitType"),
    ...["onetimevisit", "twotimevisit", "threetimevisit", "fourtimevisit"].map((n) => r.getProperty(n)),
  ]);
/**
 * Reduces the call date to its day of the month. Customers who were not met carry no date and give
 * null.
 */
const customers = (reply: FrameworkContext) =>
  (reply.getOutputList("CUSTOMER_DETAILS") ?? []).map((r: BusinessData) => [
    r.get("customerCode"),
    r.get("customerName"),
    r.getProperty("visittype"),
    r.get("startDate") instanceof Date ? (r.get("startDate") as Date).getDate() : null,
  ]);
const code = (reply: FrameworkContext) => reply.returnStatus.getReturnCode();

describe("the visit frequency report", () => {
  it("a manager without a choice reads a block per member of the team: plans, customers and counts", async () => {
    await becomeUser("demo.fm");
    const reply = await call(request("FREQUENCY_VISIT_REPORT", {}));
    expect(code(reply)).toBeNull();
    expect(types(reply)).toEqual([
      ["E1001", "Asha Verma", 2, 3],
      ["E1001", "Asha Verma", 4, 2],
      ["E1002", "Ravi Kumar", 1, 1],
    ]);
    // Five calls count in no column; another employee's call and a missed call are no calls.
    expect(counts(reply)).toEqual([
      ["E1001", 2, 1, 1, 0, 0],
      ["E1001", 4, 0, 0, 0, 0],
      ["E1002", 1, 1, 0, 0, 0],
    ]);
    // This holds only while the parameter is not yet stored, so this test has to run before the
    // next one, which inserts it.
    expect(reply.getOutputBean("DOCTOR_LABEL_CHANGE_CONFIG")).toBeUndefined();
  });

  it("a chosen member's blocks alone, with the tenant's doctor label", async () => {
    // The label itself sits in the datatype column, while value only says that it applies; both
    // are expected back in the reply.
    server.db
      .prepare(
        "insert into fw_system_parameter (id, module, submodule, key, value, datatype) values (96901, 'REPORT', 'FREQUENCY_VISIT', 'DOCTOR_LABEL_CHANGE_CONFIG', 'true', 'HCP')",
      )
      .run();
    await becomeUser("demo.fm");
    const reply = await call(request("FREQUENCY_VISIT_REPORT", {}, "E1002"));
    expect(types(reply)).toEqual([["E1002", "Ravi Kumar", 1, 1]]);
    expect([
      reply.getOutputBean("DOCTOR_LABEL_CHANGE_CONFIG")?.get("value"),
      reply.getOutputBean("DOCTOR_LABEL_CHANGE_CONFIG")?.get("dataType"),
    ]).toEqual(["true", "HCP"]);
  });

  it("a representative reads their own month", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("FREQUENCY_VISIT_REPORT", {}));
    // Two rows of the same employee, one for each of the plans 2 and 4.
    expect(types(reply).map((t) => t[0])).toEqual(["E1001", "E1001"]);
  });

  // The requests are wrapped in functions, so each is built inside its test after the user has
  // been set.
  it.each([
    ["the visit frequency", () => request("FREQUENCY_VISIT_REPORT", {}, "E1002")],
    ["the customers of a count", () => request("FREQUENCY_VISIT_CUSTOMERS", { empCode: "E1002", metCount: 1 })],
    ["the not-met customers", () => request("FREQUENCY_NOT_MET_CUSTOMERS", { empCode: "E1002", metCount: 1 })],
  ])("refuses %s of an employee outside the session's team", async (_name, made) => {
    await becomeUser("demo.rep");
    const context = made();
    const visits = new Customer();
    visits.set("metCount", 1);
    // All three requests get the visit count, although only the customers of a count need it. The
    // refusal can then not be put down to a missing input.
    context.addInputBean("CUSTOMER_VISIT_TYPE_DETAILS", visits);
    const reply = await call(context);
    expect(code(reply)).toBe("EMPLOYEE_NOT_IN_TEAM");
    expect(reply.getOutputList("VISIT_TYPE_DETAILS")).toBeUndefined();
    expect(reply.getOutputList("CUSTOMER_DETAILS")).toBeUndefined();
  });

  // FQ-4 does not appear under the plan of four although no count column shows it: its five calls
  // make it met. FQ-5 does appear, because the call by E1002 does not count for E1001.
  it.each([
    ["planned twice", 2, [["FQ-3", "Dr. <b>Unmet</b>", 2, null]]],
    ["planned four times: the customer another employee called", 4, [["FQ-5", "Dr. Called By Another", 4, null]]],
  ])("lists the customers not met of a plan (%s)", async (_name, plan, expected) => {
    await becomeUser("demo.fm");
    const reply = await call(request("FREQUENCY_NOT_MET_CUSTOMERS", { empCode: "E1001", metCount: plan }));
    expect(code(reply)).toBeNull();
    expect(customers(reply)).toEqual(expected);
  });

  it.each([
    [
      "twice: a row per call with its date",
      2,
      [
        ["FQ-1", "Dr. Two Calls", 2, 3],
        ["FQ-1", "Dr. Two Calls", 2, 17],
      ],
    ],
    ["once: the missed call left out", 1, [["FQ-2", "Dr. One Call", 2, 5]]],
    ["three times: none", 3, []],
  ])("lists a plan's customers called %s", async (_name, visits, expected) => {
    await becomeUser("demo.fm");
    // Two numbers are at work: metCount on the filter is the plan and stays 2, while metCount on
    // the Customer bean is how often the customers were called.
    const context = request("FREQUENCY_VISIT_CUSTOMERS", { empCode: "E1001", metCount: 2 });
    const type = new Customer();
    type.set("metCount", visits);
    context.addInputBean("CUSTOMER_VISIT_TYPE_DETAILS", type);
    const reply = await call(context);
    expect(code(reply)).toBeNull();
    expect(customers(reply)).toEqual(expected);
    // The bean comes back with the plan and not the visit count, so 2 is expected in the cases for
    // one and three calls as well.
    expect(reply.getOutputBean("CUSTOMER_VISIT_TYPE_DETAILS")?.getProperty("visittype")).toBe(2);
  });

  it("refuses a drill-down without its plan", async () => {
    await becomeUser("demo.fm");
    // Leaves out metCount, the field that names the plan. The request is refused with a code of
    // its own and no customer list, rather than answered for all plans.
    const reply = await call(request("FREQUENCY_NOT_MET_CUSTOMERS", { empCode: "E1001" }));
    expect(code(reply)).toBe("NO_VISIT_PLAN");
    expect(reply.getOutputList("CUSTOMER_DETAILS")).toBeUndefined();
  });
});
