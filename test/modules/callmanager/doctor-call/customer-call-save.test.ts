/*
 * Tests the doctor call save from end to end: what a complete call writes, how an existing or
 * draft call is saved again, how sample stock moves, and that a failure leaves the tables
 * unchanged. `fullCall` builds a request with the tabs filled, `save` runs it, and the tests
 * compare table contents before and after through `count`, `available` and direct queries. The
 * save writes the event id back into the request it was given, so many tests read the id from
 * there. The database and the login are static state, set up before each test and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService, DraftCallDeleteService } from "../../../../src/modules/callmanager/index";
import { CALL_NOT_SAVED } from "../../../../src/modules/callmanager/shared/call-keys";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  BrandActivityOutCome,
  CallAttendance,
  DetailingCalllog,
} from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../../../../src/records/sfa/common/call-side-records";
import { SurveyDoctorAnswer } from "../../../../src/records/sfa/survey/survey-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import {
  attendee,
  callDatabase,
  callRow,
  DAY,
  dispatch,
  newEvent,
  record,
  rows,
  runService,
  saveRequest,
} from "../shared/call-fixture";

let db: SqlDatabase;

// Each test starts from its own database, which lets the counts below be absolute numbers. The
// service receives neither database nor employee as an argument, so both have to be registered
// here first.
beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
});
// The registered references are cleared before the handle is closed, so a later user of the static
// state cannot reach a closed database.
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Nothing is asserted here, because the failure tests need to receive the error code and the
 * number of answers themselves.
 */
function save(context: FrameworkContext) {
  return runService(new CustomerCallSaveService(), context);
}

/** Every tab of a full doctor call, as the doctor call presenter fills them. */
function fullCall(flags: Record<string, string> = {}, quantity = 4): FrameworkContext {
  // The flags go to the call row as its settings, and `quantity` is used only as the issued amount
  // of the one sample item. The tab records carry no event id, so the save has to supply it.
  return saveRequest((context) => {
    context.addInputBean("EVENT_DATA", newEvent());
    context.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({}, flags));
    context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
    context.addInputList("CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Detailing" })]);
    // Months count from zero, so this is 15 December 2026 at 11:00 local time. The test of the
    // whole call compares the stored `calldate` with `DAY`.
    context.addInputList("CALL_ATTENDENCE_DATA", [
      record(CallAttendance, { employeeCode: "E1001", partyCode: "DOC-0001", callDate: new Date(2026, 11, 15, 11) }),
    ]);
    // The remarks mix an apostrophe, double quotes, a semicolon, an equals sign and an emoji. They
    // must come back unchanged, which would not happen if the text were pasted unescaped into an
    // SQL string.
    context.addInputList("BRAND_PROMOATION_DATA", [
      record(DetailingCalllog, { detailCode: "BR-CARDIO", partyCode: "DOC-0001", remarks: 'O\'Neil; "A=B" 💊' }),
      record(DetailingCalllog, { detailCode: "BR-GASTRO", partyCode: "DOC-0001" }),
    ]);
    context.addInputList("SURVEY_DOCTOR_ANSWER_DATA", [
      record(SurveyDoctorAnswer, {
        surveyId: "S1",
        surveyQuestionId: "Q1",
        surveyAnswer: "Yes",
        customerCode: "DOC-0001",
      }),
    ]);
    context.addInputList("FOLLOW_UP_LIST", [
      record(FollowUpData, { description: "Send the trial paper", partycode: "DOC-0001" }),
    ]);
    context.addInputList("BRANDS_DETAILS_DATA_LIST", [
      record(BrandActivityOutCome, { brandCode: "BR-CARDIO", activityCode: "CME", outComeCode: "POS" }),
    ]);
    context.addInputList("TRANSACTION_LIST", [
      record(ItemTransaction, {
        itemcode: "SMP-ATOR10",
        employeecode: "E1001",
        issuedate: DAY,
        issuequantity: quantity,
      }),
    ]);
  });
}

