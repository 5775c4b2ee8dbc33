import Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { RowRefusal } from "../../src/framework/sync/sync-keys";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { deleteServerRow } from "../sync/delete-log";
import { isWrittenTerritoryMaster, territoryOfMasterRow } from "../sync/master-row-rules";
import { SYNC_TABLES, type SyncTable } from "../sync/sync-catalogue";
import { mayWrite, type SyncViewer, visibleRows } from "../sync/sync-visibility";
import { deleteRulesFor, judgeRow, rowRulesFor } from "../sync/upload-acceptance";

/**
 * THE SCOPE OF A LOCAL SERVICE RUN ON THE SERVER. In the mode "ONLINE" the server answers with
 * the device's own local services; each run works on a database of its own, built for the
 * session's user from the server's tables, never on the server's tables themselves:
 *
 *   - the run's database holds every synchronised table with exactly the rows the user's
 *     synchronisation would download (sync-visibility.ts), and none of the server's own tables
 *     (users, sessions, passwords, devices): what the user may not see is simply not there;
 *   - whatever the run writes stays in its database until it has ended; then every row it
 *     inserted, changed or deleted is judged as an upload's row is (`judgeRow` of
 *     upload-acceptance.ts: the user's own rows, or a team row whose stored copy they authored),
 *     and a row that names a party (a doctor, chemist, hospital, dealer, stockist) must name one
 *     the user sees or one the tenant does not know. A master's row (a document of a party, say)
 *     is written only in a territory of the user's: a stored one where it lies, a new one in the
 *     territory the user holds; the tenant's reference rows and deletes of masters never;
 *   - a request that names, by its key, a stored row the user does not see (another user's call
 *     id, say) is refused before it runs: the run could only act as if the row did not exist;
 *   - either every written row passes and all of them are stored on the server in one
 *     transaction, stamped with the server's change time and the user, or the first refusal is
 *     the run's answer and nothing of it is stored.
 *
 * The scope sits below the services, in the database they are handed, rather than in their
 * queries: a service written later needs no code of its own to keep to it, and no query it may
 * write can reach a row outside it.
 */

/** The failure code of a run whose writes the server refused; the message names the row and why. */
export const WRITE_REFUSED = "LOCAL_DB_ERROR";

/** Why a written row names a party the user does not see. */
export const PARTY_NOT_YOURS = "PARTY_NOT_YOURS";

/** The columns by which a transaction names the party it concerns. */
const PARTY_COLUMNS = [
  "partycode",
  "customercode",
  "attendeecode",
  "providercode",
  "hospitalcode",
  "dealercode",
  "ownerid",
];

/** The masters that define parties, by the column holding the party's code. */
export const PARTY_MASTERS: ReadonlyArray<readonly [string, string]> = [
  ["sfa_customer", "customercode"],
  ["sfa_hospital_master", "hospitalid"],
  ["sfa_dealer_detail", "dealercode"],
  ["sfa_stockist_master_data", "stockistcode"],
  ["cm_postal_address", "addressownerid"],
];

const CHANGE_TABLE = "temp.scoped_run_change";

type Row = Record<string, unknown>;

export type ScopeOutcome = { readonly stored: number } | { readonly refusal: string };

export interface ScopedRun {
  /** The run's own database: the user's rows of the synchronised tables. */
  readonly db: Database.Database;
  /** Judges every row the run wrote and stores them on the server, all or none. */
  commit(): ScopeOutcome;
  close(): void;
}

const isServerColumn = (column: string) => column.startsWith("srv_");

function hasTable(db: Database.Database, name: string): boolean {
  return db.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(name) !== undefined;
}

