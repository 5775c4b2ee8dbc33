/*
 * Times three call-planning services against plain SQL doing comparable work on the same SQLite
 * file. Each benchmark seeds a database in its own temporary directory, then hands its hooks one
 * state object with two connections: the baseline uses the raw one, the service the wrapped one.
 * The services take no database argument, so `bind` has to publish the connection and the employee
 * through static setters before `run` starts a request. The seeded rows lie around next month, and
 * every request asks for that month. `finish` unpublishes the database, closes both connections
 * and deletes the directory.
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
import {
  MyCustomerListService,
  WeeklyPlannerGroupMapService,
  WeeklyPlannerMonthInsertService,
} from "../src/modules/callplanner/index";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallPlanningMappingData } from "../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../src/records/sfa/hr/employee-records";
import { AccountManager } from "../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

/**
 * These two codes tie the seeded rows to the requests: the employee map, events, attendees and
 * targets carry them, and the login session and input beans name them again. Changing one in a
 * single place would leave a request with no matching rows.
 */
const ACM = "TER-BENCH";
const EMPLOYEE = "E1001";
/**
 * Validity bounds in local-time milliseconds, wide enough to contain the planned month whatever
 * day the benchmark is run up to late 2099.
 */
const FOREVER = [new Date(2020, 0, 1).getTime(), new Date(2099, 11, 31).getTime()] as const;

/**
 * `db` and `raw` are separate connections to the same file inside `dir`, so rows written through
 * one are visible to the other once committed. Both have to be closed before `dir` is removed.
 */
interface PlannerState {
  readonly db: SqlDatabase;
  readonly raw: Database.Database;
  readonly dir: string;
  readonly month: Date;
}

/**
 * Keeps the latest result reachable after the hook returns, so the work of reading it cannot be
 * dropped as unused.
 */
const sink: { rows: unknown } = { rows: null };

/** The first day of next month: every day of it lies ahead, so a fill plans all its working days. */
function nextMonth(): Date {
  // The month index may run to 12, which `Date` carries into the next year: on 15 December 2026
  // this gives `new Date(2026, 12, 1)`, that is 1 January 2027.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() + 1, 1);
}

/**
 * The column list comes from the keys of the first row alone, so the first row must carry every
 * column that any later row needs. The table and column names go into the SQL text itself; just
 * the values are bound.
 */
function insertAll(raw: Database.Database, table: string, rows: readonly Record<string, unknown>[]): void {
  // With no rows there is no first row to take column names from.
  if (rows.length === 0) return;
  const names = Object.keys(rows[0]!);
  const statement = raw.prepare(
    `insert into "${table}" (${names.join(",")}) values (${names.map(() => "?").join(",")})`,
  );
  // A key missing from a row is stored as null, while 0 and the empty string pass through
  // unchanged because `??` replaces just null and undefined.
  for (const row of rows) statement.run(names.map((n) => row[n] ?? null));
}

/** A device database as the setup scripts make it, filled in bulk (the filling is not timed). */
async function territory(fill: (raw: Database.Database, month: Date) => void): Promise<PlannerState> {
  // `mkdtempSync` adds a random suffix, so each prepared benchmark gets its own file even when
  // several states exist at once.
  const dir = mkdtempSync(join(tmpdir(), "planner-bench-"));
  const file = join(dir, "device.db");
  const month = nextMonth();
  const setup = new Database(file);
  for (const statement of setupStatements()) setup.exec(statement);
  // One transaction for all the seeding avoids a commit per inserted row. It commits as soon as
  // the function returns, so `fill` must do all its work synchronously; if it throws, every row is
  // rolled back.
  setup.transaction(() => {
    insertAll(setup, "sfa_employee_accmgr_map", [
      { id: 1, employeecode: EMPLOYEE, accountmanagercode: ACM, startdate: FOREVER[0], enddate: FOREVER[1] },
    ]);
    // The short tuples become rows whose `id` is their position in the combined array: colours get
    // 1 and 2, weekdays 3 to 9, weeks 10 to 15. Weekday codes start at Monday, so WD-1 is Monday
    // and WD-7 is Sunday. There are six week codes because a month can touch six calendar weeks.
    insertAll(
      setup,
      "fw_list_value",
      [
        ["CALL_PLANNER_COLOR_CODE_MOBILE", "PLANNED", "Planned", "#4caf50"],
        ["CALL_PLANNER_COLOR_CODE_MOBILE", "JOINT", "Joint call", "#2196f3"],
        ...["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((d, i) => [
          "WEEK_DAYS",
          `WD-${i + 1}`,
          d,
          null,
        ]),
        ...[1, 2, 3, 4, 5, 6].map((w) => ["WEEK_PLANNER", `WK-${w}`, String(w), null]),
      ].map(([domain, code, description, datatype], i) => ({ id: i + 1, domain, code, description, datatype })),
    );
    fill(setup, month);
  })();
  // Gathers the table statistics SQLite uses to choose indexes and join order. It has to follow
  // the fill, or it would describe empty tables, and it precedes the opening of the two measured
  // connections so both can load the statistics with the schema.
  setup.exec("analyze");
  setup.close();
  const db = openNodeDatabase(file);
  return { db, raw: new Database(file), dir, month };
}

