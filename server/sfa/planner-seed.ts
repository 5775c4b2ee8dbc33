import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import {
  APPROVAL_SERVICE,
  CURRENT_MONTH_LOCK,
  FMCG_ORDER_PROCESS_ENABLE,
  MONTHLY_LOAD_INPUTS,
  PLAN_COUNT_RULE_DOMAIN,
  PLANNER_DOMAINS,
  PLANNER_PARAMETERS,
  type PlannerParameter,
  PREVIOUS_MONTH_LOCK,
  SAMPLE_PLAN_SWITCHES,
  TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER,
} from "../../src/modules/callplanner/shared/planner-parameters";
import { CURRENT_MONTH_ENABLED, HOSPITAL_PLAN_ICONS } from "../../src/modules/callplanner/weekly/weekly-planner-rules";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { DEMO_ITEMS, dispatchIdOf } from "./call-plan-seed";
import { DEMO_CHEMISTS, DEMO_DOCTORS, DEMO_HOSPITALS, DEMO_TERRITORIES } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue } from "./parameter-rows";
import { PLANNER_SYNC_TABLES } from "./planner-tables";
import { dayStart } from "./seed-days";

/**
 * The demo representative's tour plan (demo.rep, E1001, Pune North) for the planner:
 *
 *   - the previous and the current month "APPROVED" by the area manager (demo.fm, E1003), the
 *     next month "WIP" with planned visits in the planner's form (the visiting employee as the
 *     attendee, one visit with demo.fm as joint caller) and a day-wise remark;
 *   - the lock configuration of the representative's role, valid this year (see `seedPlannerLocks`);
 *   - unlock requests with a history of statuses (an earlier month rejected, then approved; this
 *     month's request pending) and a DCR lock request of the next month's first day;
 *   - the planner's switching parameters (the DCR release coupled on) and its list values: the
 *     six actions and statuses, the other plan types and the calendar colours.
 *
 * Dates are relative to the day the database is seeded.
 */

export const PLANNER_REP = DEMO_TERRITORIES.puneNorth;
export const PLANNER_MANAGER = DEMO_TERRITORIES.west;
export const PLANNER_ROLE = "MR";

/** Next month's seeded visits: the doctors' group is Kothrud's, where the three belong. */
const PLANNED_VISITS: ReadonlyArray<{
  id: string;
  day: number;
  doctor: (typeof DEMO_DOCTORS)[number];
  joint: boolean;
  group: string;
}> = [
  { id: "EVE-PLN-1", day: 3, doctor: DEMO_DOCTORS[0]!, joint: false, group: "GRP-PN-KOTHRUD" },
  { id: "EVE-PLN-2", day: 5, doctor: DEMO_DOCTORS[1]!, joint: true, group: "GRP-PN-KOTHRUD" },
  { id: "EVE-PLN-3", day: 5, doctor: DEMO_DOCTORS[2]!, joint: false, group: "GRP-PN-KOTHRUD" },
];

const ACTIONS = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"];

const LIST_VALUES: readonly SeedListValue[] = [
  ...ACTIONS.map((code) => ({ domain: PLANNER_DOMAINS.actions, code, description: code })),
  { domain: PLANNER_DOMAINS.planTypes, code: "PLAN001", description: "Customer Plan" },
  { domain: PLANNER_DOMAINS.planTypes, code: "MEETING", description: "Meeting" },
  { domain: PLANNER_DOMAINS.planTypes, code: "CAMPAIGN", description: "Campaign" },
  { domain: PLANNER_DOMAINS.planTypes, code: "TRAINING", description: "Training" },
  { domain: PLANNER_DOMAINS.colours, code: "PLANNED", description: "Planned", dataType: "#4caf50" },
  { domain: PLANNER_DOMAINS.colours, code: "JOINT", description: "Joint call", dataType: "#2196f3" },
];

/** The tour plan of a month in the slide menu, for the representative and the manager. */
export const PLANNER_MENUS = [
  { menuId: "M311", parentId: "M100", name: "Tour Plan", code: "OF002", role: PLANNER_ROLE, seq: 3 },
  { menuId: "M312", parentId: "M100", name: "Tour Plan", code: "OF002", role: "FMCG", seq: 3 },
] as const;

