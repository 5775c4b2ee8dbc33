// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { chemistDatabase } from "../chemist-call/chemist-fixture";
import { DAY, record, rows } from "../shared/call-fixture";
import { holdRequests, isCallUpload, Journal, standInDoctorScreen } from "../shared/stand-ins";

/**
 * A doctor call saved with or without a joint-field-work partner, through the real presenter and
 * save service on a real database: the event records the call's kind, and the partner's row of the
 * call is "met", the planned partner's own row confirmed rather than a second row written.
 */

let db: SqlDatabase;
let messages: string[];

// Each case gets its own database, which the configuration then hands to the save service. The
// count of events at the end of a case relies on this fresh start.
beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  installAppFactories();
  db = await chemistDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  LoginSession.userId = "demo.rep";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The upload after the save is tested over HTTP apart.
  holdRequests((context) => context.module === "DCR_ORDER" || isCallUpload(context));
});
// The session and the client are cleared before the database is closed, so the connection outlives
// the set-up that was using it.
afterEach(async () => {
  vi.restoreAllMocks();
  LoginSession.clear();
  tearDownClient();
  await db.close();
});

/**
 * Her own territory, TER-WEST, differs from the call's TER-PUNE-N. The territory check can
 * therefore tell whether her row took the call's territory or kept hers.
 */
const MANAGER = () =>
  record(EmployeeDetail, { employeeCode: "E1003", employeeName: "Meena Iyer", accountManagerCode: "TER-WEST" });

/**
 * The defaults describe an unplanned call without an event id. The given values are spread last
 * and win, which is how the planned call replaces the event type and adds its ids.
 */
function doctorRow(values: Record<string, unknown>): BusinessData {
  const row = record(CallManagerData, {
    partyCode: "DOC-PN-011",
    partyType: "Customer",
    partyName: "Dr. Kavita Joshi",
    attendeeCode: "DOC-PN-011",
    attendeeName: "Dr. Kavita Joshi",
    attendeeType: "Customer",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: DAY,
    startDate: DAY,
    ...values,
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

/** Today's planned joint call as the server plans it: the doctor's row and the manager's, both pending. */
async function plannedJointCall(): Promise<BusinessData> {
  // The event is stored with the kind JCC already, so the planned case shows that the save keeps
  // it.
  await runStatement(
    db,
    "insert into cm_event (eventid, partycode, partytype, accountmanagercode, startdate, eventtype, calltype) values (?,?,?,?,?,?,?)",
    ["EVE-JC", "DOC-PN-011", "Customer", "TER-PUNE-N", DAY.getTime(), "CALLPLAN", "JCC"],
  );
  // Two pending rows on one event. The manager's row, ATT-JC-E1003, is the one the save has to
  // find and confirm.
  for (const [id, code, type] of [
    ["ATT-JC", "DOC-PN-011", "Customer"],
    ["ATT-JC-E1003", "E1003", "Employee"],
  ]) {
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, accountmanagercode, eventstatus, typeofevent) values (?,?,?,?,?,?,?)",
      [id, "EVE-JC", code, type, "TER-PUNE-N", "Pending", "Planned Event"],
    );
  }
  // The ids tie the row to the stored event and to the doctor's attendee row; without them it
  // would be the row of an unplanned call.
  return doctorRow({
    eventId: "EVE-JC",
    attendeeId: "ATT-JC",
    eventStatus: "Pending",
    typeOfEvent: "Planned Event",
    selectedEventType: "Planned Event",
    callType: "JCC",
  });
}

/**
 * Saves through the presenter and returns once the screen reports the call as saved, so a caller
 * may read the tables straight afterwards.
 */
async function save(row: BusinessData, joint: BusinessData[]): Promise<void> {
  const screen = standInDoctorScreen(new Journal(), {
    row,
    joint,
    lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Detailing" })]]]),
  });
  new CustomerCallPresenterImpl(screen).save();
  // The save runs on after save() returns, hence the polling. A message ends the wait early, and
  // the check on messages then shows its text.
  const until = Date.now() + 15_000;
  while (Date.now() < until && !screen.state.saved && messages.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(messages).toEqual([]);
  expect(screen.state.saved).toBe(true);
}

/**
 * One result per attendee, each repeating the kind of its event. Ordering by type puts the
 * Customer row before the Employee row, and the expected lists follow that order.
 */
const callRows = () =>
  rows(
    db,
    `select e.calltype as kind, a.attendeecode as code, a.attendeetype as type, a.eventstatus as status,
       a.accountmanagercode as territory
     from cm_event e join cm_event_attendees a on a.eventid = e.eventid order by a.attendeetype, a.attendeecode`,
  );

describe("a doctor call saved with the JFW tab's partners", () => {
  // The planned and the unplanned joint call expect the same two rows: planning changes where the
  // partner's row comes from, not how the call ends.
  it.each([
    {
      name: "an unplanned call with the manager ticked is a joint call with her met row",
      planned: false,
      partners: true,
      expected: [
        ["JCC", "DOC-PN-011", "Customer", "met"],
        ["JCC", "E1003", "Employee", "met"],
      ],
    },
    {
      name: "an unplanned call without a partner is independent",
      planned: false,
      partners: false,
      expected: [["INDEPENDENT", "DOC-PN-011", "Customer", "met"]],
    },
    {
      name: "the planned joint call with its planned partner kept confirms her row as met, once",
      planned: true,
      partners: true,
      expected: [
        ["JCC", "DOC-PN-011", "Customer", "met"],
        ["JCC", "E1003", "Employee", "met"],
      ],
    },
  ])("$name", async ({ planned, partners, expected }) => {
    const row = planned ? await plannedJointCall() : doctorRow({});
    // The partner list alone separates the joint from the independent unplanned call; an empty
    // list is expected to give INDEPENDENT.
    await save(row, partners ? [MANAGER()] : []);
    const saved = await callRows();
    // The exact list guards against a doubled partner: if the planned call got a second row for
    // E1003, three rows would come back and not two.
    expect(saved.map((r) => [r.kind, r.code, r.type, r.status])).toEqual(expected);
    // Every row of the call is the call's territory's: the server files and lets the representative write it so.
    expect(new Set(saved.map((r) => r.territory))).toEqual(new Set(["TER-PUNE-N"]));
    // The join above would not show an event without attendees, so the events are counted apart.
    // For the planned call the one event has to be EVE-JC itself.
    expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 1 }]);
  });
});
