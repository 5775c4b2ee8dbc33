/*
 * Builds an in-memory database that holds one small organisation, for tests that ask who holds
 * which territory on a given day. teamDatabase first runs the table statements, then fills people,
 * roles, places, territories, territory holders and calendars through one insert helper. addLeave
 * puts leave rows into the same database, so it has to run after teamDatabase has returned it.
 * Dates are UTC milliseconds, and rows share the constants LONG_AGO, OPEN_END and LEFT for their
 * ranges, so whether a row is current follows from comparing its range with DAY.
 */
import { teamFixtureStatements } from "../../../../server/masters/team-tables";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";

export const DAY = Date.UTC(2026, 5, 15); // 15 June 2026, the as-of day of the fixture
/**
 * Date.UTC counts months from zero, so 11 is December and this is 31 December 9999. Rows that are
 * still running carry this date instead of null, which lets a plain "end >= day" test cover them.
 */
export const OPEN_END = Date.UTC(9999, 11, 31);
const LONG_AGO = Date.UTC(2020, 0, 1);
/**
 * Lies before DAY, so a row that ends here is already closed on the fixture's day.
 */
const LEFT = Date.UTC(2026, 2, 31); // a holder who left at the end of March

type Row = Record<string, string | number | null>;

/**
 * Runs one statement per row and takes the column names from that row's own keys. Rows of one call
 * may therefore name different columns, and a column left out gets the table's default.
 * Object.keys and Object.values give the same order, which keeps each placeholder in line with its
 * value. Values are bound, but the table and column names go into the text as they are, so they
 * must come from code.
 */
async function insert(db: SqlDatabase, table: string, rows: Row[]): Promise<void> {
  for (const row of rows) {
    const names = Object.keys(row);
    await runStatement(
      db,
      `insert into ${table} (${names.join(",")}) values (${names.map(() => "?").join(",")})`,
      Object.values(row),
    );
  }
}

/**
 * A small organisation: manager E3 holds WEST; below it N (held by E1), S (held by E2 since E9
 * left it), E (whose only holder E9 left, no successor) and V (held by E7, then E8, both gone);
 * X sits outside the tree, held by E5. E6 holds S too but joins only after the fixture's day.
 */
