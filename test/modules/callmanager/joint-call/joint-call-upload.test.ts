/*
 * Takes a joint call from the call screen's row to the server's tables. A row is built, saved
 * through the doctor presenter into the device's database and sent up by a synchronisation; then
 * the event and its attendees are read from the server. The event id found on the device after the
 * save links the two halves. The employee has to be set before the save, and the synchronisation
 * has to finish before the server is read.
 */
import { describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { clientOnFaultServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { record } from "../shared/call-fixture";
import { Journal, standInDoctorScreen } from "../shared/stand-ins";

/**
 * A joint doctor call saved on demo.rep's synchronised device reaches the emulated server over
 * real HTTP with its kind and the partner's status: the server holds the event as a joint call
 * and the manager's row of it as met, for the planned joint call and for a new one alike.
 */

const device = clientOnFaultServer({ timeoutMillis: 10_000, synchronised: true });

/**
 * A function, so that each case works with a new record of the manager.
 */
const MANAGER = () =>
  record(EmployeeDetail, { employeeCode: "E1003", employeeName: "Meena Iyer", accountManagerCode: "TER-WEST" });

/**
 * Saves the call and returns the id of its event. save() hands back no id, so it is read from the
 * device's table afterwards.
 */
async function saveOnDevice(row: BusinessData, joint: BusinessData[]): Promise<string> {
  installAppFactories();
  const messages: string[] = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  const screen = standInDoctorScreen(new Journal(), { row, joint });
  const presenter = new CustomerCallPresenterImpl(screen);
  presenter.save();
  // Ends when the screen is saved, when a message appears, or after 15 seconds, whichever comes
  // first.
  const until = Date.now() + 15_000;
  while (Date.now() < until && !screen.state.saved && messages.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(messages).toEqual([]);
  // A synchronised device can hold other events of the same party, so the newest by creation time,
  // then by modification time, is taken as the one just saved.
  const [event] = (
    await runStatement(
      device.db,
      "select eventid from cm_event where partycode = ? order by clientcreatedon desc, lastmodifiedon desc",
      [row.get("partyCode") as string],
    )
  ).rows;
  return String(event!.eventid);
}

/**
 * A missing event gives the kind null and no attendees, so the comparison fails with a readable
 * difference. Ordering by type lists the doctor before the manager.
 */
function onServer(eventId: string) {
  const db = device.server.db;
  const event = db.prepare("select calltype from cm_event where eventid = ?").get(eventId) as
    | { calltype: string }
    | undefined;
  const attendees = db
    .prepare(
      "select attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = ? order by attendeetype, attendeecode",
    )
    .all(eventId) as Array<Record<string, unknown>>;
  return {
    kind: event?.calltype ?? null,
    attendees: attendees.map((a) => [a.attendeecode, a.attendeetype, a.eventstatus]),
  };
}

/** A doctor call row of today as the day hands it to the call screen; the planned one from the seeded event. */
async function callRow(planned: boolean): Promise<BusinessData> {
  // The planned event is looked up by an equal startdate, not by a range, so the time has to be
  // exactly local midnight.
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // The values of a new call with DOC-PN-002; the planned case overwrites the party and the event
  // type below.
  const values: Record<string, unknown> = {
    partyCode: "DOC-PN-002",
    partyType: "Customer",
    partyName: "Dr. Two",
    attendeeType: "Customer",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: today,
    startDate: today,
  };
  if (planned) {
    // Today's planned joint call with the manager, both rows pending, as the server seeded it.
    const [party] = (
      await runStatement(
        device.db,
        `select a.eventid as eventid, a.attendeeid as attendeeid, a.attendeecode as code, a.attendeename as name
         from cm_event_attendees a join cm_event e on e.eventid = a.eventid
         where e.calltype = 'JCC' and e.startdate = ? and a.attendeetype = 'Customer' and a.eventstatus = 'Pending'
           and exists (select 1 from cm_event_attendees p where p.eventid = a.eventid and p.attendeecode = 'E1003')`,
        [today.getTime()],
      )
    ).rows;
    // Stops the case when the seeded day has no pending joint call with E1003, before undefined
    // values get into the row.
    expect(party).toBeDefined();
    // The event and attendee ids make the save work on the seeded event. The party is whichever
    // doctor that event names, so it replaces DOC-PN-002.
    Object.assign(values, {
      eventId: party!.eventid,
      attendeeId: party!.attendeeid,
      partyCode: party!.code,
      partyName: party!.name,
      eventStatus: "Pending",
      typeOfEvent: "Planned Event",
      selectedEventType: "Planned Event",
      callType: "JCC",
    });
  }
  // Set after the planned branch because that branch may change the party; set earlier, the
  // attendee would still be DOC-PN-002.
  values.attendeeCode = values.partyCode;
  values.attendeeName = values.partyName;
  const row = record(CallManagerData, values);
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

describe("a joint doctor call uploaded to the emulated server", () => {
  it.each([
    ["a new call with the manager ticked", false],
    ["today's planned joint call with its planned partner kept", true],
  ])(
    "%s is a joint call there, the manager's one row met",
    async (_case, planned) => {
      // The representative is the user for both the save and the upload.
      LoginSession.setEmployeeCode("E1001");
      const row = await callRow(planned);
      // The manager is passed in both cases. In the planned one she already has a pending row,
      // which must be turned to met and not joined by another.
      const eventId = await saveOnDevice(row, [MANAGER()]);
      const { context } = await synchronise();
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      // The party is read from the row because the planned doctor is known only at run time. The
      // list is exact, so a second row for E1003 would fail.
      expect(onServer(eventId)).toEqual({
        kind: "JCC",
        attendees: [
          [row.get("partyCode"), "Customer", "met"],
          ["E1003", "Employee", "met"],
        ],
      });
    },
    60_000,
  );
});
