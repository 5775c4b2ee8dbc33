import {
  ADDED_DEVICE_COLUMNS,
  type AddedDeviceColumn,
  addColumnStatement,
} from "../../src/framework/sync/added-device-columns";
import { keepListText } from "../../src/framework/transport/json-envelope";
import { MobileSetupScript } from "../../src/records/framework/mobile";
import { deviceSetupTables, SYNC_TABLES, setupStatements } from "./sync-catalogue";

/**
 * The setup scripts as the catalogue gives them, made once, records and reply text alike: they
 * follow from the catalogue alone, and making them for every request held the request thread as
 * long as the rest of its set-up (a wave of first synchronisations waited for it, request after
 * request). The catalogue's size is checked so that a catalogue grown since still gets its own.
 * Every reply shares the one list: it is frozen, and nothing changes its records.
 */
let made: { readonly tables: number; readonly scripts: readonly MobileSetupScript[] } | null = null;

/** The setup scripts the server sends with every synchronisation: the schema of every local table. */
export function setupScripts(): readonly MobileSetupScript[] {
  if (made === null || made.tables !== SYNC_TABLES.length) {
    const scripts = Object.freeze(
      setupStatements().map((statement, index) => {
        const script = new MobileSetupScript();
        script.set("id", `DDL-${index + 1}`);
        script.set("script", statement);
        script.set("scriptType", "DDL");
        script.set("execOrder", index + 1);
        script.set("status", "ACTIVE");
        return script;
      }),
    );
    keepListText(scripts);
    made = { tables: SYNC_TABLES.length, scripts };
  }
  return made.scripts;
}

/** The alter statements of the client's own list of added columns, made once (see `setupScripts`). */
let madeAlters: readonly MobileSetupScript[] | null = null;

/**
 * The alter statements sent with every synchronisation, one per added column (the client's own
 * list, which it also applies itself when it opens its database), each checked against the type
 * the table's own set-up declares. A device that has the column already fails the statement, and
 * the client passes such a failure over; one that lacks it gains it before the rows are stored.
 */
export function alterScripts(added?: readonly AddedDeviceColumn[]): readonly MobileSetupScript[] {
  if (added !== undefined) return alterScriptsOf(added);
  if (madeAlters === null) {
    madeAlters = Object.freeze(alterScriptsOf(ADDED_DEVICE_COLUMNS));
    keepListText(madeAlters);
  }
  return madeAlters;
}

function alterScriptsOf(added: readonly AddedDeviceColumn[]): MobileSetupScript[] {
  const tables = new Map(deviceSetupTables().map((t) => [t.tableName, t]));
  return added.map((entry, index) => {
    const [tableName, name, type] = entry;
    const column = tables.get(tableName)?.columns.find((c) => c.name === name);
    if (!column) throw new Error(`no device table ${tableName} with a column ${name}`);
    // A device that added the column itself must hold it as a set-up made afresh would.
    if (column.type !== type) {
      throw new Error(`${tableName}.${name} is added as ${type} but its set-up declares ${column.type}`);
    }
    const script = new MobileSetupScript();
    script.set("id", `ALTER-${index + 1}`);
    script.set("script", addColumnStatement(entry));
    script.set("scriptType", "ALTER");
    script.set("execOrder", index + 1);
    script.set("status", "ACTIVE");
    return script;
  });
}
