/*
 * Exercises the customer call save on its less common routes and reads the resulting tables back
 * with plain SQL. Where a lookup or clean-up needs existing rows, a test inserts them first. It
 * then fills a request with named beans and lists and passes it through `save`, which insists on a
 * single answer without a local database error. The database handle is shared by the hooks and the
 * tests, and is replaced before each test, so no rows carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ContentFeedback } from "../../../../src/records/sfa/crm/content-crm-records";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import {
  attendee,
  callDatabase,
  callRow,
  DAY,
  newEvent,
  record,
  rows,
  runService,
  saveRequest,
} from "../shared/call-fixture";

let db: SqlDatabase;

// The service is constructed without arguments, so the database and the signed-in employee reach
// it through static state. That state has to be in place before a test runs its first save.
beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
});
// The static references are dropped before the database closes, so nothing that runs later can
// pick up a closed handle through them.
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * The return message is passed as the assertion's label, so a failed save shows the service's own
 * text; a null message becomes an empty label. Counting the calls catches a service that answers
 * twice.
 */
async function save(context: FrameworkContext): Promise<FrameworkContext> {
  const { context: done, calls } = await runService(new CustomerCallSaveService(), context);
  expect(calls).toBe(1);
  expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").not.toBe(LOCAL_DB_ERROR);
  return done;
}

describe("several doctors of one group saved together", () => {
  it("gives each doctor an event and attendee row of its own, with the request's tab rows", async () => {
    // The flag sits on each doctor's own row. With drafts disabled the attendee rows are expected
    // as "met"; otherwise a new call is stored as "draft".
    const doctors = ["DOC-0001", "DOC-0002", "DOC-0003"].map((party) =>
      callRow({ partyCode: party, attendeeCode: party, attendeeName: party }, { DISABLE_DRAFT_CALL_SYS: "true" }),
    );
    await save(
      saveRequest((c) => {
        // The event and the main call row carry the group's code, yet the expected events name the
        // three doctors alone: the group itself gets no event row.
        c.addInputBean("EVENT_DATA", newEvent({ partyCode: "GRP-KOTHRUD" }));
        c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ partyCode: "GRP-KOTHRUD" }));
        c.addInputList("CUSTOMER_LIST_DATA", doctors);
        // One detailing row without a party code goes in and three come out, so the save has to
        // write it once per doctor and fill in that doctor's code.
        c.addInputList("BRAND_PROMOATION_DATA", [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })]);
      }),
    );
    const events = await rows(db, "select eventid, partycode from cm_event order by partycode");
    expect(events.map((e) => e.partycode)).toEqual(["DOC-0001", "DOC-0002", "DOC-0003"]);
    const attendees = await rows(
      db,
      "select eventid, attendeecode, eventstatus from cm_event_attendees order by attendeecode",
    );
    expect(attendees.map((a) => [a.attendeecode, a.eventstatus])).toEqual([
      ["DOC-0001", "met"],
      ["DOC-0002", "met"],
      ["DOC-0003", "met"],
    ]);
    const detailing = await rows(db, "select eventid, partycode from sfa_detailing_calllog order by partycode");
    expect(detailing.map((d) => d.partycode)).toEqual(["DOC-0001", "DOC-0002", "DOC-0003"]);
    // Sets are compared because only membership matters: each event must have a detailing row, and
    // no detailing row may point to another event.
    expect(new Set(detailing.map((d) => d.eventid))).toEqual(new Set(events.map((e) => e.eventid)));
  });
});

