/*
 * Builds the surroundings of the day tests: an in-memory device database made with the
 * synchronisation's setup statements, a logged-in employee, and small builders for rows,
 * parameters and requests. A test calls dayDatabase first, since it binds the database and the
 * login globally, and closeDayDatabase at the end to undo both. The insert helper underlies call
 * and parameter, while detail and request make the context a service receives. Dates are written
 * as milliseconds, so tests compare stored values with getTime().
 */
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { DateFormatUtil } from "../../../../src/records/date-format-util";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

// The birthday queries take day and month texts in local time: the tests fix the zone, for the
// device's clock and for the client's day reckoning alike (the date helpers read it at import).
process.env.TZ = "Asia/Kolkata";
DateFormatUtil.setTimeZone("Asia/Kolkata");

export { record, runService } from "../shared/call-fixture";

/**
 * The logged-in employee and, unless a call or detail says otherwise, also the account manager.
 */
export const ACM = "E1001";
export const TERRITORY = "TER-PUNE-N";
/** The day the tests run on (fake clock): Tuesday 15 December 2026, 10:30. */
export const NOW = new Date(2026, 11, 15, 10, 30);
/**
 * Local midnight of the same day; Date counts months from 0, so 11 is December.
 */
export const DAY = new Date(2026, 11, 15);

/**
 * Takes the month counted from 1: at(2026, 12, 15) gives new Date(2026, 11, 15, 0), the same
 * instant as DAY.
 */
export const at = (year: number, month: number, day: number, hour = 0): Date => new Date(year, month - 1, day, hour);

/** A device database as the first synchronisation's setup scripts make it, bound as the client's database. */
export async function dayDatabase(): Promise<SqlDatabase> {
  installAppFactories();
  // An in-memory database lives only as long as its connection, so tests share no rows.
  const db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(ACM);
  // Parameters cached by an earlier test would otherwise outlive its database.
  SystemParameterUtil.clearCache();
  return db;
}

export async function closeDayDatabase(db: SqlDatabase): Promise<void> {
  LoginSession.clear();
  SystemParameterUtil.clearCache();
  // Unbound before closing, so nothing can reach a closed database through the client
  // configuration.
  MClientConfig.setDatabase(undefined);
  await db.close();
}

const value = (v: unknown) => (v instanceof Date ? v.getTime() : v);

/**
 * Columns and arguments both follow the order of names: a row with id 1 and status met becomes two
 * quoted columns, two question marks and the arguments 1 and met. A row needs at least one column,
 * as SQLite rejects an empty column list.
 */
export async function insert(db: SqlDatabase, table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => value(row[n])) as never,
  );
}

export async function rows(db: SqlDatabase, text: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await runStatement(db, text, args as never)).rows;
}

export interface CallSpec {
  readonly id: string;
  readonly day: Date;
  readonly party?: string;
  readonly partyName?: string;
  readonly partyType?: string;
  readonly typeOfEvent?: string;
  readonly status?: string;
  readonly acm?: string;
  readonly eventType?: string;
  readonly startTime?: Date;
  /**
   * Left out, the attendee row gets the call's day; an explicit null is stored as null. That is
   * why call tests for undefined here and does not use the ?? operator.
   */
  readonly createdOn?: Date | null;
}

/** One call: its event and the party's attendee row. */
export async function call(db: SqlDatabase, spec: CallSpec): Promise<void> {
  const acm = spec.acm ?? ACM;
  await insert(db, "cm_event", {
    eventid: spec.id,
    title: "Meet Doctor",
    startdate: spec.day,
    enddate: spec.day,
    starttime: spec.startTime ?? null,
    eventtype: spec.eventType ?? "CALLPLAN",
    accountmanagercode: acm,
    partycode: spec.party ?? "DOC-PN-001",
    partyname: spec.partyName ?? "Dr. Anil Deshpande",
    partytype: spec.partyType ?? "Customer",
  });
  await insert(db, "cm_event_attendees", {
    attendeeid: `ATT-${spec.id}`,
    eventid: spec.id,
    attendeetype: spec.partyType ?? "Customer",
    attendeecode: spec.party ?? "DOC-PN-001",
    accountmanagercode: acm,
    typeofevent: spec.typeOfEvent ?? "UnPlanned Event",
    eventstatus: spec.status ?? "met",
    createdon: spec.createdOn === undefined ? spec.day : spec.createdOn,
  });
}

/**
 * Counts on across the tests of a run and starts with id 1.
 */
let parameterIds = 0;

/** A system parameter in the local table and in the cache, as after a login. */
export async function parameter(
  db: SqlDatabase,
  module: string,
  subModule: string,
  key: string,
  value: string | null,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const id = ++parameterIds;
  // Coming last, extra may add columns or replace one of these. It reaches the table only, not the
  // cached record.
  await insert(db, "fw_system_parameter", { id, module, submodule: subModule, key, value, ...extra });
  const record = new SystemParameterData();
  record.set("module", module);
  record.set("subModule", subModule);
  record.set("key", key);
  record.set("value", value);
  SystemParameterUtil.cacheParameters([record]);
}

export function detail(values: Record<string, unknown> = {}): BusinessData {
  const made = new CallManagerData();
  made.set("accountManagerCode", ACM);
  made.set("employeeCode", ACM);
  // Set after the defaults, so the given values can replace either employee code.
  for (const [name, v] of Object.entries(values)) made.set(name, v);
  return made;
}

export function request(
  serviceId: string,
  fill: (context: FrameworkContext) => void = () => {},
  module = "CALL_MANAGER",
) {
  const context = new FrameworkContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  context.setUserID("demo.rep");
  fill(context);
  return context;
}

/**
 * A missing list yields an empty array just like an empty one; where the difference matters, a
 * test has to check for undefined itself.
 */
export const codes = (list: readonly BusinessData[] | undefined, name = "partyCode"): unknown[] =>
  (list ?? []).map((row) => row.get(name));