/** The run's database for the viewer: the synchronised tables, with the viewer's rows of each. */
export function openScopedRun(server: Database.Database, viewer: SyncViewer): ScopedRun {
  const copy = new Database(":memory:");
  copy.exec(`create table ${CHANGE_TABLE} (tablename text not null, keyvalue)`);
  const tables = new Map<string, SyncTable>();
  const schema = server.prepare("select sql from sqlite_master where type = 'table' and name = ?");
  const indexes = server.prepare(
    "select sql from sqlite_master where type = 'index' and tbl_name = ? and sql is not null",
  );
  copy.transaction(() => {
    for (const t of SYNC_TABLES) {
      const ddl = schema.get(t.tableName) as { sql: string } | undefined;
      if (!ddl || tables.has(t.tableName)) continue;
      tables.set(t.tableName, t);
      copy.exec(ddl.sql);
      for (const index of indexes.all(t.tableName) as Array<{ sql: string }>) copy.exec(index.sql);
      const name = quoteIdentifier(t.tableName);
      const visible = visibleRows(t, viewer);
      const rows = server
        .prepare(`select * from ${name} where ${visible.sql}`)
        .raw()
        .all(...visible.args) as unknown[][];
      if (rows.length > 0) {
        const width = rows[0]!.length;
        const insert = copy.prepare(`insert into ${name} values (${new Array(width).fill("?").join(",")})`);
        for (const row of rows) insert.run(...row);
      }
      const key = quoteIdentifier(t.key.toLowerCase());
      const label = t.tableName.replaceAll("'", "''");
      // Temporary triggers: the run's own statements cannot see or drop them among its tables.
      copy.exec(
        `create temp trigger ${quoteIdentifier(`scoped_i_${t.tableName}`)} after insert on main.${name} begin insert into ${CHANGE_TABLE} values ('${label}', new.${key}); end;` +
          `create temp trigger ${quoteIdentifier(`scoped_u_${t.tableName}`)} after update on main.${name} begin insert into ${CHANGE_TABLE} values ('${label}', old.${key}); insert into ${CHANGE_TABLE} values ('${label}', new.${key}); end;` +
          `create temp trigger ${quoteIdentifier(`scoped_d_${t.tableName}`)} after delete on main.${name} begin insert into ${CHANGE_TABLE} values ('${label}', old.${key}); end;`,
      );
    }
  })();
  return {
    db: copy,
    commit: () => commitRun(server, copy, viewer, tables),
    close: () => copy.close(),
  };
}

class Refused extends Error {}

/**
 * Why a request is refused before its run for naming, by its key, a stored transaction the user
 * may not see (another user's call or order, say), or null. A row's key is a property named as a
 * synchronised table's own key column; the common "id" is left out, as many tables share it. A
 * master named by its code (another territory's account manager, say) is not refused: the run
 * finds none of its rows, and answers as for a party the user has nothing of.
 */
export function namedUnseenRow(run: ScopedRun, server: Database.Database, context: FrameworkContext): string | null {
  const byKey = new Map<string, SyncTable[]>();
  for (const t of SYNC_TABLES) {
    const key = t.key.toLowerCase();
    if (key === "id" || t.scope.kind !== "owner" || !hasTable(run.db, t.tableName)) continue;
    byKey.set(key, [...(byKey.get(key) ?? []), t]);
  }
  const records = [...context.inputData.values(), ...[...context.inputListData.values()].flat()];
  for (const record of records) {
    for (const [name, value] of record.propertyMap) {
      if (typeof value !== "string" || value === "") continue;
      for (const t of byKey.get(name.toLowerCase()) ?? []) {
        const sql = `select 1 from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(t.key.toLowerCase())} = ?`;
        if (run.db.prepare(sql).get(value) === undefined && server.prepare(sql).get(value) !== undefined)
          return `the server refused the request: it names ${t.tableName} ${value}, which is not the user's`;
      }
    }
  }
  return null;
}

function sameRow(a: Row, b: Row): boolean {
  for (const [column, value] of Object.entries(a)) {
    if (isServerColumn(column)) continue;
    const other = b[column];
    if (value === other) continue;
    if (value === null || other === null || value === undefined || other === undefined) return false;
    if (String(value) !== String(other)) return false;
  }
  return true;
}

/** A party the row names that the tenant knows but the viewer does not see, or null. */
function unseenParty(server: Database.Database, copy: Database.Database, row: Row): string | null {
  for (const column of PARTY_COLUMNS) {
    const value = row[column];
    if (value === null || value === undefined || value === "") continue;
    let known = false;
    for (const [master, code] of PARTY_MASTERS) {
      if (!hasTable(server, master)) continue;
      const sql = `select 1 from ${quoteIdentifier(master)} where ${quoteIdentifier(code)} = ? limit 1`;
      if (copy.prepare(sql).get(value) !== undefined) return null;
      if (server.prepare(sql).get(value) !== undefined) known = true;
    }
    if (known) return String(value);
  }
  return null;
}

/** The territory the viewer holds themselves, where a master row they add is kept; null without one. */
function ownTerritory(viewer: SyncViewer): string | null {
  for (const [territory, holder] of viewer.holders) if (holder === viewer.employeeCode) return territory;
  return null;
}

