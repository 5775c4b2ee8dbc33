import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { readReplyText, replyToJsonString, requestToJsonString } from "../../src/framework/transport/json-envelope";
import type { FrameworkContext } from "../../src/records/framework/framework-context";

/**
 * What the mode "ONLINE" writes is written as an upload writes it: every row a local service run
 * on the server inserts or changes in a synchronised table gets the server's change time and its
 * author (and no device's mark), so the delta brings it to the user's other devices and to the
 * team above like any uploaded row. And a request sent again after its reply was lost (the same
 * request id of the same user and service, with the same content) is answered with the first
 * reply and changes nothing a second time.
 */

/** Who writes while an "ONLINE" statement runs: set only for the statement's own synchronous run. */
let writer: { readonly userId: string; readonly time: number } | null = null;

/** Runs one statement of an "ONLINE" service as the user: the rows it writes are stamped. */
export function asOnlineWriter<T>(userId: string, run: () => T): T {
  writer = { userId, time: Date.now() };
  try {
    return run();
  } finally {
    writer = null;
  }
}

const stamped = new WeakMap<Database.Database, number>();

/**
 * The connection's stamping: a function that names the writer while an "ONLINE" statement runs
 * (null otherwise, so an upload or the back office is never stamped by it), and temporary triggers
 * on every table with the server's change columns. They live with the connection only, so no
 * other connection to the file ever meets a function it lacks. Tables made since the last call
 * are taken up as the schema changes.
 */
export function stampOnlineWrites(db: Database.Database): void {
  const version = Number(db.pragma("schema_version", { simple: true }));
  if (stamped.get(db) === version) return;
  if (!stamped.has(db)) {
    db.function("srv_online_writer", { deterministic: false }, () => writer?.userId ?? null);
    db.function("srv_online_time", { deterministic: false }, () => writer?.time ?? null);
  }
  const tables = db
    .prepare(
      `select m.name from sqlite_master m where m.type = 'table'
         and exists (select 1 from pragma_table_info(m.name) c where c.name = 'srv_changedon')
         and exists (select 1 from pragma_table_info(m.name) c where c.name = 'srv_changedby')`,
    )
    .all() as Array<{ name: string }>;
  for (const { name } of tables) {
    const columns = db.prepare("select name from pragma_table_info(?)").all(name) as Array<{ name: string }>;
    const device = columns.some((c) => c.name === "srv_changeddevice") ? ", srv_changeddevice = null" : "";
    const table = quoteIdentifier(name);
    const stamp =
      `update main.${table} set srv_changedon = srv_online_time(), srv_changedby = srv_online_writer()${device}` +
      " where rowid = new.rowid;";
    for (const event of ["insert", "update"]) {
      db.exec(
        `create temp trigger if not exists ${quoteIdentifier(`srv_online_${event}_${name}`)} after ${event} on main.${table}` +
          ` when srv_online_writer() is not null begin ${stamp} end`,
      );
    }
  }
  stamped.set(db, Number(db.pragma("schema_version", { simple: true })));
}

const REQUESTS = "srv_online_request";
/** How long a reply is kept for a request that may come again. */
const KEPT_MS = 24 * 60 * 60 * 1000;

function requestTable(db: Database.Database): void {
  db.exec(
    `create table if not exists ${REQUESTS} (userid text not null, requestid text not null, serviceid text not null,
       digest text not null, reply text not null, createdon integer not null, primary key (userid, requestid))`,
  );
}

/** What the request asks, whatever session it came in: its service and content. */
function requestDigest(context: FrameworkContext, serviceId: string): string {
  const session = context.sessionID;
  context.sessionID = null;
  try {
    return createHash("sha256").update(serviceId).update("\n").update(requestToJsonString(context)).digest("hex");
  } finally {
    context.sessionID = session;
  }
}

export interface OnlineRequest {
  /** Answers the request with its first reply when it has come before: true when it did. */
  replay(): boolean;
  /** Keeps the reply the request was answered with, for a request that may come again. */
  keep(): void;
}

/** The request's record of earlier answers; one without a request id is always run. */
export function onlineRequest(
  db: Database.Database,
  userId: string,
  serviceId: string,
  context: FrameworkContext,
): OnlineRequest {
  const requestId = context.requestID;
  if (!requestId) return { replay: () => false, keep: () => {} };
  requestTable(db);
  const digest = requestDigest(context, serviceId);
  return {
    replay() {
      const row = db
        .prepare(`select reply from ${REQUESTS} where userid = ? and requestid = ? and serviceid = ? and digest = ?`)
        .get(userId, requestId, serviceId, digest) as { reply: string } | undefined;
      if (!row) return false;
      const session = context.sessionID;
      context.outputData.clear();
      context.outputListData.clear();
      readReplyText(row.reply, context);
      context.sessionID = session;
      return true;
    },
    keep() {
      const now = Date.now();
      db.prepare(`delete from ${REQUESTS} where createdon < ?`).run(now - KEPT_MS);
      db.prepare(
        `insert or replace into ${REQUESTS} (userid, requestid, serviceid, digest, reply, createdon) values (?, ?, ?, ?, ?, ?)`,
      ).run(userId, requestId, serviceId, digest, replyToJsonString(context), now);
    },
  };
}
