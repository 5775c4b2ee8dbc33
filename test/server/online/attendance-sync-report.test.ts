/*
 * Checks the month report that sets each day with calls against the day its last call arrived. Six
 * calls of one employee are inserted when the server is prepared, and every test only reads them.
 * A test signs in, builds a context with request and sends it with call, then compares the reply's
 * lists or its return code. The expected rows follow from the inserted times, so a changed call
 * means changed rows.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The synchronisation report over HTTP: per calendar date of the chosen month on which a team
 * member reported calls, the date the day's last call reached the server; the team to choose
 * from; a member outside the team refused.
 */

const at = (month: number, day: number, hour: number) => new Date(2026, month, day, hour).getTime();
/** demo.rep's June 2026: the 2nd synchronised that evening, the 3rd partly the next morning, the 30th late at night; a May call. */
const CALLS = [
  { id: 96_001, day: at(5, 2, 10), synced: at(5, 2, 19) },
  { id: 96_002, day: at(5, 2, 11), synced: at(5, 2, 19) },
  { id: 96_003, day: at(5, 3, 10), synced: at(5, 3, 18) },
  { id: 96_004, day: at(5, 3, 16), synced: at(5, 4, 9) },
  { id: 96_005, day: at(5, 30, 23), synced: at(6, 1, 8) },
  { id: 96_006, day: at(4, 31, 10), synced: at(5, 1, 9) },
];

const server = useOnlineServer({
  prepare: (s) => {
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status, srv_changedon) values (?, ?, 'E1001', 'DOC-PN-001', 'Customer', ?, 'Completed', ?)",
    );
    // The arrival time goes into srv_changedon, apart from the call's own date. Months count from
    // zero here, so at(5, 30, 23) is 30 June at 23:00, and its arrival at(6, 1, 8) is 1 July at
    // 08:00.
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.day, c.synced);
  },
});

/**
 * Also switches the communication mode to ONLINE, a setting that outlives the returned context.
 * Without an employee no filter bean is sent, and a month given alone is ignored.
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

describe("the synchronisation report", () => {
  it("is in the area manager's menu", () => {
    expect(server.db.prepare("select roleid from srv_mobile_menu where serviceid = 'SYNCREPORTMOB001'").get()).toEqual({
      roleid: "FMCG",
    });
  });

  it("offers the area manager the team", async () => {
    await as("demo.fm");
    const answer = await call(request("ATTENDANCE_SYNC_ONLOAD"));
    // The order of the codes is part of the check, since the list is compared unsorted.
    expect((answer.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toEqual([
      "E1003",
      "E1001",
      "E1002",
    ]);
  }, 60_000);

  // On 3 June one call arrived that evening and one on 4 June at 09:00; the later wins, giving
  // 04-06-2026. The call of 30 June stays in June although it arrived in July. Any day may stand
  // for the month: the 20th still brings the 2nd. April has no calls and must answer an empty list
  // without an error.
  it.each([
    [
      "June",
      new Date(2026, 5, 20),
      [
        ["02-06-2026", "02-06-2026"],
        ["03-06-2026", "04-06-2026"],
        ["30-06-2026", "01-07-2026"],
      ],
    ],
    ["May", new Date(2026, 4, 1), [["31-05-2026", "01-06-2026"]]],
    ["April", new Date(2026, 3, 1), []],
  ] as Array<[string, Date, string[][]]>)(
    "answers a team member's %s, a day's last arrival as its date",
    async (_, month, rows) => {
      await as("demo.fm");
      const answer = await call(request("ATTENDANCE_SYNC_REPORT", "E1001", month));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      const list = answer.getOutputList("ATTENDANCE_AND_SYNC_LIST") ?? [];
      // The call date travels in divisionName and the arrival date in stateName, whatever those
      // names suggest.
      expect(list.map((r) => [r.get("divisionName"), r.get("stateName")])).toEqual(rows);
      // DATE_LIST must hold the same call dates in the same order as the report's rows.
      expect((answer.getOutputList("DATE_LIST") ?? []).map((d) => d.get("description"))).toEqual(rows.map((r) => r[0]));
    },
    60_000,
  );

  // Covers a representative asking for a colleague and a manager asking for someone outside his
  // own team.
  it.each([
    ["demo.rep", "E1002"],
    ["demo.fm", "E1005"],
  ])(
    "refuses %s the synchronisations of %s, outside the team",
    async (user, employee) => {
      await as(user);
      const answer = await call(request("ATTENDANCE_SYNC_REPORT", employee, new Date(2026, 5, 1)));
      expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
      expect(answer.getOutputList("ATTENDANCE_AND_SYNC_LIST") ?? []).toEqual([]);
    },
    60_000,
  );
});
