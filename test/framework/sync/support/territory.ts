import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { SYNC_TABLES } from "../../../../server/sync/sync-catalogue";
import { BaseDAO } from "../../../../src/framework/db/base-dao";
import { PRIMARY_KEY } from "../../../../src/framework/db/sql-builder";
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
  event.setAccountManagerCode("E1001");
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

async function clientKeys(db: SqlDatabase, table: string, key: string): Promise<string[]> {
  const rs = await runStatement(db, `select ${key} as k from ${table} order by 1`);
  return rs.rows.map((row) => String(row.k));
}

function serverKeys(server: Database.Database, table: string, key: string): string[] {
  return (server.prepare(`select ${key} as k from ${table} order by 1`).all() as Array<{ k: unknown }>).map((row) =>
    String(row.k),
  );
}

/**
 * What must hold after a clean synchronisation: every call the user wrote is on the server
 * exactly once with its last title, every server row of every table is on the client exactly
 * once (same keys, same count), and no client row is left marked for upload.
 */
export async function checkInvariants(client: SqlDatabase, server: Database.Database, written: Written): Promise<void> {
  const problems: string[] = [];
  for (const [id, title] of written) {
    const rows = server.prepare("select title from cm_event where eventid = ?").all(id) as Array<{ title: string }>;
    if (rows.length !== 1) problems.push(`call ${id} is on the server ${rows.length} times`);
    else if (rows[0]!.title !== title)
      problems.push(`call ${id} has "${rows[0]!.title}" on the server, not "${title}"`);
  }
  for (const t of SYNC_TABLES) {
    const key = t.key.toLowerCase();
    const local = await clientKeys(client, t.tableName, key);
    const remote = serverKeys(server, t.tableName, key);
    if (new Set(local).size !== local.length) problems.push(`${t.tableName} holds a row twice on the client`);
    if (local.length !== remote.length || local.some((k, i) => k !== remote[i])) {
      problems.push(`${t.tableName}: ${local.length} rows on the client, ${remote.length} on the server`);
    }
  }
  for (const t of SYNC_TABLES.filter((table) => table.direction === "both")) {
    const rs = await runStatement(
      client,
      `select count(*) as n from ${t.tableName} where isnew = 'true' or isupdated = 'true'`,
    );
    const marked = Number(rs.rows[0]?.n ?? 0);
    if (marked > 0) problems.push(`${t.tableName}: ${marked} rows still marked for upload`);
  }
  if (problems.length > 0) throw new Error(problems.join("\n"));
}