/**
 * SQL cannot bind a table name, so the table and the condition become part of the statement text,
 * and only the values in `args` are bound. The default condition `1 = 1` counts the whole table.
 */
async function count(table: string, where = "1 = 1", args: unknown[] = []): Promise<number> {
  return Number((await rows(db, `select count(*) as n from ${table} where ${where}`, args))[0]!.n);
}

/**
 * The id must belong to an existing dispatch row. With no match the first element is undefined and
 * reading `q` throws, so a mistyped id fails the test instead of reading as zero stock.
 */
async function available(id: string): Promise<number> {
  return Number(
    (
      await rows(db, "select availablequantity as q from sfa_mm_item_master_dispatch where itemdispatchid = ?", [id])
    )[0]!.q,
  );
}

describe("the doctor call save", () => {
  it("writes a new unplanned call whole: one event, the doctor's attendee row with the event's position, every tab row", async () => {
    const { context, calls } = await save(fullCall());
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    // The request came in without an event id, so this one was generated during the save and is
    // the value the other rows are checked against.
    const eventId = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(eventId).toMatch(/^EVE\d+$/);
    const [event] = await rows(db, "select * from cm_event");
    expect(event).toMatchObject({
      eventid: eventId,
      title: "Meet Doctor",
      eventtype: "CALLPLAN",
      reminder: "met",
      isnew: "true",
    });
    const attendees = await rows(db, "select * from cm_event_attendees");
    expect(attendees).toHaveLength(1);
    expect(attendees[0]).toMatchObject({
      eventid: eventId,
      latitude: "18.5204",
      longitude: "73.8567",
      eventstatus: "draft",
    });
    expect(String(attendees[0]!.attendeeid)).toMatch(/^ATT\d+$/);
    const detailing = await rows(db, "select * from sfa_detailing_calllog order by detailcode");
    // Detailing ids are built from the event id followed by DET, unlike the attendee, survey,
    // follow-up, outcome and item ids, which are a fixed prefix and digits.
    expect(detailing.map((d) => String(d.id).startsWith(`${eventId}DET`))).toEqual([true, true]);
    expect(detailing[0]!.remarks).toBe('O\'Neil; "A=B" 💊');
    for (const table of [
      "sfa_call_attendance",
      "sfa_survey_doctor_answer",
      "sfa_followup_details",
      "sfa_brand_activity_outcome",
    ]) {
      // The table name is passed as the label, so a failure inside the loop tells which table had
      // the wrong number of new rows.
      expect(await count(table, "isnew = 'true'"), table).toBe(1);
    }
    const [attendance] = await rows(db, "select * from sfa_call_attendance");
    expect(Number(attendance!.calldate)).toBe(DAY.getTime());
    expect(String((await rows(db, "select id from sfa_survey_doctor_answer"))[0]!.id)).toMatch(/^SUR\d+$/);
    expect(String((await rows(db, "select id from sfa_followup_details"))[0]!.id)).toMatch(/^FOL\d+$/);
    expect(String((await rows(db, "select id from sfa_brand_activity_outcome"))[0]!.id)).toMatch(/^OUT\d+$/);
    const [transaction] = await rows(db, "select * from sfa_mm_item_transaction");
    expect(transaction).toMatchObject({ eventid: eventId, plannedquantity: 0, isnew: "true" });
    expect(String(transaction!.id)).toMatch(/^ITM\d+$/);
  });

  // The columns are the case name, the flags, whether the call is joint, the expected status and
  // whether `createdon` is filled. Status and stamp are separate: a joint call is stored as "met"
  // like one with drafts disabled, but its `createdon` stays null.
  it.each([
    ["drafts enabled", {}, false, "draft", false],
    ["drafts disabled", { DISABLE_DRAFT_CALL_SYS: "true" }, false, "met", true],
    ["a joint call", {}, true, "met", false],
  ])("a hospital doctor's attendee row with %s", async (_name, flags, joint, status, stamped) => {
    // No attendee list is given, yet the doctor's event must end up with an attendee row, so the
    // save has to produce it from the call itself.
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ jccTabEnable: joint }, flags));
      c.addInputBean("HOSPITAL_EVENT_DATA", newEvent({ partyCode: "HOS-RUBY" }));
      c.addInputBean("HOSPITAL_CALL_MANAGER_DATA", callRow({ partyCode: "HOS-RUBY" }));
    });
    await save(context);
    const doctorEvent = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    const [row] = await rows(db, "select * from cm_event_attendees where eventid = ?", [doctorEvent]);
    expect(row!.eventstatus).toBe(status);
    expect(row!.createdon !== null).toBe(stamped);
    // Doctor and hospital each get an event, and the doctor's event refers to the hospital through
    // `hospitalcode`.
    expect(await count("cm_event")).toBe(2);
    expect(
      (await rows(db, "select hospitalcode from cm_event where eventid = ?", [doctorEvent]))[0]!.hospitalcode,
    ).toBe("HOS-RUBY");
  });

  it("leaves out an attendee row that already has an id, and makes the reminder WIP for the default status wip", async () => {
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ defaultStatus: "wip" }));
      // ATT-KNOWN is not seeded in the table. If the id were ignored, the row would be inserted
      // and the count below would be two; only the E2001 row, which has no id, may be written.
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
        attendee({ attendeeID: "ATT-KNOWN" }),
        attendee({ attendeeCode: "E2001" }),
      ]);
    });
    await save(context);
    expect((await rows(db, "select attendeeid from cm_event_attendees")).map((r) => r.attendeeid)).not.toContain(
      "ATT-KNOWN",
    );
    expect(await count("cm_event_attendees")).toBe(1);
    expect((await rows(db, "select reminder from cm_event"))[0]!.reminder).toBe("WIP");
  });

  it("gives a planned hospital call that is already met a new event, and every tab row takes it", async () => {
    // The plan already has an event row under EVE-PLAN. Because the call is planned and both the
    // doctor's and the hospital's rows are "met", the save must not reuse that id.
    await runStatement(db, "insert into cm_event (eventid, partycode, startdate) values ('EVE-PLAN', 'DOC-0001', ?)", [
      DAY.getTime(),
    ]);
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent({ eventID: "EVE-PLAN" }));
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ typeOfEvent: "Planned Event", eventStatus: "met" }));
      c.addInputBean("HOSPITAL_EVENT_DATA", newEvent({ eventID: "EVE-HOS", partyCode: "HOS-RUBY" }));
      c.addInputBean("HOSPITAL_CALL_MANAGER_DATA", callRow({ partyCode: "HOS-RUBY", eventStatus: "met" }));
      // The detailing row arrives with the old event id. Unless the save replaces it along with
      // the event's own id, the row would stay attached to the plan.
      c.addInputList("BRAND_PROMOATION_DATA", [
        record(DetailingCalllog, { eventID: "EVE-PLAN", detailCode: "BR-CARDIO" }),
      ]);
    });
    await save(context);
    const id = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(id).not.toBe("EVE-PLAN");
    expect((await rows(db, "select eventid from sfa_detailing_calllog"))[0]!.eventid).toBe(id);
  });

  it("saves the events of a multi-detailing call last first, each with its own id and tab rows", async () => {
    const further = ["DOC-0002", "DOC-0003", "DOC-0004"].map((party) => {
      // Further events carry their call row and tab lists as properties on the event, while the
      // main event's are separate entries in the request. The detailing list is null here, yet
      // each event is expected to get a detailing row, so the one given for the main call has to
      // serve them too.
      const event = newEvent({ partyCode: party });
      event.setProperty("SAVE_CALL_MANAGER_DATA", callRow({ partyCode: party }));
      event.setProperty("BRAND_PROMOATION_DATA", null);
      return event;
    });
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
      c.addInputList("BRAND_PROMOATION_DATA", [record(DetailingCalllog, { detailCode: "BR-CARDIO" })]);
      c.addInputList("MULTI_DETAILING_EVENT_LIST", further);
    });
    await save(context);
    // Ordering by `rowid` shows the order of insertion: the main event comes first, then the
    // further list from its end, DOC-0004, DOC-0003, DOC-0002.
    const events = await rows(db, "select eventid, partycode from cm_event order by rowid");
    expect(events.map((e) => e.partycode)).toEqual(["DOC-0001", "DOC-0004", "DOC-0003", "DOC-0002"]);
    expect(new Set(events.map((e) => e.eventid)).size).toBe(4);
    const detailing = await rows(db, "select eventid, partycode from sfa_detailing_calllog");
    // Four distinct event ids show that the shared detailing row was written anew for each event
    // and not moved from one to the next.
    expect(new Set(detailing.map((d) => d.eventid)).size).toBe(4);
    expect(await count("cm_event_attendees")).toBe(4);
  });

  it("writes nothing and answers once without an event", async () => {
    // The request has a call row but no event. It gets a return code of its own, separate from a
    // database error, and still exactly one answer, so a waiting caller is released.
    const { context, calls } = await save(saveRequest((c) => c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow())));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
    expect(await count("cm_event")).toBe(0);
  });

  it("writes an unlisted customer met for the first time with the call", async () => {
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent({ partyCode: "UNL-01" }));
      // The two flags are spelled in different letter case, and both must count as set. The value
      // given as `questionId` is expected in the `phoneno` column.
      c.addInputBean(
        "SAVE_CALL_MANAGER_DATA",
        callRow(
          { partyCode: "UNL-01", partyName: "Dr. Sameer Joshi", questionId: "9822012345", specialityCode: "GP" },
          {
            UNLISTED_CUSTOMER_CALL: "TRUE",
            UNLISTED_CUSTOMER_NEW_ENTRY: "true",
          },
        ),
      );
      c.addInputList("CALL_ATTENDENCE_DATA", [record(CallAttendance, { employeeCode: "E1001" })]);
    });
    await save(context);
    const [unlisted] = await rows(db, "select * from sfa_unlisted_customer_and_chemist");
    expect(unlisted).toMatchObject({
      code: "UNL-01",
      name: "Dr. Sameer Joshi",
      phoneno: "9822012345",
      acccode: "TER-PUNE-N",
    });
  });
});

