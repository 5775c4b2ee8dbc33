import { describe, expect, it } from "vitest";
import { SFA_MASTER_SYNC_TABLES } from "../../../server/sfa/master-tables";
import type { SyncTable } from "../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { ListValue } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { DEMO_REP, expectSecondSyncSendsNothing, type FirstSync, firstSyncOf } from "./support/first-sync";

/**
 * The sales masters reach a representative's device whole: after a first synchronisation over
 * JSON, and another over typed calls, every master table of the setup scripts holds exactly the
 * rows of the representative's territory that the server holds, column for column.
 */

const DEVICE_TABLES = SFA_MASTER_SYNC_TABLES.filter((t) => t.deviceSource === "setup-scripts");

type Row = Record<string, unknown>;

/** A value as both databases agree to hold it: numbers and texts alike as text, null as null. */
const plain = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function byKey(t: SyncTable, rows: readonly Row[]): Map<string, Row> {
  const key = t.key.toLowerCase();
  return new Map(
    rows.map((row) => [
      String(row[key]),
      Object.fromEntries(t.columns.map((c) => [c.name, plain(row[c.name])])) as Row,
    ]),
  );
}

function serverRows(sync: FirstSync, t: SyncTable): Map<string, Row> {
  const visible = visibleRows(t, viewerOf(sync.server.db, DEMO_REP.userId, DEMO_REP.employeeCode));
  const rows = sync.server.db
    .prepare(`select * from ${quoteIdentifier(t.tableName)} where ${visible.sql}`)
    .all(...visible.args) as Row[];
  return byKey(t, rows);
}

async function deviceRows(device: SqlDatabase, t: SyncTable): Promise<Map<string, Row>> {
  const result = await runStatement(device, `select * from ${quoteIdentifier(t.tableName)}`);
  return byKey(t, result.rows as Row[]);
}

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of the sales masters over %s", (_form, typed) => {
  const sync = firstSyncOf(DEMO_REP, typed);

  it("brings every master row of the territory to the device, column for column", async () => {
    expect(DEVICE_TABLES.length).toBeGreaterThan(0);
    const device = sync.device;
    let withRows = 0;
    for (const t of DEVICE_TABLES) {
      const expected = serverRows(sync, t);
      const actual = await deviceRows(device, t);
      if (expected.size > 0) withRows++;
      expect([...actual.keys()].sort(), t.tableName).toEqual([...expected.keys()].sort());
      for (const [key, row] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(row);
    }
    // The demo territory has masters in most of these tables; an empty catalogue proves nothing.
    expect(withRows).toBeGreaterThan(DEVICE_TABLES.length / 2);
  }, 120_000);

  it("leaves the tables the content download makes out of the setup scripts", async () => {
    const device = sync.device;
    for (const t of SFA_MASTER_SYNC_TABLES.filter((table) => table.deviceSource === "content-download")) {
      const result = await runStatement(device, "select name from sqlite_master where type = 'table' and name = ?", [
        t.tableName,
      ]);
      expect(result.rows, t.tableName).toEqual([]);
    }
  }, 120_000);
});

describe.each([
  ["demo.rep", "E1001"],
  ["demo.fmcg", "E1002"],
  ["demo.fm", "E1003"],
])("a second synchronisation of %s straight after the first", (userId, employeeCode) => {
  const sync = firstSyncOf({ userId, employeeCode });

  // A demo row stamped after the device's first synchronisation would be taken for a change of
  // the user's own and sent back, or refused as another employee's.
  it("sends nothing back and has nothing refused", async () => {
    await expectSecondSyncSendsNothing(sync, userId);
  }, 120_000);
});

describe("the list values on the device after the first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it("are read by domain in their list order, as the list readers ask for them", async () => {
    MClientConfig.setDatabase(sync.device);
    const context = new FrameworkContext();
    const example = new ListValue();
    example.set("domain", "CALL_STATUS");
    context.addInputBean("LIST_VALUE", example);
    const done = await new Promise<FrameworkContext>((resolve) =>
      SystemParameterUtil.loadListValues(context, { onSuccess: resolve, onFailure: resolve } as never),
    );
    expect(done.returnStatus.getReturnCode() ?? "").toBe("");
    const codes = (done.getOutputList("CALL_STATUS_LIST") ?? []).map((v) => v.get("code"));
    expect(codes).toEqual(["PLANNED", "MET", "NOT_MET", "DRAFT", "CANCELLED"]);
  });
});
