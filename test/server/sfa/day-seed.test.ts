/*
 * Opens one seeded in-memory server and checks what a representative meets on the current day:
 * groups with distances and visit limits, calls, attendance, claims, campaigns and addresses.
 * Expected values come from the constants the seeds export, so the tests follow the seeds when
 * those lists grow. Two imports carry the name DEMO_REP: the seed's supplies the employee code for
 * the queries, and the sync support's, renamed REP_USER, is the user who synchronises in the
 * second suite.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { COVERAGE_DOCTOR, SECOND_GROUP } from "../../../server/sfa/coverage-seed";
import { DEMO_GROUPS, DEMO_REP, HOSPITAL_ADDRESSES } from "../../../server/sfa/day-seed";
import { FMCG_BEATS } from "../../../server/sfa/fmcg-seed";
import { PLANNER_GROUPS } from "../../../server/sfa/planner-seed";
import { DEMO_STATIONS } from "../../../server/sfa/territory-seed";
import { expectSameRecords, firstSyncOf, DEMO_REP as REP_USER } from "./support/first-sync";
import "../../../server/sfa/index";
import { findTable } from "../../../server/sync/sync-catalogue";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { all } from "./support/server-rows";

/**
 * Local midnight in epoch milliseconds, the form in which the seeds store a day. The columns are
 * compared for equality, so a time of day left in the value would match nothing.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

describe("the seeded server's day", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("holds the groups of every territory with their members, one awaiting approval", () => {
    // Ordered by id because the list is compared position by position, which also checks that the
    // three seeds wrote their groups one after the other.
    const groups = all(db, "select groupid, approvalstatus, srv_territory from sfa_customer_grouping order by id");
    // The planner's hospital and chemist groups follow the day's groups, and Pune South's beats those.
    expect(groups.map((g) => g.groupid)).toEqual([...DEMO_GROUPS, ...PLANNER_GROUPS, ...FMCG_BEATS].map((g) => g.code));
    expect(groups.filter((g) => g.approvalstatus === "Pending").map((g) => g.groupid)).toEqual(["GRP-PN-PASHAN"]);
    for (const group of DEMO_GROUPS) {
      const members = all(db, "select customercode from sfa_customer_grouping_map where groupid = ?", group.code);
      // The coverage seed gives its customer a second group.
      const added = group.code === SECOND_GROUP ? [COVERAGE_DOCTOR] : [];
      // Both sides are sorted, so the order of membership does not matter, but a member entered
      // twice or missing does.
      expect(members.map((m) => m.customercode).sort()).toEqual([...group.members, ...added].sort());
      // Every member is a doctor or chemist the other seeds know.
      for (const m of members) {
        // Doctors are looked up in the customer table. Chemists are not expected there and are
        // recognised by the prefix of their code.
        const known = all(db, "select 1 from sfa_customer where customercode = ?", m.customercode).length > 0;
        expect(known || String(m.customercode).startsWith("CHM-"), String(m.customercode)).toBe(true);
      }
    }
  });

  it("gives each group the headquarter's distance, and the groups with a station its visit limit", () => {
    for (const group of DEMO_GROUPS) {
      // Expects exactly one row, so a second distance for the same group would fail. The distance
      // is stored as text, hence the String around the seed's number.
      expect(all(db, "select distance from sfa_hq_distance_mapping where groupcode = ?", group.code)).toEqual([
        { distance: String(group.distance) },
      ]);
    }
    // Stations can refer to groups outside the day's list, so only those pointing at one of its
    // groups are kept. The four codes are then written out, so that losing such a link shows up
    // and does not just shorten the loop below.
    const limited = DEMO_STATIONS.filter((s) => DEMO_GROUPS.some((g) => g.code === s.groupCode));
    expect(limited.map((s) => s.groupCode).sort()).toEqual([
      "GRP-NS-COLLEGE-RD",
      "GRP-PN-AUNDH",
      "GRP-PN-KOTHRUD",
      "GRP-PS-HADAPSAR",
    ]);
    for (const station of limited) {
      expect(all(db, "select visitcount from sfa_station_mapping where id = ?", station.id)).toEqual([
        { visitcount: station.visitCount },
      ]);
    }
  });

  it("gives the representative today's unplanned and draft calls, recent attendance and claims, campaigns and approvals", () => {
    // The calls come back in order of their start time, so the expected list reads as the course
    // of the day. The state is taken from the attendee's row, not the event's: "met" for a call
    // already reported and "draft" for one begun. A doctor appears with the party type Customer.
    const calls = all(
      db,
      `select e.partycode, e.partytype, a.eventstatus from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.eventid like 'EVE-DAY-%' and e.startdate = ? order by e.starttime`,
      today(),
    );
    expect(calls.map((c) => `${c.partycode}/${c.partytype}/${c.eventstatus}`)).toEqual([
      "DOC-PN-007/Customer/met",
      "DOC-PN-006/Customer/draft",
      "CHM-PN-003/Chemist/met",
      "CHM-PN-004/Chemist/draft",
      "HOS-PN-002/Hospital/met",
    ]);
    const switches = all(
      db,
      "select value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'DOB_DOA_NOTIFICATION'",
    );
    expect(switches).toEqual([{ value: "30" }]);
    // The latest work day is today, while the latest claim below lies before today, so the day is
    // marked but not yet claimed.
    const [attendance] = all(
      db,
      "select max(workdate) as day from hr_employee_attendance where employeecode = ?",
      DEMO_REP.employeeCode,
    );
    expect(attendance?.day).toBe(today());
    const [claim] = all(
      db,
      "select max(claimdate) as day from sfa_expense_dailyclaimsmaster_detail where employeecode = ?",
      DEMO_REP.employeeCode,
    );
    expect(Number(claim?.day)).toBeLessThan(today());
    // Joins the execution state and the approval state into one text, such as "PENDING/REJECTED".
    // With distinct, any number of activities may share a pair, but no pair outside the four may
    // occur.
    const states = all(
      db,
      "select distinct campstatus || '/' || campapprovalstatus as s from sfa_camp_activity_details where id like 'CA-DEMO-%'",
    );
    expect(states.map((s) => s.s).sort()).toEqual([
      "EXECUTED/APPROVED",
      "PENDING/APPROVED",
      "PENDING/PENDING",
      "PENDING/REJECTED",
    ]);
    // A single approval for today, already granted; a second one in any other state would make the
    // list longer.
    expect(all(db, "select status from sfa_call_approval where startdate = ?", today())).toEqual([
      { status: "Approved" },
    ]);
  });

  it("holds the hospitals' addresses, one in a locality the location master lacks", () => {
    for (const address of HOSPITAL_ADDRESSES) {
      // The left join keeps an address whose locality has no row in the location table; an inner
      // join would drop it and the test could not tell the two cases apart.
      const [row] = all(
        db,
        "select p.location, l.areacode from cm_postal_address p left join osp_location l on l.areacode = p.location where p.addressownerid = ?",
        address.hospital,
      );
      expect(row?.location).toBe(address.location);
      // The address in BAVDHAN must find no partner, so its area code is null, while the others
      // find the code they carry.
      expect(row?.areacode ?? null).toBe(address.location === "BAVDHAN" ? null : address.location);
    }
  });
});

/**
 * These names are looked up in the sync catalogue, so each must be registered there; importing the
 * server's sfa index takes care of that before the tests run.
 */
