import type { SqlDatabase } from "../../platform/sql/sql-database";
import { quoteIdentifier } from "../db/sql-statement";

/** A column a device table gained after devices in the field had already made the table. */
export type AddedDeviceColumn = readonly [table: string, column: string, type: string];

/**
 * Columns a device table gained after devices in the field had already made it. The setup's
 * "create table if not exists" leaves such a table as it is, so without these a save or a
 * download naming the new column fails on that device. Each column is typed as the table's own
 * set-up declares it (the server refuses to send a list that says otherwise). Only add to the
 * end of this list.
 */
export const ADDED_DEVICE_COLUMNS: readonly AddedDeviceColumn[] = [
  // Where an order stands after it is booked: the distributor's invoice and the delivery.
  ["sfa_purchase_order_master", "invoicestatus", "text"],
  ["sfa_purchase_order_master", "deliverystatus", "text"],
];

/** The statement that gives a device table one added column. */
export function addColumnStatement([table, column, type]: AddedDeviceColumn): string {
  return `alter table ${quoteIdentifier(table)} add column ${quoteIdentifier(column)} ${type}`;
}

/**
 * Gives the device's existing tables the added columns they lack, when the client opens its
 * database: an updated client may save a record naming such a column before its next
 * synchronisation sends the alter statements, and often offline. A table the device does not
 * have yet is left to the first synchronisation's set-up, which makes it whole. One pragma per
 * listed table, and an alter only where a column is missing, all in one transaction. Answers the
 * columns added, as "table.column".
 */
export function addMissingDeviceColumns(
  db: SqlDatabase,
  added: readonly AddedDeviceColumn[] = ADDED_DEVICE_COLUMNS,
): Promise<string[]> {
  const byTable = new Map<string, AddedDeviceColumn[]>();
  for (const entry of added) {
    const table = entry[0].trim().toLowerCase();
    byTable.set(table, [...(byTable.get(table) ?? []), entry]);
  }
  const done: string[] = [];
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) => {
        for (const [table, columns] of byTable) {
          tx.executeSql(`pragma table_info(${quoteIdentifier(table)})`, [], (inner, rs) => {
            // No rows: the table is not there yet.
            if (rs.rows.length === 0) return;
            const present = new Set(rs.rows.map((row) => String(row.name).toLowerCase()));
            for (const entry of columns) {
              const column = entry[1].trim().toLowerCase();
              if (present.has(column)) continue;
              present.add(column);
              inner.executeSql(addColumnStatement(entry), [], () => {
                done.push(`${table}.${column}`);
              });
            }
          });
        }
      },
      (error) => reject(new Error(error.message)),
      () => resolve(done),
    );
  });
}
