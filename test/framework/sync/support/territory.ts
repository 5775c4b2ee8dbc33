import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { deviceSetupTables, type SyncTable } from "../../../../server/sync/sync-catalogue";
import { resolveViewer, type SyncViewer, visibleRows } from "../../../../server/sync/sync-visibility";
import { BaseDAO } from "../../../../src/framework/db/base-dao";
import { PRIMARY_KEY } from "../../../../src/framework/db/sql-builder";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { FLAG_COLUMNS } from "../../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";

/** A client database in a file of its own. */
export function clientDatabase(): { db: SqlDatabase; remove(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), "ff-sync-client-"));
  const db = openNodeDatabase(join(dir, "client.sqlite"));
  return {
    db,
    async remove() {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function context(): FrameworkContext {
  const ctx = new FrameworkContext();
  ctx.setModule("CALL_MANAGER");
  ctx.setServiceId("SAVE_CUSTOMER_DATA");
  ctx.setUserID("demo.rep");
  return ctx;
}

function done(run: (callback: { onSuccess(ctx: FrameworkContext): void }) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    run({
      onSuccess(ctx) {
        const code = ctx.returnStatus.getReturnCode();
        if (code) reject(new Error(`${code}: ${ctx.returnStatus.getReturnMsg()}`));
        else resolve();
      },
    }),
  );
}

/** The calls the user wrote locally: id to the title it last gave the call. */
export type Written = Map<string, string>;

/** A call the user writes on the device, through the data-access layer as a save service does. */
export async function writeCall(db: SqlDatabase, written: Written, label: string): Promise<string> {
  const event = new Event();
  const id = ClientUtil.newId("EVE");
  event.setEventID(id);
  event.setTitle(label);
  event.setAccountManagerCode("TER-PUNE-N");
  event.setEventType("Planned Event");
  event.setCreatedBy("E1001");
  event.setCreatedOn(new Date());
  await done((callback) => new BaseDAO(db).insert(context(), event, "cm_event", callback));
  written.set(id, label);
  return id;
}

/** The user changes the title of one of its own calls. */
export async function retitleCall(db: SqlDatabase, written: Written, id: string, label: string): Promise<void> {
  const event = new Event();
  event.setEventID(id);
  event.setTitle(label);
  event.setProperty(PRIMARY_KEY, "eventID");
  await done((callback) => new BaseDAO(db).update(context(), event, "cm_event", callback));
  written.set(id, label);
}

/** Every column but the client's change flags: the columns a synchronised row has on both sides. */
function syncedColumns(t: SyncTable): string[] {
  return t.columns.map((c) => c.name).filter((name) => !FLAG_COLUMNS.has(name));
}

/**
 * The rows of a table as SQLite holds them, by key in key order: each column's storage class and
 * bytes, so that 12.5 and '12.5', or a text cut at a NUL, tell apart.
 */
function rowsSql(t: SyncTable, where = "1 = 1"): string {
  const key = quoteIdentifier(t.key.toLowerCase());
  const columns = syncedColumns(t).map(
    (name) => `typeof(${quoteIdentifier(name)}) || ':' || hex(${quoteIdentifier(name)})`,
  );
  return `select ${key} as k, ${columns.join(" || '|' || ")} as v from ${quoteIdentifier(t.tableName)} where ${where} order by 1`;
}

async function clientRows(db: SqlDatabase, t: SyncTable): Promise<Array<{ k: unknown; v: unknown }>> {
  return (await runStatement(db, rowsSql(t))).rows as Array<{ k: unknown; v: unknown }>;
}

/** The keys of a table's rows that the device holds as refused by the server. */
async function refusedKeys(db: SqlDatabase, t: SyncTable): Promise<Set<string>> {
  const key = quoteIdentifier(t.key.toLowerCase());
  const rs = await runStatement(db, `select ${key} as k from ${quoteIdentifier(t.tableName)} where validate = 'true'`);
  return new Set(rs.rows.map((row) => String(row.k)));
}

/** The server's rows of a table that the user may see: those a clean synchronisation brings. */
function serverRows(server: Database.Database, t: SyncTable, viewer: SyncViewer): Array<{ k: unknown; v: unknown }> {
  const visible = visibleRows(t, viewer);
  return server.prepare(rowsSql(t, visible.sql)).all(...visible.args) as Array<{ k: unknown; v: unknown }>;
}

/** The columns in which two encoded rows differ, named, with both sides' values. */
function differingColumns(t: SyncTable, local: string, remote: string): string {
  const names = syncedColumns(t);
  const a = local.split("|");
  const b = remote.split("|");
  return names.flatMap((name, i) => (a[i] === b[i] ? [] : [`${name} client ${a[i]} server ${b[i]}`])).join("; ");
}

/**
 * What must hold after a clean synchronisation: every call the user wrote is on the server
 * exactly once with its last title; every row of every synchronised table that the user may see
 * is on both sides exactly once, with the same value in every column; and no client row is left
 * marked for upload.
 */
export async function checkInvariants(
  client: SqlDatabase,
  server: Database.Database,
  written: Written,
  userId = "demo.rep",
  options: { readonly skipRefused?: boolean } = {},
): Promise<void> {
  const lookup = resolveViewer(server, { userId });
  if ("refusal" in lookup) throw new Error(`no viewer for ${userId}: ${lookup.refusal}`);
  const problems: string[] = [];
  for (const [id, title] of written) {
    const rows = server.prepare("select title from cm_event where eventid = ?").all(id) as Array<{ title: string }>;
    if (rows.length !== 1) problems.push(`call ${id} is on the server ${rows.length} times`);
    else if (rows[0]!.title !== title)
      problems.push(`call ${id} has "${rows[0]!.title}" on the server, not "${title}"`);
  }
  for (const t of deviceSetupTables()) {
    // A row the server refused stays on the device as the user left it, not as the server has it.
    const refused =
      options.skipRefused && t.columns.some((c) => c.name === "validate")
        ? await refusedKeys(client, t)
        : new Set<string>();
    const local = (await clientRows(client, t)).filter((row) => !refused.has(String(row.k)));
    const remote = new Map(
      serverRows(server, t, lookup.viewer)
        .filter((row) => !refused.has(String(row.k)))
        .map((row) => [String(row.k), String(row.v)]),
    );
    const seen = new Set<string>();
    const differences: string[] = [];
    for (const row of local) {
      const key = String(row.k);
      if (seen.has(key)) problems.push(`${t.tableName} holds ${key} twice on the client`);
      seen.add(key);
      const there = remote.get(key);
      if (there === undefined) problems.push(`${t.tableName} ${key} is on the client only`);
      else if (there !== String(row.v)) differences.push(`${key}: ${differingColumns(t, String(row.v), there)}`);
    }
    for (const key of remote.keys()) if (!seen.has(key)) problems.push(`${t.tableName} ${key} is on the server only`);
    if (differences.length > 0)
      problems.push(`${t.tableName}: ${differences.length} rows differ, first ${differences.slice(0, 3).join(" / ")}`);
  }
  for (const t of deviceSetupTables().filter((table) => table.direction === "both")) {
    const rs = await runStatement(
      client,
      `select count(*) as n from ${t.tableName} where isnew = 'true' or isupdated = 'true'`,
    );
    const marked = Number(rs.rows[0]?.n ?? 0);
    if (marked > 0) problems.push(`${t.tableName}: ${marked} rows still marked for upload`);
  }
  if (problems.length > 0) throw new Error(problems.slice(0, 40).join("\n"));
}