/**
 * These settings are static and shared by the whole process, so each `ours` binds again right
 * before its request; another benchmark may have published its own database, or cleared it, in the
 * meantime.
 */
function bind(db: SqlDatabase): void {
  installAppFactories();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(EMPLOYEE);
}

/**
 * Turns the callback style into a promise. A reply that reaches `onSuccess` can still carry a
 * return code, and any truthy code becomes a rejection reading "code: message", so a failed
 * service stops the benchmark instead of counting as a quick run. An exception thrown directly by
 * `execute` also rejects, because it happens inside the promise executor.
 */
function run(service: { execute(c: FrameworkContext, h: ServiceCallbackHolder): void }, context: FrameworkContext) {
  return new Promise<FrameworkContext>((resolve, reject) =>
    service.execute(
      context,
      new ServiceCallbackHolder({
        onSuccess: (done) => {
          const code = done.getReturnStatus().getReturnCode();
          if (code) reject(new Error(`${code}: ${done.getReturnStatus().getReturnMsg() ?? ""}`));
          else resolve(done);
        },
      }),
    ),
  );
}

/**
 * The service id doubles as the action name. `fill` adds the input beans before the context is
 * returned, so the request is complete when `run` receives it.
 */
function request(serviceId: string, fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CRM");
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  fill(context);
  return context;
}

/**
 * The published database is cleared before it is closed, so nothing can pick up a closed
 * connection through the config, and cached employees do not outlive the data they came from.
 * Deletion comes last because some platforms refuse to remove open files; the recursive delete
 * also takes any side files SQLite left there.
 */
