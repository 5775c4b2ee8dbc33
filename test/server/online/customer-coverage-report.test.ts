/*
 * Checks how the coverage reports sort customers and territories into met and unmet lists, using
 * call rows planted in the server's database before the tests run. Each test signs in, sends a
 * report request for the session's own employee or a named one, and reads the customer codes out
 * of the reply's lists. The expected customers are not written down but queried from the server's
 * customer table by territory, so the seed can grow without breaking the checks.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The customer and territory coverage over HTTP: a team member's customers split by their last
 * met call (the last thirty days met, older or none missed), a missed call no meeting, the
 * patches the same way, and nobody outside the session's team.
 */

const daysAgo = (n: number) => Date.now() - n * 86_400_000;
const PARTIES = ["DOC-PN-001", "DOC-PN-002", "DOC-PN-003"];
/**
 * One call for each side of the rule: 5 days old falls inside the thirty days, 60 days old falls
 * outside, and the call of yesterday is recent enough but has the status Missed, so it must not
 * count as a meeting.
 */
const CALLS = [
  { id: 96_001, party: "DOC-PN-001", day: daysAgo(5), status: "Completed" },
  { id: 96_002, party: "DOC-PN-002", day: daysAgo(60), status: "Completed" },
  { id: 96_003, party: "DOC-PN-003", day: daysAgo(1), status: "Missed" },
];

const server = useOnlineServer({
  prepare: (s) => {
    // Existing attendance of the three doctors is removed first. A leftover completed call could
    // otherwise be later than the planted one and move the doctor to the other list.
    s.db
      .prepare(`delete from sfa_call_attendance where partycode in (${PARTIES.map(() => "?").join(",")})`)
      .run(...PARTIES);
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, 'E1001', ?, 'Customer', ?, ?)",
    );
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.party, c.day, c.status);
  },
});

/**
 * Without an employee code the input bean is still added, only empty, and the report is then
 * expected to cover the signed-in user.
 */
function request(action: string, employeeCode: string | null = null): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  const employee = new EmployeeDetail();
  if (employeeCode) employee.set("employeeCode", employeeCode);
  context.addInputBean("EMPLOYEE_DETAILS", employee);
  return context;
}

const as = signInOnline;

const codes = (answer: FrameworkContext, list: string) =>
  (answer.getOutputList(list) ?? []).map((c) => String(c.get("customerCode")));
/**
 * Builds one placeholder for each territory, so four territories give "?,?,?,?". The codes are
 * sorted here in the same way as the answer's, which makes the two arrays comparable.
 */
const customersIn = (territories: string[]) =>
  (
    server.db
      .prepare(`select customercode from sfa_customer where srv_territory in (${territories.map(() => "?").join(",")})`)
      .all(...territories) as Array<{ customercode: string }>
  )
    .map((r) => r.customercode)
    .sort();

describe("the customer and territory coverage", () => {
  it.each([
    ["demo.rep on his own", "demo.rep", null, ["TER-PUNE-N"]],
    ["demo.fm on a team member", "demo.fm", "E1001", ["TER-PUNE-N"]],
    ["demo.fm on his own", "demo.fm", null, ["TER-PUNE-E", "TER-PUNE-N", "TER-PUNE-S", "TER-WEST"]],
  ])(
    "answers %s the customers and patches of the member's territories alone",
    async (_, user, employee, territories) => {
      await as(user);
      const answer = await call(request("CUSTOMER_COVERAGE", employee));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      // The two lists are joined without removing duplicates, so a customer placed in both, or in
      // neither, makes the comparison below fail.
      const all = [...codes(answer, "CUSTOMER_MET_LIST"), ...codes(answer, "CUSTOMER_UNMET_LIST")].sort();
      expect(all.length).toBeGreaterThan(0);
      expect(all).toEqual(customersIn(territories));
      const patches = [...codes(answer, "PATCH_MET_LIST"), ...codes(answer, "PATCH_UNMET_LIST")].sort();
      expect(patches).toEqual([...territories].sort());
      expect(codes(answer, "PATCH_MET_LIST")).toContain("TER-PUNE-N");
      expect((answer.getOutputList("UNMET_DAYS_COMBO_LIST") ?? []).map((c) => c.get("code"))).toContain("0");
      expect((answer.getOutputList("MET_DAYS_COMBO_LIST") ?? []).map((c) => c.get("code"))).toContain("0");
    },
    60_000,
  );

  it.each([
    ["met five days ago", "DOC-PN-001", "CUSTOMER_MET_LIST", 5],
    ["met sixty days ago", "DOC-PN-002", "CUSTOMER_UNMET_LIST", 60],
    ["only missed", "DOC-PN-003", "CUSTOMER_UNMET_LIST", null],
  ] as Array<[string, string, string, number | null]>)(
    "places a doctor %s in its list with its last meeting",
    async (_, party, list, days) => {
      await as("demo.rep");
      // Both reports have to place the doctor in the same list with the same last meeting.
      for (const action of ["CUSTOMER_COVERAGE", "TERRITORY_COVERAGE"]) {
        const answer = await call(request(action));
        const row = (answer.getOutputList(list) ?? []).find((c) => c.get("customerCode") === party);
        expect(row, `${party} in ${list}`).toBeDefined();
        const date = row!.get("startDate");
        // The date may arrive as a Date or as a plain number of milliseconds; both become a
        // number, and a missing date stays null, as expected for the doctor whose only call was
        // missed.
        const at = date instanceof Date ? date.getTime() : (date ?? null);
        // Rounding absorbs the time that passes between planting the calls and reading the answer:
        // 5 days and a few seconds is about 5.0001, which gives 5.
        expect(at === null ? null : Math.round((Date.now() - (at as number)) / 86_400_000)).toBe(days);
      }
    },
    60_000,
  );

  it("refuses an employee outside the session's team and answers no customers", async () => {
    await as("demo.rep");
    const answer = await call(request("CUSTOMER_COVERAGE", "E1002"));
    expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    // The helper turns a missing list into an empty one, so the refusal may leave the lists out or
    // send them without rows.
    expect(codes(answer, "CUSTOMER_MET_LIST")).toEqual([]);
    expect(codes(answer, "CUSTOMER_UNMET_LIST")).toEqual([]);
  }, 60_000);
});
