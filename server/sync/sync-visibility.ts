import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { statementOn } from "../db/statement-cache";
import type { SyncTable } from "./sync-catalogue";

/**
 * Who a synchronisation acts for, and what that user may see and write. The rule is written
 * beside the seed (sync-seed.ts); this module only applies it:
 *
 *   - the user acts as the employee of their user record (the session's, once there is one);
 *   - their territories are those the employee holds and every territory below those;
 *   - their employees are the holders of those territories: themselves and the team below;
 *   - they see the tenant's reference rows, the masters of their territories and the
 *     transactions of their employees;
 *   - a transaction owned by its account manager names a territory (the account manager is the
 *     territory, not its holder): it is the viewer's when the territory is one of theirs, and it
 *     belongs to the territory's holder for writing. Rows written before that rule still name the
 *     holder's employee code and are judged by it;
 *   - they write a transaction only when it is their own, or a team member's with themselves as
 *     its author;
 *   - a dealer or stockist that signs in for itself holds no territory: it sees, of the masters,
 *     the rows of the parties it is mapped to (`srv_party_user_map`), and nobody else's.
 */
export interface SyncViewer {
  readonly userId: string;
  /** Null for a user without an employee: such a user sees reference rows and writes nothing. */
  readonly employeeCode: string | null;
  /** The territories the user sees: their own and all below them. */
  readonly territories: readonly string[];
  /** The employees whose transactions the user sees: themselves and the team below. */
  readonly employees: readonly string[];
  /** The team below, without the user: rows the user may write where the row names them its author. */
  readonly team: ReadonlySet<string>;
  /** Each of the user's territories with the employee who holds it (null while it is vacant). */
  readonly holders: ReadonlyMap<string, string | null>;
  /** The dealers and stockists a party signed in for itself is mapped to; none for a field user. */
  readonly parties?: readonly string[];
  /** The territories above the user's own, up to the top of the line: whose holders approve the user's work. */
  readonly above?: readonly string[];
  /** Whether the user's employee is of the administration, which dispatches the requests of every territory. */
  readonly administration?: boolean;
}

/** The roles whose employees take the administration's part of a request. */
export const ADMINISTRATION_ROLES: ReadonlySet<string> = new Set(["ADMIN"]);

/**
 * The requests the administration decides after the managers (sample bags, visiting cards,
 * visual aids and order books): its employees see them for the whole tenant, since it serves
 * every territory; everything else stays in their own territory's scope. Their documents are
 * files the rows name, not rows of their own.
 */
export const ADMINISTRATION_TABLES: ReadonlySet<string> = new Set([
  "sfa_bag_details",
  "sfa_visiting_card_details",
  "sfa_visual_order_data",
]);

/** Whether the employee's role is one of the administration's. */
export function isAdministration(db: Database.Database, employeeCode: string | null): boolean {
  if (employeeCode === null || !hasTable(db, "srv_employee")) return false;
  const row = statementOn(db, "select roleid from srv_employee where employeecode = ?").get(employeeCode) as
    | { roleid: unknown }
    | undefined;
  return ADMINISTRATION_ROLES.has(String(row?.roleid ?? "").toUpperCase());
}

/** Whether the viewer sees every row of the table, as the administration sees the requests. */
const seesTenantWide = (t: SyncTable, viewer: SyncViewer): boolean =>
  viewer.administration === true && ADMINISTRATION_TABLES.has(t.tableName.toLowerCase());

/**
 * The reporting line's own tables: a user sees their rows of the territories above too, so a
 * device knows who approves its work (the manager one level up, and his own managers, by name).
 */
export const REPORTING_LINE_TABLES: ReadonlySet<string> = new Set([
  "sfa_employee_accmgr_map",
  "sfa_account_manager_relation",
  "hr_employee",
]);

/** The server's table of which dealers and stockists a party that signs in for itself is mapped to. */
export const PARTY_USER_MAP = "srv_party_user_map";

/**
 * The masters that name a party, by the column that names it: a party user sees these rows of
 * its own parties wherever their territory lies.
 */
export const PARTY_COLUMNS: Readonly<Record<string, string>> = {
  sfa_dealer_detail: "dealercode",
  sfa_dealer_customer_map: "dealercode",
  sfa_stockist_master_data: "stockistcode",
  sfa_dealer_stockist_map: "stockistcode",
  cm_postal_address: "addressownerid",
};

