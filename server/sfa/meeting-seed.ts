/*
 * Creates the meeting tables and fills them with list values, a switch, demo cases and menu
 * entries. Loading the module registers the migration; the work happens when its apply calls
 * seedMeetings, which creates the tables first because its prepared statements name them. A demo
 * case then becomes one case row, a follower row per person and role, and its chat lines, with
 * dates worked out from a single now. These inserts skip what is already there, so a repeated run
 * neither doubles nor updates a demo case.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { MOM_DDL, MomTables } from "./meeting-tables";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";

/**
 * The meeting activities (cases), kept on the server only (the module works online): each case
 * with its raiser, assignee and followers, its priority, resolution level, status and target
 * date, and its chat. The demo cases put demo.rep, demo.fmcg and demo.fm in every position: own
 * cases, followed ones, the team's cases a manager sees, a closed one, and target dates today,
 * within the week and beyond it.
 */

const DAY = 86_400_000;
const FIRST_ID = 87_401;

/**
 * The resolution and status codes end in the suffixes that DemoCase.level and DemoCase.status
 * carry, so a new level or status needs a value here as well as a wider union there.
 */
export const MOM_LIST_VALUES: readonly SeedListValue[] = [
  { domain: "ACTIVITY_RESOLUTION", code: "ACTIVITY_RESOLUTION101", description: "High" },
  { domain: "ACTIVITY_RESOLUTION", code: "ACTIVITY_RESOLUTION102", description: "Medium" },
  { domain: "ACTIVITY_RESOLUTION", code: "ACTIVITY_RESOLUTION103", description: "Low" },
  { domain: "ACTIVITY_STATUS", code: "ACTIVITY_STATUS101", description: "Open" },
  { domain: "ACTIVITY_STATUS", code: "ACTIVITY_STATUS102", description: "In Progress" },
  { domain: "ACTIVITY_STATUS", code: "ACTIVITY_STATUS103", description: "Closed" },
  { domain: "ACTIVITY_PRIORITY", code: "P1", description: "Urgent" },
  { domain: "ACTIVITY_PRIORITY", code: "P2", description: "Normal" },
  { domain: "ACTIVITY_TYPE", code: "MEETING_ACTION", description: "Meeting action" },
];

export const MOM_SWITCHES: readonly SeedSwitch[] = [
  { module: "MOM", subModule: "MOM", key: "ACTIVITY_PRIORITY_REQUIRED", value: "true" },
];

/**
 * An entry serves one role, so the three screens are repeated for the three roles, with nine
 * different ids.
 */
export const MEETING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7321", parentId: "M100", name: "Meetings", code: "OM001", role: "MR", seq: 47 },
  { menuId: "M7322", parentId: "M100", name: "Meetings", code: "OM001", role: "FMCG", seq: 47 },
  { menuId: "M7323", parentId: "M100", name: "New Activity", code: "OM002", role: "MR", seq: 48 },
  { menuId: "M7324", parentId: "M100", name: "New Activity", code: "OM002", role: "FMCG", seq: 48 },
  { menuId: "M7325", parentId: "M100", name: "Accept Activities", code: "OM003", role: "MR", seq: 49 },
  { menuId: "M7326", parentId: "M100", name: "Accept Activities", code: "OM003", role: "FMCG", seq: 49 },
  { menuId: "M7327", parentId: "M100", name: "Meetings", code: "OM001", role: "FMCG_REP", seq: 47 },
  { menuId: "M7328", parentId: "M100", name: "New Activity", code: "OM002", role: "FMCG_REP", seq: 48 },
  { menuId: "M7329", parentId: "M100", name: "Accept Activities", code: "OM003", role: "FMCG_REP", seq: 49 },
];

export interface DemoCase {
  readonly caseid: string;
  readonly title: string;
  readonly raisedby: string;
  readonly assignto: string;
  /**
   * Holds only the further followers: seedMeetings adds the assignee and the raiser as followers
   * by itself.
   */
  readonly followers: readonly string[];
  readonly level: "101" | "102" | "103";
  readonly status: "101" | "102" | "103";
  /**
   * Whole days from the day of seeding to the target date: 0 is today, and -5 lies five days back.
   */
  readonly inDays: number;
  /**
   * Pairs of sender code and text, oldest first, because the position decides the time of the
   * message.
   */
  readonly messages: readonly [string, string][];
}

