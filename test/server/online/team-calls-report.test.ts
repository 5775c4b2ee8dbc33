/*
 * Inserts a fixed set of call rows into the server's database once, then asks for the team's
 * counts and one member's calls as different demo users. The call rows stay for the whole file and
 * are only read, while the label switches one test adds are deleted after each test. The tests
 * that request a report sign in first, build the context with request() and send it through
 * call().
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { TEAM_REPORT_MENUS } from "../../../server/sfa/report-screens-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { Event } from "../../../src/records/common/calendar";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The team call counts over HTTP: per member of the session's team the doctor and chemist calls
 * made from the first of the chosen day's month to that day (missed calls not counted), the
 * tenant's label switches with them, and one member's calls behind the counts; a member outside
 * the team is refused.
 */

const DAY = new Date(2026, 5, 15, 12);
/**
 * Local time in milliseconds; month index 5 is June, so at(15, 23) is 23:00 on 15 June. Hours 0
 * and 23 place calls near the edges of a day.
 */
const at = (day: number, hour = 10) => new Date(2026, 5, day, hour).getTime();
/** June 2026: three doctor calls (one missed) and a chemist call for demo.rep, one for demo.fmcg, and calls outside the range. */
const CALLS = [
  { id: 97_001, employee: "E1001", party: "DOC-PN-001", type: "Customer", day: at(1, 0), status: "Completed" },
  { id: 97_002, employee: "E1001", party: "DOC-PN-002", type: "Customer", day: at(15, 23), status: "Completed" },
  { id: 97_003, employee: "E1001", party: "DOC-PN-003", type: "Customer", day: at(10), status: "Missed" },
  { id: 97_004, employee: "E1001", party: "CHM-PN-003", type: "Chemist", day: at(9), status: "Completed" },
  { id: 97_005, employee: "E1001", party: "DOC-PN-004", type: "Customer", day: at(16, 0), status: "Completed" },
  {
    id: 97_006,
    employee: "E1001",
    party: "DOC-PN-005",
    type: "Customer",
    day: new Date(2026, 4, 31, 23).getTime(),
    status: "Completed",
  },
  { id: 97_007, employee: "E1002", party: "DOC-PS-001", type: "Customer", day: at(3), status: "Completed" },
  { id: 97_008, employee: "E1005", party: "DOC-NS-001", type: "Customer", day: at(3), status: "Completed" },
];

/**
 * The db getter throws until beforeAll has started the server, so server.db may be read inside
 * tests but not while the file loads. prepare is handed the started server instead.
 */
const server = useOnlineServer({
  prepare: (s) => {
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, ?, ?, ?, ?, ?)",
    );
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.employee, c.party, c.type, c.day, c.status);
  },
  cleanUp: (s) => {
    // The database outlives the single test, so switches left behind would reach the later ones;
    // the count cases expect no CHEMIST_LABEL_NOT_REQUIRED bean.
    s.db.prepare("delete from fw_system_parameter where submodule = 'TEAM_CALLS_COUNT'").run();
  },
});

/**
 * The chosen day travels as the startDate of an Event and keeps its time, such as 12:00 for DAY.
 * The employee bean is added only when a code is given, as the details request needs it and the
 * counts request does not.
 */
function request(action: string, day: Date, employee?: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  const chosen = new Event();
  chosen.set("startDate", day);
  context.addInputBean("SELECTED_DATE", chosen);
  if (employee) {
    const filter = new EmployeeDetail();
    filter.set("employeeCode", employee);
    context.addInputBean("SELECTED_EMPLOYEE_DETAILS", filter);
  }
  return context;
}

/**
 * Besides signing in, this gives the client an empty in-memory database, so the device has no rows
 * of its own to answer from.
 */
const as = signInOnline;

/**
 * Number() accepts totals sent as text or as numbers. It also turns null into 0, so a row of zeros
 * does not tell the two apart.
 */
const counts = (answer: FrameworkContext) =>
  (answer.getOutputList("TEAM_CALLS_COUNT_OUT_PUT_LIST") ?? []).map((r) => [
    r.get("empCode"),
    Number(r.get("totalDoctorCalls")),
    Number(r.get("totalChemistCalls")),
  ]);

