/*
 * Runs the sync delete service on an in-memory SQLite table and checks which rows remain, the
 * return code and the transactions opened. Each test passes delete logs to the service as an
 * output list of a context, waits for the callback, which must come exactly once, and reads the
 * ids left. The service works through a recording wrapper, while seeding and checking go straight
 * to the database beneath it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../src/framework/db/base-dao";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { SyncDeleteService } from "../../../src/framework/sync/sync-delete-service";
import { SYNC_DELETE_LOG_LIST } from "../../../src/framework/sync/sync-keys";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDeleteLog } from "../../../src/records/framework/mobile";
import { RecordingDatabase } from "../db/fixtures";
import { awaitCallback } from "../service/support/service-harness";

let inner: SqlDatabase;
let db: RecordingDatabase;

beforeEach(async () => {
  inner = openNodeDatabase(":memory:");
  db = new RecordingDatabase(inner);
  await runStatement(inner, "create table cm_event (id text primary key, title text)");
  for (const id of ["E1", "E2", "E3", "O'Brien", "O"])
    await runStatement(inner, "insert into cm_event values (?, ?)", [id, id]);
  // Starts each test with an empty record, so the transaction counts cover the service's run
  // alone.
  db.transactions.length = 0;
});
afterEach(async () => {
  await db.close();
});

function log(table: string | null, column: string | null, value: string | null): SyncDeleteLog {
  const record = new SyncDeleteLog();
  record.set("tablename", table);
  record.set("uniqueIdColumn", column);
  record.set("uniqueIdValue", value);
  return record;
}

function run(logs?: SyncDeleteLog[]) {
  const context = new FrameworkContext();
  // With no logs the list is not put on the context at all, which is a different case from an
  // empty list.
  if (logs) context.addOutputList(SYNC_DELETE_LOG_LIST, logs);
  return awaitCallback((callback) => new SyncDeleteService(db).execute(context, new ServiceCallbackHolder(callback)));
}

const ids = async () => (await runStatement(inner, "select id from cm_event order by id")).rows.map((row) => row.id);

describe("the sync delete service", () => {
  // The middle log lacks its column and is skipped, so E2 stays. The row O is there to show that
  // the value O'Brien is neither cut at its apostrophe nor matched loosely.
  it("runs one delete per complete log, in order, in one transaction, with the value bound", async () => {
    const { calls, context } = await run([
      log("cm_event", "id", "E1"),
      log("cm_event", null, "E2"),
      log("cm_event", "id", "O'Brien"),
    ]);
    expect(calls).toBe(1);
    expect(context.returnStatus.getReturnCode()).toBeNull();
    expect(await ids()).toEqual(["E2", "E3", "O"]);
    expect(db.transactions).toHaveLength(1);
    const deletes = db.transactions[0]!.filter((statement) => statement.sql.startsWith("delete"));
    expect(deletes).toEqual([
      { sql: 'delete from "cm_event" where "id" = ?', args: ["E1"] },
      { sql: 'delete from "cm_event" where "id" = ?', args: ["O'Brien"] },
    ]);
  });

  it.each([
    ["no list", undefined],
    ["an empty list", []],
    ["no complete log", [log("cm_event", "id", null)]],
  ])("with %s ends at once and opens no transaction", async (_name, logs) => {
    const { calls } = await run(logs);
    expect(calls).toBe(1);
    expect(db.transactions).toHaveLength(0);
  });

  it.each([
    ["a table the client does not have", log("cm_missing", "id", "E1")],
    ["a column the table does not have", log("cm_event", "nope", "E1")],
    ["a table name that carries SQL", log("cm_event where 1=1; --", "id", "E1")],
    ["a column name that carries SQL", log("cm_event", "id = id or 1", "E1")],
  ])("deletes nothing for %s", async (_name, entry) => {
    // The bad entry comes first and a good one follows: E3 must still go, so an unusable name is
    // passed over without an error. Put into the statement unquoted, "id = id or 1" would match
    // every row.
    const { calls, context } = await run([entry, log("cm_event", "id", "E3")]);
    expect(calls).toBe(1);
    expect(context.returnStatus.getReturnCode()).toBeNull();
    expect(await ids()).toEqual(["E1", "E2", "O", "O'Brien"]);
  });

  it("ends with the database's failure when a delete fails, and deletes nothing", async () => {
    // The trigger aborts the delete of E2 alone. E1 is deleted before it in the same run, so
    // finding E1 afterwards proves that the earlier delete was rolled back.
    await runStatement(
      inner,
      "create trigger no_delete before delete on cm_event when old.id = 'E2' begin select raise(abort, 'kept'); end",
    );
    const { calls, context } = await run([log("cm_event", "id", "E1"), log("cm_event", "id", "E2")]);
    expect(calls).toBe(1);
    expect(context.returnStatus.getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await ids()).toContain("E1");
  });
});
