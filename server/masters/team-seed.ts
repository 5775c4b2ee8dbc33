import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { TEAM_QUERY_INDEXES } from "../../src/framework/common/team/team-queries";
import { TENANT } from "../db/security-seed";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "../sfa/parameter-rows";
import { dayStart } from "../sfa/seed-days";
import { LEAVE_TYPES, TERRITORIES } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { TEAM_SYNC_TABLES } from "./team-tables";

/**
 * The demo tenant's organisation, on the territories of the synchronisation's seed (sync-seed.ts)
 * and the employees of the login seed (security-seed.ts):
 *
 *   - demo.fm (E1003) manages West Region; below it Pune North (demo.rep, E1001), Pune South
 *     (demo.fmcg, E1002) and Pune East, whose only holder (E1090, who is no user) left two months
 *     ago with no successor: the team lists it as "Vacant-Pune East" (once, with him; the planner
 *     lists it once per former holder, with E1091 who held it before him);
 *   - Nashik (demo.moved, E1005) sits outside that team;
 *   - the employees live in Maharashtra, whose calendar shares the national holidays of its base
 *     calendar; Karnataka has a calendar of its own;
 *   - demo.rep has casual leave this month (and some just before it), and leave balances.
 *
 * Dates are written relative to the day the database is seeded, so "this month" is the month of
 * the first start.
 */

export const VACANT_TERRITORY = { code: "TER-PUNE-E", name: "Pune East", parentCode: "TER-WEST" } as const;
export const FORMER_HOLDER = { employeeCode: "E1090", firstName: "Rahul", lastName: "Menon" } as const;
/** Who held Pune East before the former holder, until the day before he came: the planner lists both. */
export const EARLIER_HOLDER = { employeeCode: "E1091", firstName: "Kiran", lastName: "Joshi" } as const;
const EARLIER_FROM = Date.UTC(2022, 0, 1);

const OPEN_END = CommonUtil.getCurrentDate().getTime();
const JOINED = Date.UTC(2024, 0, 1);

type Row = Record<string, string | number | null>;

/** A holiday's number (holidays are numbered): its day, and the calendar it belongs to last. */
const CALENDAR_NUMBER = { IN: 1, MH: 2, KA: 3, seedMonth: 9 } as const;
const holidayId = (year: number, month: number, day: number, calendar: number) =>
  ((year * 100 + month) * 100 + day) * 10 + calendar;

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now);
}

/** The tables on a database whose synchronised tables were made before these were catalogued. */
function createTeamTables(db: Database.Database): void {
  createServerTables(db, TEAM_SYNC_TABLES);
  for (const statement of TEAM_QUERY_INDEXES) db.exec(statement);
}

interface SeedEmployee {
  readonly employeecode: string;
  readonly employeename: string;
  readonly roleid: string;
  readonly divisioncode: string | null;
}

