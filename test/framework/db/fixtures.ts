/*
 * Gives the database tests their shared parts: a sample record with its table, a fresh in-memory
 * SQLite database through either adapter, and helpers that turn callbacks into promises. A suite
 * calls useDatabase while its tests are being declared, which registers the hooks that open and
 * close the database around each test. Inside a test, get() hands out that database, directly or
 * wrapped in the recorder, and runDao waits for an operation's callback and checks how often it
 * ran.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeEach } from "vitest";
import type { DaoCallback } from "../../../src/framework/db/base-dao";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { QueuedSqlDatabase } from "../../../src/platform/sql/queued-database";
import {
  runStatement,
  type SqlDatabase,
  type SqlError,
  type SqlTransaction,
} from "../../../src/platform/sql/sql-database";
import { type WasmDb, WasmEngine } from "../../../src/platform/sql/wasm-engine";
import { defineRecord } from "../../../src/records/define-record";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

/** A small record of a synchronised table, with one property that is not a column. */
export const TestRow = defineRecord({
  simpleName: "TestRow",
  className: "test.db.TestRow",
  properties: {
    id: "String",
    name: "String",
    amount: "BigDecimal",
    qty: "Integer",
    visited: "Boolean",
    visitDate: "Date",
    remark: "String",
  },
  persisted: ["id", "name", "amount", "qty", "visited", "visitDate"],
  beanKeys: ["TEST_ROW"],
});
export type TestRow = InstanceType<typeof TestRow>;

/**
 * The remark property has no column here, so a statement that named it would fail.
 */
export const TEST_TABLE_DDL =
  "create table test_row (id text primary key, name text, amount text, qty integer, visited text, visitdate numeric," +
  " createdby text, createdon numeric, lastmodifiedby text, lastmodifiedon numeric, entityid text, versionno integer," +
  " verifiedby text, verifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

export function row(values: Record<string, unknown>): TestRow {
  const record = new TestRow();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

async function openWasm(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
  return new QueuedSqlDatabase("wasm", new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never));
}

/** Both SQLite adapters: the suites run on each. */
export const ADAPTERS: Array<[string, () => Promise<SqlDatabase>]> = [
  ["better-sqlite3", async () => openNodeDatabase(":memory:")],
  ["sqlite-wasm", openWasm],
];

/** Opens a fresh database per test with the given tables; `get()` returns it. */
export function useDatabase(open: () => Promise<SqlDatabase>, ...ddl: string[]): { get(): SqlDatabase } {
  // Shared by both hooks and get(). It is set only around a running test, so calling get() while
  // tests are being declared gives undefined despite the non-null assertion.
  let db: SqlDatabase | undefined;
  beforeEach(async () => {
    db = await open();
    for (const statement of ddl) await runStatement(db, statement);
  });
  afterEach(async () => {
    // If open() rejected there is nothing to close, hence the optional call.
    await db?.close();
    db = undefined;
  });
  return { get: () => db! };
}

export function select(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return runStatement(db, sql, args as never).then((rs) => rs.rows);
}

/** A callback that counts its calls and resolves with the context at the first. */
export function capture(): { callback: DaoCallback; done: Promise<FrameworkContext>; calls(): number } {
  let calls = 0;
  let resolve!: (context: FrameworkContext) => void;
  // The executor runs at once, so resolve is assigned before capture returns.
  const done = new Promise<FrameworkContext>((r) => {
    resolve = r;
  });
  return {
    callback: {
      onSuccess(context) {
        calls += 1;
        // Settling a promise again does nothing, so a second call shows only in the count.
        resolve(context);
      },
    },
    done,
    // A function, because a plain number would be copied at return and stay 0.
    calls: () => calls,
  };
}

export function newContext(): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("TEST");
  context.setServiceId("TEST_SAVE");
  context.setUserID("u1");
  return context;
}

export const EXCEPTION_TABLE_DDL =
  "create table fw_user_sync_exception_history (id text primary key, userid text, date numeric, serviceid text," +
  " massage text, printtrace text, synctype text, type text, createdby text, createdon numeric, lastmodifiedby text," +
  " lastmodifiedon numeric, entityid text, versionno integer, verifiedby text, verifiedon numeric," +
  " isnew boolean, isupdated boolean, validate boolean)";

export const SYNC_DETAILS_DDL =
  "create table fw_sync_details (id integer primary key, name text, serviceid text, hashmapkey text, classname text," +
  " tablename text, synctype text, uniquekeycolumns text, lastsynctime numeric, lastserversynctime numeric)";

/** The port with every transaction's statements written down, to check statement forms and grouping. */
export class RecordingDatabase implements SqlDatabase {
  readonly transactions: Array<Array<{ sql: string; args: readonly unknown[] }>> = [];

  constructor(private readonly inner: SqlDatabase) {}

  get name(): string {
    return this.inner.name;
  }

  transaction(body: (tx: SqlTransaction) => void, onError?: (error: SqlError) => void, onSuccess?: () => void): void {
    const statements: Array<{ sql: string; args: readonly unknown[] }> = [];
    // Added before the body runs, so a transaction without statements still leaves an empty list
    // and the indexes follow the order of the calls.
    this.transactions.push(statements);
    this.inner.transaction(
      (tx) =>
        body({
          executeSql(sql, args, ok, failed) {
            // Noted before the statement is passed on, so one that fails is on record too.
            statements.push({ sql, args: args ?? [] });
            // The callbacks get this recording object instead of the inner transaction, so
            // statements issued from inside them land in the same list. A callback left out stays
            // undefined, and what failed returns is passed through.
            tx.executeSql(sql, args, ok && ((_t, rs) => ok(this, rs)), failed && ((_t, error) => failed(this, error)));
          },
        }),
      onError,
      onSuccess,
    );
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Runs one DAO operation and resolves with its context once the callback has run; fails the test
 * if the callback runs more than once (checked a few turns later).
 */
export async function runDao(operation: (callback: DaoCallback) => void): Promise<FrameworkContext> {
  const probe = capture();
  operation(probe.callback);
  // An operation that never calls back leaves this waiting until the test times out.
  const context = await probe.done;
  // Without the pause the count would be read at 1 and a late second call would be missed.
  await new Promise((resolve) => setTimeout(resolve, 5));
  if (probe.calls() !== 1) throw new Error(`the callback ran ${probe.calls()} times`);
  return context;
}
