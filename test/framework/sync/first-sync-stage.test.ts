import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { FirstSyncStage, StagedTable } from "../../../src/framework/sync/first-sync-stage";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { progressText, SyncProgress, type SyncProgressState } from "../../../src/framework/sync/sync-progress";
import { READ_BACK } from "../../../src/framework/sync/table-downloads";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { clientOnFaultServer, clientOnServer, code, synchronise } from "./support/sync-client";
import { checkInvariants } from "./support/territory";

/**
 * A first synchronisation stores each large table's rows while the rest of its reply still
 * arrives, in a stage of the downloads' one transaction, and copies them into their tables once
 * the setup scripts and the book have come: the tables end exactly as storing the whole reply
 * leaves them, and a reply that breaks off after tables were staged leaves nothing behind.
 */

/** Every table of the device: its schema, and its rows in rowid order with each value's type. */
async function dump(db: SqlDatabase): Promise<Map<string, unknown>> {
  const tables = await runStatement(
    db,
    "select name, sql from sqlite_master where type in ('table', 'index', 'trigger') order by name",
  );
  const out = new Map<string, unknown>();
  for (const row of tables.rows) {
    const name = String(row.name);
    out.set(`schema ${name}`, row.sql);
    if (!(await runStatement(db, "select 1 from sqlite_master where type = 'table' and name = ?", [name])).rows.length)
      continue;
    const columns = (await runStatement(db, `pragma table_info("${name}")`)).rows
      .map((column) => String(column.name))
      // The book's times are the server's time of each synchronisation: they differ by run.
      .filter((column) => !(name === "fw_sync_details" && /synctime$/i.test(column)));
    const values = columns.map((column) => `quote("${column}")`).join(", ");
    const rows = await runStatement(db, `select rowid as "(rowid)", ${values} from "${name}" order by rowid`);
    out.set(`rows ${name}`, rows.rows);
  }
  return out;
}

async function tempTables(db: SqlDatabase): Promise<number> {
  return (await runStatement(db, "select count(*) as n from sqlite_temp_master")).rows[0]!.n as number;
}

