/*
 * Compares two framework services with the plainest way to the same answer: cached system
 * parameters against nested Maps, and the team query against its own SQL run directly. The
 * framework side works through global state, namely the parameter cache, the configured database
 * and the login session, which `prepare` fills and `finish` clears again. Within a benchmark both
 * sides get the same questions, and each writes its count to the shared `sink`.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { teamFixtureStatements } from "../server/masters/team-tables";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { EmployeeTeamService } from "../src/framework/common/team/employee-team-service";
import { TEAM_QUERY_INDEXES, teamStatement } from "../src/framework/common/team/team-queries";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import { SystemParameterData } from "../src/records/framework/foundation";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { AccountManager } from "../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

// ---- parameters ----

const GROUPS = 200;
const KEYS_PER_GROUP = 25;
/**
 * The lookups go round the 4,096 prepared asks about 244 times.
 */
const LOOKUPS = 1_000_000;

/**
 * `plain` is keyed by module and submodule joined with an underscore, then by parameter key;
 * `asks` holds module, submodule and key apart, as the framework's methods take them.
 */
interface ParameterState {
  readonly plain: Map<string, Map<string, { value: string }>>;
  readonly asks: ReadonlyArray<readonly [string, string, string]>;
}

const parameterLookups: Benchmark = {
  name: `a million parameter lookups (${GROUPS} groups of ${KEYS_PER_GROUP}) vs plain two-level Map reads`,
  target: 3,
  prepare(): ParameterState {
    // Starts from an empty cache, so that parameters loaded earlier do not mix with the 5,000 made
    // here.
    SystemParameterUtil.clearCache();
    const plain = new Map<string, Map<string, { value: string }>>();
    const records: SystemParameterData[] = [];
    for (let g = 0; g < GROUPS; g++) {
      const byKey = new Map<string, { value: string }>();
      plain.set(`MODULE${g}_SUB${g % 7}`, byKey);
      for (let k = 0; k < KEYS_PER_GROUP; k++) {
        const record = new SystemParameterData();
        record.setModule(`MODULE${g}`);
        record.setSubModule(`SUB${g % 7}`);
        record.setKey(`KEY${k}`);
        // Even keys get `true` and odd ones their number, so key 3 holds `3`. No value is empty,
        // which lets the baseline count a hit by truthiness.
        record.setValue(k % 2 === 0 ? "true" : String(k));
        records.push(record);
        byKey.set(`KEY${k}`, { value: record.getValue()! });
      }
    }
    SystemParameterUtil.cacheParameters(records);
    // The asks of a screen being built: mostly present keys, some absent ones.
    const asks = Array.from({ length: 4096 }, (_, i) => {
      // Both multipliers scatter the asks over groups and keys without randomness, so every run
      // asks the same. Ask 1 gives group 7919 % 200 = 119, submodule 119 % 7 = 0 and key 31 % 28 =
      // 3. Keys run to 27 but only 0 to 24 exist, so about one ask in nine misses.
      const g = (i * 7919) % GROUPS;
      return [`MODULE${g}`, `SUB${g % 7}`, `KEY${(i * 31) % (KEYS_PER_GROUP + 3)}`] as const;
    });
    return { plain, asks };
  },
  baseline(state) {
    const { plain, asks } = state as ParameterState;
    let found = 0;
    for (let i = 0; i < LOOKUPS; i++) {
      // The mask wraps the index because 4,096 is a power of two: lookup 4096 takes ask 0 again.
      // The joined key is built anew for each lookup, as the baseline too is handed the module and
      // submodule apart.
      const [module, subModule, key] = asks[i & 4095]!;
      const byKey = plain.get(`${module}_${subModule}`);
      // Odd lookups want the value and even ones the whole record, the same alternation as in
      // `ours`.
      if (i & 1 ? byKey?.get(key)?.value : byKey?.get(key)) found++;
    }
    sink.count = found;
  },
  ours(state) {
    const { asks } = state as ParameterState;
    let found = 0;
    for (let i = 0; i < LOOKUPS; i++) {
      const [module, subModule, key] = asks[i & 4095]!;
      if (
        i & 1
          ? SystemParameterUtil.getParameterValue(module, subModule, key)
          : SystemParameterUtil.getParameter(module, subModule, key)
      )
        found++;
    }
    sink.count = found;
  },
  finish() {
    SystemParameterUtil.clearCache();
  },
};

