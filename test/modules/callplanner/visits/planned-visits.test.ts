/*
 * Exercises the planner services that write, count and delete planned visits, checking the tables
 * as well as the answer in the context. Builder functions assemble each request from beans and
 * lists under fixed keys, with one default row that tests override where they differ. Several
 * services touch more than one table, so a group of tests makes one statement fail and expects the
 * earlier writes to be undone. Visits needed beforehand are inserted directly, without going
 * through the save. The tests also check that a service answers exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import {
  AttendeeDuplicateCheckService,
  AttendeeInsertService,
  CallPlannerDAOImpl,
  OtherPlanTypeInsertService,
  PlanCountCheckService,
  PlanEventDeleteService,
  ProcessStatusCheckService,
} from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallPlanDetail } from "../../../../src/records/sfa/call/plan-status-records";
import {
  CallPlannerDayWise,
  CallPlanningMappingData,
} from "../../../../src/records/sfa/callplanning/call-planning-records";
import {
  closePlannerDatabase,
  failWritesTo,
  insert,
  MANAGER,
  MANAGER_TERRITORY,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * A fixed date, 16 December 2026, despite the name. The expected month 12 and year 2026 of the
 * status rows follow from it, so they change together.
 */
const TOMORROW = new Date(2026, 11, 16);

/**
 * The overrides are spread last, so a test can replace a default or clear it with null. The visit
 * count is text here and is stored as a number, which the first save test checks as 2.
 */
function chosen(party: string, values: Record<string, unknown> = {}) {
  return record(CallPlanningMappingData, {
    partyCode: party,
    partyName: `Dr. ${party}`,
    partyType: "DOCTOR",
    startDate: TOMORROW,
    accountManagerCode: REP_TERRITORY,
    attendeeCode: REP,
    attendeeName: "Rahul Deshmukh",
    groupID: "GRP-1",
    areaCode: "AREA-1",
    visitCount: "2",
    ...values,
  });
}

/**
 * The optional fields decide which beans are put in the request. Leaving one out is not the same
 * as passing an empty value, since the services look at whether the bean is there.
 */
interface DayPlan {
  readonly rows: ReturnType<typeof chosen>[];
  /**
   * Rows the caller already knows to be planned that day. The service compares the chosen parties
   * with these as well as with the stored events.
   */
  readonly planned?: ReturnType<typeof chosen>[];
  readonly week?: number;
  readonly remark?: string;
  /**
   * Asks for the visit count of the group to be checked. No builder here supplies the group to
   * check, so setting it leads to a refusal.
   */
  readonly groupCheck?: boolean;
}

function dayPlan(plan: DayPlan): FrameworkContext {
  return request("CHECK_PROCESS_STATUS_SERVICE", (context) => {
    context.addInputList("EVENT_DETAILS_TO_SAVE", plan.rows);
    context.addInputList("PLANNED_DATA_LIST", plan.planned ?? []);
    const period = record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12 });
    const selected = record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY });
    // A weekly plan needs both values: the type on the selected employee's bean and the number on
    // the period's bean. Without them the save keeps its status by month.
    if (plan.week !== undefined) {
      selected.setProperty("WEEK_TYPE", "WEEKLY");
      period.setProperty("WEEK_NUMBER", plan.week);
    }
    context.addInputBean("PROCESS_STATUS_INPUT", period);
    context.addInputBean("SELECTED_EMPLOYEE_ACM_CODE", selected);
    context.addInputBean("CURRENT_EMPLOYEE_DETAIL", record(CallPlanningMappingData, { employeeCode: REP }));
    if (plan.remark !== undefined) {
      context.addInputBean(
        "CALL_PLANNER_DAY_WISE",
        record(CallPlannerDayWise, {
          employeeCode: REP,
          accountManagerCode: REP_TERRITORY,
          startDate: TOMORROW,
          remarks: plan.remark,
        }),
      );
    }
    if (plan.groupCheck) {
      context.addInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ", record(SystemParameterData, { value: "true" }));
    }
  });
}

/**
 * A table name can't be bound as a parameter, so it is written into the statement. The count is
 * turned into a number so that it compares with toBe.
 */
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

