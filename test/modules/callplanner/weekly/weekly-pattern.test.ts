/*
 * The tests drive the weekly call plan from pattern to calendar: a mapping ties a customer group
 * to a week code and a weekday code, and the fill turns mappings into planned events. Helpers
 * write straight into a database made anew for each test, in the order list values, groups,
 * mappings, before a service or query runs. Results are read from the service's output lists or
 * from the tables. The weekday lists and the choice of days to fill are checked with plain dates
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import {
  daysToFill,
  followingWeekdays,
  previousWeekdays,
  WeeklyPlannerDAOImpl,
  WeeklyPlannerGroupMapService,
  WeeklyPlannerMonthInsertService,
  WeeklyPlannerWeekInsertService,
  weekdayName,
  weekOfMonth,
} from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallPlanningMappingData, WeeklyPlanner } from "../../../../src/records/sfa/callplanning/call-planning-records";
import {
  closePlannerDatabase,
  insert,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

/**
 * The helpers below read this variable when they are called, so they work only inside a test or a
 * hook that runs after the one below has filled it.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
  // The cache outlives a database, so employees read in one test must not answer for those of the
  // next.
  EmployeeCache.clear();
});
afterEach(async () => {
  EmployeeCache.clear();
  await closePlannerDatabase(db);
});

/**
 * The order matters: the position gives the weekday code, so Monday at index 0 is WD1 and Sunday
 * at index 6 is WD7.
 */
const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

describe("the weekday lists", () => {
  // Previous days come nearest first, following days from Sunday backwards: Thursday has
  // Wednesday, Tuesday, Monday before it and Sunday, Saturday, Friday after it. The case of the
  // given name does not matter, and a name that is no weekday has no days on either side.
  it.each([
    ["Monday", "''", "'Sunday','Saturday','Friday','Thursday','Wednesday','Tuesday'"],
    ["Tuesday", "'Monday'", "'Sunday','Saturday','Friday','Thursday','Wednesday'"],
    ["wednesday", "'Tuesday','Monday'", "'Sunday','Saturday','Friday','Thursday'"],
    ["Thursday", "'Wednesday','Tuesday','Monday'", "'Sunday','Saturday','Friday'"],
    ["FRIDAY", "'Thursday','Wednesday','Tuesday','Monday'", "'Sunday','Saturday'"],
    ["Saturday", "'Friday','Thursday','Wednesday','Tuesday','Monday'", "'Sunday'"],
    ["Sunday", "'Saturday','Friday','Thursday','Wednesday','Tuesday','Monday'", "''"],
    ["Someday", "''", "''"],
  ])("%s", (day, previous, following) => {
    expect(previousWeekdays(day)).toBe(previous);
    expect(followingWeekdays(day)).toBe(following);
  });
});

async function listValues() {
  let id = 0;
  for (const [i, name] of DAYS.entries()) {
    await insert(db, "fw_list_value", { id: ++id, domain: "WEEK_DAYS", code: `WD${i + 1}`, description: name });
  }
  // Six codes are needed because a month can touch six calendar weeks: August 2026 starts on a
  // Saturday, so with weeks from Sunday the 30th and 31st fall in the sixth.
  for (let week = 1; week <= 6; week++) {
    await insert(db, "fw_list_value", {
      id: ++id,
      domain: "WEEK_PLANNER",
      code: `WK${week}`,
      description: String(week),
    });
  }
}

async function group(id: string, members: string[]) {
  // The digits of the id number the rows: G1 gives 1 and members from 100, G2 gives 2 and members
  // from 200. Two groups of one test therefore need different digits.
  const numeric = Number(id.replace(/\D/g, ""));
  await insert(db, "sfa_customer_grouping", {
    id: numeric,
    groupid: id,
    groupname: `Group ${id}`,
    grouptype: "Customer",
    accountmanagercode: REP_TERRITORY,
    startdate: new Date(2020, 0, 1).getTime(),
    enddate: new Date(2099, 0, 1).getTime(),
  });
  for (const [i, member] of members.entries()) {
    await insert(db, "sfa_customer_grouping_map", {
      id: numeric * 100 + i,
      groupid: id,
      customercode: member,
      status: "Active",
      startdate: new Date(2020, 0, 1).getTime(),
      enddate: new Date(2099, 0, 1).getTime(),
    });
    await insert(db, "sfa_customer", { customercode: member, customername: `Dr. ${member}` });
  }
}