describe("a failure anywhere leaves the database as it was", () => {
  // The order matters: a full call inserts into the first eight tables, which the `slice(0, 8)`
  // below turns into one case each. The dispatch table comes last because the save updates its
  // rows, so it has a separate test with an update trigger.
  const TABLES = [
    "cm_event",
    "cm_event_attendees",
    "sfa_call_attendance",
    "sfa_detailing_calllog",
    "sfa_survey_doctor_answer",
    "sfa_followup_details",
    "sfa_brand_activity_outcome",
    "sfa_mm_item_transaction",
    "sfa_mm_item_master_dispatch",
  ];

  // Joins the full contents of the listed tables into one string. The fixed `rowid` order keeps
  // the text the same for the same rows, so comparing two strings is enough to find a row added,
  // lost or changed.
  async function snapshot(): Promise<string> {
    const parts: string[] = [];
    for (const table of TABLES) parts.push(JSON.stringify(await rows(db, `select * from ${table} order by rowid`)));
    return parts.join("\n");
  }

  it.each(TABLES.slice(0, 8))("when the writing of %s fails", async (table) => {
    // The dispatch row holds the item that the full call hands out, so there is stock that a
    // half-finished save could have reduced.
    await dispatch(db, "D1", "SMP-ATOR10", 10, 1);
    const before = await snapshot();
    // The table refuses every new row from now on.
    await runStatement(
      db,
      `create trigger refuse_${table} before insert on ${table} begin select raise(abort, 'disk full'); end`,
    );
    const context = fullCall();
    const { context: done, calls } = await save(context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    // In SQLite `raise(abort)` undoes only the statement that failed; earlier writes of the same
    // transaction remain until it is rolled back. Equal snapshots therefore show that the save
    // undid its earlier tables as well.
    expect(await snapshot()).toBe(before);
    // The request is given back as it came, so it can be sent again.
    expect(done.getInputBean("EVENT_DATA")!.get("eventID")).toBeNull();
    // The error record has to survive the rollback that removes the call. Its table is left out of
    // `TABLES` for that reason: it is the one expected to grow.
    expect(await count("fw_user_sync_exception_history")).toBeGreaterThanOrEqual(1);
  });

  it("when the stock cannot be written", async () => {
    await dispatch(db, "D1", "SMP-ATOR10", 10, 1);
    const before = await snapshot();
    // The trigger fires only when an update reaches a row, so D1 must hold the same item as the
    // call. Without a matching dispatch row nothing would be refused and the save would succeed.
    await runStatement(
      db,
      "create trigger refuse_stock before update on sfa_mm_item_master_dispatch begin select raise(abort, 'locked'); end",
    );
    const { context } = await save(fullCall());
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await snapshot()).toBe(before);
  });

  it("when a value cannot be converted", async () => {
    const context = fullCall();
    // The symbol is written straight into the property map. A symbol cannot be turned into text
    // implicitly or stored by SQLite, so this failure comes from the value and needs no trigger;
    // the event must be gone too.
    context.getInputList("BRAND_PROMOATION_DATA")![0]!.propertyMap.set("remarks", Symbol("bad"));
    const { context: done } = await save(context);
    expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await count("cm_event")).toBe(0);
  });
});

