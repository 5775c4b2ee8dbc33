/*
 * Times three report services against single SQL selects over an in-memory database of generated
 * customers, targets and calls. `territoryDatabase` builds the data and publishes the connection
 * and employee through static setters; the baselines then query that connection directly, while
 * the services reach it through the config. Because that setting is shared, a benchmark must
 * finish before the next one prepares its own database. All dates are in December 2026 and in UTC.
 * Each side leaves a row count in `sink`.
 */
import { setupStatements } from "../server/sync/sync-catalogue";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import {
  CustomerLocationService,
  FrequencyCustomerVisitService,
  VisitFrequencyCountService,
} from "../src/modules/reports/index";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import { DateFormatUtil } from "../src/records/date-format-util";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { Customer } from "../src/records/sfa/crm/customer-records";
import type { Benchmark } from "./harness";

/**
 * The local reports over a large territory: the visit-frequency counts and the customers behind
 * one count (3,000 customers, 30,000 calls in the month), against reading the month's call rows
 * of the territory with one bare select and counting them in plain code; and the customer list
 * with positions (10,000 customers), against the bare select of the same rows.
 */

const EMPLOYEE = "E-BENCH";
const TERRITORY = "TER-BENCH";
/**
 * One day in milliseconds. Adding multiples of it to a UTC midnight always gives another midnight,
 * as UTC has no daylight-saving shifts.
 */
const DAY = 86_400_000;
const sink = { count: 0 };

interface ReportState {
  readonly db: SqlDatabase;
  readonly monthStart: number;
  readonly monthEnd: number;
}

/**
 * Values are bound by position, so each row must list them in the order of `columns`. An empty
 * `rows` leaves the transaction with nothing to do, as happens for the calls of the customer list
 * benchmark.
 */
async function insertMany(
  db: SqlDatabase,
  table: string,
  columns: readonly string[],
  rows: readonly unknown[][],
): Promise<void> {
  const text = `insert into ${table} (${columns.join(",")}) values (${columns.map(() => "?").join(",")})`;
  // The single statements are not awaited; waiting for the transaction as a whole covers them.
  await db.transaction((tx) => {
    for (const row of rows) tx.executeSql(text, row as never);
  });
}

async function territoryDatabase(customers: number, calls: number): Promise<ReportState> {
  // The time zone is set before any report runs, so that date handling agrees with the UTC bounds
  // stored below, whatever zone the machine is in.
  DateFormatUtil.setTimeZone("UTC");
  // An in-memory database exists only on its own connection, so the baseline and the services must
  // share this one, and closing it discards all the data.
  const db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(EMPLOYEE);
  // Month index 11 is December. The end bound is midnight at the start of the 31st, which is
  // enough because calls are dated at midnight too.
  const monthStart = Date.UTC(2026, 11, 1);
  const monthEnd = Date.UTC(2026, 11, 31);
  await insertMany(
    db,
    "sfa_employee_accmgr_map",
    ["id", "employeecode", "accountmanagercode"],
    [[1, EMPLOYEE, TERRITORY]],
  );
  const customerRows: unknown[][] = [];
  const targets: unknown[][] = [];
  const addresses: unknown[][] = [];
  for (let c = 0; c < customers; c++) {
    const code = `C${c}`;
    // Positions are stored as text and differ slightly per customer: number 2,500 gets latitude
    // "18.25" and longitude "73.25". The twelve speciality codes repeat in turn and match the list
    // values inserted below.
    customerRows.push([code, `Doctor ${c}`, `SP${c % 12}`, "Cardio", String(18 + c / 1e4), String(73 + c / 1e4)]);
    // Monthly targets cycle through 1 to 4, so customer 5 gets "2". Each customer has a single
    // target row, which keeps the frequency baseline's join from counting a call twice.
    targets.push([c + 1, code, TERRITORY, String(1 + (c % 4)), monthStart, monthEnd]);
    // Customers 0, 3, 6 and so on get no address, so the position list also has to cope with
    // customers without a location.
    if (c % 3 !== 0) addresses.push([c + 1, code, `AR${c % 50}`]);
  }
  await insertMany(
    db,
    "sfa_customer",
    ["customercode", "customername", "specialitycode", "speciality", "latitude", "longitude"],
    customerRows,
  );
  await insertMany(
    db,
    "sfa_call_target",
    ["id", "customercode", "accountmanagercode", "noofvisitspermonth", "startdate", "enddate"],
    targets,
  );
  await insertMany(db, "cm_postal_address", ["id", "addressownerid", "location"], addresses);
  await insertMany(
    db,
    "osp_location",
    ["areacode", "areaname"],
    Array.from({ length: 50 }, (_, a) => [`AR${a}`, `Area ${a}`]),
  );
  await insertMany(
    db,
    "fw_list_value",
    ["id", "code", "description"],
    Array.from({ length: 12 }, (_, s) => [s + 1, `SP${s}`, `Speciality ${s}`]),
  );
  const callRows: unknown[][] = [];
  let seed = 2_463_534_242;
  // A xorshift generator with a fixed starting value, so every run seeds the same calls. The state
  // must never be 0, as shifts and xors would keep it there. The bit operations give signed 32-bit
  // results; `>>> 0` makes them unsigned before the division brings them into the range from 0 up
  // to, but not including, 1.
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4_294_967_296;
  };
  for (let i = 0; i < calls; i++) {
    // Calls spread unevenly (a few customers called often, many once or twice), so every column
    // of the counts has customers.
    const r = random();
    // Squaring pulls the draw towards the low numbers: with 3,000 customers, 0.1 picks customer 30
    // and 0.5 picks customer 750, so half the calls go to the first quarter of the customers. As
    // `r` stays below 1, the index stays below `customers`.
    const customer = Math.floor(customers * r * r);
    // The day offset runs from 0 to 29, so calls fall on 1 to 30 December and lie inside the month
    // bounds.
    callRows.push([
      i + 1,
      `EV${i}`,
      EMPLOYEE,
      "Customer",
      `C${customer}`,
      monthStart + Math.floor(random() * 30) * DAY,
    ]);
  }
  await insertMany(
    db,
    "sfa_call_attendance",
    ["id", "eventid", "employeecode", "partytype", "partycode", "calldate"],
    callRows,
  );
  return { db, monthStart, monthEnd };
}

