/**
 * The local report queries: the team's employees, the visit-frequency counts and the customers
 * behind them, the met counts of the month's visit targets, the upload synchronisation rows of
 * configured tables and the per-date extract of those tables. Every value is bound; table and
 * column names that arrive in the server's configuration are checked against the local schema
 * and quoted before they go into a statement.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { lazyIndexes } from "../../../framework/db/lazy-indexes";
import { identifier, inList, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";

const EMPLOYEE_DETAIL_BEAN = "EMPLOYEE_DETAIL_BEAN";
const SYNC_DETAILS_BEAN = "SYNC_DETAILS";
const FREQUENCY_BEAN = "FREQUENCY_CUSTOMER_VISIT_DATA";

/** The first and last day of the report month, as the frequency queries compare them. */
export interface MonthBounds {
  readonly start: number;
  readonly end: number;
}

export function monthBounds(day: Date): MonthBounds {
  return { start: CommonUtil.getMonthStart(day).getTime(), end: CommonUtil.getMonthEnd(day).getTime() };
}

/** One planned frequency's counts: customers visited exactly once, twice, three and four times. */
export interface FrequencyCounts {
  readonly totaldoctorscount: number;
  readonly onetimevisit: number;
  readonly twotimevisit: number;
  readonly threetimevisit: number;
  readonly fourtimevisit: number;
}

/**
 * The calls per (planned frequency, customer) of the employee's territories in the month, for
 * the month's visit targets that were running at its start.
 */
function callsPerTarget(employee: string, month: MonthBounds): SqlFragment {
  // The date columns hold epoch milliseconds with numeric affinity, so they compare as numbers
  // and the call index serves the month's range.
  return sql`select t.noofvisitspermonth as visit, t.customercode as customercode, count(*) as calls
    from sfa_employee_accmgr_map empacc
    join sfa_call_target t on t.accountmanagercode = empacc.accountmanagercode
    join sfa_call_attendance c on c.partycode = t.customercode
    where empacc.employeecode = ${employee}
      and c.calldate between ${month.start} and ${month.end}
      and t.startdate <= ${month.start} and t.enddate >= ${month.start}
      and c.partytype = 'Customer'
    group by t.noofvisitspermonth, t.customercode`;
}

/**
 * The lookups of the local reports: calls by party and day, targets and mappings by customer and
 * territory, list values by code. Without them a month of a large territory takes seconds.
 */
export const REPORT_QUERY_INDEXES: readonly string[] = [
  "create index if not exists report_call_party_day on sfa_call_attendance (partycode, calldate)",
  "create index if not exists report_target_territory on sfa_call_target (accountmanagercode, customercode)",
  "create index if not exists report_target_customer on sfa_call_target (customercode)",
  "create index if not exists report_customer_map_territory on sfa_cust_acctmgr_map (accountmanagercode, customercode)",
  "create index if not exists report_list_value_code on fw_list_value (code)",
  "create index if not exists team_accmgr_map_employee on sfa_employee_accmgr_map (employeecode)",
  "create index if not exists team_postal_address_owner on cm_postal_address (addressownerid)",
];

/** Makes the report indexes on the database once per run (see `lazyIndexes`). */
export const ensureReportIndexes = lazyIndexes(REPORT_QUERY_INDEXES);

/** Folds the per-customer call counts into the frequency columns; five calls or more count nowhere. */
export function foldFrequencyCounts(rows: readonly SqlRow[]): FrequencyCounts[] {
  const byFrequency = new Map<string, number[]>();
  for (const row of rows) {
    const key = String(row.visit ?? "");
    let columns = byFrequency.get(key);
    if (!columns) {
      columns = [0, 0, 0, 0];
      byFrequency.set(key, columns);
    }
    const calls = Number(row.calls);
    if (calls >= 1 && calls <= 4) columns[calls - 1]! += 1;
  }
  return [...byFrequency].map(([visit, c]) => ({
    totaldoctorscount: Number(visit) || 0,
    onetimevisit: c[0]!,
    twotimevisit: c[1]!,
    threetimevisit: c[2]!,
    fourtimevisit: c[3]!,
  }));
}

/** Where a configured entry of the per-date extract stands once checked against the schema. */
export interface ExtractEntryCheck {
  readonly entry: BusinessData;
  readonly problem: string | null;
}

export class ReportDaoImpl {
  readonly steps: DaoSteps;