/** The parties the user is mapped to, in code order (none without the table). */
export function mappedParties(db: Database.Database, userId: string): string[] {
  if (!hasTable(db, PARTY_USER_MAP)) return [];
  return (
    statementOn(db, `select partycode from ${PARTY_USER_MAP} where userid = ? order by partycode`).all(
      userId,
    ) as Array<{
      partycode: string;
    }>
  ).map((row) => row.partycode);
}

/** Owner columns that name an account manager, that is a territory, rather than an employee. */
export const ACCOUNT_MANAGER_COLUMNS: ReadonlySet<string> = new Set([
  "accountmanagercode",
  "acmcode",
  "accmgrcode",
  "acccode",
]);

/** Whether a table's rows belong to the territory their account manager column names. */
export function ownedByTerritory(t: SyncTable): boolean {
  return t.scope.kind === "owner" && ACCOUNT_MANAGER_COLUMNS.has(t.scope.column.toLowerCase());
}

export type ViewerLookup = { readonly viewer: SyncViewer } | { readonly refusal: string };

/** What the server knows of the person asking, from the session when the route has one. */
export interface Asker {
  readonly userId: string | null;
  readonly tenantId?: string | null;
  readonly employeeCode?: string | null;
}

const hasTable = (db: Database.Database, name: string): boolean =>
  statementOn(db, "select 1 from sqlite_master where type = 'table' and name = ?").get(name) !== undefined;

/**
 * The viewer of a synchronisation, or why there is none: no user named, a user the tenant does
 * not know, or one that is not active. Both synchronisation routes answer these the same way.
 */
export function resolveViewer(db: Database.Database, asker: Asker): ViewerLookup {
  const userId = asker.userId;
  if (!userId) return { refusal: "the request names no user" };
  if (!hasTable(db, "srv_user")) return { refusal: `unknown user ${userId}` };
  const row = (
    asker.tenantId
      ? statementOn(db, "select status, employeeid from srv_user where entityid = ? and userid = ?").get(
          asker.tenantId,
          userId,
        )
      : statementOn(db, "select status, employeeid from srv_user where userid = ?").get(userId)
  ) as { status: string | null; employeeid: string | null } | undefined;
  if (!row) return { refusal: `unknown user ${userId}` };
  if (row.status !== null && String(row.status).toLowerCase() !== "active") {
    return { refusal: `user ${userId} is not active` };
  }
  const employeeCode = asker.employeeCode ?? row.employeeid ?? null;
  return { viewer: viewerOf(db, userId, employeeCode) };
}

/** The territories and employees an employee sees, walking the territories down from their own. */
export function viewerOf(db: Database.Database, userId: string, employeeCode: string | null): SyncViewer {
  const parties = mappedParties(db, userId);
  if (employeeCode === null || !hasTable(db, "srv_sync_territory")) {
    return {
      userId,
      employeeCode,
      territories: [],
      employees: employeeCode ? [employeeCode] : [],
      team: new Set(),
      holders: new Map(),
      parties,
    };
  }
  const rows = statementOn(
    db,
    `with recursive seen(territorycode) as (
         select territorycode from srv_sync_territory where employeecode = ?
         union
         select t.territorycode from srv_sync_territory t join seen s on t.parentcode = s.territorycode
       )
       select t.territorycode as territory, t.employeecode as employee
       from srv_sync_territory t join seen s on s.territorycode = t.territorycode
       order by t.territorycode`,
  ).all(employeeCode) as Array<{ territory: string; employee: string | null }>;
  const employees = new Set<string>([employeeCode]);
  for (const row of rows) if (row.employee) employees.add(row.employee);
  const team = new Set(employees);
  team.delete(employeeCode);
  return {
    userId,
    employeeCode,
    territories: rows.map((row) => row.territory),
    employees: [...employees],
    team,
    holders: new Map(rows.map((row) => [row.territory, row.employee])),
    parties,
    above: territoriesAbove(db, employeeCode),
    administration: isAdministration(db, employeeCode),
  };
}

/** The territories above the employee's own, walking the parents up. */
function territoriesAbove(db: Database.Database, employeeCode: string): string[] {
  const rows = statementOn(
    db,
    `with recursive line(territorycode) as (
         select p.parentcode from srv_sync_territory p where p.employeecode = ? and p.parentcode is not null
         union
         select t.parentcode from srv_sync_territory t join line l on t.territorycode = l.territorycode
         where t.parentcode is not null
       )
       select territorycode from line order by territorycode`,
  ).all(employeeCode) as Array<{ territorycode: string }>;
  return rows.map((row) => row.territorycode);
}

