import { afterAll, beforeAll, expect, vi } from "vitest";
import { uploadTables } from "../../../../server/sync/sync-catalogue";
import { type SyncTable, tableRecords } from "../../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../../server/sync/sync-visibility";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { code, useServer } from "../../../framework/sync/support/sync-client";
import {
  forgetLogins,
  type SyncServer,
  startSyncServer,
  synchroniseAs,
} from "../../../framework/sync/support/sync-users";
import { clientDatabase } from "../../../framework/sync/support/territory";

export interface SeedUser {
  readonly userId: string;
  readonly employeeCode: string;
}

export const DEMO_REP: SeedUser = { userId: "demo.rep", employeeCode: "E1001" };

/** A user's first synchronisation against a fresh emulated server, on a device of their own. */
export interface FirstSync {
  readonly server: SyncServer;
  readonly device: SqlDatabase;
  /** The rows of a table the user may see on the server, as the table's records. */
  serverRecords(t: SyncTable): BusinessData[];
  /** The rows of a table on the device, as the table's records. */
  deviceRecords(t: SyncTable): Promise<BusinessData[]>;
}

/**
 * Runs the user's first synchronisation once for the surrounding describe block (over JSON, or
 * over typed calls), and closes the server and the device after it. The answer is filled in
 * before the block's tests run.
 */
export function firstSyncOf(user: SeedUser, typed = false): FirstSync {
  let server: SyncServer | undefined;
  let device: { db: SqlDatabase; remove(): Promise<void> } | undefined;
  beforeAll(async () => {
    server = await startSyncServer();
    setUpClient({});
    useServer(server.url);
    if (typed) {
      setStartPageOverride("RPC_CALL", "true");
      setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
    }
    device = clientDatabase();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { context } = await synchroniseAs(user.userId, device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  }, 120_000);
  afterAll(async () => {
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
    await device?.remove();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error("the first synchronisation has not run yet");
      return server;
    },
    get device() {
      if (!device) throw new Error("the first synchronisation has not run yet");
      return device.db;
    },
    serverRecords(t) {
      const db = this.server.db;
      const visible = visibleRows(t, viewerOf(db, user.userId, user.employeeCode));
      const rows = db
        .prepare(`select * from ${quoteIdentifier(t.tableName)} where ${visible.sql}`)
        .all(...visible.args) as Record<string, unknown>[];
      return tableRecords(rows, t);
    },
    async deviceRecords(t) {
      const result = await runStatement(this.device, `select * from ${quoteIdentifier(t.tableName)}`);
      return tableRecords(result.rows, t);
    },
  };
}

/** A value as text that keeps all of it: a date by its milliseconds, null as null. */
const exactText = (value: unknown): string | null =>
  value === null || value === undefined ? null : value instanceof Date ? String(value.getTime()) : String(value);

/** Every declared field of every record as exact text, by the record's key. */
export function recordFields(
  records: readonly BusinessData[],
  key: string,
): Map<string, Array<[string, string | null]>> {
  return new Map(
    records.map((r) => [
      // Some records spell their key property in small letters only.
      String(r.get(key) ?? r.get(key.toLowerCase())),
      r.getDeclaredProperties().map((p): [string, string | null] => [p.name, exactText(r.get(p.name))]),
    ]),
  );
}

/** The device holds exactly the table's rows the user may see on the server, record for record. */
export async function expectSameRecords(sync: FirstSync, t: SyncTable): Promise<void> {
  const expected = recordFields(sync.serverRecords(t), t.key);
  const actual = recordFields(await sync.deviceRecords(t), t.key);
  expect(expected.size, t.tableName).toBeGreaterThan(0);
  expect([...actual.keys()].sort(), t.tableName).toEqual([...expected.keys()].sort());
  for (const [key, row] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(row);
}

/**
 * Synchronises the user's device again straight after its first synchronisation: the sync ends
 * well, nothing is refused, and no row of the upload tables is written by the user. A demo row
 * stamped after the first synchronisation would be taken for the user's own change and sent back.
 */
export async function expectSecondSyncSendsNothing(sync: FirstSync, userId: string): Promise<void> {
  const { context } = await synchroniseAs(userId, sync.device);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  const refused = await runStatement(
    sync.device,
    "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
  );
  expect(refused.rows).toEqual([]);
  for (const t of uploadTables()) {
    const sent = sync.server.db
      .prepare(`select count(*) as n from ${quoteIdentifier(t.tableName)} where srv_changedby = ?`)
      .get(userId) as { n: number };
    expect(sent.n, t.tableName).toBe(0);
  }
}
