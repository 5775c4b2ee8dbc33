import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_DOCTORS } from "./demo-codes";
import { PLANNER_REP } from "./planner-seed";
import { dayStart } from "./seed-days";

/**
 * The rows the day-wise plan, the coverage screens and the joint-call view show the demo users,
 * beside the planner's own seed:
 *
 *   - Kothrud's allowed visit days of next month (2), which next month's seeded visits of the 3rd
 *     and the 5th use up, so a new Kothrud day is refused while another group's is planned;
 *   - a second group (Pashan) for DOC-PN-001, the customer short of target with chemists
 *     mapped and a visit today, so the coverage save turns through two group codes;
 *   - a second visit on the first of the representative's coming days of the approved month that
 *     the planner seed gave a team visit and that is not a Sunday, in the same group, so the
 *     manager can tick two visits of one group and day to join.
 *
 * Dates are relative to the day the database is seeded; a second run adds nothing.
 */

const OPEN_END = new Date(2099, 11, 31).getTime();
export const COVERAGE_DOCTOR = "DOC-PN-001";
export const SECOND_GROUP = "GRP-PN-PASHAN";
export const USED_UP_GROUP = "GRP-PN-KOTHRUD";
export const USED_UP_DAYS = 2;
export const SECOND_TEAM_VISIT = "EVE-TEAM-OPEN-1B";

/**
 * The day of the second team visit and the planner seed's visit it joins: the first of the next
 * three days (`EVE-TEAM-OPEN-1` to `-3`) in this month that is not a Sunday; none when there is none.
 */
export function secondVisitDay(now = Date.now()): { day: Date; pairedWith: string; doctorIndex: number } | null {
  const today = new Date(dayStart(now));
  for (let k = 1; k <= 3; k++) {
    // As the planner seed dates its team visits.
    const day = new Date(today.getTime() + k * 86_400_000);
    if (day.getMonth() !== today.getMonth()) return null;
    // Another Aundh doctor than the paired visit's, and never DOC-PN-005, whom the chemist-call
    // seed plans on the next working day.
    if (day.getDay() !== 0) return { day, pairedWith: `EVE-TEAM-OPEN-${k}`, doctorIndex: 5 + (k % 3) };
  }
  return null;
}

export function seedCoverageDemo(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  const current = new Date(new Date(today).getFullYear(), new Date(today).getMonth(), 1);
  const next = new Date(current.getFullYear(), current.getMonth() + 1, 1);
  const rep = PLANNER_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  insertSeedRows(
    db,
    "sfa_station_mapping",
    [
      {
        id: `PLN-STATION-KOTHRUD-${next.getFullYear()}${String(next.getMonth() + 1).padStart(2, "0")}`,
        hqcode: "HQ-PUNE",
        groupcode: USED_UP_GROUP,
        travelstation: "Kothrud",
        visitcount: String(USED_UP_DAYS),
        startdate: next.getTime(),
        enddate: OPEN_END,
        srv_territory: PLANNER_REP.code,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_grouping_map",
    [
      {
        id: 90_401,
        groupid: SECOND_GROUP,
        customercode: COVERAGE_DOCTOR,
        status: "Active",
        approvalstatus: "Approved",
        startdate: new Date(current.getFullYear(), 0, 1).getTime(),
        enddate: OPEN_END,
        srv_territory: PLANNER_REP.code,
      },
    ],
    now,
  );
  const second = secondVisitDay(now);
  if (second === null) return;
  const first = second.day;
  const doctor = DEMO_DOCTORS.filter((d) => d.territory === PLANNER_REP.code)[second.doctorIndex]!;
  insertSeedRows(
    db,
    "cm_event",
    [
      {
        eventid: SECOND_TEAM_VISIT,
        title: "Meet doctor",
        eventtype: "CALLPLAN",
        startdate: first.getTime(),
        enddate: first.getTime(),
        accountmanagercode: PLANNER_REP.code,
        partycode: doctor.code,
        partyname: doctor.name,
        partytype: "Customer",
        groupcode: "GRP-PN-AUNDH",
        noofvisitspermonth: 2,
        ...author,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    [
      {
        attendeeid: `ATT-${SECOND_TEAM_VISIT}-REP`,
        eventid: SECOND_TEAM_VISIT,
        attendeecode: rep,
        attendeename: "Rahul Deshmukh",
        accountmanagercode: PLANNER_REP.code,
        groupcode: "GRP-PN-AUNDH",
        attendeestatus: "Active",
        attendeetype: "Employee",
        typeofevent: "Planned Event",
        eventstatus: "Pending",
        ...author,
      },
    ],
    now,
  );
}

registerMigration({
  id: "0840-coverage-demo",
  apply(db) {
    seedCoverageDemo(db);
  },
});