describe("the team call counts", () => {
  it("are in the area manager's menu", () => {
    for (const menu of TEAM_REPORT_MENUS) {
      expect(server.db.prepare("select roleid from srv_mobile_menu where serviceid = ?").get(menu.code)).toEqual({
        roleid: menu.role,
      });
    }
  });

  // For DAY, E1001 has doctor calls 97_001 and 97_002 and chemist call 97_004, which gives 2 and
  // 1. The call at 23:00 counts although DAY is set to noon, so the time of the chosen day does
  // not cut it off. Choosing 1 June leaves only 97_001, giving 1 and 0; choosing 16 June adds
  // 97_005, giving 3 and 1. Members without calls keep a row of zeros.
  it.each([
    // The month up to the chosen day, both of its ends included; the missed call and the member outside the team left out.
    [
      "demo.fm",
      DAY,
      [
        ["E1003", 0, 0],
        ["E1001", 2, 1],
        ["E1002", 1, 0],
      ],
    ],
    [
      "demo.fm",
      new Date(2026, 5, 1, 8),
      [
        ["E1003", 0, 0],
        ["E1001", 1, 0],
        ["E1002", 0, 0],
      ],
    ],
    [
      "demo.fm",
      new Date(2026, 5, 16, 8),
      [
        ["E1003", 0, 0],
        ["E1001", 3, 1],
        ["E1002", 1, 0],
      ],
    ],
    ["demo.rep", DAY, [["E1001", 2, 1]]],
  ] as Array<[string, Date, unknown[]]>)(
    "answer %s on %s: %j",
    async (user, day, expected) => {
      await as(user);
      const answer = await call(request("TEAM_CALLS_COUNT", day));
      // The second argument is the text shown on failure, so a refused request reports the
      // server's message.
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      expect(counts(answer)).toEqual(expected);
      expect(answer.getOutputBean("CHEMIST_LABEL_NOT_REQUIRED") ?? null).toBeNull();
    },
    60_000,
  );

  it("carry the tenant's label switches", async () => {
    // The two switches are read back differently: the first by its value "true", the second by the
    // HCP stored in datatype, which the reply carries as dataType.
    const insert = server.db.prepare(
      "insert into fw_system_parameter (id, module, submodule, key, value, datatype) values (?, 'REPORT', 'TEAM_CALLS_COUNT', ?, ?, ?)",
    );
    insert.run(97_901, "CHEMIST_LABEL_NOT_REQUIRED", "true", null);
    insert.run(97_902, "DOCTOR_LABEL_CHANGE_CONFIG", "true", "HCP");
    await as("demo.fm");
    const answer = await call(request("TEAM_CALLS_COUNT", DAY));
    expect(answer.getOutputBean("CHEMIST_LABEL_NOT_REQUIRED")?.get("value")).toBe("true");
    expect(answer.getOutputBean("DOCTOR_LABEL_CHANGE_CONFIG")?.get("dataType")).toBe("HCP");
  }, 60_000);

  it("open a member's doctor and chemist calls, named from the masters", async () => {
    await as("demo.fm");
    const answer = await call(request("TEAM_CALLS_PARTY_DETAILS", DAY, "E1001"));
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
    // Takes the single selected column whatever its name, so the expected names follow the master
    // rows. A code without a row gives undefined, and Object.values then throws instead of
    // comparing nothing.
    const name = (sql: string, code: string) => Object.values(server.db.prepare(sql).get(code) as object)[0];
    const doctors = answer.getOutputList("SELECTED_EMPLOYEE_CUSTOMER_CALLS_DETAILS_LIST") ?? [];
    // These two entries are the doctor calls behind E1001's count of 2. The missed call and those
    // of 16 June and 31 May are left out here too.
    expect(doctors.map((d) => [d.get("customerCode"), d.get("customerName")])).toEqual([
      ["DOC-PN-001", name("select customername from sfa_customer where customercode = ?", "DOC-PN-001")],
      ["DOC-PN-002", name("select customername from sfa_customer where customercode = ?", "DOC-PN-002")],
    ]);
    const chemists = answer.getOutputList("SELECTED_EMPLOYEE_CHEMIST_CALLS_DETAILS_LIST") ?? [];
    expect(chemists.map((c) => [c.get("customerCode"), c.get("customerName")])).toEqual([
      ["CHM-PN-003", name("select dealername from sfa_dealer_detail where dealercode = ?", "CHM-PN-003")],
    ]);
  }, 60_000);

  // Both employees have a completed call on 3 June, so an empty list comes from the refusal and
  // not from a lack of data. E1002 belongs to demo.fm's team but not to demo.rep's.
  it.each([
    ["demo.rep", "E1002"],
    ["demo.fm", "E1005"],
  ])(
    "refuse %s the calls of %s, outside the team",
    async (user, employee) => {
      await as(user);
      const answer = await call(request("TEAM_CALLS_PARTY_DETAILS", DAY, employee));
      expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
      expect(answer.getOutputList("SELECTED_EMPLOYEE_CUSTOMER_CALLS_DETAILS_LIST") ?? []).toEqual([]);
    },
    60_000,
  );
});
