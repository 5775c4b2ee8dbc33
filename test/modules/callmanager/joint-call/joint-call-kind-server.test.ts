// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { clientOnFaultServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { holdRequests, isCallUpload, Journal, standInDoctorScreen } from "../shared/stand-ins";

/**
 * A planned doctor call of demo.rep reported through the doctor presenter and the real save
 * services, as a joint call with the area manager or as an independent call, then uploaded to the
 * emulated server: the planned row is the one call met, its event naming the call's type, and the
 * partner met on it.
 */

const device = clientOnFaultServer({ timeoutMillis: 10_000, synchronised: true });
/**
 * The partner of the two joint cases. Attendee rows on the device and the server are compared by
 * this code.
 */
const MANAGER = { code: "E1003", name: "Meena Iyer" };
let messages: string[];

// The message list starts empty for each case, because the wait after the save stops at the first
// message and the case then expects none.
beforeEach(() => {
  installAppFactories();
  LoginSession.setEmployeeCode("E1001");
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The call goes up with the synchronisation of the case.
  holdRequests(isCallUpload);
});
// Functions replaced through vi are put back, so a replacement made for one case does not reach
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Midnight in local time. The queries compare startdate with its milliseconds, so a call of an
 * earlier day is left out.
 */
const dayStart = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/** The doctor's planned row of today, as the day landing starts it. */
async function plannedRow(party: string): Promise<BusinessData> {
  // Both partycode and attendeecode must be the doctor's. That picks the doctor's own attendee
  // row, which carries the attendeeid, and not a partner's row on the same event.
  const found = (
    await runStatement(
      device.db,
      `select a.eventid as eventid, a.attendeeid as attendeeid, a.eventstatus as eventstatus from cm_event_attendees a
       join cm_event e on e.eventid = a.eventid
       where e.partycode = ? and a.attendeecode = ? and a.typeofevent = 'Planned Event' and e.startdate >= ?`,
      [party, party, dayStart().getTime()],
    )
  ).rows[0];
  // Without a planned event the later checks would have no id to look up, so the case ends here
  // and names the party.
  if (!found) throw new Error(`no planned call of ${party} today`);
  const row = new CallManagerData();
  // callType is left unset on purpose of the cases: whether the call is joint comes from the
  // case's start function or from the partner ticked on the screen.
  const values: Record<string, unknown> = {
    partyCode: party,
    partyType: "Customer",
    partyName: party,
    attendeeCode: party,
    attendeeName: party,
    attendeeType: "Customer",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "Planned Event",
    selectedEventType: "Planned Event",
    selectedDate: dayStart(),
    startDate: dayStart(),
    eventId: found.eventid,
    attendeeId: found.attendeeid,
    eventStatus: found.eventstatus,
    jccTabEnable: false,
  };
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

/** What the "JCC" choice of the row's joint-call selection leaves on the user's own planned row. */
function startedAsJoint(row: BusinessData): void {
  // In the first case no partner is ticked on the screen, so the manager reaches the saved call
  // through these values alone. callType is JCC here, yet the event is expected to end as REGULAR,
  // because a chosen call type takes precedence.
  row.setProperty("revjcctype", "jcc");
  row.set("jccPersonCode", MANAGER.code);
  row.set("jccPersonNames", MANAGER.name);
  row.set("callType", "JCC");
  row.set("jccTabEnable", true);
  row.set("jccPersonStatus", "Pending");
}

/**
 * The code and the name are the two values set, and they are enough for the save to write her as
 * an Employee row with status met.
 */
function manager(): BusinessData {
  const employee = new ListValue();
  employee.set("employeeCode", MANAGER.code);
  employee.set("employeeName", MANAGER.name);
  return employee;
}

/**
 * The choice is carried in the field "code", and the case hands the bean to the screen under
 * CALLEXECUTION_TYPE.
 */
function chosenType(codeOf: string): BusinessData {
  const type = new ListValue();
  type.set("code", codeOf);
  return type;
}

/**
 * One row of the table: start changes the planned row before the save, ticked puts the manager in
 * the screen's joint list, and chosen is the call type picked, null for none. calltype and
 * partners are the results expected on both databases.
 */
type Case = {
  party: string;
  start: (row: BusinessData) => void;
  ticked: boolean;
  chosen: string | null;
  calltype: string;
  partners: string[];
};

/**
 * Lists the server's events of today on which the party itself is met; a partner's met row does
 * not count. The status is lowered first, so its letter case does not matter.
 */
const partyMetEvents = (party: string) =>
  (
    device.server.db
      .prepare(
        `select distinct e.eventid as eventid from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and a.attendeecode = e.partycode and lower(a.eventstatus) = 'met'`,
      )
      .all(party, dayStart().getTime()) as { eventid: string }[]
  ).map((r) => r.eventid);

describe("a planned doctor call reported as a joint or an independent call", () => {
  // The three cases cover the three sources of the type: a chosen type is kept as it is, a partner
  // without a chosen type gives JCC, and neither of them gives INDEPENDENT.
  it.each<[string, Case]>([
    [
      "started as a joint call from the row's joint-call selection, a call type chosen",
      {
        party: "DOC-PN-003",
        start: startedAsJoint,
        ticked: false,
        chosen: "REGULAR",
        calltype: "REGULAR",
        partners: [MANAGER.code],
      },
    ],
    [
      "a joint call with the partner ticked in the call, no call type chosen",
      { party: "DOC-PN-004", start: () => {}, ticked: true, chosen: null, calltype: "JCC", partners: [MANAGER.code] },
    ],
    [
      "an independent call, no call type chosen",
      { party: "DOC-PN-005", start: () => {}, ticked: false, chosen: null, calltype: "INDEPENDENT", partners: [] },
    ],
  ])(
    "%s is the planned call met, with its type, on the device and the server",
    async (_name, call) => {
      const row = await plannedRow(call.party);
      // Taken before the save, so that the later queries look at the event that was planned,
      // whatever the save puts on the row.
      const plannedEvent = String(row.get("eventId"));
      // Calls of this doctor already met today are noted first; the comparison after the upload
      // allows for them.
      const before = partyMetEvents(call.party);
      call.start(row);
      const screen = standInDoctorScreen(new Journal(), {
        row,
        lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [new ListValue()]]]),
        records: new Map(call.chosen ? [["CALLEXECUTION_TYPE", chosenType(call.chosen)]] : []),
        joint: call.ticked ? [manager()] : [],
      });
      // save() is not awaited. The loop looks every 20 ms for up to 15 seconds and ends early on a
      // message, since a refused save would never set saved.
      new CustomerCallPresenterImpl(screen).save();
      const until = Date.now() + 15_000;
      while (Date.now() < until && !screen.state.saved && messages.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 20));
      // Messages are checked before the flag, so a refused save fails with its own text and not
      // just with false.
      expect(messages).toEqual([]);
      expect(screen.state.saved).toBe(true);

      // Sorting makes the comparison independent of the order in which the database returns the
      // rows.
      const attendeesOf = (rows: Record<string, unknown>[]) =>
        rows.map((r) => [r.attendeecode, r.attendeetype, String(r.eventstatus).toLowerCase()]).sort();
      // The list is exact. For DOC-PN-004 it holds the doctor and E1003, so a second row for the
      // manager would fail the case.
      const expected = [
        [call.party, "Customer", "met"],
        ...call.partners.map((partner) => [partner, "Employee", "met"]),
      ].sort();
      // Looked up by the planned id: had the save opened a new event, the planned one would still
      // show its old status here.
      const onDevice = await runStatement(
        device.db,
        "select attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = ?",
        [plannedEvent],
      );
      expect(attendeesOf(onDevice.rows)).toEqual(expected);
      // The type is checked on the device before the upload, which separates a wrong save from a
      // wrong transfer.
      const deviceEvent = await runStatement(device.db, "select calltype from cm_event where eventid = ?", [
        plannedEvent,
      ]);
      expect(deviceEvent.rows).toEqual([{ calltype: call.calltype }]);

      const { context } = await synchronise();
      // The return message is passed as the label of the check, so a failed synchronisation shows
      // its reason.
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      // The report is the planned call met: no other call of the doctor is added.
      expect(partyMetEvents(call.party).sort()).toEqual([...new Set([...before, plannedEvent])].sort());
      // Comparing with a list of one also fails when the server has no such event.
      expect(device.server.db.prepare("select calltype from cm_event where eventid = ?").all(plannedEvent)).toEqual([
        { calltype: call.calltype },
      ]);
      const onServer = device.server.db
        .prepare("select attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = ?")
        .all(plannedEvent) as Record<string, unknown>[];
      // The server must hold the same attendees as the device, with neither a lost nor a doubled
      // row.
      expect(attendeesOf(onServer)).toEqual(expected);
    },
    60_000,
  );
});
