/*
 * Builds the in-memory database, login state and records that the call tab tests run on. A test
 * calls useTabDatabase first, which makes the tables and sets the global client state, then fills
 * the masters it needs through insert, brands and listValues, and ends with closeTabDatabase. The
 * row, request and parameter helpers make the input for the code under test. The configuration,
 * login session, employee cache and parameter cache are global, so a test that skips the closing
 * step leaves them set for the next one.
 */
import { contentDownloadDdl, contentDownloadTables } from "../../../../server/services/edetailing-setup-scripts";
import { callTabIndexStatements } from "../../../../server/sfa/call-tab-tables";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { runService } from "./call-fixture";

/**
 * Months count from zero, so this is midnight on 15 December 2026 in local time. The master rows
 * below are valid or expired relative to this day.
 */
export const DAY = new Date(2026, 11, 15).getTime();
export const H = 3_600_000;
export const D = 86_400_000;
/**
 * FROM to TO runs from 1 April 2024 to 31 March 2030, wide enough to contain DAY.
 */
export const FROM = new Date(2024, 3, 1).getTime();
export const TO = new Date(2030, 2, 31).getTime();
export const REP = "E1001";
export const DOCTOR = "DOC-PN-001";

/** The device's tables as the first synchronisation and the content download make them. */
export async function tabDatabase(): Promise<SqlDatabase> {
  // An in-memory database lives as long as its connection, so each call gives an empty one and
  // closing it drops the data.
  const db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  for (const t of contentDownloadTables()) await runStatement(db, contentDownloadDdl(t));
  // The indexes come last because SQLite refuses to index a table that does not exist yet.
  for (const statement of callTabIndexStatements()) await runStatement(db, statement);
  return db;
}

export async function useTabDatabase(): Promise<SqlDatabase> {
  installAppFactories();
  const db = await tabDatabase();
  // The code under test finds its database through this global configuration and not through a
  // parameter, so it has to be set before any call that reads.
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(REP);
  // The logged-in employee is a plain call record carrying the two codes set here; the cast lets
  // it stand in for the type the cache declares.
  const self = new CallManagerData();
  self.set("accountManagerCode", "TER-PUNE-N");
  self.set("employeeCode", REP);
  EmployeeCache.loggedInEmployee = self as never;
  return db;
}

export async function closeTabDatabase(db: SqlDatabase): Promise<void> {
  // The global state is cleared before the connection closes, so nothing is left pointing at a
  // closed database.
  SystemParameterUtil.clearCache();
  EmployeeCache.loggedInEmployee = null;
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
}

/** Inserts rows by column name. */
export async function insert(db: SqlDatabase, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  // Each row names its own columns, so rows of one call may differ in shape. A row needs at least
  // one column, and an empty list inserts nothing.
  for (const row of rows) {
    const names = Object.keys(row);
    // Table and column names go into the SQL text as written, while the values are bound. A value
    // of undefined is stored as null.
    await runStatement(
      db,
      `insert into ${table} (${names.join(",")}) values (${names.map(() => "?").join(",")})`,
      names.map((n) => row[n] ?? null) as never,
    );
  }
}

/**
 * Each row is module, sub-module, key and value, in that order; all four are text, so a mix-up
 * would still compile.
 */
export function parameters(...rows: ReadonlyArray<readonly [string, string, string, string]>): void {
  SystemParameterUtil.cacheParameters(
    rows.map(([module, subModule, key, value]) => {
      const p = new SystemParameterData();
      p.set("module", module);
      p.set("subModule", subModule);
      p.set("key", key);
      p.set("value", value);
      return p;
    }),
  );
}

/**
 * Gives a doctor's call on DAY. The values passed in win over the defaults because they are spread
 * last.
 */
export function callRow(values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  const all: Record<string, unknown> = {
    partyCode: DOCTOR,
    partyType: "Customer",
    divisionCode: "DIV-NORTH",
    startDate: new Date(DAY),
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: REP,
    speciality: "Cardiology",
    specialityCode: "CARDIOLOGY",
    ...values,
  };
  // Passing undefined for a default field leaves it unset on the record, whereas null is set as
  // null. That lets a test tell a missing field from an empty one.
  for (const [name, value] of Object.entries(all)) if (value !== undefined) row.set(name, value);
  return row;
}

export function request(serviceId: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  context.setUserID("demo.rep");
  // The fill step runs last, so it can add input and also replace the module, service or user set
  // above.
  fill(context);
  return context;
}

export function record<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const made = new type();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/**
 * Passed on so that a tab test can take its whole set-up from this one fixture.
 */
export { runService };

/** A list's values of one field, in order. */
export function valuesOf(list: readonly BusinessData[] | undefined, field: string): unknown[] {
  // A value missing as a field is looked up as a property instead. A missing list gives an empty
  // one, so a failed load shows as a plain mismatch and not as a thrown error.
  return (list ?? []).map((r) => r.get(field) ?? r.getProperty(field));
}

// ---- masters shared by the tab tests ----

export const BRANDS = [
  ["BR-CARDIVA", "Cardiva", 1],
  ["BR-GLUCONORM", "Gluconorm", 2],
  ["BR-RESPIRA", "Respira", 3],
  ["BR-OSTEOCAL", "Osteocal", 4],
] as const;

export async function brands(db: SqlDatabase): Promise<void> {
  await insert(
    db,
    "sfa_product_bundle",
    BRANDS.map(([code, name, order], i) => ({
      id: `PB-${i}`,
      bundlecode: code,
      bundlename: name,
      orderby: order,
      startdate: FROM,
      // Osteocal has expired: the Brand Details tab still lists it.
      enddate: code === "BR-OSTEOCAL" ? DAY - 30 * D : TO,
    })),
  );
  // Respira's mapping ended the day before DAY, although the brand itself runs to TO, so it tests
  // the date of the mapping apart from the date of the brand.
  await insert(db, "sfa_brand_division_map_data", [
    { id: 1, productcode: "BR-CARDIVA", divisioncode: "DIV-NORTH", startdate: FROM, enddate: TO },
    { id: 2, productcode: "BR-GLUCONORM", divisioncode: "DIV-NORTH", startdate: FROM, enddate: TO },
    { id: 3, productcode: "BR-RESPIRA", divisioncode: "DIV-NORTH", startdate: FROM, enddate: DAY - D },
  ]);
  // Osteocal reaches the division only through this co-promotion table; it has no row in the
  // ordinary division map.
  await insert(db, "sfa_copromote_brand_division_map", [
    { id: 1, brandcode: "BR-OSTEOCAL", divisioncode: "DIV-NORTH", startdate: FROM, enddate: TO },
  ]);
}

export async function listValues(db: SqlDatabase): Promise<void> {
  // The code CME stands in two domains with different descriptions, so a lookup that ignores the
  // domain can show the wrong text.
  const lists: Array<[string, string, string]> = [
    ["SFA_ACTIVITY_TYPE", "ACT-DETAIL", "Brand detailing"],
    ["SFA_ACTIVITY_TYPE", "CME", "Continuing medical education"],
    ["SFA_OUT_COME", "OUT-RX", "Prescription committed"],
    ["NEXT_FOLLOW_UP", "NFU-WEEK", "Within a week"],
    ["FOLLOW_UP_SCREEN", "CME", "Invite to the CME"],
    ["FOLLOW_UP_SCREEN", "FU-INTERESTED", "Interested"],
    ["FOLLOW_UP_DATA", "Dosage discussed", "Dosage and titration discussed"],
  ];
  await insert(
    db,
    "fw_list_value",
    lists.map(([domain, code, description], i) => ({ id: i + 1, domain, code, description })),
  );
}
