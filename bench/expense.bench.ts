/**
 * The daily claim's Go: a day of 30 calls priced on a territory of 20,000 customers with a year
 * of calls and stored legs, against the same Go on a territory and history ten times smaller.
 * Every leg is stored or estimated (no map provider), so no network call is timed; the ratio
 * shows whether the route, places and stored-leg reads stay on their indexes as history grows.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import type { Benchmark } from "./harness";

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 15 June 2026; subtracting whole
 * multiples of DAY lands on midnight again.
 */
const WORK_DAY = Date.UTC(2026, 5, 15);
const CALLS = 30;
const ACM = "ACM-BENCH";

interface Territory {
  readonly db: SqlDatabase;
  readonly dir: string;
}

/** The place of the i-th customer: a grid around Pune, a few hundred metres apart. */
const placeOf = (i: number) => [(18.4 + (i % 200) * 0.002).toFixed(4), (73.7 + Math.floor(i / 200) * 0.002).toFixed(4)];

/** A territory of `customers` customers with `days` days of history before the work day. */
async function territory(customers: number, days: number): Promise<Territory> {
  // Each territory has a directory of its own, so two can be built at once without sharing a file;
  // finish deletes it.
  const dir = mkdtempSync(join(tmpdir(), "ff-expense-bench-"));
  const file = join(dir, "device.sqlite");
  const raw = new Database(file);
  for (const statement of setupStatements()) raw.exec(statement);
  // The statement is prepared once per table and then run for each row. Table and column names go
  // into the text, while the values are bound in the order of the columns given here.
  const insert = (table: string, columns: string[]) =>
    raw.prepare(`insert into ${table} (${columns.join(",")}) values (${columns.map(() => "?").join(",")})`);
  // One transaction spares a commit for each of the many thousands of rows, and a failed insert
  // leaves none of them behind.
  raw.transaction(() => {
    insert("osp_headquarter", ["hqcode", "location", "latitude", "longitude", "metrotype"]).run(
      "HQ-B",
      "Pune",
      "18.5204",
      "73.8567",
      "metro001",
    );
    insert("sfa_account_manager", ["accountmanagercode"]).run(ACM);
    // The validity runs from the epoch to twice the work day's timestamp, so it covers the work
    // day and the whole history.
    insert("sfa_account_manager_relation", ["id", "accountmanagercode", "hqcode", "startdate", "enddate"]).run(
      1,
      ACM,
      "HQ-B",
      0,
      WORK_DAY * 2,
    );
    // About twenty customers share a group: 20,000 customers give 1,000 groups and 2,000 give 100.
    // Both sizes divide evenly by 20, which keeps the remainder used in the group id a whole
    // number.
    const groups = Math.max(1, customers / 20);
    const group = insert("sfa_customer_grouping", [
      "id",
      "groupid",
      "groupname",
      "accountmanagercode",
      "stationtype",
      "startdate",
      "enddate",
    ]);
    for (let g = 0; g < groups; g++) group.run(g + 1, `G${g}`, `Patch ${g}`, ACM, "stmode002", 0, WORK_DAY * 2);
    const customer = insert("sfa_customer", ["customercode", "customername", "latitude", "longitude"]);
    const member = insert("sfa_customer_grouping_map", ["id", "groupid", "customercode", "startdate", "enddate"]);
    for (let c = 0; c < customers; c++) {
      const [lat, lng] = placeOf(c);
      customer.run(`C${c}`, `Dr ${c}`, lat, lng);
      // The remainder deals customers out in turn: with 1,000 groups, G0 holds customers 0, 1000,
      // 2000 and so on. The work day's thirty customers therefore belong to thirty different
      // groups.
      member.run(c + 1, `G${c % groups}`, `C${c}`, 0, WORK_DAY * 2);
    }
    const event = insert("cm_event", [
      "eventid",
      "partycode",
      "partytype",
      "accountmanagercode",
      "startdate",
      "starttime",
    ]);
    const attendee = insert("cm_event_attendees", ["attendeeid", "eventid", "accountmanagercode", "eventstatus"]);
    const claim = insert("sfa_expense_dailyclaimsmaster_detail", ["claimid", "employeecode", "claimdate"]);
    const leg = insert("sfa_expense_dailyclaims_ta_detail", [
      "id",
      "claimid",
      "fromlatitude",
      "fromlongitude",
      "tolatitude",
      "tolongitude",
      "distanceinkm",
    ]);
    let legId = 0;
    // The history: each earlier day's calls and claim, its legs between consecutive calls.
    for (let d = 0; d <= days; d++) {
      const day = WORK_DAY - d * DAY;
      // The work day's calls are the first thirty customers; the others walk through the territory.
      const first = d === 0 ? 0 : (d * CALLS) % customers;
      // Day 1 visits customers 30 to 59, day 2 customers 60 to 89. With 300 days on 20,000
      // customers, or 30 days on 2,000, the walk never wraps round, so no history leg repeats a
      // leg of the work day.
      for (let k = 0; k < CALLS; k++) {
        const id = `E${d}-${k}`;
        // Calls start a quarter of an hour apart from 08:00 UTC: k = 0 is 08:00 and k = 29 is
        // 15:15.
        event.run(id, `C${(first + k) % customers}`, "Customer", ACM, day, day + (8 + k / 4) * 3_600_000);
        attendee.run(`A${d}-${k}`, id, ACM, "met");
      }
      // The work day gets its calls but no claim or legs of its own, as it is the day the Go has
      // to price.
      if (d === 0) continue;
      claim.run(`CL${d}`, "E1", day);
      // A leg joins a call to the one before it, so k starts at 1 and thirty calls give 29 legs.
      for (let k = 1; k < CALLS; k++) {
        const [fromLat, fromLng] = placeOf((first + k - 1) % customers);
        const [toLat, toLng] = placeOf((first + k) % customers);
        leg.run(++legId, `CL${d}`, fromLat, fromLng, toLat, toLng, 0.25 * k);
      }
    }
    // Half of the work day's legs were claimed before: stored, so only the rest are estimated.
    claim.run("CL-OLD", "E1", WORK_DAY - 400 * DAY);
    // The odd k store 15 of the 29 legs between the work day's calls (0 to 1, 2 to 3, up to 28 to
    // 29) and leave the other 14 without a stored distance. Their claim lies 400 days back, before
    // the longest history of 300 days, so it shares no date with another claim.
    for (let k = 1; k < CALLS; k += 2) {
      const [fromLat, fromLng] = placeOf(k - 1);
      const [toLat, toLng] = placeOf(k);
      leg.run(++legId, "CL-OLD", fromLat, fromLng, toLat, toLng, 0.5);
    }
  })();
  // The filling connection is closed before the same file is opened through the platform's own
  // database layer.
  raw.close();
  const { openNodeDatabase } = await import("../src/platform/sql/node-sqlite-database");
  return { db: openNodeDatabase(file), dir };
}