/**
 * Storing the counts here keeps the loops' results in use, so the engine has no ground to drop the
 * work. The benchmarks above may name it before its declaration because their functions run only
 * after the module has loaded.
 */
const sink = { count: 0 };

// ---- the team query ----

const TERRITORIES = 2_000;
const MAPPINGS_PER_TERRITORY = 10;
/**
 * `Date.UTC` counts months from zero, so 5 is June. Both sides ask for the team on this day.
 */
const DAY = Date.UTC(2026, 5, 15);
/**
 * Rows still in force carry this far-off end instead of null, so a plain range test covers them.
 */
const OPEN_END = Date.UTC(9999, 11, 31);
const LONG_AGO = Date.UTC(2020, 0, 1);

interface TeamState {
  readonly dir: string;
  readonly direct: Database.Database;
  readonly ours: SqlDatabase;
  readonly territories: AccountManager[];
  readonly statement: { sql: string; args: readonly unknown[] };
}

/**
 * 2,000 territories under one tree, ten holders each over time (20,000 mappings); every tenth one
 * vacant now. With the indexes the team query makes on its first run on a device.
 */
function fillTeamDatabase(db: Database.Database): void {
  for (const statement of teamFixtureStatements()) db.exec(statement);
  for (const statement of TEAM_QUERY_INDEXES) db.exec(statement);
  // Takes the columns from the row's keys and the values in the same order. Names go into the SQL
  // unquoted, so keys must be real column names; only the values are bound.
  const insert = (table: string, row: Record<string, unknown>) =>
    db
      .prepare(
        `insert into ${table} (${Object.keys(row).join(",")}) values (${Object.keys(row)
          .map(() => "?")
          .join(",")})`,
      )
      .run(...Object.values(row));
  // One transaction for all 104,007 rows (7 fixed ones, 2 per territory, 5 per mapping) saves a
  // commit for each insert.
  db.transaction(() => {
    insert("hr_role", { rolecode: "MR", rolename: "Medical Representative" });
    insert("osp_company_division", {
      divisioncode: "DIV",
      divisionname: "Division",
      effectivedate: LONG_AGO,
      enddate: OPEN_END,
    });
    insert("osp_country", { countrycode: "IN", countryname: "India" });
    insert("osp_state", { statecode: "MH", statename: "Maharashtra" });
    insert("osp_city", { citycode: "PUN", cityname: "Pune" });
    insert("osp_location", { areacode: "A1", areaname: "Area" });
    insert("osp_headquarter", {
      hqcode: "HQ",
      hqname: "Pune",
      metrotype: "Metro",
      effectivedate: LONG_AGO,
      enddate: OPEN_END,
    });
    // Runs on across territories, so employee number = territory × 10 + mapping: T0 has E0 to E9,
    // and T1 starts at E10.
    let employee = 0;
    for (let t = 0; t < TERRITORIES; t++) {
      const code = `T${t}`;
      insert("sfa_account_manager", { accountmanagercode: code, accountmanagername: `Territory ${t}` });
      // Each territory has up to ten children: T1 to T10 hang under T0, and T11 under T1, as
      // floor((11 − 1) / 10) = 1. T0 has no parent and is the root.
      insert("sfa_account_manager_relation", {
        // The relation and the employee map have whole-number keys, as their records declare.
        id: t + 1,
        accountmanagercode: code,
        parentacmcode: t === 0 ? null : `T${Math.floor((t - 1) / 10)}`,
        hqcode: "HQ",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
      const vacant = t % 10 === 9;
      for (let m = 0; m < MAPPINGS_PER_TERRITORY; m++, employee++) {
        // Only the tenth holder of a territory that is not vacant is current, which leaves 1,800
        // current holders.
        const current = !vacant && m === MAPPINGS_PER_TERRITORY - 1;
        const start = LONG_AGO + m * 30 * 86_400_000;
        // Terms do not overlap: the first covers days 0 to 29 and the second starts on day 30. In
        // a vacant territory the last term ends on day 299, long before `DAY`.
        const end = current ? OPEN_END : start + 29 * 86_400_000;
        const e = `E${employee}`;
        insert("hr_employee", {
          employeecode: e,
          firstname: `First${employee}`,
          joindate: start,
          lastworkingdate: current ? OPEN_END : end,
        });
        insert("hr_employee_role", {
          id: `ER${employee}`,
          employeeid: e,
          roleid: "MR",
          startdate: start,
          enddate: current ? OPEN_END : end,
        });
        insert("hr_employee_division", {
          id: `ED${employee}`,
          employeeid: e,
          divisionid: "DIV",
          effectivefrom: start,
          effectiveto: current ? OPEN_END : end,
        });
        insert("cm_postal_address", {
          id: employee + 1,
          addressownertype: "Employee",
          addressownerid: e,
          country: "IN",
          state: "MH",
          city: "PUN",
          location: "A1",
        });
        insert("sfa_employee_accmgr_map", {
          id: employee + 1,
          employeecode: e,
          accountmanagercode: code,
          startdate: start,
          enddate: end,
        });
      }
    }
  })();
  // Gathers statistics for SQLite's query planner. It has to follow the inserts to reflect them,
  // and as they are stored in the file, the connection opened later can use them too.
  db.exec("analyze");
}

const teamQuery: Benchmark = {
  name: `the team query for ${TERRITORIES} territories over ${TERRITORIES * MAPPINGS_PER_TERRITORY} mappings vs the same statement on better-sqlite3`,
  target: 1.5,
  // The query takes tens of milliseconds; more rounds keep a busy machine's noise out of the best time.
  rounds: 10,
  async prepare(): Promise<TeamState> {
    installAppFactories();
    const dir = mkdtempSync(join(tmpdir(), "ff-team-bench-"));
    const file = join(dir, "team.sqlite");
    const direct = new Database(file);
    fillTeamDatabase(direct);
    const ours = openNodeDatabase(file);
    MClientConfig.setDatabase(ours);
    // E9 is the current holder of T0, the root of the tree.
    LoginSession.setEmployeeCode("E9");
    const territories = Array.from({ length: TERRITORIES }, (_, t) => {
      const territory = new AccountManager();
      territory.setAccountManagerCode(`T${t}`);
      return territory;
    });
    // Built once here, so the baseline only prepares and runs it.
    const statement = teamStatement(
      territories.map((t) => t.getAccountManagerCode()!),
      DAY,
    );
    return { dir, direct, ours, territories, statement };
  },
  baseline(state) {
    const { direct, statement } = state as TeamState;
    const rows = direct.prepare(statement.sql).all(...(statement.args as unknown[]));
    sink.count = rows.length;
  },
  async ours(state) {
    const { territories } = state as TeamState;
    // A new context and service for each run, so neither carries a result over from the run
    // before.
    const context = new FrameworkContext();
    context.addInputList("ACCOUNT_MANAGER_LIST", territories);
    const rows = await new EmployeeTeamService().getTeam({ context, employeeCode: "E9", day: DAY });
    sink.count = rows.length;
  },
  async finish(shared) {
    const { dir, direct, ours } = shared as TeamState;
    // The global reference goes first, then both connections close, and only then is the directory
    // deleted, since some systems refuse to remove a file that is still open.
    MClientConfig.setDatabase(undefined);
    LoginSession.clear();
    await ours.close();
    direct.close();
    rmSync(dir, { recursive: true, force: true });
  },
};

export const teamBenchmarks: Benchmark[] = [parameterLookups, teamQuery];
