import type Database from "better-sqlite3";
import { rowsToRecords } from "../../src/framework/db/result-records";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import type { SqlRow } from "../../src/platform/sql/sql-database";
import type { BusinessData } from "../../src/records/business-data";
import { Employee, EmployeeDivision, EmployeeRole } from "../../src/records/erp/hr";
import { columnsOf } from "../db/seed-rows";

/** The security tables' row of a logged-in employee, with the names of their role and division. */
interface LoginEmployeeRow {
  employeecode: string;
  employeename: string;
  roleid: string;
  rolename: string;
  divisioncode: string | null;
  divisionname: string | null;
}

/** The employee, role and division the login reply carries for the whole login. */
export interface LoginEmployee {
  readonly employee: Employee;
  readonly role: EmployeeRole;
  readonly division: EmployeeDivision | null;
}

/**
 * One row of an organisation table as its record, or null when the database has no such table (a
 * server set up before the organisation was seeded) or no such row. The row's current entry wins:
 * the one whose period has not ended, then the latest started.
 */
function organisationRecord<R extends BusinessData>(
  db: Database.Database,
  table: string,
  employeeColumn: string,
  code: string,
  make: () => R,
  order = "",
): R | null {
  const known = columnsOf(db, table);
  if (known.size === 0) return null;
  // The record's own columns only: the server's change and territory columns stay on the server.
  const columns = [...new Set(make().persistedNamesView.map((name) => name.toLowerCase()))].filter((c) => known.has(c));
  const row = db
    .prepare(
      `select ${columns.map(quoteIdentifier).join(", ")} from ${table} where ${employeeColumn} = ? ${order} limit 1`,
    )
    .get(code) as SqlRow | undefined;
  if (!row) return null;
  return (rowsToRecords([row], make)?.[0] as R | undefined) ?? null;
}

const CURRENT_FIRST = "order by enddate is null desc, enddate desc, startdate desc";
const CURRENT_DIVISION_FIRST = "order by effectiveto is null desc, effectiveto desc, effectivefrom desc";

/**
 * The logged-in employee's records from the employee master: the organisation tables the team
 * queries read (`hr_employee`, `hr_employee_role`, `hr_employee_division`) where they hold the
 * employee, else what the security tables know. The name is split into first and last name as the
 * master keeps it; the division also carries its code under the name an older client reads.
 */
export function loginEmployee(db: Database.Database, employeeCode: string): LoginEmployee | null {
  const row = db
    .prepare(
      "select e.employeecode, e.employeename, r.roleid, r.rolename, d.divisioncode, d.divisionname from srv_employee e join srv_role r on r.roleid = e.roleid left join srv_division d on d.divisioncode = e.divisioncode where e.employeecode = ?",
    )
    .get(employeeCode) as LoginEmployeeRow | undefined;
  if (!row) return null;

  const employee = organisationRecord(db, "hr_employee", "employeecode", row.employeecode, () => new Employee());
  const [first, ...rest] = row.employeename.split(" ");
  const record = employee ?? new Employee();
  record.setEmployeeCode(row.employeecode);
  if (record.getFirstName() === null) record.setFirstName(first ?? row.employeename);
  if (record.getLastName() === null && rest.length > 0) record.setLastName(rest.join(" "));
  record.setRoleName(row.rolename);
  record.setDivisionId(row.divisioncode);
  record.setDivisionName(row.divisionname);

  const role =
    organisationRecord(
      db,
      "hr_employee_role",
      "employeeid",
      row.employeecode,
      () => new EmployeeRole(),
      CURRENT_FIRST,
    ) ?? new EmployeeRole();
  role.setEmployeeID(row.employeecode);
  role.setRoleID(row.roleid);
  role.setRoleName(row.rolename);

  let division: EmployeeDivision | null = null;
  if (row.divisioncode) {
    division =
      organisationRecord(
        db,
        "hr_employee_division",
        "employeeid",
        row.employeecode,
        () => new EmployeeDivision(),
        CURRENT_DIVISION_FIRST,
      ) ?? new EmployeeDivision();
    division.setEmployeeId(row.employeecode);
    division.setDivisionID(row.divisioncode);
    division.setDivisionCode(row.divisioncode);
    division.setDivisionName(row.divisionname);
  }
  return { employee: record, role, division };
}