describe("the day-plan save", () => {
  it("stores each chosen row as a planned visit with its employee attendee and the period's WIP row once", async () => {
    // The two parties differ in type, which decides the title: a chemist gives "Meet Chemist" and
    // the default DOCTOR gives "Meet doctor".
    const first = await runService(
      new ProcessStatusCheckService(),
      dayPlan({ rows: [chosen("DOC-1"), chosen("CHEM-1", { partyType: "Chemist", partyName: "Shree Medicals" })] }),
    );
    expect(first.calls).toBe(1);
    expect(first.context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const events = await rows(
      db,
      "select eventid, title, eventtype, startdate, partycode, location, groupcode, noofvisitspermonth, isnew from cm_event order by partycode",
    );
    expect(
      events.map((e) => [e.partycode, e.title, e.eventtype, e.startdate, e.location, e.noofvisitspermonth]),
    ).toEqual([
      ["CHEM-1", "Meet Chemist", "CALLPLAN", TOMORROW.getTime(), "AREA-1", 2],
      ["DOC-1", "Meet doctor", "CALLPLAN", TOMORROW.getTime(), "AREA-1", 2],
    ]);
    // The ids are generated, so only their prefix can be checked. The isnew flag is stored as the
    // text "true", not as a boolean.
    expect(events.every((e) => String(e.eventid).startsWith("EVE") && e.isnew === "true")).toBe(true);
    const attendees = await rows(
      db,
      "select attendeecode, attendeetype, typeofevent, eventstatus, attendeestatus, accountmanagercode from cm_event_attendees",
    );
    // Both visits get an identical attendee row for the same employee, so no ordering is needed in
    // the query.
    expect(attendees).toEqual(
      Array(2).fill({
        attendeecode: REP,
        attendeetype: "Employee",
        typeofevent: "Planned Event",
        eventstatus: "Pending",
        attendeestatus: "Active",
        accountmanagercode: REP_TERRITORY,
      }),
    );
    // Two visits were saved, yet the period gets a single status row, because the row belongs to
    // the employee's month and not to a visit.
    expect(await rows(db, "select employeecode, processstatus, month, year from sfa_callplanner_status")).toEqual([
      { employeecode: REP, processstatus: "WIP", month: 12, year: 2026 },
    ]);

    // A second save of the period finds the WIP row; a party already planned that day is named, not stored again.
    const second = await runService(
      new ProcessStatusCheckService(),
      dayPlan({ rows: [chosen("DOC-1"), chosen("DOC-2"), chosen("DOC-3")], planned: [chosen("DOC-3")] }),
    );
    // DOC-1 is turned away because it is in the database and DOC-3 because it is in the caller's
    // planned list, though it was never stored. Only DOC-2 is added, so CHEM-1, DOC-1 and DOC-2
    // make 3 events.
    expect(second.context.getOutputList("ALREADY_HAVE")?.map((r) => r.get("partyCode"))).toEqual(["DOC-1", "DOC-3"]);
    expect(await count("cm_event")).toBe(3);
    expect(await count("sfa_callplanner_status")).toBe(1);
  });

  it("makes a weekly row for week 2 beside week 1's", async () => {
    // Week 1 is already under review in the same month. If the lookup left out the week, it would
    // find this row and never make one for week 2.
    await insert(db, "sfa_call_planner_weekly_status", {
      id: 5,
      accountmanagercode: REP_TERRITORY,
      processstatus: "REVIEW",
      month: 12,
      year: 2026,
      week: 1,
    });
    await runService(new ProcessStatusCheckService(), dayPlan({ rows: [chosen("DOC-1")], week: 2 }));
    expect(await rows(db, "select week, processstatus from sfa_call_planner_weekly_status order by week")).toEqual([
      { week: 1, processstatus: "REVIEW" },
      { week: 2, processstatus: "WIP" },
    ]);
    // A weekly plan keeps its status in the weekly table only, so the monthly one has to stay
    // empty.
    expect(await count("sfa_callplanner_status")).toBe(0);
  });

  // A missing parameter counts as switched on, so null keeps the remark. Only a stored false turns
  // it off, and the capitals show that case does not matter.
  it.each([
    { parameter: null, kept: ["call Dr. Patil first"] },
    { parameter: "FALSE", kept: [] },
  ])("keeps the day's remark unless the day-plan parameter reads false ($parameter)", async ({ parameter, kept }) => {
    if (parameter !== null) {
      await insert(db, "fw_system_parameter", {
        id: 1,
        module: "CALL_PLANNER",
        submodule: "CALL_PLANNER",
        key: "DAY_PLAN_REMARKS_ENABLE",
        value: parameter,
      });
    }
    const { context } = await runService(
      new ProcessStatusCheckService(),
      dayPlan({ rows: [chosen("DOC-1")], remark: "call Dr. Patil first" }),
    );
    // The parameter rows read along the way are handed to the caller too, under a key spelled
    // exactly like this.
    expect(context.getOutputList("SYSTEM_PARAMTER_LIST")?.map((p) => p.get("value"))).toEqual(
      parameter === null ? [] : [parameter],
    );
    expect((await rows(db, "select remarks from sfa_callplanner_daywise")).map((r) => r.remarks)).toEqual(kept);
    // The visit itself is stored in both cases, since the parameter governs the remark alone.
    expect(await count("cm_event")).toBe(1);
  });

  it("refuses a visit-count check that names no group to check, storing nothing", async () => {
    const { context, calls } = await runService(
      new ProcessStatusCheckService(),
      dayPlan({ rows: [chosen("DOC-1")], groupCheck: true }),
    );
    expect(calls).toBe(1);
    // The refusal has a code of its own, separate from a database failure, and comes before the
    // first write: neither an event nor a status row exists afterwards.
    expect(context.getReturnStatus().getReturnCode()).toBe("PLAN_REFUSED");
    expect(await count("cm_event")).toBe(0);
    expect(await count("sfa_callplanner_status")).toBe(0);
  });
});

describe("a statement made to fail in the middle of each multi-row service", () => {
  // Each case names the table whose writes are made to fail and a function that runs the service.
  // It has to be a function, because the database is created by beforeEach, long after this array
  // is built.
  const cases: Array<{
    name: string;
    table: string;
    run: () => Promise<{ context: FrameworkContext; calls: number }>;
  }> = [
    {
      name: "the day-plan save (the second visit's attendee)",
      table: "cm_event_attendees",
      run: () => runService(new ProcessStatusCheckService(), dayPlan({ rows: [chosen("DOC-1"), chosen("DOC-2")] })),
    },
    {
      name: "the other-plan-type save (the status row)",
      table: "sfa_callplanner_status",
      run: () => runService(new OtherPlanTypeInsertService(), otherPlan()),
    },
    {
      name: "the joint callers' insert (the status row)",
      table: "sfa_callplanner_status",
      run: () => runService(new AttendeeInsertService(), jointCallers()),
    },
    {
      name: "the delete (the day-wise log)",
      table: "sfa_callplanner_daywise",
      // The visit is inserted after the failure has been set up, which works because it writes
      // only to the event and attendee tables. The status has to be REVIEW, since a WIP plan
      // writes no day-wise entry and the delete would never reach the failing table.
      run: async () => {
        await plannedVisit("EVE-9", "DOC-9");
        return runService(new PlanEventDeleteService(), deleteOf("EVE-9", "REVIEW"));
      },
    },
  ];
  it.each(cases)("$name leaves no row and answers one failure", async ({ table, run }) => {
    // Taken before the run, and so before the delete case inserts its own visit. That is why the
    // delete case is compared with 1 further down and not with these counts.
    const before = {
      events: await count("cm_event"),
      attendees: await count("cm_event_attendees"),
    };
    await failWritesTo(db, table);
    const { context, calls } = await run();
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await count("sfa_callplanner_status")).toBe(0);
    expect(await count("sfa_callplanner_daywise")).toBe(0);
    // The delete log table may not exist in a given case, and a query that fails for that reason
    // counts as no entries.
    expect(await count("fw_sync_upload_delete_log").catch(() => 0)).toBe(0);
    const afterEvents = await count("cm_event");
    const afterAttendees = await count("cm_event_attendees");
    // The delete's event and attendee are still there; the saves added nothing.
    expect(afterEvents).toBe(table === "sfa_callplanner_daywise" ? 1 : before.events);
    expect(afterAttendees).toBe(table === "sfa_callplanner_daywise" ? 1 : before.attendees);
  });
});