describe("the hospital's attendee rows", () => {
  it("updates the row its lookup finds and inserts the one it does not", async () => {
    // The hospital event in the request carries no id. The save can reach EVE-HOS only by looking
    // it up from values such as the party, day and account manager seeded here.
    await runStatement(
      db,
      "insert into cm_event (eventid, partycode, startdate, accountmanagercode) values ('EVE-HOS', 'HOS-RUBY', ?, 'TER-PUNE-N')",
      [DAY.getTime()],
    );
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, accountmanagercode, eventstatus, createdon) values ('ATT-KNOWN', 'EVE-HOS', 'DOC-0001', 'Doctor', 'TER-PUNE-N', 'Pending', 1)",
    );
    await save(
      saveRequest((c) => {
        c.addInputBean("EVENT_DATA", newEvent());
        c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
        c.addInputBean("HOSPITAL_EVENT_DATA", newEvent({ partyCode: "HOS-RUBY" }));
        c.addInputBean("HOSPITAL_CALL_MANAGER_DATA", callRow({ partyCode: "HOS-RUBY" }));
        // Neither row brings an attendee id. The first agrees with ATT-KNOWN on account manager
        // and must update it; the second differs in account manager and attendee code, so it must
        // become a new row.
        c.addInputList("HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA", [
          attendee({ accountManagerCode: "TER-PUNE-N", eventStatus: "met" }),
          attendee({ accountManagerCode: "TER-PUNE-S", attendeeCode: "E1002", eventStatus: "met" }),
        ]);
      }),
    );
    const hospitalRows = await rows(
      db,
      "select attendeeid, accountmanagercode, eventstatus from cm_event_attendees where eventid = 'EVE-HOS' order by accountmanagercode",
    );
    expect(hospitalRows).toHaveLength(2);
    // Sorting by account manager puts TER-PUNE-N before TER-PUNE-S, so index 0 is the seeded row,
    // whose status moves from "Pending" to "met".
    expect(hospitalRows[0]).toMatchObject({ attendeeid: "ATT-KNOWN", eventstatus: "met" });
    expect(String(hospitalRows[1]!.attendeeid)).toMatch(/^ATT\d+$/);
    // The hospital's event was found by its lookup, not made again.
    expect(Number((await rows(db, "select count(*) as n from cm_event where partycode = 'HOS-RUBY'"))[0]!.n)).toBe(1);
  });
});

describe("a group call", () => {
  it("deletes the never-saved unplanned rows that other members of the group left for this account manager", async () => {
    await runStatement(db, "insert into cm_event (eventid, partycode) values ('EVE-OTHER', 'GRP-OTHER')");
    // The two rows differ only in id and `createdon`. A null there marks a row as never saved and
    // open to deletion, while the value 7 protects ATT-SAVED.
    for (const [id, created] of [
      ["ATT-LEFT", null],
      ["ATT-SAVED", 7],
    ] as const) {
      await runStatement(
        db,
        "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, typeofevent, createdon) values (?, 'EVE-OTHER', 'TER-PUNE-N', 'UnPlanned Event', ?)",
        [id, created],
      );
    }
    await save(
      saveRequest((c) => {
        c.addInputBean("EVENT_DATA", newEvent());
        // The call is for a single doctor, and the group code is its only link to EVE-OTHER, whose
        // party is GRP-OTHER.
        c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ groupCode: "GRP-OTHER" }));
        c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee({ groupCode: "GRP-OTHER" })]);
      }),
    );
    const left = (await rows(db, "select attendeeid from cm_event_attendees where eventid = 'EVE-OTHER'")).map(
      (r) => r.attendeeid,
    );
    expect(left).toEqual(["ATT-SAVED"]);
  });
});

describe("the ids of the rows a call writes", () => {
  // Each case gives the list key, the table, a factory and the expected id form. A factory is used
  // so that calling it twice puts two separate records in the list, not one record listed twice.
  it.each([
    ["CONTENT_FEEDBACK_DATA", "sfa_content_feedback", () => record(ContentFeedback, { likes: "Yes" }), /^CFB\d+$/],
    [
      "PERSONAL_ORDER_BOOKING_DATA",
      "sfa_pob_details",
      () => record(PersonalOrderBookingData, { productCode: "PRD-CARD-10", quantity: 10 }),
      /^POB\d+$/,
    ],
  ])("%s rows keep their prefix with a collision-free number, and the call's event", async (key, table, make, form) => {
    const done = await save(
      saveRequest((c) => {
        c.addInputBean("EVENT_DATA", newEvent());
        c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
        c.addInputList(key, [make(), make()]);
      }),
    );
    // The request started without an event id, so the id found here was put there by the save, and
    // the tab rows must carry the same one.
    const eventId = done.getInputBean("EVENT_DATA")!.get("eventID");
    const written = await rows(db, `select id, eventid from ${table}`);
    expect(written).toHaveLength(2);
    for (const row of written) {
      expect(String(row.id)).toMatch(form);
      expect(row.eventid).toBe(eventId);
    }
    expect(new Set(written.map((r) => r.id)).size).toBe(2);
  });
});
