import type Database from "better-sqlite3";
import { type SeedUser, seedUser } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";

/**
 * A demo employee who holds a territory of the sales line: the login, the employee with its role
 * and division, and the territory's place in the line with its holder, over one span of time.
 * The territory itself (srv_sync_territory) and the role's name (srv_role) stay with the caller,
 * which knows the order its territories must stand in.
 */

export interface LineHolder {
  user: SeedUser;
  territory: { code: string; parentCode: string | null };
  /** The name the employee master gives the role. */
  roleName: string;
  /** The id of the holder's territory relation and territory mapping rows. */
  rowId: number;
}

/** The span of the sales line (as West Region stands), so that what is added stands as long. */
export function salesLineSpan(db: Database.Database, openEnd: number): { from: number; to: number } {
  const west = db
    .prepare("select startdate, enddate from sfa_account_manager_relation where accountmanagercode = 'TER-WEST'")
    .get() as { startdate: number; enddate: number } | undefined;
  return { from: west?.startdate ?? Date.UTC(2024, 0, 1), to: west?.enddate ?? openEnd };
}

export function seedLineHolder(
  db: Database.Database,
  { user, territory, roleName, rowId }: LineHolder,
  { from, to }: { from: number; to: number },
  now: number,
): void {
  seedUser(db, user, now);
  const [first, ...rest] = user.employeeName.split(" ");
  const own = { srv_territory: territory.code };
  const span = { startdate: from, enddate: to };
  insertSeedRows(db, "hr_role", [{ rolecode: user.roleId, rolename: roleName, status: "Active" }], now);
  insertSeedRows(
    db,
    "hr_employee",
    [{ employeecode: user.employeeCode, firstname: first, lastname: rest.join(" "), status: "Active", ...own }],
    now,
  );
  insertSeedRows(
    db,
    "hr_employee_role",
    [{ id: `ER-${user.employeeCode}`, employeeid: user.employeeCode, roleid: user.roleId, ...span, ...own }],
    now,
  );
  insertSeedRows(
    db,
    "hr_employee_division",
    [
      {
        id: `ED-${user.employeeCode}`,
        employeeid: user.employeeCode,
        divisionid: user.divisionCode,
        effectivefrom: from,
        effectiveto: to,
        ...own,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_account_manager_relation",
    [
      {
        id: rowId,
        accountmanagercode: territory.code,
        parentacmcode: territory.parentCode,
        divisioncode: user.divisionCode,
        ...span,
        ...own,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_employee_accmgr_map",
    [{ id: rowId, employeecode: user.employeeCode, accountmanagercode: territory.code, ...span, ...own }],
    now,
  );
}
