/*
 * Times two service reads on a generated device database against plain SQL on the same data: the
 * load of a working day with its unplanned calls, and a birthday and anniversary search over a
 * team. Each benchmark fills its own temporary file through better-sqlite3, closes it and reopens
 * it through the app's SQL layer. The measured side first registers that database and the login
 * employee in static settings, whereas the baseline passes the handle directly. Finish clears the
 * database setting, closes the handle and deletes the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import { EmployeeCache } from "../src/framework/common/team/employee-cache";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { DCRLoadService, DCRUnplannedEventLoadService } from "../src/modules/callmanager/index";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../src/records/sfa/hr/employee-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

const DOCTORS = 5_000;
const CHEMISTS = 1_500;
/**
 * The first 12 of these are planned, which leaves 10 unplanned calls a day for the second request
 * to find.
 */
const CALLS_PER_DAY = 22;
const TEAM_CUSTOMERS = 20_000;
const TEAM_SIZE = 20;
const ACM = "E1001";
const DAY = 86_400_000;

interface DayState {
  /**
   * The state owns the open handle and its folder; finish has to release both.
   */
  readonly db: SqlDatabase;
  readonly day: Date;
  readonly dir: string;
}

/**
 * Local midnight at the time of the call. The generators keep the result in their state, so data
 * and queries use the same day even if midnight passes during a run.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/** A device database as the setup scripts make it, filled in bulk (the filling is not timed). */
function deviceFile(fill: (raw: Database.Database) => void): { file: string; dir: string } {
  // Each call gets its own folder, so the two benchmarks can use the same file name.
  const dir = mkdtempSync(join(tmpdir(), "day-bench-"));
  const file = join(dir, "device.db");
  const raw = new Database(file);
  for (const statement of setupStatements()) raw.exec(statement);
  // The wrapped function is called at once, and the whole fill becomes a single commit.
  raw.transaction(() => fill(raw))();
  // Gathers planner statistics after the fill, so that they describe the full tables and not empty
  // ones.
  raw.exec("analyze");
  raw.close();
  return { file, dir };
}

/**
 * The columns come from the first row's keys. A key that a later row lacks is stored as null, and
 * one that only a later row has is dropped, so all rows should have the same shape. Table and
 * column names go into the SQL text as they are, so pass fixed names only.
 */
function insertAll(raw: Database.Database, table: string, rows: readonly Record<string, unknown>[]): void {
  // Without this check an empty list would fail on the first row's keys.
  if (rows.length === 0) return;
  const names = Object.keys(rows[0]!);
  const statement = raw.prepare(
    `insert into "${table}" (${names.join(",")}) values (${names.map(() => "?").join(",")})`,
  );
  for (const row of rows) statement.run(names.map((n) => row[n] ?? null));
}

/** A territory of 5,000 doctors and 1,500 chemists with a year of calls, and today's plan. */
function territoryWithHistory(): DayState {
  const start = today();
  const { file, dir } = deviceFile((raw) => {
    insertAll(
      raw,
      "sfa_customer",
      Array.from({ length: DOCTORS }, (_, i) => ({
        customercode: `DOC-${i}`,
        customername: `Dr. Doctor ${i}`,
        speciality: ["Cardiology", "Diabetology", "General Practice"][i % 3],
        location: ["Kothrud", "Aundh", "Baner", "Deccan"][i % 4],
        startdate: 0,
        enddate: 253402214400000,
      })),
    );
    const events: Record<string, unknown>[] = [];
    const attendees: Record<string, unknown>[] = [];
    // Runs from the oldest day to today, both included, which makes 366 calendar days before
    // Sundays are left out.
    for (let back = 365; back >= 0; back--) {
      // The Date constructor carries a day number below 1 back into earlier months and gives local
      // midnight, also across a clock change, which subtracting 24-hour steps would not.
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() - back);
      if (day.getDay() === 0) continue;
      for (let k = 0; k < CALLS_PER_DAY; k++) {
        // True for k = 3, 7, 11, 15 and 19, so a day has 5 chemist calls and 17 doctor calls.
        const chemist = k % 4 === 3;
        // A running number that differs for every call and spreads the calls over the parties. For
        // back = 2 and k = 3 it is 47, which gives CHM-47; for back = 365 and k = 21 it is 8,051,
        // which wraps to DOC-3051.
        const n = back * CALLS_PER_DAY + k;
        const party = chemist ? `CHM-${n % CHEMISTS}` : `DOC-${n % DOCTORS}`;
        const id = `EVE-${back}-${k}`;
        const planned = k < 12;
        // Calls start 20 minutes apart from 9:00, because k / 3 is added in hours; the last one, k
        // = 21, starts at 16:00.
        events.push({
          eventid: id,
          startdate: day.getTime(),
          enddate: day.getTime(),
          starttime: day.getTime() + (9 + k / 3) * 3_600_000,
          eventtype: "CALLPLAN",
          accountmanagercode: ACM,
          partycode: party,
          partyname: chemist ? `Chemist ${n % CHEMISTS}` : `Dr. Doctor ${n % DOCTORS}`,
          partytype: chemist ? "Chemist" : "Customer",
        });
        // One attendee per event, joined by the event id. Today's planned calls are still pending
        // and its unplanned ones met. On earlier days k = 0, 9 and 18 are "not met" and the rest
        // are met.
        attendees.push({
          attendeeid: `ATT-${id}`,
          eventid: id,
          attendeetype: chemist ? "Chemist" : "Customer",
          attendeecode: party,
          accountmanagercode: ACM,
          typeofevent: planned ? "Planned Event" : "UnPlanned Event",
          eventstatus: back === 0 ? (planned ? "Pending" : "met") : k % 9 === 0 ? "not met" : "met",
        });
      }
    }
    insertAll(raw, "cm_event", events);
    insertAll(raw, "cm_event_attendees", attendees);
    // Attendance covers today and the 299 days before it.
    insertAll(
      raw,
      "hr_employee_attendance",
      Array.from({ length: 300 }, (_, i) => ({
        employeecode: ACM,
        workdate: start.getTime() - i * DAY,
        clientcreatedon: start.getTime() - i * DAY + 1,
      })),
    );
    // Claims start at yesterday, one day later in the past than attendance, so today has
    // attendance but no claim.
    insertAll(
      raw,
      "sfa_expense_dailyclaimsmaster_detail",
      Array.from({ length: 300 }, (_, i) => ({
        claimid: `CLM-${i}`,
        employeecode: ACM,
        claimdate: start.getTime() - (i + 1) * DAY,
      })),
    );
  });
  return { db: openNodeDatabase(file), day: start, dir };
}