async function mapping(id: string, groupid: string, week: string, day: string, start: Date, end: Date) {
  await insert(db, "sfa_weekly_planner", {
    id,
    accountmanagercode: REP_TERRITORY,
    groupid,
    week,
    day,
    startdate: start.getTime(),
    enddate: end.getTime(),
  });
}

/**
 * The given values are spread last and so replace the defaults. Without an id the request is for a
 * new mapping, with a stored id it is an edit. The dates have no default.
 */
function save(values: Record<string, unknown>) {
  return request("SAVE_WEEKLY_PLANNER_GROUP_MAP", (c) => {
    c.setAction("save_weekly_planner_group_map");
    c.addInputBean(
      "WEEKLY_PLANNER_INPUT_DATA",
      record(WeeklyPlanner, { Accountmanagercode: REP_TERRITORY, groupid: "G1", Week: "WK1", Day: "WD1", ...values }),
    );
  });
}

describe("the week and weekday of a day", () => {
  // The month is zero-based: February 2026 starts on a Sunday and fills exactly four weeks, while
  // August 2026 starts on a Saturday and touches six.
  it.each([
    [2026, 1],
    [2026, 5],
    [2026, 7],
    [2027, 0],
  ])("agree with the common calendar rules on every day of %i-%i", (year, month) => {
    for (let d = 1; d <= new Date(year, month + 1, 0).getDate(); d++) {
      const day = new Date(year, month, d);
      expect([d, weekOfMonth(day), weekdayName(day)]).toEqual([
        d,
        CommonUtil.getWeekOfMonth(day),
        CommonUtil.getDayName(day),
      ]);
    }
  });
});

describe("saving a mapping of the weekly pattern", () => {
  beforeEach(async () => {
    await mapping("W1", "G1", "WK1", "WD1", new Date(2026, 11, 10), new Date(2026, 11, 20));
  });

  // Each case starts from a request for 1 to 15 December and the stored W1 of 10 to 20 December.
  // The first shares the 10th to the 15th with W1 and is refused as a duplicate; on another
  // weekday the same dates are no clash. An edit carrying W1's own id is not held against W1
  // itself, though the 12th to the 15th lie inside its period.
  it.each([
    { name: "overlapping an existing mapping", values: { Day: "WD1" }, code: "DUBLICATE", rows: 1 },
    { name: "the same dates on another day", values: { Day: "WD2" }, code: null, rows: 2 },
    {
      name: "the existing mapping edited in place",
      values: { id: "W1", Startdate: new Date(2026, 11, 12) },
      code: null,
      rows: 1,
    },
    {
      name: "a start after its end",
      values: { Startdate: new Date(2026, 11, 16), Enddate: new Date(2026, 11, 15) },
      code: "PLAN_REFUSED",
      rows: 1,
    },
  ])("$name", async ({ values, code, rows: stored }) => {
    const { context, calls } = await runService(
      new WeeklyPlannerGroupMapService(),
      save({ Startdate: new Date(2026, 11, 1), Enddate: new Date(2026, 11, 15), ...values }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(code);
    expect(await count("sfa_weekly_planner")).toBe(stored);
  });

  it("keeps the edited mapping's new dates", async () => {
    await runService(
      new WeeklyPlannerGroupMapService(),
      save({ id: "W1", Startdate: new Date(2026, 11, 12), Enddate: new Date(2026, 11, 25) }),
    );
    expect(await rows(db, "select id, startdate, enddate from sfa_weekly_planner")).toEqual([
      { id: "W1", startdate: new Date(2026, 11, 12).getTime(), enddate: new Date(2026, 11, 25).getTime() },
    ]);
  });
});

describe("the month view of the pattern", () => {
  beforeEach(async () => {
    await listValues();
    await group("G1", ["DOC-1"]);
    await group("G2", ["DOC-2"]);
    const from = new Date(2020, 0, 1);
    const to = new Date(2099, 0, 1);
    await mapping("W1", "G1", "WK1", "WD1", from, to); // week 1, Monday
    await mapping("W2", "G2", "WK1", "WD1", from, to);
    await mapping("W3", "G1", "WK1", "WD2", from, to); // week 1, Tuesday
    await mapping("W4", "G2", "WK5", "WD4", from, to); // week 5, Thursday
  });

  it("shows the first week's Monday and Tuesday on the two leading days of a month starting on a Wednesday", async () => {
    const steps = new DaoSteps(request("X"));
    // July 2026 starts on a Wednesday.
    const leading = await WeeklyPlannerDAOImpl.getPatternOfDays(steps, REP_TERRITORY, 1, previousWeekdays("Wednesday"));
    // The days come back in calendar order although the list passed in names Tuesday first, and
    // the groups of one day are joined into one row.
    expect(leading.map((r) => [r.get("Day"), r.get("groupid")])).toEqual([
      ["Monday", "G1,G2"],
      ["Tuesday", "G1"],
    ]);
    expect(await WeeklyPlannerDAOImpl.getPatternOfDays(steps, REP_TERRITORY, 1, previousWeekdays("Monday"))).toEqual(
      [],
    );
  });

  it("lists the pattern of each day of the month with its groups", async () => {
    const { context } = await runService(
      new WeeklyPlannerGroupMapService(),
      request("ONE_MONTH_CALL_PLANNER_DATA", (c) => {
        c.setAction("ONE_MONTH_CALL_PLANNER_DATA");
        c.addInputBean(
          "INPUT_TO_GET_PLAN",
          record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY, startDate: new Date(2026, 6, 15) }),
        );
      }),
    );
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    // July 2026: week 1 is the 1st to the 4th (Wednesday to Saturday); Monday the 27th is in week 5.
    expect(
      context
        .getOutputList("NEW_WEEKLY_PLAN_LIST")
        ?.map((r) => [(r.get("Startdate") as Date).getDate(), r.get("groupid")]),
    ).toEqual([[30, "G2"]]);
    // The 1st is a Wednesday, so the Monday and Tuesday of week 1 are 29 and 30 June; they go to
    // this list and not to the one above.
    expect(context.getOutputList("PREVIOUS_MONTH_WEEKLY_PLAN_LIST")?.map((r) => r.get("Day"))).toEqual([
      "Monday",
      "Tuesday",
    ]);
  });

  it("gives the pattern's customers only to the type WEEK", async () => {
    const steps = new DaoSteps(request("X"));
    const monday = new Date(2026, 5, 1); // 1 June 2026, week 1
    const tuesday = new Date(2026, 5, 2);
    // The customers come as a map keyed by the day's time in milliseconds, so the lookup needs the
    // same local midnight that was passed in.
    const of = async (type: string, day: Date) =>
      (await WeeklyPlannerDAOImpl.getWeeklyPlannerCustomers(steps, type, REP_TERRITORY, [monday, tuesday])).get(
        day.getTime(),
      );
    expect((await of("WEEK", monday))?.map((r) => r.get("partyCode"))).toEqual(["DOC-1", "DOC-2"]);
    expect((await of("week", tuesday))?.map((r) => r.get("partyCode"))).toEqual(["DOC-1"]);
    // Another type gives no entry for the day at all, not an empty list.
    expect(await of("MONTH", monday)).toBeUndefined();
  });
});

