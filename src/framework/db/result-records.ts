import type { SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { CoreFactory } from "../factory/core-factory";

/**
 * Turns select rows into new records of a bean key, each column's value under the column's name
 * as the database returned it. Null when the bean key makes no record.
 */
export function toRecords(rows: readonly SqlRow[], module: string | null, beanKey: string): BusinessData[] | null {
  const records: BusinessData[] = [];
  for (const row of rows) {
    const record = CoreFactory.getBean(module, beanKey);
    if (!record) return null;
    const map = record.propertyMap;
    for (const column in row) {
      const value = row[column];
      map.set(column, value === undefined ? null : value);
    }
    records.push(record);
  }
  return records;
}
