import { runStatement, type SqlDatabase } from "../../platform/sql/sql-database";

/**
 * A note, kept in the browser's local storage beside the database, that this device holds data
 * of its own: a registration, a login kept for offline use, a synchronisation. Local storage and
 * the database pool are stored apart, so when the pool is found empty while the note is there,
 * the data was lost (the storage was cleared or evicted) and the device is not a new one: the
 * start says so and offers a first synchronisation rather than a registration form.
 */
export interface LocalDataMark {
  /** The user whose data the device held, when known. */
  readonly userId: string | null;
  /** Whether the device held a synchronisation's data. */
  readonly synchronised: boolean;
  /** When the note was last written, epoch milliseconds. */
  readonly since: number;
}

/** What the opened database holds of the device's own. */
export interface LocalDataFacts {
  /** The user of the stored registration or of a kept login, if any. */
  readonly userId: string | null;
  readonly registered: boolean;
  readonly synchronised: boolean;
}

const KEY_PREFIX = "field-force.local-data.";

/** Whether notes are written: only where the database survives a reload (set by the start-up). */
let persistent = false;
let databaseName = "SFA";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

async function tableExists(db: SqlDatabase, name: string): Promise<boolean> {
  const rs = await runStatement(db, "select 1 from sqlite_master where type = 'table' and name = ?", [name]);
  return rs.rows.length > 0;
}

async function firstText(db: SqlDatabase, table: string, column: string): Promise<string | null | undefined> {
  if (!(await tableExists(db, table))) return undefined;
  const rs = await runStatement(db, `select ${column} as value from ${table} limit 1`);
  if (rs.rows.length === 0) return undefined;
  const value = rs.rows[0]?.value;
  return typeof value === "string" && value !== "" ? value : null;
}

export const LocalDataNote = {
  /** Called once the start-up knows where the database keeps its data. */
  configure(name: string, survivesReload: boolean): void {
    databaseName = name;
    persistent = survivesReload;
  },

  read(name = databaseName): LocalDataMark | null {
    const text = storage()?.getItem(KEY_PREFIX + name);
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as Partial<LocalDataMark>;
      return {
        userId: typeof parsed.userId === "string" ? parsed.userId : null,
        synchronised: parsed.synchronised === true,
        since: typeof parsed.since === "number" ? parsed.since : 0,
      };
    } catch {
      return null;
    }
  },

  /** Notes that the device holds data of `userId` (keeping what an earlier note knew). */
  note(userId: string | null, synchronised = false): void {
    if (!persistent) return;
    const before = LocalDataNote.read();
    const mark: LocalDataMark = {
      userId: userId ?? before?.userId ?? null,
      synchronised: synchronised || (before?.synchronised ?? false),
      since: Date.now(),
    };
    try {
      storage()?.setItem(KEY_PREFIX + databaseName, JSON.stringify(mark));
    } catch {
      // Storage switched off: the start then cannot tell a lost database from a new device.
    }
  },

  /** The user asked to forget the device's data: a later empty database is then a new device's. */
  forget(): void {
    try {
      storage()?.removeItem(KEY_PREFIX + databaseName);
    } catch {
      // nothing kept to forget
    }
  },

  /** What the database holds of the device's own; nothing (all false) for an empty database. */
  async facts(db: SqlDatabase): Promise<LocalDataFacts> {
    const device = await firstText(db, "fw_user_device", "userid");
    const login = await firstText(db, "fw_offline_login", "userid");
    let synchronised = false;
    if (await tableExists(db, "fw_sync_details")) {
      const rs = await runStatement(db, "select 1 from fw_sync_details where lastsynctime is not null limit 1");
      synchronised = rs.rows.length > 0;
    }
    return {
      userId: device ?? login ?? null,
      registered: device !== undefined || login !== undefined,
      synchronised,
    };
  },
};