function otherPlan(): FrameworkContext {
  return request("OHTER_PLAN_TYPE_INSERT_SERVICE", (context) => {
    // The party is cleared because this plan has no customer. The free text travels in
    // registrationNo and ends up in the event's remarks.
    const input = chosen("", { partyCode: null, registrationNo: "quarterly review" });
    context.addInputBean("OTHER_TYPE_PLAN_SAVE_INPUT", input);
    // The code becomes the event's type and the description its title, while the code of the
    // remarks bean below becomes the subject.
    context.addInputBean("SELECTED_DOMAIN", record(ListValue, { code: "MEETING", description: "Team meeting" }));
    context.addInputBean("SELECTED_REMARKS", record(ListValue, { code: "CAMP-7" }));
    // No month or year is given here, yet the status row is expected for December 2026, so the
    // period has to come from the start date of the plan.
    context.addInputBean("PROCESS_STATUS_INPUT", record(CallPlanDetail, { accountManagerCode: REP_TERRITORY }));
    context.addInputBean("CURRENT_EMPLOYEE_DETAIL", record(CallPlanningMappingData, { employeeCode: REP }));
  });
}

/**
 * The default is one manager joining EVE-1 in the manager's own territory. An empty list replaces
 * that default, because a default argument applies only to undefined.
 */