  constructor(readonly context: FrameworkContext) {
    this.steps = new DaoSteps(context);
  }

  /**
   * The employees mapped to the territories of the logged-in user's team, by first name. The
   * territory codes are bound as one list whatever the team's size; no team, no rows.
   */
  async teamEmployees(): Promise<BusinessData[]> {
    const codes = EmployeeCache.teamAccountManagerCodes();
    if (codes.length === 0) return [];
    return this.steps.query(
      sql`select emp.employeecode as employeecode, emp.firstname as employeename,
          map.accountmanagercode as accountmanagercode
          from hr_employee emp join sfa_employee_accmgr_map map on emp.employeecode = map.employeecode
          where map.accountmanagercode in ${inList(codes)} order by emp.firstname`,
      EMPLOYEE_DETAIL_BEAN,
    );
  }

  /** Per planned frequency, how many customers had exactly one, two, three and four calls. */
  async visitFrequencyCounts(employee: string, day: Date): Promise<FrequencyCounts[]> {
    await ensureReportIndexes();
    return foldFrequencyCounts(await this.steps.rows(callsPerTarget(employee, monthBounds(day))));
  }

  /**
   * The customers called exactly `metCount` times in the month, one row per call with its date
   * (`startdate`) and the planned frequency (`visittype`).
   */
  async frequencyCustomerVisits(employee: string, day: Date, metCount: number): Promise<BusinessData[]> {
    const month = monthBounds(day);
    await ensureReportIndexes();
    return this.steps.query(
      sql`select cust.customercode as customercode, cust.customername as customername,
          cust.speciality as speciality, call.calldate as startdate, pair.visit as visittype
          from (select visit, customercode, case when calls = ${metCount} then calls else 0 end as nooftimes
                from (${callsPerTarget(employee, month)})) pair
          join sfa_customer cust on cust.customercode = pair.customercode
          join sfa_call_attendance call on call.partycode = pair.customercode
            and call.calldate between ${month.start} and ${month.end}
            and call.partytype = 'Customer'
          where pair.nooftimes <> 0
          order by cust.customername, call.calldate`,
      FREQUENCY_BEAN,
    );
  }

  /**
   * The mapped customers of the employee's territories planned at `planned` visits in the month
   * (the customers the met counts count) without a call on them in the month, by name.
   */
  async notMetCustomers(employee: string, day: Date, planned: number): Promise<BusinessData[]> {
    const month = monthBounds(day);
    await ensureReportIndexes();
    return this.steps.query(
      sql`select distinct cam.customercode as customercode, coalesce(cust.customername, cam.customercode) as customername,
          cust.speciality as speciality, t.noofvisitspermonth as visittype
          from sfa_cust_acctmgr_map cam
          join sfa_employee_accmgr_map empacc on empacc.accountmanagercode = cam.accountmanagercode
          join sfa_call_target t on t.customercode = cam.customercode and t.accountmanagercode = cam.accountmanagercode
          left join sfa_customer cust on cust.customercode = cam.customercode
          where empacc.employeecode = ${employee} and cast(t.noofvisitspermonth as integer) = ${planned}
            and t.startdate <= ${month.end} and t.enddate >= ${month.start}
            and not exists (select 1 from sfa_call_attendance c where c.partycode = cam.customercode
              and c.partytype = 'Customer' and c.calldate between ${month.start} and ${month.end})
          order by customername`,
      FREQUENCY_BEAN,
    );
  }

  /**
   * Per planned frequency, the number of mapped customers whose visit target overlaps the month
   * in the employee's territories (`metcount`, `totaltimesmetcount`).
   */
  async visitMetCounts(employee: string, day: Date): Promise<SqlRow[]> {
    const month = monthBounds(day);
    await ensureReportIndexes();
    return this.steps.rows(
      sql`select t.noofvisitspermonth as metcount, count(*) as totaltimesmetcount
          from sfa_cust_acctmgr_map cam
          join sfa_employee_accmgr_map empacc on empacc.accountmanagercode = cam.accountmanagercode
          join sfa_call_target t on t.customercode = cam.customercode and t.accountmanagercode = cam.accountmanagercode
          where empacc.employeecode = ${employee}
            and t.startdate <= ${month.end} and t.enddate >= ${month.start}
          group by t.noofvisitspermonth order by t.noofvisitspermonth`,
    );
  }

