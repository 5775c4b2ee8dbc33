/*
 * Builds the SQLite database the chemist call tests run against and attaches it to the client for
 * the length of one test. The shared call tables are created first, then six more from the table
 * list, and the representative is logged in on top. useDevice registers the hooks and hands back a
 * holder whose database is filled by beforeEach, so it can be read inside tests and later hooks
 * but not while a test file loads. The counting and failure helpers take that open database as an
 * argument.
 */
import { afterEach, beforeEach } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { createTableStatement, tableColumns } from "../../../../src/framework/sync/table-ddl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { RecordClass } from "../../../../src/records/record-registry";
import { Rcpa, RcpaCompetitorDetails, RcpaDetail } from "../../../../src/records/sfa/callmanager/rcpa-records";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import { ShortExpireData } from "../../../../src/records/sfa/product/product-master-records";
import { JCCInput } from "../../../../src/records/sfa/survey/survey-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { callDatabase, rows } from "../shared/call-fixture";

/**
 * Each entry holds the table name, the record class its columns come from and the key column;
 * sfa_rcpa is keyed by rcpaId, the other tables by id.
 */
const MORE_TABLES: Array<[string, RecordClass, string]> = [
  ["sfa_rcpa", Rcpa as unknown as RecordClass, "rcpaId"],
  ["sfa_rcpa_detail", RcpaDetail as unknown as RecordClass, "id"],
  ["sfa_rcpa_competitor_details", RcpaCompetitorDetails as unknown as RecordClass, "id"],
  ["sfa_short_expiry", ShortExpireData as unknown as RecordClass, "id"],
  ["sfa_pob_details", PersonalOrderBookingData as unknown as RecordClass, "id"],
  ["sfa_survey_jccinput", JCCInput as unknown as RecordClass, "id"],
];

/** The call tables of a device, with the chemist call's audit, short-expiry, order and joint-input tables. */
export async function chemistDatabase(): Promise<SqlDatabase> {
  const db = await callDatabase();
  for (const [table, record, key] of MORE_TABLES) {
    await runStatement(db, createTableStatement(table, tableColumns(record), key));
  }
  return db;
}

/** A fresh device database per test, the demo representative logged in. */
export function useDevice(): { readonly db: SqlDatabase } {
  // The cast lets the holder exist before any database does. Read db through the holder at the
  // time of use, since a copy taken at file level stays undefined.
  const holder: { db: SqlDatabase } = { db: undefined as unknown as SqlDatabase };
  beforeEach(async () => {
    installAppFactories();
    holder.db = await chemistDatabase();
    MClientConfig.setDatabase(holder.db);
    LoginSession.setEmployeeCode("E1001");
    LoginSession.setEmployeeName("Rahul Sharma");
  });
  afterEach(async () => {
    LoginSession.clear();
    // The configuration lets go of the database before it is closed, so a late caller does not get
    // a closed one from it.
    MClientConfig.setDatabase(undefined);
    await holder.db.close();
  });
  return holder;
}

/**
 * Table and condition are pasted into the SQL text, while values go through args; the default
 * condition counts the whole table.
 */
export async function count(db: SqlDatabase, table: string, where = "1 = 1", args: unknown[] = []): Promise<number> {
  return Number((await rows(db, `select count(*) as n from ${table} where ${where}`, args))[0]!.n);
}

/** Makes the next write of a table fail, as a full disk or a broken row would. */
export async function failWritesOf(db: SqlDatabase, table: string, on: "insert" | "update" = "insert"): Promise<void> {
  // The trigger fires per row, so an update that matches no row still succeeds. It stays until the
  // test's database is closed.
  await runStatement(
    db,
    `create trigger fail_${table}_${on} before ${on} on ${table} begin select raise(abort, 'the disk is full'); end`,
  );
}