function jointCallers(
  list = [
    chosen("", {
      eventID: "EVE-1",
      attendeeCode: MANAGER,
      attendeeName: "Meera Joshi",
      accountManagerCode: MANAGER_TERRITORY,
    }),
  ],
) {
  return request("INSERT_INTO_ATTENDEES_SERVICE", (context) => context.addInputList("EVENT_ATT_SAVE_CRITERIA", list));
}

/**
 * Writes the event and its one attendee straight to the tables, so tests of counting and deleting
 * do not depend on the save. The attendee id is derived from the event id, which keeps it unique
 * across several visits.
 */
async function plannedVisit(eventId: string, party: string, day = TOMORROW): Promise<void> {
  await insert(db, "cm_event", {
    eventid: eventId,
    eventtype: "CALLPLAN",
    partycode: party,
    partyname: `Dr. ${party}`,
    startdate: day.getTime(),
    accountmanagercode: REP_TERRITORY,
  });
  await insert(db, "cm_event_attendees", {
    attendeeid: `A-${eventId}`,
    eventid: eventId,
    attendeecode: REP,
    accountmanagercode: REP_TERRITORY,
    groupcode: "GRP-1",
  });
}

function deleteOf(eventId: string, status: string | null, values: Record<string, unknown> = {}): FrameworkContext {
  return request("DELETE_EVENT_SERVICE", (context) => {
    // The party is derived from the event id, so EVE-1 stands for DOC-1. The attendee name is
    // cleared because a filled one marks a plan of another type, as the last delete test shows.
    const row = chosen(eventId.replace("EVE-", "DOC-"), {
      eventID: eventId,
      employeeCode: REP,
      attendeeName: null,
      ...values,
    });
    // The status travels as an extra property on the row and decides whether the delete writes to
    // the day-wise log. With null the property is left off altogether.
    if (status !== null) row.setProperty("PROCESS_STATUS", status);
    context.addInputBean("EVENT_TO_DELETE", row);
  });
}

describe("other plan types and joint callers", () => {
  it("stores an other-type event with its attendee and the month's WIP row", async () => {
    const { context } = await runService(new OtherPlanTypeInsertService(), otherPlan());
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const [event] = await rows(db, "select eventid, eventtype, title, subject, remarks from cm_event");
    expect(event).toMatchObject({
      eventtype: "MEETING",
      title: "Team meeting",
      subject: "CAMP-7",
      remarks: "quarterly review",
    });
    // Events of other plan types get the prefix EVT_ID, where the day-plan save uses EVE.
    expect(String(event?.eventid)).toMatch(/^EVT_ID/);
    expect(String((await rows(db, "select attendeeid from cm_event_attendees"))[0]?.attendeeid)).toMatch(/^ATT/);
    expect(await rows(db, "select month, year, processstatus from sfa_callplanner_status")).toEqual([
      { month: 12, year: 2026, processstatus: "WIP" },
    ]);
  });

  it("adds joint callers and their own month's row; an empty list writes nothing", async () => {
    await plannedVisit("EVE-1", "DOC-1");
    // The visit's own attendee is already stored, so the count of 1 shows that the empty list
    // added nothing. The service still has to answer, or its caller would wait for ever.
    const empty = await runService(new AttendeeInsertService(), jointCallers([]));
    expect(empty.calls).toBe(1);
    expect(await count("cm_event_attendees")).toBe(1);
    await runService(new AttendeeInsertService(), jointCallers());
    expect(
      await rows(db, "select attendeecode, accountmanagercode from cm_event_attendees order by attendeecode"),
    ).toEqual([
      { attendeecode: REP, accountmanagercode: REP_TERRITORY },
      { attendeecode: MANAGER, accountmanagercode: MANAGER_TERRITORY },
    ]);
    // The status row belongs to the manager, in the manager's territory. The employee who owns the
    // visit gets none, as it was inserted without the save.
    expect(await rows(db, "select employeecode, accountmanagercode from sfa_callplanner_status")).toEqual([
      { employeecode: MANAGER, accountmanagercode: MANAGER_TERRITORY },
    ]);
    // Asks about the manager who was just added, with the group id that the default row carried.
    // One row found means that adding the same person again would be a duplicate.
    const duplicate = await runService(
      new AttendeeDuplicateCheckService(),
      request("CHECK_ATTENDEES_DUPLICATE_SERVICE", (c) =>
        c.addInputBean(
          "EVENTATT_TO_CHECK_DUPLICATE",
          record(CallPlanningMappingData, {
            eventID: "EVE-1",
            attendeeCode: MANAGER,
            accountManagerCode: MANAGER_TERRITORY,
            groupID: "GRP-1",
          }),
        ),
      ),
    );
    expect(duplicate.context.getOutputList("QUERY_DATA_LIST")?.length).toBe(1);
  });
});