function commitRun(
  server: Database.Database,
  copy: Database.Database,
  viewer: SyncViewer,
  tables: ReadonlyMap<string, SyncTable>,
): ScopeOutcome {
  const changes = copy
    .prepare(`select tablename, keyvalue from ${CHANGE_TABLE} group by tablename, keyvalue order by min(rowid)`)
    .all() as Array<{ tablename: string; keyvalue: unknown }>;
  if (changes.length === 0) return { stored: 0 };
  const now = Date.now();
  let stored = 0;
  const refuse = (t: SyncTable, key: unknown, reason: string): never => {
    throw new Refused(`the server refused the change of ${t.tableName} ${String(key)}: ${reason}`);
  };
  try {
    server
      .transaction(() => {
        for (const change of changes) {
          const t = tables.get(change.tablename);
          if (!t || change.keyvalue === null) continue;
          const table = quoteIdentifier(t.tableName);
          const keyColumn = t.key.toLowerCase();
          const where = `where ${quoteIdentifier(keyColumn)} = ?`;
          const written = copy.prepare(`select * from ${table} ${where}`).get(change.keyvalue) as Row | undefined;
          const existing = server.prepare(`select * from ${table} ${where}`).get(change.keyvalue) as Row | undefined;
          if (!written) {
            if (!existing) continue;
            const owner = t.scope.kind === "owner" ? existing[t.scope.column] : null;
            const creator =
              existing.createdby === null || existing.createdby === undefined ? null : String(existing.createdby);
            if (
              t.direction !== "both" ||
              owner === null ||
              owner === undefined ||
              !mayWrite(viewer, t, String(owner), creator)
            )
              refuse(t, change.keyvalue, RowRefusal.notYours);
            const kept = deleteRulesFor({ db: server, viewer }, t)(existing);
            if (kept !== null) refuse(t, change.keyvalue, kept);
            deleteServerRow(server, t.tableName, change.keyvalue as string | number);
            stored++;
            continue;
          }
          if (existing && sameRow(written, existing)) continue;
          const values = new Map<string, unknown>();
          for (const [column, value] of Object.entries(written)) if (!isServerColumn(column)) values.set(column, value);
          const rules = rowRulesFor({ db: server, viewer }, t);
          if (isWrittenTerritoryMaster(t)) {
            // The masters devices write: the one rule of uploads (territory and lock).
            const reason = judgeRow(viewer, t, values, existing, rules);
            if (reason !== null) refuse(t, change.keyvalue, reason);
            const place = territoryOfMasterRow(viewer, values, existing);
            if ("territory" in place) values.set("srv_territory", place.territory);
          } else if (t.scope.kind === "territory") {
            const territory = existing ? existing.srv_territory : ownTerritory(viewer);
            if (typeof territory !== "string" || !viewer.territories.includes(territory))
              refuse(t, change.keyvalue, RowRefusal.notYours);
            values.set("srv_territory", territory);
          } else {
            const reason = judgeRow(viewer, t, values, existing, rules);
            if (reason !== null) refuse(t, change.keyvalue, reason);
          }
          const party = unseenParty(server, copy, written);
          if (party !== null) refuse(t, change.keyvalue, `${PARTY_NOT_YOURS} ${party}`);
          // The stored copy's creator stays its creator.
          if (existing && t.scope.kind === "owner" && t.scope.column !== "createdby" && existing.createdby != null)
            values.set("createdby", existing.createdby);
          const columns = [...values.keys(), "srv_changedon", "srv_changedby"];
          const updates = columns
            .filter((c) => c !== keyColumn)
            .map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`);
          server
            .prepare(
              `insert into ${table} (${columns.map(quoteIdentifier).join(",")}) values (${columns.map(() => "?").join(",")})` +
                ` on conflict(${quoteIdentifier(keyColumn)}) do update set ${updates.join(", ")}`,
            )
            .run(...values.values(), now, viewer.userId);
          stored++;
        }
      })
      .immediate();
  } catch (cause) {
    if (cause instanceof Refused) return { refusal: cause.message };
    // A row the server's table will not take (a value it refuses) is the row's refusal, not the server's failure.
    const code = (cause as { code?: unknown } | null)?.code;
    if (typeof code === "string" && /^SQLITE_(CONSTRAINT|MISMATCH|TOOBIG|RANGE)/.test(code))
      return { refusal: `the server refused the run's rows: ${(cause as Error).message}` };
    throw cause;
  }
  return { stored };
}
