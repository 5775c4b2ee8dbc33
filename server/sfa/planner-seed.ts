import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { PLANNER_DOMAINS, PLANNER_PARAMETERS } from "../../src/modules/callplanner/shared/planner-parameters";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { DEMO_DOCTORS, DEMO_TERRITORIES } from "./demo-codes";
import { listValueRows, parameterRows, type SeedListValue } from "./parameter-rows";
import { PLANNER_SYNC_TABLES } from "./planner-tables";
import { dayStart } from "./seed-days";

/**
 * The demo representative's tour plan (demo.rep, E1001, Pune North) for the planner:
 *
 *   - the previous and the current month "APPROVED" by the area manager (demo.fm, E1003), the
 *     next month "WIP" with planned visits in the planner's form (the visiting employee as the
 *     attendee, one visit with demo.fm as joint caller) and a day-wise remark;
 *   - the lock configuration of the representative's role, valid this year;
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

const ACTIONS = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"];

const LIST_VALUES: readonly SeedListValue[] = [
  ...ACTIONS.map((code) => ({ domain: PLANNER_DOMAINS.actions, code, description: code })),
  { domain: PLANNER_DOMAINS.planTypes, code: "MEETING", description: "Meeting" },
  { domain: PLANNER_DOMAINS.planTypes, code: "CAMPAIGN", description: "Campaign" },
  { domain: PLANNER_DOMAINS.planTypes, code: "TRAINING", description: "Training" },
  { domain: PLANNER_DOMAINS.colours, code: "PLANNED", description: "Planned", dataType: "#4caf50" },
  { domain: PLANNER_DOMAINS.colours, code: "JOINT", description: "Joint call", dataType: "#2196f3" },
];

/** The first day of the month `offset` months from the month holding `at`. */
function monthStart(at: number, offset: number): Date {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth() + offset, 1);
}

export function seedPlanner(db: Database.Database, now = Date.now()): void {
  createServerTables(db, PLANNER_SYNC_TABLES);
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
  const visits: Array<{ id: string; day: number; doctor: (typeof DEMO_DOCTORS)[number]; joint: boolean }> = [
    { id: "EVE-PLN-1", day: 3, doctor: DEMO_DOCTORS[0]!, joint: false },
    { id: "EVE-PLN-2", day: 5, doctor: DEMO_DOCTORS[1]!, joint: true },
    { id: "EVE-PLN-3", day: 5, doctor: DEMO_DOCTORS[2]!, joint: false },
  ];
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
      noofvisitspermonth: 2,
      ...author,
    });
    const attendee = (code: string, name: string, territory: string, suffix: string): SeedRow => ({
      attendeeid: `ATT-${visit.id}-${suffix}`,
      eventid: visit.id,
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
        configdate: 25,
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
      PLANNER_PARAMETERS.map((p) => ({ ...p, value: p.key === "FMCG_ORDER_PROCESS_ENABLE" ? "false" : "true" })),
      58_101,
    ),
    now,
  );
  insertSeedRows(db, "fw_list_value", listValueRows(LIST_VALUES, 58_201), now);
}

registerMigration({
  id: "0800-planner",
  apply(db) {
    seedPlanner(db);
  },
});
