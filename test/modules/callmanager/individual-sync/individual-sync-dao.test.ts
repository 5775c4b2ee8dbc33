/*
 * Runs the individual synchronisation's data access against an in-memory SQLite database. Upload
 * entries name the tables, `readChangedRows` collects their changed rows, and that result is later
 * handed to `resetUploadFlags` together with what the server refused. The rows must therefore be
 * read before the upload and kept until its answer. `updateSyncTimes` then moves the times of the
 * services that succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { IndividualSyncDAOImpl } from "../../../../src/modules/callmanager/individual-sync/individual-sync-dao-impl";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../../src/records/framework/mobile";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

/**
 * The order matters: index 1 is the entry with a real table and a last time, and index 3 is the
 * service left out in the partial failure below.
 */
const SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
];
/**
 * The last synchronisation time in these tests; row stamps are given as small offsets from it.
 */
const T = 1_000_000;

let db: SqlDatabase;

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  // `getUploadDetails` receives only a context, so it has to find the database through this
  // configuration. The other calls get it as an argument.
  MClientConfig.setDatabase(db);
  await runStatement(
    db,
    "create table fw_sync_details (id integer primary key, name text, serviceid text, hashmapkey text, classname text," +
      " tablename text, synctype text, uniquekeycolumns text, lastsynctime numeric, lastserversynctime numeric)",
  );
  for (const table of ["call_rows", "plan_rows"]) {
    await runStatement(
      db,
      `create table ${table} (id text primary key, remark text, createdon numeric, lastmodifiedon numeric, isnew text, isupdated text, validate text)`,
    );
  }
  // Ids run from 1 to 6. Only `call_rows` exists among these tables; names such as t0 are mere
  // entries and would fail if read.
  for (const [index, service] of SERVICES.entries()) {
    await runStatement(
      db,
      "insert into fw_sync_details (id, name, serviceid, hashmapkey, classname, tablename, synctype, lastsynctime) values (?,?,?,?,?,?,?,?)",
      [
        index + 1,
        `T${index}`,
        service,
        `T${index}_UPLOAD`,
        "CALL_ATTENDANCE",
        index === 1 ? "call_rows" : `t${index}`,
        "upload",
        index === 1 ? T : null,
      ],
    );
  }
  // A download entry for the same service and table. It must stay out of the upload entries, and
  // its empty time must stay empty.
  await runStatement(
    db,
    "insert into fw_sync_details (id, name, serviceid, tablename, synctype) values (99, 'D', 'CALL_MANAGER_SYNC_UPLOAD', 'call_rows', 'download')",
  );
});
afterEach(async () => {
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * `isupdated` is fixed at 'false', so only the stamps and the new mark can make a row count as
 * changed. The table name is built into the text because a placeholder cannot stand for a table.
 */
async function insert(
  table: string,
  id: string,
  created: number | null,
  modified: number | null,
  isnew = "false",
): Promise<void> {
  await runStatement(
    db,
    `insert into ${table} (id, createdon, lastmodifiedon, isnew, isupdated) values (?,?,?,?, 'false')`,
    [id, created, modified, isnew],
  );
}

/**
 * A null last time stands for a table that was never synchronised, which makes each of its rows
 * due.
 */
function entry(table: string, last: Date | null): SyncDetails {
  const row = new SyncDetails();
  row.set("tableName", table);
  row.set("lastSyncTime", last);
  row.set("syncType", "upload");
  return row;
}

function context(): FrameworkContext {
  const c = new FrameworkContext();
  c.setModule("CALL_MANAGER");
  return c;
}

describe("the rows an individual synchronisation reads", () => {
  it("takes only the named services' upload entries", async () => {
    // The unknown name adds nothing and raises no error, and the download entry of the known
    // service is left out, so one table remains.
    const entries = await IndividualSyncDAOImpl.getUploadDetails(context(), ["CALL_MANAGER_SYNC_UPLOAD", "NO_SUCH"]);
    expect(entries.map((e) => e.get("tableName"))).toEqual(["call_rows"]);
  });

  // With T at 1,000,000 the first row was created at 999,995 and modified at 1,000,005, so its
  // modification alone makes it due. The second was last touched at 999,999 and is not. Without
  // stamps the new mark decides.
  it.each([
    ["a row created before and modified after the last time, once", T - 5, T + 5, "false", true],
    ["a row not touched since", T - 5, T - 1, "false", false],
    ["a row without time stamps still marked new", null, null, "true", true],
    ["a row without time stamps and no mark", null, null, "false", false],
  ])("%s", async (_name, created, modified, isnew, read) => {
    await insert("call_rows", "R1", created, modified, isnew);
    const [table] = await IndividualSyncDAOImpl.readChangedRows(db, [entry("call_rows", new Date(T))]);
    // A table with nothing to send still comes back, with an empty row list.
    expect(table!.rows.map((r) => r.id)).toEqual(read ? ["R1"] : []);
  });

  it("reads every row of a table whose entry has no last synchronisation time", async () => {
    await insert("plan_rows", "P1", 1, 1);
    // P2 has neither stamps nor a new mark, so it would be skipped if the table had a last time.
    await insert("plan_rows", "P2", null, null);
    const [table] = await IndividualSyncDAOImpl.readChangedRows(db, [entry("plan_rows", null)]);
    expect(table!.rows.map((r) => r.id).sort()).toEqual(["P1", "P2"]);
  });
});

describe("after the server's answer", () => {
  it("clears the marks of the rows sent and unchanged, keeps those changed since, and marks a table not taken", async () => {
    await insert("call_rows", "SENT", T + 1, T + 1, "true");
    await insert("call_rows", "CHANGED", T + 1, T + 1, "true");
    await insert("plan_rows", "REFUSED_TABLE", T + 1, T + 1, "true");
    const read = await IndividualSyncDAOImpl.readChangedRows(db, [
      entry("call_rows", new Date(T)),
      entry("plan_rows", new Date(T)),
    ]);
    // Only the remark changes; the modification stamp stays at T + 1. The edit can therefore be
    // noticed only by comparing contents with the rows read earlier, not by the stamp.
    await runStatement(db, "update call_rows set remark = 'edited during the upload' where id = 'CHANGED'");
    // After the rows read come the entries of the upload, then the tables the server did not take,
    // then single refused rows.
    await IndividualSyncDAOImpl.resetUploadFlags(
      db,
      read,
      [entry("call_rows", null), entry("plan_rows", null)],
      [entry("plan_rows", null)],
      [],
    );
    const rows = (
      await runStatement(
        db,
        "select id, isnew, validate from call_rows union all select id, isnew, validate from plan_rows order by id",
      )
    ).rows;
    // The edited row is left wholly alone, so its `validate` is still null. The table not taken
    // keeps its new mark and gains `validate`, while the row that was sent loses the mark.
    expect(rows).toEqual([
      { id: "CHANGED", isnew: "true", validate: null },
      { id: "REFUSED_TABLE", isnew: "true", validate: "true" },
      { id: "SENT", isnew: "false", validate: "false" },
    ]);
  });

  it("marks a row the server refused by itself as refused", async () => {
    await insert("call_rows", "MINE", T + 1, T + 1, "true");
    await insert("call_rows", "NOT_MINE", T + 1, T + 1, "true");
    const read = await IndividualSyncDAOImpl.readChangedRows(db, [entry("call_rows", new Date(T))]);
    await IndividualSyncDAOImpl.resetUploadFlags(
      db,
      read,
      [entry("call_rows", null)],
      [],
      [{ table: "call_rows", column: "id", key: "NOT_MINE" }],
    );
    const rows = (await runStatement(db, "select id, isnew, validate from call_rows order by id")).rows;
    // Unlike a row of a table not taken, a row refused by itself loses its new mark, and only
    // `validate` tells it from an accepted one.
    expect(rows).toEqual([
      { id: "MINE", isnew: "false", validate: "false" },
      { id: "NOT_MINE", isnew: "false", validate: "true" },
    ]);
  });

  it.each([
    ["the fourth of six failed: the other five move", SERVICES.filter((_s, i) => i !== 3), 5],
    ["every service failed: no time moves", [], 0],
  ])("%s", async (_name, moving, moved) => {
    // 5,000 goes to the device's last time and 6,000 to the server's, so the query below would
    // find nothing if the two were swapped.
    await IndividualSyncDAOImpl.updateSyncTimes(db, moving, 5_000, 6_000);
    const rows = (
      await runStatement(
        db,
        "select serviceid from fw_sync_details where lastserversynctime = 6000 and lastsynctime = 5000",
      )
    ).rows;
    expect(rows).toHaveLength(moved);
    expect(rows.map((r) => r.serviceid)).not.toContain("ITEM_MASTER_SYNC_UPLOAD");
    // The download entry of a moved service keeps its times.
    expect(
      (await runStatement(db, "select lastsynctime from fw_sync_details where id = 99")).rows[0]!.lastsynctime,
    ).toBeNull();
  });
});
