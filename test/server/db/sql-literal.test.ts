import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqlLiteralError, sqlLiteral } from "../../../server/db/sql-literal";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { QueuedSqlDatabase } from "../../../src/platform/sql/queued-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { type WasmDb, WasmEngine } from "../../../src/platform/sql/wasm-engine";

/**
 * A value stored on the server, read back as the server reads it, written as a literal and run
 * as statement text on a client with the same table, arrives with the same storage class and the
 * same bytes, in every column affinity, on both of the client's database engines (Node's and the
 * browser's), and reads back as the same value.
 */
const AFFINITIES = ["text", "integer", "real", "numeric", "blob"] as const;
const DDL = `create table t (id integer primary key, ${AFFINITIES.map((a) => `c_${a} ${a}`).join(", ")})`;

async function openWasm(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
  return new QueuedSqlDatabase("wasm", new WasmEngine(db, sqlite3.capi as never));
}

const CLIENTS: ReadonlyArray<[string, () => Promise<SqlDatabase>]> = [
  ["better-sqlite3", async () => openNodeDatabase(":memory:")],
  ["sqlite-wasm", openWasm],
];

let server: Database.Database;
let client: SqlDatabase;
afterEach(async () => {
  server?.close();
  await client?.close();
});

const VALUES: ReadonlyArray<[string, unknown]> = [
  ["null", null],
  ["empty text", ""],
  ["single quotes", "O'Brien's '' '"],
  ["a statement's end", "x'); drop table t; --"],
  ["double quotes and backslashes", '"\\" \\\\ \\n'],
  ["a NUL inside text", "a\u0000b"],
  ["a NUL alone", "\u0000"],
  ["line breaks and tabs", "one\r\ntwo\nthree\rfour\tfive"],
  [
    "every C0 control character, DEL and C1",
    String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i), 0x7f, 0x85, 0x9f),
  ],
  ["emoji and astral characters", "😀 𝄞 👩‍⚕️ 𠜎 \u2028 \ufeff"],
  ["100 000 characters", "long text ".repeat(10_000)],
  ["100 000 characters alternating with control characters", "\u0000a\u0001'".repeat(25_000)],
  ["text that looks like a number", "007"],
  ["text that looks like a real", "1.50"],
  ["a whole number", 42n],
  ["a negative whole number", -7n],
  ["the largest 64-bit integer", 9_223_372_036_854_775_807n],
  ["the smallest 64-bit integer", -9_223_372_036_854_775_808n],
  ["a whole number past 2^53", 9_007_199_254_740_993n],
  ["a real", 12.5],
  ["a whole real", 18.0],
  ["a real with many digits", 0.1 + 0.2],
  ["a third", 1 / 3],
  ["the smallest real", 5e-324],
  ["the largest real", Number.MAX_VALUE],
  ["a large real", 1e21],
  ["a small real", 1.5e-7],
  ["minus zero", -0],
  ["infinity", Number.POSITIVE_INFINITY],
  ["minus infinity", Number.NEGATIVE_INFINITY],
  ["bytes", Buffer.from([0, 1, 2, 0x27, 0xff])],
  ["no bytes", Buffer.alloc(0)],
];

/** Storage class and bytes of every column of row 1, as SQLite holds them. */
const STORED = `select ${AFFINITIES.map((a) => `typeof(c_${a}) as "type_${a}", hex(c_${a}) as "hex_${a}"`).join(", ")} from t where id = 1`;
const VALUES_OF_ROW = `select ${AFFINITIES.map((a) => `c_${a}`).join(", ")} from t where id = 1`;

/** A value as the client's port hands it out: whole numbers as plain numbers while they fit, bytes as hex. */
function comparable(value: unknown): unknown {
  if (typeof value === "bigint" && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  if (value instanceof Uint8Array) return Buffer.from(value).toString("hex");
  return value;
}

const comparableRow = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).map(([name, value]) => [name, comparable(value)]));

describe.each(CLIENTS)("the SQL literal writer, to a client on %s", (_engine, open) => {
  beforeEach(async () => {
    server = new Database(":memory:");
    server.exec(DDL);
    client = await open();
    await runStatement(client, DDL);
  });

  it.each(VALUES)("carries %s from the server's table to the client's exactly", async (_what, value) => {
    // A bigint is stored as an integer, a number as a real.
    server
      .prepare(`insert into t values (1, ${AFFINITIES.map(() => "?").join(", ")})`)
      .run(...AFFINITIES.map(() => value));
    const row = server.prepare(VALUES_OF_ROW).safeIntegers(true).get() as Record<string, unknown>;
    const statement = `insert into t values (1, ${AFFINITIES.map((a) => sqlLiteral(row[`c_${a}`])).join(", ")})`;
    // One statement, run as text with no arguments, as the client runs the server's statements.
    await runStatement(client, statement);
    expect((await runStatement(client, STORED)).rows[0]).toEqual(server.prepare(STORED).get());
    const back = (await runStatement(client, VALUES_OF_ROW)).rows[0] as Record<string, unknown>;
    expect(comparableRow(back)).toEqual(comparableRow(row));
  });
});

describe("the SQL literal writer", () => {
  it.each([
    ["O'Brien", "'O''Brien'"],
    [null, "null"],
    [undefined, "null"],
    [12.5, "12.5"],
    [18, "18.0"],
    [42n, "42"],
    [Number.NaN, "null"],
    [true, "'true'"],
    ["a\u0000'", "cast(x'610027' as text)"],
  ])("writes %s as %s", (value, literal) => {
    expect(sqlLiteral(value)).toBe(literal);
  });

  it.each([[new Date(0)], [{ a: 1 }], [[1]], [Symbol("s")]])("refuses a value with no one SQL form: %s", (value) => {
    expect(() => sqlLiteral(value)).toThrow(SqlLiteralError);
  });
});