  /** The upload rows of `fw_sync_details` for the configured tables, each name bound. */
  async uploadSyncDetails(entries: readonly BusinessData[]): Promise<BusinessData[]> {
    const tables = entries.map((entry) => valueAsText(entry, "tableName")).filter((t): t is string => !!t);
    if (tables.length === 0) return [];
    return this.steps.query(
      sql`select id, name, serviceid, lastsynctime, lastserversynctime, hashmapkey, classname, tablename, synctype
          from fw_sync_details where synctype = 'upload' and tablename in ${inList(tables)}`,
      SYNC_DETAILS_BEAN,
    );
  }

  /** The columns of a local table; none for a table the device does not have. */
  async columnsOf(table: string): Promise<Set<string>> {
    const rows = await this.steps.rows(sql`select name from pragma_table_info(${table})`);
    return new Set(rows.map((row) => String(row.name).toLowerCase()));
  }

  /**
   * Checks each configured entry's names against the local schema: its table, its date column
   * and, for a child table, its master entry and the master's key column.
   */
  async checkExtractEntries(entries: readonly BusinessData[]): Promise<ExtractEntryCheck[]> {
    const masters = new Map<string, BusinessData>();
    for (const entry of entries) {
      const name = valueAsText(entry, "tableName");
      // The first master entry of a name is the one its children append to.
      const key = name?.trim().toLowerCase();
      if (key && isMaster(entry) && !masters.has(key)) masters.set(key, entry);
    }
    const checks: ExtractEntryCheck[] = [];
    for (const entry of entries) checks.push({ entry, problem: await this.#problemOf(entry, masters) });
    return checks;
  }

  async #problemOf(entry: BusinessData, masters: Map<string, BusinessData>): Promise<string | null> {
    const table = valueAsText(entry, "tableName")?.trim();
    const column = valueAsText(entry, "conditionstartquery")?.trim();
    if (!table) return "an entry names no table";
    const columns = await this.columnsOf(table);
    if (columns.size === 0) return `the table ${table} is not on the device`;
    if (!column || !columns.has(column.toLowerCase())) return `the table ${table} has no column ${column ?? ""}`;
    if (isMaster(entry)) return null;
    const masterName = valueAsText(entry, "masterquerytoappend")?.trim().toLowerCase() ?? "";
    const master = masters.get(masterName);
    if (!master) return `the table ${table} names no configured master`;
    const masterTable = valueAsText(master, "tableName")!.trim();
    const masterColumns = await this.columnsOf(masterTable);
    const key = masterKeyOf(master, entry);
    if (!key || !masterColumns.has(key.toLowerCase())) return `the master ${masterTable} has no column ${key ?? ""}`;
    return null;
  }

  /** The rows of one checked entry that belong to the day (epoch milliseconds of `selectedDate`). */
  async extractRows(entry: BusinessData, entries: readonly BusinessData[], day: number): Promise<BusinessData[]> {
    const table = valueAsText(entry, "tableName")!.trim();
    const column = valueAsText(entry, "conditionstartquery")!.trim();
    const beanKey = valueAsText(entry, "beanObjects")?.trim() || table.toUpperCase();
    if (isMaster(entry)) {
      return this.steps.query(sql`select * from ${identifier(table)} where ${identifier(column)} = ${day}`, beanKey);
    }
    const masterName = valueAsText(entry, "masterquerytoappend")!.trim().toLowerCase();
    const master = entries.find(
      (e) => isMaster(e) && valueAsText(e, "tableName")?.trim().toLowerCase() === masterName,
    )!;
    const masterTable = valueAsText(master, "tableName")!.trim();
    const masterColumn = valueAsText(master, "conditionstartquery")!.trim();
    const key = masterKeyOf(master, entry)!;
    return this.steps.query(
      sql`select * from ${identifier(table)} where ${identifier(column)} in
          (select ${identifier(key)} from ${identifier(masterTable)} where ${identifier(masterColumn)} = ${day})`,
      beanKey,
    );
  }
}

function isMaster(entry: BusinessData): boolean {
  return (valueAsText(entry, "tableType") ?? "").trim().toUpperCase() === "MASTER";
}

/** The master table's key column: as the master entry names it, else as the child names it. */
function masterKeyOf(master: BusinessData, child: BusinessData): string | null {
  return (
    valueAsText(master, "mastertableprimarykey")?.trim() || valueAsText(child, "mastertableprimarykey")?.trim() || null
  );
}