describe("stock", () => {
  it("takes a sample once, from the oldest dispatch rows first, never below zero", async () => {
    await dispatch(db, "OLD", "SMP-ATOR10", 3, 100);
    await dispatch(db, "NEW", "SMP-ATOR10", 10, 200);
    // Five samples are needed: OLD gives its three and drops to 0, and the remaining two come from
    // NEW, which goes from 10 to 8.
    await save(fullCall({}, 5));
    expect([await available("OLD"), await available("NEW")]).toEqual([0, 8]);
  });

  it("counts a draft saved twice once, keeps its row ids, and gives everything back when the draft is deleted", async () => {
    await dispatch(db, "OLD", "SMP-ATOR10", 3, 100);
    await dispatch(db, "NEW", "SMP-ATOR10", 10, 200);
    const first = fullCall({}, 5);
    await save(first);
    const eventId = String(first.getInputBean("EVENT_DATA")!.get("eventID"));
    // The ids are read in `detailcode` order, and again in that order after the second save, so
    // the two lists can be compared position by position.
    const detailIds = (await rows(db, "select id from sfa_detailing_calllog order by detailcode")).map((r) => r.id);
    const itemId = (await rows(db, "select id from sfa_mm_item_transaction"))[0]!.id;

    const again = fullCall({}, 7);
    // The known event id and the "draft" status make this a second save of the same call. The
    // quantity changes from 5 to 7, so the stock has to fall by two more, not by another seven.
    again.getInputBean("EVENT_DATA")!.set("eventID", eventId);
    again.getInputBean("SAVE_CALL_MANAGER_DATA")!.set("eventStatus", "draft");
    const { context } = await save(again);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await count("cm_event")).toBe(1);
    expect(await count("cm_event_attendees")).toBe(1);
    expect(await count("sfa_detailing_calllog")).toBe(2);
    expect((await rows(db, "select id from sfa_detailing_calllog order by detailcode")).map((r) => r.id)).toEqual(
      detailIds,
    );
    // The item row keeps its id and holds 7, the latest quantity, not the sum of 12. Adding up
    // both saves would have left 1 in stock instead of the 6 checked next.
    expect(await rows(db, "select id, issuequantity from sfa_mm_item_transaction")).toEqual([
      { id: itemId, issuequantity: 7 },
    ]);
    // Thirteen dispatched, seven handed over: what the dispatch rows lost equals what the call gave.
    expect((await available("OLD")) + (await available("NEW"))).toBe(13 - 7);

    const remove = saveRequest((c) => {
      c.setServiceId("DELETE_DRAFT_CALLS");
      c.addInputBean("EVENT_DATA", newEvent({ eventID: eventId }));
      // The delete service gets its call row as an output bean, unlike the save, which takes it as
      // an input bean.
      c.addOutputBean("CALL_MANAGER_DATA", callRow());
    });
    const { calls } = await runService(new DraftCallDeleteService(), remove);
    expect(calls).toBe(1);
    // The deletion returns the seven issued samples to the six left, which gives the original 13.
    // Only the total is checked, not how it is split between OLD and NEW.
    expect((await available("OLD")) + (await available("NEW"))).toBe(13);
    expect(await count("sfa_mm_item_transaction")).toBe(0);
    expect(await count("cm_event")).toBe(0);
  });

  it("leaves the stock alone when the call's items have no dispatch row of the month", async () => {
    // D1 holds a different item from the one the call hands out. The save must still succeed, and
    // must not take the quantity from an unrelated row.
    await dispatch(db, "D1", "SMP-OTHER", 10, 1);
    const { context } = await save(fullCall());
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await available("D1")).toBe(10);
  });
});

