import type Database from "better-sqlite3";

export type Row = Record<string, unknown>;

/** Every row a query of the seeded server's database returns. */
export const all = (db: Database.Database, text: string, ...args: unknown[]) => db.prepare(text).all(...args) as Row[];

/** The start of today, local time: the day the seeds plan their calls on. */
export function today(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The value and type the server holds for one switch, every row of it: a switch held once is one row. */
export function switchRows(db: Database.Database, module: unknown, subModule: unknown, key: unknown): Row[] {
  return storedSwitch(db, "value, datatype", module, subModule, key);
}

/** The value, type and format the server holds for one switch, every row of it. */
export function formattedSwitchRows(db: Database.Database, module: unknown, subModule: unknown, key: unknown): Row[] {
  return storedSwitch(db, "value, datatype, dataformat", module, subModule, key);
}

function storedSwitch(
  db: Database.Database,
  columns: string,
  module: unknown,
  subModule: unknown,
  key: unknown,
): Row[] {
  return all(
    db,
    `select ${columns} from fw_system_parameter where module = ? and submodule = ? and key = ?`,
    module,
    subModule,
    key,
  );
}
