import type { SqlDatabase } from "../../platform/sql/sql-database";
import { MClientConfig } from "../config/m-client-config";
import { SqlExecutor } from "../db/sql-executor";
import { identifier, type SqlStatement, sql } from "../db/sql-statement";

/** The largest value of a 32-bit Integer property. */
export const MAX_INTEGER_ID = 2 ** 31 - 1;
const ATTEMPTS = 32;

/**
 * Numbers handed out in this run that may not be stored yet, per table and column: a second
 * caller before the first one's insert must not be given the same number.
 */
const handedOut = new Map<string, Set<number>>();

function randomPositive31(): number {
  const value = new Uint32Array(1);
  globalThis.crypto.getRandomValues(value);
  return (value[0]! % MAX_INTEGER_ID) + 1;
}

/**
 * An id for a 32-bit Integer property, which the 53-bit scheme of `nextUniqueNumber` does not fit:
 * a random positive 31-bit number that no row of the table holds in the column and that this run
 * has not handed out before. Table and column are checked as identifiers; the number is bound.
 * Rejects when the database cannot be read or no free number was drawn in many attempts.
 */
export async function newIntegerId(table: string, column: string, database?: SqlDatabase): Promise<number> {
  const db = database ?? MClientConfig.getDatabase();
  return newIntegerIdReading(table, column, async (statement) => {
    const outcome = await SqlExecutor.runAll(db, [statement]);
    if (!outcome.ok) throw new Error(`no id could be checked in ${table}: ${outcome.error.message}`);
    return outcome.last?.rows ?? [];
  });
}

/**
 * The same id, with the table read through `readRows` — for a caller whose statements must join
 * its own unit of work. A rejection of `readRows` rejects the id and frees the number drawn.
 */
export async function newIntegerIdReading(
  table: string,
  column: string,
  readRows: (statement: SqlStatement) => Promise<readonly unknown[]>,
): Promise<number> {
  const key = `${table.trim().toLowerCase()}.${column.trim().toLowerCase()}`;
  let taken = handedOut.get(key);
  if (!taken) {
    taken = new Set();
    handedOut.set(key, taken);
  }
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const candidate = randomPositive31();
    if (taken.has(candidate)) continue;
    // Held before the query, so a caller that asks while this one waits draws another number.
    taken.add(candidate);
    let rows: readonly unknown[];
    try {
      rows = await readRows(
        sql`select 1 as used from ${identifier(table)} where ${identifier(column)} = ${candidate} limit 1`,
      );
    } catch (error) {
      taken.delete(candidate);
      throw error;
    }
    if (rows.length === 0) return candidate;
  }
  throw new Error(`no free 31-bit id was found in ${table}.${column}`);
}
