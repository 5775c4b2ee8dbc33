/*
 * Saves a doctor's call made inside a hospital call against a real SQL database and checks which
 * attendee rows change. Before each test the database gets a hospital event with the hospital's
 * own pending attendee row. The helper then runs the save service with the doctor's call and the
 * hospital's event together, and the test reads the event's attendees back. Event and account
 * manager are the same for both attendees, so a save that matched on those two alone would
 * overwrite the hospital's row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { attendee, callDatabase, callRow, DAY, newEvent, rows, runService, saveRequest } from "../shared/call-fixture";

let db: SqlDatabase;

// The factories, database and login must be in place before the service runs, since it is given
// none of them directly.
beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  await runStatement(
    db,
    "insert into cm_event (eventid, partycode, startdate, accountmanagercode) values ('EVE-HOS', 'HOS-RUBY', ?, 'TER-PUNE-N')",
    [DAY.getTime()],
  );
  // The hospital's own planned row, of the same account manager as the doctor met inside it.
  await runStatement(
    db,
    `insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, accountmanagercode, eventstatus, createdon)
     values ('ATT-HOSPITAL', 'EVE-HOS', 'HOS-RUBY', 'Hospital', 'TER-PUNE-N', 'Pending', 1)`,
  );
});
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * With doctorRowBefore the doctor already has a draft row in the event, so the save has to update
 * it; otherwise it has to insert one.
 */
async function saveInsideHospital(doctorRowBefore: boolean): Promise<void> {
  if (doctorRowBefore) {
    await runStatement(
      db,
      `insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, accountmanagercode, eventstatus, createdon)
       values ('ATT-DOCTOR', 'EVE-HOS', 'DOC-0001', 'Doctor', 'TER-PUNE-N', 'draft', 1)`,
    );
  }
  const { context, calls } = await runService(
    new CustomerCallSaveService(),
    saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
      // The event ID is that of the inserted event, which ties the doctor's attendance to the
      // existing hospital call.
      c.addInputBean("HOSPITAL_EVENT_DATA", newEvent({ partyCode: "HOS-RUBY", eventID: "EVE-HOS" }));
      c.addInputBean("HOSPITAL_CALL_MANAGER_DATA", callRow({ partyCode: "HOS-RUBY", attendeeType: "Hospital" }));
      c.addInputList("HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA", [
        attendee({
          attendeeCode: "DOC-0001",
          attendeeType: "Doctor",
          accountManagerCode: "TER-PUNE-N",
          eventStatus: "met",
        }),
      ]);
    }),
  );
  expect(calls).toBe(1);
  expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
}

describe("a doctor met inside a hospital call, with the hospital's planned row of the same account manager", () => {
  // The pattern shows which path was taken: a new row gets ATT followed by digits, while an
  // existing one keeps ATT-DOCTOR.
  it.each([
    { doctorRowBefore: false, doctorId: /^ATT\d+$/ },
    { doctorRowBefore: true, doctorId: /^ATT-DOCTOR$/ },
  ])(
    "leaves the hospital's own row as it was (doctor's row there before: $doctorRowBefore)",
    async ({ doctorRowBefore, doctorId }) => {
      await saveInsideHospital(doctorRowBefore);
      const found = await rows(
        db,
        "select attendeeid, attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = 'EVE-HOS' order by attendeetype",
      );
      // Two rows in both cases: a third would mean the draft was duplicated. Sorting by type puts
      // Doctor before Hospital, so the indexes below are fixed.
      expect(found).toHaveLength(2);
      expect(found[0]).toMatchObject({ attendeecode: "DOC-0001", attendeetype: "Doctor", eventstatus: "met" });
      expect(String(found[0]!.attendeeid)).toMatch(doctorId);
      expect(found[1]).toEqual({
        attendeeid: "ATT-HOSPITAL",
        attendeecode: "HOS-RUBY",
        attendeetype: "Hospital",
        eventstatus: "Pending",
      });
    },
  );
});