export async function teamDatabase(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  for (const statement of teamFixtureStatements()) await runStatement(db, statement);
  // With no dates given, the person has been there since LONG_AGO and stays until OPEN_END, so
  // just the exceptions spell out their dates.
  const employee = (code: string, first: string, join = LONG_AGO, last = OPEN_END): Row => ({
    employeecode: code,
    firstname: first,
    joindate: join,
    lastworkingdate: last,
  });
  // On DAY, E1, E2, E3 and E5 are employed. E6 joins on 1 July 2026, sixteen days later, while E9,
  // E7 and E8 have last days before DAY.
  await insert(db, "hr_employee", [
    employee("E1", "Asha"),
    employee("E2", "Ravi"),
    employee("E3", "Meena"),
    employee("E5", "Farah"),
    employee("E6", "Late", Date.UTC(2026, 6, 1)),
    employee("E9", "Rahul", LONG_AGO, LEFT),
    employee("E7", "Early", LONG_AGO, Date.UTC(2024, 11, 31)),
    employee("E8", "Later", LONG_AGO, Date.UTC(2025, 11, 31)),
  ]);
  await insert(db, "hr_role", [
    { rolecode: "MR", rolename: "Medical Representative" },
    { rolecode: "FM", rolename: "Field Manager" },
  ]);
  const role = (id: string, employee: string, roleCode: string, start = LONG_AGO, end = OPEN_END): Row => ({
    id,
    employeeid: employee,
    roleid: roleCode,
    startdate: start,
    enddate: end,
  });
  // The role ranges follow the employment dates except for E6, whose role is open since 2020
  // although the joining date is still ahead. The two E9 ranges meet without overlap, 31 December
  // 2025 then 1 January 2026, so a date picks at most one of them, while a join without a date
  // returns both.
  await insert(db, "hr_employee_role", [
    role("R1", "E1", "MR"),
    role("R2", "E2", "MR"),
    role("R3", "E3", "FM"),
    role("R5", "E5", "MR"),
    role("R6", "E6", "MR"),
    role("R7", "E7", "MR", LONG_AGO, Date.UTC(2024, 11, 31)),
    role("R8", "E8", "MR", LONG_AGO, Date.UTC(2025, 11, 31)),
    // E9 was promoted to manager before leaving: two roles, one row of the vacant territory.
    role("R9a", "E9", "MR", LONG_AGO, Date.UTC(2025, 11, 31)),
    role("R9b", "E9", "FM", Date.UTC(2026, 0, 1), LEFT),
  ]);
  // The division rows stay open even for E7, E8 and E9. That someone has left shows in
  // hr_employee, in the roles and in the territory map, not here.
  await insert(
    db,
    "hr_employee_division",
    ["E1", "E2", "E3", "E5", "E6", "E7", "E8", "E9"].map((code) => ({
      id: `D${code}`,
      employeeid: code,
      divisionid: "DIV-N",
      effectivefrom: LONG_AGO,
      effectiveto: OPEN_END,
    })),
  );
  await insert(db, "osp_company_division", [
    { divisioncode: "DIV-N", divisionname: "North", effectivedate: LONG_AGO, enddate: OPEN_END },
  ]);
  await insert(db, "osp_country", [{ countrycode: "IN", countryname: "India" }]);
  await insert(db, "osp_state", [
    { statecode: "MH", statename: "Maharashtra", calendar: "CAL-MH" },
    { statecode: "KA", statename: "Karnataka", calendar: "CAL-KA" },
  ]);
  await insert(db, "osp_city", [{ citycode: "PUN", cityname: "Pune", statecode: "MH" }]);
  await insert(db, "osp_location", [{ areacode: "KOT", areaname: "Kothrud", citycode: "PUN" }]);
  // E5 alone gets state KA, so E5's address leads to calendar CAL-KA and the other people's to
  // CAL-MH. The ids run from 1 to 8 in list order.
  await insert(
    db,
    "cm_postal_address",
    ["E1", "E2", "E3", "E5", "E6", "E7", "E8", "E9"].map((code, i) => ({
      id: i + 1,
      addressownertype: "Employee",
      addressownerid: code,
      country: "IN",
      state: code === "E5" ? "KA" : "MH",
      city: "PUN",
      location: "KOT",
    })),
  );
  await insert(db, "osp_headquarter", [
    { hqcode: "HQ-P", hqname: "Pune", metrotype: "Metro", effectivedate: LONG_AGO, enddate: OPEN_END },
  ]);
  await insert(
    db,
    "sfa_account_manager",
    [
      ["WEST", "West Region"],
      ["N", "Pune North"],
      ["S", "Pune South"],
      ["E", "Pune East"],
      ["X", "Nashik"],
      ["V", "Pune West"],
    ].map(([code, name]) => ({ accountmanagercode: code, accountmanagername: name })),
  );
  // WEST and X have no parent, so both are roots; N, S, E and V hang below WEST. Every relation is
  // open, including those of E and V, so a vacant territory stays in the tree and shows as vacant
  // through the holder map alone.
  await insert(
    db,
    "sfa_account_manager_relation",
    [
      ["WEST", null],
      ["N", "WEST"],
      ["S", "WEST"],
      ["E", "WEST"],
      ["X", null],
      ["V", "WEST"],
    ].map(([code, parent], i) => ({
      id: i + 1,
      accountmanagercode: code,
      parentacmcode: parent,
      divisioncode: "DIV-N",
      hqcode: "HQ-P",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    })),
  );
  const map = (id: number, employee: string, territory: string, start = LONG_AGO, end = OPEN_END): Row => ({
    id,
    employeecode: employee,
    accountmanagercode: territory,
    startdate: start,
    enddate: end,
  });
  // On DAY, 15 June 2026, rows 1, 2, 3 and 5 are running: N has E1, WEST has E3, X has E5 and S
  // has E2. Row 4 ended on 30 June 2025, the day before row 5 begins, and row 6 starts on 1 July
  // 2026. Rows 7, 8 and 9 are over, which leaves E and V without a holder. Moving DAY past June
  // 2026 would bring E6 into S beside E2.
  await insert(db, "sfa_employee_accmgr_map", [
    map(1, "E1", "N"),
    map(2, "E3", "WEST"),
    map(3, "E5", "X"),
    map(4, "E9", "S", LONG_AGO, Date.UTC(2025, 5, 30)),
    map(5, "E2", "S", Date.UTC(2025, 6, 1)),
    map(6, "E6", "S", Date.UTC(2026, 6, 1)),
    map(7, "E9", "E", Date.UTC(2025, 6, 1), LEFT),
    map(8, "E7", "V", LONG_AGO, Date.UTC(2024, 11, 31)),
    map(9, "E8", "V", Date.UTC(2025, 0, 1), Date.UTC(2025, 11, 31)),
  ]);
  // Both state calendars name CAL-IN as their base. The weekday flags are the text "true", and
  // CAL-KA is the one row that sets saturday.
  await insert(db, "hr_calender", [
    { calendercode: "CAL-IN", calendername: "India", basecalender: null, sunday: "true" },
    { calendercode: "CAL-MH", calendername: "Maharashtra", basecalender: "CAL-IN", sunday: "true" },
    { calendercode: "CAL-KA", calendername: "Karnataka", basecalender: "CAL-IN", sunday: "true", saturday: "true" },
  ]);
  // For June 2026, CAL-MH with its base gives two holidays, the 5th and the 20th; CAL-KA with its
  // base gives the 9th and the 20th. Row 4 falls on 1 July and tests the end of the month.
  await insert(db, "hr_calender_holiday", [
    { id: 1, calendercode: "CAL-IN", date: Date.UTC(2026, 5, 20), description: "National day" },
    { id: 2, calendercode: "CAL-MH", date: Date.UTC(2026, 5, 5), description: "State day" },
    { id: 3, calendercode: "CAL-KA", date: Date.UTC(2026, 5, 9), description: "Other state's day" },
    { id: 4, calendercode: "CAL-MH", date: Date.UTC(2026, 6, 1), description: "Next month" },
  ]);
  // E5 is the one person with a calendar mapping of their own; the other seven have no row here.
  await insert(db, "hr_employee_calendar_mapping", [
    { id: "C5", employeecode: "E5", calendarcode: "CAL-KA", startdate: LONG_AGO, enddate: OPEN_END },
  ]);
  // The tenant reads people's calendars from their mappings.
  await insert(db, "fw_system_parameter", [
    { id: 1, module: "CALENDAR_MAPPING", submodule: "FOR_CALL_PLANNER", key: "REQUIRED", value: "true" },
  ]);
  // The database is handed over open, so the caller has to close it.
  return db;
}

