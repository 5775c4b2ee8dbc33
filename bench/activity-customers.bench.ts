/**
 * The activity tracker's customers query in its multi-speciality form, for a territory of 10,000
 * customers and 20 of its specialities asked for: the data access (statement built, bound, run
 * through the client's database port, rows made records) against the same statement with the
 * same bound values run directly on better-sqlite3.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { DaoSteps } from "../src/framework/db/dao-steps";
import {
  ActivityTrackerDaoImpl,
  activityCustomersStatement,
  type TrackerEmployee,
} from "../src/modules/campaign/activity-tracker/activity-tracker-dao-impl";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { normaliseArgument } from "../src/platform/sql/queued-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { ActivityTrackerMaster } from "../src/records/sfa/campaign/activity-tracker-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

/**
 * The customers are dealt out evenly over the specialities, 10,000 / 40 = 250 to each, so this has
 * to stay a multiple of SPECIALITIES for the expected count to hold.
 */
const CUSTOMERS = 10_000;
const SPECIALITIES = 40;
/**
 * The codes asked for are the even ones, SP0 to SP38. The expected count of CUSTOMERS / 2 holds
 * only while this is exactly half of SPECIALITIES.
 */
const ASKED = 20;
const TERRITORY = "TER-BENCH";
const EMPLOYEE: TrackerEmployee = { roleCode: "MR", divisionId: "DIV-NORTH", accountManagerCode: TERRITORY };

interface Shared {
  readonly dir: string;
  readonly device: SqlDatabase;
  readonly direct: Database.Database;
  readonly input: ActivityTrackerMaster;
  readonly expected: number;
}

const sink = { rows: 0 };

/**
 * Two connections share one file: the port's connection makes the tables, then a direct one fills
 * them. The tables must exist before the inserts are prepared, because better-sqlite3 compiles a
 * statement against the schema at once.
 */
async function prepare(): Promise<Shared> {
  installAppFactories();
  const dir = mkdtempSync(join(tmpdir(), "ff-bench-activity-"));
  const file = join(dir, "client.sqlite");
  const device = openNodeDatabase(file);
  for (const statement of setupStatements()) await runStatement(device, statement);
  MClientConfig.setDatabase(device);
  const direct = new Database(file);
  // transaction() only wraps the function; nothing is inserted until load() is called. One commit
  // then covers the 20,000 customer and map rows, where separate commits would each cost a write
  // to disk.
  const load = direct.transaction(() => {
    const value = direct.prepare(
      "insert into fw_list_value (id, domain, code, description) values (?, 'SPECIALITY', ?, ?)",
    );
    for (let s = 0; s < SPECIALITIES; s++) value.run(10_000 + s, `SP${s}`, `Speciality ${s}`);
    direct
      .prepare(
        "insert into sfa_account_manager_relation (id, accountmanagercode, divisioncode) values (1, ?, 'DIV-NORTH')",
      )
      .run(TERRITORY);
    direct.prepare("insert into osp_company_division (divisioncode, divisionname) values ('DIV-NORTH', 'North')").run();
    const customer = direct.prepare(
      "insert into sfa_customer (customercode, customername, speciality, qualification) values (?, ?, ?, 'MBBS')",
    );
    const map = direct.prepare(
      "insert into sfa_cust_acctmgr_map (id, customercode, accountmanagercode, startdate, enddate) values (?, ?, ?, 0, 253402214400000)",
    );
    for (let i = 0; i < CUSTOMERS; i++) {
      const code = `C${String(i).padStart(6, "0")}`;
      // 7919 shares no factor with 10,000, so the names are all different and out of code order:
      // customers 0, 1 and 2 get the numbers 0, 7919 and 5838. The speciality is stored as its
      // description, while the query is asked by code.
      customer.run(code, `Dr. ${(i * 7919) % CUSTOMERS} Name`, `Speciality ${i % SPECIALITIES}`);
      map.run(i + 1, code, TERRITORY);
    }
  });
  load();
  const input = new ActivityTrackerMaster();
  input.set("specialitycode", Array.from({ length: ASKED }, (_, s) => `SP${s * 2}`).join(","));
  return { dir, device, direct, input, expected: CUSTOMERS / 2 };
}

const customersQuery: Benchmark = {
  name: `activity customers: the multi-speciality query for ${CUSTOMERS.toLocaleString("en")} customers and ${ASKED} specialities vs the same statement on better-sqlite3`,
  target: 1.5,
  rounds: 7,
  prepare,
  baseline(state) {
    const { direct, input } = state as Shared;
    const statement = activityCustomersStatement(input, EMPLOYEE, true);
    // better-sqlite3 binds only numbers, strings, bigints, buffers and null, so the arguments go
    // through normaliseArgument first. The statement is built and prepared again in each run.
    const rows = direct.prepare(statement.sql).all(...statement.args.map(normaliseArgument));
    sink.rows = rows.length;
  },
  async ours(state) {
    const { input, expected } = state as Shared;
    const context = new FrameworkContext();
    context.setModule("CAMP");
    const rows = await ActivityTrackerDaoImpl.getActivityCustomers(new DaoSteps(context), input, EMPLOYEE, true);
    // 20 specialities of 250 customers make 5,000 rows. Any other count stops the benchmark, since
    // the time of a query with a wrong result would mean nothing.
    if (rows.length !== expected) throw new Error(`the query found ${rows.length} customers, not ${expected}`);
    sink.rows = rows.length;
  },
  async finish(shared) {
    const { dir, device, direct } = shared as Shared;
    // Both connections are closed before the directory goes, because some systems refuse to delete
    // an open file. The configuration lets go of the port's database before that is closed.
    direct.close();
    MClientConfig.setDatabase(undefined);
    await device.close();
    rmSync(dir, { recursive: true, force: true });
  },
};

export const activityCustomerBenchmarks: Benchmark[] = [customersQuery];