describe("a first synchronisation stored as its reply arrives", () => {
  const device = clientOnServer();

  it("leaves every table, its rows, their order and their values' types as storing the whole reply does", async () => {
    const take = vi.spyOn(FirstSyncStage.prototype, "take");
    const states: SyncProgressState[] = [];
    const unsubscribe = SyncProgress.subscribe((state) => states.push(state));
    let streamed: Map<string, unknown>;
    try {
      const first = await synchronise();
      expect(code(first.context), first.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      streamed = await dump(device.db);
    } finally {
      unsubscribe();
    }
    const staged = take.mock.results.filter((result) => result.value instanceof StagedTable);
    expect(staged.length).toBeGreaterThan(5);
    // Nothing of the stages stays once their tables are copied.
    expect(await tempTables(device.db)).toBe(0);
    // The page tells of the tables stored while the reply still arrives, before the storing phase.
    const receiving = states.filter((state) => state.phase === "exchanging" && (state.tablesReceived ?? 0) > 0);
    expect(receiving.length).toBeGreaterThan(0);
    expect(progressText(receiving.at(-1)!)).toMatch(/^Receiving: \d+ tables, \d+ rows stored so far/);
    const firstStoring = states.findIndex((state) => state.phase === "storing");
    expect(states.indexOf(receiving[0]!)).toBeLessThan(firstStoring);

    // The same reply stored whole, on a second new device.
    take.mockReturnValue(null);
    await expectStoredWholeAs(streamed, device.db);
    take.mockRestore();
  }, 60_000);

  it("reads a table stored by its key columns back from its stage a few rows at a time, storing it as the whole reply does", async () => {
    const readBack = vi.spyOn(FirstSyncStage.prototype, "readBack");
    const parts = READ_BACK.rows;
    READ_BACK.rows = 2;
    let streamed: Map<string, unknown>;
    try {
      const first = await synchronise();
      expect(code(first.context), first.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      streamed = await dump(device.db);
    } finally {
      READ_BACK.rows = parts;
    }
    // Each keyed table's parts follow each other from its first row to its last, none larger than asked.
    const byTable = new Map<StagedTable, Array<[number, number]>>();
    for (const [table, first, last] of readBack.mock.calls) {
      expect(last - first).toBeLessThan(2);
      byTable.set(table, [...(byTable.get(table) ?? []), [first, last]]);
    }
    expect(byTable.size).toBeGreaterThan(0);
    expect(Math.max(...[...byTable.values()].map((ranges) => ranges.length))).toBeGreaterThan(1);
    for (const [table, ranges] of byTable) {
      expect(ranges[0]![0]).toBe(1);
      expect(ranges.at(-1)![1]).toBe(table.length);
      for (let i = 1; i < ranges.length; i++) expect(ranges[i]![0]).toBe(ranges[i - 1]![1] + 1);
    }
    readBack.mockRestore();
    const take = vi.spyOn(FirstSyncStage.prototype, "take").mockReturnValue(null);
    await expectStoredWholeAs(streamed, device.db);
    take.mockRestore();
  }, 60_000);
});

/** The reply stored whole (no list staged), on a second new device, leaves the tables `streamed` holds. */
async function expectStoredWholeAs(streamed: Map<string, unknown>, device: SqlDatabase): Promise<void> {
  const takePart = vi.spyOn(FirstSyncStage.prototype, "takePart").mockReturnValue(false);
  const whole = openNodeDatabase(":memory:");
  try {
    MClientConfig.setDatabase(whole);
    const again = await synchronise();
    expect(code(again.context), again.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    const stored = await dump(whole);
    expect([...streamed.keys()]).toEqual([...stored.keys()]);
    for (const [key, value] of stored) expect(streamed.get(key), key).toEqual(value);
  } finally {
    takePart.mockRestore();
    MClientConfig.setDatabase(device);
    await whole.close();
  }
}

describe("a first synchronisation's indexes, built over the stored rows", () => {
  const device = clientOnServer();

  beforeEach(() => {
    // The session of the server before would be refused by this one.
    LoginSession.clear();
  });

  it("are there, every one the setup makes, each holding exactly its table's rows", async () => {
    const first = await synchronise();
    expect(code(first.context), first.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    const made = setupStatements()
      .map((statement) => /^\s*create\s+index\s+if\s+not\s+exists\s+"([^"]+)"/i.exec(statement)?.[1])
      .filter((name): name is string => name !== undefined);
    expect(made.length).toBeGreaterThan(100);
    const indexes = await runStatement(
      device.db,
      "select name from sqlite_master where type = 'index' and sql is not null",
    );
    expect(indexes.rows.map((row) => String(row.name))).toEqual(expect.arrayContaining(made));
    // Every entry of every index matches its row, and every row is in every index of its table.
    expect((await runStatement(device.db, "pragma integrity_check")).rows).toEqual([{ integrity_check: "ok" }]);
    const [{ n: events }] = (await runStatement(device.db, "select count(*) as n from cm_event")).rows as [
      { n: number },
    ];
    expect(events).toBeGreaterThan(0);
  }, 60_000);
});

const CLIENT_TIMEOUT = 1_500;
const FAILED = [NO_SERVER_CONNECTION, NO_CONNECTIVITY];

describe("a first synchronisation whose reply breaks off after tables were staged", () => {
  const device = clientOnFaultServer({ timeoutMillis: CLIENT_TIMEOUT });

  beforeEach(() => {
    // A session of another server would be refused, and the fault would meet the refusal instead.
    LoginSession.clear();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(["cut-compressed", "corrupt-compressed", "stall-mid-reply"] as const)(
    "(%s) leaves no row, no book entry and no stage, and the next synchronisation stores everything once",
    async (kind) => {
      const take = vi.spyOn(FirstSyncStage.prototype, "take");
      await device.server.fault(kind, {
        path: "/sfa/rest/MOBILE_SYNCHRONIZATION",
        holdMillis: CLIENT_TIMEOUT * 3,
        at: 0.9,
      });
      const { context, calls } = await synchronise();
      expect(calls).toBe(1);
      expect(FAILED).toContain(code(context));
      expect(take.mock.results.filter((result) => result.value instanceof StagedTable).length).toBeGreaterThan(3);
      const tables = await runStatement(
        device.db,
        "select name from sqlite_master where type = 'table' and name not like 'fw\\_%' escape '\\' and name not like 'sqlite\\_%' escape '\\'",
      );
      for (const row of tables.rows) {
        const rows = await runStatement(device.db, `select count(*) as n from "${String(row.name)}"`);
        expect(rows.rows[0]!.n, String(row.name)).toBe(0);
      }
      expect((await runStatement(device.db, "select count(*) as n from fw_sync_details")).rows[0]!.n).toBe(0);
      expect(await tempTables(device.db)).toBe(0);

      await device.server.fault("none");
      const clean = await synchronise();
      expect(code(clean.context), clean.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      expect(await tempTables(device.db)).toBe(0);
      await checkInvariants(device.db, device.server.db, new Map());
    },
    30_000,
  );
});