export function seedTeam(db: Database.Database, now = Date.now()): void {
  createTeamTables(db);
  const today = new Date(now);
  const monthStart = CommonUtil.getMonthStart(today);
  const monthEnd = CommonUtil.getMonthEnd(today);
  const left = CommonUtil.addDays(CommonUtil.addMonths(today, -1), -1).getTime(); // the last day two months ago
  const day = 86_400_000;

  const territories = [
    ...TERRITORIES,
    {
      code: VACANT_TERRITORY.code,
      name: VACANT_TERRITORY.name,
      employeeCode: null,
      parentCode: VACANT_TERRITORY.parentCode,
    },
  ];
  const territoryOf = new Map<string, string>(TERRITORIES.map((t) => [t.employeeCode, t.code] as [string, string]));
  territoryOf.set(FORMER_HOLDER.employeeCode, VACANT_TERRITORY.code);
  territoryOf.set(EARLIER_HOLDER.employeeCode, VACANT_TERRITORY.code);

  // The vacant territory joins the tree the synchronisation's visibility walks, under West Region.
  db.prepare("insert or ignore into srv_sync_territory values (?, ?, null, ?)").run(
    VACANT_TERRITORY.code,
    VACANT_TERRITORY.name,
    VACANT_TERRITORY.parentCode,
  );

  const employees: SeedEmployee[] = [
    ...(db
      .prepare("select employeecode, employeename, roleid, divisioncode from srv_employee")
      .all() as SeedEmployee[]),
    {
      employeecode: FORMER_HOLDER.employeeCode,
      employeename: `${FORMER_HOLDER.firstName} ${FORMER_HOLDER.lastName}`,
      roleid: "MR",
      divisioncode: "DIV-NORTH",
    },
    {
      employeecode: EARLIER_HOLDER.employeeCode,
      employeename: `${EARLIER_HOLDER.firstName} ${EARLIER_HOLDER.lastName}`,
      roleid: "MR",
      divisioncode: "DIV-NORTH",
    },
  ];
  const earlier = (code: string) => code === EARLIER_HOLDER.employeeCode;
  const former = (code: string) => code === FORMER_HOLDER.employeeCode || earlier(code);
  const leftOn = (code: string) => (earlier(code) ? JOINED - day : left);
  const joinedOn = (code: string) => (earlier(code) ? EARLIER_FROM : JOINED);
  insertRows(
    db,
    "hr_role",
    (db.prepare("select roleid, rolename from srv_role").all() as Array<{ roleid: string; rolename: string }>).map(
      (r) => ({
        rolecode: r.roleid,
        rolename: r.rolename,
        status: "Active",
      }),
    ),
    now,
  );
  insertRows(
    db,
    "osp_company_division",
    (
      db.prepare("select divisioncode, divisionname from srv_division").all() as Array<{
        divisioncode: string;
        divisionname: string;
      }>
    ).map((d) => ({
      companycode: TENANT,
      divisioncode: d.divisioncode,
      divisionname: d.divisionname,
      status: "Active",
      effectivedate: JOINED,
      enddate: OPEN_END,
    })),
    now,
  );
  insertRows(
    db,
    "hr_employee",
    employees.map((e) => {
      const [first, ...rest] = e.employeename.split(" ");
      return {
        employeecode: e.employeecode,
        firstname: first ?? e.employeename,
        lastname: rest.join(" "),
        status: former(e.employeecode) ? "Inactive" : "Active",
        joindate: joinedOn(e.employeecode),
        lastworkingdate: former(e.employeecode) ? leftOn(e.employeecode) : OPEN_END,
        srv_territory: territoryOf.get(e.employeecode) ?? null,
      };
    }),
    now,
  );
  insertRows(
    db,
    "hr_employee_role",
    employees.map((e) => ({
      id: `ER-${e.employeecode}`,
      employeeid: e.employeecode,
      roleid: e.roleid,
      status: "Active",
      startdate: joinedOn(e.employeecode),
      enddate: former(e.employeecode) ? leftOn(e.employeecode) : OPEN_END,
      srv_territory: territoryOf.get(e.employeecode) ?? null,
    })),
    now,
  );
  insertRows(
    db,
    "hr_employee_division",
    employees.map((e) => ({
      id: `ED-${e.employeecode}`,
      employeeid: e.employeecode,
      divisionid: e.divisioncode ?? "DIV-NORTH",
      effectivefrom: joinedOn(e.employeecode),
      effectiveto: former(e.employeecode) ? leftOn(e.employeecode) : OPEN_END,
      srv_territory: territoryOf.get(e.employeecode) ?? null,
    })),
    now,
  );
  insertRows(
    db,
    "sfa_account_manager",
    territories.map((t, i) => ({
      id: i + 1,
      accountmanagercode: t.code,
      accountmanagername: t.name,
      srv_territory: t.code,
    })),
    now,
  );
  insertRows(
    db,
    "sfa_account_manager_relation",
    territories.map((t, i) => ({
      id: i + 1,
      accountmanagercode: t.code,
      parentacmcode: t.parentCode,
      divisioncode: "DIV-NORTH",
      hqcode: t.code === "TER-NASHIK" ? "HQ-NASHIK" : "HQ-PUNE",
      startdate: JOINED,
      enddate: OPEN_END,
      srv_territory: t.code,
    })),
    now,
  );
  insertRows(
    db,
    "sfa_employee_accmgr_map",
    [
      ...TERRITORIES.map((t, i) => ({
        id: i + 1,
        employeecode: t.employeeCode,
        accountmanagercode: t.code,
        startdate: JOINED,
        enddate: OPEN_END,
        srv_territory: t.code,
      })),
      {
        id: TERRITORIES.length + 1,
        employeecode: FORMER_HOLDER.employeeCode,
        accountmanagercode: VACANT_TERRITORY.code,
        startdate: JOINED,
        enddate: left,
        srv_territory: VACANT_TERRITORY.code,
      },
      {
        id: TERRITORIES.length + 2,
        employeecode: EARLIER_HOLDER.employeeCode,
        accountmanagercode: VACANT_TERRITORY.code,
        startdate: EARLIER_FROM,
        enddate: JOINED - day,
        srv_territory: VACANT_TERRITORY.code,
      },
    ],
    now,
  );
  insertRows(db, "osp_country", [{ countrycode: "IN", countryname: "India", status: "Active" }], now);
  insertRows(
    db,
    "osp_state",
    [
      { statecode: "MH", statename: "Maharashtra", countrycode: "IN", calendar: "CAL-MH", status: "Active" },
      { statecode: "KA", statename: "Karnataka", countrycode: "IN", calendar: "CAL-KA", status: "Active" },
    ],
    now,
  );
  insertRows(
    db,
    "osp_city",
    [
      { citycode: "PUN", cityname: "Pune", statecode: "MH", countrycode: "IN" },
      { citycode: "NSK", cityname: "Nashik", statecode: "MH", countrycode: "IN" },
    ],
    now,
  );
  insertRows(
    db,
    "osp_location",
    [
      {
        areacode: "KOTHRUD",
        areaname: "Kothrud",
        locationname: "Kothrud",
        citycode: "PUN",
        statecode: "MH",
        countrycode: "IN",
      },
      {
        areacode: "HADAPSAR",
        areaname: "Hadapsar",
        locationname: "Hadapsar",
        citycode: "PUN",
        statecode: "MH",
        countrycode: "IN",
      },
      {
        areacode: "COLLEGE-RD",
        areaname: "College Road",
        locationname: "College Road",
        citycode: "NSK",
        statecode: "MH",
        countrycode: "IN",
      },
    ],
    now,
  );
  insertRows(
    db,
    "osp_headquarter",
    [
      {
        hqcode: "HQ-PUNE",
        hqname: "Pune",
        countrycode: "IN",
        statecode: "MH",
        metrotype: "Metro",
        status: "Active",
        effectivedate: JOINED,
        enddate: OPEN_END,
      },
      {
        hqcode: "HQ-NASHIK",
        hqname: "Nashik",
        countrycode: "IN",
        statecode: "MH",
        metrotype: "Non-Metro",
        status: "Active",
        effectivedate: JOINED,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  insertRows(
    db,
    "cm_postal_address",
    employees
      .filter((e) => territoryOf.has(e.employeecode))
      .map((e, i) => {
        const territory = territoryOf.get(e.employeecode)!;
        const nashik = territory === "TER-NASHIK";
        return {
          id: 900_001 + i,
          addressownertype: "Employee",
          addressownerid: e.employeecode,
          addresstype: "Permanent",
          country: "IN",
          state: "MH",
          city: nashik ? "NSK" : "PUN",
          location: nashik ? "COLLEGE-RD" : i % 2 === 0 ? "KOTHRUD" : "HADAPSAR",
          status: "Active",
          srv_territory: territory,
        };
      }),
    now,
  );
  insertRows(
    db,
    "hr_calender",
    (
      [
        { calendercode: "CAL-IN", calendername: "India", basecalender: null, sunday: "true" },
        { calendercode: "CAL-MH", calendername: "Maharashtra", basecalender: "CAL-IN", sunday: "true" },
        { calendercode: "CAL-KA", calendername: "Karnataka", basecalender: "CAL-IN", sunday: "true", saturday: "true" },
      ] as Row[]
    ).map((c) => ({ ...c, year: String(today.getFullYear()) })),
    now,
  );
  const year = today.getFullYear();
  const holidays: Row[] = [];
  for (const y of [year, year + 1]) {
    holidays.push(
      {
        id: holidayId(y, 1, 26, CALENDAR_NUMBER.IN),
        calendercode: "CAL-IN",
        date: dayStart(new Date(y, 0, 26)),
        description: "Republic Day",
        year: String(y),
      },
      {
        id: holidayId(y, 8, 15, CALENDAR_NUMBER.IN),
        calendercode: "CAL-IN",
        date: dayStart(new Date(y, 7, 15)),
        description: "Independence Day",
        year: String(y),
      },
      {
        id: holidayId(y, 10, 2, CALENDAR_NUMBER.IN),
        calendercode: "CAL-IN",
        date: dayStart(new Date(y, 9, 2)),
        description: "Gandhi Jayanti",
        year: String(y),
      },
      {
        id: holidayId(y, 5, 1, CALENDAR_NUMBER.MH),
        calendercode: "CAL-MH",
        date: dayStart(new Date(y, 4, 1)),
        description: "Maharashtra Day",
        year: String(y),
      },
      {
        id: holidayId(y, 11, 1, CALENDAR_NUMBER.KA),
        calendercode: "CAL-KA",
        date: dayStart(new Date(y, 10, 1)),
        description: "Karnataka Rajyotsava",
        year: String(y),
      },
    );
  }
  // A holiday of the seed's own month, so the month's holiday list of the demo is never empty.
  holidays.push({
    id: holidayId(year, monthStart.getMonth() + 1, 20, CALENDAR_NUMBER.seedMonth),
    calendercode: "CAL-MH",
    date: CommonUtil.addDays(monthStart, 19).getTime(),
    description: "Regional festival",
    year: String(year),
  });
  insertRows(db, "hr_calender_holiday", holidays, now);
  insertRows(
    db,
    "hr_leave_transaction",
    [
      {
        leavetxnid: "LV-E1001-1",
        employeecode: "E1001",
        leavetype: "lt001",
        leavedescription: "Casual Leave",
        startdate: CommonUtil.addDays(monthStart, 1).getTime(),
        enddate: CommonUtil.addDays(monthStart, 2).getTime(),
        leaveperiod: 2,
        status: "rts002",
      },
      {
        leavetxnid: "LV-E1001-2",
        employeecode: "E1001",
        leavetype: "lt001",
        leavedescription: "Casual Leave",
        startdate: monthStart.getTime() - day,
        enddate: monthStart.getTime() - day,
        leaveperiod: 1,
        status: "rts002",
      },
      {
        leavetxnid: "LV-E1001-3",
        employeecode: "E1001",
        leavetype: "lt002",
        leavedescription: "Sick Leave",
        startdate: CommonUtil.addDays(monthStart, 5).getTime(),
        enddate: CommonUtil.addDays(monthStart, 5).getTime(),
        leaveperiod: 1,
        status: "rts002",
      },
      {
        leavetxnid: "LV-E1002-1",
        employeecode: "E1002",
        leavetype: "lt001",
        leavedescription: "Casual Leave",
        startdate: monthEnd.getTime(),
        enddate: monthEnd.getTime(),
        leaveperiod: 1,
        status: "rts001",
      },
    ],
    now,
  );
  insertRows(
    db,
    "hr_leave_balance",
    [
      {
        id: "LB-E1001-lt001",
        employeecode: "E1001",
        leavetype: "lt001",
        numberofdays: 12,
        leavetaken: 2,
        balanceleave: 10,
      },
      {
        id: "LB-E1001-lt002",
        employeecode: "E1001",
        leavetype: "lt002",
        numberofdays: 7,
        leavetaken: 1,
        balanceleave: 6,
      },
      {
        id: "LB-E1002-lt001",
        employeecode: "E1002",
        leavetype: "lt001",
        numberofdays: 12,
        leavetaken: 4,
        balanceleave: 8,
      },
    ].map((b) => ({ ...b, startdate: Date.UTC(year, 0, 1), enddate: Date.UTC(year + 1, 11, 31) })),
    now,
  );
  insertRows(
    db,
    "fw_system_parameter",
    [
      {
        id: 100,
        module: "LEAVE_APPLY",
        submodule: "APPROVAL_IS_REQUIRE",
        key: "LEAVE_APPLY_APPROVAL_IS_REQUIRE",
        value: "true",
        datatype: "String",
      },
    ],
    now,
  );
}

/** The cell colours of the calendars: the leave statuses by code, and the holiday entry. */
export const CALENDAR_COLOURS: readonly SeedListValue[] = [
  { code: "rts001", description: "Applied", dataType: "#34495E" },
  { code: "rts002", description: "Approved", dataType: "#E67E22" },
  { code: "rts003", description: "Cancelled", dataType: "#C0392B" },
  { code: "H101", description: "Holiday", dataType: "#F1C40F" },
];

export const CALENDAR_SWITCHES: readonly SeedSwitch[] = [
  { module: "CALL_MANAGER", subModule: "CALENDER", key: "SET_CURRENT_DATE_AS_ACTIVE", value: "true" },
  { module: "CALENDAR_MAPPING", subModule: "FOR_CALL_PLANNER", key: "REQUIRED", value: "true" },
  { module: "EXPENSE", subModule: "EXPENSE", key: "IS_EXPENSE_NEED", value: "true" },
];

/** The first day of the month `months` after the date's month, at its start. */
const monthFrom = (date: Date, months: number) => new Date(date.getFullYear(), date.getMonth() + months, 1);

/**
 * The representative's leave besides this month's approved casual leave: an approved leave from
 * the last day of next month to the first day of the month after the one after, spanning that
 * whole month (the month the planners plan two ahead), and this month an applied and a
 * cancelled leave, on days other than the seeded leave and holiday days.
 */
export function calendarLeaveRows(today: Date): Row[] {
  const monthStart = monthFrom(today, 0);
  const spanned = monthFrom(today, 2);
  const onDay = (n: number) => dayStart(new Date(monthStart.getFullYear(), monthStart.getMonth(), n));
  return [
    {
      leavetxnid: "LV-E1001-4",
      employeecode: "E1001",
      leavetype: "lt003",
      leavedescription: "Earned Leave",
      startdate: dayStart(new Date(spanned.getFullYear(), spanned.getMonth(), 0)),
      enddate: dayStart(new Date(spanned.getFullYear(), spanned.getMonth() + 1, 1)),
      leaveperiod: new Date(spanned.getFullYear(), spanned.getMonth() + 1, 0).getDate() + 2,
      status: "rts002",
    },
    {
      leavetxnid: "LV-E1001-5",
      employeecode: "E1001",
      leavetype: "lt001",
      leavedescription: "Casual Leave",
      startdate: onDay(10),
      enddate: onDay(11),
      leaveperiod: 2,
      status: "rts001",
    },
    {
      leavetxnid: "LV-E1001-6",
      employeecode: "E1001",
      leavetype: "lt002",
      leavedescription: "Sick Leave",
      startdate: onDay(14),
      enddate: onDay(15),
      leaveperiod: 2,
      status: "rts003",
    },
  ];
}

/**
 * What the calendars show beside the organisation's seed: the cell colours, the calendar
 * switches, the leave types by code, the representative's further leave, and holidays on the
 * local days they fall on (a data folder seeded when they were written at UTC midnight has
 * them moved onto the local day, and marked changed for the devices).
 */
export function seedCalendarMarks(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_list_value", listValueRows(CALENDAR_COLOURS, 77_101, "REPORT_TO_STATUS"), now);
  insertSeedRows(db, "fw_system_parameter", parameterRows(CALENDAR_SWITCHES, 77_001), now);
  if (columnsOf(db, "fw_list_value").size > 0) {
    const code = db.prepare(
      "update fw_list_value set code = ?, description = ?, srv_changedon = ? where domain = 'LEAVE_TYPE' and code = ?",
    );
    for (const [old, index] of [
      ["CASUAL", 0],
      ["SICK", 1],
      ["EARNED", 2],
    ] as const) {
      const [next, description] = LEAVE_TYPES[index]!;
      code.run(next, description, now, old);
    }
  }
  insertRows(db, "hr_leave_transaction", calendarLeaveRows(new Date(now)), now);
  if (columnsOf(db, "hr_calender_holiday").size === 0) return;
  const holidays = db.prepare('select id, "date" as date from hr_calender_holiday').all() as Array<{
    id: number;
    date: number | null;
  }>;
  const move = db.prepare('update hr_calender_holiday set "date" = ?, srv_changedon = ? where id = ?');
  for (const holiday of holidays) {
    if (typeof holiday.date !== "number") continue;
    const utc = new Date(holiday.date);
    const atUtcMidnight = utc.getUTCHours() === 0 && utc.getUTCMinutes() === 0 && utc.getUTCSeconds() === 0;
    const local = dayStart(new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()));
    if (atUtcMidnight && local !== holiday.date) move.run(local, now, holiday.id);
  }
}

registerMigration({
  id: "0300-team-organisation",
  apply(db) {
    seedTeam(db);
  },
});

/**
 * Holidays are numbered. A data folder seeded while they had text ids keeps its rows, renumbered
 * (and marked changed, so that devices take them again): a device's table keys holidays by number
 * and refuses a text id.
 */
registerMigration({
  id: "0301-numbered-holidays",
  apply(db) {
    if (columnsOf(db, "hr_calender_holiday").size === 0) return;
    db.prepare(
      "update hr_calender_holiday set id = rowid, srv_changedon = ? where typeof(id) = 'text' and id glob '*[^0-9]*'",
    ).run(Date.now());
  },
});

registerMigration({
  id: "0302-calendar-marks",
  apply(db) {
    seedCalendarMarks(db);
  },
});