/** A condition on a table's rows (SQL text with its bound values), to follow "where". */
export interface RowFilter {
  readonly sql: string;
  readonly args: readonly unknown[];
  /** The same filter for any user with the same rights: what a shared first-time list is kept under. */
  readonly key: string;
}

/** The rows of a table the viewer may see. */
export function visibleRows(t: SyncTable, viewer: SyncViewer): RowFilter {
  if (seesTenantWide(t, viewer)) return { sql: "1 = 1", args: [], key: "administration" };
  switch (t.scope.kind) {
    case "tenant":
      return { sql: "1 = 1", args: [], key: "tenant" };
    case "territory": {
      const list = JSON.stringify(viewer.territories);
      const partyColumn = PARTY_COLUMNS[t.tableName.toLowerCase()];
      const parties = viewer.parties ?? [];
      if (partyColumn && parties.length > 0) {
        const own = JSON.stringify(parties);
        return {
          sql: `("srv_territory" in (select value from json_each(?)) or ${quoteIdentifier(partyColumn)} in (select value from json_each(?)))`,
          args: [list, own],
          key: `territory:${list}|parties:${own}`,
        };
      }
      const above = viewer.above ?? [];
      if (REPORTING_LINE_TABLES.has(t.tableName.toLowerCase()) && above.length > 0) {
        const line = JSON.stringify([...viewer.territories, ...above]);
        return { sql: `"srv_territory" in (select value from json_each(?))`, args: [line], key: `territory:${line}` };
      }
      return { sql: `"srv_territory" in (select value from json_each(?))`, args: [list], key: `territory:${list}` };
    }
    case "owner": {
      const employees = [...viewer.employees].sort();
      // A territory's row, or one still naming the holder's employee code, as rows did before.
      const owners = ownedByTerritory(t) ? [...viewer.territories, ...employees] : employees;
      const list = JSON.stringify(owners);
      const owned = `${quoteIdentifier(t.scope.column)} in (select value from json_each(?))`;
      if (t.scope.seenBy !== undefined && viewer.employeeCode !== null) {
        return {
          sql: `(${owned} or ${quoteIdentifier(t.scope.seenBy)} = ?)`,
          args: [list, viewer.employeeCode],
          key: `owner:${list}|seen-by:${viewer.employeeCode}`,
        };
      }
      return {
        sql: owned,
        args: [list],
        key: `${ownedByTerritory(t) ? "account-manager" : "owner"}:${list}`,
      };
    }
  }
}

/**
 * The server's delete logs the viewer may hear of: those of reference rows (no owner and no
 * territory recorded), and those of rows that belonged to one of their employees or territories
 * (a master's territory, or the territory a transaction's account manager names).
 */
export function visibleDeleteLogs(viewer: SyncViewer): RowFilter {
  const employees = JSON.stringify([...viewer.employees].sort());
  const territories = JSON.stringify(viewer.territories);
  return {
    sql:
      "((owner is null and territory is null) or owner in (select value from json_each(?))" +
      " or owner in (select value from json_each(?)) or territory in (select value from json_each(?)))",
    args: [employees, territories, territories],
    key: `${employees}|${territories}`,
  };
}

/**
 * The employee a table's owner value stands for: for a table owned by its account manager, the
 * holder of the territory it names (null while that territory is vacant); otherwise, and for a
 * territory the viewer does not see or a row that still names an employee, the value itself.
 */
function ownerEmployee(viewer: SyncViewer, t: SyncTable, owner: string | null): string | null {
  if (owner === null || !ownedByTerritory(t) || !viewer.holders.has(owner)) return owner;
  return viewer.holders.get(owner) ?? null;
}

/**
 * Whether the viewer may write a row of table `t` that belongs to `owner` and whose author is
 * `author`: their own row, or a row of the team below that they author.
 */
export function mayWrite(viewer: SyncViewer, t: SyncTable, owner: string | null, author: string | null): boolean {
  const employee = ownerEmployee(viewer, t, owner);
  if (employee === null || viewer.employeeCode === null) return false;
  if (employee === viewer.employeeCode) return true;
  return viewer.team.has(employee) && author === viewer.employeeCode;
}

/** Whether a row of table `t` that belongs to `owner` is one the viewer sees. */
export function maySee(viewer: SyncViewer, t: SyncTable, owner: string | null): boolean {
  if (owner === null) return false;
  if (seesTenantWide(t, viewer)) return true;
  return viewer.employees.includes(owner) || (ownedByTerritory(t) && viewer.territories.includes(owner));
}
