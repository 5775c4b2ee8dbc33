/*
 * Exercises the database steps around saving a call: giving planned quantities back to dispatch
 * stock, finding pending attendees, cleaning up unsaved rows and taking stock again. Setup opens a
 * database, registers it with MClientConfig, logs in E1001 and builds a CallDao on a CALL_MANAGER
 * context; the tests share these two objects. Each test that needs data inserts rows with SQL,
 * passes the CallDao to the static DAO methods, and checks either the answer or the tables read
 * back afterwards. The last group runs the stock steps inside a UnitOfWork and rolls it back to
 * show that they belong to its transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { UnitOfWork } from "../../../../src/framework/db/unit-of-work";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CallTabDAOImpl } from "../../../../src/modules/callmanager/call-tabs/call-tab-dao-impl";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import { DraftCallDAOImpl } from "../../../../src/modules/callmanager/shared/draft-call-dao-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { callDatabase, DAY, dispatch, record, rows } from "../shared/call-fixture";

let db: SqlDatabase;
let calls: CallDao;

beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  // E1001 also owns the attendee and dispatch rows the tests expect to find; other codes such as
  // E1003 and E2002 serve as the contrast.
  LoginSession.setEmployeeCode("E1001");
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  calls = new CallDao(context);
});
afterEach(async () => {
  // The session and the configured database are held statically, so they are reset here to keep
  // them from reaching the next test; the configuration lets go of the database before it is
  // closed.
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Links to a dispatch row through the item code alone; no employee or date is stored here, so the
 * month has to come from the event record passed to the DAO.
 */
async function transaction(id: string, eventId: string, item: string, planned: number): Promise<void> {
  await runStatement(
    db,
    "insert into sfa_mm_item_transaction (id, eventid, itemcode, plannedquantity) values (?,?,?,?)",
    [id, eventId, item, planned],
  );
}

/**
 * The row must exist: an unknown id gives an empty result and the property access throws, so a
 * lost dispatch row fails the test instead of reading as zero.
 */
async function available(id: string): Promise<number> {
  return Number(
    (
      await rows(db, "select availablequantity as q from sfa_mm_item_master_dispatch where itemdispatchid = ?", [id])
    )[0]!.q,
  );
}

describe("giving a saved call's planned items back before it is written again", () => {
  it("adds up two transactions of one dispatch row instead of the last one winning", async () => {
    await dispatch(db, "D1", "SMP-CARD-10", 10, 1);
    await transaction("T1", "EVE1", "SMP-CARD-10", 2);
    await transaction("T2", "EVE1", "SMP-CARD-10", 3);
    const written = await CallTabDAOImpl.restoreEventItemDispatch(
      calls,
      record(Event, { eventID: "EVE1", startDate: DAY }),
    );
    // One row is written for two transactions because both hit D1: 10 + 2 + 3 = 15. Writing per
    // transaction from the quantity first read would end at 12 or 13.
    expect(written).toBe(1);
    expect(await available("D1")).toBe(15);
  });

  // Date counts months from zero, so month 5 is June. That case has a matching transaction and
  // still restores nothing, since the dispatch row belongs to a different month than the event.
  it.each([
    ["without an event id", record(Event, { startDate: DAY })],
    ["for a dispatch of another month", record(Event, { eventID: "EVE1", startDate: new Date(2026, 5, 1) })],
  ])("changes nothing %s", async (_name, event) => {
    await dispatch(db, "D1", "SMP-CARD-10", 10, 1);
    await transaction("T1", "EVE1", "SMP-CARD-10", 2);
    expect(await CallTabDAOImpl.restoreEventItemDispatch(calls, event)).toBe(0);
    expect(await available("D1")).toBe(10);
  });
});

describe("the pending attendee rows of a party's day", () => {
  // The three attendees differ from the expected one in a single respect each: A-MANAGER is
  // pending but has another owner, and A-MET has the right owner but is no longer pending. A
  // dropped filter therefore shows up as an extra id.
  beforeEach(async () => {
    await runStatement(db, "insert into cm_event (eventid, partycode, startdate) values ('EVE-P', 'DOC-1', ?)", [
      DAY.getTime(),
    ]);
    for (const [id, owner, status] of [
      ["A-REP", "E1001", "Pending"],
      ["A-MANAGER", "E1003", "Pending"],
      ["A-MET", "E1001", "met"],
    ]) {
      await runStatement(
        db,
        "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, eventstatus) values (?, 'EVE-P', ?, ?)",
        [id, owner, status],
      );
    }
  });

  it.each([
    ["the account manager's", null, ["A-REP"]],
    ["the hierarchy person's instead", "E1003", ["A-MANAGER"]],
  ])("are %s", async (_name, person, expected) => {
    const row = record(CallManagerData, { partyCode: "DOC-1", startDate: DAY, accountManagerCode: "E1001" });
    // The property replaces accountManagerCode instead of widening the search: with E1003 set,
    // A-REP is no longer found although the row still names E1001.
    if (person) row.setProperty("employeeHierarchyPerson", person);
    const found = await CallTabDAOImpl.getPendingAttendees(calls, row);
    expect(found.map((a) => a.get("attendeeID"))).toEqual(expected);
  });
});

