/**
 * A small territory for the claim calculation on a real database: one HQ (Mumbai), three patches
 * (Thane ex-station, Lonavala and Pune outstation) with one met call each on the work day, the
 * slabs, station modes, heads, cost rows and rates of the role MR.
 */
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { EmployeeAttendance, SystemParameterData } from "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../src/records/sfa/expense/expense-claim-records";
import { AccountManager } from "../../../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

export const EMPLOYEE = "E1001";
export const ACM = "ACM01";
/**
 * Yesterday at midnight, as milliseconds. It is worked out once when the module loads, so every
 * row and request of a run refers to the same day.
 */
export const WORK_DAY = ClientUtil.truncateTime(new Date(Date.now() - 86_400_000)).getTime();
/**
 * Validity runs from 400 days before the work day to 400 days after it, so a row using these
 * bounds is in force on that day whenever the tests are run.
 */
const FROM = WORK_DAY - 400 * 86_400_000;
const TO = WORK_DAY + 400 * 86_400_000;

/**
 * Latitude first, then longitude, both as text. The rows and the Go request read the same pairs,
 * so a place has identical coordinates wherever it appears.
 */
export const TOWNS = {
  Mumbai: ["19.076", "72.8777"],
  Thane: ["19.2183", "72.9781"],
  Lonavala: ["18.7546", "73.4062"],
  Pune: ["18.5204", "73.8567"],
} as const;

