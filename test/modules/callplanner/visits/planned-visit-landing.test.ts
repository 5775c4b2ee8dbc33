/*
 * Follows a planned visit from the planner's save to the call manager's day landing, and on to the
 * report that marks it met. Visits are stored by the real day-plan service or inserted in the form
 * of a landed call, then read back through the landing's day query. That query leaves doctors and
 * chemists in two output lists of the context. The tests depend on both modules agreeing about the
 * event and attendee rows, which they share only through the database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import { CallManagerDAOImpl } from "../../../../src/modules/callmanager/landing/call-manager-dao-impl";
import { ProcessStatusCheckService } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallPlanDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { attendee as callAttendee, newEvent, saveRequest } from "../../callmanager/shared/call-fixture";
import {
  closePlannerDatabase,
  insert,
  MANAGER,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

let db: SqlDatabase;

/** A request of the call manager, whose records the landing's rows are. */
function landingContext(): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  return context;
}
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * Month 11 is December, because Date counts months from zero. The process status input below
 * counts from one, so the same month is written there as 12.
 */
const DAY = new Date(2026, 11, 16);

/** Stores one day's plan through the planner's day-plan save. */
async function planDay(parties: { code: string; type: string }[]): Promise<void> {
  const context = request("CHECK_PROCESS_STATUS_SERVICE", (c) => {
    c.addInputList(
      "EVENT_DETAILS_TO_SAVE",
      parties.map((p) =>
        record(CallPlanningMappingData, {
          partyCode: p.code,
          partyName: `Party ${p.code}`,
          partyType: p.type,
          startDate: DAY,
          accountManagerCode: REP_TERRITORY,
          attendeeCode: REP,
          attendeeName: "Rahul Deshmukh",
          groupID: "GRP-1",
          areaCode: "AREA-1",
        }),
      ),
    );
    // An empty list means the caller knows of no party already planned that day, so the rows to
    // save are not turned away on that ground.
    c.addInputList("PLANNED_DATA_LIST", []);
    c.addInputBean(
      "PROCESS_STATUS_INPUT",
      record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12 }),
    );
    c.addInputBean(
      "SELECTED_EMPLOYEE_ACM_CODE",
      record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY }),
    );
    c.addInputBean("CURRENT_EMPLOYEE_DETAIL", record(CallPlanningMappingData, { employeeCode: REP }));
  });
  // The service must answer once however many parties are saved. Waiting for that answer also
  // ensures the rows are stored before a test queries them.
  const { calls } = await runService(new ProcessStatusCheckService(), context);
  expect(calls).toBe(1);
}

/** A call in the landed form: the party's own attendee row, and a joint partner's employee row. */
async function landedPlannedCall(eventId: string, party: string): Promise<void> {
  await insert(db, "cm_event", {
    eventid: eventId,
    title: "Meet Doctor",
    eventtype: "CALLPLAN",
    startdate: DAY,
    enddate: DAY,
    accountmanagercode: REP_TERRITORY,
    partycode: party,
    partyname: `Party ${party}`,
    partytype: "Customer",
  });
  // Both attendee rows carry the same territory, event type and status, so the landing can tell
  // party and partner apart only by code and type.
  const attendee = (id: string, code: string, type: string) =>
    insert(db, "cm_event_attendees", {
      attendeeid: id,
      eventid: eventId,
      attendeecode: code,
      attendeetype: type,
      accountmanagercode: REP_TERRITORY,
      typeofevent: "Planned Event",
      eventstatus: "Pending",
    });
  // Here the attendee code is the party itself, unlike a visit saved by the planner, whose
  // attendee is the employee. The landing has to cope with both forms.
  await attendee(`${eventId}-P`, party, "Customer");
  await attendee(`${eventId}-J`, MANAGER, "Employee");
}

/** The landing's doctor and chemist call rows of the day, as its day query reads them. */
async function dayRows(): Promise<FrameworkContext> {
  const context = landingContext();
  const detail = new CallManagerData();
  // Territory and day are the two values the tests vary to select rows. The query returns nothing
  // itself that is used here: its rows are picked up from the context.
  detail.set("accountManagerCode", REP_TERRITORY);
  detail.set("startDate", DAY);
  await new CallManagerDAOImpl(context).getDayCustomerAndChemistLists(detail);
  return context;
}

async function dayLists(): Promise<{ customers: Record<string, unknown>[]; chemists: Record<string, unknown>[] }> {
  const context = await dayRows();
  // Copies the compared fields into plain objects, so that toEqual checks them without the rest of
  // the record. A list that was not set counts as empty.
  const plain = (list: string) =>
    (context.getOutputList(list) ?? []).map((r) => ({
      eventId: r.get("eventId"),
      partyCode: r.get("partyCode"),
      partyType: r.get("partyType"),
      attendeeId: r.get("attendeeId"),
      attendeeCode: r.get("attendeeCode"),
      typeOfEvent: r.get("typeOfEvent"),
      eventStatus: r.get("eventStatus"),
    }));
  return {
    customers: plain("UNPLANNED_LIST_FOR_SELECTED_DATE"),
    chemists: plain("UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE"),
  };
}

