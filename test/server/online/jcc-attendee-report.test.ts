/*
 * Seeds four events and five attendees straight into the server's tables, then asks for the
 * attendee report as a signed-in user and compares the event, group and attendee codes that come
 * back. The seed is laid out so that a wrong filter shows up as an extra or a missing row. Signing
 * in comes before the request, and the date range travels in an input bean.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The joint-call attendees over HTTP: the colleagues who attended the team's calls of the range
 * (both whole days), with the call's group or, without one, its party; calls outside the team
 * and attendees who are no colleague left out.
 */

const at = (day: number, hour = 0) => new Date(2025, 5, day, hour).getTime();
/**
 * T2 is at 18:00 on the 30th, past the midnight given as the end date, so it is found only when
 * the end counts as a whole day. T3 lies in June but in TER-NASHIK. T4 uses day 32 of June, which
 * Date rolls over to 2 July, outside the range.
 */
const EVENTS = [
  { id: "EV-JCC-T1", territory: "TER-PUNE-N", day: at(2), group: "GRP-PN-KOTHRUD", party: "Dr. Anil Deshpande" },
  { id: "EV-JCC-T2", territory: "TER-PUNE-S", day: at(30, 18), group: null, party: "Dr. Farhan Shaikh" },
  { id: "EV-JCC-T3", territory: "TER-NASHIK", day: at(10), group: null, party: "Dr. Manoj Wagh" },
  { id: "EV-JCC-T4", territory: "TER-PUNE-N", day: at(31 + 1), group: null, party: "Dr. Meera Kulkarni" },
];
/**
 * AT-JCC-1 carries a name other than the employee's, so the name check can tell which source the
 * report used. AT-JCC-2 shares its event and must drop out by type alone. AT-JCC-4 and AT-JCC-5
 * repeat E1003, so it is their events that must exclude them.
 */
const ATTENDEES = [
  { id: "AT-JCC-1", event: "EV-JCC-T1", type: "Employee", code: "E1003", name: "someone else" },
  { id: "AT-JCC-2", event: "EV-JCC-T1", type: "Doctor", code: "DOC-PN-001", name: "Dr. Anil Deshpande" },
  { id: "AT-JCC-3", event: "EV-JCC-T2", type: "Employee", code: "E1010", name: "Rohit" },
  { id: "AT-JCC-4", event: "EV-JCC-T3", type: "Employee", code: "E1003", name: "Meena" },
  { id: "AT-JCC-5", event: "EV-JCC-T4", type: "Employee", code: "E1003", name: "Meena" },
];

const server = useOnlineServer({
  prepare: (s) => {
    const event = s.db.prepare(
      "insert into cm_event (eventid, accountmanagercode, startdate, enddate, groupcode, partyname) values (?, ?, ?, ?, ?, ?)",
    );
    for (const e of EVENTS) event.run(e.id, e.territory, e.day, e.day, e.group, e.party);
    const attendee = s.db.prepare(
      "insert into cm_event_attendees (attendeeid, eventid, attendeetype, attendeecode, attendeename) values (?, ?, ?, ?, ?)",
    );
    for (const a of ATTENDEES) attendee.run(a.id, a.event, a.type, a.code, a.name);
  },
});

function request(from: Date, to: Date): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction("JCC_ATTENDEE_REPORT");
  const filter = new EmployeeDetail();
  filter.set("startDate", from);
  filter.set("endDate", to);
  context.addInputBean("FILTER_DETAILS", filter);
  return context;
}

const employeeName = (code: string) =>
  (
    server.db.prepare("select employeename from srv_employee where employeecode = ?").get(code) as {
      employeename: string;
    }
  ).employeename;

describe("the joint-call attendees", () => {
  // From the 3rd to the 29th, T1 is a day too early, T2 a day too late and T3 in another
  // territory, which leaves no row. The rep's June lacks T2, whose territory is TER-PUNE-S.
  it.each([
    [
      "demo.fm",
      "June",
      new Date(2025, 5, 1),
      new Date(2025, 5, 30),
      [
        ["EV-JCC-T1", "GRP-PN-KOTHRUD", "E1003"],
        ["EV-JCC-T2", "Dr. Farhan Shaikh", "E1010"],
      ],
    ],
    ["demo.fm", "the 3rd to the 29th", new Date(2025, 5, 3), new Date(2025, 5, 29), []],
    ["demo.rep", "June", new Date(2025, 5, 1), new Date(2025, 5, 30), [["EV-JCC-T1", "GRP-PN-KOTHRUD", "E1003"]]],
  ] as Array<[string, string, Date, Date, string[][]]>)(
    "answer %s the team's of %s",
    async (user, _, from, to, expected) => {
      await signInOnline(user);
      const answer = await call(request(from, to));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      // Rows of events not seeded here are ignored, but the order of the rest is kept: T1 must
      // come before T2.
      const rows = (answer.getOutputList("JCC_ATTENDEE_LIST") ?? []).filter((r) =>
        EVENTS.some((e) => e.id === r.get("eventID")),
      );
      expect(rows.map((r) => [r.get("eventID"), r.get("groupCode"), r.get("attendeeCode")])).toEqual(expected);
      // The colleague's name is the employee master's.
      for (const r of rows) expect(r.get("attendeeName")).toBe(employeeName(String(r.get("attendeeCode"))));
    },
    60_000,
  );
});