/**
 * The service id matters as much as the service class: DCRLoadService is run below with two
 * different ids for two different reads.
 */
function newRequest(serviceId: string, fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  fill(context);
  return context;
}

/**
 * Resolves with the context passed to onSuccess and doesn't look at its return status; callers
 * check the list they expect instead.
 */
function run(
  service: { execute(context: FrameworkContext, holder: ServiceCallbackHolder): void },
  context: FrameworkContext,
): Promise<FrameworkContext> {
  return new Promise((resolve) => service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve })));
}

/**
 * With null the start date is left unset, which is how the first request asks without naming a
 * day.
 */
function detail(day: Date | null): BusinessData {
  const record = new CallManagerData();
  record.set("accountManagerCode", ACM);
  record.set("employeeCode", ACM);
  if (day) record.set("startDate", day);
  return record;
}

const sink: { rows: unknown } = { rows: null };

/**
 * These settings are shared by the whole process, so they are set again at each measured run.
 * Otherwise a run could read the database that another benchmark registered.
 */
function bind(db: SqlDatabase): void {
  installAppFactories();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(ACM);
}

const dayLoad: Benchmark = {
  name: `the doctor-call day load and its unplanned calls (${DOCTORS} doctors, ${CHEMISTS} chemists, a year of calls) vs one indexed select of the day's calls`,
  target: 3,
  rounds: 20,
  prepare: territoryWithHistory,
  async baseline(state) {
    const { db, day } = state as DayState;
    // The day is a half-open range: midnight today counts, midnight tomorrow doesn't.
    const result = await runStatement(
      db,
      `select e.*, a.attendeeid, a.typeofevent, a.eventstatus from cm_event e
       join cm_event_attendees a on a.eventid = e.eventid
       where e.accountmanagercode = ? and e.startdate >= ? and e.startdate < ?`,
      [ACM, day.getTime(), day.getTime() + DAY],
    );
    // Copies each row into a new object, so the baseline also pays for building one record per
    // row.
    sink.rows = result.rows.map((row) => ({ ...row }));
  },
  async ours(state) {
    const { db } = state as DayState;
    bind(db);
    // The two requests must run in this order, since the second needs the working day that the
    // first returns.
    const first = await run(
      new DCRLoadService(),
      newRequest("LOAD_DCR_DATA_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(null))),
    );
    const workDay = first.getOutputBean("LAST_WORK_DATE")?.get("startDate") as Date;
    const second = await run(
      new DCRUnplannedEventLoadService(),
      newRequest("LOAD_DCR_UNPLANNED_DATA_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(workDay))),
    );
    sink.rows = second.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE");
    // An absent or empty list would make the load look fast, so it fails the run.
    if (!sink.rows || (sink.rows as unknown[]).length === 0) throw new Error("the day load found no calls");
  },
  async finish(state) {
    const { db, dir } = state as DayState;
    MClientConfig.setDatabase(undefined);
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  },
};

/** A team of 20 territories and 20,000 customers, with birthdays and anniversaries over the year. */
function teamCustomers(): DayState {
  const start = today();
  const { file, dir } = deviceFile((raw) => {
    const customers: Record<string, unknown>[] = [];
    const maps: Record<string, unknown>[] = [];
    const anniversaries: Record<string, unknown>[] = [];
    for (let i = 0; i < TEAM_CUSTOMERS; i++) {
      // Days stay within 1 to 28, so the date exists in every month, and noon keeps it away from
      // the day's edges. For i = 40 this is 13 May 1965.
      const birthday = new Date(1960 + (i % 35), i % 12, 1 + (i % 28), 12);
      customers.push({
        customercode: `CUS-${i}`,
        customername: `Dr. Customer ${i}`,
        dateofbirth: birthday.getTime(),
        startdate: 0,
        enddate: 253402214400000,
      });
      // Customers are dealt out in turn, 1,000 to each of the 20 territories; CUS-23 goes to
      // TER-3.
      maps.push({
        id: i + 1,
        customercode: `CUS-${i}`,
        accountmanagercode: `TER-${i % TEAM_SIZE}`,
        startdate: 0,
        enddate: 253402214400000,
      });
      // Every third customer has an anniversary, 6,667 in all. For i = 9 the date is 16 April
      // 1999.
      if (i % 3 === 0) {
        anniversaries.push({
          id: `AN-${i}`,
          customercode: `CUS-${i}`,
          typeofanniversary: "Marriage Anniversary",
          anniversarydate: new Date(1990 + (i % 30), (i * 7) % 12, 1 + ((i * 11) % 28), 12).getTime(),
        });
      }
    }
    insertAll(raw, "sfa_customer", customers);
    insertAll(raw, "sfa_cust_acctmgr_map", maps);
    insertAll(raw, "sfa_customer_anniversary", anniversaries);
    // One employee per territory, with the same TER- codes that the customer map uses.
    insertAll(
      raw,
      "sfa_employee_accmgr_map",
      Array.from({ length: TEAM_SIZE }, (_, i) => ({
        id: i + 1,
        employeecode: `E${2000 + i}`,
        accountmanagercode: `TER-${i}`,
        startdate: 0,
        enddate: 253402214400000,
      })),
    );
  });
  return { db: openNodeDatabase(file), day: start, dir };
}

/**
 * Has to match the codes generated in teamCustomers; both sides search for this same team.
 */
const TEAM_CODES = Array.from({ length: TEAM_SIZE }, (_, i) => `TER-${i}`);

const birthdaySearch: Benchmark = {
  name: `the birthday and anniversary search of two weeks across a month end (${TEAM_CUSTOMERS} team customers) vs a bare select of the team's customers with their dates`,
  target: 1.5,
  rounds: 10,
  prepare: teamCustomers,
  async baseline(state) {
    const { db } = state as DayState;
    // json_each lets the whole code list travel as one bound parameter. The left join keeps the
    // customers who have no anniversary.
    const result = await runStatement(
      db,
      `select c.customercode, c.customername, c.dateofbirth, an.anniversarydate from sfa_cust_acctmgr_map m
       join sfa_customer c on c.customercode = m.customercode
       left join sfa_customer_anniversary an on an.customercode = c.customercode
       where m.accountmanagercode in (select value from json_each(?))`,
      [JSON.stringify(TEAM_CODES)],
    );
    sink.rows = result.rows.map((row) => ({ ...row }));
  },
  async ours(state) {
    const { db, day } = state as DayState;
    bind(db);
    // Puts the team into the shared employee cache, with the same 20 codes that the baseline
    // binds.
    EmployeeCache.teamEmployees = TEAM_CODES.map((code) => {
      const employee = new EmployeeDetail();
      employee.set("accountManagerCode", code);
      return employee;
    });
    const span = new Customer();
    // Day 0 of the next month is the last day of this one, in December too. From 30 April the span
    // runs from 24 April to 7 May, 14 days that always cross a month end.
    const monthEnd = new Date(day.getFullYear(), day.getMonth() + 1, 0);
    span.set("startDate", new Date(monthEnd.getFullYear(), monthEnd.getMonth(), monthEnd.getDate() - 6));
    span.set("endDate", new Date(monthEnd.getFullYear(), monthEnd.getMonth(), monthEnd.getDate() + 7));
    const reply = await run(
      new DCRLoadService(),
      newRequest("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS", (c) =>
        c.addInputBean("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS", span),
      ),
    );
    sink.rows = reply.getOutputList("CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA");
    if (!sink.rows || (sink.rows as unknown[]).length === 0) throw new Error("the search found nobody");
  },
  async finish(state) {
    const { db, dir } = state as DayState;
    // The cached team is static as well, so it is emptied here to keep it from reaching later
    // benchmarks.
    EmployeeCache.teamEmployees = [];
    MClientConfig.setDatabase(undefined);
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  },
};

export const dayLoadBenchmarks: Benchmark[] = [dayLoad, birthdaySearch];
