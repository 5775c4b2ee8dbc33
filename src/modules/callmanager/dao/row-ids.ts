import { identifier, sql } from "../../../framework/db/sql-statement";
import { ClientUtil } from "../../../framework/util/client-util";
import { MAX_INTEGER_ID } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import type { CallDao } from "./call-dao";

/** Numbers of 32-bit id columns handed out in this run, per table and column, until they are stored. */
const handedOut = new Map<string, Set<number>>();
const ATTEMPTS = 32;

function random31(): number {
  const value = new Uint32Array(1);
  globalThis.crypto.getRandomValues(value);
  return (value[0]! % MAX_INTEGER_ID) + 1;
}

/**
 * A new id for the record's id property, keeping the id's form: a text id is the prefix followed
 * by a collision-free number (`ClientUtil.newId`); a 64-bit number takes the number alone; a
 * property typed as a 32-bit Integer takes a random positive 31-bit number that no row of the
 * table holds, checked through the same request (so inside its unit of work).
 */
export async function newRowId(
  calls: CallDao,
  record: BusinessData,
  property: string,
  prefix: string,
  table: string,
): Promise<unknown> {
  const type = record.getPropertyInfo(property)?.type;
  if (type === "Integer" || type === "int") return integerId(calls, table, property);
  if (type === "Long" || type === "BigInteger") return BigInt(ClientUtil.newNumericId());
  return ClientUtil.newId(prefix);
}

async function integerId(calls: CallDao, table: string, column: string): Promise<number> {
  const key = `${table}.${column}`.toLowerCase();
  let taken = handedOut.get(key);
  if (!taken) {
    taken = new Set();
    handedOut.set(key, taken);
  }
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const candidate = random31();
    if (taken.has(candidate)) continue;
    taken.add(candidate);
    const rows = await calls.rows(
      sql`select 1 as used from ${identifier(table)} where ${identifier(column)} = ${candidate} limit 1`,
    );
    if (rows.length === 0) return candidate;
  }
  throw new Error(`no free 31-bit id was found in ${table}.${column}`);
}

/** The first of the names that the record declares (records spell their event id differently). */
export function declaredName(record: BusinessData, names: readonly string[]): string | null {
  for (const name of names) if (record.getPropertyInfo(name)) return name;
  return null;
}

/** Texts compared without regard to letter case; an absent value equals nothing. */
export function sameText(value: unknown, wanted: string): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase() === wanted.toLowerCase();
}

export function isTrueText(value: unknown): boolean {
  return sameText(value, "true");
}

export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== "";
}

export function textOf(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}