export const DEMO_CASES: readonly DemoCase[] = [
  {
    caseid: "MOM-001",
    title: "Stock-out at Kothrud Chemists",
    raisedby: "E1003",
    assignto: "E1001",
    followers: ["E1002"],
    level: "101",
    status: "101",
    inDays: 0,
    messages: [
      ["E1003", "Please check the stockist's dispatch today."],
      ["E1001", "Visiting the stockist this afternoon."],
    ],
  },
  {
    caseid: "MOM-002",
    title: "Samples for Dr. Kulkarni",
    raisedby: "E1001",
    assignto: "E1002",
    followers: [],
    level: "102",
    status: "102",
    inDays: 3,
    messages: [["E1001", "She asked for the 60-tablet pack samples."]],
  },
  {
    caseid: "MOM-003",
    title: "CME venue booking",
    raisedby: "E1003",
    assignto: "E1002",
    followers: ["E1001"],
    level: "103",
    status: "101",
    inDays: 12,
    messages: [],
  },
  {
    caseid: "MOM-004",
    title: "Quarterly review deck",
    raisedby: "E1003",
    assignto: "E1004",
    followers: [],
    level: "101",
    status: "101",
    inDays: 2,
    messages: [],
  },
  {
    caseid: "MOM-005",
    title: "Hospital tie-up paperwork",
    raisedby: "E1001",
    assignto: "E1003",
    followers: [],
    level: "102",
    status: "103",
    inDays: -5,
    messages: [["E1003", "Signed and filed."]],
  },
  {
    caseid: "MOM-006",
    title: "Chemist complaint follow-up",
    raisedby: "E1002",
    assignto: "E1090",
    followers: [],
    level: "102",
    status: "101",
    inDays: 1,
    messages: [],
  },
];

/**
 * Display names for the follower rows. A code without an entry here is shown as the code itself.
 */
const NAMES: Readonly<Record<string, string>> = {
  E1001: "Asha Verma",
  E1002: "Ravi Kumar",
  E1003: "Meena Iyer",
  E1004: "Karan Shah",
  E1090: "Sunil Rao",
};

export function seedMeetings(db: Database.Database, now = Date.now()): void {
  db.exec(MOM_DDL);
  insertSeedRows(db, "fw_list_value", listValueRows(MOM_LIST_VALUES, FIRST_ID), now);
  insertSeedRows(db, "fw_system_parameter", parameterRows(MOM_SWITCHES, FIRST_ID + 20), now);
  const today = new Date(now);
  // Target dates count from local noon, so adding whole 24-hour days still lands on the intended
  // calendar day when the clocks change by an hour in between. With inDays 3, a run on the 10th
  // gives the 13th at 12:00, or at 11:00 or 13:00 across such a change.
  today.setHours(12, 0, 0, 0);
  const activity = db.prepare(
    `insert or ignore into ${MomTables.activity} (caseid, title, activitytype, priority, resolution, status, owner, raisedby, assignto,
       targetdate, remark, createdon, lastchangedby, lastchangedon) values (?, ?, 'MEETING_ACTION', 'P2', ?, ?, ?, ?, ?, ?, null, ?, ?, ?)`,
  );
  const follower = db.prepare(
    `insert or ignore into ${MomTables.follower} (caseid, followercode, followername, followertype, followstatus, startdate) values (?, ?, ?, ?, 'ACTIVE', ?)`,
  );
  // The chat's key is a generated id, so "insert or ignore" would never find a duplicate. The "not
  // exists" test takes its place: the same text is stored once per case, even if two people send
  // it.
  const chat = db.prepare(
    `insert into ${MomTables.chat} (caseid, fromusercode, messagecontent, deliverystatus, datetime)
     select ?, ?, ?, 'DELIVERED', ? where not exists (select 1 from ${MomTables.chat} where caseid = ? and messagecontent = ?)`,
  );
  for (const c of DEMO_CASES) {
    const created = now - 7 * DAY;
    activity.run(
      c.caseid,
      c.title,
      `ACTIVITY_RESOLUTION${c.level}`,
      `ACTIVITY_STATUS${c.status}`,
      c.raisedby,
      c.raisedby,
      c.assignto,
      today.getTime() + c.inDays * DAY,
      created,
      c.raisedby,
      created,
    );
    // The role is part of the follower key, so a person who both raised and was assigned a case
    // would get two rows.
    follower.run(c.caseid, c.assignto, NAMES[c.assignto] ?? c.assignto, "ASSIGNTO", created);
    follower.run(c.caseid, c.raisedby, NAMES[c.raisedby] ?? c.raisedby, "RAISEDBY", created);
    for (const f of c.followers) follower.run(c.caseid, f, NAMES[f] ?? f, "FOLLOWER", created);
    c.messages.forEach(([from, message], index) => {
      // Messages follow the creation of the case at one-hour steps: the two of MOM-001 come one
      // and two hours after it, still almost seven days before now.
      chat.run(c.caseid, from, message, created + (index + 1) * 3_600_000, c.caseid, message);
    });
  }
  insertMenuRows(db, MEETING_MENUS);
}

registerMigration({
  id: "0912-meetings",
  // No time is passed, so the dates count from the moment the migration is applied.
  apply(db) {
    seedMeetings(db);
  },
});