describe("the clean-up steps", () => {
  it("goes on without an event id", async () => {
    await expect(CallTabDAOImpl.deleteUnsavedForeignAttendees(calls, record(Event, {}))).resolves.toBeUndefined();
    await expect(DraftCallDAOImpl.removeUnsavedAttendees(calls, null, "E1001")).resolves.toBeUndefined();
  });

  it("plans a planned event's draft attendee row again and deletes a never-saved unplanned event", async () => {
    await runStatement(db, "insert into cm_event (eventid) values ('EVE-PLANNED'), ('EVE-DRAFT'), ('EVE-SAVED')");
    // A createdon value is what marks an event as saved; the other two events are inserted without
    // one.
    await runStatement(db, "update cm_event set createdon = 5 where eventid = 'EVE-SAVED'");
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, eventstatus, createdon) values ('A1', 'EVE-PLANNED', 'E1001', 'draft', 1)",
    );
    // The last argument picks the branch. The planned event stays and its attendee goes from draft
    // back to Pending; of the two unplanned events, EVE-DRAFT is deleted and EVE-SAVED survives
    // because of its createdon.
    await DraftCallDAOImpl.removeUnsavedEvent(calls, "EVE-PLANNED", "E1001", "planned event");
    await DraftCallDAOImpl.removeUnsavedEvent(calls, "EVE-DRAFT", "E1001", "UnPlanned Event");
    await DraftCallDAOImpl.removeUnsavedEvent(calls, "EVE-SAVED", "E1001", "UnPlanned Event");
    expect((await rows(db, "select eventid from cm_event order by eventid")).map((r) => r.eventid)).toEqual([
      "EVE-PLANNED",
      "EVE-SAVED",
    ]);
    expect((await rows(db, "select eventstatus from cm_event_attendees"))[0]!.eventstatus).toBe("Pending");
  });

  it("reads every transaction's dispatch rows, oldest first, before it answers", async () => {
    // NEW is inserted before OLD, so insertion order cannot pass for the sort on the last
    // argument, 100 before 200.
    await dispatch(db, "NEW", "SMP-CARD-10", 5, 200);
    await dispatch(db, "OLD", "SMP-CARD-10", 5, 100);
    await dispatch(db, "GLUC", "SMP-GLUC-500", 5, 100);
    // Answers keep the order of the requests, and a request that finds no stock, like the one for
    // E2002, keeps its place with an empty list.
    const read = await DraftCallDAOImpl.readTransactionDispatch(calls, [
      { itemCode: "SMP-CARD-10", employeeCode: "E1001", issueDate: DAY },
      { itemCode: "SMP-GLUC-500", employeeCode: "E1001", issueDate: DAY },
      { itemCode: "SMP-CARD-10", employeeCode: "E2002", issueDate: DAY },
    ]);
    expect(read.map((r) => r.dispatchRows.map((d) => d.itemDispatchId))).toEqual([["OLD", "NEW"], ["GLUC"], []]);
  });
});

describe("inside a unit of work", () => {
  it("the clean-up and stock steps land together or not at all", async () => {
    await dispatch(db, "D1", "SMP-CARD-10", 5, 1);
    // The unit begins after the dispatch row is inserted, so a rollback restores that row's
    // quantity and does not remove the row itself.
    const unit = UnitOfWork.begin(db, calls.context);
    const [read] = await DraftCallDAOImpl.readTransactionDispatch(calls, [
      { itemCode: "SMP-CARD-10", employeeCode: "E1001", issueDate: DAY },
    ]);
    const taken = await DraftCallDAOImpl.takeDispatchStock(calls, read!, 7);
    // Asking for 7 from a row holding 5 takes all 5 and reports 7 - 5 = 2 as uncovered, without
    // throwing.
    expect(taken).toEqual({ parts: [{ itemDispatchId: "D1", quantity: 5 }], uncovered: 2 });
    await unit.rollback(new Error("the save failed later"));
    expect(await available("D1")).toBe(5);
  });
});
