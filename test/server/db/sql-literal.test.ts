import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqlLiteralError, sqlLiteral } from "../../../server/db/sql-literal";

/**
 * A value stored on the server, read back as the server reads it, written as a literal and run
 * as statement text on a client with the same table, arrives with the same storage class and the
 * same bytes, in every column affinity.
 */
const AFFINITIES = ["text", "integer", "real", "numeric", "blob"] as const;
const DDL = `create table t (id integer primary key, ${AFFINITIES.map((a) => `c_${a} ${a}`).join(", ")})`;

let server: Database.Database;
let client: Database.Database;
beforeEach(() => {
  server = new Database(":memory:");
  client = new Database(":memory:");
  server.exec(DDL);
  client.exec(DDL);
});
afterEach(() => {
  server.close();
  client.close();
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
function stored(db: Database.Database): unknown {
  const columns = AFFINITIES.map((a) => `typeof(c_${a}) as "type_${a}", hex(c_${a}) as "hex_${a}"`).join(", ");
  return db.prepare(`select ${columns} from t where id = 1`).get();
}

describe("the SQL literal writer", () => {
  it.each(VALUES)("carries %s from the server's table to the client's exactly", (_what, value) => {
    // A bigint is stored as an integer, a number as a real.
    server
      .prepare(`insert into t values (1, ${AFFINITIES.map(() => "?").join(", ")})`)
      .run(...AFFINITIES.map(() => value));
    const row = server
      .prepare(`select ${AFFINITIES.map((a) => `c_${a}`).join(", ")} from t where id = 1`)
      .safeIntegers(true)
      .get() as Record<string, unknown>;
    const statement = `insert into t values (1, ${AFFINITIES.map((a) => sqlLiteral(row[`c_${a}`])).join(", ")})`;
    // One statement, run as text with no arguments, as the client runs the server's statements.
    client.prepare(statement).run();
    expect(stored(client)).toEqual(stored(server));
    const back = client
      .prepare(`select ${AFFINITIES.map((a) => `c_${a}`).join(", ")} from t where id = 1`)
      .safeIntegers(true)
      .get();
    expect(back).toEqual(row);
  });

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