describe("filling a month from the pattern", () => {
  it.each([
    { name: "the days between that are no exclusion", skip: {}, days: [2, 3, 4, 5, 7] },
    { name: "a day already planned", skip: { planned: [3] }, days: [2, 4, 5, 7] },
    { name: "holidays and leave", skip: { holidays: [4], leave: [5] }, days: [2, 3, 7] },
    { name: "weekly offs", skip: { offs: ["sunday", "saturday"] }, days: [2, 3, 4, 7] },
  ])("leaves out $name", ({ skip, days }) => {
    // Days are matched by the exact milliseconds of local midnight, so a time of day in one of
    // these sets would miss its day.
    const at = (d: number) => new Date(2026, 11, d).getTime();
    // The cases fill different keys, hence the cast. Given weekly offs replace the default of
    // Sunday, which is why that case names Sunday again beside Saturday; the names are lower case.
    const s = skip as { planned?: number[]; holidays?: number[]; leave?: number[]; offs?: string[] };
    // The third date is today, and today itself may still be filled: the 2nd is in the first
    // result.
    const filled = daysToFill(new Date(2026, 11, 1), new Date(2026, 11, 7), new Date(2026, 11, 2), {
      planned: new Set((s.planned ?? []).map(at)),
      holidays: new Set((s.holidays ?? []).map(at)),
      leave: new Set((s.leave ?? []).map(at)),
      weeklyOffs: new Set(s.offs ?? ["sunday"]),
    });
    // The 1st is before today; the 6th is a Sunday.
    expect(filled.map((d) => d.getDate())).toEqual(days);
  });

  it("plans every member of the pattern's groups on the week's days, skipping leave, holidays and planned days", async () => {
    await listValues();
    await group("G1", ["DOC-1", "DOC-2"]);
    // A month that lies wholly ahead keeps the rule about past days out of the result. In December
    // the month index 12 rolls over to January of the next year.
    const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
    // The same group is mapped to all 42 pairs of week and weekday, so the pattern covers the
    // whole month and only the exclusions below take days away.
    for (const [i] of DAYS.entries()) {
      for (let week = 1; week <= 6; week++) {
        await mapping(`W${week}${i}`, "G1", `WK${week}`, `WD${i + 1}`, new Date(2020, 0, 1), new Date(2099, 0, 1));
      }
    }
    await insert(db, "sfa_call_target", {
      id: "CT1",
      customercode: "DOC-1",
      accountmanagercode: REP_TERRITORY,
      noofvisitspermonth: 3,
      startdate: next.getTime(),
      enddate: new Date(next.getFullYear(), next.getMonth() + 1, 0).getTime(),
    });
    // The calendar: Sundays off, a holiday on the 2nd; leave applied on the 3rd, cancelled on the 4th; the 5th planned.
    await insert(db, "hr_calender", { calendercode: "CAL", calendername: "Calendar", sunday: "true" });
    // The tenant reads people's calendars from their mappings.
    await insert(db, "fw_system_parameter", {
      id: 901,
      module: "CALENDAR_MAPPING",
      submodule: "FOR_CALL_PLANNER",
      key: "REQUIRED",
      value: "true",
    });
    await insert(db, "hr_employee_calendar_mapping", {
      id: 1,
      employeecode: REP,
      calendarcode: "CAL",
      startdate: new Date(2020, 0, 1).getTime(),
      enddate: new Date(2099, 0, 1).getTime(),
    });
    const inNext = (d: number) => new Date(next.getFullYear(), next.getMonth(), d).getTime();
    await insert(db, "hr_calender_holiday", { id: 1, calendercode: "CAL", description: "Festival", date: inNext(2) });
    await insert(db, "hr_leave_transaction", {
      leavetxnid: "L1",
      employeecode: REP,
      status: "rts001",
      startdate: inNext(3),
      enddate: inNext(3),
    });
    await insert(db, "hr_leave_transaction", {
      leavetxnid: "L2",
      employeecode: REP,
      status: "rts003",
      startdate: inNext(4),
      enddate: inNext(4),
    });
    // The event is for a customer outside the group, yet it takes the 5th away from the whole
    // group: a day counts as planned whoever is visited.
    await insert(db, "cm_event", {
      eventid: "EX",
      startdate: inNext(5),
      accountmanagercode: REP_TERRITORY,
      partycode: "DOC-9",
    });
    await insert(db, "cm_event_attendees", { attendeeid: "AX", eventid: "EX", accountmanagercode: REP_TERRITORY });
    const fill = (service: WeeklyPlannerMonthInsertService | WeeklyPlannerWeekInsertService, day: number) =>
      runService(
        service,
        request("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE", (c) =>
          c.addInputBean(
            "INPUT_TO_GET_PLAN",
            record(CallPlanningMappingData, {
              employeeCode: REP,
              employeeName: "Rahul",
              accountManagerCode: REP_TERRITORY,
              startDate: new Date(inNext(day)),
            }),
          ),
        ),
      );
    const { context, calls } = await fill(new WeeklyPlannerMonthInsertService(), 1);
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    const planned = await rows(
      db,
      "select e.startdate as day, e.partycode, e.noofvisitspermonth as target, a.attendeecode from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.eventid <> 'EX' order by 1, 2",
    );
    const days = [...new Set(planned.map((p) => new Date(Number(p.day)).getDate()))];
    const last = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
    // The expectation is worked out from the real calendar of that month: all days but the 2nd,
    // 3rd, 5th and the Sundays, wherever these fall.
    const expected = Array.from({ length: last }, (_, i) => i + 1).filter(
      (d) => ![2, 3, 5].includes(d) && new Date(next.getFullYear(), next.getMonth(), d).getDay() !== 0,
    );
    expect(days).toEqual(expected);
    // This is usually the 1st; if the 1st is a Sunday, the next day left is the 4th.
    expect(planned.filter((p) => new Date(Number(p.day)).getDate() === expected[0])).toEqual([
      { day: inNext(expected[0]!), partycode: "DOC-1", target: 3, attendeecode: REP },
      { day: inNext(expected[0]!), partycode: "DOC-2", target: null, attendeecode: REP },
    ]);
    expect(await rows(db, "select processstatus, month from sfa_callplanner_status")).toEqual([
      { processstatus: "WIP", month: next.getMonth() + 1 },
    ]);
    // A second fill finds every day planned and adds nothing.
    const before = await count("cm_event");
    await fill(new WeeklyPlannerWeekInsertService(), 8);
    expect(await count("cm_event")).toBe(before);
  });
});