describe("the month's plans per customer", () => {
  const ask = (customers: string[]) =>
    request("CHECK_NO_OF_PLAN_SERVICE", (context) => {
      context.addInputList(
        "NO_OF_VISIT_CUSTOMERS",
        customers.map((c) => record(CallPlanningMappingData, { partyCode: c, accountManagerCode: REP_TERRITORY })),
      );
      // This date does two jobs: its month limits the plans that are counted, and its day picks
      // the visit that represents the customer.
      context.addInputBean("START_DATE_KEY", record(CallPlanningMappingData, { startDate: new Date(2026, 11, 10) }));
    });

  // DOC-1 has visits on 3 and 10 December. The asked day is the 10th, so EVE-2 stands for both and
  // the count is 2. DOC-2 has one on 20 December and one in January, which is outside the month,
  // so its count is 1. DOC-3 has no plan and gets no row.
  it("replies one row per customer with plans, counted, the asked day's visit first", async () => {
    await plannedVisit("EVE-1", "DOC-1", new Date(2026, 11, 3));
    await plannedVisit("EVE-2", "DOC-1", new Date(2026, 11, 10));
    await plannedVisit("EVE-3", "DOC-2", new Date(2026, 11, 20));
    await plannedVisit("EVE-4", "DOC-2", new Date(2027, 0, 5));
    const { context, calls } = await runService(new PlanCountCheckService(), ask(["DOC-1", "DOC-2", "DOC-3"]));
    expect(calls).toBe(1);
    expect(
      context
        .getOutputList("NO_OF_PLANS_FOR_CUSTOMER")
        ?.map((r) => [r.get("partyCode"), r.get("eventID"), r.get("plannedCount")]),
    ).toEqual([
      ["DOC-1", "EVE-2", 2],
      ["DOC-2", "EVE-3", 1],
    ]);
  });

  it("replies at once to an empty list, and once with the failure code when a query fails", async () => {
    const empty = await runService(new PlanCountCheckService(), ask([]));
    expect(empty.calls).toBe(1);
    expect(empty.context.getOutputList("NO_OF_PLANS_FOR_CUSTOMER")).toEqual([]);
    // Dropping the attendee table makes the count query fail. Two customers are asked for, so a
    // service that reported each failure separately would answer twice.
    await rows(db, "drop table cm_event_attendees");
    const failed = await runService(new PlanCountCheckService(), ask(["DOC-1", "DOC-2"]));
    expect(failed.calls).toBe(1);
    expect(failed.context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
  });
});

describe("deleting a planned visit", () => {
  it("removes the event and every attendee row, with the delete logs for the server", async () => {
    await plannedVisit("EVE-1", "DOC-1");
    // A second attendee in another territory shows that the delete goes by event and not by the
    // territory of the person deleting.
    await insert(db, "cm_event_attendees", {
      attendeeid: "A-JC",
      eventid: "EVE-1",
      attendeecode: MANAGER,
      accountmanagercode: MANAGER_TERRITORY,
    });
    const { calls } = await runService(new PlanEventDeleteService(), deleteOf("EVE-1", "WIP"));
    expect(calls).toBe(1);
    expect(await count("cm_event")).toBe(0);
    expect(await count("cm_event_attendees")).toBe(0);
    // The two attendee rows share a single log entry, because the log names the event id as the
    // key for both tables. The column names are compared exactly, including the different case of
    // eventid and eventID.
    expect(
      await rows(
        db,
        "select tablename, uniqueidcolumn, uniqueidvalue, userid from fw_sync_upload_delete_log order by tablename",
      ),
    ).toEqual([
      { tablename: "cm_event", uniqueidcolumn: "eventid", uniqueidvalue: "EVE-1", userid: "demo.rep" },
      { tablename: "cm_event_attendees", uniqueidcolumn: "eventID", uniqueidvalue: "EVE-1", userid: "demo.rep" },
    ]);
    // Still "WIP": no day-wise entry.
    expect(await count("sfa_callplanner_daywise")).toBe(0);
  });

  // Without a row for the day, a new one is made with just this customer. With one, name and code
  // are each added after a comma, so the two lists stay in step: "Dr. Old,Dr. DOC-1" beside
  // "DOC-0,DOC-1". The status in lower case has to count as well.
  it.each([
    { status: "REVIEW", existing: null, names: "Dr. DOC-1", codes: "DOC-1" },
    { status: "approved", existing: ["Dr. Old", "DOC-0"], names: "Dr. Old,Dr. DOC-1", codes: "DOC-0,DOC-1" },
  ])("logs the removed customer of a $status plan in the day's row", async ({ status, existing, names, codes }) => {
    await plannedVisit("EVE-1", "DOC-1");
    // Employee, territory and day match the visit to be deleted, so the service has to extend this
    // row. A second one would break the comparison below, which expects exactly one.
    if (existing) {
      await insert(db, "sfa_callplanner_daywise", {
        id: "DW-1",
        employeecode: REP,
        accountmanagercode: REP_TERRITORY,
        startdate: TOMORROW.getTime(),
        deletedcustomer: existing[0],
        deletedcustomercode: existing[1],
      });
    }
    await runService(new PlanEventDeleteService(), deleteOf("EVE-1", status));
    expect(await rows(db, "select deletedcustomer, deletedcustomercode from sfa_callplanner_daywise")).toEqual([
      { deletedcustomer: names, deletedcustomercode: codes },
    ]);
  });

  it("deletes a customer plan together with its planned items, and an other-type plan that names its type", async () => {
    await plannedVisit("EVE-1", "DOC-1");
    // The planned item hangs on the event id and would be left without its event if the delete did
    // not take it along.
    await insert(db, "sfa_mm_item_transaction", { id: "T1", eventid: "EVE-1", itemcode: "SAMPLE-1" });
    const removed = await runService(new PlanEventDeleteService(), deleteOf("EVE-1", "WIP"));
    expect(removed.context.getReturnStatus().getReturnCode()).toBeNull();
    expect(await count("cm_event")).toBe(0);
    expect(await count("sfa_mm_item_transaction")).toBe(0);
    await plannedVisit("EVE-2", "DOC-1");
    // A filled attendee name marks this as a plan of another type, and the delete has to remove
    // its event just the same.
    await runService(new PlanEventDeleteService(), deleteOf("EVE-2", "WIP", { attendeeName: "MEETING" }));
    expect(await count("cm_event")).toBe(0);
  });
});

describe("event ids of a period", () => {
  // Only "WEEK" in capitals limits the result to the week of the given day. In lower case the
  // whole month is returned, so the comparison depends on case, unlike the switches tested
  // earlier.
  it.each([
    { type: "WEEK", ids: ["EVE-2"] },
    { type: "week", ids: ["EVE-1", "EVE-2", "EVE-3"] },
  ])("TYPE $type", async ({ type, ids }) => {
    // The visits lie on the first, the sixteenth and the last day of December, so the month case
    // also shows that both ends are included. The week of the 16th reaches neither the 1st nor the
    // 31st.
    await plannedVisit("EVE-1", "DOC-1", new Date(2026, 11, 1));
    await plannedVisit("EVE-2", "DOC-1", new Date(2026, 11, 16));
    await plannedVisit("EVE-3", "DOC-1", new Date(2026, 11, 31));
    const context = request("X");
    const input = record(CallPlanningMappingData, { startDate: TOMORROW, accountManagerCode: REP_TERRITORY });
    input.setProperty("TYPE", type);
    // The ids are sorted before comparing, so the test does not rely on the order in which the
    // query returns them.
    expect((await CallPlannerDAOImpl.getPlanEventIds(new DaoSteps(context), input)).sort()).toEqual(ids);
  });
});