async function finish(state: unknown): Promise<void> {
  const { db, raw, dir } = state as PlannerState;
  MClientConfig.setDatabase(undefined);
  EmployeeCache.clear();
  raw.close();
  await db.close();
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Local midnight of day `d`. Stored dates and query bounds both come from here, so they compare
 * exactly.
 */
const dayOf = (month: Date, d: number) => new Date(month.getFullYear(), month.getMonth(), d).getTime();
/**
 * Day 0 of the following month is the last day of this one: for February 2027 it is `new
 * Date(2027, 2, 0)`, 28 February, giving 28.
 */
const daysIn = (month: Date) => new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();

// ---- the month overview ----

const VISITS = 1_500;

/**
 * Seeds 4,500 events over three months, of which the request should read the middle 1,500. Every
 * event has one attendee row for the employee and every third one a second row, making 6,000
 * attendee rows in all.
 */
const monthOverview: Benchmark = {
  name: `the planner's month (list values and overview) of ${VISITS} planned visits, a third with joint callers, vs the bare select of the month's events`,
  target: 3,
  rounds: 20,
  prepare: () =>
    territory((raw, month) => {
      const events: Record<string, unknown>[] = [];
      const attendees: Record<string, unknown>[] = [];
      // Last month's and next month's plans too, so the month is read out of a longer history.
      for (const [offset, count] of [
        [-1, VISITS],
        [0, VISITS],
        [1, VISITS],
      ] as const) {
        // The offset may leave the year: for a January month, -1 gives month index -1, which
        // `Date` resolves to December of the year before.
        const base = new Date(month.getFullYear(), month.getMonth() + offset, 1);
        for (let i = 0; i < count; i++) {
          const eventid = `EVE-${offset}-${i}`;
          // Visits go round the days in turn. In a 30-day month, visit 0 falls on the 1st, visit
          // 29 on the 30th and visit 30 on the 1st again, so each day gets 50.
          const day = dayOf(base, 1 + (i % daysIn(base)));
          events.push({
            eventid,
            eventtype: "CALLPLAN",
            startdate: day,
            enddate: day,
            accountmanagercode: ACM,
            partycode: `DOC-${i % 400}`,
          });
          attendees.push({ attendeeid: `A-${eventid}`, eventid, attendeecode: EMPLOYEE, accountmanagercode: ACM });
          if (i % 3 === 0) {
            // The joint caller varies although `i` is a multiple of 3: visits 0, 3, 6 and 9 give
            // remainders 0, 3, 2 and 1 by 4, so all four colleagues E20 to E23 occur, each with a
            // matching territory TER-M0 to TER-M3.
            attendees.push({
              attendeeid: `J-${eventid}`,
              eventid,
              attendeecode: `E2${i % 4}`,
              accountmanagercode: `TER-M${i % 4}`,
            });
          }
        }
      }
      insertAll(raw, "cm_event", events);
      insertAll(raw, "cm_event_attendees", attendees);
    }),
  baseline(state) {
    const { raw, month } = state as PlannerState;
    // `between` includes both ends, and the upper bound is midnight of the last day. That still
    // covers the last day's visits because every seeded start date is itself a midnight.
    sink.rows = raw
      .prepare("select * from cm_event where accountmanagercode = ? and startdate between ? and ?")
      .all(ACM, month.getTime(), dayOf(month, daysIn(month)));
  },
  async ours(state) {
    const { db, month } = state as PlannerState;
    bind(db);
    const done = await run(
      new WeeklyPlannerGroupMapService(),
      request("ONE_MONTH_CALL_PLANNER_DATA", (c) => {
        const bounds = new EmployeeDetail();
        bounds.set("startDate", month);
        bounds.set("endDate", new Date(dayOf(month, daysIn(month))));
        c.addInputBean("PLANNER_MONTH_DETAILS", bounds);
        const acm = new AccountManager();
        acm.set("accountManagerCode", ACM);
        c.addInputBean("CURRENT_ACM_CODE", acm);
      }),
    );
    sink.rows = done.getOutputList("QUERY_DATA_LIST");
    // An empty answer would be timed as a very fast one, so it fails the benchmark.
    if (!(sink.rows as BusinessData[]).length) throw new Error("the month overview is empty");
  },
  finish,
};

// ---- the coverage of a large territory ----

const CUSTOMERS = 2_000;
/**
 * Spread over 2,000 customers by remainder, 5,000 visits give the first 1,000 customers three each
 * and the rest two. Against the target of 3 set below, half the territory reaches its target and
 * half falls one short.
 */
const PLANNED = 5_000;

const coverage: Benchmark = {
  name: `the coverage of a month (${CUSTOMERS} customers with targets, ${PLANNED} planned visits) vs the bare select of those visits`,
  target: 3,
  rounds: 10,
  prepare: () =>
    territory((raw, month) => {
      const customers: Record<string, unknown>[] = [];
      const targets: Record<string, unknown>[] = [];
      for (let i = 0; i < CUSTOMERS; i++) {
        // The five-digit padding must match the `partycode` built for the events below, since that
        // text is what links a visit to its customer.
        const code = `DOC-${String(i).padStart(5, "0")}`;
        customers.push({
          customercode: code,
          customername: `Dr. ${i}`,
          speciality: "GP",
          startdate: FOREVER[0],
          enddate: FOREVER[1],
        });
        targets.push({
          id: `CT-${i}`,
          customercode: code,
          accountmanagercode: ACM,
          noofvisitspermonth: 3,
          startdate: month.getTime(),
          enddate: dayOf(month, daysIn(month)),
        });
      }
      insertAll(raw, "sfa_customer", customers);
      insertAll(raw, "sfa_call_target", targets);
      const events: Record<string, unknown>[] = [];
      const attendees: Record<string, unknown>[] = [];
      for (let i = 0; i < PLANNED; i++) {
        const eventid = `EVE-${i}`;
        // Visits to the same customer lie 2,000 apart and land on different days: in a 30-day
        // month, customer 0 is planned on the 1st, the 21st and the 11th.
        const day = dayOf(month, 1 + (i % daysIn(month)));
        events.push({
          eventid,
          eventtype: "CALLPLAN",
          startdate: day,
          enddate: day,
          accountmanagercode: ACM,
          partycode: `DOC-${String(i % CUSTOMERS).padStart(5, "0")}`,
          partytype: "Customer",
          groupcode: "G1",
        });
        // Exactly one attendee per event, so the baseline's join yields 5,000 rows without
        // multiplying any.
        attendees.push({
          attendeeid: `A-${eventid}`,
          eventid,
          attendeecode: EMPLOYEE,
          accountmanagercode: ACM,
          attendeetype: "Employee",
        });
      }
      insertAll(raw, "cm_event", events);
      insertAll(raw, "cm_event_attendees", attendees);
    }),
  baseline(state) {
    const { raw, month } = state as PlannerState;
    sink.rows = raw
      .prepare(
        `select e.*, a.attendeeid, a.attendeecode from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.accountmanagercode = ? and e.eventtype = 'CALLPLAN' and e.startdate between ? and ?`,
      )
      .all(ACM, month.getTime(), dayOf(month, daysIn(month)));
  },
  async ours(state) {
    const { db, month } = state as PlannerState;
    bind(db);
    const done = await run(
      new MyCustomerListService(),
      request("GET_MY_CUSTOMER_LIST", (c) => {
        // The input carries just the first day of the month; no end date is passed.
        const input = new CallPlanningMappingData();
        input.set("accountManagerCode", ACM);
        input.set("startDate", month);
        c.addInputBean("INPUT_TO_GET_PLAN", input);
      }),
    );
    sink.rows = done.getOutputList("OUTPUT_LIST_DATA");
    // The list must hold one row per customer, so both a dropped customer and a duplicated one
    // fail the run.
    if ((sink.rows as BusinessData[]).length !== CUSTOMERS) throw new Error("the coverage lost customers");
  },
  finish,
};

// ---- the month filled from the pattern ----

const FILL_VISITS = 600;

/**
 * `days` and `members` let the baseline write its rows by a plain double loop, without reading the
 * pattern tables.
 */
interface FillState extends PlannerState {
  readonly days: number[];
  readonly members: string[];
}

const monthFill: Benchmark = {
  name: `the month filled from the weekly pattern (${FILL_VISITS} visits) vs bare prepared inserts of the same rows in one transaction`,
  target: 3,
  rounds: 5,
  async prepare() {
    const month = nextMonth();
    const days: number[] = [];
    for (let d = 1; d <= daysIn(month); d++) {
      const at = new Date(month.getFullYear(), month.getMonth(), d);
      // Sundays are left out because the pattern seeded below has rows for WD-1 to WD-6 only,
      // Monday to Saturday. The two must agree, or the baseline and the service would plan
      // different days.
      if (at.getDay() !== 0) days.push(at.getTime());
    }
    // Rounded up so that the month never holds fewer than `FILL_VISITS` visits: with 26 working
    // days, 600 / 26 becomes 24 members and 624 visits; with 25 days it is exactly 600.
    const perDay = Math.ceil(FILL_VISITS / days.length);
    const members = Array.from({ length: perDay }, (_, i) => `DOC-${String(i).padStart(4, "0")}`);
    const state = await territory((raw) => {
      insertAll(
        raw,
        "sfa_customer",
        members.map((code) => ({
          customercode: code,
          customername: `Dr. ${code}`,
          startdate: FOREVER[0],
          enddate: FOREVER[1],
        })),
      );
      insertAll(raw, "sfa_customer_grouping", [
        {
          id: 1,
          groupid: "G1",
          groupname: "Patch",
          grouptype: "Customer",
          accountmanagercode: ACM,
          startdate: FOREVER[0],
          enddate: FOREVER[1],
        },
      ]);
      // Every member belongs to the one group G1, and every pattern row names G1, so a planned day
      // means a visit to each member.
      insertAll(
        raw,
        "sfa_customer_grouping_map",
        members.map((code, i) => ({
          id: i + 1,
          groupid: "G1",
          customercode: code,
          status: "Active",
          startdate: FOREVER[0],
          enddate: FOREVER[1],
        })),
      );
      insertAll(
        raw,
        "sfa_call_target",
        members.map((code, i) => ({
          id: `CT-${i}`,
          customercode: code,
          accountmanagercode: ACM,
          noofvisitspermonth: 2,
          startdate: FOREVER[0],
          enddate: FOREVER[1],
        })),
      );
      const pattern: Record<string, unknown>[] = [];
      // Six weeks by six days gives 36 rows, enough for a month that touches six calendar weeks.
      for (let w = 1; w <= 6; w++) {
        for (let d = 1; d <= 6; d++) {
          pattern.push({
            id: `W-${w}-${d}`,
            accountmanagercode: ACM,
            groupid: "G1",
            week: `WK-${w}`,
            day: `WD-${d}`,
            startdate: FOREVER[0],
            enddate: FOREVER[1],
          });
        }
      }
      insertAll(raw, "sfa_weekly_planner", pattern);
    });
    return { ...state, days, members } satisfies FillState;
  },
  // The same database serves every round, so `teardown` has to bring it back to having no planned
  // visits.
  setup: (shared) => shared,
  teardown(state) {
    const { raw } = state as FillState;
    // Without this, visits would pile up from run to run, and the baseline would write its fixed
    // ids, EVE-B-0 onwards, a second time. The customers, group, targets and pattern stay in place
    // for the next fill.
    raw.exec("delete from cm_event; delete from cm_event_attendees; delete from sfa_callplanner_status");
  },
  baseline(state) {
    const { raw, days, members } = state as FillState;
    const event = raw.prepare(
      `insert into cm_event (eventid, title, eventtype, startdate, enddate, accountmanagercode, partycode, partyname,
       partytype, groupcode, noofvisitspermonth, clientcreatedon, createdby, createdon, isnew) values (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const attendee = raw.prepare(
      `insert into cm_event_attendees (attendeeid, eventid, attendeecode, accountmanagercode, groupcode, attendeestatus,
       attendeetype, typeofevent, eventstatus, clientcreatedon, createdby, createdon, isnew) values (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const now = Date.now();
    // Both statements are prepared once outside the loop, and a single commit covers all rows,
    // which keeps this side down to little more than the inserts themselves.
    raw.transaction(() => {
      let n = 0;
      for (const day of days) {
        for (const code of members) {
          // The increment happens here, so event EVE-B-0 is paired with attendee ATT-B-1. The link
          // between them is the `id` value, not the number. The values that follow are positional
          // and must keep the column order of the statements above; `isnew` is the text "true"
          // because better-sqlite3 does not bind JavaScript booleans.
          const id = `EVE-B-${n++}`;
          event.run(
            id,
            "Meet doctor",
            "CALLPLAN",
            day,
            day,
            ACM,
            code,
            `Dr. ${code}`,
            "Customer",
            "G1",
            2,
            now,
            EMPLOYEE,
            now,
            "true",
          );
          attendee.run(
            `ATT-B-${n}`,
            id,
            EMPLOYEE,
            ACM,
            "G1",
            "Active",
            "Employee",
            "Planned Event",
            "Pending",
            now,
            EMPLOYEE,
            now,
            "true",
          );
        }
      }
    })();
  },
  async ours(state) {
    const { db, month } = state as FillState;
    bind(db);
    // Each fill starts with an empty employee cache, so no run profits from what an earlier one
    // looked up.
    EmployeeCache.clear();
    const done = await run(
      new WeeklyPlannerMonthInsertService(),
      request("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE", (c) => {
        const input = new CallPlanningMappingData();
        input.set("employeeCode", EMPLOYEE);
        input.set("accountManagerCode", ACM);
        input.set("startDate", month);
        c.addInputBean("INPUT_TO_GET_PLAN", input);
      }),
    );
    const made = done.getOutputList("WEEKLY_PLANNER_FOR_MONTH")?.length ?? 0;
    // A lower bound rather than an exact count, because rounding up the members per day can make
    // the month larger than 600, for example 624.
    if (made < FILL_VISITS) throw new Error(`the fill planned ${made} visits`);
  },
  finish,
};

export const plannerBenchmarks: Benchmark[] = [monthOverview, coverage, monthFill];