function run(
  service: { execute(context: FrameworkContext, holder: ServiceCallbackHolder): void },
  context: FrameworkContext,
) {
  // The promise resolves with the reply context itself, so callers read the output lists straight
  // from it.
  return new Promise<FrameworkContext>((resolve) =>
    service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve }, true)),
  );
}

function frequencyRequest(serviceId: string, metCount?: number): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("REPORT");
  context.setServiceId(serviceId);
  const input = new Customer();
  input.set("empCode", EMPLOYEE);
  // A date in the middle of the month; the request passes this one day and no explicit bounds.
  input.set("startDate", new Date(Date.UTC(2026, 11, 10)));
  context.addInputBean("FREQUNECY_VISIT_INPUT_DATA", input);
  // Tested against undefined rather than for truth, so a count of 0 would still be sent as a
  // filter.
  if (metCount !== undefined) {
    const visits = new Customer();
    visits.set("metCount", metCount);
    context.addInputBean("CUSTOMER_VISIT_TYPE_DETAILS", visits);
  }
  return context;
}

const frequencyReport: Benchmark = {
  name: "visit frequency counts and the customers behind one count (3,000 customers, 30,000 calls) vs one bare select of the month's calls counted in plain code",
  target: 2,
  rounds: 5,
  prepare: () => territoryDatabase(3_000, 30_000),
  async baseline(shared) {
    const { db, monthStart, monthEnd } = shared as ReportState;
    const result = await runStatement(
      db,
      `select c.partycode as partycode, c.calldate as calldate, t.noofvisitspermonth as visit
       from sfa_call_attendance c join sfa_call_target t on c.partycode = t.customercode
       where t.accountmanagercode = ? and c.calldate between ? and ? and c.partytype = 'Customer'`,
      [TERRITORY, monthStart, monthEnd],
    );
    const perCustomer = new Map<string, number>();
    // Each result row is one call, so adding 1 per row gives the calls per customer. Customers
    // without any call do not appear in the map.
    for (const row of result.rows)
      perCustomer.set(String(row.partycode), (perCustomer.get(String(row.partycode)) ?? 0) + 1);
    let counted = 0;
    for (const calls of perCustomer.values()) if (calls <= 4) counted++;
    // Adding the row count makes the stored value depend on the whole result as well as on the
    // counting loop.
    sink.count = counted + result.rows.length;
  },
  // The shared state is not needed here, since the services find the database that `prepare`
  // published. The two requests run one after the other: the first fetches the counts, the second
  // the customers behind a met count of 2.
  async ours() {
    const counts = await run(new VisitFrequencyCountService(), frequencyRequest("REPORT_VISIT_FREQUENCY_COUNT"));
    const customers = await run(
      new FrequencyCustomerVisitService(),
      frequencyRequest("REPORT_FREQUENCY_CUSTOMER_VISIT", 2),
    );
    sink.count =
      (counts.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")?.length ?? 0) +
      (customers.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")?.length ?? 0);
  },
  async finish(shared) {
    MClientConfig.setDatabase(undefined);
    await (shared as ReportState).db.close();
  },
};

const customerPositions: Benchmark = {
  name: "the customer list with positions (10,000 customers) vs the bare select of the same rows",
  target: 1.5,
  rounds: 5,
  // No calls are seeded, since the list reads customers, addresses, areas and specialities.
  prepare: () => territoryDatabase(10_000, 0),
  async baseline(shared) {
    const { db } = shared as ReportState;
    // The left joins keep the customers without an address, whose `locationname` is then null, and
    // the grouping guarantees one row per customer, so 10,000 rows come back.
    const result = await runStatement(
      db,
      `select c.customercode as customercode, c.customername as customername, loc.areaname as locationname,
       c.latitude as latitude, c.longitude as longitude, lv.description as speciality
       from sfa_customer c
       left join cm_postal_address pa on pa.addressownerid = c.customercode
       left join osp_location loc on loc.areacode = pa.location
       left join fw_list_value lv on lv.code = c.specialitycode
       group by c.customercode order by c.customername`,
    );
    sink.count = result.rows.length;
  },
  async ours() {
    const context = new FrameworkContext();
    context.setModule("REPORT");
    context.setServiceId("REPORT_LOAD_CUSTOMER_LOCATIONS");
    const reply = await run(new CustomerLocationService(), context);
    sink.count = reply.getOutputList("CUSTOMER_DETAILS")?.length ?? 0;
  },
  async finish(shared) {
    // The config lets go of the database before it is closed, so no service can be handed a closed
    // connection.
    MClientConfig.setDatabase(undefined);
    await (shared as ReportState).db.close();
  },
};

export const reportBenchmarks: Benchmark[] = [frequencyReport, customerPositions];
