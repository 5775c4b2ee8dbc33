import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import type { CallDao } from "./call-dao";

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
  if (type === "Integer" || type === "int")
    return newIntegerIdReading(table, property, (statement) => calls.rows(statement));
  if (type === "Long" || type === "BigInteger") return BigInt(ClientUtil.newNumericId());
  return ClientUtil.newId(prefix);
}

/** The first of the names that the record declares (records spell their event id differently). */
export function declaredName(record: BusinessData, names: readonly string[]): string | null {
  for (const name of names) if (record.getPropertyInfo(name)) return name;
  return null;
}