describe("the event of an existing call", () => {
  it("updates a planned call reported for the first time and its own attendee row", async () => {
    await runStatement(
      db,
      "insert into cm_event (eventid, partycode, startdate, accountmanagercode) values ('EVE-P1', 'DOC-0001', ?, 'TER-PUNE-N')",
      [DAY.getTime()],
    );
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, eventstatus, createdon) values ('ATT-P1', 'EVE-P1', 'TER-PUNE-N', 'Pending', 1)",
    );
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent({ eventID: "EVE-P1" }));
      c.addInputBean(
        "SAVE_CALL_MANAGER_DATA",
        callRow({ typeOfEvent: "Planned Event" }, { DISABLE_DRAFT_CALL_SYS: "true" }),
      );
      // The row names an attendee id that exists in the table, so it has to be updated in place.
      // The status goes from "Pending" to "met", and `isupdated` marks the change.
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
        attendee({ attendeeID: "ATT-P1", eventID: "EVE-P1", eventStatus: "met" }),
      ]);
    });
    await save(context);
    const [row] = await rows(db, "select * from cm_event_attendees");
    expect(row).toMatchObject({ attendeeid: "ATT-P1", eventstatus: "met", isupdated: "true" });
    expect((await rows(db, "select eventtype, isupdated from cm_event"))[0]).toEqual({
      eventtype: "CALLPLAN",
      isupdated: "true",
    });
  });

  it("keeps the owner's saved rows and the event's own account manager's rows when clearing foreign ones", async () => {
    await runStatement(db, "insert into cm_event (eventid, accountmanagercode) values ('EVE-G', 'TER-PUNE-N')");
    // A row is cleared only if it belongs to another account manager than the event's and has no
    // `createdon`. A-OWN fails the first condition and A-SAVED, stamped 5, fails the second, so
    // A-FOREIGN alone is removed.
    for (const [id, owner, created] of [
      ["A-OWN", "TER-PUNE-N", null],
      ["A-SAVED", "TER-PUNE-S", 5],
      ["A-FOREIGN", "TER-PUNE-S", null],
    ] as const) {
      await runStatement(
        db,
        "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, createdon) values (?, 'EVE-G', ?, ?)",
        [id, owner, created],
      );
    }
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent({ eventID: "EVE-G" }));
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ eventStatus: "met" }));
    });
    await save(context);
    // The exact list also shows that the save added no attendee row of its own to this existing
    // event, for which the request gave none.
    expect(
      (await rows(db, "select attendeeid from cm_event_attendees order by attendeeid")).map((r) => r.attendeeid),
    ).toEqual(["A-OWN", "A-SAVED"]);
  });
});