const SYNCED = [
  "sfa_customer_grouping",
  "sfa_customer_grouping_map",
  "sfa_hq_distance_mapping",
  "sfa_call_target",
  "sfa_camp_master",
  "sfa_camp_activity_details",
  "sfa_call_approval",
  "hr_employee_attendance",
  "sfa_expense_dailyclaimsmaster_detail",
  "cm_postal_address",
  "cm_event",
];

describe("demo.rep's first synchronisation of the day's tables", () => {
  const sync = firstSyncOf(REP_USER);

  // The lookup runs inside the test, so a name missing from the catalogue fails its own case and
  // not the collection of the suite.
  it.each(SYNCED)("brings %s whole, every record equal to the server's", (name) =>
    expectSameRecords(sync, findTable(name)!),
  );

  it("brings Pune North's groups and the representative's own campaign activities only", async () => {
    // Reads the device without any filter: one distinct account manager in the whole table means
    // that no other territory's group was sent.
    const groups = await runStatement(sync.device, "select distinct accountmanagercode from sfa_customer_grouping");
    expect(groups.rows.map((r) => r.accountmanagercode).sort()).toEqual(["TER-PUNE-N"]);
    // Filtered by person rather than by territory: the only employee code on the device has to be
    // the representative's own.
    const activities = await runStatement(sync.device, "select distinct empcode from sfa_camp_activity_details");
    expect(activities.rows).toEqual([{ empcode: "E1001" }]);
  });
});