/** Leave rows of E1 around the current month: 3 days of casual leave count. */
export async function addLeave(db: SqlDatabase, monthStart: number, monthEnd: number): Promise<void> {
  const dayMs = 86_400_000;
  // L1 and L2 start exactly on the first and last day given, so both ends of the range count: 2 +
  // 1 = 3 days. L3 starts one day before the range, and its 4 days would make the sum 7. L4 has
  // another leave type and L5 belongs to E2, so a missing filter on either also shows in the
  // total.
  await insert(db, "hr_leave_transaction", [
    { leavetxnid: "L1", employeecode: "E1", leavetype: "lt001", startdate: monthStart, leaveperiod: 2 },
    { leavetxnid: "L2", employeecode: "E1", leavetype: "lt001", startdate: monthEnd, leaveperiod: 1 },
    { leavetxnid: "L3", employeecode: "E1", leavetype: "lt001", startdate: monthStart - dayMs, leaveperiod: 4 },
    { leavetxnid: "L4", employeecode: "E1", leavetype: "lt002", startdate: monthStart + dayMs, leaveperiod: 5 },
    { leavetxnid: "L5", employeecode: "E2", leavetype: "lt001", startdate: monthStart + dayMs, leaveperiod: 7 },
  ]);
  // Two open balances for E1, one per leave type, with different amounts so that a mix-up of the
  // types is visible. E2 has leave but no balance row.
  await insert(db, "hr_leave_balance", [
    { id: "B1", employeecode: "E1", leavetype: "lt001", balanceleave: 8, startdate: LONG_AGO, enddate: OPEN_END },
    { id: "B2", employeecode: "E1", leavetype: "lt002", balanceleave: 5, startdate: LONG_AGO, enddate: OPEN_END },
  ]);
}
