import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { MobileSetupScript } from "../../src/records/framework/mobile";
import { deviceSetupTables, setupStatements } from "./sync-catalogue";

/** The setup scripts the server sends with every synchronisation: the schema of every local table. */
export function setupScripts(): MobileSetupScript[] {
  return setupStatements().map((statement, index) => {
    const script = new MobileSetupScript();
    script.set("id", `DDL-${index + 1}`);
    script.set("script", statement);
    script.set("scriptType", "DDL");
    script.set("execOrder", index + 1);
    script.set("status", "ACTIVE");
    return script;
  });
}

/**
 * Columns a device table gained after devices in the field had already made it. The setup's
 * "create table if not exists" leaves such a table as it is, so without these a save or a
 * download naming the new column fails on that device. Only add to the end of this list.
 */
export const ADDED_DEVICE_COLUMNS: ReadonlyArray<readonly [table: string, column: string]> = [
  // Where an order stands after it is booked: the distributor's invoice and the delivery.
  ["sfa_purchase_order_master", "invoicestatus"],
  ["sfa_purchase_order_master", "deliverystatus"],
];

/**
 * The alter statements sent with every synchronisation, one per added column, typed as the
 * table's own set-up declares it. A device that has the column already fails the statement, and
 * the client passes such a failure over; one that lacks it gains it before the rows are stored.
 */
export function alterScripts(added = ADDED_DEVICE_COLUMNS): MobileSetupScript[] {
  const tables = new Map(deviceSetupTables().map((t) => [t.tableName, t]));
  return added.map(([tableName, name], index) => {
    const column = tables.get(tableName)?.columns.find((c) => c.name === name);
    if (!column) throw new Error(`no device table ${tableName} with a column ${name}`);
    const script = new MobileSetupScript();
    script.set("id", `ALTER-${index + 1}`);
    script.set(
      "script",
      `alter table ${quoteIdentifier(tableName)} add column ${quoteIdentifier(name)} ${column.type}`,
    );
    script.set("scriptType", "ALTER");
    script.set("execOrder", index + 1);
    script.set("status", "ACTIVE");
    return script;
  });
}