/** The first day of the month `offset` months from the month holding `at`. */
function monthStart(at: number, offset: number): Date {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth() + offset, 1);
}

export function seedPlanner(db: Database.Database, now = Date.now()): void {
  createServerTables(db, PLANNER_SYNC_TABLES);
  insertMenuRows(db, PLANNER_MENUS);
  const today = dayStart(now);
  const rep = PLANNER_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  const months = [-1, 0, 1].map((offset) => monthStart(today, offset));
  insertSeedRows(
    db,
    "sfa_callplanner_status",
    months.map((month, index) => ({
      id: 58_001 + index,
      employeecode: rep,
      accountmanagercode: PLANNER_REP.code,
      processstatus: index < 2 ? "APPROVED" : "WIP",
      month: month.getMonth() + 1,
      year: month.getFullYear(),
      remarks: index < 2 ? "Approved as planned" : null,
      ...author,
      lastmodifiedby: index < 2 ? PLANNER_MANAGER.employeeCode : rep,
    })),
    now,
  );
  const next = months[2]!;
  const visits = PLANNED_VISITS;
  const events: SeedRow[] = [];
  const attendees: SeedRow[] = [];
  for (const visit of visits) {
    const day = new Date(next.getFullYear(), next.getMonth(), visit.day).getTime();
    events.push({
      eventid: visit.id,
      title: "Meet doctor",
      eventtype: "CALLPLAN",
      startdate: day,
      enddate: day,
      accountmanagercode: PLANNER_REP.code,
      partycode: visit.doctor.code,
      partyname: visit.doctor.name,
      partytype: "Customer",
      groupcode: visit.group,
      noofvisitspermonth: 2,
      ...author,
    });
    const attendee = (code: string, name: string, territory: string, suffix: string): SeedRow => ({
      attendeeid: `ATT-${visit.id}-${suffix}`,
      eventid: visit.id,
      groupcode: visit.group,
      attendeecode: code,
      attendeename: name,
      accountmanagercode: territory,
      attendeestatus: "Active",
      attendeetype: "Employee",
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      ...author,
    });
    attendees.push(attendee(rep, "Rahul Deshmukh", PLANNER_REP.code, "REP"));
    if (visit.joint) attendees.push(attendee(PLANNER_MANAGER.employeeCode, "Area Manager", PLANNER_MANAGER.code, "FM"));
  }
  insertSeedRows(db, "cm_event", events, now);
  insertSeedRows(db, "cm_event_attendees", attendees, now);
  insertSeedRows(
    db,
    "sfa_callplanner_daywise",
    [
      {
        id: "DW-PLN-1",
        employeecode: rep,
        accountmanagercode: PLANNER_REP.code,
        startdate: new Date(next.getFullYear(), next.getMonth(), 5).getTime(),
        remarks: "Joint visits with the area manager",
        ...author,
      },
    ],
    now,
  );
  const year = new Date(today).getFullYear();
  insertSeedRows(
    db,
    "sfa_callplanning_lock_config",
    [
      {
        id: "LCK-CFG-MR",
        rolecode: PLANNER_ROLE,
        rolename: "Medical Representative",
        configdate: OPEN_LOCK_DAY,
        startdate: new Date(year, 0, 1).getTime(),
        enddate: new Date(year, 11, 31, 23, 59).getTime(),
      },
    ],
    now,
  );
  const monthName = (date: Date) => CommonUtil.getMonthName(date);
  const earlier = months[0]!;
  const current = months[1]!;
  insertSeedRows(
    db,
    "sfa_call_planner_lock_approval",
    [
      { id: "LCK-REQ-1", status: "REJECTED", month: monthName(earlier), year: earlier.getFullYear(), at: -40 },
      { id: "LCK-REQ-2", status: "APPROVED", month: monthName(earlier), year: earlier.getFullYear(), at: -35 },
      { id: "LCK-REQ-3", status: "PENDING", month: monthName(current), year: current.getFullYear(), at: -1 },
    ].map(({ at, ...request }) => ({
      ...request,
      requestorcode: rep,
      requestedto: PLANNER_MANAGER.employeeCode,
      requesteddate: today + at * 86_400_000,
      validfrom: request.status === "APPROVED" ? today + (at + 1) * 86_400_000 : null,
      validto: request.status === "APPROVED" ? today + (at + 5) * 86_400_000 : null,
      requestedmonth: "CurrentMonth",
      versionno: 0,
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_dcr_lock_approval_data",
    [
      {
        id: "DCR-LCK-1",
        type: "TOUR_PLAN",
        requestor: rep,
        status: "Pending",
        requestedon: next.getTime(),
        dcrstatus: "is not submitted",
        versionno: 0,
        ...author,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      PLANNER_PARAMETERS.map((p) => ({ ...p, value: plannerParameterValue(p) })),
      58_101,
    ),
    now,
  );
  insertSeedRows(db, "fw_list_value", listValueRows(LIST_VALUES, 58_201), now);
  // Next month's dispatches, so next month's planned doctors can have samples and inputs planned.
  const nextMonth = next.getMonth() + 1;
  // Dated before this month's dispatches, so those stay the newest rows of the items.
  const sent = today - 6 * 86_400_000;
  insertSeedRows(
    db,
    "sfa_mm_item_master_dispatch",
    DEMO_ITEMS.map((item) => ({
      itemdispatchid: `${dispatchIdOf(next.getFullYear(), nextMonth, item.code)}-PLAN`,
      itemcode: item.code,
      itemname: item.name,
      itemtypecode: item.type,
      productcode: item.product,
      employeeid: rep,
      accountmanagercode: PLANNER_REP.code,
      frommonth: String(nextMonth),
      tomonth: String(nextMonth),
      year: next.getFullYear(),
      status: "Received",
      receivedstatus: "Received",
      batchid: `${item.code}-${String(nextMonth).padStart(2, "0")}P`,
      batchdate: sent,
      dispatchdate: sent,
      receiveddate: sent,
      dispatchquantity: 30,
      receivedquantity: 30,
      allocationquantity: 30,
      availablequantity: 20,
      createdby: "HO-DISPATCH",
      createdon: sent,
    })),
    now,
  );
}

registerMigration({
  id: "0800-planner",
  apply(db) {
    seedPlanner(db);
  },
});

registerMigration({
  id: "0810-planner-groups-pattern",
  apply(db) {
    seedPlannerGroupsAndPattern(db, seedSizeFromEnvironment());
  },
});

const WEEKDAY_NAMES = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
export const WEEK_DAY_CODES = WEEKDAY_NAMES.map((_, i) => `WD-${i + 1}`);
export const WEEK_CODES = [1, 2, 3, 4, 5, 6].map((week) => `WK-${week}`);

/** The representative's hospital and chemist groups, beside the doctor groups of the day seed. */
export const PLANNER_GROUPS = [
  {
    id: 901,
    code: "GRP-PN-HOSPITALS",
    name: "Pune North Hospitals",
    type: "Hospital",
    members: DEMO_HOSPITALS.filter((h) => h.territory === PLANNER_REP.code).map((h) => h.code),
  },
  {
    id: 902,
    code: "GRP-PN-CHEMISTS",
    name: "Pune North Chemists",
    type: "Chemist",
    // The Shivajinagar chemists; Kothrud's keep their one patch.
    members: DEMO_CHEMISTS.filter((c) => c.territory === PLANNER_REP.code && c.code >= "CHM-PN-003").map((c) => c.code),
  },
] as const;

/** The doctor groups the weekly pattern turns through, Monday to Saturday. */
const PATTERN_GROUPS = ["GRP-PN-KOTHRUD", "GRP-PN-AUNDH", "GRP-PN-SHIVAJI"];

/**
 * The planner's groups, pattern and team visits (added to a database seeded before them):
 *
 *   - a hospital group and a chemist group of Pune North, so the day view offers every type;
 *   - the station's visit limit of Kothrud for this month (4 days), which the visit-count check reads;
 *   - the weekday and week list values, and the representative's weekly pattern over every week
 *     of the month, Monday to Saturday, turning through the doctor groups (the hospitals on
 *     Wednesdays, the chemists on Saturdays), valid this month and the next; with a larger seed
 *     the generated groups join the pattern;
 *   - visits on the coming days of the approved current month, for the manager to join;
 *   - the switching parameters added since the first planner seed.
 */
export function seedPlannerGroupsAndPattern(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, PLANNER_SYNC_TABLES);
  const today = dayStart(now);
  const rep = PLANNER_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  const current = monthStart(today, 0);
  const afterNext = monthStart(today, 2).getTime() - 86_400_000;
  const yearStart = new Date(new Date(today).getFullYear(), 0, 1).getTime();
  const openEnd = new Date(2099, 11, 31).getTime();
  insertSeedRows(
    db,
    "sfa_customer_grouping",
    PLANNER_GROUPS.map((g) => ({
      id: g.id,
      groupid: g.code,
      groupname: g.name,
      grouptype: g.type,
      accountmanagercode: PLANNER_REP.code,
      hqstationcode: "HQ-PUNE",
      status: "Active",
      approvalstatus: "Approved",
      startdate: yearStart,
      enddate: openEnd,
      srv_territory: PLANNER_REP.code,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_grouping_map",
    PLANNER_GROUPS.flatMap((g, i) =>
      g.members.map((customer, k) => ({
        id: 90_100 + i * 50 + k,
        groupid: g.code,
        customercode: customer,
        status: "Active",
        approvalstatus: "Approved",
        startdate: yearStart,
        enddate: openEnd,
        srv_territory: PLANNER_REP.code,
      })),
    ),
    now,
  );
  insertSeedRows(
    db,
    "sfa_station_mapping",
    [
      {
        id: `PLN-STATION-KOTHRUD-${current.getFullYear()}${String(current.getMonth() + 1).padStart(2, "0")}`,
        hqcode: "HQ-PUNE",
        groupcode: "GRP-PN-KOTHRUD",
        travelstation: "Kothrud",
        visitcount: "4",
        startdate: current.getTime(),
        enddate: openEnd,
        srv_territory: PLANNER_REP.code,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows(
      [
        ...WEEKDAY_NAMES.map((name, i) => ({
          domain: PLANNER_DOMAINS.weekDays,
          code: WEEK_DAY_CODES[i]!,
          description: name,
        })),
        ...WEEK_CODES.map((code, i) => ({ domain: PLANNER_DOMAINS.weeks, code, description: String(i + 1) })),
      ],
      58_301,
    ),
    now,
  );
  const generated = (
    db
      .prepare(
        "select groupid from sfa_customer_grouping where accountmanagercode = ? and groupid like 'GRP-GEN-%' order by id",
      )
      .all(PLANNER_REP.code) as Array<{ groupid: string }>
  ).map((g) => g.groupid);
  const pattern: SeedRow[] = [];
  WEEK_CODES.forEach((week, w) => {
    for (let d = 0; d < 6; d++) {
      const groups =
        d === 2
          ? [PATTERN_GROUPS[w % 3]!, PLANNER_GROUPS[0].code]
          : d === 5
            ? [PLANNER_GROUPS[1].code]
            : [PATTERN_GROUPS[(w + d) % 3]!];
      // A larger seed maps its generated groups too, a few per day.
      const extra = generated.filter((_, i) => i % 36 === w * 6 + d).slice(0, Math.max(0, Math.round(size.scale) * 2));
      for (const group of [...groups, ...extra]) {
        pattern.push({
          id: `WPL-${PLANNER_REP.code}-${week}-${d + 1}-${group}`,
          accountmanagercode: PLANNER_REP.code,
          groupid: group,
          week,
          day: WEEK_DAY_CODES[d]!,
          startdate: current.getTime(),
          enddate: afterNext,
          ...author,
        });
      }
    }
  });
  insertSeedRows(db, "sfa_weekly_planner", pattern, now);
  // Coming days of the approved current month, a doctor a day, for the manager to join.
  const last = new Date(current.getFullYear(), current.getMonth() + 1, 0).getDate();
  const coming = [1, 2, 3]
    .map((k) => new Date(today + k * 86_400_000))
    .filter((day) => day.getDate() <= last && day.getMonth() === current.getMonth());
  const doctors = DEMO_DOCTORS.filter((d) => d.territory === PLANNER_REP.code);
  insertSeedRows(
    db,
    "cm_event",
    coming.map((day, k) => ({
      eventid: `EVE-TEAM-OPEN-${k + 1}`,
      title: "Meet doctor",
      eventtype: "CALLPLAN",
      startdate: day.getTime(),
      enddate: day.getTime(),
      accountmanagercode: PLANNER_REP.code,
      partycode: doctors[k + 5]!.code,
      partyname: doctors[k + 5]!.name,
      partytype: "Customer",
      groupcode: "GRP-PN-AUNDH",
      noofvisitspermonth: 2,
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    coming.map((_, k) => ({
      attendeeid: `ATT-EVE-TEAM-OPEN-${k + 1}-REP`,
      eventid: `EVE-TEAM-OPEN-${k + 1}`,
      attendeecode: rep,
      attendeename: "Rahul Deshmukh",
      accountmanagercode: PLANNER_REP.code,
      groupcode: "GRP-PN-AUNDH",
      attendeestatus: "Active",
      attendeetype: "Employee",
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      ...author,
    })),
    now,
  );
  // Next month, which the pattern fills: a regional holiday on the 12th and leave applied for the 9th and 10th.
  const next = monthStart(today, 1);
  const inNext = (d: number) => new Date(next.getFullYear(), next.getMonth(), d).getTime();
  insertSeedRows(
    db,
    "hr_calender_holiday",
    [
      {
        id: ((next.getFullYear() * 100 + next.getMonth() + 1) * 100 + 12) * 10 + 8,
        calendercode: "CAL-MH",
        date: inNext(12),
        description: "Planner demo festival",
        year: String(next.getFullYear()),
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "hr_leave_transaction",
    [
      {
        leavetxnid: `LV-PLN-${next.getFullYear()}${String(next.getMonth() + 1).padStart(2, "0")}`,
        employeecode: rep,
        employeename: "Rahul Deshmukh",
        leavetype: "lt001",
        leavedescription: "Casual Leave",
        startdate: inNext(9),
        enddate: inNext(10),
        leaveperiod: 2,
        status: "rts001",
        managercode: PLANNER_MANAGER.employeeCode,
        requestedon: now,
      },
    ],
    now,
  );
  const present = new Set(
    (
      db.prepare("select module || '|' || submodule || '|' || key as name from fw_system_parameter").all() as Array<{
        name: string;
      }>
    ).map((p) => p.name),
  );
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      PLANNER_PARAMETERS.filter((p) => !present.has(`${p.module}|${p.subModule}|${p.key}`)).map((p) => ({
        ...p,
        value: plannerParameterValue(p),
      })),
      58_121,
    ),
    now,
  );
}

const parameterName = (p: PlannerParameter) => `${p.module}|${p.subModule}|${p.key}`;

/**
 * The planner switches that are off in the demo: the FMCG process, the current-month lock, and the
 * monthly screen's label switches (its summary shows every count). Named by module, sub-module and
 * key together: the current-month and previous-month locks share the key "REQUIRED".
 */
const DEMO_OFF = new Set(
  [
    FMCG_ORDER_PROCESS_ENABLE,
    CURRENT_MONTH_LOCK,
    ...MONTHLY_LOAD_INPUTS.filter(([key]) =>
      ["CHEMIST_LABEL_NOT_REQUIRED", "DOCTOR_LABEL_CHANGED_CONFIG", "RETAILER_LABEL_REQUIRED"].includes(key),
    ).map(([, p]) => p),
  ].map(parameterName),
);

/** The demo's value of a planner switch. */
export function plannerParameterValue(parameter: PlannerParameter): string {
  return DEMO_OFF.has(parameterName(parameter)) ? "false" : "true";
}

/** The weekly tour plan in the slide menu, for the representative and the manager. */
export const WEEKLY_PLANNER_MENUS = [
  { menuId: "M315", parentId: "M100", name: "Weekly Tour Plan", code: "WF002", role: PLANNER_ROLE, seq: 4 },
  { menuId: "M316", parentId: "M100", name: "Weekly Tour Plan", code: "WF002", role: "FMCG", seq: 4 },
] as const;

/** The weekly pattern's group map for the representative, in any letter case as the menu codes are compared. */
export const GROUP_MAP_MENUS = [
  { menuId: "M317", parentId: "M100", name: "Weekly Plan Group Map", code: "WGP001", role: PLANNER_ROLE, seq: 5 },
] as const;

/** The weekly planner's switches in the demo: the running month open from today's week, both icons shown. */
export const WEEKLY_PLANNER_SWITCHES = [
  { ...CURRENT_MONTH_ENABLED, value: "true" },
  { ...HOSPITAL_PLAN_ICONS.sampleInput, value: "true" },
  { ...HOSPITAL_PLAN_ICONS.coverage, value: "true" },
] as const;

/** The week of the month and its month and year, of a day. */
export function weekOf(day: Date): { year: number; month: number; week: number } {
  return { year: day.getFullYear(), month: day.getMonth() + 1, week: CommonUtil.getWeekOfMonth(day) };
}

/**
 * The representative's weekly plan for the weekly planner ("WF002"): every week of the current
 * and the next month in work, except the week after today's (which may lie in the next month),
 * sent for approval and waiting for the area manager; the weekly planner's switches; and the
 * menu entries of both roles. The months' own rows (the first planner seed) are left as they are.
 */
export function seedWeeklyPlanner(db: Database.Database, now = Date.now()): void {
  createServerTables(db, PLANNER_SYNC_TABLES);
  insertMenuRows(db, WEEKLY_PLANNER_MENUS);
  insertMenuRows(db, GROUP_MAP_MENUS);
  const today = dayStart(now);
  const rep = PLANNER_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  const review = weekOf(new Date(today + 7 * 86_400_000));
  const weeks: Array<{ year: number; month: number; week: number }> = [];
  for (const offset of [0, 1]) {
    const month = monthStart(today, offset);
    const rows = CommonUtil.hasSixWeeks(month)
      ? 6
      : CommonUtil.getWeekOfMonth(new Date(month.getFullYear(), month.getMonth() + 1, 0));
    for (let week = 1; week <= rows; week++) {
      weeks.push({ year: month.getFullYear(), month: month.getMonth() + 1, week });
    }
  }
  insertSeedRows(
    db,
    "sfa_call_planner_weekly_status",
    weeks.map((w, index) => {
      const inReview = w.year === review.year && w.month === review.month && w.week === review.week;
      return {
        id: 58_501 + index,
        employeecode: rep,
        accountmanagercode: PLANNER_REP.code,
        processstatus: inReview ? "REVIEW" : "WIP",
        ...w,
        ...author,
      };
    }),
    now,
  );
  insertSeedRows(db, "fw_system_parameter", parameterRows(WEEKLY_PLANNER_SWITCHES, 58_161), now);
}

registerMigration({
  id: "0820-planner-weekly",
  apply(db) {
    seedWeeklyPlanner(db);
  },
});

/**
 * The lock day of the representative's role in the demo: the last day of any month, so that the
 * next month stays open until a test (or the server's administrator) moves the day into the past.
 */
export const OPEN_LOCK_DAY = 31;

/**
 * The roles that may only approve a reported person's plan: none of the demo's users, so the
 * manager approves and returns on the monthly screen while the rule stays switched on.
 */
export const APPROVAL_ONLY_ROLES = "ZSM,NSM";

/**
 * The plan-count rule's one entry: written for the representative's role and switched off, since
 * the demo's next month is planned on a few days only; a test switches it on by its data type.
 */
export const PLAN_COUNT_RULE: SeedListValue = {
  domain: PLAN_COUNT_RULE_DOMAIN,
  code: "MONTHLY_PLAN_COUNT",
  description: PLANNER_ROLE,
  dataType: "false",
};

/**
 * The locks of the representative's role, also on a data folder seeded before them: the
 * previous-month lock on (an earlier seed wrote it off, as it shares its key with the current-month
 * lock), the role's lock day at the month's end, the approval-service switch with its roles, and
 * the plan-count rule. The coupled DCR lock (`TP_LOCK_AND_DCR_ATTENDANCE_LOCK`) stays on.
 */
export function seedPlannerLocks(db: Database.Database, now = Date.now()): void {
  const set = db.prepare(
    "update fw_system_parameter set value = ?, datatype = coalesce(?, datatype), srv_changedon = ? where module = ? and submodule = ? and key = ?",
  );
  for (const [parameter, dataType] of [
    [PREVIOUS_MONTH_LOCK, null],
    [TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER, null],
    [APPROVAL_SERVICE, APPROVAL_ONLY_ROLES],
  ] as const) {
    set.run("true", dataType, now, parameter.module, parameter.subModule, parameter.key);
  }
  db.prepare("update sfa_callplanning_lock_config set configdate = ?, srv_changedon = ? where rolecode = ?").run(
    OPEN_LOCK_DAY,
    now,
    PLANNER_ROLE,
  );
  const present = db
    .prepare("select 1 from fw_list_value where domain = ? and code = ?")
    .get(PLAN_COUNT_RULE.domain, PLAN_COUNT_RULE.code);
  if (!present) insertSeedRows(db, "fw_list_value", listValueRows([PLAN_COUNT_RULE], 58_351), now);
}

registerMigration({
  id: "0830-planner-locks",
  apply(db) {
    seedPlannerLocks(db);
  },
});

/**
 * The seeded visits of next month name the doctor's group, as a visit planned through the day view
 * does, so that the monthly planner's summary counts them under it; for a data folder seeded
 * before the visits carried it.
 */
export function seedPlannedVisitGroups(db: Database.Database, now = Date.now()): void {
  for (const visit of PLANNED_VISITS) {
    for (const table of ["cm_event", "cm_event_attendees"]) {
      db.prepare(`update ${table} set groupcode = ?, srv_changedon = ? where eventid = ? and groupcode is null`).run(
        visit.group,
        now,
        visit.id,
      );
    }
  }
}

registerMigration({
  id: "0831-planner-visit-groups",
  apply(db) {
    seedPlannedVisitGroups(db);
  },
});

/** The doctors planned on next month's sample day, with no samples or inputs planned yet. */
export const SAMPLE_DAY_VISITS = [
  { id: "EVE-SIP-1", doctor: DEMO_DOCTORS[4]!, group: "GRP-PN-AUNDH" },
  { id: "EVE-SIP-2", doctor: DEMO_DOCTORS[5]!, group: "GRP-PN-AUNDH" },
] as const;

/**
 * Next month's sample day: the first day from the 19th on that is not a Sunday. It lies after
 * every week the weekly seed may put in review (the week after today's ends by the 13th of next
 * month at the latest), so both planners offer its samples whatever the day of seeding.
 */
export function sampleDayOf(now: number): Date {
  const today = new Date(dayStart(now));
  const day = new Date(today.getFullYear(), today.getMonth() + 1, 19);
  if (day.getDay() === 0) day.setDate(20);
  return day;
}

/**
 * The sample planning switches in the demo: chemists are planned inputs too, and the brand
 * mapping restricts nobody (its data type "false"), so every planned doctor may get every item.
 */
export const SAMPLE_PLAN_SWITCH_VALUES = [
  { ...SAMPLE_PLAN_SWITCHES.chemistInput, value: "true" },
  { ...SAMPLE_PLAN_SWITCHES.brandMapping, value: "true", dataType: "false" },
] as const;

/**
 * Two planned doctor visits of the representative on next month's sample day, in the planner's
 * form (the visiting employee as the attendee, the doctors' group named), so that the monthly and
 * the weekly planner both have planned parties to plan samples and inputs for; and the sample
 * planning switches.
 */
export function seedSampleDayVisits(db: Database.Database, now = Date.now()): void {
  const rep = PLANNER_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  const day = sampleDayOf(now).getTime();
  insertSeedRows(
    db,
    "cm_event",
    SAMPLE_DAY_VISITS.map((visit) => ({
      eventid: visit.id,
      title: "Meet doctor",
      eventtype: "CALLPLAN",
      startdate: day,
      enddate: day,
      accountmanagercode: PLANNER_REP.code,
      partycode: visit.doctor.code,
      partyname: visit.doctor.name,
      partytype: "Customer",
      groupcode: visit.group,
      noofvisitspermonth: 2,
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    SAMPLE_DAY_VISITS.map((visit) => ({
      attendeeid: `ATT-${visit.id}-REP`,
      eventid: visit.id,
      groupcode: visit.group,
      attendeecode: rep,
      attendeename: "Rahul Deshmukh",
      accountmanagercode: PLANNER_REP.code,
      attendeestatus: "Active",
      attendeetype: "Employee",
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      ...author,
    })),
    now,
  );
  insertSeedRows(db, "fw_system_parameter", parameterRows(SAMPLE_PLAN_SWITCH_VALUES, 58_181), now);
}

registerMigration({
  id: "0832-planner-sample-day",
  apply(db) {
    seedSampleDayVisits(db);
  },
});