export async function run(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<void> {
  await runStatement(db, sql, args as never[]);
}

/** Inserts one row from an object of column values. */
export async function row(db: SqlDatabase, table: string, values: Record<string, unknown>): Promise<void> {
  // Keys and values of one object come in the same order, so each question mark meets its own
  // column. Table and column names are placed in the statement as they are; the values alone are
  // bound.
  const columns = Object.keys(values);
  await run(
    db,
    `insert into ${table} (${columns.join(", ")}) values (${columns.map(() => "?").join(", ")})`,
    Object.values(values),
  );
}

export function parameters(
  list: ReadonlyArray<[string, string, string, string, Partial<Record<string, string>>?]>,
): void {
  // The whole list is handed over in one call. The optional fifth entry is written last, so it
  // adds fields such as dataFormat and would replace one of the four basic fields if it named it.
  SystemParameterUtil.cacheParameters(
    list.map(([module, subModule, key, value, details]) => {
      const p = new SystemParameterData();
      p.set("module", module);
      p.set("subModule", subModule);
      p.set("key", key);
      p.set("value", value);
      for (const [field, detail] of Object.entries(details ?? {})) p.set(field, detail ?? null);
      return p;
    }),
  );
}

async function listValue(
  db: SqlDatabase,
  id: number,
  domain: string,
  code: string,
  description: string,
  domaintype?: string,
) {
  await row(db, "fw_list_value", { id, domain, code, description, domaintype: domaintype ?? null });
}

export async function openTerritory(): Promise<SqlDatabase> {
  // The order matters: the factories and an empty parameter cache come first, then the tables are
  // created, and only then is the database made known to the client and the rows inserted.
  installAppFactories();
  SystemParameterUtil.clearCache();
  // An in-memory database starts empty for each call, so the fixed ids and codes below cannot
  // collide with rows of an earlier test.
  const db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  // The old session is cleared before the employee and role are set; the other way round, the
  // clearing would undo them.
  LoginSession.clear();
  LoginSession.employeeCode = EMPLOYEE;
  LoginSession.roleId = "MR";
  EmployeeCache.clear();

  const [hqLat, hqLng] = TOWNS.Mumbai;
  await row(db, "osp_headquarter", {
    hqcode: "HQ01",
    hqname: "Mumbai",
    location: "Mumbai",
    latitude: hqLat,
    longitude: hqLng,
    distance: 0,
    metrotype: "metro001",
    statecode: "MH",
  });
  await row(db, "sfa_account_manager", { accountmanagercode: ACM, accountmanagername: "Mumbai West" });
  await row(db, "sfa_account_manager_relation", {
    id: 1,
    accountmanagercode: ACM,
    hqcode: "HQ01",
    startdate: FROM,
    enddate: TO,
  });
  // One ex-station patch and two outstation ones. The station type is written twice for each, on
  // the grouping and on the station mapping, so a change here keeps both in step.
  const patches: Array<[string, keyof typeof TOWNS, string]> = [
    ["G1", "Thane", "stmode002"],
    ["G2", "Lonavala", "stmode003"],
    ["G3", "Pune", "stmode003"],
  ];
  for (const [index, [group, town, station]] of patches.entries()) {
    const [lat, lng] = TOWNS[town];
    await row(db, "sfa_customer_grouping", {
      id: index + 1,
      groupid: group,
      groupname: town,
      accountmanagercode: ACM,
      stationtype: station,
      location: town,
      latitude: lat,
      longitude: lng,
      startdate: FROM,
      enddate: TO,
    });
    await row(db, "sfa_station_mapping", {
      id: `SM${index}`,
      groupcode: group,
      travelstation: station,
      startdate: FROM,
      enddate: TO,
    });
  }
  // The hours put the calls in the order Thane, Lonavala, Pune, which gives the day a definite
  // route when they are sorted by start time.
  await call(db, "EV1", "C1", "G1", "Thane", 9);
  await call(db, "EV2", "C2", "G2", "Lonavala", 11);
  await call(db, "EV3", "C3", "G3", "Pune", 14);

  // One counter serves all the list values, so a row can be added in between without renumbering
  // those after it.
  let id = 1;
  for (const [code, name] of [
    ["stmode001", "HQ"],
    ["stmode002", "Ex-Station"],
    ["stmode003", "Out-Station"],
    ["stmode005", "All"],
  ]) {
    await listValue(db, id++, "EXPENSE_STATION_MODE", code!, name!);
  }
  // The two texts are the ends of a distance band, kept in description and domaintype. The bands
  // follow one another without overlap: 0 to 40, 41 to 100 and 101 to 1000.
  await listValue(db, id++, "EXPENSE_KM_LIMIT", "stmode001", "0", "40");
  await listValue(db, id++, "EXPENSE_KM_LIMIT", "stmode002", "41", "100");
  await listValue(db, id++, "EXPENSE_KM_LIMIT", "stmode003", "101", "1000");
  await listValue(db, id++, "EXPENSE_MEETING_KM_LIMIT", "stmode002", "0", "1000");
  // The insert helper has no datatype column, so the value is set afterwards for the meeting
  // domain alone.
  await run(db, "update fw_list_value set datatype = 'ONE_WAY' where domain = 'EXPENSE_MEETING_KM_LIMIT'");

  for (const [code, name] of [
    ["exhead001", "TA"],
    ["exhead002", "DA"],
    ["exhead003", "Lodging"],
    ["exhead004", "Mobile"],
  ]) {
    await row(db, "sfa_expense_headers", { expensecode: code, expenseshortname: name, expensename: name });
  }
  // Shortens the cost rows to what differs between them. Role, edit flag and validity are the same
  // for all, and a row without a frequency gets freqmode001 and a maxrange of 0.
  const cost = async (
    idText: string,
    code: string,
    station: string,
    metro: string,
    limit: string,
    calc: string,
    frequency = "freqmode001",
    maxrange = 0,
  ) =>
    row(db, "sfa_expense_cost", {
      id: idText,
      rolecode: "MR",
      expensecode: code,
      travelstation: station,
      metrotype: metro,
      limitamount: limit,
      calctype: calc,
      editallowed: "edit002",
      frequency,
      maxrange,
      effectivefrom: FROM,
      effectiveto: TO,
    });
  // Several heads have two rows that differ by station or metro type, so the right one has to be
  // picked. DA has 250.00 for stmode005 and 400.00 for stmode003. Lodging has 1200.00 for
  // metro001, the type of the headquarters, and 9999.00 for metro002, a sum that stands out if it
  // is taken.
  await cost("K0", "exhead001", "stmode005", "metro003", "0.00", "calcmode002");
  await cost("K1", "exhead002", "stmode005", "metro003", "250.00", "calcmode002");
  await cost("K2", "exhead003", "stmode003", "metro001", "1200.00", "calcmode001");
  await cost("K3", "exhead003", "stmode003", "metro002", "9999.00", "calcmode001");
  await cost("K4", "exhead002", "stmode003", "metro001", "400.00", "calcmode002");
  // The mobile head is the one with freqmode002 and a maxrange, 15 in the general row and 5 in the
  // outstation one.
  await cost("K5", "exhead004", "stmode005", "metro003", "1000.50", "calcmode003", "freqmode002", 15);
  await cost("K6", "exhead004", "stmode003", "metro003", "999", "calcmode003", "freqmode002", 5);
  await row(db, "sfa_expense_ta_calc", {
    id: "TA1",
    rolecode: "MR",
    travelstation: "stmode003",
    amountperkm: "3.50",
    amountperkmafterlimit: "2.00",
    kmlimitformaximumallowence: 100,
    effectivefrom: FROM,
    effectiveto: TO,
  });
  // Unlike the outstation row, this one gives no amountperkmafterlimit, so the two stations cover
  // a rate with a second step and one without.
  await row(db, "sfa_expense_ta_calc", {
    id: "TA2",
    rolecode: "MR",
    travelstation: "stmode002",
    amountperkm: "3.00",
    kmlimitformaximumallowence: 150,
    effectivefrom: FROM,
    effectiveto: TO,
  });
  return db;
}

/** One met call of the account manager on the work day at a customer of the patch, at the hour. */
export async function call(
  db: SqlDatabase,
  event: string,
  customer: string,
  group: string,
  town: keyof typeof TOWNS,
  hour: number,
) {
  const [lat, lng] = TOWNS[town];
  await row(db, "sfa_customer", {
    customercode: customer,
    customername: `Dr ${customer}`,
    latitude: lat,
    longitude: lng,
  });
  // The start time is the day's midnight plus the hours: hour 9 adds 32,400,000 milliseconds. The
  // event holds the patch code, and the customer row holds the coordinates.
  await row(db, "cm_event", {
    eventid: event,
    partycode: customer,
    partytype: "Customer",
    accountmanagercode: ACM,
    startdate: WORK_DAY,
    starttime: WORK_DAY + hour * 3_600_000,
    groupcode: group,
  });
  // The attendee row ties the event to the employee with the status "met". Its id is built from
  // the event's, so it is unique as long as the events are.
  await row(db, "cm_event_attendees", {
    attendeeid: `A-${event}`,
    eventid: event,
    accountmanagercode: ACM,
    attendeecode: EMPLOYEE,
    eventstatus: "met",
  });
}

/** The Go as the new claim presenter sends it: the day's attendance, the territory, the destination. */
export function goContext(
  options: { destination?: keyof typeof TOWNS | "Hq-Mumbai"; mode?: string; status?: string; work?: string } = {},
) {
  const context = new FrameworkContext();
  context.setModule("EXPENSE");
  context.setServiceId("EXPENSE_CLAIMS_GO_SERVICE");
  // The attendance and the account manager are always sent. The destination and the travel mode
  // are added only when asked for, so a test can also cover a Go without them.
  const attendance = new EmployeeAttendance();
  attendance.set("employeeCode", EMPLOYEE);
  attendance.set("workDate", new Date(WORK_DAY));
  attendance.set("typeOfWork", options.work ?? "Field Working Day");
  attendance.set("status", options.status ?? "attype001");
  context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", attendance);
  const manager = new AccountManager();
  manager.setAccountManagerCode(ACM);
  context.addInputBean("ACC_MANAGER", manager);
  if (options.destination) {
    const to = new DailyExpenseMasterData();
    // "Hq-Mumbai" is not a key of the towns, so it is turned into Mumbai to find the coordinates,
    // while the address keeps the prefixed text.
    const town = options.destination === "Hq-Mumbai" ? "Mumbai" : options.destination;
    to.set("toAddress", options.destination);
    to.set("toLatitude", TOWNS[town][0]);
    to.set("toLongitude", TOWNS[town][1]);
    context.addInputBean("TO_PLACE", to);
  }
  if (options.mode) {
    const mode = new DailyExpenseMasterData();
    mode.set("travelMode", options.mode);
    context.addInputBean("TRAVEL_MODE", mode);
  }
  return context;
}

export function execute(context: FrameworkContext): Promise<FrameworkContext> {
  // Wraps the callback in a promise, so a test can await the reply of a service as a value.
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

export async function closeTerritory(db: SqlDatabase): Promise<void> {
  // The client lets go of the database before it is closed, so nothing can reach a closed one
  // through the configuration. Parameters and session are cleared for the next test.
  MClientConfig.setDatabase(undefined);
  SystemParameterUtil.clearCache();
  LoginSession.clear();
  await db.close();
}