interface Shared {
  readonly large: Territory;
  readonly small: Territory;
  readonly go: (db: SqlDatabase) => Promise<void>;
}

async function prepare(): Promise<Shared> {
  const [{ MClientConfig }, { LoginSession }, { ExpenseStationService }, dao, { ServiceCallbackHolder }] =
    await Promise.all([
      import("../src/framework/config/m-client-config"),
      import("../src/framework/security/login-session"),
      import("../src/modules/expense/go/expense-station-service"),
      import("../src/modules/expense/go/expense-dao-impl"),
      import("../src/framework/service/service-callback"),
    ]);
  const { EmployeeAttendance } = await import("../src/records/erp/hr");
  const { AccountManager } = await import("../src/records/sfa/territory/territory-records");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  // This is set once for the module, before the first Go, and answers null whatever it is asked.
  dao.setExpenseMapSource(async () => null);
  // The employee code matches the one on the seeded claims and on the attendance given to the Go.
  LoginSession.employeeCode = "E1";
  LoginSession.roleId = "MR";
  // Wraps the service's callback in a promise so that a run can await one Go after another.
  const go = (db: SqlDatabase) =>
    new Promise<void>((resolve, reject) => {
      // The database is set on the class and not passed to the service, so each Go sets its own
      // first. Gos on different databases must not overlap, or one could read the other's
      // territory.
      MClientConfig.setDatabase(db);
      const context = new FrameworkContext();
      context.setModule("EXPENSE");
      context.setServiceId("EXPENSE_CLAIMS_GO_SERVICE");
      const attendance = new EmployeeAttendance();
      attendance.set("employeeCode", "E1");
      attendance.set("workDate", new Date(WORK_DAY));
      attendance.set("typeOfWork", "Field Working Day");
      context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", attendance);
      const territoryCode = new AccountManager();
      territoryCode.setAccountManagerCode(ACM);
      context.addInputBean("ACC_MANAGER", territoryCode);
      new ExpenseStationService().execute(
        context,
        new ServiceCallbackHolder(
          {
            onSuccess: (done) => {
              // A missing list counts as zero legs and fails the run, so a Go that priced nothing
              // cannot pass as a fast one.
              const legs = done.getOutputList("EXPENSE_DISTANCE_LIST")?.length ?? 0;
              if (legs !== CALLS) reject(new Error(`the Go answered ${legs} legs, not ${CALLS}`));
              else resolve();
            },
          },
          true,
        ),
      );
    });
  // Customers and days both shrink tenfold, while the work day's calls and stored legs are the
  // same in the two territories.
  const [large, small] = await Promise.all([territory(20_000, 300), territory(2_000, 30)]);
  return { large, small, go };
}

export const expenseBenchmarks: Benchmark[] = [
  {
    name: "expense Go: 30 calls on 20,000 customers and a year of legs vs a territory and history ten times smaller",
    target: 1.5,
    rounds: 7,
    prepare,
    async baseline(state) {
      const s = state as Shared;
      // Both sides run five Gos in sequence, so the ratio of their times is also the ratio for a
      // single Go.
      for (let i = 0; i < 5; i++) await s.go(s.small.db);
    },
    async ours(state) {
      const s = state as Shared;
      for (let i = 0; i < 5; i++) await s.go(s.large.db);
    },
    async finish(state) {
      const s = state as Shared;
      for (const t of [s.large, s.small]) {
        // The connection is closed before its directory is deleted, since the database file lies
        // inside it.
        await t.db.close();
        rmSync(t.dir, { recursive: true, force: true });
      }
    },
  },
];
