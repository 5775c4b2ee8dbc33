import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SFA_MASTER_SYNC_TABLES } from "../../../server/sfa/master-tables";
import type { SyncTable } from "../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

/**
 * The sales masters reach a representative's device whole: after a first synchronisation over
 * JSON, and another over typed calls, every master table of the setup scripts holds exactly the
 * rows of the representative's territory that the server holds, column for column.
 */

const REP = { userId: "demo.rep", employeeCode: "E1001" };
const DEVICE_TABLES = SFA_MASTER_SYNC_TABLES.filter((t) => t.deviceSource === "setup-scripts");

let server: SyncServer;
const devices: Array<{ db: SqlDatabase; remove(): Promise<void> }> = [];

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  for (const device of devices.splice(0)) await device.remove();
  await server?.stop();
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetLogins();
  tearDownClient();
});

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

function serverRows(t: SyncTable): Map<string, Row> {
  const visible = visibleRows(t, viewerOf(server.db, REP.userId, REP.employeeCode));
  const rows = server.db
    .prepare(`select * from ${quoteIdentifier(t.tableName)} where ${visible.sql}`)
    .all(...visible.args) as Row[];
  return byKey(t, rows);
}

async function deviceRows(device: SqlDatabase, t: SyncTable): Promise<Map<string, Row>> {
  const result = await runStatement(device, `select * from ${quoteIdentifier(t.tableName)}`);
  return byKey(t, result.rows as Row[]);
}

async function firstSync(typed: boolean): Promise<SqlDatabase> {
  setUpClient({});
  useServer(server.url);
  if (typed) {
    setStartPageOverride("RPC_CALL", "true");
    setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
  }
  const device = clientDatabase();
  devices.push(device);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const { context } = await synchroniseAs(REP.userId, device.db);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  return device.db;
}

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of the sales masters over %s", (_form, typed) => {
  it("brings every master row of the territory to the device, column for column", async () => {
    expect(DEVICE_TABLES.length).toBeGreaterThan(0);
    const device = await firstSync(typed);
    let withRows = 0;
    for (const t of DEVICE_TABLES) {
      const expected = serverRows(t);
      const actual = await deviceRows(device, t);
      if (expected.size > 0) withRows++;
      expect([...actual.keys()].sort(), t.tableName).toEqual([...expected.keys()].sort());
      for (const [key, row] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(row);
    }
    // The demo territory has masters in most of these tables; an empty catalogue proves nothing.
    expect(withRows).toBeGreaterThan(DEVICE_TABLES.length / 2);
  }, 120_000);

  it("leaves the tables the content download makes out of the setup scripts", async () => {
    const device = await firstSync(typed);
    for (const t of SFA_MASTER_SYNC_TABLES.filter((table) => table.deviceSource === "content-download")) {
      const result = await runStatement(device, "select name from sqlite_master where type = 'table' and name = ?", [
        t.tableName,
      ]);
      expect(result.rows, t.tableName).toEqual([]);
    }
  }, 120_000);
});
