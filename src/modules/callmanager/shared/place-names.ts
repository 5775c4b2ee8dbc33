import type { SqlStatement } from "../../../framework/db/sql-statement";
import { countryNameStatement, stateNameStatement } from "./place-names-dao";
import { textOf } from "./text-values";

/** The names of an address's state and country; null where the device's masters lack the code. */
export interface PlaceNames {
  readonly state: string | null;
  readonly country: string | null;
}

/** Reads a statement's rows, columns by name. */
export type RowReader = (statement: SqlStatement) => Promise<readonly Record<string, unknown>[]>;

async function firstName(read: RowReader, statement: SqlStatement, what: string): Promise<string | null> {
  try {
    const [row] = await read(statement);
    return textOf(row?.name);
  } catch (cause) {
    // A master the device has not received yet leaves the address showing its code.
    console.error(`the ${what} names could not be read:`, cause);
    return null;
  }
}

/** The names of a state and a country the device's masters hold, by their codes; a code not found has none. */
export async function readPlaceNames(
  read: RowReader,
  stateCode: string | null,
  countryCode: string | null,
): Promise<PlaceNames> {
  const state = stateCode ? await firstName(read, stateNameStatement(stateCode), "state") : null;
  const country = countryCode ? await firstName(read, countryNameStatement(countryCode), "country") : null;
  return { state, country };
}