describe("planned visits on the day landing", () => {
  it("lists each visit stored by the day-plan save once, with the party from its event", async () => {
    await planDay([
      { code: "DOC-1", type: "Customer" },
      { code: "CHEM-1", type: "Chemist" },
    ]);
    // The save generates the event and attendee ids, so they are read back from the tables to
    // build the expected rows. The join gives one row per visit, as each has a single attendee at
    // this point.
    const stored = await rows(
      db,
      "select e.eventid, e.partycode, a.attendeeid from cm_event e join cm_event_attendees a on a.eventid = e.eventid",
    );
    const idOf = (party: string) => stored.find((r) => r.partycode === party);
    const { customers, chemists } = await dayLists();
    const visit = (party: string, type: string) => ({
      eventId: idOf(party)?.eventid,
      partyCode: party,
      partyType: type,
      attendeeId: String(idOf(party)?.attendeeid),
      attendeeCode: REP,
      typeOfEvent: "Planned Event",
      eventStatus: "Pending",
    });
    expect(customers).toEqual([visit("DOC-1", "Customer")]);
    expect(chemists).toEqual([visit("CHEM-1", "Chemist")]);
  });

  it("adds a joint caller to a visit without a second row, and keeps a landed planned call to its party row", async () => {
    await planDay([{ code: "DOC-1", type: "Customer" }]);
    // The creation time is needed to date the joint caller's row one second before the visit's
    // own. A landing that simply took the earliest attendee would then show the manager instead of
    // the employee.
    const [event] = await rows(db, "select eventid, createdon from cm_event");
    // The joint caller comes later, as the planner's attendee insert adds one.
    await insert(db, "cm_event_attendees", {
      attendeeid: "ATT-JOINT",
      eventid: event?.eventid,
      attendeecode: MANAGER,
      attendeetype: "Employee",
      accountmanagercode: REP_TERRITORY,
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      createdby: REP,
      createdon: Number(event?.createdon) - 1000,
    });
    await landedPlannedCall("PLAN-1", "DOC-9");
    const { customers } = await dayLists();
    // Four attendee rows shrink to two visits. The planner's visit keeps its employee REP, and the
    // landed call keeps the party DOC-9 and not its joint partner.
    expect(customers.map((r) => [r.eventId, r.partyCode, r.attendeeCode])).toEqual([
      [event?.eventid, "DOC-1", REP],
      ["PLAN-1", "DOC-9", "DOC-9"],
    ]);
  });

  it("shows a visit another day or of another territory on neither landing", async () => {
    await planDay([{ code: "DOC-1", type: "Customer" }]);
    const context = landingContext();
    const detail = new CallManagerData();
    detail.set("accountManagerCode", REP_TERRITORY);
    // Only the day differs from the stored visit here, and further down only the territory does,
    // so each condition of the query is tried on its own.
    detail.set("startDate", new Date(2026, 11, 17));
    await new CallManagerDAOImpl(context).getDayCustomerAndChemistLists(detail);
    expect(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")).toEqual([]);
    const other = new CallManagerData();
    other.set("accountManagerCode", "TER-OTHER");
    other.set("startDate", DAY);
    await new CallManagerDAOImpl(context).getDayCustomerAndChemistLists(other);
    expect(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")).toEqual([]);
  });

  it("takes the visit's own attendee row as the call's, which the report marks met, and lists the met call once", async () => {
    await planDay([{ code: "DOC-1", type: "Customer" }]);
    // The whole landing row is kept and not just its ids, because the report below hands it back
    // as the call to be saved.
    const row = (await dayRows()).getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")?.[0];
    if (!row) throw new Error("the visit is not on the landing");
    row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
    // The attendee of the report is built from the call row, as the doctor call presenter builds it.
    const report = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent({ eventID: row.get("eventId"), partyCode: "DOC-1", startDate: DAY }));
      c.addInputBean("SAVE_CALL_MANAGER_DATA", row);
      // The attendee id comes from the landing row, so the save finds the stored attendee and
      // updates it. A new id would add a second attendee and leave the planned one pending.
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
        callAttendee({
          attendeeID: row.get("attendeeId"),
          eventID: row.get("eventId"),
          attendeeCode: row.get("attendeeCode"),
          attendeeType: row.get("attendeeType"),
          attendeeName: row.get("attendeeName"),
          typeOfEvent: row.get("typeOfEvent"),
          eventStatus: "met",
        }),
      ]);
    });
    const { calls } = await runService(new CustomerCallSaveService(), report);
    expect(calls).toBe(1);
    // The query has no filter, so it also proves that no extra attendee was written. Code and type
    // stay those of the employee, and only the status has moved from Pending to met.
    expect(
      await rows(db, "select attendeeid, attendeecode, attendeetype, eventstatus from cm_event_attendees"),
    ).toEqual([{ attendeeid: row.get("attendeeId"), attendeecode: REP, attendeetype: "Employee", eventstatus: "met" }]);
    // Marking the visit met must neither remove it from the landing nor list it twice.
    const { customers } = await dayLists();
    expect(customers.map((r) => [r.eventId, r.partyCode, r.eventStatus])).toEqual([
      [row.get("eventId"), "DOC-1", "met"],
    ]);
  });
});
