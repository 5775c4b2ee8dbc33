/*
 * Supplies the common ground of the report tests: a database read in a fixed time zone, builders
 * for requests and employees, and functions that insert customers, visit targets, calls and
 * territories. The inserted rows fit together through two shared codes: target ties a customer to
 * TER, calls books visits under REP, and territoryOf links REP to TER. A test that leaves out one
 * of these steps has rows that do not join. Calls always fall in December 2026, the month of
 * MONTH_DAY.
 */
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DateFormatUtil } from "../../../../src/records/date-format-util";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { at, dayDatabase, insert } from "../../callmanager/landing/day-fixture";

export { closeDayDatabase, insert, rows, runService } from "../../callmanager/landing/day-fixture";

/** The device database of the day tests, with the month bounds read in the fixture's zone. */
export async function reportDatabase(): Promise<SqlDatabase> {
  DateFormatUtil.setTimeZone("Asia/Kolkata");
  return dayDatabase();
}

export { at };

/** Row ids: the tables key their rows by whole numbers. */
let nextId = 1;
/**
 * The counter is not reset between the tests of a file. Tests that write an id by hand use 9000
 * and above to keep clear of it.
 */
export const newId = (): number => nextId++;

export const REP = "E2001";
export const TER = "TER-A";
/** The report month: December 2026. */
export const MONTH_DAY = at(2026, 12, 10);

export function request(module: string, serviceId: string): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  return context;
}

export function employee(code: string, territory: string): EmployeeDetail {
  const row = new EmployeeDetail();
  row.set("employeeCode", code);
  row.set("accountManagerCode", territory);
  return row;
}

/** The login's team as the employee cache holds it after its load. */
export function setTeam(self: EmployeeDetail, team: EmployeeDetail[]): void {
  EmployeeCache.loggedInEmployee = self;
  EmployeeCache.teamEmployees = team;
}

export async function customer(db: SqlDatabase, code: string, values: Record<string, unknown> = {}): Promise<void> {
  // The given values are spread last, so they replace the defaults: a customername of "Asha" wins
  // over "Dr D1".
  await insert(db, "sfa_customer", { customercode: code, customername: `Dr ${code}`, speciality: "Cardio", ...values });
}

/** A monthly visit target of the representative's territory. */
export async function target(
  db: SqlDatabase,
  code: string,
  visits: number,
  start = at(2026, 12, 1),
  end = at(2026, 12, 31),
): Promise<void> {
  // The planned visits are stored as text, so a plan of 2 is kept as "2".
  await insert(db, "sfa_call_target", {
    id: newId(),
    customercode: code,
    accountmanagercode: TER,
    noofvisitspermonth: String(visits),
    startdate: start,
    enddate: end,
  });
  // The target alone names the customer and the territory; the map row also assigns the customer
  // to that territory.
  await insert(db, "sfa_cust_acctmgr_map", { id: newId(), customercode: code, accountmanagercode: TER });
}

/**
 * Adds one completed call per listed day, so the length of days is the number of visits: [1, 8,
 * 15] makes three. Passing another type, such as "Chemist", gives calls that the customer reports
 * must leave out.
 */
export async function calls(db: SqlDatabase, code: string, days: readonly number[], type = "Customer"): Promise<void> {
  for (const day of days) {
    const id = newId();
    await insert(db, "sfa_call_attendance", {
      id,
      eventid: `EV${id}`,
      employeecode: REP,
      partytype: type,
      partycode: code,
      calldate: at(2026, 12, day),
      status: "Completed",
    });
  }
}

export async function territoryOf(db: SqlDatabase, employeeCode = REP, territory = TER): Promise<void> {
  await insert(db, "sfa_employee_accmgr_map", {
    id: newId(),
    employeecode: employeeCode,
    accountmanagercode: territory,
  });
}
