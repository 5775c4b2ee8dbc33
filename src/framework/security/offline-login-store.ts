import { runStatement, type SqlDatabase, type SqlRow } from "../../platform/sql/sql-database";
import { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { LocalDataNote } from "../db/local-data-mark";
import { SqlExecutor } from "../db/sql-executor";
import { readReplyText, replyToJsonString } from "../transport/json-envelope";
import { LANDING_LIST_KEYS, LANDING_REQUEST_KEYS, LANDING_RESULT_KEYS } from "./login-keys";
import { hashPassword, type PasswordHash, verifyPassword } from "./password-hash";
import { openSecret, type SealedSecret, sealSecret } from "./sealed-secret";

/**
 * What the device keeps so that a user can log in again without a network: per user, a salted
 * hash of the password and the landing part of the last server login's reply (employee, role,
 * division, user, landing parameters, menus). And per stored registration, the password of the
 * automatic login sealed with the device key. No password is ever kept as text.
 */
const OFFLINE_LOGIN_TABLE =
  "create table if not exists fw_offline_login (userid text primary key, passwordhash text not null, salt text not null, iterations integer not null, landing text not null, savedon numeric not null)";
const DEVICE_CREDENTIAL_TABLE =
  "create table if not exists fw_device_credential (id text primary key, userid text, sealedpassword text not null, sealiv text not null, isloggedin text)";

function database(db?: SqlDatabase): SqlDatabase {
  return db ?? MClientConfig.getDatabase();
}

async function tableExists(db: SqlDatabase, name: string): Promise<boolean> {
  const rs = await runStatement(db, "select 1 from sqlite_master where type = 'table' and name = ?", [name]);
  return rs.rows.length > 0;
}

async function run(db: SqlDatabase, statements: { sql: string; args: (string | number | null)[] }[]): Promise<void> {
  const outcome = await SqlExecutor.runAll(db, statements);
  if (!outcome.ok) throw new Error(outcome.error.message);
}

/** The landing part of a login reply, as text in the reply's own wire form. */
export function landingSnapshot(reply: FrameworkContext): string {
  const kept = new FrameworkContext();
  for (const key of LANDING_RESULT_KEYS) {
    const record = reply.getOutputBean(key);
    if (record) kept.addOutputBean(key, record);
  }
  for (const key of LANDING_LIST_KEYS) {
    const list = reply.getOutputList(key);
    if (list) kept.addOutputList(key, list);
  }
  for (const key of LANDING_REQUEST_KEYS) {
    const record = reply.getInputBean(key);
    if (record) kept.addInputBean(key, record);
  }
  return replyToJsonString(kept);
}

/** Puts a kept landing back into a context, as a fresh server reply would have left it. */
export function restoreLanding(snapshot: string, into: FrameworkContext): void {
  const kept = readReplyText(snapshot, new FrameworkContext());
  for (const [key, record] of kept.outputData) into.addOutputBean(key, record);
  for (const [key, list] of kept.outputListData) into.addOutputList(key, list);
  for (const [key, record] of kept.inputData) into.addInputBean(key, record);
}

export const OfflineLoginStore = {
  /** After a server login: the password's new salted hash and the reply's landing, for this user. */
  async remember(userId: string, password: string, reply: FrameworkContext, db?: SqlDatabase): Promise<void> {
    // The database of the login, not of whoever is current once the hash is ready.
    const target = database(db);
    const landing = landingSnapshot(reply);
    const hash = await hashPassword(password);
    await run(target, [
      { sql: OFFLINE_LOGIN_TABLE, args: [] },
      {
        sql: "insert or replace into fw_offline_login (userid, passwordhash, salt, iterations, landing, savedon) values (?, ?, ?, ?, ?, ?)",
        args: [userId, hash.hash, hash.salt, hash.iterations, landing, Date.now()],
      },
    ]);
    if (db === undefined) LocalDataNote.note(userId);
  },

  /** After a password change: the new password's hash; the kept landing stays. */
  async replacePassword(userId: string, password: string, db?: SqlDatabase): Promise<void> {
    const target = database(db);
    if (!(await tableExists(target, "fw_offline_login"))) return;
    const hash = await hashPassword(password);
    await run(target, [
      {
        sql: "update fw_offline_login set passwordhash = ?, salt = ?, iterations = ? where userid = ?",
        args: [hash.hash, hash.salt, hash.iterations, userId],
      },
    ]);
  },

  /** The kept landing when the password matches the user's kept hash; null otherwise (unknown user too). */
  async check(userId: string, password: string, db?: SqlDatabase): Promise<string | null> {
    const row = await OfflineLoginStore.find(userId, db);
    if (!row) return null;
    const stored: PasswordHash = {
      hash: String(row.passwordhash),
      salt: String(row.salt),
      iterations: Number(row.iterations),
    };
    return (await verifyPassword(password, stored)) ? String(row.landing) : null;
  },

  /** The kept landing of the user, without a password (the automatic login of a logged-in device). */
  async landingOf(userId: string, db?: SqlDatabase): Promise<string | null> {
    const row = await OfflineLoginStore.find(userId, db);
    return row ? String(row.landing) : null;
  },

  async find(userId: string, db?: SqlDatabase): Promise<SqlRow | null> {
    const target = database(db);
    if (!(await tableExists(target, "fw_offline_login"))) return null;
    const rs = await runStatement(target, "select * from fw_offline_login where userid = ?", [userId]);
    return rs.rows[0] ?? null;
  },

  /** Whether any login has been kept on this device. */
  async hasAny(db?: SqlDatabase): Promise<boolean> {
    const target = database(db);
    if (!(await tableExists(target, "fw_offline_login"))) return false;
    const rs = await runStatement(target, "select 1 from fw_offline_login limit 1");
    return rs.rows.length > 0;
  },

  /** Seals the registration's password with the device key and keeps it under the registration's id. */
  async sealDevicePassword(
    deviceRowId: string,
    userId: string | null,
    password: string,
    isLoggedIn: boolean,
    db?: SqlDatabase,
  ): Promise<void> {
    const target = database(db);
    const sealed = await sealSecret(password);
    await run(target, [
      { sql: DEVICE_CREDENTIAL_TABLE, args: [] },
      {
        sql: "insert or replace into fw_device_credential (id, userid, sealedpassword, sealiv, isloggedin) values (?, ?, ?, ?, ?)",
        args: [deviceRowId, userId, sealed.cipher, sealed.iv, isLoggedIn ? "true" : "false"],
      },
    ]);
  },

  /** The registration's password and logged-in mark, or null when none is kept or it cannot be opened. */
  async openDevicePassword(
    deviceRowId: string,
    db?: SqlDatabase,
  ): Promise<{ password: string; isLoggedIn: boolean } | null> {
    const target = database(db);
    if (!(await tableExists(target, "fw_device_credential"))) return null;
    const rs = await runStatement(target, "select * from fw_device_credential where id = ?", [deviceRowId]);
    const row = rs.rows[0];
    if (!row) return null;
    const sealed: SealedSecret = { cipher: String(row.sealedpassword), iv: String(row.sealiv) };
    const password = await openSecret(sealed);
    return password === null ? null : { password, isLoggedIn: row.isloggedin === "true" };
  },

  /**
   * The sealed password this device keeps for the user (its newest registration's), opened, with
   * the registration it belongs to; null when none is kept or it cannot be opened.
   */
  async openDevicePasswordOf(
    userId: string,
    db?: SqlDatabase,
  ): Promise<{ deviceRowId: string; password: string; isLoggedIn: boolean } | null> {
    const target = database(db);
    if (!(await tableExists(target, "fw_device_credential"))) return null;
    const rs = await runStatement(target, "select id from fw_device_credential where userid = ? order by rowid desc", [
      userId,
    ]);
    for (const row of rs.rows) {
      const deviceRowId = String(row.id);
      const opened = await OfflineLoginStore.openDevicePassword(deviceRowId, target);
      if (opened) return { deviceRowId, ...opened };
    }
    return null;
  },

  /**
   * At logout: forgets what would log the user in again without the password, the password
   * sealed for the automatic login (and the silent renewal of a session) and the device's
   * logged-in marks. The salted hash of the offline login stays, and so does the registration.
   */
  async forgetAutomaticLogin(userId: string, db?: SqlDatabase): Promise<void> {
    const target = database(db);
    const statements = [];
    if (await tableExists(target, "fw_device_credential"))
      statements.push({ sql: "delete from fw_device_credential where userid = ?", args: [userId] });
    if (await tableExists(target, "fw_user_device"))
      statements.push({ sql: "update fw_user_device set isloggedinflag = 'false' where userid = ?", args: [userId] });
    if (statements.length > 0) await run(target, statements);
  },

  /** Forgets every kept login, sealed password and stored registration of this device. */
  async reset(db?: SqlDatabase): Promise<void> {
    const target = database(db);
    const statements = [];
    for (const table of ["fw_offline_login", "fw_device_credential", "fw_user_device"]) {
      if (await tableExists(target, table)) statements.push({ sql: `delete from ${table}`, args: [] });
    }
    if (statements.length > 0) await run(target, statements);
    // Forgotten on purpose: an empty database found next is a new device's, not a lost one.
    if (db === undefined) LocalDataNote.forget();
  },
};

/**
 * Whether the local database holds what a login without the server needs: data of a
 * synchronisation (the sync book) or a login kept by an earlier server login.
 */
export async function isLocalDatabaseAvailable(db?: SqlDatabase): Promise<boolean> {
  let target: SqlDatabase;
  try {
    target = database(db);
  } catch {
    return false;
  }
  try {
    if (await OfflineLoginStore.hasAny(target)) return true;
    if (!(await tableExists(target, "fw_sync_details"))) return false;
    const rs = await runStatement(target, "select 1 from fw_sync_details limit 1");
    return rs.rows.length > 0;
  } catch (cause) {
    console.error("the local database could not be checked", cause);
    return false;
  }
}
